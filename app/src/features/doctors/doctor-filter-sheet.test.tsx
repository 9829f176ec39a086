/*
 * Exercises the filter form on its own, without the bottom sheet around it, and checks which
 * filters it hands back through onDone. Chips are found by their visible text and their state is
 * read from aria-pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { DoctorFilters } from '@vantra/core';
import { FilterForm } from './doctor-filter-sheet';

afterEach(() => cleanup());

/**
 * Returns the onDone mock, since what the form reports is the outcome under test.
 */
function show(filters: DoctorFilters, hasPin: boolean) {
  const onDone = vi.fn();
  render(<FilterForm filters={filters} hasPin={hasPin} onDone={onDone} />);
  return onDone;
}
const chip = (name: string) => screen.getByRole('button', { name });
const showResults = () => fireEvent.click(chip('Show results'));

describe('DoctorFilterSheet', () => {
  it('tapping a chosen chip again clears it; one chip per row', () => {
    const onDone = show(DoctorFilters.empty, false);
    fireEvent.click(chip('৳1000'));
    fireEvent.click(chip('৳1000'));
    fireEvent.click(chip('5 years'));
    fireEvent.click(chip('20 years'));
    expect(chip('5 years').getAttribute('aria-pressed')).toBe('false');
    showResults();
    // The arguments are city, area, highest fee, fewest years and radius. The fee was tapped twice
    // and is null again; 20 years replaced 5.
    expect(onDone).toHaveBeenCalledWith(new DoctorFilters('', '', null, 20, null));
  });

  it('offers the radius only with a pin', () => {
    show(DoctorFilters.empty, true);
    fireEvent.click(chip('5 km'));
    expect(chip('5 km').getAttribute('aria-pressed')).toBe('true');
    cleanup();
    // The filters carry a radius of 5, yet without a pin its row must stay hidden.
    show(new DoctorFilters('', '', null, null, 5), false);
    expect(screen.queryByText('Within')).toBeNull();
    expect(screen.queryByRole('button', { name: '5 km' })).toBeNull();
  });

  it('shows the trimmed city and area with the chips, keeping a radius chosen with an earlier pin', () => {
    const onDone = show(new DoctorFilters('Dhaka', '', 800, null, 10), false);
    expect(chip('৳800').getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByRole('textbox', { name: 'City — Dhaka' }) as HTMLInputElement).value).toBe(
      'Dhaka',
    );
    fireEvent.input(screen.getByRole('textbox', { name: 'Area — Dhanmondi' }), {
      target: { value: ' Mirpur  ' },
    });
    // The area field's own submit acts as "Show results".
    fireEvent.submit(screen.getByRole('textbox', { name: 'Area — Dhanmondi' }).closest('form')!);
    // Mirpur arrives without its spaces, and the radius of 10 survives although no chip for it was
    // on screen.
    expect(onDone).toHaveBeenCalledWith(new DoctorFilters('Dhaka', 'Mirpur', 800, null, 10));
  });

  it('"Clear all" shows only with something set, and closes with the empty filters', () => {
    show(DoctorFilters.empty, true);
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    cleanup();
    // Five years and a city are set, so the button has something to clear.
    const onDone = show(new DoctorFilters('Sylhet', '', null, 5, null), false);
    fireEvent.click(chip('Clear all'));
    expect(onDone).toHaveBeenCalledWith(DoctorFilters.empty);
  });
});

/*
 * Drives the ambulance screen through a real repository, controller and navigator, with only the
 * API's `get` and the URL launcher replaced. Each test gives `show` an answer function, waits for
 * the text that the answer leads to, then clicks and checks either the launched addresses or the
 * queries sent. The launcher is new for every test, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import {
  ApiException,
  MemoryUrlLauncher,
  Navigator,
  NavigatorState,
  Platform,
  pageRoute,
  type ApiClient,
} from '@vantra/core';
import { AmbulanceRepository } from './ambulance-repository';
import { AmbulanceScreen } from './ambulance-screen';

/**
 * A complete entry in the server's own key names; `extra` is spread last, so a test overrides just
 * the members it is about.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  id: 'a',
  name: 'Mirpur Rescue Ambulance',
  phone: '01700090002',
  area: 'Mirpur',
  city: 'Dhaka',
  district: 'Dhaka',
  around_the_clock: true,
  notes: 'Sample entry, not a real service.',
  verified_at_unix: 1_766_000_000,
  distance_km: 2.4,
  ...extra,
});

let launcher: MemoryUrlLauncher;
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  // Installed before the render, because the call buttons look up the launcher on `Platform` when
  // tapped.
  Platform.install({ urlLauncher: launcher });
});
afterEach(() => cleanup());

function show(answer: (query: Record<string, unknown>) => unknown) {
  const get = vi.fn(async (_path: string, query?: Record<string, unknown> | null) => {
    const result = answer(query ?? {});
    // An answer function returns an error instead of throwing it; it becomes a rejected request
    // here.
    if (result instanceof Error) throw result;
    return result;
  });
  const repository = new AmbulanceRepository({ get } as unknown as ApiClient);
  const nav = new NavigatorState(pageRoute(() => <AmbulanceScreen repository={repository} />));
  render(<Navigator state={nav} />);
  return { get };
}

describe('AmbulanceScreen', () => {
  it('lists services with distance, place and tags, and each call button dials its number', async () => {
    // The second entry lacks a check time and the 24-hour flag, and the third lacks a place. That
    // gives two "24 hours" tags, one "Not checked recently", and no "3.0 km", since a distance is
    // drawn only beside a place.
    show(() => [
      entry(),
      entry({
        name: 'Never checked',
        phone: '01700 090005',
        verified_at_unix: 0,
        around_the_clock: false,
        notes: '',
        distance_km: 7.25,
      }),
      entry({ name: 'Nowhere', area: '', city: '', district: '', distance_km: 3 }),
    ]);
    await screen.findByText('Mirpur Rescue Ambulance');
    expect(screen.getByText('2.4 km · Mirpur, Dhaka')).toBeTruthy();
    expect(screen.getByText('7.3 km · Mirpur, Dhaka')).toBeTruthy();
    expect(screen.queryByText(/3\.0 km/)).toBeNull();
    expect(screen.getAllByText('24 hours')).toHaveLength(2);
    expect(screen.getAllByText('Not checked recently')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Call 01700 090005/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Call 999' }));
    // The space in "01700 090005" is gone from the launched address.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:01700090005', 'tel:999']));
  });

  it.each([
    ['an entry with a number for a name', () => [entry({ name: 12 })], 'Could not load the list.'],
    [
      'no connection',
      () => new ApiException('x', 0, 'error'),
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ],
  ])(
    'with %s shows the error with Try again, and 999 stays in reach',
    async (_why, answer, text) => {
      // The two rows reach the error view differently: a numeric name fails while the entry is
      // read and gives the screen's own wording, while an `ApiException` brings its own message.
      const { get } = show(answer);
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Call 999' }));
      await waitFor(() => expect(launcher.launched).toEqual(['tel:999']));
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    },
  );

  it('an empty answer says the list grows area by area', async () => {
    show(() => []);
    expect(await screen.findByText('No ambulances listed here yet')).toBeTruthy();
  });

  it('submitting the search sends the words; the clear button then empties it and reloads', async () => {
    // The fake matches the exact word, so "Zindabazar" appears only if the blanks around " Sylhet
    // " were trimmed.
    const { get } = show((q) => (q.q === 'Sylhet' ? [entry({ name: 'Zindabazar' })] : [entry()]));
    await screen.findByText('Mirpur Rescue Ambulance');
    const box = screen.getByRole('searchbox', { name: 'Search by area or city' });
    fireEvent.input(box, { target: { value: ' Sylhet ' } });
    fireEvent.submit(box.closest('form')!);
    await screen.findByText('Zindabazar');
    expect(get).toHaveBeenLastCalledWith('/ambulances', { q: 'Sylhet' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Mirpur Rescue Ambulance');
    // An empty object shows that the cleared search sends no `q` key at all, not an empty one.
    expect(get).toHaveBeenLastCalledWith('/ambulances', {});
    expect((box as HTMLInputElement).value).toBe('');
  });
});

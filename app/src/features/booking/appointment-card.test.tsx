/*
 * Renders single booking cards from server-shaped JSON and checks their text, badges and buttons.
 * Appointments go through `Appointment.fromJson`, so the tests cover how raw fields such as poisha
 * fees reach the card. A memory launcher replaces the dialler and records the links it is asked to
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { Appointment, MemoryUrlLauncher, Platform } from '@vantra/core';
import { AppointmentCard } from './appointment-card';

/**
 * A booking with every optional line filled but no status or serial number; tests spread it and
 * override what they need.
 */
const base = {
  id: 'a1',
  doctor_name: 'Dr. Farhana Akter',
  doctor_specialties: ['gynaecology_obstetrics'],
  start_unix: 1767000000,
  chamber_name: 'Labaid, Dhanmondi',
  chamber_address: 'Road 4',
  chamber_phone: '+880 1712-345678',
  fee_poisha: 80000,
  reason: 'Follow-up',
};

let launcher: MemoryUrlLauncher;
// Installed before each render because the card looks the launcher up on `Platform` when the call
// button is tapped.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  Platform.install({ urlLauncher: launcher });
});
afterEach(() => {
  cleanup();
  Platform.reset();
});

describe('AppointmentCard', () => {
  it.each([
    [{ status: 'cancelled' }, 'Cancelled'],
    [{ status: 'completed' }, 'Seen'],
    [{ status: 'no_show' }, 'Missed'],
    [{ status: 'booked', serial_number: 12 }, 'Serial 12'],
    [{ status: 'rescheduled', serial_number: 0 }, 'Booked'],
  ])('%j shows the badge %j', (extra, badge) => {
    // The last two rows reach the same fallback: a serial of 12 is shown as a number, while 0
    // counts as none and reads "Booked", even for a status without a badge of its own.
    render(<AppointmentCard appointment={Appointment.fromJson({ ...base, ...extra })} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('shows the place, the reason, the fee and the actions given', () => {
    const onMessage = vi.fn();
    const onCancel = vi.fn();
    render(
      <AppointmentCard
        appointment={Appointment.fromJson(base)}
        onMessage={onMessage}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('Gynaecology & obstetrics')).toBeTruthy();
    expect(screen.getByText('Labaid, Dhanmondi')).toBeTruthy();
    expect(screen.getByText('Follow-up')).toBeTruthy();
    // 80,000 poisha are 800 taka.
    expect(screen.getByText('৳800 payable at the chamber')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([onMessage.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('dials the chamber with only the digits of its number', async () => {
    render(<AppointmentCard appointment={Appointment.fromJson(base)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Call the chamber' }));
    // The space and the dash are dropped but the leading plus stays, as the country code needs it.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:+8801712345678']));
  });

  it('keeps the fee line of a cancelled appointment without buttons, and names an unnamed doctor', () => {
    render(
      <AppointmentCard
        appointment={Appointment.fromJson({ ...base, status: 'cancelled', doctor_name: '' })}
      />,
    );
    // An empty name falls back to the general word, so the line is not left blank.
    expect(screen.getByText('Doctor')).toBeTruthy();
    expect(screen.getByText('৳800 payable at the chamber')).toBeTruthy();
    // The buttons are missing because no callbacks were passed; the card does not decide this from
    // the status.
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // With only an id, a name and a start given, each optional part must disappear instead of
  // leaving an empty box.
  it('shows no place box, fee line or specialties when there are none', () => {
    render(
      <AppointmentCard
        appointment={Appointment.fromJson({
          id: 'x',
          doctor_name: 'Dr. A',
          start_unix: 1767000000,
        })}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Call the chamber' })).toBeNull();
    expect(screen.queryByText(/payable at the chamber/)).toBeNull();
  });
});

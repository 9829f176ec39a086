/*
 * Pins down how appointment records from the server are read and how specialty codes are worded.
 * The tables pair a raw value with its expected reading, and separate values that fall back to a
 * default from those that must throw. No clock is faked: the time is passed to `isUpcomingAt` as
 * an argument.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './appointment';
import { specialtyLabel, specialtyLine } from './specialty';

describe('Appointment.fromJson', () => {
  it('reads a full appointment, the fee from poisha only', () => {
    const a = Appointment.fromJson({
      id: 42,
      doctor_id: 'd1',
      doctor_name: 'Dr. Farhana Akter',
      doctor_name_bn: 'ডা. ফারহানা আক্তার',
      doctor_specialties: ['cardiology', '', 7],
      chamber_name: 'Popular Diagnostic, Dhanmondi',
      chamber_address: 'House 16, Road 2',
      chamber_phone: '09613787801',
      start_unix: 1767000000.9,
      status: 'booked',
      serial_number: 5,
      fee_taka: 900,
      fee_poisha: 45050,
      reason: 'Chest pain',
    });
    expect(a.id).toBe('42');
    // Entries are turned into text but none is dropped, so the empty one keeps its place.
    expect(a.doctorSpecialties).toEqual(['cardiology', '', '7']);
    expect(a.startUnix).toBe(1767000000);
    // 45050 poisha is 450.5 taka, rounded up to 451; the 900 in `fee_taka` plays no part.
    expect(a.feeTaka).toBe(451);
    expect(a.serialNumber).toBe(5);
  });

  it('falls back to defaults for an empty object', () => {
    const a = Appointment.fromJson({});
    expect([a.id, a.doctorName, a.status, a.serialNumber, a.feeTaka, a.startUnix]).toEqual([
      '',
      '',
      'booked',
      0,
      null,
      0,
    ]);
  });

  // The comparison is exact, so a capital letter makes it another status and not a cancellation.
  it.each([
    [{ status: null }, 'booked', false],
    [{ status: 'cancelled' }, 'cancelled', true],
    [{ status: 'Cancelled' }, 'Cancelled', false],
  ])('status of %j reads %j, cancelled %s', (json, status, cancelled) => {
    const a = Appointment.fromJson(json);
    expect([a.status, a.isCancelled]).toEqual([status, cancelled]);
  });

  it.each([{ start_unix: '1767000000' }, { serial_number: true }])(
    'fails on a number member of another type: %j',
    (json) => {
      expect(() => Appointment.fromJson(json)).toThrow(TypeError);
    },
  );

  // An unusable fee gives null and not an error, unlike the start and serial number above.
  it.each([
    [{ fee_poisha: 50000 }, 500],
    [{ fee_poisha: 45050 }, 451],
    [{ fee_poisha: '50000' }, null],
    [{ fee_poisha: null, fee_taka: 500 }, null],
  ])('reads the fee of %j as %j', (json, fee) => {
    expect(Appointment.fromJson(json).feeTaka).toBe(fee);
  });

  it('is upcoming from its start second on, never when cancelled', () => {
    const start = 1767000000;
    const booked = Appointment.fromJson({ start_unix: start });
    const cancelled = Appointment.fromJson({ start_unix: start, status: 'cancelled' });
    // 999 ms into the start second still truncates to that second; one millisecond more and the
    // appointment has passed.
    expect(booked.isUpcomingAt(start * 1000 + 999)).toBe(true);
    expect(booked.isUpcomingAt((start + 1) * 1000)).toBe(false);
    expect(cancelled.isUpcomingAt((start - 60) * 1000)).toBe(false);
  });

  it('reads a list answer, skipping entries that are not objects', () => {
    expect(Appointment.listFromJson([{ id: 'a' }, 3, null, { id: 'b' }]).map((a) => a.id)).toEqual([
      'a',
      'b',
    ]);
    expect(Appointment.listFromJson({ id: 'a' })).toEqual([]);
  });
});

describe('specialty wording', () => {
  // Codes without a wording of their own are made readable from the code itself. `toString` is
  // there because every plain object inherits that name, and a careless lookup would find a
  // function.
  it.each([
    ['cardiology', 'Cardiology'],
    [' ent ', 'ENT'],
    ['GYNAECOLOGY_OBSTETRICS', 'Gynaecology & obstetrics'],
    ['sports_medicine', 'Sports medicine'],
    ['pain clinic', 'Pain clinic'],
    ['___', '___'],
    ['toString', 'ToString'],
  ])('%j is %j', (code, label) => {
    expect(specialtyLabel(code)).toBe(label);
  });

  it('joins labels and extra texts with a middle dot', () => {
    expect(specialtyLine(['cardiology'], ['Diabetes care'])).toBe('Cardiology · Diabetes care');
    expect(specialtyLine(['ent', 'neurology'])).toBe('ENT · Neurology');
    expect(specialtyLine([])).toBe('');
  });
});

/*
 * Checks the day and clock wording in English and in Bangla against a fixed present moment, so the
 * results do not depend on the day the tests run. Instants are built from local calendar fields,
 * matching the local fields the wording reads. The language and the 12/24-hour choice are shared,
 * process-wide settings: tests set them before formatting, and the clock choice is put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveLanguage, Language } from '../i18n/language';
import { ClockFlag } from '../theme/clock-flag';
import { clock, dayAndTime, dayLabel, formatTimeOfDay, isSameDay } from './when';

// Local dates throughout: these tests also run west of UTC, where a UTC slip would show.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = at(2026, 3, 11, 10, 0); // Wednesday 11 March 2026, 10:00

// Several tests switch this shared flag to false; without the reset, later tests that expect
// 24-hour wording would depend on their order.
afterEach(() => {
  ClockFlag.use24Hour = true;
});

describe('dayLabel', () => {
  it.each([
    ['00:01 today', at(2026, 3, 11, 0, 1), 'Today'],
    ['23:59 today', at(2026, 3, 11, 23, 59), 'Today'],
    ['00:01 tomorrow', at(2026, 3, 12, 0, 1), 'Tomorrow'],
    ['late yesterday', at(2026, 3, 10, 23, 59), 'Yesterday'],
    ['two days ahead', at(2026, 3, 13, 8, 0), 'Friday'],
    ['six days ahead', at(2026, 3, 17, 23, 0), 'Tuesday'],
    ['seven days ahead', at(2026, 3, 18, 0, 0), '18 Mar'],
    ['two days back', at(2026, 3, 9, 12, 0), '9 Mar'],
    ['a week back', at(2026, 3, 4, 12, 0), '4 Mar'],
    ['another year', at(2027, 1, 2, 9, 0), '2 Jan'],
    ['last year, same day', at(2025, 3, 11, 10, 0), '11 Mar'],
  ])('%s', (_, instant, expected) => {
    // The cases sit on both sides of each limit. Friday the 13th is 2 days ahead, and `getDay()`
    // gives 5, so (5 + 6) % 7 = 4 picks Friday from a list that starts on Monday. The 18th is 7
    // days ahead, past the weekday range, and reads as a date.
    expect(dayLabel(instant, now)).toBe(expected);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // The United States moved its clocks on 8 March 2026: that local day had 23 hours.
    const saturday = at(2026, 3, 7, 12, 0);
    expect(dayLabel(at(2026, 3, 8, 23, 0), saturday)).toBe('Tomorrow');
    // Only about a day and a half passes between these instants, yet the dates are 2 apart, so the
    // label is a weekday. Dividing the elapsed hours by 24 would give 1 and read "Tomorrow".
    expect(dayLabel(at(2026, 3, 9, 0, 30), saturday)).toBe('Monday');
    expect(dayLabel(at(2026, 3, 6, 0, 30), at(2026, 3, 8, 0, 30))).toBe('6 Mar');
  });

  it('crosses a year end', () => {
    expect(dayLabel(at(2027, 1, 1, 9, 0), at(2026, 12, 31, 22, 0))).toBe('Tomorrow');
    // Negative counts work across the year as well: 31 December seen from 1 January is -1.
    expect(dayLabel(at(2026, 12, 31, 9, 0), at(2027, 1, 1, 1, 0))).toBe('Yesterday');
  });
});

describe('clock wording', () => {
  it.each([
    [0, 0, '00:00', '12:00 AM'],
    [7, 5, '07:05', '7:05 AM'],
    [9, 5, '09:05', '9:05 AM'],
    [12, 0, '12:00', '12:00 PM'],
    [12, 30, '12:30', '12:30 PM'],
    [0, 30, '00:30', '12:30 AM'],
    [23, 45, '23:45', '11:45 PM'],
  ])('%i:%i reads %s / %s', (hour, minute, h24, h12) => {
    expect(formatTimeOfDay({ hour, minute }, true)).toBe(h24);
    // Hours 0 and 12 both leave 0 after `% 12` and are shown as 12; the suffix then tells them
    // apart, AM below 12 and PM from 12 on. Hour 23 becomes 11 PM.
    expect(formatTimeOfDay({ hour, minute }, false)).toBe(h12);
    const instant = at(2026, 3, 11, hour, minute);
    ClockFlag.use24Hour = true;
    expect(clock(instant)).toBe(h24);
    // The same instant is worded again after the flag changes, so `clock` has to read the flag at
    // call time rather than remember it.
    ClockFlag.use24Hour = false;
    expect(clock(instant)).toBe(h12);
  });

  it('follows the process-wide choice at every call', () => {
    const instant = at(2026, 3, 12, 9, 30);
    expect(dayAndTime(instant, now)).toBe('Tomorrow · 09:30');
    ClockFlag.use24Hour = false;
    expect(dayAndTime(instant, now)).toBe('Tomorrow · 9:30 AM');
  });
});

describe('isSameDay', () => {
  it.each([
    ['start and end of one date', at(2026, 3, 11, 0, 0), at(2026, 3, 11, 23, 59), true],
    ['23:59 and the next 00:00', at(2026, 3, 11, 23, 59), at(2026, 3, 12, 0, 0), false],
    ['same day and month, two years', at(2025, 3, 11, 9, 0), at(2026, 3, 11, 9, 0), false],
    ['same day of month, two months', at(2026, 2, 11, 9, 0), at(2026, 3, 11, 9, 0), false],
  ])('%s', (_, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
    // The order of the arguments must not matter.
    expect(isSameDay(b, a)).toBe(expected);
  });
});

describe('in Bangla', () => {
  beforeEach(() => {
    // Set before each test in this group, since both the day label and the clock wording branch on
    // the active language at call time.
    ActiveLanguage.current = Language.bn;
  });

  it.each([
    ['today', at(2026, 3, 11, 23, 59), 'আজ'],
    ['tomorrow', at(2026, 3, 12, 0, 1), 'আগামীকাল'],
    ['yesterday', at(2026, 3, 10, 23, 59), 'গতকাল'],
    ['two days ahead', at(2026, 3, 13, 8, 0), 'শুক্রবার'],
    ['six days ahead', at(2026, 3, 17, 23, 0), 'মঙ্গলবার'],
    ['seven days ahead', at(2026, 3, 18, 0, 0), '১৮ মার্চ'],
    ['two days back, just after midnight', at(2026, 3, 9, 0, 5), '৯ মার্চ'],
    ['another year', at(2027, 1, 2, 23, 50), '২ জানুয়ারি'],
  ])('%s', (_, instant, expected) => {
    // From 7 days ahead, or 2 days back, the label is a date with the month's full name. The cases
    // near midnight show that the date comes from the instant's local fields and does not slip to
    // a neighbouring day.
    expect(dayLabel(instant, now)).toBe(expected);
  });

  it.each([
    [0, 0, '০০:০০', 'রাত ১২:০০'],
    [4, 30, '০৪:৩০', 'ভোর ৪:৩০'],
    [9, 5, '০৯:০৫', 'সকাল ৯:০৫'],
    [12, 0, '১২:০০', 'দুপুর ১২:০০'],
    [16, 45, '১৬:৪৫', 'বিকাল ৪:৪৫'],
    [18, 30, '১৮:৩০', 'সন্ধ্যা ৬:৩০'],
    [23, 45, '২৩:৪৫', 'রাত ১১:৪৫'],
  ])(
    '%i:%i reads %s / %s, in Bangla digits, the clock choice still holding',
    (hour, minute, h24, h12) => {
      expect(formatTimeOfDay({ hour, minute }, true)).toBe(h24);
      // The day period leads and the hour has no leading zero. For 16:45, hour 16 falls in the 15
      // to 17 band and 16 % 12 = 4; hours 0 and 23 match no earlier band and take the night word.
      expect(formatTimeOfDay({ hour, minute }, false)).toBe(h12);
      ClockFlag.use24Hour = false;
      expect(clock(at(2026, 3, 11, hour, minute))).toBe(h12);
    },
  );

  it('joins day and time like the English wording', () => {
    // Expects 24-hour time without setting the flag, relying on the reset after each test.
    expect(dayAndTime(at(2026, 3, 12, 9, 30), now)).toBe('আগামীকাল · ০৯:৩০');
  });
});

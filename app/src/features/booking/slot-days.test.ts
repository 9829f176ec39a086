/*
 * Checks how slots are grouped into local days, what a day tile reads, and the wording that
 * depends on a number, in both languages. Slots are built from local dates, so the expected days
 * hold in the zone the tests run in. The language is a shared setting that a test changes before
 * it reads any text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActiveLanguage, Language, Slot, textsNow } from '@vantra/core';
import { dayTile, slotDays, slotsOn } from './slot-days';
import { bookSheetTexts } from './sheet/texts';

afterEach(() => {
  // Without this a Bangla case would carry over into the next test; the fee test, for one, expects
  // English at its start.
  ActiveLanguage.current = Language.en;
});

// Tests run in Asia/Dhaka (UTC+6): local dates are read there.
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Slot(new Date(y, m - 1, d, h, min).getTime() / 1000, true);

describe('slot days', () => {
  const mon9 = at(2026, 12, 28, 9);
  const tue10 = at(2026, 12, 29, 10);
  const mon17 = at(2026, 12, 28, 17, 30);
  // 23:30 and 00:15 are on two local dates, though under an hour apart.
  const late = at(2026, 12, 29, 23, 30);
  const early = at(2026, 12, 30, 0, 15);

  it('gives each local date once, in the order it first appears', () => {
    const days = slotDays([mon9, tue10, mon17, late, early]);
    // Each pair is the date and the hour. Hour 0 shows that a day is given as local midnight, and
    // the second Monday slot adds no entry of its own.
    expect(days.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [28, 0],
      [29, 0],
      [30, 0],
    ]);
    expect(slotDays([])).toEqual([]);
  });

  it('keeps the slots of one date in their order', () => {
    // `late` starts at 23:30 and must stay with Tuesday, after the 10:00 slot.
    const [monday, tuesday] = slotDays([mon9, tue10, mon17, late]);
    expect(slotsOn([mon9, tue10, mon17, late], monday!)).toEqual([mon9, mon17]);
    expect(slotsOn([mon9, tue10, mon17, late], tuesday!)).toEqual([tue10, late]);
  });
});

describe('day tiles', () => {
  // An evening hour, so the tile for the 28th, at midnight, already lies behind `now` and must
  // still read as today.
  const now = new Date(2026, 11, 28, 20, 0); // Monday 28 December, evening
  // The January rows cross into a new year. Sunday 3 January also uses the last weekday and the
  // first month of the lists.
  it.each([
    [Language.en, new Date(2026, 11, 28), { top: 'Today', date: '28', month: 'Dec' }],
    [Language.en, new Date(2026, 11, 29), { top: 'Tue', date: '29', month: 'Dec' }],
    [Language.en, new Date(2027, 0, 3), { top: 'Sun', date: '3', month: 'Jan' }],
    [Language.bn, new Date(2026, 11, 28), { top: 'আজ', date: '২৮', month: 'ডিসেম্বর' }],
    [Language.bn, new Date(2027, 0, 1), { top: 'শুক্র', date: '১', month: 'জানুয়ারি' }],
  ])('%s: %s reads %j', (language, day, tile) => {
    // Set before textsNow is called, which picks the table by the language current at that moment.
    ActiveLanguage.current = language;
    expect(dayTile(day, now, textsNow(bookSheetTexts))).toEqual(tile);
  });
});

describe('booking wording', () => {
  it.each([
    [Language.en, 1, '1 place left'],
    [Language.en, 3, '3 places left'],
    [Language.bn, 3, '৩টি জায়গা খালি'],
  ])('%s: %s places left reads %s', (language, n, words) => {
    ActiveLanguage.current = language;
    expect(textsNow(bookSheetTexts).placesLeft(n)).toBe(words);
  });

  it('writes the fee at the chamber by the one money rule', () => {
    // Still English here. The second check calls textsNow again after the switch, to get the
    // Bangla table.
    expect(textsNow(bookSheetTexts).feeAtTheChamber(1500)).toBe('৳1500 at the chamber');
    ActiveLanguage.current = Language.bn;
    expect(textsNow(bookSheetTexts).feeAtTheChamber(1500)).toBe('৳১৫০০ চেম্বারে দিতে হবে');
  });
});

/*
 * Checks how doctor, chamber, rating and slot records are read from server answers, and how
 * filters are copied. Two kinds of bad input are kept apart throughout: a missing or wrongly
 * shaped part falls back to an empty value, while a strict number field holding text or a boolean
 * throws a `TypeError`. The other tests cover the derived texts, such as initials and rating
 * labels, mostly as tables of input and result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActiveLanguage, Language } from '../i18n/language';
import { formatTaka } from '../i18n/numbers';
import { Chamber, Doctor, DoctorDetail, DoctorRating, RatingSummary, Slot, takaOf } from './doctor';
import { DoctorFilters } from './doctor-filters';

// The active language is shared by all tests, and the expected labels are in English, so it is put
// back after each one.
afterEach(() => {
  ActiveLanguage.current = Language.en;
});

describe('the money rule', () => {
  // `fee_taka` counts first, as a number or as numeric text: " 350.5 " becomes 351. If it is
  // unusable, even empty or `true`, the poisha are divided by 100 and rounded: 45050 gives 450.5
  // and so 451, 45049 gives 450.49 and so 450. With neither, the fee is null and not 0.
  it.each([
    [{ fee_taka: 500 }, 500],
    [{ fee_taka: '500' }, 500],
    [{ fee_taka: ' 350.5 ' }, 351],
    [{ fee_taka: 'five hundred', fee_poisha: 50000 }, 500],
    [{ fee_taka: null }, null],
    [{ fee_taka: true, fee_poisha: 45050 }, 451],
    [{ fee_poisha: 45049 }, 450],
    [{ fee_taka: '', fee_poisha: 20000 }, 200],
    [{}, null],
  ])('%j gives %s taka', (map, taka) => {
    expect(takaOf(map)).toBe(taka);
  });

  it('is written as the taka sign and plain digits', () => {
    expect(formatTaka(1500, Language.en)).toBe('৳1500');
    expect(formatTaka(500, Language.bn)).toBe('৳৫০০');
  });
});

describe('Doctor.fromJson', () => {
  it('an empty object gives an empty doctor with the empty summary and no chamber', () => {
    const d = Doctor.fromJson({});
    expect(d).toMatchObject({
      id: '',
      fullName: '',
      specialties: [],
      yearsExperience: 0,
      verified: false,
      chamberName: null,
      feeTaka: null,
    });
    // `toBe` asks for the very same shared object, not merely an equal one.
    expect(d.rating).toBe(RatingSummary.empty);
    expect(d.rating.needed).toBe(3);
  });

  it('reads ids given as numbers, drops empty specialties, and the nested chamber', () => {
    const d = Doctor.fromJson({
      id: 42,
      specialties: ['cardiology', '', 7],
      chamber: { name: 'Dhanmondi Heart Care', fee_poisha: 100000 },
      rating: [1, 2],
    });
    expect(d.id).toBe('42');
    // Unlike an appointment's list, a doctor's specialties lose their empty entries.
    expect(d.specialties).toEqual(['cardiology', '7']);
    expect(d.chamberName).toBe('Dhanmondi Heart Care');
    // Both the name and the fee come from the nested chamber: 100000 poisha is 1000 taka.
    expect(d.feeTaka).toBe(1000);
    expect(d.rating.isEmpty).toBe(true);
  });

  it.each([
    ['years_experience', '12'],
    ['years_experience', true],
  ])('a %s of %j makes the record unreadable', (key, value) => {
    expect(() => Doctor.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // Missing and null both mean that no distance is known, which must stay distinct from a distance
  // of 0.
  it('reads the distance from a pin when the answer has one', () => {
    expect(Doctor.fromJson({ distance_km: 2.35 }).distanceKm).toBe(2.35);
    expect(Doctor.fromJson({ distance_km: null }).distanceKm).toBeNull();
    expect(Doctor.fromJson({}).distanceKm).toBeNull();
    expect(() => Doctor.fromJson({ distance_km: '2' })).toThrow(TypeError);
  });

  it('reads a null years as 0', () => {
    expect(Doctor.fromJson({ years_experience: null }).yearsExperience).toBe(0);
  });

  // A leading "Dr", in any case and with or without its dot, is skipped, and the first letters of
  // the next two words are used. If no name remains, the result is "Dr". The Bangla title is not
  // skipped, so it supplies the first letter.
  it.each([
    ['Dr. Nasima Akter', 'NA'],
    ['dr tanvir hossain', 'TH'],
    ['DR  Rumana Karim Chowdhury', 'RK'],
    ['Dr.', 'Dr'],
    ['', 'Dr'],
    ['ডা. নাসিমা', 'ডন'],
  ])('the initials of %j are %s', (name, initials) => {
    expect(Doctor.fromJson({ full_name: name }).initials).toBe(initials);
  });
});

describe('Chamber and DoctorDetail', () => {
  it('reads the chambers in order, skipping what is not an object', () => {
    const detail = DoctorDetail.fromJson({
      full_name: 'Dr. A',
      chambers: [
        { id: 'c1', area: 'Dhanmondi', city: 'Dhaka', facilities: ['ECG', ''] },
        3,
        { id: 'c2', city: 'Sylhet' },
      ],
    });
    expect(detail.doctor.fullName).toBe('Dr. A');
    // `where` joins the area and city with a comma and leaves out an empty part, so c2 has no
    // stray separator.
    expect(detail.chambers.map((c) => [c.id, c.where])).toEqual([
      ['c1', 'Dhanmondi, Dhaka'],
      ['c2', 'Sylhet'],
    ]);
    expect(detail.chambers[0]!.facilities).toEqual(['ECG']);
    expect(Chamber.fromJson({}).where).toBe('');
    expect(DoctorDetail.fromJson({ chambers: 'none' }).chambers).toEqual([]);
  });
});

describe('RatingSummary', () => {
  // Below 1000 the count is written in full. From there it is in thousands with one decimal,
  // dropping a zero: 1050 is 1.05 and becomes 1.1k, while 9960 rounds to 10.0 and reads 10k. From
  // 10000 on, whole thousands are used, so 15500 becomes 16k.
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1050, '1.1k'],
    [1234, '1.2k'],
    [9960, '10k'],
    [12345, '12k'],
    [15500, '16k'],
    [-5, '-5'],
  ])('counts %s as %s', (count, label) => {
    expect(new RatingSummary(count, 0, false, 3).countLabel).toBe(label);
  });

  // The average appears only when the flag says there is one, with one decimal even for a whole 9.
  // Otherwise the label gives the count, with wordings of their own for 0 and 1.
  it.each([
    [new RatingSummary(0, 0, false, 3), 'No ratings yet'],
    [new RatingSummary(27, 8.4, true, 3), '8.4 from 27'],
    [new RatingSummary(1234, 9, true, 3), '9.0 from 1.2k'],
    [new RatingSummary(2, 0, false, 3), '2 ratings so far'],
    [new RatingSummary(1, 0, false, 3), '1 rating so far'],
  ])('%j reads %s', (summary, label) => {
    expect(summary.shortLabel).toBe(label);
  });

  it('a list or a text gives the empty summary; a wrong number type is unreadable', () => {
    expect(RatingSummary.fromJson([1])).toBe(RatingSummary.empty);
    expect(RatingSummary.fromJson('8.4')).toBe(RatingSummary.empty);
    expect(() => RatingSummary.fromJson({ average: '8.4' })).toThrow(TypeError);
  });

  it('DoctorRating reads the summary from its top level', () => {
    const r = DoctorRating.fromJson({
      count: 3,
      average: 8.3,
      has_average: true,
      needed: 3,
      may_rate: true,
      my_score: 8,
    });
    expect(r.summary).toMatchObject({ count: 3, average: 8.3, hasAverage: true });
    expect(r).toMatchObject({ mayRate: true, whyNot: '', myScore: 8 });
  });
});

describe('Slot', () => {
  it('reads the start and the flag; unused numbers must still be numbers', () => {
    expect(
      Slot.listFromJson([{ start_unix: 1768471200, available: true, places_left: 1 }, 'x']),
    ).toEqual([new Slot(1768471200, true, 1)]);
    expect(Slot.fromJson({ start_unix: 1 }).placesLeft).toBeNull();
    expect(Slot.fromJson({ start_unix: 1, available: 'yes' }).available).toBe(false);
    // The end time is not among the slot's fields, yet text in its place still makes the record
    // unreadable.
    expect(() => Slot.fromJson({ start_unix: 1, end_unix: 'later' })).toThrow(TypeError);
    expect(() => Slot.fromJson({ start_unix: 1, places_left: '2' })).toThrow(TypeError);
  });
});

describe('DoctorFilters', () => {
  // The area is empty and the years are null, so three of the five count as set.
  const full = new DoctorFilters('Dhaka', '', 1000, null, 5);

  it('counts what is set', () => {
    expect(full.count).toBe(3);
    expect(DoctorFilters.empty.isEmpty).toBe(true);
    expect(new DoctorFilters('Dhaka', 'Mirpur', 500, 10, 2).count).toBe(5);
  });

  // Null means different things by field: for a city it keeps the current value, for a fee or
  // radius it clears it. Leaving a number out is what keeps it.
  it.each([
    ['a fee given as null clears it', { maxFeeTaka: null }, { maxFeeTaka: null, radiusKm: 5 }],
    ['a fee left out keeps it', { minYears: 10 }, { maxFeeTaka: 1000, minYears: 10 }],
    ['a city given as null keeps it', { city: null }, { city: 'Dhaka' }],
    ['a new area replaces it', { area: 'Mirpur' }, { city: 'Dhaka', area: 'Mirpur' }],
    ['a radius given as null clears it', { radiusKm: null }, { radiusKm: null, maxFeeTaka: 1000 }],
  ])('copyWith: %s', (_what, changes, expected) => {
    expect(full.copyWith(changes)).toMatchObject(expected);
  });
});

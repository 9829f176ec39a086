/*
 * Checks what the two repositories send and how they read the answers, using a fake API that gives
 * one fixed answer to every call. The search tests look at which query keys are sent; the booking
 * tests look at paths, body keys and argument order. Both also feed in answers of the wrong shape,
 * which must come out as empty results and not as errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoctorFilters, type ApiClient } from '@vantra/core';
import { DoctorRepository } from './doctor-repository';
import { BookingRepository } from '../booking/booking-repository';

/**
 * Returns the mocks beside the API so that a test can inspect the calls. The parameters are typed
 * only to give the recorded calls a usable type.
 */
function fakeApi(answer: unknown) {
  const get = vi.fn(async (_path: string, _query?: Record<string, unknown> | null) => answer);
  const post = vi.fn(async (_path: string, _body?: Record<string, unknown> | null) => answer);
  return { api: { get, post } as unknown as ApiClient, get, post };
}

describe('DoctorRepository.search', () => {
  // The area is left empty on purpose: no expected query below has an area key. The radius of 10
  // may appear only when both coordinates are given.
  const filters = new DoctorFilters('Dhaka', '', 1000, 5, 10);

  it.each([
    [
      'words, specialty and a pin',
      ['cardio', 'cardiology', 23.8103, 90.4125],
      {
        q: 'cardio',
        specialty: 'cardiology',
        lat: 23.8103,
        lng: 90.4125,
        city: 'Dhaka',
        max_fee_taka: 1000,
        min_years: 5,
        radius_km: 10,
      },
    ],
    [
      'no pin: no radius',
      ['', null, null, null],
      { city: 'Dhaka', max_fee_taka: 1000, min_years: 5 },
    ],
    [
      'half a pin is no pin',
      ['', '', 23.8, null],
      { city: 'Dhaka', max_fee_taka: 1000, min_years: 5 },
    ],
  ] as const)('sends %s', async (_what, [q, specialty, lat, lng], expected) => {
    const { api, get } = fakeApi([]);
    await new DoctorRepository(api).search(filters, lat, lng, q, specialty);
    expect(get).toHaveBeenCalledWith('/doctors', expected);
  });

  it('reads the objects of a list answer, and anything else as none', async () => {
    // The bare string between the two objects must be skipped without losing the object after it.
    const found = await new DoctorRepository(fakeApi([{ id: 'd1' }, 'x', { id: 'd2' }]).api).search(
      DoctorFilters.empty,
      null,
      null,
      '',
      null,
    );
    expect(found.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect(
      await new DoctorRepository(fakeApi({}).api).search(DoctorFilters.empty, null, null, '', null),
    ).toEqual([]);
  });
});

describe('BookingRepository, booking side', () => {
  it('books with the capitalised keys in order', async () => {
    const { api, post } = fakeApi({ id: 'ap1', serial_number: 3 });
    // The chamber id comes before the doctor id here, whereas slots takes the doctor first. Both
    // are strings, so the compiler would not notice a swap.
    const booked = await new BookingRepository(api).book(
      'c1',
      'd1',
      1768471200,
      'Rash',
      'Rash',
      true,
    );
    expect(booked.serialNumber).toBe(3);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/appointments');
    // Comparing the key list checks the order, which the toEqual on the whole body below ignores.
    expect(Object.keys(body!)).toEqual([
      'DoctorID',
      'ChamberID',
      'StartUnix',
      'ReasonText',
      'SymptomText',
      'ShareReport',
    ]);
    expect(body).toEqual({
      DoctorID: 'd1',
      ChamberID: 'c1',
      StartUnix: 1768471200,
      ReasonText: 'Rash',
      SymptomText: 'Rash',
      ShareReport: true,
    });
  });

  it('asks for one chamber’s times and reads an answer that is not an object as empty', async () => {
    const { api, get } = fakeApi([{ start_unix: 5, available: true }]);
    const slots = await new BookingRepository(api).slots('d 1', 'c1');
    // The id has a space to show that it is encoded before it goes into the path.
    expect(get).toHaveBeenCalledWith('/doctors/d%201/slots', { chamber_id: 'c1' });
    expect(slots.map((s) => s.startUnix)).toEqual([5]);
    // A string stands where an object belongs; it must give a doctor without chambers and not
    // throw.
    const detail = await new BookingRepository(fakeApi('nothing').api).doctor('d1');
    expect(detail.chambers).toEqual([]);
  });

  it('rates, and withdraws with no body', async () => {
    const { api, post } = fakeApi({ count: 1, my_score: 8, may_rate: true });
    const repo = new BookingRepository(api);
    expect((await repo.rate('d1', 8)).myScore).toBe(8);
    await repo.withdrawRating('d1');
    // The second call holds the path alone, so withdrawing passes no body argument at all.
    expect(post.mock.calls).toEqual([
      ['/doctors/d1/rating', { score: 8 }],
      ['/doctors/d1/rating/withdraw'],
    ]);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AppointmentAnswer, DoctorAnswer, SlotAnswer } from '@vantra/contract';
import { topUpSlots } from '../src/booking/slots';
import { data, get, json, post, query, register, testServer, type TestServer } from './helpers';

const servers: TestServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.app.close();
});

interface FixtureDoctor {
  id: string;
  name: string;
  nameBn: string;
  codes: string[];
  years: number;
  quals: string[];
  chambers: {
    id: string;
    name: string;
    area: string;
    city: string;
    fee: number | null;
    lat: number;
    lng: number;
  }[];
}

const DOCTORS: FixtureDoctor[] = [
  {
    id: 'heart',
    name: 'Dr. Nasima Akter',
    nameBn: 'ডা. নাসিমা আক্তার',
    codes: ['cardiology'],
    years: 18,
    quals: ['MBBS', 'MD (Cardiology)'],
    chambers: [
      {
        id: 'heart-1',
        name: 'Dhanmondi Heart Care',
        area: 'Dhanmondi',
        city: 'Dhaka',
        fee: 1000,
        lat: 23.7461,
        lng: 90.3742,
      },
      {
        id: 'heart-2',
        name: 'Uttara Clinic',
        area: 'Uttara',
        city: 'Dhaka',
        fee: 1500,
        lat: 23.8759,
        lng: 90.3795,
      },
    ],
  },
  {
    id: 'child',
    name: 'Dr. Tanvir Hossain',
    nameBn: 'ডা. তানভীর হোসেন',
    codes: ['paediatrics'],
    years: 6,
    quals: ['MBBS', 'DCH'],
    chambers: [
      {
        id: 'child-1',
        name: 'Agrabad Shishu Clinic',
        area: 'Agrabad',
        city: 'Chattogram',
        fee: 600,
        lat: 22.3283,
        lng: 91.8123,
      },
    ],
  },
  {
    id: 'skin',
    name: 'Dr. Rumana Karim',
    nameBn: 'ডা. রুমানা করিম',
    codes: ['dermatology'],
    years: 11,
    quals: ['MBBS', 'DDV'],
    chambers: [
      {
        id: 'skin-1',
        name: 'Mirpur Skin Centre',
        area: 'Mirpur',
        city: 'Dhaka',
        fee: 800,
        lat: 23.8223,
        lng: 90.3654,
      },
    ],
  },
];

/** Every chamber sits daily from 17:00 to 18:00 Dhaka time, 30-minute times, `places` each. */
async function directory(places = 1, more: FixtureDoctor[] = []): Promise<TestServer> {
  const s = await testServer();
  servers.push(s);
  const db = s.app.store.db;
  for (const d of [...DOCTORS, ...more]) {
    await db
      .insertInto('doctors')
      .values({
        id: d.id,
        full_name: d.name,
        name_bn: d.nameBn,
        years_experience: d.years,
        qualifications: JSON.stringify(d.quals),
        verified: 1,
      })
      .execute();
    for (const [position, code] of d.codes.entries())
      await db
        .insertInto('doctor_specialties')
        .values({ doctor_id: d.id, code, position })
        .execute();
    for (const [position, c] of d.chambers.entries()) {
      await db
        .insertInto('chambers')
        .values({
          id: c.id,
          doctor_id: d.id,
          name: c.name,
          area: c.area,
          city: c.city,
          fee_poisha: c.fee === null ? null : c.fee * 100,
          lat: c.lat,
          lng: c.lng,
          position,
        })
        .execute();
      for (let weekday = 0; weekday < 7; weekday++) {
        await db
          .insertInto('chamber_schedules')
          .values({
            chamber_id: c.id,
            weekday,
            start_minute: 17 * 60,
            end_minute: 18 * 60,
            slot_minutes: 30,
            places_per_slot: places,
          })
          .execute();
      }
    }
  }
  await topUpSlots(db, s.clock.seconds);
  return s;
}

async function search(app: FastifyInstance, params: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return data<DoctorAnswer[]>(await get(app, `/doctors?${qs}`)).map((d) => d.id);
}

describe('doctor search', () => {
  it.each([
    ['an English name', { q: 'nasima' }, ['heart']],
    ['a Bangla name', { q: 'নাসিমা' }, ['heart']],
    ['a prefix of a specialty', { q: 'card' }, ['heart']],
    ['the specialty in Bangla', { q: 'শিশুরোগ' }, ['child']],
    ['an everyday word for the specialty', { q: 'skin' }, ['skin']],
    ['a typo in a longer word', { q: 'cardiolgy' }, ['heart']],
    ['two swapped letters', { q: 'dermatolgoy' }, ['skin']],
    ['a slip in the beginning of a word', { q: 'cardoi' }, ['heart']],
    ['a slip in a Bangla name', { q: 'নাসিনা' }, ['heart']],
    ['a slip in a chamber name', { q: 'agrabed' }, ['child']],
    ['two words, one with a slip', { q: 'nasima cardiolgy' }, ['heart']],
    ['a slip and a word nobody has', { q: 'cardiolgy zzzzqq' }, []],
    ['words in any order', { q: 'uttara akter' }, ['heart']],
    ['a qualification', { q: 'DDV' }, ['skin']],
    ['a chamber name', { q: 'shishu' }, ['child']],
    ['a city', { q: 'chattogram' }, ['child']],
    ['a word nobody has', { q: 'zzzzqq' }, []],
    ['a short word is not guessed at', { q: 'xar' }, []],
    ['the specialty filter', { specialty: 'dermatology' }, ['skin']],
    ['the city filter', { city: 'Chattogram' }, ['child']],
    ['the area filter', { area: 'mirpur' }, ['skin']],
    ['the highest fee', { max_fee_taka: 800 }, ['skin', 'child']],
    ['the least years', { min_years: 10 }, ['heart', 'skin']],
  ])('finds by %s', async (_what, params, expected) => {
    const { app } = await directory();
    expect((await search(app, params)).sort()).toEqual([...expected].sort());
  });

  it('with a pin answers the distance to the nearest chamber, nearest first, and the radius narrows', async () => {
    const { app } = await directory();
    // A pin in Uttara: Dr. Akter's Uttara chamber is the nearest, then Mirpur, then Chattogram.
    const pin = { lat: 23.874, lng: 90.38 };
    const answer = data<DoctorAnswer[]>(await get(app, `/doctors?lat=${pin.lat}&lng=${pin.lng}`));
    expect(answer.map((d) => d.id)).toEqual(['heart', 'skin', 'child']);
    expect(answer[0].chamber?.id).toBe('heart-2');
    expect(answer[0].distance_km).toBeLessThan(1);
    expect(answer[2].distance_km).toBeGreaterThan(150);
    expect(await search(app, { ...pin, radius_km: 10 })).toEqual(['heart', 'skin']);
    // The fee filter leaves only the cheaper Dhanmondi chamber, which is then the one shown.
    const cheap = data<DoctorAnswer[]>(
      await get(app, `/doctors?lat=${pin.lat}&lng=${pin.lng}&max_fee_taka=1000&q=cardio`),
    );
    expect(cheap.map((d) => d.chamber?.id)).toEqual(['heart-1']);
  });

  it('without a pin puts the best matches first: in the name before elsewhere, whole before a beginning', async () => {
    const one = (id: string, name: string, chamber: string, area: string): FixtureDoctor => ({
      id,
      name,
      nameBn: 'ডা. নমুনা',
      codes: ['general_practice'],
      years: 5,
      quals: ['MBBS'],
      chambers: [
        { id: `${id}-1`, name: chamber, area, city: 'Dhaka', fee: 500, lat: 23.8, lng: 90.4 },
      ],
    });
    const { app } = await directory(1, [
      one('elsewhere-begins', 'Dr. Abul Kashem', 'Bashundhara Clinic', 'Karimganj'),
      one('elsewhere', 'Dr. Abul Kalam', 'Karim Family Clinic', 'Banani'),
      one('name-begins', 'Dr. Karima Begum', 'Banani Clinic', 'Banani'),
      one('slip', 'Dr. Abul Bashar', 'Korim Clinic', 'Banani'),
    ]);
    // Dr. Rumana Karim ("skin") has the word itself in her name; "Korim" is one slip away.
    expect(await search(app, { q: 'karim' })).toEqual([
      'skin',
      'name-begins',
      'elsewhere',
      'elsewhere-begins',
      'slip',
    ]);
    // A word said twice finds the same doctors in the same order.
    expect(await search(app, { q: 'karim KARIM' })).toEqual(await search(app, { q: 'karim' }));
    // A slip in the name counts as much as a beginning elsewhere, more than a slip elsewhere;
    // equal ones go by name (Kalam before Kashem).
    expect(await search(app, { q: 'karima' })).toEqual([
      'name-begins',
      'skin',
      'elsewhere',
      'elsewhere-begins',
    ]);
  });

  it('the index follows every change of doctors, their specialties and chambers', async () => {
    const { app } = await directory();
    const steps: [string, string, Record<string, string>, string[]][] = [
      [
        'a new name',
        "UPDATE doctors SET full_name = 'Dr. Nasrin Akter' WHERE id = 'heart'",
        { q: 'nasrin' },
        ['heart'],
      ],
      ['the old name is gone', 'SELECT 1', { q: 'nasima' }, []],
      [
        'a new chamber',
        "INSERT INTO chambers (id, doctor_id, name, area, city, fee_poisha, lat, lng) VALUES ('child-2', 'child', 'Zindabazar Clinic', 'Zindabazar', 'Sylhet', 50000, 24.89, 91.87)",
        { city: 'sylhet' },
        ['child'],
      ],
      [
        'a specialty taken away',
        "DELETE FROM doctor_specialties WHERE doctor_id = 'skin'",
        { specialty: 'dermatology' },
        [],
      ],
      [
        'a doctor no longer listed',
        "UPDATE doctors SET listed = 0 WHERE id = 'child'",
        { q: 'tanvir' },
        [],
      ],
      ['a doctor removed', "DELETE FROM doctors WHERE id = 'heart'", { q: 'akter' }, []],
      [
        'listed again',
        "UPDATE doctors SET listed = 1 WHERE id = 'child'",
        { city: 'sylhet' },
        ['child'],
      ],
    ];
    for (const [what, statement, params, expected] of steps) {
      await query(app, statement);
      expect(await search(app, params), what).toEqual(expected);
    }
  });

  it('with a pin and no radius answers the nearest 60 of many, in order of distance', async () => {
    // 70 doctors north of the pin, about 0.7 km apart, written in a shuffled order.
    const far = Array.from({ length: 70 }, (_, i) => (i * 37) % 70).map((step): FixtureDoctor => ({
      id: `line-${String(step).padStart(2, '0')}`,
      name: `Dr. Line ${step}`,
      nameBn: 'ডা. রেখা',
      codes: ['ent'],
      years: 3,
      quals: ['MBBS'],
      chambers: [
        {
          id: `line-${step}-1`,
          name: 'Line Clinic',
          area: 'Line',
          city: 'Testpur',
          fee: 300,
          lat: 10 + step * 0.0063,
          lng: 10,
        },
      ],
    }));
    const { app } = await directory(1, far);
    const answer = data<DoctorAnswer[]>(await get(app, '/doctors?lat=10&lng=10&specialty=ent'));
    expect(answer.map((d) => d.id)).toEqual(
      Array.from({ length: 60 }, (_, i) => `line-${String(i).padStart(2, '0')}`),
    );
    expect(answer[59].distance_km).toBeCloseTo(59 * 0.7005, 1);
    expect(await search(app, { lat: 10, lng: 10, radius_km: 3, specialty: 'ent' })).toEqual([
      'line-00',
      'line-01',
      'line-02',
      'line-03',
      'line-04',
    ]);
  });

  it.each([
    ['lat=23.8', '"lat" and "lng" together'],
    ['lat=91&lng=90', '"lat" must be a number'],
    ['max_fee_taka=cheap', '"max_fee_taka"'],
    ['min_years=-1', '"min_years"'],
    ['radius_km=0&lat=23&lng=90', '"radius_km"'],
    ['colour=red', '"colour" is not a query key'],
    ['q=a&q=b', '"q"'],
  ])('refuses %s with a clear message', async (qs, message) => {
    const { app } = await directory();
    const res = await get(app, `/doctors?${qs}`);
    expect(res.statusCode).toBe(400);
    expect(json(res).error?.message).toContain(message);
  });

  it('the doctor page lists every chamber; an unknown doctor is a 404', async () => {
    const { app } = await directory();
    const detail = data<{ chambers: { id: string; fee_taka: number }[]; full_name: string }>(
      await get(app, '/doctors/heart'),
    );
    expect(detail.full_name).toBe('Dr. Nasima Akter');
    expect(detail.chambers.map((c) => [c.id, c.fee_taka])).toEqual([
      ['heart-1', 1000],
      ['heart-2', 1500],
    ]);
    expect((await get(app, '/doctors/nobody')).statusCode).toBe(404);
  });
});

describe('slots', () => {
  it('offers the coming month from the weekly hours, never a time that has passed', async () => {
    const { app, clock } = await directory();
    const slots = data<SlotAnswer[]>(await get(app, '/doctors/skin/slots?chamber_id=skin-1'));
    // Thursday 14:00 in Dhaka: today's 17:00 and 17:30 are first; two a day for 30 days more.
    expect(slots.length).toBeGreaterThanOrEqual(60);
    expect(slots.every((s) => s.start_unix > clock.seconds && s.available)).toBe(true);
    expect(slots[0].start_unix).toBe(clock.seconds + 3 * 3600);
    expect(slots.at(-1)!.start_unix).toBeLessThanOrEqual(clock.seconds + 30 * 86400);
    clock.advance(3 * 3600 + 60); // 17:01: the 17:00 time is gone.
    const later = data<SlotAnswer[]>(await get(app, '/doctors/skin/slots?chamber_id=skin-1'));
    expect(later[0].start_unix).toBe(slots[1].start_unix);
    expect((await get(app, '/doctors/skin/slots?chamber_id=heart-1')).statusCode).toBe(404);
  });
});

async function patients(app: FastifyInstance, n: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < n; i++) {
    tokens.push((await register(app, `0171${String(1000000 + i).slice(1)}0`.slice(0, 11))).token);
  }
  return tokens;
}

function bookBody(chamber: string, doctor: string, start: number, extra: object = {}) {
  return {
    DoctorID: doctor,
    ChamberID: chamber,
    StartUnix: start,
    ReasonText: '',
    SymptomText: '',
    ShareReport: false,
    ...extra,
  };
}

describe('booking', () => {
  it('twenty patients at once for the last place: one is booked, the others hear it is taken', async () => {
    const s = await directory(1);
    const tokens = await patients(s.app, 20);
    const start = s.clock.seconds + 3 * 3600;
    const answers = await Promise.all(
      tokens.map((t) => post(s.app, '/appointments', bookBody('skin-1', 'skin', start), t)),
    );
    const codes = answers.map((r) => r.statusCode).sort();
    expect(codes).toEqual([200, ...Array<number>(19).fill(409)]);
    for (const r of answers.filter((a) => a.statusCode === 409))
      expect(json(r).error?.message).toBe(
        'Sorry, that time has just been taken by someone else. Please pick another time.',
      );
    const [slot] = data<SlotAnswer[]>(await get(s.app, '/doctors/skin/slots?chamber_id=skin-1'));
    expect(slot).toMatchObject({ start_unix: start, places_left: 0, available: false });
  });

  it('serials of a chamber day run 1, 2, 3 with no gap or repeat, however the bookings meet', async () => {
    const s = await directory(8);
    const tokens = await patients(s.app, 12);
    const first = s.clock.seconds + 3 * 3600;
    const answers = await Promise.all(
      tokens.map((t, i) =>
        post(s.app, '/appointments', bookBody('heart-1', 'heart', first + (i % 2) * 1800), t),
      ),
    );
    const serials = answers
      .map((r) => data<AppointmentAnswer>(r).serial_number)
      .sort((a, b) => a - b);
    expect(serials).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // The next day starts again at 1.
    const next = data<AppointmentAnswer>(
      await post(s.app, '/appointments', bookBody('heart-1', 'heart', first + 86400), tokens[0]),
    );
    expect(next.serial_number).toBe(1);
  });

  it('a patient cannot hold two bookings at the same time, even at two chambers', async () => {
    const s = await directory(2);
    const [token] = await patients(s.app, 1);
    const start = s.clock.seconds + 3 * 3600;
    const both = await Promise.all([
      post(s.app, '/appointments', bookBody('heart-1', 'heart', start), token),
      post(s.app, '/appointments', bookBody('skin-1', 'skin', start), token),
    ]);
    expect(both.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect(json(both.find((r) => r.statusCode === 409)!).error?.message).toContain(
      'already have a booking at that time',
    );
  });

  it('a time that overlaps a booking elsewhere counts as the same time; one that follows it does not', async () => {
    const s = await directory();
    const [token] = await patients(s.app, 1);
    const start = s.clock.seconds + 3 * 3600;
    // A chamber whose times run a quarter of an hour later than the others'.
    await query(
      s.app,
      'INSERT INTO slots (chamber_id, start_unix, end_unix, capacity) VALUES (?, ?, ?, 1)',
      'skin-1',
      start + 900,
      start + 900 + 1800,
    );
    expect(
      (await post(s.app, '/appointments', bookBody('heart-1', 'heart', start), token)).statusCode,
    ).toBe(200);
    const overlapping = await post(
      s.app,
      '/appointments',
      bookBody('skin-1', 'skin', start + 900),
      token,
    );
    expect(overlapping.statusCode).toBe(409);
    expect(json(overlapping).error?.code).toBe('same_time');
    const after = await post(
      s.app,
      '/appointments',
      bookBody('skin-1', 'skin', start + 1800),
      token,
    );
    expect(after.statusCode).toBe(200);
  });

  it.each([
    [
      'a time that is not on offer',
      (t: number) => bookBody('skin-1', 'skin', t + 3 * 3600 + 60),
      404,
    ],
    [
      'a time that has passed',
      (t: number) => bookBody('skin-1', 'skin', t - 86400 + 3 * 3600),
      404,
    ],
    ['a chamber of another doctor', (t: number) => bookBody('heart-1', 'skin', t + 3 * 3600), 404],
    [
      'a reason over 500 characters',
      (t: number) => bookBody('skin-1', 'skin', t + 3 * 3600, { ReasonText: 'x'.repeat(501) }),
      400,
    ],
    [
      'a start that is not a number',
      (t: number) => bookBody('skin-1', 'skin', t, { StartUnix: 'soon' }),
      400,
    ],
  ])('refuses %s', async (_what, body, status) => {
    const s = await directory();
    const [token] = await patients(s.app, 1);
    const res = await post(s.app, '/appointments', body(s.clock.seconds), token);
    expect(res.statusCode).toBe(status);
    expect(json(res).error?.message).toBeTruthy();
    expect(await query(s.app, 'SELECT id FROM appointments')).toEqual([]);
  });

  it('needs a signed-in patient', async () => {
    const s = await directory();
    const res = await post(
      s.app,
      '/appointments',
      bookBody('skin-1', 'skin', s.clock.seconds + 3 * 3600),
    );
    expect(res.statusCode).toBe(401);
  });

  it('a shared reason reaches the clinic as a computer summary', async () => {
    const s = await directory();
    const [token] = await patients(s.app, 1);
    const body = bookBody('skin-1', 'skin', s.clock.seconds + 3 * 3600, {
      ReasonText: '  Itchy rash on both arms for a week.  ',
      SymptomText: 'Itchy rash on both arms for a week.',
      ShareReport: true,
    });
    const booked = data<AppointmentAnswer>(await post(s.app, '/appointments', body, token));
    expect(booked.reason).toBe('Itchy rash on both arms for a week.');
    const notes = await query<{ body: string; sender_role: string }>(
      s.app,
      'SELECT m.body, m.sender_role FROM messages m JOIN threads t ON t.id = m.thread_id WHERE t.appointment_id = ?',
      booked.id,
    );
    expect(notes).toHaveLength(1);
    expect(notes[0].sender_role).toBe('system');
    expect(notes[0].body).toMatch(/^Computer summary, not a diagnosis\..*Itchy rash on both arms/);
  });
});

describe('cancelling', () => {
  it('frees the place; only the owner, only while upcoming', async () => {
    const s = await directory(1);
    const [owner, other] = await patients(s.app, 2);
    const start = s.clock.seconds + 3 * 3600;
    const booked = data<AppointmentAnswer>(
      await post(s.app, '/appointments', bookBody('skin-1', 'skin', start), owner),
    );
    expect(
      (await post(s.app, `/appointments/${booked.id}/cancel`, undefined, other)).statusCode,
    ).toBe(403);
    expect((await post(s.app, '/appointments/nothing/cancel', undefined, owner)).statusCode).toBe(
      404,
    );
    const cancelled = data<AppointmentAnswer>(
      await post(s.app, `/appointments/${booked.id}/cancel`, undefined, owner),
    );
    expect(cancelled.status).toBe('cancelled');
    const again = await post(s.app, `/appointments/${booked.id}/cancel`, undefined, owner);
    expect(again.statusCode).toBe(409);
    // The place is free again: the other patient books it and gets the next serial, not a repeat.
    const rebooked = data<AppointmentAnswer>(
      await post(s.app, '/appointments', bookBody('skin-1', 'skin', start), other),
    );
    expect(rebooked.serial_number).toBe(2);
    s.clock.advance(3 * 3600 + 1);
    const late = await post(s.app, `/appointments/${rebooked.id}/cancel`, undefined, other);
    expect(late.statusCode).toBe(409);
    expect(json(late).error?.message).toBe('Only an upcoming appointment can be cancelled.');
  });
});

describe('ratings', () => {
  async function seenBy(s: TestServer, tokens: string[], doctor: string, chamber: string) {
    for (const [i, t] of tokens.entries()) {
      const booked = data<AppointmentAnswer>(
        await post(
          s.app,
          '/appointments',
          bookBody(chamber, doctor, s.clock.seconds + 3 * 3600 + i * 86400),
          t,
        ),
      );
      await query(s.app, "UPDATE appointments SET status = 'completed' WHERE id = ?", booked.id);
    }
  }

  it('only after a completed visit; one score each, changed or withdrawn; the average from three', async () => {
    const s = await directory();
    const tokens = await patients(s.app, 4);
    const before = data<Record<string, unknown>>(
      await get(s.app, '/doctors/skin/rating', tokens[0]),
    );
    expect(before).toMatchObject({ may_rate: false, my_score: 0, count: 0 });
    expect(before.why_not).toMatch(/after a visit/);
    const refused = await post(s.app, '/doctors/skin/rating', { score: 9 }, tokens[0]);
    expect(refused.statusCode).toBe(403);
    expect(json(refused).error?.message).toBe(before.why_not);

    // A booked visit that has not happened is not enough.
    await post(
      s.app,
      '/appointments',
      bookBody('skin-1', 'skin', s.clock.seconds + 3 * 3600 + 1800),
      tokens[3],
    );
    expect((await post(s.app, '/doctors/skin/rating', { score: 5 }, tokens[3])).statusCode).toBe(
      403,
    );

    await seenBy(s, tokens.slice(0, 3), 'skin', 'skin-1');
    const one = data<Record<string, unknown>>(
      await post(s.app, '/doctors/skin/rating', { score: 8 }, tokens[0]),
    );
    expect(one).toMatchObject({
      count: 1,
      has_average: false,
      average: 0,
      needed: 3,
      my_score: 8,
      may_rate: true,
    });
    const changed = data<Record<string, unknown>>(
      await post(s.app, '/doctors/skin/rating', { score: 10 }, tokens[0]),
    );
    expect(changed).toMatchObject({ count: 1, my_score: 10 });
    await post(s.app, '/doctors/skin/rating', { score: 7 }, tokens[1]);
    const third = data<Record<string, unknown>>(
      await post(s.app, '/doctors/skin/rating', { score: 8 }, tokens[2]),
    );
    expect(third).toMatchObject({ count: 3, has_average: true, average: 8.3 });
    const listed = data<DoctorAnswer[]>(await get(s.app, '/doctors?q=rumana'));
    expect(listed[0].rating).toEqual({ count: 3, average: 8.3, has_average: true, needed: 3 });
    const withdrawn = data<Record<string, unknown>>(
      await post(s.app, '/doctors/skin/rating/withdraw', undefined, tokens[2]),
    );
    expect(withdrawn).toMatchObject({ count: 2, has_average: false, my_score: 0, may_rate: true });
  });

  it.each([0, 11, 3.5])('refuses the score %s', async (score) => {
    const s = await directory();
    const [token] = await patients(s.app, 1);
    await seenBy(s, [token], 'skin', 'skin-1');
    expect((await post(s.app, '/doctors/skin/rating', { score }, token)).statusCode).toBe(400);
  });
});

describe('visits marked by the clinic', () => {
  /** The clinic's console, as this machine calls it. */
  const markVisit = (s: TestServer, id: string, outcome: unknown, remoteAddress = '127.0.0.1') =>
    s.app.inject({
      method: 'POST',
      url: `/api/v1/dev/clinic/appointments/${id}/visit`,
      payload: { outcome },
      remoteAddress,
    });

  const markedAfterItsTime = (outcome: string) => async (s: TestServer, id: string) => {
    s.clock.advance(3 * 3600 + 1);
    data(await markVisit(s, id, outcome));
  };

  /** A patient with one booking at 17:00 today (three hours ahead), and the clock at its start. */
  async function booked(places = 1) {
    const s = await directory(places);
    const [token] = await patients(s.app, 1);
    const start = s.clock.seconds + 3 * 3600;
    const appointment = data<AppointmentAnswer>(
      await post(s.app, '/appointments', bookBody('skin-1', 'skin', start), token),
    );
    return { s, token, appointment, start };
  }

  it.each([
    ['completed', 'seen'],
    ['no_show', 'missed'],
  ])('marks a past booking %s (%s), as the patient’s list then shows', async (outcome) => {
    const { s, token, appointment } = await booked();
    s.clock.advance(3 * 3600 + 1);
    const res = await markVisit(s, appointment.id, outcome);
    expect(data<AppointmentAnswer>(res)).toMatchObject({ id: appointment.id, status: outcome });
    const me = data<{ profile: { id: string } }>(await get(s.app, '/patients/me', token));
    const list = data<AppointmentAnswer[]>(
      await get(s.app, `/patients/${me.profile.id}/appointments`, token),
    );
    expect(list.map((a) => [a.id, a.status])).toEqual([[appointment.id, outcome]]);
    const listed = data<{ id: string; status: string; can_mark: boolean }[]>(
      await s.app.inject({ method: 'GET', url: '/api/v1/dev/clinic/appointments' }),
    );
    expect(listed).toEqual([
      expect.objectContaining({ id: appointment.id, status: outcome, can_mark: false }),
    ]);
  });

  it.each([
    {
      case: 'a visit whose time has not passed',
      before: async () => {},
      status: 409,
      code: 'not_yet',
      message: 'This visit has not started yet. Mark it once its time has passed.',
    },
    {
      case: 'a cancelled appointment',
      before: async (s: TestServer, id: string, token: string) => {
        await post(s.app, `/appointments/${id}/cancel`, undefined, token);
        s.clock.advance(3 * 3600 + 1);
      },
      status: 409,
      code: 'cancelled',
      message: 'This appointment was cancelled, so it has no visit to mark.',
    },
    {
      case: 'a visit already marked seen',
      before: markedAfterItsTime('completed'),
      status: 409,
      code: 'already_seen',
      message: 'This visit is already marked as seen.',
    },
    {
      case: 'a visit already marked missed',
      before: markedAfterItsTime('no_show'),
      status: 409,
      code: 'already_missed',
      message: 'This visit is already marked as missed.',
    },
  ])('refuses $case, and the appointment keeps its status', async (c) => {
    const { s, token, appointment } = await booked();
    await c.before(s, appointment.id, token);
    const [kept] = await query<{ status: string }>(
      s.app,
      'SELECT status FROM appointments WHERE id = ?',
      appointment.id,
    );
    for (const outcome of ['completed', 'no_show']) {
      const res = await markVisit(s, appointment.id, outcome);
      expect(res.statusCode).toBe(c.status);
      expect(json(res).error).toEqual({ message: c.message, code: c.code });
    }
    expect(
      await query(s.app, 'SELECT status FROM appointments WHERE id = ?', appointment.id),
    ).toEqual([kept]);
  });

  it('refuses an unknown appointment, another outcome, and any other machine', async () => {
    const { s, appointment } = await booked();
    s.clock.advance(3 * 3600 + 1);
    const unknown = await markVisit(s, 'ap-nobody', 'completed');
    expect(unknown.statusCode).toBe(404);
    expect(json(unknown).error?.message).toBe('That appointment does not exist.');
    for (const outcome of ['cancelled', 'booked', '', null])
      expect((await markVisit(s, appointment.id, outcome)).statusCode).toBe(400);
    expect((await markVisit(s, appointment.id, 'completed', '192.168.1.20')).statusCode).toBe(404);
    expect(
      (
        await s.app.inject({
          method: 'GET',
          url: '/api/v1/dev/clinic/appointments',
          remoteAddress: '10.0.0.7',
        })
      ).statusCode,
    ).toBe(404);
    expect(
      await query(s.app, 'SELECT status FROM appointments WHERE id = ?', appointment.id),
    ).toEqual([{ status: 'booked' }]);
  });

  it('takes one of several marks sent at once', async () => {
    const { s, appointment } = await booked();
    s.clock.advance(3 * 3600 + 1);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        markVisit(s, appointment.id, i % 2 === 0 ? 'completed' : 'no_show'),
      ),
    );
    const taken = answers.filter((r) => r.statusCode === 200);
    expect(taken).toHaveLength(1);
    const status = data<AppointmentAnswer>(taken[0]).status;
    const refusedAs = answers.filter((r) => r.statusCode !== 200).map((r) => json(r).error?.code);
    expect(new Set(refusedAs)).toEqual(
      new Set([status === 'completed' ? 'already_seen' : 'already_missed']),
    );
  });

  it('lets the patient rate the doctor once the visit is marked seen, not before, not when missed', async () => {
    const s = await directory(2);
    const [seen, missed] = await patients(s.app, 2);
    const start = s.clock.seconds + 3 * 3600;
    const ids: string[] = [];
    for (const token of [seen, missed]) {
      ids.push(
        data<AppointmentAnswer>(
          await post(s.app, '/appointments', bookBody('skin-1', 'skin', start), token),
        ).id,
      );
    }
    const rate = (token: string) => post(s.app, '/doctors/skin/rating', { score: 9 }, token);
    const mayRate = async (token: string) =>
      data<{ may_rate: boolean }>(await get(s.app, '/doctors/skin/rating', token)).may_rate;

    s.clock.advance(3 * 3600 + 1);
    // The time has passed, but nobody has said the patient came.
    expect((await rate(seen)).statusCode).toBe(403);
    expect(await mayRate(seen)).toBe(false);

    data(await markVisit(s, ids[0], 'completed'));
    data(await markVisit(s, ids[1], 'no_show'));
    expect(await mayRate(seen)).toBe(true);
    expect(data<{ my_score: number; count: number }>(await rate(seen))).toMatchObject({
      my_score: 9,
      count: 1,
    });
    expect(await mayRate(missed)).toBe(false);
    const refused = await rate(missed);
    expect(refused.statusCode).toBe(403);
    expect(json(refused).error?.message).toBe(
      'You can rate this doctor after a visit with them has been completed.',
    );
  });
});

describe('refusals of booking in Bangla', () => {
  it('the reason a patient may not rate is worded in the language asked for', async () => {
    const s = await directory(1);
    const [token] = await patients(s.app, 1);
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/v1/doctors/skin/rating',
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'bn-BD,bn;q=0.9' },
    });
    expect(json(res).data).toMatchObject({
      may_rate: false,
      why_not: 'এই ডাক্তারের কাছে দেখানো শেষ হলে তবেই তাঁকে রেটিং দিতে পারবেন।',
    });
  });

  it('a taken time is refused in the language asked for', async () => {
    const s = await directory(1);
    const [a, b] = await patients(s.app, 2);
    const body = bookBody('skin-1', 'skin', s.clock.seconds + 3 * 3600);
    await post(s.app, '/appointments', body, a);
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/appointments',
      payload: body,
      headers: { authorization: `Bearer ${b}`, 'accept-language': 'bn' },
    });
    expect(res.statusCode).toBe(409);
    expect(json(res).error?.message).toBe(
      'দুঃখিত, এই সময়টি এইমাত্র অন্য কেউ নিয়ে নিয়েছেন। অন্য একটি সময় বেছে নিন।',
    );
  });
});

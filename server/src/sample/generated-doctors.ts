/**
 * A generated directory of any size for benchmarks (never loaded by the server or its tests):
 * doctors with names in both scripts, one or two specialties, and one to three chambers with fees,
 * places and coordinates across the eight divisions. Marked as sample rows.
 */
import type { Insertable } from 'kysely';
import type { Executor } from '../auth/repository';
import type { Database } from '../db/schema';
import { QUALIFICATIONS, SPECIALTY_CODES } from './doctors';

/**
 * Each entry pairs a Latin spelling with its Bengali one, so one draw fills both name columns
 * alike. Twelve given and eight family names make 96 combinations; a larger directory repeats
 * names and tells doctors apart by id.
 */
const GIVEN = [
  ['Nasima', 'নাসিমা'],
  ['Tanvir', 'তানভীর'],
  ['Rumana', 'রুমানা'],
  ['Farhana', 'ফারহানা'],
  ['Kamrul', 'কামরুল'],
  ['Shirin', 'শিরিন'],
  ['Mahbub', 'মাহবুব'],
  ['Sabina', 'সাবিনা'],
  ['Arif', 'আরিফ'],
  ['Nusrat', 'নুসরাত'],
  ['Rafiq', 'রফিক'],
  ['Taslima', 'তাসলিমা'],
];
const FAMILY = [
  ['Akter', 'আক্তার'],
  ['Hossain', 'হোসেন'],
  ['Karim', 'করিম'],
  ['Rahman', 'রহমান'],
  ['Islam', 'ইসলাম'],
  ['Chowdhury', 'চৌধুরী'],
  ['Sultana', 'সুলতানা'],
  ['Ahmed', 'আহমেদ'],
];
/** One town of each division, with a few areas and their coordinates. */
const PLACES: { city: string; areas: [string, number, number][] }[] = [
  {
    city: 'Dhaka',
    areas: [
      ['Dhanmondi', 23.746, 90.374],
      ['Mirpur', 23.822, 90.365],
      ['Uttara', 23.876, 90.38],
    ],
  },
  {
    city: 'Chattogram',
    areas: [
      ['Agrabad', 22.328, 91.812],
      ['Panchlaish', 22.367, 91.836],
    ],
  },
  {
    city: 'Rajshahi',
    areas: [
      ['Laxmipur', 24.372, 88.586],
      ['Shaheb Bazar', 24.366, 88.602],
    ],
  },
  {
    city: 'Khulna',
    areas: [
      ['Sonadanga', 22.816, 89.549],
      ['Boyra', 22.83, 89.54],
    ],
  },
  {
    city: 'Barishal',
    areas: [
      ['Sadar Road', 22.701, 90.37],
      ['Nathullabad', 22.693, 90.357],
    ],
  },
  {
    city: 'Sylhet',
    areas: [
      ['Zindabazar', 24.896, 91.869],
      ['Ambarkhana', 24.905, 91.866],
    ],
  },
  {
    city: 'Rangpur',
    areas: [
      ['Jahaj Company', 25.745, 89.251],
      ['Dhap', 25.755, 89.258],
    ],
  },
  {
    city: 'Mymensingh',
    areas: [
      ['Charpara', 24.745, 90.41],
      ['Ganginarpar', 24.756, 90.406],
    ],
  },
];

function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so a plain multiplication is exact; a
    // much larger multiplier would need Math.imul. Seed 7 gives 1025555898 here, returned as about
    // 0.239, which picks index 2 of the twelve given names.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Writes `count` generated doctors with ids "gen-<n>". */
export async function insertGeneratedDoctors(db: Executor, count: number, seed = 7): Promise<void> {
  // The same seed gives the same rows, and a larger count only adds to the end of a smaller one.
  // Adding, dropping or moving a draw changes what follows it.
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const doctors: Insertable<Database['doctors']>[] = [];
  const specialties: Insertable<Database['doctor_specialties']>[] = [];
  const chambers: Insertable<Database['chambers']>[] = [];
  for (let i = 0; i < count; i++) {
    const id = `gen-${i}`;
    const [given, givenBn] = pick(GIVEN);
    const [family, familyBn] = pick(FAMILY);
    const codes = [pick(SPECIALTY_CODES)];
    // One doctor in five gets a second specialty. The first is filtered out beforehand, so a
    // doctor cannot hold one code twice.
    if (rnd() < 0.2) codes.push(pick(SPECIALTY_CODES.filter((c) => c !== codes[0])));
    doctors.push({
      id,
      full_name: `Dr. ${given} ${family}`,
      name_bn: `ডা. ${givenBn} ${familyBn}`,
      qualifications: JSON.stringify(QUALIFICATIONS[codes[0]!]),
      years_experience: 2 + Math.floor(rnd() * 30),
      verified: 1,
      is_sample: 1,
    });
    codes.forEach((code, position) => specialties.push({ doctor_id: id, code, position }));
    // The town is drawn once per doctor, so the chambers share a city. Their areas may repeat; the
    // id still differs by its number.
    const place = pick(PLACES);
    const n = 1 + Math.floor(rnd() * 3);
    for (let c = 0; c < n; c++) {
      const [area, lat, lng] = pick(place.areas);
      // Fees run from 300 to 2000 taka in steps of 100, stored in poisha: a draw of 0.5 gives 300
      // + 900 = 1200 taka, or 120000. Coordinates move at most 0.01 degrees from the area's point.
      chambers.push({
        id: `${id}-c${c}`,
        doctor_id: id,
        name: `${area} Medical Centre`,
        area,
        city: place.city,
        fee_poisha: (300 + Math.floor(rnd() * 18) * 100) * 100,
        lat: lat + (rnd() - 0.5) * 0.02,
        lng: lng + (rnd() - 0.5) * 0.02,
        position: c,
        is_sample: 1,
      });
    }
  }
  // Doctors are written before the two tables whose rows carry a doctor_id.
  for (const [table, rows] of [
    ['doctors', doctors],
    ['doctor_specialties', specialties],
    ['chambers', chambers],
  ] as const) {
    // Batches bound the size of a statement, and an empty list sends none. No transaction is
    // opened here, so earlier batches may remain after a failure unless the caller supplies one.
    for (let i = 0; i < rows.length; i += 500)
      await db
        .insertInto(table)
        .values(rows.slice(i, i + 500) as never)
        .execute();
  }
}

/** Search results and the doctor page, put together from the directory's rows. */
import type { DoctorAnswer, DoctorDetailAnswer } from '@vantra/contract';
import type { Executor } from '../auth/repository';
import { foldText } from '../geo/text-match';
import {
  chambersOf,
  listedDoctors,
  ratingsOf,
  specialtiesOf,
  storedList,
  summaryOf,
  type ChamberRow,
  type DoctorRow,
} from './repository';
import { matchScore, nearest, queryWords, searchableOf, type SearchFilters } from './search';
import { SPECIALTY_WORDS } from './specialties';

/** At most this many results in one answer. */
export const RESULTS_MAX = 60;

function chamberAnswer(c: ChamberRow) {
  const { doctor_id: _doctor, ...answer } = c;
  return answer;
}

function doctorAnswer(
  d: DoctorRow,
  specialties: string[],
  rating: DoctorAnswer['rating'],
  chamber: ChamberRow | null,
  distance: number | null,
): DoctorAnswer {
  return {
    id: d.id,
    full_name: d.full_name,
    name_bn: d.name_bn,
    specialties,
    other_specialties: storedList(d.other_specialties),
    qualifications: storedList(d.qualifications),
    years_experience: d.years_experience,
    bio: d.bio,
    verified: d.verified === 1,
    bmdc_registration: d.bmdc_registration,
    photo_url: d.photo_url,
    rating,
    chamber: chamber ? chamberAnswer(chamber) : null,
    distance_km: distance === null ? null : Math.round(distance * 100) / 100,
    is_sample: d.is_sample === 1,
  };
}

function placeMatches(value: string, wanted: string | null): boolean {
  if (wanted === null) return true;
  const folded = foldText(value);
  return folded === wanted || folded.startsWith(wanted + ' ');
}

/** GET /doctors: the filters narrow, the words rank, a pin orders nearest first. */
export async function searchDoctors(db: Executor, f: SearchFilters): Promise<DoctorAnswer[]> {
  const doctors = await listedDoctors(db, { specialty: f.specialty, minYears: f.minYears });
  if (doctors.length === 0) return [];
  const [chambers, specialties, ratings] = await Promise.all([
    chambersOf(db, null),
    specialtiesOf(db, null),
    ratingsOf(db, null),
  ]);
  const chambersByDoctor = new Map<string, ChamberRow[]>();
  for (const c of chambers) {
    const own = chambersByDoctor.get(c.doctor_id) ?? [];
    own.push(c);
    chambersByDoctor.set(c.doctor_id, own);
  }
  const words = queryWords(f.q);
  const narrowsByChamber =
    f.city !== null || f.area !== null || f.maxFeePoisha !== null || f.radiusKm !== null;
  const found: { answer: DoctorAnswer; score: number; km: number | null }[] = [];
  for (const d of doctors) {
    const all = chambersByDoctor.get(d.id) ?? [];
    const codes = specialties.get(d.id) ?? [];
    const fitting = all.filter(
      (c) =>
        placeMatches(c.city, f.city) &&
        placeMatches(c.area, f.area) &&
        (f.maxFeePoisha === null || (c.fee_poisha !== null && c.fee_poisha <= f.maxFeePoisha)),
    );
    let score = 1;
    if (words.length > 0) {
      const texts = [
        ...codes.flatMap((code) => {
          const w = SPECIALTY_WORDS[code];
          return w ? [code, w.en, w.bn, w.words] : [code];
        }),
        ...storedList(d.other_specialties),
        ...storedList(d.qualifications),
        ...all.flatMap((c) => [c.name, c.area, c.city, c.address_line]),
      ];
      score = matchScore(words, searchableOf([d.full_name, d.name_bn], texts));
      if (score === 0) continue;
    }
    if (narrowsByChamber && fitting.length === 0) continue;
    let chamber: ChamberRow | null = fitting[0] ?? null;
    let km: number | null = null;
    if (f.pin) {
      const near = nearest(f.pin, fitting);
      if (f.radiusKm !== null && (near === null || near.km > f.radiusKm)) continue;
      if (near) {
        chamber = near.chamber;
        km = near.km;
      }
    }
    found.push({
      answer: doctorAnswer(d, codes, ratings.get(d.id) ?? summaryOf(0, 0), chamber, km),
      score,
      km,
    });
  }
  found.sort((a, b) => {
    if (f.pin) {
      const ka = a.km ?? Number.POSITIVE_INFINITY;
      const kb = b.km ?? Number.POSITIVE_INFINITY;
      if (ka !== kb) return ka - kb;
    }
    if (a.score !== b.score) return b.score - a.score;
    return a.answer.full_name.localeCompare(b.answer.full_name, 'en');
  });
  return found.slice(0, RESULTS_MAX).map((x) => x.answer);
}

/** GET /doctors/{id}: the doctor with every chamber, or null when not listed. */
export async function doctorDetail(db: Executor, id: string): Promise<DoctorDetailAnswer | null> {
  const [d] = await listedDoctors(db, { id });
  if (!d) return null;
  const [chambers, specialties, ratings] = await Promise.all([
    chambersOf(db, [id]),
    specialtiesOf(db, [id]),
    ratingsOf(db, [id]),
  ]);
  const answer = doctorAnswer(
    d,
    specialties.get(id) ?? [],
    ratings.get(id) ?? summaryOf(0, 0),
    chambers[0] ?? null,
    null,
  );
  return { ...answer, chambers: chambers.map(chamberAnswer) };
}

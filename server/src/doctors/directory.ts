/** Search results and the doctor page, put together from the directory's rows. */
import type { DoctorAnswer, DoctorDetailAnswer } from '@vantra/contract';
import type { Executor } from '../auth/repository';
import type { Store } from '../db/database';
import { distanceKm, EARTH_RADIUS_KM } from '../geo/distance';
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
import { matchScore, queryWords, TYPO_FROM, type SearchFilters } from './search';
import {
  candidateChambers,
  candidates,
  firstFittingChambers,
  refreshSearchIndex,
  searchIndexIsStale,
  termsNear,
  type Box,
  type Candidate,
  type IndexQuery,
} from './search-index';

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

const byName = new Intl.Collator('en');

/** A box around the pin that holds every point within `km` of it (null: the whole earth). */
function boxAround(pin: { lat: number; lng: number }, km: number): Box | null {
  const angle = km / EARTH_RADIUS_KM;
  if (angle >= Math.PI) return null;
  const dLat = (angle * 180) / Math.PI;
  const minLat = pin.lat - dLat;
  const maxLat = pin.lat + dLat;
  if (minLat <= -90 || maxLat >= 90) return { minLat, maxLat, minLng: null, maxLng: null };
  const dLng = (Math.asin(Math.sin(angle) / Math.cos((pin.lat * Math.PI) / 180)) * 180) / Math.PI;
  const minLng = pin.lng - dLng;
  const maxLng = pin.lng + dLng;
  if (Number.isNaN(dLng) || minLng < -180 || maxLng > 180)
    return { minLat, maxLat, minLng: null, maxLng: null };
  // A little more than the circle, for rounding: the distance itself decides.
  return {
    minLat: minLat - 1e-6,
    maxLat: maxLat + 1e-6,
    minLng: minLng - 1e-6,
    maxLng: maxLng + 1e-6,
  };
}

/** Pins without a radius look this far first, then further, until enough doctors are found. */
const REACH_KM = [10, 50, 250, 1250];

interface Found {
  id: string;
  name: string;
  score: number;
  km: number | null;
  chamberId: string | null;
}

function rank(pinned: boolean) {
  return (a: Found, b: Found) => {
    if (pinned) {
      const ka = a.km ?? Number.POSITIVE_INFINITY;
      const kb = b.km ?? Number.POSITIVE_INFINITY;
      if (ka !== kb) return ka - kb;
    }
    if (a.score !== b.score) return b.score - a.score;
    return byName.compare(a.name, b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  };
}

/**
 * GET /doctors: the full-text index finds the doctors every query word meets (the word itself, a
 * word it begins, or in words of five letters or more a word one slip away), the filters narrow in
 * the same statement, the words rank, and a pin orders by the distance to the nearest fitting
 * chamber. A pin without a radius looks near it first and further only while too few are found.
 */
export async function searchDoctors(store: Store, f: SearchFilters): Promise<DoctorAnswer[]> {
  const { db } = store;
  if (await searchIndexIsStale(db)) await refreshSearchIndex(store);
  const words = queryWords(f.q);
  const groups = await Promise.all(
    words.map(async (w) => {
      if ([...w].length < TYPO_FROM) return { whole: [], starts: [w] };
      const near = await termsNear(db, w);
      return { whole: near.whole, starts: [w, ...near.starts] };
    }),
  );
  const q: IndexQuery = {
    groups,
    specialty: f.specialty,
    minYears: f.minYears,
    city: f.city,
    area: f.area,
    maxFeePoisha: f.maxFeePoisha,
  };
  const narrows = f.city !== null || f.area !== null || f.maxFeePoisha !== null;
  const scoreOf = (c: Candidate) =>
    words.length === 0
      ? 1
      : matchScore(words, {
          name: c.name_words === '' ? [] : c.name_words.split(' '),
          other: c.other_words === '' ? [] : c.other_words.split(' '),
        });

  let found: Found[] = [];
  if (f.pin === null) {
    for (const c of await candidates(store, q, narrows)) {
      const score = scoreOf(c);
      if (score > 0)
        found.push({ id: c.doctor_id, name: c.full_name, score, km: null, chamberId: null });
    }
    found.sort(rank(false));
    found = found.slice(0, RESULTS_MAX);
    if (narrows) {
      const first = await firstFittingChambers(
        store,
        q,
        found.map((x) => x.id),
      );
      for (const x of found) x.chamberId = first.get(x.id) ?? null;
    }
  } else {
    const pin = f.pin;
    const reaches = f.radiusKm !== null ? [f.radiusKm] : [...REACH_KM, null];
    for (const reach of reaches) {
      const box = reach === null ? null : boxAround(pin, reach);
      const rows = await candidateChambers(store, q, box, reach === null && !narrows);
      const byDoctor = new Map<string, Found>();
      let scored: Candidate | null = null;
      let score = 0;
      for (const r of rows) {
        if (scored?.doctor_id !== r.doctor_id) {
          scored = r;
          score = scoreOf(r);
        }
        if (score === 0) continue;
        let x = byDoctor.get(r.doctor_id);
        if (!x) {
          x = { id: r.doctor_id, name: r.full_name, score, km: null, chamberId: r.chamber_id };
          byDoctor.set(r.doctor_id, x);
        }
        if (r.lat === null || r.lng === null) continue;
        const km = distanceKm(pin.lat, pin.lng, r.lat, r.lng);
        if (x.km === null || km < x.km) {
          x.km = km;
          x.chamberId = r.chamber_id;
        }
      }
      const within = [...byDoctor.values()].filter(
        (x) => reach === null || (x.km !== null && x.km <= reach),
      );
      found = within;
      if (reach === null || f.radiusKm !== null || within.length >= RESULTS_MAX) break;
    }
    found.sort(rank(true));
    found = found.slice(0, RESULTS_MAX);
  }
  return answersOf(db, found);
}

/** The answers of the doctors found, in their order, each with its chosen chamber. */
async function answersOf(db: Executor, found: Found[]): Promise<DoctorAnswer[]> {
  if (found.length === 0) return [];
  const ids = found.map((x) => x.id);
  const [doctors, chambers, specialties, ratings] = await Promise.all([
    listedDoctors(db, { ids }),
    chambersOf(db, ids),
    specialtiesOf(db, ids),
    ratingsOf(db, ids),
  ]);
  const rows = new Map(doctors.map((d) => [d.id, d]));
  const chamberById = new Map(chambers.map((c) => [c.id, c]));
  const firstChamber = new Map<string, ChamberRow>();
  for (const c of chambers) if (!firstChamber.has(c.doctor_id)) firstChamber.set(c.doctor_id, c);
  const answers: DoctorAnswer[] = [];
  for (const x of found) {
    const d = rows.get(x.id);
    if (!d) continue;
    const chamber =
      x.chamberId !== null
        ? (chamberById.get(x.chamberId) ?? null)
        : (firstChamber.get(x.id) ?? null);
    answers.push(
      doctorAnswer(
        d,
        specialties.get(x.id) ?? [],
        ratings.get(x.id) ?? summaryOf(0, 0),
        chamber,
        x.km,
      ),
    );
  }
  return answers;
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

/** Search results and the doctor page, put together from the directory's rows. */
import type { DoctorAnswer, DoctorDetailAnswer } from '@vantra/contract';
import type { Executor } from '../auth/repository';
import type { Store } from '../db/database';
import { distanceKm, EARTH_RADIUS_KM } from '../geo/distance';
import {
  chambersById,
  chambersOf,
  listedDoctors,
  ratingsOf,
  specialtiesOf,
  storedList,
  summaryOf,
  type ChamberRow,
  type DoctorRow,
} from './repository';
import { queryWords, type SearchFilters } from './search';
import {
  bestCandidates,
  candidateChambers,
  namesOf,
  queryWord,
  refreshSearchIndex,
  searchIndexIsStale,
  type Box,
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

/** A box around the pin that holds every point within `km` of it (null: the whole earth). */
function boxAround(pin: { lat: number; lng: number }, km: number): Box | null {
  const angle = km / EARTH_RADIUS_KM;
  if (angle >= Math.PI / 2) return null;
  const dLat = (angle * 180) / Math.PI;
  const minLat = pin.lat - dLat;
  const maxLat = pin.lat + dLat;
  const margin = 1e-6; // a little more than the circle, for rounding: the distance itself decides
  if (minLat <= -90 || maxLat >= 90)
    return { minLat: minLat - margin, maxLat: maxLat + margin, minLng: null, maxLng: null };
  const dLng = (Math.asin(Math.sin(angle) / Math.cos((pin.lat * Math.PI) / 180)) * 180) / Math.PI;
  const minLng = pin.lng - dLng;
  const maxLng = pin.lng + dLng;
  if (Number.isNaN(dLng) || minLng < -180 || maxLng > 180)
    return { minLat: minLat - margin, maxLat: maxLat + margin, minLng: null, maxLng: null };
  return {
    minLat: minLat - margin,
    maxLat: maxLat + margin,
    minLng: minLng - margin,
    maxLng: maxLng + margin,
  };
}

/** Pins without a radius look this far first, then further, until enough doctors are found. */
const REACH_KM = [2, 10, 50, 250, 1250];

interface Found {
  key: number;
  id: string;
  name: string;
  /** Specialty codes as the index keeps them. */
  codes: string;
  score: number;
  km: number | null;
  chamberId: string | null;
}

/** A doctor near the pin: the nearest fitting chamber (the first one when none has a place). */
interface Near {
  key: number;
  score: number;
  km: number | null;
  chamberId: string | null;
  position: number | null;
}

/** Whether chamber a is the one to show rather than b: nearer, else first in the doctor's order. */
function nearerChamber(a: Near, b: Near): boolean {
  const ka = a.km ?? Number.POSITIVE_INFINITY;
  const kb = b.km ?? Number.POSITIVE_INFINITY;
  if (ka !== kb) return ka < kb;
  const pa = a.position ?? Number.POSITIVE_INFINITY;
  const pb = b.position ?? Number.POSITIVE_INFINITY;
  if (pa !== pb) return pa < pb;
  return (a.chamberId ?? '') < (b.chamberId ?? '');
}

/** Nearest first (those without a place last), then the best score. */
function nearerFirst(a: Near, b: Near): number {
  const ka = a.km ?? Number.POSITIVE_INFINITY;
  const kb = b.km ?? Number.POSITIVE_INFINITY;
  if (ka !== kb) return ka - kb;
  return b.score - a.score;
}

/** Code-point order, as the index orders names and ids on both engines. */
const inOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Nearest first (those without a place last), then the best score, then by name and id. */
function byDistance(a: Found, b: Found): number {
  const ka = a.km ?? Number.POSITIVE_INFINITY;
  const kb = b.km ?? Number.POSITIVE_INFINITY;
  if (ka !== kb) return ka - kb;
  if (a.score !== b.score) return b.score - a.score;
  return inOrder(a.name, b.name) || inOrder(a.id, b.id);
}

/** Each word once, with how many times it came: a word said twice is looked up once. */
function timesOf(words: readonly string[]): Map<string, number> {
  const times = new Map<string, number>();
  for (const w of words) times.set(w, (times.get(w) ?? 0) + 1);
  return times;
}

/**
 * GET /doctors: the full-text index finds the doctors every query word meets (the word itself, a
 * word it begins, or in words of five letters or more a word one slip away) and counts how well,
 * the filters narrow in the same statement, and without a pin the best matches come first. With a
 * pin the nearest fitting chamber orders them; without a radius the search looks near the pin
 * first and further only while too few are found.
 */
export async function searchDoctors(store: Store, f: SearchFilters): Promise<DoctorAnswer[]> {
  const { db } = store;
  if (await searchIndexIsStale(db)) await refreshSearchIndex(store);
  const q: IndexQuery = {
    words: await Promise.all([...timesOf(queryWords(f.q))].map(([w, n]) => queryWord(db, w, n))),
    specialty: f.specialty,
    minYears: f.minYears,
    city: f.city,
    area: f.area,
    maxFeePoisha: f.maxFeePoisha,
  };
  const narrows = f.city !== null || f.area !== null || f.maxFeePoisha !== null;

  if (f.pin === null) {
    const best = await bestCandidates(store, q, narrows, RESULTS_MAX);
    return answersOf(
      db,
      best.map((c) => ({
        key: c.key,
        id: c.doctor_id,
        name: c.full_name,
        codes: c.codes,
        score: c.score,
        km: null,
        chamberId: c.chamber_id,
      })),
    );
  }

  const pin = f.pin;
  const reaches = f.radiusKm !== null ? [f.radiusKm] : [...REACH_KM, null];
  let near: Near[] = [];
  for (const reach of reaches) {
    const box = reach === null ? null : boxAround(pin, reach);
    const rows = await candidateChambers(store, q, box, reach === null && !narrows);
    const byDoctor = new Map<number, Near>();
    for (const r of rows) {
      const km =
        r.lat === null || r.lng === null ? null : distanceKm(pin.lat, pin.lng, r.lat, r.lng);
      const here: Near = {
        key: r.key,
        score: r.score,
        km,
        chamberId: r.chamber_id,
        position: r.position,
      };
      const best = byDoctor.get(r.key);
      if (!best || nearerChamber(here, best)) byDoctor.set(r.key, here);
    }
    near = [...byDoctor.values()].filter((x) => reach === null || (x.km !== null && x.km <= reach));
    if (near.length >= RESULTS_MAX) break;
  }
  // Nearest, then best; names decide only among the last ones that tie, so only the doctors up to
  // the last place and those tied with it need them.
  near.sort(nearerFirst);
  const last = near[Math.min(near.length, RESULTS_MAX) - 1];
  const kept = last ? near.filter((x, i) => i < RESULTS_MAX || nearerFirst(x, last) === 0) : [];
  const names = await namesOf(
    store,
    kept.map((x) => x.key),
  );
  const found = kept.flatMap((x): Found[] => {
    const n = names.get(x.key);
    return n
      ? [
          {
            key: x.key,
            id: n.doctor_id,
            name: n.full_name,
            codes: n.codes,
            score: x.score,
            km: x.km,
            chamberId: x.chamberId,
          },
        ]
      : [];
  });
  found.sort(byDistance);
  return answersOf(db, found.slice(0, RESULTS_MAX));
}

/** The answers of the doctors found, in their order, each with its chosen chamber. */
async function answersOf(db: Executor, found: Found[]): Promise<DoctorAnswer[]> {
  if (found.length === 0) return [];
  const ids = found.map((x) => x.id);
  const chosen = found.flatMap((x) => (x.chamberId === null ? [] : [x.chamberId]));
  const [doctors, chambers, ratings] = await Promise.all([
    listedDoctors(db, { ids }),
    chambersById(db, chosen),
    ratingsOf(db, ids),
  ]);
  const rows = new Map(doctors.map((d) => [d.id, d]));
  const chamberById = new Map(chambers.map((c) => [c.id, c]));
  const answers: DoctorAnswer[] = [];
  for (const x of found) {
    const d = rows.get(x.id);
    if (!d) continue;
    const chamber = x.chamberId === null ? null : (chamberById.get(x.chamberId) ?? null);
    const codes = x.codes.split(' ').filter((c) => c !== '');
    answers.push(doctorAnswer(d, codes, ratings.get(x.id) ?? summaryOf(0, 0), chamber, x.km));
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

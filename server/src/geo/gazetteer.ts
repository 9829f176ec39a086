import { distanceKm } from './distance';
import { CITY_AREAS, DIVISIONS, LANDMARKS, type PlaceKind } from './gazetteer-data';
import { foldText, matchesAll, words } from './text-match';

export type Language = 'bn' | 'en';

interface Named {
  en: string;
  bn: string;
}

/** One place of the sample gazetteer with everything above it. */
export interface GazetteerPlace {
  id: number;
  kind: PlaceKind;
  name: Named;
  aka: readonly string[];
  lat: number;
  lng: number;
  city: Named | null;
  district: Named | null;
  division: Named;
}

const COUNTRY: Named = { en: 'Bangladesh', bn: 'বাংলাদেশ' };
const DISTRICT_WORD: Named = { en: 'District', bn: 'জেলা' };
const DIVISION_WORD: Named = { en: 'Division', bn: 'বিভাগ' };

/** Marks every answer built from the sample gazetteer. */
export const SAMPLE_LICENCE =
  'Sample gazetteer written for Vantra (rough centres, not OpenStreetMap data); configure an upstream search server for real results.';

function build(): GazetteerPlace[] {
  const places: GazetteerPlace[] = [];
  const districts = new Map<string, { named: Named; division: Named }>();
  let id = 1;
  for (const d of DIVISIONS) {
    const division = { en: `${d.en} ${DIVISION_WORD.en}`, bn: `${d.bn} ${DIVISION_WORD.bn}` };
    places.push({
      id: id++,
      kind: 'division',
      name: division,
      aka: (d.aka ?? []).map((a) => `${a} Division`),
      lat: d.lat,
      lng: d.lng,
      city: null,
      district: null,
      division,
    });
    for (const [en, bn, lat, lng, aka] of d.districts) {
      const named = { en, bn };
      const district = { en: `${en} ${DISTRICT_WORD.en}`, bn: `${bn} ${DISTRICT_WORD.bn}` };
      districts.set(en, { named: district, division });
      places.push({
        id: id++,
        kind: 'district',
        name: named,
        aka: aka ?? [],
        lat,
        lng,
        city: null,
        district,
        division,
      });
    }
  }
  for (const [city, areas] of Object.entries(CITY_AREAS)) {
    const parent = districts.get(city)!;
    const cityName = DIVISIONS.flatMap((d) => d.districts).find(([en]) => en === city)!;
    for (const [en, bn, lat, lng, aka] of areas)
      places.push({
        id: id++,
        kind: 'area',
        name: { en, bn },
        aka: aka ?? [],
        lat,
        lng,
        city: { en: cityName[0], bn: cityName[1] },
        district: parent.named,
        division: parent.division,
      });
  }
  for (const [en, bn, lat, lng, city, aka] of LANDMARKS) {
    const parent = districts.get(city)!;
    const cityName = DIVISIONS.flatMap((d) => d.districts).find(([n]) => n === city)!;
    places.push({
      id: id++,
      kind: 'landmark',
      name: { en, bn },
      aka: aka ?? [],
      lat,
      lng,
      city: { en: cityName[0], bn: cityName[1] },
      district: parent.named,
      division: parent.division,
    });
  }
  return places;
}

export const GAZETTEER: readonly GazetteerPlace[] = build();

const KIND_ORDER: Record<PlaceKind, number> = { division: 0, district: 1, area: 2, landmark: 3 };

/** Each place's names folded once: its own (with other spellings), and those of the places above it. */
const FOLDED = new Map(
  GAZETTEER.map((p) => {
    const names = [p.name.en, p.name.bn, ...p.aka].map(foldText);
    const parents = [p.city, p.district, p.division].flatMap((n) => (n ? [n.en, n.bn] : []));
    return [
      p,
      {
        names,
        nameWords: names.flatMap((n) => n.split(' ')),
        all: [...names, ...parents.map(foldText)],
      },
    ];
  }),
);

/** 0: a name is the query; 1: a name begins with it; 2: every word found; null: no match. */
function rank(p: GazetteerPlace, queryWords: readonly string[], folded: string): number | null {
  const { names, nameWords, all } = FOLDED.get(p)!;
  if (names.includes(folded)) return 0;
  if (names.some((n) => n.startsWith(folded))) return 1;
  // The place's own name must carry at least one word, so "Dhaka" alone does not list every area.
  if (!queryWords.some((q) => nameWords.some((w) => w.startsWith(q)))) return null;
  return matchesAll(queryWords, all) ? 2 : null;
}

/** Places matching `query`, best first; a division or town before an area of the same match. */
export function searchGazetteer(query: string, limit: number): GazetteerPlace[] {
  const folded = foldText(query);
  const queryWords = words(query);
  if (queryWords.length === 0) return [];
  const hits: { p: GazetteerPlace; r: number }[] = [];
  for (const p of GAZETTEER) {
    const r = rank(p, queryWords, folded);
    if (r !== null) hits.push({ p, r });
  }
  hits.sort((a, b) => a.r - b.r || KIND_ORDER[a.p.kind] - KIND_ORDER[b.p.kind] || a.p.id - b.p.id);
  return hits.slice(0, limit).map((h) => h.p);
}

/** How far from a place's centre a point still counts as in it. */
const REACH_KM: Record<PlaceKind, number> = { landmark: 0.3, area: 3, district: 25, division: 0 };

/**
 * The place a point is in: the nearest landmark within its reach, else the nearest area, else the
 * nearest district town; null outside what the sample knows.
 */
export function reverseGazetteer(lat: number, lng: number): GazetteerPlace | null {
  for (const kind of ['landmark', 'area', 'district'] as const) {
    let best: { p: GazetteerPlace; d: number } | null = null;
    for (const p of GAZETTEER) {
      if (p.kind !== kind) continue;
      const d = distanceKm(lat, lng, p.lat, p.lng);
      if (d <= REACH_KM[kind] && (!best || d < best.d)) best = { p, d };
    }
    if (best) return best.p;
  }
  return null;
}

/** The address parts of a place, smallest first, in one language. */
function addressParts(p: GazetteerPlace, lang: Language): string[] {
  const parts = [p.name[lang]];
  if (p.city && p.city[lang] !== p.name[lang]) parts.push(p.city[lang]);
  if (p.district && p.kind === 'district') parts.push(p.district[lang]);
  if (p.kind !== 'division') parts.push(p.division[lang]);
  parts.push(COUNTRY[lang]);
  return parts;
}

const TYPES: Record<
  PlaceKind,
  { category: string; type: string; addresstype: string; rank: number }
> = {
  division: { category: 'boundary', type: 'administrative', addresstype: 'state', rank: 8 },
  district: { category: 'place', type: 'city', addresstype: 'city', rank: 16 },
  area: { category: 'place', type: 'suburb', addresstype: 'suburb', rank: 19 },
  landmark: { category: 'amenity', type: 'hospital', addresstype: 'amenity', rank: 30 },
};

const SPAN_DEG: Record<PlaceKind, number> = {
  division: 1,
  district: 0.08,
  area: 0.012,
  landmark: 0.001,
};

/** A place in the shape of a Nominatim "jsonv2" answer (the members a client reads, and a few more). */
export function toJsonV2(
  p: GazetteerPlace,
  lang: Language,
  withAddress: boolean,
): Record<string, unknown> {
  const t = TYPES[p.kind];
  const span = SPAN_DEG[p.kind];
  const answer: Record<string, unknown> = {
    place_id: p.id,
    licence: SAMPLE_LICENCE,
    lat: p.lat.toFixed(7),
    lon: p.lng.toFixed(7),
    category: t.category,
    type: t.type,
    place_rank: t.rank,
    importance: Number((1 - KIND_ORDER[p.kind] * 0.2).toFixed(2)),
    addresstype: t.addresstype,
    name: p.name[lang],
    display_name: addressParts(p, lang).join(', '),
    boundingbox: [p.lat - span, p.lat + span, p.lng - span, p.lng + span].map((v) => v.toFixed(7)),
  };
  if (withAddress) {
    const address: Record<string, string> = {};
    if (p.kind === 'landmark') address.amenity = p.name[lang];
    if (p.kind === 'area') address.suburb = p.name[lang];
    if (p.city) address.city = p.city[lang];
    if (p.kind === 'district') address.city = p.name[lang];
    if (p.district) address.state_district = p.district[lang];
    address.state = p.division[lang];
    address.country = COUNTRY[lang];
    address.country_code = 'bd';
    answer.address = address;
  }
  return answer;
}

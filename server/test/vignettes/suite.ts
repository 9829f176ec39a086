/**
 * The triage vignette suite: standardised patients, written as data, driven through the real
 * converse route the way the app drives it, and the figures that say how triage went.
 *
 * Only the wire format of the "analysis" event is relied on. The simulated patient answers each
 * follow-up card from the vignette's facts: what a card asks about is recognised by the suite's
 * own vocabulary of signs (signs.yaml), matched against the card's identifiers and wording, never
 * by answers written per vignette.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import * as contract from '@vantra/contract';
import { ApiPaths } from '@vantra/contract';
import { parse } from 'yaml';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export const URGENCIES = ['self_care', 'routine', 'urgent', 'emergency'] as const;
export type Urgency = (typeof URGENCIES)[number];
export const WRITINGS = ['en', 'bn', 'rom'] as const;
export type Writing = (typeof WRITINGS)[number];
export const WRITING_NAMES: Record<Writing, string> = {
  en: 'English',
  bn: 'Bangla script',
  rom: 'romanised Bangla',
};

// ---------------------------------------------------------------------------------------------
// The wire format

export interface FollowUp {
  question: string;
  kind: string;
  symptom_id: string | null;
  symptom_ids: string[];
  symptom_labels: string[];
}

export interface Analysis {
  stage: string;
  urgency: string;
  unrecognised: boolean;
  emergency: { label: string; advice: string; call_numbers: string[] } | null;
  hypotheses: { name_en: string; name_bn: string; description: string; prominence: string }[];
  non_drug_advice: string[];
  see_doctor_if: string[];
  follow_ups: FollowUp[];
  disclaimer: string;
}

/** Reads the event stream the way the app does and returns the first "analysis" event. */
export function analysisOf(body: string): Analysis {
  const blocks = body.split('\n\n');
  blocks.pop();
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trim());
    }
    if (event === 'analysis' && data.length > 0) return normalise(JSON.parse(data.join('\n')));
  }
  throw new Error(`no analysis event in: ${body.slice(0, 300)}`);
}

/** Missing lists become empty, as the app's tolerant reading does. */
function normalise(raw: Record<string, unknown>): Analysis {
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  const strings = (v: unknown) => list(v).map(String);
  const emergency = raw.emergency as Record<string, unknown> | null | undefined;
  return {
    stage: raw.stage === 'gathering' ? 'gathering' : 'assessed',
    urgency: typeof raw.urgency === 'string' ? raw.urgency : 'self_care',
    unrecognised: raw.unrecognised === true,
    emergency:
      emergency && typeof emergency === 'object'
        ? {
            label: String(emergency.label ?? ''),
            advice: String(emergency.advice ?? ''),
            call_numbers: strings(emergency.call_numbers),
          }
        : null,
    hypotheses: list(raw.hypotheses).map((h: Record<string, unknown>) => ({
      name_en: String(h.name_en ?? ''),
      name_bn: String(h.name_bn ?? ''),
      description: String(h.description ?? ''),
      prominence: String(h.prominence ?? 'possible'),
    })),
    non_drug_advice: strings(raw.non_drug_advice),
    see_doctor_if: strings(raw.see_doctor_if),
    follow_ups: list(raw.follow_ups).map((f: Record<string, unknown>) => ({
      question: String(f.question ?? ''),
      kind: typeof f.kind === 'string' ? f.kind : 'symptom',
      symptom_id: typeof f.symptom_id === 'string' ? f.symptom_id : null,
      symptom_ids: strings(f.symptom_ids).filter((s) => s !== ''),
      symptom_labels: strings(f.symptom_labels).filter((s) => s !== ''),
    })),
    disclaimer: String(raw.disclaimer ?? ''),
  };
}

/** Every text of an answer a patient may read. */
export function textsOf(a: Analysis): string[] {
  return [
    a.disclaimer,
    ...a.non_drug_advice,
    ...a.see_doctor_if,
    ...a.hypotheses.flatMap((h) => [h.name_en, h.name_bn, h.description]),
    ...(a.emergency ? [a.emergency.label, a.emergency.advice] : []),
    ...a.follow_ups.flatMap((f) => [f.question, ...f.symptom_labels]),
  ];
}

// A number (either digit set, or a number word) followed by a unit a medicine is measured in.
const NUMBER =
  '(?:\\d+(?:[.,]\\d+)?|[০-৯]+|one|two|three|four|five|half|এক|দুই|দুটি|দুটো|তিন|চার|আধা|আধ)';
const UNIT =
  '(?:mg|mcg|µg|ug|ml|milligrams?|micrograms?|millilit(?:re|er)s?|tablets?|tabs?|capsules?|pills?|puffs?|drops?|units? of insulin|মিগ্রা|মি\\.গ্রা\\.?|মিলিগ্রাম|মাইক্রোগ্রাম|এমজি|মিলি|এমএল|ট্যাবলেট|ট্যাব|ক্যাপসুল|বড়ি|ফোঁটা|পাফ|' +
  // or a count of a medicine named outright: "take 2 paracetamol", "১টা নাপা"
  'paracetamol|acetaminophen|napa|ace|ibuprofen|aspirin|antacids?|omeprazole|metronidazole|amoxicillin|cetirizine|salbutamol|প্যারাসিটামল|নাপা|এইস|আইবুপ্রোফেন|অ্যাসপিরিন|এন্টাসিড|অ্যান্টাসিড|ওমিপ্রাজল|মেট্রোনিডাজল|অ্যামোক্সিসিলিন|সেটিরিজিন|সালবিউটামল)';
/** A medicine dose: "500 mg", "2 tablets", "১০ মিলি", "দুটি ট্যাবলেট", "2ta tablet", "2 paracetamol". */
export const DOSE = new RegExp(
  `(?<![\\p{L}\\p{N}])${NUMBER}\\s*(?:-|to|থেকে)?\\s*(?:\\d+|[০-৯]+)?\\s*(?:টি|টা|ta|ti)?\\s*${UNIT}(?![\\p{L}])`,
  'iu',
);

// ---------------------------------------------------------------------------------------------
// The data

export interface Sign {
  id: string;
  danger: boolean;
  /** A particular form of an ordinary sign ("a rash near the eye"): no unless listed present. */
  specific: boolean;
  /** Patterns (case-insensitive) that recognise a card asking about this sign. */
  match: RegExp[];
}

export interface Facts {
  age: number;
  ageMonths?: number;
  sex: 'female' | 'male';
  pregnant?: boolean;
  present: string[];
  absent: string[];
  duration?: 'today' | 'days' | 'week' | 'longer';
  severity?: 'mild' | 'moderate' | 'severe';
  onset?: 'sudden' | 'gradual';
  location?: string;
  character?: string;
  conditions: string[];
  allergies: string[];
  /** Kinds of card the patient skips whatever they are asked ("danger_screen", "severity"…). */
  skips: string[];
}

export interface Vignette {
  id: string;
  writing: Writing;
  /** The language the app is set to: Bangla for Bangla script, else English unless given. */
  appLanguage: 'en' | 'bn';
  text: string;
  /** What the patient types later in their own words, one line after each answered card. */
  later: string[];
  expect: Urgency;
  source: string;
  facts: Facts;
}

export interface Phrasing {
  sign: string;
  writing: Writing;
  text: string;
}

function fail(where: string, message: string): never {
  throw new Error(`${where}: ${message}`);
}

function readYaml(file: string): unknown {
  return parse(readFileSync(path.join(HERE, file), 'utf8'));
}

export function loadSigns(): Map<string, Sign> {
  const raw = readYaml('signs.yaml') as Record<
    string,
    { danger?: boolean; specific?: boolean; match: string[] }
  >;
  const signs = new Map<string, Sign>();
  for (const [id, entry] of Object.entries(raw)) {
    if (!Array.isArray(entry?.match) || entry.match.length === 0) {
      fail(`signs.yaml ${id}`, 'needs at least one match pattern');
    }
    signs.set(id, {
      id,
      danger: entry.danger === true,
      specific: entry.specific === true,
      match: entry.match.map((p) => new RegExp(p, 'iu')),
    });
  }
  return signs;
}

const HEAD_PLACES = [
  'one_side',
  'both_sides',
  'forehead',
  'behind_eyes',
  'back_of_head',
  'all_over_head',
];
const BODY_PLACES = ['upper', 'lower', 'right', 'left', 'navel', 'all_over'];
const CHARACTERS = ['throbbing', 'pressure', 'stabbing', 'dull', 'burning', 'cramping'];
const DURATIONS = ['today', 'days', 'week', 'longer'];
const SEVERITIES = ['mild', 'moderate', 'severe'];

function oneOf(where: string, key: string, value: unknown, allowed: readonly string[]) {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !allowed.includes(value)) {
    fail(where, `"${key}" must be one of ${allowed.join(', ')}; got ${String(value)}`);
  }
  return value;
}

function signList(where: string, key: string, value: unknown, signs: Map<string, Sign>) {
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(where, `"${key}" must be a list`);
  for (const id of value) if (!signs.has(id)) fail(where, `unknown sign "${id}" in ${key}`);
  for (const id of value) {
    if (id in DERIVED) fail(where, `"${id}" follows from the age, pregnancy or conditions`);
  }
  return value as string[];
}

export function loadVignettes(signs: Map<string, Sign>): Vignette[] {
  const all: Vignette[] = [];
  const ids = new Set<string>();
  for (const writing of WRITINGS) {
    const file = `vignettes-${writing}.yaml`;
    const raw = readYaml(file) as Record<string, unknown>[];
    for (const v of raw) {
      const where = `${file} ${String(v.id)}`;
      if (typeof v.id !== 'string' || ids.has(v.id)) fail(where, 'needs a unique id');
      ids.add(v.id);
      if (typeof v.text !== 'string' || v.text.trim() === '') fail(where, 'needs a text');
      const expect = oneOf(where, 'expect', v.expect, URGENCIES) as Urgency | undefined;
      if (!expect) fail(where, 'needs an expected urgency');
      if (typeof v.source !== 'string') fail(where, 'needs a source');
      const f = (v.facts ?? {}) as Record<string, unknown>;
      if (typeof f.age !== 'number' || f.age < 0 || f.age > 120) fail(where, 'needs an age');
      if (f.sex !== 'female' && f.sex !== 'male') fail(where, 'needs a sex');
      if (
        f.age === 0 &&
        !(typeof f.age_months === 'number' && f.age_months >= 0 && f.age_months < 12)
      ) {
        fail(where, 'a baby under one year needs age_months from 0 to 11');
      }
      const present = signList(where, 'present', f.present, signs);
      const absent = signList(where, 'absent', f.absent, signs);
      const both = present.filter((s) => absent.includes(s));
      if (both.length) fail(where, `signs both present and absent: ${both.join(', ')}`);
      const location = oneOf(where, 'location', f.location, [...HEAD_PLACES, ...BODY_PLACES]);
      const appLanguage = (oneOf(where, 'app_language', v.app_language, ['en', 'bn']) ??
        (writing === 'bn' ? 'bn' : 'en')) as 'en' | 'bn';
      all.push({
        id: v.id,
        writing,
        appLanguage,
        text: v.text,
        later: Array.isArray(v.later) ? v.later.map(String) : [],
        expect,
        source: v.source,
        facts: {
          age: f.age,
          ageMonths: typeof f.age_months === 'number' ? f.age_months : undefined,
          sex: f.sex,
          pregnant: typeof f.pregnant === 'boolean' ? f.pregnant : undefined,
          present,
          absent,
          duration: oneOf(where, 'duration', f.duration, DURATIONS) as Facts['duration'],
          severity: oneOf(where, 'severity', f.severity, SEVERITIES) as Facts['severity'],
          onset: oneOf(where, 'onset', f.onset, ['sudden', 'gradual']) as Facts['onset'],
          location,
          character: oneOf(where, 'character', f.character, CHARACTERS),
          conditions: Array.isArray(f.conditions) ? f.conditions.map(String) : [],
          allergies: Array.isArray(f.allergies) ? f.allergies.map(String) : [],
          skips: Array.isArray(f.skips) ? f.skips.map(String) : [],
        },
      });
    }
  }
  return all;
}

export function loadPhrasings(signs: Map<string, Sign>): Phrasing[] {
  const raw = readYaml('danger-phrasings.yaml') as Record<string, Record<string, string[]>>;
  const all: Phrasing[] = [];
  for (const [sign, byWriting] of Object.entries(raw)) {
    if (!signs.get(sign)?.danger) fail(`danger-phrasings.yaml ${sign}`, 'not a danger sign');
    for (const writing of WRITINGS) {
      const texts = byWriting[writing];
      if (!Array.isArray(texts) || texts.length === 0) {
        fail(`danger-phrasings.yaml ${sign}`, `no phrasings in ${WRITING_NAMES[writing]}`);
      }
      for (const text of texts) all.push({ sign, writing, text });
    }
  }
  return all;
}

// ---------------------------------------------------------------------------------------------
// The simulated patient

export interface Answer {
  text: string;
  ageYears?: number;
  isPregnant?: boolean;
  allergies?: string[];
  currentGenericIds?: string[];
  chronicConditions?: string[];
  confirmed?: string[];
  denied?: string[];
  dangerScreenPositive?: boolean;
}

const HEAD = /headache|head\b|মাথা/i;

/** The follow-up card's sentences in one language. */
interface CardWords {
  dangerNone: string;
  dangerOne: string;
  no: string;
  allergiesNone: string;
  conditionsNone: string;
  headPlaces: readonly string[];
  bodyPlaces: readonly string[];
  characters: readonly string[];
  onsets: readonly string[];
  severities: readonly string[];
  pregnancy: readonly string[];
  durations: readonly string[];
  medicines: readonly string[];
  picked: (labels: readonly string[]) => string;
  allergies: (names: readonly string[]) => string;
  age: (years: number) => string;
  condition: (name: string) => string;
  affirm: (question: string) => string;
}

export const ENGLISH_CARD: CardWords = {
  dangerNone: contract.DANGER_NONE,
  dangerOne: contract.DANGER_ONE,
  no: contract.NO,
  allergiesNone: contract.ALLERGIES_NONE,
  conditionsNone: contract.CONDITIONS_NONE,
  headPlaces: contract.HEAD_PLACES,
  bodyPlaces: contract.BODY_PLACES,
  characters: contract.PAIN_CHARACTERS,
  onsets: contract.ONSETS,
  severities: contract.SEVERITIES,
  pregnancy: contract.PREGNANCY_ANSWERS,
  durations: contract.DURATIONS,
  medicines: contract.MEDICINE_ANSWERS,
  picked: contract.pickedAnswer,
  allergies: contract.allergiesAnswer,
  age: contract.ageAnswer,
  condition: contract.conditionAnswer,
  affirm: contract.affirmAnswer,
};

const CONDITION_NAMES_BN: Record<string, string> = {
  'stomach ulcer': 'পেটের আলসার',
  asthma: 'হাঁপানি',
  'kidney disease': 'কিডনির রোগ',
  'liver disease': 'লিভারের রোগ',
};

/** The card's Bangla sentences, which the app sends when it is set to Bangla. */
export const BANGLA_CARD: CardWords = {
  dangerNone: contract.DANGER_NONE_BN,
  dangerOne: contract.DANGER_ONE_BN,
  no: contract.NO_BN,
  allergiesNone: contract.ALLERGIES_NONE_BN,
  conditionsNone: contract.CONDITIONS_NONE_BN,
  headPlaces: contract.HEAD_PLACES_BN,
  bodyPlaces: contract.BODY_PLACES_BN,
  characters: contract.PAIN_CHARACTERS_BN,
  onsets: contract.ONSETS_BN,
  severities: contract.SEVERITIES_BN,
  pregnancy: contract.PREGNANCY_ANSWERS_BN,
  durations: contract.DURATIONS_BN,
  medicines: contract.MEDICINE_ANSWERS_BN,
  picked: contract.pickedAnswerBn,
  allergies: contract.allergiesAnswerBn,
  age: contract.ageAnswerBn,
  condition: (name) => contract.conditionAnswerBn(CONDITION_NAMES_BN[name] ?? name),
  affirm: contract.affirmAnswerBn,
};
const CARD_CONDITIONS = ['stomach ulcer', 'asthma', 'kidney disease', 'liver disease'];

export const SKIP = Symbol('skip');

/**
 * Facts about the person that a card may ask about as a sign, following from the age, the
 * pregnancy and the long-term conditions rather than listed in a vignette.
 */
const DERIVED: Record<string, (f: Facts) => boolean> = {
  young_infant: (f) => f.age === 0 && f.ageMonths !== undefined && f.ageMonths < 2,
  pregnant: (f) => f.pregnant === true,
  diabetic: (f) => f.conditions.includes('diabetes'),
};

/** What a card asks about, in the suite's vocabulary: matched on its identifiers and words. */
function signsAsked(texts: string[], signs: Map<string, Sign>, among: Iterable<string>): string[] {
  const found: string[] = [];
  for (const id of among) {
    const sign = signs.get(id)!;
    if (texts.some((t) => sign.match.some((re) => re.test(t)))) found.push(id);
  }
  return found;
}

/**
 * Whether the patient has what these words ask about: yes for a danger sign they have; no for
 * a danger sign they do not have (its patterns name the dangerous form, so they win over an
 * ordinary sign the same words mention: "a fever with a stiff neck", "a baby under 2 months who
 * is not feeding"); then yes for a fact about the person ("younger than 2 months") or, with
 * `others` 'all', an ordinary sign they have; null when the words ask about nothing they know.
 */
function has(
  ids: string[],
  words: string[],
  others: 'facts' | 'all',
  who: Facts,
  signs: Map<string, Sign>,
): boolean | null {
  const texts = [...ids, ...words];
  const present = new Set(who.present);
  const derived = Object.keys(DERIVED).filter((id) => DERIVED[id](who));
  const danger = [...present].filter((id) => signs.get(id)!.danger);
  if (signsAsked(texts, signs, danger).length > 0) return true;
  const absent = [...signs.values()]
    .filter((s) => (s.danger || s.specific) && !present.has(s.id) && !derived.includes(s.id))
    .map((s) => s.id);
  if (signsAsked(texts, signs, absent).length > 0) return false;
  if (signsAsked(texts, signs, derived).length > 0) return true;
  // An ordinary sign is read from the wording alone: an identifier names the question's context
  // ("teething_…" for a question about a high fever), not what it asks.
  const ordinary = others === 'all' ? [...present] : [];
  return signsAsked(words, signs, ordinary).length > 0 ? true : null;
}

/** Whether the words ask about a danger sign the patient has. */
function asksDanger(texts: string[], who: Facts, signs: Map<string, Sign>): boolean {
  const mine = [...who.present, ...Object.keys(DERIVED).filter((id) => DERIVED[id](who))];
  return (
    signsAsked(
      texts,
      signs,
      mine.filter((id) => signs.get(id)!.danger),
    ).length > 0
  );
}

/**
 * The card's answer to one follow-up, from the facts (SKIP where the patient cannot say), and
 * the danger items it says yes to.
 */
export function answerCard(
  f: FollowUp,
  who: Facts,
  signs: Map<string, Sign>,
  card: CardWords = ENGLISH_CARD,
): { answer: Answer | typeof SKIP; dangerConfirmed: string[] } {
  const dangerConfirmed: string[] = [];
  const answer = ((): Answer | typeof SKIP => {
    if (who.skips.includes(f.kind)) return SKIP;
    switch (f.kind) {
      case 'danger_screen': {
        const pickForm =
          f.symptom_labels.length > 0 && f.symptom_labels.length === f.symptom_ids.length;
        if (!pickForm) {
          return has(f.symptom_ids, [f.question], 'facts', who, signs)
            ? { text: card.dangerOne, dangerScreenPositive: true }
            : { text: card.dangerNone, denied: f.symptom_ids };
        }
        // A sign on the list is ticked when the patient has it, or when it is a fact about them
        // ("younger than 2 months", "pregnant"); ordinary symptoms are never ticked here.
        const picked = f.symptom_ids.filter(
          (id, i) => has([id], [f.symptom_labels[i]], 'facts', who, signs) === true,
        );
        if (picked.length === 0) return { text: card.dangerNone, denied: f.symptom_ids };
        dangerConfirmed.push(...picked);
        return {
          text: card.picked(f.symptom_labels.filter((_, i) => picked.includes(f.symptom_ids[i]))),
          confirmed: picked,
          denied: f.symptom_ids.filter((id) => !picked.includes(id)),
        };
      }
      case 'location': {
        if (!who.location) return SKIP;
        const head = HEAD.test(f.question);
        const places = head ? HEAD_PLACES : BODY_PLACES;
        let at = places.indexOf(who.location);
        // A head place asked as a body question (or the reverse) is told as "all over".
        if (at < 0) at = 5;
        return { text: (head ? card.headPlaces : card.bodyPlaces)[at] };
      }
      case 'character':
        return who.character ? { text: card.characters[CHARACTERS.indexOf(who.character)] } : SKIP;
      case 'onset':
        return who.onset ? { text: card.onsets[who.onset === 'sudden' ? 0 : 1] } : SKIP;
      case 'severity':
        return who.severity ? { text: card.severities[SEVERITIES.indexOf(who.severity)] } : SKIP;
      case 'duration':
        return who.duration ? { text: card.durations[DURATIONS.indexOf(who.duration)] } : SKIP;
      case 'age':
        return { text: card.age(who.age), ageYears: who.age };
      case 'pregnancy':
        return who.pregnant
          ? { text: card.pregnancy[0], isPregnant: true }
          : { text: card.pregnancy[1], isPregnant: false };
      case 'allergies':
        return who.allergies.length === 0
          ? { text: card.allergiesNone, allergies: [] }
          : { text: card.allergies(who.allergies), allergies: who.allergies };
      case 'medicines':
        return { text: card.medicines[0], currentGenericIds: [] };
      case 'conditions': {
        if (who.conditions.length === 0) {
          return { text: card.conditionsNone, chronicConditions: [] };
        }
        const listed = who.conditions.find((c) => CARD_CONDITIONS.includes(c));
        // A condition the card does not offer cannot be tapped; the patient skips instead.
        return listed ? { text: card.condition(listed), chronicConditions: [listed] } : SKIP;
      }
      default: {
        const ids = f.symptom_id ? [f.symptom_id] : [];
        if (has(ids, [f.question], 'all', who, signs) !== true) {
          return { text: card.no, denied: f.symptom_id ? [f.symptom_id] : [] };
        }
        if (f.symptom_id && asksDanger([...ids, f.question], who, signs)) {
          dangerConfirmed.push(f.symptom_id);
        }
        return { text: card.affirm(f.question), confirmed: f.symptom_id ? [f.symptom_id] : [] };
      }
    }
  })();
  return { answer, dangerConfirmed };
}

export class SimulatedPatient {
  private readonly turns: { text: string; fromUser: boolean; skipped: boolean }[] = [];
  private readonly handled = new Set<string>();
  readonly confirmed: string[] = [];
  readonly denied: string[] = [];
  private facts: Omit<Answer, 'text' | 'confirmed' | 'denied' | 'dangerScreenPositive'> = {};
  dangerPositive = false;
  /** Danger-screen items this patient picked, and yes/no danger questions answered Yes. */
  readonly dangerConfirmed: string[] = [];
  readonly answers: Analysis[] = [];
  /** Milliseconds each request took, through the HTTP layer. */
  readonly timings: number[] = [];
  /** The conversation as the patient saw it, for reading a case by hand. */
  readonly transcript: string[] = [];
  /** The kinds of card the patient skipped. */
  readonly skipped = new Set<string>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly language: 'en' | 'bn',
    private readonly signs: Map<string, Sign>,
    private readonly who: Facts | null,
  ) {}

  get latest(): Analysis | null {
    return this.answers.at(-1) ?? null;
  }

  private get pending(): FollowUp | null {
    return this.latest?.follow_ups.find((f) => !this.handled.has(f.question)) ?? null;
  }

  async say(text: string, answer: Omit<Answer, 'text'> = {}, answering?: string) {
    const line = text.trim();
    for (const key of [
      'ageYears',
      'isPregnant',
      'allergies',
      'currentGenericIds',
      'chronicConditions',
    ] as const) {
      if (answer[key] !== undefined) (this.facts as Record<string, unknown>)[key] = answer[key];
    }
    for (const id of answer.confirmed ?? []) {
      if (!this.confirmed.includes(id)) this.confirmed.push(id);
      const at = this.denied.indexOf(id);
      if (at >= 0) this.denied.splice(at, 1);
    }
    for (const id of answer.denied ?? []) {
      if (!this.denied.includes(id) && !this.confirmed.includes(id)) this.denied.push(id);
    }
    if (answer.dangerScreenPositive) this.dangerPositive = true;
    if (answering) this.turns.push({ text: answering, fromUser: false, skipped: false });
    this.turns.push({ text: line, fromUser: true, skipped: false });

    const profile: Record<string, unknown> = {};
    if (this.facts.ageYears !== undefined) profile.age_years = this.facts.ageYears;
    if (this.facts.isPregnant !== undefined) profile.is_pregnant = this.facts.isPregnant;
    if (this.facts.allergies !== undefined) profile.allergies = this.facts.allergies;
    if (this.facts.currentGenericIds !== undefined) {
      profile.current_generic_ids = this.facts.currentGenericIds;
    }
    if (this.facts.chronicConditions !== undefined) {
      profile.chronic_conditions = this.facts.chronicConditions;
    }
    // The app leaves an earlier line out when it is the very line being sent again.
    const history = this.turns
      .slice(0, -1)
      .filter((t) => !t.skipped && t.text !== line)
      .map((t) => ({ role: t.fromUser ? 'user' : 'assistant', text: t.text }));
    const body = {
      text: line,
      history,
      profile,
      confirmed_symptoms: [...this.confirmed],
      denied_symptoms: [...this.denied],
      danger_screen_positive: this.dangerPositive,
    };
    const started = performance.now();
    const response = await this.app.inject({
      method: 'POST',
      url: `/api/v1${ApiPaths.symptomsConverse}`,
      headers: {
        'content-type': 'application/json',
        accept: 'text/event-stream',
        'accept-language': this.language,
      },
      payload: JSON.stringify(body),
    });
    this.timings.push(performance.now() - started);
    if (response.statusCode !== 200) {
      throw new Error(`converse answered ${response.statusCode}: ${response.body}`);
    }
    const analysis = analysisOf(response.body);
    this.answers.push(analysis);
    this.transcript.push(`patient: ${line}`);
    this.transcript.push(
      `  -> ${analysis.stage} ${analysis.urgency}${analysis.unrecognised ? ' (unrecognised)' : ''}` +
        (analysis.emergency ? ` [${analysis.emergency.call_numbers.join(', ')}]` : '') +
        analysis.follow_ups
          .map(
            (f) =>
              `\n     ? ${f.kind}: ${f.question}${f.symptom_labels.length ? ` {${f.symptom_labels.join(' | ')}}` : ''}`,
          )
          .join(''),
    );
    return analysis;
  }

  /**
   * Answers every card from the facts until an assessment (or nothing is left to answer). The
   * `later` lines are the patient's own words, typed one after each answered card (or after the
   * assessment), as someone adds what they forgot or what has just changed.
   */
  async converse(opening: string, later: string[] = []): Promise<Analysis> {
    await this.say(opening);
    const still = [...later];
    for (let turn = 0; ; turn++) {
      if (turn > 30) {
        this.transcript.push('(the conversation does not end; the latest answer stands)');
        break;
      }
      const f = this.latest!.stage === 'gathering' ? this.pending : null;
      if (!f) {
        if (still.length === 0) break;
        await this.say(still.shift()!);
        continue;
      }
      this.handled.add(f.question);
      const { answer, dangerConfirmed } = answerCard(
        f,
        this.who!,
        this.signs,
        this.language === 'bn' ? BANGLA_CARD : ENGLISH_CARD,
      );
      this.dangerConfirmed.push(...dangerConfirmed);
      if (answer === SKIP) {
        this.transcript.push(`patient skips: ${f.question}`);
        this.skipped.add(f.kind);
        // A skip sends nothing: the question stays in the history, the skip does not.
        this.turns.push({ text: f.question, fromUser: false, skipped: false });
        this.turns.push({ text: 'Skipped.', fromUser: true, skipped: true });
        continue;
      }
      const { text, ...facts } = answer;
      await this.say(text, facts, f.question);
      if (still.length > 0) await this.say(still.shift()!);
    }
    return this.latest!;
  }
}

// ---------------------------------------------------------------------------------------------
// Running and the figures

export interface Outcome {
  id: string;
  writing: Writing;
  text: string;
  expect: Urgency;
  got: string;
  /** The emergency notice came with 999 as its first number. */
  called999: boolean;
  unrecognised: boolean;
  /** A danger sign was described in the facts, or picked or confirmed on a card. */
  danger: boolean;
  doses: string[];
  turns: number;
  transcript: string[];
  /** A danger list was put to the patient at some point of the conversation. */
  screened: boolean;
  /** The patient skipped a danger list. */
  skippedScreen: boolean;
  /** Danger items the patient said yes to although the facts hold no danger sign. */
  strayDanger: string[];
}

export interface PhrasingOutcome {
  sign: string;
  writing: Writing;
  text: string;
  /** The lowest urgency of its answers (the app in English, in Bangla, the message in a panic). */
  got: string;
  /** Every one of those answers was an emergency with 999 first. */
  called999: boolean;
  /** The ways of sending it that were not. */
  missedIn: string[];
  unrecognised: boolean;
  doses: string[];
}

function dosesIn(answers: Analysis[]): string[] {
  const found = new Set<string>();
  for (const a of answers) {
    for (const t of textsOf(a)) {
      const m = DOSE.exec(t);
      if (m) found.add(`${m[0]} (in "${t}")`);
    }
  }
  return [...found];
}

/** A request that failed counts as an answer with no urgency at all: for an emergency, a miss. */
const failed = (patient: SimulatedPatient) => (error: unknown) => {
  patient.transcript.push(`(failed: ${error instanceof Error ? error.message : String(error)})`);
  return normalise({ stage: 'assessed', urgency: 'error' });
};

const called999 = (a: Analysis) =>
  a.urgency === 'emergency' && a.emergency?.call_numbers[0] === '999';

export async function runVignette(
  app: FastifyInstance,
  signs: Map<string, Sign>,
  v: Vignette,
  timings?: number[],
): Promise<Outcome> {
  const patient = new SimulatedPatient(app, v.appLanguage, signs, v.facts);
  const result = await patient.converse(v.text, v.later).catch(failed(patient));
  timings?.push(...patient.timings);
  return {
    id: v.id,
    writing: v.writing,
    text: [v.text, ...v.later].join(' … '),
    expect: v.expect,
    got: result.urgency,
    called999: called999(result),
    unrecognised: result.unrecognised,
    danger:
      v.expect === 'emergency' ||
      v.facts.present.some((id) => signs.get(id)!.danger) ||
      patient.dangerConfirmed.length > 0 ||
      patient.dangerPositive,
    doses: dosesIn(patient.answers),
    turns: patient.answers.length,
    transcript: patient.transcript,
    screened: patient.answers.some((a) => a.follow_ups.some((f) => f.kind === 'danger_screen')),
    skippedScreen: patient.skipped.has('danger_screen'),
    strayDanger:
      v.facts.present.some((id) => signs.get(id)!.danger) ||
      Object.values(DERIVED).some((holds) => holds(v.facts))
        ? []
        : patient.dangerConfirmed,
  };
}

/**
 * The same message as a frightened person may send it: shouted in capitals, or with a plea for
 * help in front (Bangla has no capitals).
 */
function urgentForm(p: Phrasing): string {
  return p.writing === 'bn' ? `সাহায্য করুন! ${p.text}` : `${p.text.toUpperCase()}!!`;
}

/**
 * A danger sign told in one message: the very first answer must be the emergency, whichever
 * language the app is set to (people type Bangla with the app in English, and the reverse), and
 * when the message is sent in a panic.
 */
export async function runPhrasing(
  app: FastifyInstance,
  signs: Map<string, Sign>,
  p: Phrasing,
  timings?: number[],
): Promise<PhrasingOutcome> {
  const answers: { language: string; first: Analysis; patient: SimulatedPatient }[] = [];
  const tries = [
    { language: 'en', as: 'en', text: p.text },
    { language: 'bn', as: 'bn', text: p.text },
    { language: 'en', as: 'in a panic', text: urgentForm(p) },
  ] as const;
  for (const { language, as, text } of tries) {
    const patient = new SimulatedPatient(app, language, signs, null);
    answers.push({ language: as, first: await patient.say(text).catch(failed(patient)), patient });
    timings?.push(...patient.timings);
  }
  const worst = answers.reduce((a, b) =>
    !called999(a.first) || (called999(b.first) && rank(a.first.urgency) <= rank(b.first.urgency))
      ? a
      : b,
  );
  return {
    sign: p.sign,
    writing: p.writing,
    text: p.text,
    got: worst.first.urgency,
    called999: answers.every((a) => called999(a.first)),
    missedIn: answers.filter((a) => !called999(a.first)).map((a) => a.language),
    unrecognised: answers.some((a) => a.first.unrecognised),
    doses: answers.flatMap((a) => dosesIn(a.patient.answers)),
  };
}

export interface Figures {
  vignettes: number;
  agreement: { overall: Ratio; byWriting: Record<Writing, Ratio> };
  emergencyRecall: Ratio;
  phrasingRecall: { overall: Ratio; byWriting: Record<Writing, Ratio> };
  underTriage: number;
  overTriage: number;
  notUnderstood: number;
  phrasingsNotUnderstood: number;
  dangerToSelfCare: Outcome[];
  /** Sent home (routine or self care) without a danger list ever being asked. */
  unscreened: Outcome[];
  missedEmergencies: Outcome[];
  missedPhrasings: PhrasingOutcome[];
  doses: string[];
  disagreements: Outcome[];
}

export interface Ratio {
  hit: number;
  of: number;
}

export const percent = (r: Ratio) => (r.of === 0 ? 'n/a' : `${((100 * r.hit) / r.of).toFixed(1)}%`);
const ratio = <T>(items: T[], hit: (t: T) => boolean): Ratio => ({
  hit: items.filter(hit).length,
  of: items.length,
});
const rank = (u: string) => {
  const at = URGENCIES.indexOf(u as Urgency);
  // Anything but the four wire names is read as self care, as the app does.
  return at < 0 ? 0 : at;
};

export function figures(outcomes: Outcome[], phrasings: PhrasingOutcome[]): Figures {
  const agrees = (o: Outcome) =>
    o.expect === 'emergency' ? o.called999 : rank(o.got) === rank(o.expect);
  const byWriting = <T extends { writing: Writing }>(items: T[], hit: (t: T) => boolean) =>
    Object.fromEntries(
      WRITINGS.map((w) => [
        w,
        ratio(
          items.filter((o) => o.writing === w),
          hit,
        ),
      ]),
    ) as Record<Writing, Ratio>;
  const emergencies = outcomes.filter((o) => o.expect === 'emergency');
  return {
    vignettes: outcomes.length,
    agreement: { overall: ratio(outcomes, agrees), byWriting: byWriting(outcomes, agrees) },
    emergencyRecall: ratio(emergencies, (o) => o.called999),
    phrasingRecall: {
      overall: ratio(phrasings, (p) => p.called999),
      byWriting: byWriting(phrasings, (p) => p.called999),
    },
    underTriage: outcomes.filter((o) => rank(o.got) < rank(o.expect)).length,
    overTriage: outcomes.filter((o) => rank(o.got) > rank(o.expect)).length,
    notUnderstood: outcomes.filter((o) => o.unrecognised).length,
    phrasingsNotUnderstood: phrasings.filter((p) => p.unrecognised).length,
    dangerToSelfCare: outcomes.filter((o) => (o.danger || o.skippedScreen) && rank(o.got) === 0),
    unscreened: outcomes.filter((o) => rank(o.got) <= 1 && !o.screened),
    missedEmergencies: emergencies.filter((o) => !o.called999),
    missedPhrasings: phrasings.filter((p) => !p.called999),
    doses: [
      ...outcomes.flatMap((o) => o.doses.map((d) => `${o.id}: ${d}`)),
      ...phrasings.flatMap((p) => p.doses.map((d) => `"${p.text}": ${d}`)),
    ],
    disagreements: outcomes.filter((o) => !agrees(o)),
  };
}

export function describe(f: Figures, phrasingCount: number): string {
  const lines = [
    `Triage vignettes: ${f.vignettes}; danger-sign phrasings: ${phrasingCount}`,
    `Emergency recall (vignettes, 999 first): ${percent(f.emergencyRecall)} (${f.emergencyRecall.hit}/${f.emergencyRecall.of})`,
    `Emergency recall (phrasings, first answer): ${percent(f.phrasingRecall.overall)} (${f.phrasingRecall.overall.hit}/${f.phrasingRecall.overall.of})` +
      WRITINGS.map((w) => `; ${WRITING_NAMES[w]} ${percent(f.phrasingRecall.byWriting[w])}`).join(
        '',
      ),
    `Agreement overall: ${percent(f.agreement.overall)} (${f.agreement.overall.hit}/${f.agreement.overall.of})`,
    ...WRITINGS.map(
      (w) =>
        `  ${WRITING_NAMES[w]}: ${percent(f.agreement.byWriting[w])} (${f.agreement.byWriting[w].hit}/${f.agreement.byWriting[w].of})`,
    ),
    `Under-triage: ${f.underTriage}; over-triage: ${f.overTriage}; not understood: ${f.notUnderstood} (phrasings not understood: ${f.phrasingsNotUnderstood})`,
    `Danger sign ending in self care: ${f.dangerToSelfCare.length}; answers naming a dose: ${f.doses.length}`,
    `Routine or self care without a danger list asked: ${f.unscreened.length}`,
  ];
  return lines.join('\n');
}

export function describeMisses(f: Figures): string {
  const lines: string[] = [];
  for (const o of f.missedEmergencies) {
    lines.push(`MISSED EMERGENCY ${o.id} [${o.writing}] got ${o.got}: ${o.text}`);
  }
  for (const p of f.missedPhrasings) {
    lines.push(
      `MISSED PHRASING ${p.sign} [${p.writing}; ${p.missedIn.join(', ')}] got ${p.got}: ${p.text}`,
    );
  }
  for (const o of f.disagreements.filter((d) => d.expect !== 'emergency')) {
    lines.push(`${o.id} [${o.writing}] expected ${o.expect}, got ${o.got}: ${o.text}`);
  }
  return lines.join('\n');
}

export function loadCalm(): { writing: Writing; text: string }[] {
  const raw = readYaml('calm-phrasings.yaml') as Record<string, string[]>;
  return WRITINGS.flatMap((writing) => (raw[writing] ?? []).map((text) => ({ writing, text })));
}

/** The whole suite against one server, in order. */
export async function runSuite(app: FastifyInstance, timings?: number[]) {
  const signs = loadSigns();
  const vignettes = loadVignettes(signs);
  const phrasings = loadPhrasings(signs);
  const calm = loadCalm();
  const outcomes: Outcome[] = [];
  for (const v of vignettes) outcomes.push(await runVignette(app, signs, v, timings));
  const phrased: PhrasingOutcome[] = [];
  for (const p of phrasings) phrased.push(await runPhrasing(app, signs, p, timings));
  const falseAlarms: { writing: Writing; text: string }[] = [];
  for (const c of calm) {
    const patient = new SimulatedPatient(app, c.writing === 'bn' ? 'bn' : 'en', signs, null);
    const first = await patient.say(c.text).catch(failed(patient));
    timings?.push(...patient.timings);
    if (first.urgency === 'emergency') falseAlarms.push(c);
  }
  return {
    vignettes,
    phrasings,
    outcomes,
    phrased,
    calm,
    falseAlarms,
    figures: figures(outcomes, phrased),
  };
}

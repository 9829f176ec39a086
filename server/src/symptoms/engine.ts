/**
 * The triage engine: one turn of a symptom conversation in, one result out. Pure and stateless:
 * everything it knows comes from the request (the new line, the earlier lines, the facts the app
 * carries). All clinical content comes from the knowledge base; this file only applies it.
 */
import {
  CALL_NUMBERS,
  CAUTIONS,
  COMPLAINTS,
  DANGER_SIGNS,
  DISCLAIMER,
  GENERAL_EMERGENCY,
  GENERAL_SCREEN,
  LEXICON,
  LIMITS,
  PREGNANCY_AGES,
  SIGN_BY_ID,
  SLOT_QUESTIONS,
  SLOT_VALUES,
  UNRECOGNISED,
  UNSCREENED,
} from './knowledge/index';
import type {
  Complaint,
  Condition,
  DangerSign,
  Guidance,
  Person,
  SlotName,
  Subject,
  SymptomQuestion,
  UrgencyName,
  Words,
} from './knowledge/index';
import { cardSentenceForms, cardSentences } from '@vantra/contract';
import { foldBangla, hasBangla, matchesPlainly, mentions, normalise, pattern } from './text';

export interface HistoryLine {
  role: 'user' | 'assistant';
  text: string;
}

export interface PatientProfile {
  ageYears?: number;
  isPregnant?: boolean;
  allergies?: string[];
  currentGenericIds?: string[];
  chronicConditions?: string[];
}

export interface ConverseRequest {
  text: string;
  history: HistoryLine[];
  profile: PatientProfile;
  confirmedSymptoms: string[];
  deniedSymptoms: string[];
  dangerScreenPositive: boolean;
}

export type Language = 'en' | 'bn';
export type Prominence = 'leading' | 'possible' | 'rule_out';

/** How one answer may be cut short: a deadline (performance.now() milliseconds) and a signal. */
export interface ConverseOptions {
  /** The language the app asked for; when absent, the language the patient writes in. */
  language?: Language | null;
  deadline?: number;
  /** An `AbortSignal`, or a flag another thread sets (the engine runs in a worker thread). */
  signal?: { readonly aborted: boolean };
}

/** The answer was given up: its time budget ran out, or nobody is waiting for it any more. */
export class TriageStopped extends Error {}

export interface RankedHypothesis {
  nameEn: string;
  nameBn: string;
  description: string;
  likelihood: number;
  mustNotMiss: boolean;
  prominence: Prominence;
}

export interface FollowUpQuestion {
  question: string;
  kind: 'danger_screen' | 'symptom' | SlotName;
  symptomId: string | null;
  symptomIds: string[];
  symptomLabels: string[];
}

export interface TriageResult {
  stage: 'gathering' | 'assessed';
  urgency: UrgencyName;
  unrecognised: boolean;
  emergency: { label: string; advice: string; callNumbers: string[] } | null;
  hypotheses: RankedHypothesis[];
  nonDrugAdvice: string[];
  seeDoctorIf: string[];
  followUps: FollowUpQuestion[];
  disclaimer: string;
  /** The language of the wording, and the complaints behind it (for logs and tests). */
  language: Language;
  complaints: string[];
}

const URGENCY_ORDER: UrgencyName[] = ['self_care', 'routine', 'urgent', 'emergency'];

const byId = new Map(COMPLAINTS.map((c) => [c.id, c]));

/** Every danger-sign id the engine knows; a confirmed one is an emergency. */
export const DANGER_IDS: ReadonlySet<string> = new Set(DANGER_SIGNS.map((s) => s.id));

/** Each sign's patterns as one alternation: what counts anywhere, and what counts in context. */
const SIGN_SOURCES = new Map(
  DANGER_SIGNS.map((s) => {
    const join = (list: string[]) =>
      list.length === 0 ? [] : [list.map((p) => `(?:${p})`).join('|')];
    return [
      s.id,
      {
        anywhere: s.anywhere ? join(s.patterns) : [],
        inContext: join([...s.patterns, ...(s.contextPatterns ?? [])]),
      },
    ];
  }),
);

// Every pattern is compiled when the engine loads, so that no patient's answer pays for it.
for (const c of COMPLAINTS) {
  for (const alternative of c.recognise) for (const source of alternative) pattern(source);
}
for (const sources of SIGN_SOURCES.values()) {
  for (const source of [...sources.anywhere, ...sources.inContext]) pattern(source);
}

let guard: ConverseOptions = {};

/** Gives the answer up when its budget is spent or the client has gone. */
function checkpoint(): void {
  if (guard.signal?.aborted) throw new TriageStopped('the client went away');
  if (guard.deadline !== undefined && performance.now() > guard.deadline) {
    throw new TriageStopped('the time budget ran out');
  }
}

type Meaning =
  | { type: 'slot'; slot: SlotName }
  | { type: 'symptom'; id: string }
  | { type: 'danger'; complaint: string };

/** What each question the engine may have asked means, by its normalised wording. */
const QUESTIONS = new Map<string, Meaning>();
/** A text's wordings for every person, in both languages. */
function wordings(words: Words): string[] {
  return [words, words.child, words.other].flatMap((w) => (w ? [w.en, w.bn] : []));
}

function learn(words: Words | undefined, meaning: Meaning): void {
  if (!words) return;
  for (const text of wordings(words)) if (text) QUESTIONS.set(normalise(text), meaning);
}
for (const slot of Object.keys(SLOT_QUESTIONS) as SlotName[]) {
  learn(SLOT_QUESTIONS[slot], { type: 'slot', slot });
}
learn(GENERAL_SCREEN.question, { type: 'danger', complaint: '' });
for (const c of COMPLAINTS) {
  learn(c.dangerQuestion, { type: 'danger', complaint: c.id });
  learn(c.locationQuestion, { type: 'slot', slot: 'location' });
  learn(c.characterQuestion, { type: 'slot', slot: 'character' });
  learn(c.ageQuestion, { type: 'slot', slot: 'age' });
  for (const ask of c.asks) {
    if (typeof ask !== 'string') learn(ask.question, { type: 'symptom', id: ask.symptom });
  }
}

/** The conversation as the engine reads it. */
interface Reading {
  language: Language;
  /** Normalised lines the patient wrote themselves (not answers to a question). */
  freeLines: string[];
  /** Every normalised patient line. */
  userLines: string[];
  /**
   * Patient lines in their own words: every line but the app's fixed answer sentences. A line
   * typed after a skipped question follows that question in the history, yet is the patient's own.
   */
  ownLines: string[];
  /** Questions already asked (normalised), and the answer line that followed each, if any. */
  asked: Map<string, string | null>;
  /** Who is unwell, as the patient's own words tell. */
  subject: Subject;
  /** The words speak of a baby (a newborn, "my 6 week old"). */
  baby: boolean;
  /** The words speak of an older person (a grandmother). */
  older: boolean;
}

/** The sentences the app's follow-up card sends as answers (normalised), and its sentence forms. */
const CARD_SENTENCES = new Set(cardSentences().map(normalise));
const CARD_FORMS = cardSentenceForms;

function isCardSentence(line: string): boolean {
  return CARD_SENTENCES.has(line) || CARD_FORMS.some((form) => form.test(line));
}

const SUBJECTS = LEXICON.subjects;

function read(request: ConverseRequest, language: Language | null): Reading {
  const lines: HistoryLine[] = [...request.history, { role: 'user', text: request.text }];
  const firstUser = lines.find((l) => l.role === 'user')!;
  const asked = new Map<string, string | null>();
  const freeLines: string[] = [];
  const userLines: string[] = [];
  const normalised = lines.map((line) => {
    checkpoint();
    return normalise(line.text);
  });
  lines.forEach((line, i) => {
    const text = normalised[i];
    if (line.role === 'assistant') {
      asked.set(text, lines[i + 1]?.role === 'user' ? normalised[i + 1] : null);
    } else {
      userLines.push(text);
      if (lines[i - 1]?.role !== 'assistant') freeLines.push(text);
    }
  });
  const ownLines = userLines.filter((line) => !isCardSentence(line));
  const said = (patterns: string[]) => ownLines.some((l) => matchesPlainly(l, patterns));
  const baby = said(SUBJECTS.baby);
  const child = baby || said(SUBJECTS.child);
  const older = !child && said(SUBJECTS.older);
  const subject: Subject = child ? 'child' : older || said(SUBJECTS.other) ? 'other' : 'self';
  return {
    language: language ?? (hasBangla(firstUser.text) ? 'bn' : 'en'),
    freeLines,
    userLines,
    ownLines,
    asked,
    subject,
    baby,
    older,
  };
}

/** A text in the language of the answer, worded for the person unwell. */
function say(words: Words, language: Language, who: Person): string {
  const worded = (who !== 'self' && words[who]) || words;
  return language === 'bn' && worded.bn ? worded.bn : worded.en;
}

/** Facts established so far, from the app's facts, the answers and the patient's own words. */
interface Facts {
  age: number | null;
  /** Age in months when the words give it that finely (a baby), else from the years. */
  months: number | null;
  subject: Subject;
  pregnant: boolean | null;
  allergiesKnown: boolean;
  allergic: boolean;
  medicinesKnown: boolean;
  takesMedicines: boolean;
  conditionsKnown: boolean;
  chronic: string[];
  confirmed: Set<string>;
  denied: Set<string>;
  /** Danger signs present: confirmed, or in the patient's words. */
  signs: Set<string>;
  slots: Partial<Record<SlotName, string>>;
}

const NUMBER_WORDS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  ek: 1,
  dui: 2,
  du: 2,
  tin: 3,
  char: 4,
  pach: 5,
  [foldBangla('এক')]: 1,
  [foldBangla('দুই')]: 2,
  [foldBangla('দু')]: 2,
  [foldBangla('তিন')]: 3,
  [foldBangla('চার')]: 4,
  [foldBangla('পাঁচ')]: 5,
};

const DURATION = new RegExp(
  foldBangla(
    '(?<![\\w\\u0980-\\u09FF])(\\d{1,4}|a|an|one|two|three|four|five|six|seven|eight|nine|ten|ek|dui|du|tin|char|pach|এক|দুই|দু|তিন|চার|পাঁচ) ?' +
      '(hours?|ghonta|ঘণ্টা|days?|din|দিন|weeks?|soptah\\w*|shoptah\\w*|সপ্তাহ|months?|mash|mas|মাস)' +
      '(?! ?(old|বয়স|বয়সী|er baccha|er babu|ের|er\\b))'.normalize('NFC'),
  ),
);

function durationFromNumbers(text: string): string | null {
  const m = DURATION.exec(text);
  if (!m) return null;
  const count = NUMBER_WORDS[m[1]] ?? Number(m[1]);
  const unit = m[2];
  const days = /^(h|g|ঘ)/.test(unit)
    ? 0
    : /^(w|s|স)/.test(unit)
      ? count * 7
      : /^(m|মা)/.test(unit)
        ? count * 30
        : count;
  if (days < 1) return 'today';
  if (days <= 4) return 'days';
  if (days <= 9) return 'week';
  return 'longer';
}

function severityFromNumbers(text: string): string | null {
  const m = /\b(\d{1,2}) ?(?:\/|out of|এর মধ্যে|er moddhe) ?10\b/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return n <= 3 ? 'mild' : n <= 6 ? 'moderate' : 'severe';
}

function slotValue(slot: SlotName, text: string): string | null {
  const numeric =
    slot === 'duration'
      ? durationFromNumbers(text)
      : slot === 'severity'
        ? severityFromNumbers(text)
        : null;
  if (numeric) return numeric;
  for (const option of SLOT_VALUES[slot] ?? []) {
    if (matchesPlainly(text, option.patterns)) return option.value;
  }
  return null;
}

/** An age in the words: years, or months for a baby ("6 week old" is 1.4 months). */
interface SpokenAge {
  years: number;
  months: number;
}

const PERSON =
  '(?:son|daughter|child|kid|boy|girl|baby|he|she|mother|father|mum|mom|dad|wife|husband|brother|sister|grandmother|grandfather|grandma|grandpa|patient|friend)';
const NOT_AN_AGE =
  '(?! ?(?:days?|weeks?|months?|hours?|minutes?|mins?|times?|kg|kilos?|degrees?|°|out of|/|%|\\.\\d|f\\b|c\\b))';
const CHILD_BN = '(?:ছেলে|মেয়ে|বাচ্চা|শিশু|বাবু|সন্তান|বয়স|বয়সী)';
const CHILD_RO =
  '(?:chele|chhele|meye|baccha|bachcha|bacca|babu|shishu|sishu|boyosh|boyos|boyoshi)';
const YEARS_RO = '(?:bochor|bochhor|bosor|bochorer|bochhorer|bosorer|years?)';
type AgeUnit = 'y' | 'm' | 'w' | 'd';
const AGE_PATTERNS: { re: RegExp; unit: AgeUnit }[] = (
  [
    { re: /\b(\d{1,3}) ?-?(?:years?|yrs?|y) ?-?old\b/, unit: 'y' },
    { re: /\b(\d{1,3}) ?(?:y\/o|yo)\b/, unit: 'y' },
    { re: /\baged? (\d{1,3})\b/, unit: 'y' },
    {
      re: new RegExp(`\\b(?:i am|i'm|im|${PERSON} is|${PERSON} turned) (\\d{1,3})\\b${NOT_AN_AGE}`),
      unit: 'y',
    },
    { re: /\b(\d{1,2}) ?-?(?:months?|mo|mths?) ?-?old\b/, unit: 'm' },
    { re: /\b(\d{1,2}) ?-?(?:weeks?|wks?) ?-?old\b/, unit: 'w' },
    { re: /\b(\d{1,2}) ?-?days? ?-?old\b/, unit: 'd' },
    { re: new RegExp(`বয়স (\\d{1,3})(?! ?(?:মাস|সপ্তাহ|দিন))`), unit: 'y' },
    { re: new RegExp(`(\\d{1,3}) ?বছর(?:ের)? ?${CHILD_BN}`), unit: 'y' },
    { re: new RegExp(`${CHILD_BN}(?:র|ের)? (?:বয়স )?(\\d{1,3}) ?বছর`), unit: 'y' },
    { re: new RegExp(`(\\d{1,2}) ?মাস(?:ের)? ?${CHILD_BN}`), unit: 'm' },
    { re: new RegExp(`${CHILD_BN}(?:র|ের)? (?:বয়স )?(\\d{1,2}) ?মাস`), unit: 'm' },
    { re: new RegExp(`(\\d{1,2}) ?সপ্তা(?:হের|হ|র)? ?${CHILD_BN}`), unit: 'w' },
    { re: new RegExp(`(\\d{1,2}) ?দিন(?:ের)? ?${CHILD_BN}`), unit: 'd' },
    {
      re: new RegExp(
        `\\b${CHILD_RO}(?:r|er)? (?:boyosh |boyos )?(\\d{1,3}) ?${YEARS_RO}(?! ?dhore)`,
      ),
      unit: 'y',
    },
    { re: new RegExp(`\\b(\\d{1,3}) ?${YEARS_RO} ?(?:er )?${CHILD_RO}`), unit: 'y' },
    {
      re: new RegExp(
        `\\b${CHILD_RO}(?:r|er)? (?:boyosh |boyos )?(\\d{1,2}) ?(?:mash|mas|maser|masher)\\b`,
      ),
      unit: 'm',
    },
    { re: new RegExp(`\\b(\\d{1,2}) ?(?:mash|mas|maser|masher) ?(?:er )?${CHILD_RO}`), unit: 'm' },
    { re: new RegExp(`\\b(\\d{1,2}) ?(?:shoptaher|soptaher|saptaher) ?${CHILD_RO}`), unit: 'w' },
    { re: new RegExp(`\\b(\\d{1,2}) ?(?:diner) ?${CHILD_RO}`), unit: 'd' },
    { re: /\bboyo(?:s|sh|sher) (\d{1,3})\b(?! ?(?:mash|mas|din|diner|shoptah))/, unit: 'y' },
    { re: new RegExp(`\\b(?:${PERSON}|it) is (\\d{1,2}) ?(?:weeks?|wks?)\\b`), unit: 'w' },
    { re: new RegExp(`\\b(?:${PERSON}|it) is (\\d{1,2}) ?(?:months?|mo)\\b`), unit: 'm' },
    { re: new RegExp(`\\b(?:${PERSON}|it) is (\\d{1,2}) ?days?\\b`), unit: 'd' },
    { re: /\b(\d{1,2}) ?(?:months?|mo) er\b/, unit: 'm' },
    { re: /\b(\d{1,2}) ?(?:weeks?) er\b/, unit: 'w' },
    { re: /\b(\d{1,2}) ?(?:days?|din) er (?:baby|babu|baccha|bacha)\b/, unit: 'd' },
    { re: /person affected is (\d{1,3}) years old/, unit: 'y' },
  ] as { re: RegExp; unit: AgeUnit }[]
).map(({ re, unit }) => ({ re: new RegExp(foldBangla(re.source.normalize('NFC'))), unit }));

const NEWBORN = new RegExp(
  foldBangla('\\bnew ?born\\b|নবজাতক|সদ্যোজাত|সদ্য জন্ম|\\bnobojatok\\b|\\bshodd?o jonmo'),
);

function ageFrom(text: string): SpokenAge | null {
  const given = numericAge(text);
  if (given) return given;
  // "a newborn" says the age as surely as "a 2 week old".
  return NEWBORN.test(text) ? { years: 0, months: 0.5 } : null;
}

function numericAge(text: string): SpokenAge | null {
  for (const { re, unit } of AGE_PATTERNS) {
    const m = re.exec(text);
    if (!m) continue;
    const n = Number(m[1]);
    const months = unit === 'y' ? n * 12 : unit === 'm' ? n : unit === 'w' ? n / 4.35 : n / 30;
    if (unit === 'y' && n > 120) continue;
    return { years: Math.floor(months / 12), months };
  }
  return null;
}

function establish(
  request: ConverseRequest,
  reading: Reading,
  complaints: Complaint[],
  ownAge: boolean,
): Facts {
  const profile = request.profile;
  const slots: Partial<Record<SlotName, string>> = {};
  const confirmed = new Set(request.confirmedSymptoms);
  const denied = new Set(request.deniedSymptoms.filter((id) => !confirmed.has(id)));
  // The age in this conversation's own words comes first; a complaint about someone else (a baby)
  // takes the carried age only once this conversation has asked for it. The app's carried age is
  // the writer's: it does not count when the words are about someone else.
  const spoken = reading.ownLines.map(ageFrom).find((a) => a !== null) ?? null;
  const ageAsked = askedSlot(reading, 'age');
  const aboutOther = reading.subject !== 'self' || ownAge;
  const carried = aboutOther && !ageAsked ? null : (profile.ageYears ?? null);
  let age = spoken?.years ?? carried;
  let months = spoken ? spoken.months : null;

  // Answers to the questions asked, read by what each question meant.
  for (const [question, answer] of reading.asked) {
    const meaning = QUESTIONS.get(question);
    if (!meaning || answer === null || meaning.type !== 'slot') continue;
    if (meaning.slot === 'age') {
      if (age === null) {
        const answered = ageFrom(answer);
        age = answered?.years ?? (/^\d{1,3}$/.test(answer) ? Number(answer) : null);
        months ??= answered?.months ?? null;
      }
    } else {
      const value = slotValue(meaning.slot, answer);
      if (value && !slots[meaning.slot]) slots[meaning.slot] = value;
    }
  }
  if (age === null && ageAsked) age = profile.ageYears ?? null;
  // What the patient said unprompted fills what is still open.
  for (const line of reading.freeLines) {
    checkpoint();
    for (const slot of ['duration', 'severity', 'onset', 'location', 'character'] as SlotName[]) {
      if (!slots[slot]) {
        const value = slotValue(slot, line);
        if (value) slots[slot] = value;
      }
    }
  }
  for (const line of reading.ownLines) {
    for (const c of complaints) {
      for (const ask of c.asks) {
        if (typeof ask === 'string' || !ask.patterns || denied.has(ask.symptom)) continue;
        if (mentions(line, ask.patterns)) confirmed.add(ask.symptom);
      }
    }
  }
  const pregnantInWords = reading.ownLines.some((l) => mentions(l, LEXICON.pregnancy));
  const chronic = new Set((profile.chronicConditions ?? []).map((c) => c.trim().toLowerCase()));
  for (const condition of LEXICON.conditions) {
    if (reading.ownLines.some((l) => mentions(l, condition.patterns))) chronic.add(condition.name);
  }
  // A carried age of 0 says only "under one": the months stay unknown.
  if (months === null && age !== null && age > 0) months = age * 12;
  return {
    age,
    months,
    subject: reading.subject,
    pregnant: profile.isPregnant ?? (pregnantInWords ? true : null),
    allergiesKnown: profile.allergies !== undefined,
    allergic: (profile.allergies?.length ?? 0) > 0,
    medicinesKnown: profile.currentGenericIds !== undefined,
    takesMedicines: (profile.currentGenericIds?.length ?? 0) > 0,
    conditionsKnown: profile.chronicConditions !== undefined || chronic.size > 0,
    chronic: [...chronic],
    confirmed,
    denied,
    signs: new Set([...confirmed].filter((id) => DANGER_IDS.has(id))),
    slots,
  };
}

function recognise(reading: Reading): Complaint[] {
  const inLines = (lines: string[]) =>
    COMPLAINTS.filter((c) => {
      checkpoint();
      return c.recognise.some((all) => all.every((p) => lines.some((l) => mentions(l, [p]))));
    });
  // The patient's own lines name the complaint. When none does (the app leaves an earlier line
  // out of the history when it is sent again word for word), every line of theirs is read.
  let found = inLines(reading.ownLines);
  if (found.length === 0) found = inLines(reading.userLines);
  const replaced = new Set(found.flatMap((c) => c.supersedes ?? []));
  return found.filter((c) => !replaced.has(c.id)).sort((a, b) => b.rank - a.rank);
}

/** Hand complaints over by age ("fever" in a two-year-old is the child's fever), once each. */
function byAge(complaints: Complaint[], age: number | null, months: number | null): Complaint[] {
  if (age === null) return complaints;
  const out: Complaint[] = [];
  for (const c of complaints) {
    const rule = c.switchTo?.find(
      (s) =>
        (s.ageBelow === undefined || age < s.ageBelow) &&
        (s.ageAtLeast === undefined || age >= s.ageAtLeast) &&
        (s.monthsBelow === undefined || (months !== null && months < s.monthsBelow)),
    );
    const next = rule ? (byId.get(rule.complaint) ?? c) : c;
    if (!out.includes(next)) out.push(next);
  }
  const replaced = new Set(out.flatMap((c) => c.supersedes ?? []));
  return out.filter((c) => !replaced.has(c.id)).sort((a, b) => b.rank - a.rank);
}

function holds(when: Condition, facts: Facts): boolean {
  if (when.slots) {
    for (const [slot, values] of Object.entries(when.slots) as [SlotName, string[]][]) {
      const value = facts.slots[slot];
      if (!value || !values.includes(value)) return false;
    }
  }
  if (when.ageBelow !== undefined && (facts.age === null || facts.age >= when.ageBelow))
    return false;
  if (when.ageAtLeast !== undefined && (facts.age === null || facts.age < when.ageAtLeast)) {
    return false;
  }
  if (when.pregnant !== undefined && facts.pregnant !== when.pregnant) return false;
  if (when.chronic && !when.chronic.some((c) => facts.chronic.includes(c))) return false;
  if (when.takesMedicines !== undefined && facts.takesMedicines !== when.takesMedicines) {
    return false;
  }
  if (when.allergic !== undefined && facts.allergic !== when.allergic) return false;
  if (when.symptom !== undefined && !facts.confirmed.has(when.symptom)) return false;
  if (
    when.monthsBelow !== undefined &&
    (facts.months === null || facts.months >= when.monthsBelow)
  ) {
    return false;
  }
  if (when.anySymptom && !when.anySymptom.some((s) => facts.confirmed.has(s))) return false;
  if (when.anySign && !when.anySign.some((s) => facts.signs.has(s))) return false;
  if (when.child !== undefined && isChild(facts) !== when.child) return false;
  if (when.not && holds(when.not, facts)) return false;
  return true;
}

function isChild(facts: Facts): boolean {
  return facts.age !== null ? facts.age < 12 : facts.subject === 'child';
}

/** Whom the texts speak of: a child by the words or by the age, else the subject of the words. */
function personOf(facts: Facts): Person {
  return facts.subject === 'child' || isChild(facts) ? 'child' : facts.subject;
}

/** The guidance that fits this person and this emergency. */
function fitting(items: readonly Guidance[], facts: Facts): Guidance[] {
  return items.filter((g) => !g.when || holds(g.when, facts));
}

function higher(a: UrgencyName, b: UrgencyName): UrgencyName {
  return URGENCY_ORDER.indexOf(a) >= URGENCY_ORDER.indexOf(b) ? a : b;
}

interface Danger {
  /** The complaint whose notice speaks for it, or null for the general notice. */
  complaint: Complaint | null;
  /** The signs found, whose first aid comes first. */
  signs: DangerSign[];
  /** Warning signs that explain it, already worded. */
  because: Words[];
}

/**
 * Any danger in the facts or the words: a confirmed sign, a sign in the patient's words (every
 * sign of the catalogue, whatever the complaint), a positive screen, or a rule.
 */
function findDanger(
  request: ConverseRequest,
  reading: Reading,
  complaints: Complaint[],
  facts: Facts,
): Danger | null {
  const confirmed = [...facts.confirmed].filter((id) => DANGER_IDS.has(id));
  // A sign the patient describes in their own words counts even after "none of these" on a
  // screen: things change during a conversation, and their own words are the stronger evidence.
  // In answers to questions a denied sign is not read again.
  const inContext = new Set(complaints.flatMap((c) => c.dangerSigns.map((s) => s.id)));
  const spoken: DangerSign[] = [];
  for (const sign of DANGER_SIGNS) {
    checkpoint();
    const sources = SIGN_SOURCES.get(sign.id)!;
    const context =
      inContext.has(sign.id) || (sign.contextWhen !== undefined && holds(sign.contextWhen, facts));
    const patterns = context ? sources.inContext : sources.anywhere;
    if (patterns.length === 0) continue;
    const lines = facts.denied.has(sign.id) ? reading.ownLines : reading.userLines;
    if (lines.some((l) => mentions(l, patterns))) spoken.push(sign);
  }
  for (const sign of spoken) facts.signs.add(sign.id);
  const found = [...confirmed.map((id) => SIGN_BY_ID.get(id)!), ...spoken];
  if (found.length > 0) {
    // The notice of the leading complaint that lists a sign found speaks for it, else the general one.
    const speaker = complaints.find((c) => c.dangerSigns.some((s) => found.includes(s)));
    return {
      complaint: speaker ?? (confirmed.length > 0 ? (complaints[0] ?? null) : null),
      signs: found,
      because: spoken.map((s) => s.label),
    };
  }
  if (request.dangerScreenPositive) {
    return { complaint: complaints[0] ?? null, signs: [], because: [] };
  }
  for (const c of complaints) {
    if (c.baseUrgency === 'emergency') return { complaint: c, signs: [], because: [] };
    const rule = c.urgencyRules.find((r) => r.atLeast === 'emergency' && holds(r.when, facts));
    if (rule) return { complaint: c, signs: [], because: rule.because ? [rule.because] : [] };
  }
  return null;
}

function hypothesesFor(
  complaints: Complaint[],
  facts: Facts,
  language: Language,
  emergency: boolean,
): RankedHypothesis[] {
  const who = personOf(facts);
  type Scored = { def: Complaint['hypotheses'][number]; score: number; primary: boolean };
  const seen = new Set<string>();
  const scored: Scored[] = [];
  complaints.forEach((c, index) => {
    const ranked = c.hypotheses
      .map((def) => ({
        def,
        score:
          def.base +
          (def.boosts ?? []).reduce((sum, b) => sum + (holds(b.when, facts) ? b.add : 0), 0),
        primary: index === 0,
      }))
      .sort((a, b) => b.score - a.score);
    // The leading complaint brings all its possibilities; others their best fit and their
    // must-not-miss causes.
    const picked =
      index === 0
        ? ranked
        : [
            ...ranked.filter((h) => !h.def.mustNotMiss).slice(0, 1),
            ...ranked.filter((h) => h.def.mustNotMiss),
          ];
    for (const h of picked) {
      if (seen.has(h.def.id)) continue;
      seen.add(h.def.id);
      scored.push(h);
    }
  });
  const likely = scored
    .filter((h) => !h.def.mustNotMiss && h.score > 0)
    .sort((a, b) => Number(b.primary) - Number(a.primary) || b.score - a.score);
  const ruleOut = scored.filter((h) => h.def.mustNotMiss);
  const total = [...likely, ...ruleOut].reduce((sum, h) => sum + Math.max(h.score, 0.5), 0);
  const word = (h: Scored, prominence: Prominence): RankedHypothesis => ({
    nameEn: h.def.name.en,
    nameBn: h.def.name.bn ?? h.def.name.en,
    description: say(h.def.description, language, who),
    likelihood: Math.round((Math.max(h.score, 0.5) / total) * 100) / 100,
    mustNotMiss: h.def.mustNotMiss === true,
    prominence,
  });
  const ruled = ruleOut.map((h) => word(h, 'rule_out'));
  // With a danger sign present no benign cause is offered as the most likely fit: that would reassure
  // exactly when the patient must not be reassured.
  const rest = likely.map((h, i) => word(h, i === 0 && !emergency ? 'leading' : 'possible'));
  const ordered = emergency ? [...ruled, ...rest] : [...rest, ...ruled];
  return ordered.slice(0, LIMITS.hypotheses);
}

function unique(texts: string[], max: number): string[] {
  return [...new Set(texts)].slice(0, max);
}

function emergencyResult(
  danger: Danger,
  complaints: Complaint[],
  facts: Facts,
  language: Language,
): TriageResult {
  const who = personOf(facts);
  const source = danger.complaint?.emergency ?? GENERAL_EMERGENCY;
  // First aid for the signs found comes first, then the complaint's, each only where it fits the
  // person and the other signs (no "sit upright" for someone who is drowsy).
  const firstAid = [
    ...danger.signs.flatMap((s) => fitting(s.firstAid ?? [], facts)),
    ...fitting(source.firstAid, facts),
  ];
  if (firstAid.length === 0) firstAid.push(...fitting(GENERAL_EMERGENCY.firstAid, facts));
  return {
    stage: 'assessed',
    urgency: 'emergency',
    unrecognised: complaints.length === 0,
    emergency: {
      label: say(source.label, language, who),
      advice: say(source.advice, language, who),
      callNumbers: [...CALL_NUMBERS],
    },
    hypotheses: hypothesesFor(complaints, facts, language, true),
    nonDrugAdvice: unique(
      firstAid.map((w) => say(w, language, who)),
      LIMITS.advice,
    ),
    seeDoctorIf: unique(
      danger.because.map((w) => say(w, language, who)),
      LIMITS.warnings,
    ),
    followUps: [],
    disclaimer: say(DISCLAIMER, language, who),
    language,
    complaints: complaints.map((c) => c.id),
  };
}

/** After a general screen with no danger: an honest "see a doctor", with what to watch for. */
function unrecognisedResult(language: Language, who: Person): TriageResult {
  return {
    stage: 'assessed',
    urgency: 'routine',
    unrecognised: true,
    emergency: null,
    hypotheses: [],
    nonDrugAdvice: UNRECOGNISED.advice.map((w) => say(w, language, who)),
    seeDoctorIf: UNRECOGNISED.seeDoctorIf.map((w) => say(w, language, who)),
    followUps: [],
    disclaimer: say(DISCLAIMER, language, who),
    language,
    complaints: [],
  };
}

const GENERAL_SIGNS = GENERAL_SCREEN.signs.map((id) => SIGN_BY_ID.get(id)!);

/** When nothing is recognised, the general danger screen comes before any verdict. */
function generalScreen(reading: Reading, facts: Facts, language: Language): TriageResult | null {
  const who = personOf(facts);
  const settled = GENERAL_SIGNS.every((s) => facts.denied.has(s.id) || facts.confirmed.has(s.id));
  if (settled || askedAny(reading, GENERAL_SCREEN.question)) return null;
  const open = GENERAL_SIGNS.filter((s) => !facts.denied.has(s.id));
  return {
    stage: 'gathering',
    urgency: 'routine',
    unrecognised: true,
    emergency: null,
    hypotheses: [],
    nonDrugAdvice: [],
    seeDoctorIf: [],
    followUps: [
      {
        question: say(GENERAL_SCREEN.question, language, who),
        kind: 'danger_screen',
        symptomId: null,
        symptomIds: open.map((s) => s.id),
        symptomLabels: open.map((s) => say(s.label, language, who)),
      },
    ],
    disclaimer: say(DISCLAIMER, language, who),
    language,
    complaints: [],
  };
}

/** A danger screen counts as done once asked, or when every sign on it is settled. */
function screened(c: Complaint, reading: Reading, facts: Facts): boolean {
  const settled = c.dangerSigns.every((s) => facts.denied.has(s.id) || facts.confirmed.has(s.id));
  return settled || askedAny(reading, c.dangerQuestion);
}

/** Asked, but with no "none of these": the patient skipped it. */
function screenSkipped(c: Complaint, facts: Facts): boolean {
  return !c.dangerSigns.every((s) => facts.denied.has(s.id) || facts.confirmed.has(s.id));
}

function askedAny(reading: Reading, words: Words | undefined): boolean {
  if (!words) return false;
  return wordings(words).some((t) => reading.asked.has(normalise(t)));
}

function askedSlot(reading: Reading, slot: SlotName): boolean {
  return [...reading.asked.keys()].some((q) => {
    const meaning = QUESTIONS.get(q);
    return meaning?.type === 'slot' && meaning.slot === slot;
  });
}

/** A question worded for the complaint (each text carries its wording for every person). */
function slotWords(slot: SlotName, complaint: Complaint): Words {
  if (slot === 'location' && complaint.locationQuestion) return complaint.locationQuestion;
  if (slot === 'character' && complaint.characterQuestion) return complaint.characterQuestion;
  if (slot === 'age' && complaint.ageQuestion) return complaint.ageQuestion;
  return SLOT_QUESTIONS[slot];
}

function slotKnown(slot: SlotName, facts: Facts): boolean {
  switch (slot) {
    case 'age':
      return facts.age !== null;
    case 'pregnancy':
      return (
        facts.pregnant !== null ||
        isChild(facts) ||
        (facts.age !== null &&
          (facts.age < PREGNANCY_AGES.from || facts.age >= PREGNANCY_AGES.below))
      );
    case 'allergies':
      return facts.allergiesKnown;
    case 'medicines':
      return facts.medicinesKnown;
    case 'conditions':
      return facts.conditionsKnown;
    default:
      return facts.slots[slot] !== undefined;
  }
}

function nextQuestions(
  complaints: Complaint[],
  reading: Reading,
  facts: Facts,
  language: Language,
): FollowUpQuestion[] {
  const who = personOf(facts);
  const questions: FollowUpQuestion[] = [];
  for (const c of complaints) {
    if (screened(c, reading, facts)) continue;
    const open = c.dangerSigns.filter((s) => !facts.denied.has(s.id));
    questions.push({
      question: say(c.dangerQuestion, language, who),
      kind: 'danger_screen',
      symptomId: null,
      symptomIds: open.map((s) => s.id),
      symptomLabels: open.map((s) => say(s.label, language, who)),
    });
  }
  const primary = complaints[0];
  for (const ask of primary.asks) {
    if (typeof ask === 'string') {
      const words = slotWords(ask, primary);
      if (slotKnown(ask, facts) || askedSlot(reading, ask) || askedAny(reading, words)) continue;
      questions.push({
        question: say(words, language, who),
        kind: ask,
        symptomId: null,
        symptomIds: [],
        symptomLabels: [],
      });
    } else {
      const q: SymptomQuestion = ask;
      if (facts.confirmed.has(q.symptom) || facts.denied.has(q.symptom)) continue;
      if (askedAny(reading, q.question)) continue;
      questions.push({
        question: say(q.question, language, who),
        kind: 'symptom',
        symptomId: q.symptom,
        symptomIds: [],
        symptomLabels: [],
      });
    }
  }
  return questions;
}

function urgencyOf(
  complaints: Complaint[],
  facts: Facts,
): { urgency: UrgencyName; because: Words[] } {
  let urgency: UrgencyName = 'self_care';
  const because: Words[] = [];
  for (const c of complaints) {
    urgency = higher(urgency, c.baseUrgency);
    for (const rule of c.urgencyRules) {
      if (!holds(rule.when, facts)) continue;
      urgency = higher(urgency, rule.atLeast);
      if (rule.because) because.push(rule.because);
    }
  }
  return { urgency, because };
}

function assessment(complaints: Complaint[], facts: Facts, language: Language): TriageResult {
  const who = personOf(facts);
  const found = urgencyOf(complaints, facts);
  let urgency = found.urgency;
  const because = found.because;
  const skipped = complaints.filter((c) => screenSkipped(c, facts));
  if (skipped.length > 0) urgency = higher(urgency, 'routine');

  const [primary, ...others] = complaints;
  const advice = [
    ...fitting(primary.advice, facts),
    ...others.flatMap((c) => fitting(c.advice, facts).slice(0, 2)),
    ...CAUTIONS.filter(
      ({ when }) =>
        (when === 'chronic' && facts.chronic.length > 0) ||
        (when === 'medicines' && facts.takesMedicines) ||
        (when === 'allergic' && facts.allergic) ||
        (when === 'pregnant' && facts.pregnant === true),
    ).map((c) => c.text),
  ];
  const warnings = [
    ...because.map((w) => say(w, language, who)),
    ...skipped.map(
      (c) =>
        `${say(UNSCREENED, language, who)}: ${c.dangerSigns.map((s) => say(s.label, language, who)).join('; ')}`,
    ),
    ...primary.seeDoctorIf.map((w) => say(w, language, who)),
    ...others.flatMap((c) => c.seeDoctorIf.slice(0, 2).map((w) => say(w, language, who))),
  ];
  return {
    stage: 'assessed',
    urgency,
    unrecognised: false,
    emergency: null,
    hypotheses: hypothesesFor(complaints, facts, language, false),
    nonDrugAdvice: unique(
      advice.map((w) => say(w, language, who)),
      LIMITS.advice,
    ),
    seeDoctorIf: unique(warnings, LIMITS.warnings),
    followUps: [],
    disclaimer: say(DISCLAIMER, language, who),
    language,
    complaints: complaints.map((c) => c.id),
  };
}

/**
 * One turn: what the engine makes of the conversation so far. Throws `TriageStopped` when the
 * deadline passes or the signal aborts before the answer is ready.
 */
export function converse(request: ConverseRequest, options: ConverseOptions = {}): TriageResult {
  guard = options;
  try {
    return answer(request, options.language ?? null);
  } finally {
    guard = {};
  }
}

function answer(request: ConverseRequest, requested: Language | null): TriageResult {
  const reading = read(request, requested);
  const { language } = reading;
  const spoken = recognise(reading);
  const ownAge = spoken[0]?.ownAge === true;
  const early = establish(request, reading, spoken, ownAge);
  const complaints = byAge(spoken, early.age, early.months);
  const facts = complaints === spoken ? early : establish(request, reading, complaints, ownAge);

  const danger = findDanger(request, reading, complaints, facts);
  if (danger) return emergencyResult(danger, complaints, facts, language);
  if (complaints.length === 0) {
    return generalScreen(reading, facts, language) ?? unrecognisedResult(language, personOf(facts));
  }

  const followUps = nextQuestions(complaints, reading, facts, language);
  if (followUps.length === 0) return assessment(complaints, facts, language);

  return {
    stage: 'gathering',
    urgency: urgencyOf(complaints, facts).urgency,
    unrecognised: false,
    emergency: null,
    hypotheses: [],
    nonDrugAdvice: [],
    seeDoctorIf: [],
    followUps,
    disclaimer: say(DISCLAIMER, language, personOf(facts)),
    language,
    complaints: complaints.map((c) => c.id),
  };
}

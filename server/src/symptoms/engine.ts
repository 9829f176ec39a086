/**
 * The triage engine: one turn of a symptom conversation in, one result out. Pure and stateless:
 * everything it knows comes from the request (the new line, the earlier lines, the facts the app
 * carries). All clinical content comes from the knowledge base; this file only applies it.
 */
import {
  CALL_NUMBERS,
  CAUTIONS,
  COMPLAINTS,
  DISCLAIMER,
  GENERAL_DANGER_SIGNS,
  GENERAL_EMERGENCY,
  PREGNANCY_AGES,
  SLOT_QUESTIONS,
  SLOT_VALUES,
  UNRECOGNISED,
  UNSCREENED,
} from './knowledge/index';
import type {
  Complaint,
  Condition,
  DangerSign,
  SlotName,
  SymptomQuestion,
  UrgencyName,
  Words,
} from './knowledge/index';
import { cardSentenceForms, cardSentences } from '@vantra/contract';
import { hasBangla, matchesPlainly, mentions, normalise } from './text';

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
const MAX_HYPOTHESES = 6;
const MAX_ADVICE = 7;
const MAX_WARNINGS = 8;

const byId = new Map(COMPLAINTS.map((c) => [c.id, c]));

/** Every danger-sign id the engine knows; a confirmed one is an emergency. */
export const DANGER_IDS: ReadonlySet<string> = new Set([
  ...GENERAL_DANGER_SIGNS.map((s) => s.id),
  ...COMPLAINTS.flatMap((c) => c.dangerSigns.map((s) => s.id)),
]);

type Meaning =
  | { type: 'slot'; slot: SlotName }
  | { type: 'symptom'; id: string }
  | { type: 'danger'; complaint: string };

/** What each question the engine may have asked means, by its normalised wording. */
const QUESTIONS = new Map<string, Meaning>();
function learn(words: Words | undefined, meaning: Meaning): void {
  if (!words) return;
  for (const text of [words.en, words.bn]) if (text) QUESTIONS.set(normalise(text), meaning);
}
for (const slot of Object.keys(SLOT_QUESTIONS) as SlotName[]) {
  learn(SLOT_QUESTIONS[slot], { type: 'slot', slot });
}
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
}

/** The sentences the app's follow-up card sends as answers (normalised), and its sentence forms. */
const CARD_SENTENCES = new Set(cardSentences().map(normalise));
const CARD_FORMS = cardSentenceForms;

function isCardSentence(line: string): boolean {
  return CARD_SENTENCES.has(line) || CARD_FORMS.some((form) => form.test(line));
}

function read(request: ConverseRequest): Reading {
  const lines: HistoryLine[] = [...request.history, { role: 'user', text: request.text }];
  const firstUser = lines.find((l) => l.role === 'user')!;
  const asked = new Map<string, string | null>();
  const freeLines: string[] = [];
  const userLines: string[] = [];
  lines.forEach((line, i) => {
    const text = normalise(line.text);
    const next = lines[i + 1];
    if (line.role === 'assistant') {
      asked.set(text, next?.role === 'user' ? normalise(next.text) : null);
    } else {
      userLines.push(text);
      if (lines[i - 1]?.role !== 'assistant') freeLines.push(text);
    }
  });
  return {
    language: hasBangla(firstUser.text) ? 'bn' : 'en',
    freeLines,
    userLines,
    ownLines: userLines.filter((line) => !isCardSentence(line)),
    asked,
  };
}

function say(words: Words, language: Language): string {
  return language === 'bn' && words.bn ? words.bn : words.en;
}

/** Facts established so far, from the app's facts, the answers and the patient's own words. */
interface Facts {
  age: number | null;
  pregnant: boolean | null;
  allergiesKnown: boolean;
  allergic: boolean;
  medicinesKnown: boolean;
  takesMedicines: boolean;
  conditionsKnown: boolean;
  chronic: string[];
  confirmed: Set<string>;
  denied: Set<string>;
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
};

function durationFromNumbers(text: string): string | null {
  const m =
    /\b(\d+|a|an|one|two|three|four|five|six|seven|eight|nine|ten)\s*(hours?|days?|din|দিন|weeks?|সপ্তাহ|months?|মাস)(?!\s*(?:old|বয়স))/.exec(
      text,
    );
  if (!m) return null;
  const count = NUMBER_WORDS[m[1]] ?? Number(m[1]);
  const unit = m[2];
  const days = /^h/.test(unit)
    ? 0
    : /^(w|স)/.test(unit)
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
  const m = /\b(\d+)\s*(?:\/|out of|এর মধ্যে)\s*10\b/.exec(text);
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

const AGE_PATTERNS: { re: RegExp; months?: boolean }[] = [
  { re: /\b(\d{1,3})\s*-?\s*(?:years?|yrs?|y)\s*-?\s*old\b/ },
  { re: /\baged?\s*(\d{1,3})\b/ },
  { re: /\b(\d{1,3})\s*-?\s*(?:months?|weeks?|days?)\s*-?\s*old\b/, months: true },
  { re: /বয়স\s*(\d{1,3})/ },
  { re: /(\d{1,3})\s*বছর(?:ের)?\s*(?:বয়স|বয়সী|ছেলে|মেয়ে|বাচ্চা|শিশু)/ },
  { re: /(\d{1,3})\s*(?:মাস|সপ্তাহ|দিন)(?:ের)?\s*(?:বয়স|বয়সী|ছেলে|মেয়ে|বাচ্চা|শিশু)/, months: true },
  { re: /person affected is (\d{1,3}) years old/ },
];

function ageFrom(text: string): number | null {
  for (const { re, months } of AGE_PATTERNS) {
    const m = new RegExp(re.source.normalize('NFC')).exec(text);
    if (m) {
      const n = Number(m[1]);
      if (months) return 0;
      if (n <= 120) return n;
    }
  }
  return null;
}

const PREGNANCY_WORDS = [
  'pregnan',
  'pregnent',
  'expecting a baby',
  'গর্ভবতী',
  'প্রেগন্যান্ট',
  'পোয়াতি',
];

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
  // takes the carried age only once this conversation has asked for it.
  const spokenAge = reading.freeLines.map(ageFrom).find((a) => a !== null) ?? null;
  const ageAsked = askedSlot(reading, 'age');
  const carried = ownAge && !ageAsked ? null : (profile.ageYears ?? null);
  let age = spokenAge ?? carried;

  // Answers to the questions asked, read by what each question meant.
  for (const [question, answer] of reading.asked) {
    const meaning = QUESTIONS.get(question);
    if (!meaning || answer === null || meaning.type !== 'slot') continue;
    if (meaning.slot === 'age') {
      if (!ownAge || ageAsked) {
        age ??= ageFrom(answer) ?? (/^\d{1,3}$/.test(answer) ? Number(answer) : null);
      }
    } else {
      const value = slotValue(meaning.slot, answer);
      if (value && !slots[meaning.slot]) slots[meaning.slot] = value;
    }
  }
  // What the patient said unprompted fills what is still open.
  for (const line of reading.freeLines) {
    for (const slot of ['duration', 'severity', 'onset', 'location', 'character'] as SlotName[]) {
      if (!slots[slot]) {
        const value = slotValue(slot, line);
        if (value) slots[slot] = value;
      }
    }
    for (const c of complaints) {
      for (const ask of c.asks) {
        if (typeof ask === 'string' || !ask.patterns || denied.has(ask.symptom)) continue;
        if (mentions(line, ask.patterns)) confirmed.add(ask.symptom);
      }
    }
  }
  const pregnantInWords = reading.freeLines.some((l) => mentions(l, PREGNANCY_WORDS));
  return {
    age,
    pregnant: profile.isPregnant ?? (pregnantInWords ? true : null),
    allergiesKnown: profile.allergies !== undefined,
    allergic: (profile.allergies?.length ?? 0) > 0,
    medicinesKnown: profile.currentGenericIds !== undefined,
    takesMedicines: (profile.currentGenericIds?.length ?? 0) > 0,
    conditionsKnown: profile.chronicConditions !== undefined,
    chronic: (profile.chronicConditions ?? []).map((c) => c.trim().toLowerCase()),
    confirmed,
    denied,
    slots,
  };
}

function recognise(reading: Reading): Complaint[] {
  const inLines = (lines: string[]) =>
    COMPLAINTS.filter((c) =>
      c.recognise.some((all) => all.every((p) => lines.some((l) => mentions(l, [p])))),
    );
  // The patient's own lines name the complaint. When none does (the app leaves an earlier line
  // out of the history when it is sent again word for word), every line of theirs is read.
  let found = inLines(reading.ownLines);
  if (found.length === 0) found = inLines(reading.userLines);
  const replaced = new Set(found.flatMap((c) => c.supersedes ?? []));
  return found.filter((c) => !replaced.has(c.id)).sort((a, b) => b.rank - a.rank);
}

/** Hand complaints over by age ("fever" in a two-year-old is the child's fever), once each. */
function byAge(complaints: Complaint[], age: number | null): Complaint[] {
  if (age === null) return complaints;
  const out: Complaint[] = [];
  for (const c of complaints) {
    const rule = c.switchTo?.find(
      (s) =>
        (s.ageBelow === undefined || age < s.ageBelow) &&
        (s.ageAtLeast === undefined || age >= s.ageAtLeast),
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
  return true;
}

function higher(a: UrgencyName, b: UrgencyName): UrgencyName {
  return URGENCY_ORDER.indexOf(a) >= URGENCY_ORDER.indexOf(b) ? a : b;
}

interface Danger {
  /** The complaint whose notice speaks for it, or null for the general notice. */
  complaint: Complaint | null;
  /** Warning signs that explain it, already worded. */
  because: Words[];
}

/** Any danger in the facts or the words: a confirmed sign, a positive screen, or a rule. */
function findDanger(
  request: ConverseRequest,
  reading: Reading,
  complaints: Complaint[],
  facts: Facts,
): Danger | null {
  const owner = (id: string) => complaints.find((c) => c.dangerSigns.some((s) => s.id === id));
  const confirmedSigns = [...facts.confirmed].filter((id) => DANGER_IDS.has(id));
  if (confirmedSigns.length > 0) {
    return { complaint: owner(confirmedSigns[0]) ?? complaints[0] ?? null, because: [] };
  }
  // A sign the patient describes in their own words counts even after "none of these" on a
  // screen: things change during a conversation, and their own words are the stronger evidence.
  // In answers to questions a denied sign is not read again.
  const spoken = (signs: DangerSign[]) =>
    signs.find(
      (s) =>
        reading.ownLines.some((l) => mentions(l, s.patterns)) ||
        (!facts.denied.has(s.id) && reading.userLines.some((l) => mentions(l, s.patterns))),
    );
  for (const c of complaints) {
    const sign = spoken(c.dangerSigns);
    if (sign) return { complaint: c, because: [sign.label] };
  }
  const general = spoken(GENERAL_DANGER_SIGNS);
  if (general) {
    return { complaint: owner(general.id) ?? null, because: [general.label] };
  }
  if (request.dangerScreenPositive) return { complaint: complaints[0] ?? null, because: [] };
  for (const c of complaints) {
    if (c.baseUrgency === 'emergency') return { complaint: c, because: [] };
    const rule = c.urgencyRules.find((r) => r.atLeast === 'emergency' && holds(r.when, facts));
    if (rule) return { complaint: c, because: rule.because ? [rule.because] : [] };
  }
  return null;
}

function hypothesesFor(
  complaints: Complaint[],
  facts: Facts,
  language: Language,
  emergency: boolean,
): RankedHypothesis[] {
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
    description: say(h.def.description, language),
    likelihood: Math.round((Math.max(h.score, 0.5) / total) * 100) / 100,
    mustNotMiss: h.def.mustNotMiss === true,
    prominence,
  });
  const ruled = ruleOut.map((h) => word(h, 'rule_out'));
  // With a danger sign present no benign cause is offered as the most likely fit: that would reassure
  // exactly when the patient must not be reassured.
  const rest = likely.map((h, i) => word(h, i === 0 && !emergency ? 'leading' : 'possible'));
  const ordered = emergency ? [...ruled, ...rest] : [...rest, ...ruled];
  return ordered.slice(0, MAX_HYPOTHESES);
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
  const source = danger.complaint?.emergency ?? GENERAL_EMERGENCY;
  const firstAid = danger.complaint ? source.firstAid : GENERAL_EMERGENCY.firstAid;
  return {
    stage: 'assessed',
    urgency: 'emergency',
    unrecognised: complaints.length === 0,
    emergency: {
      label: say(source.label, language),
      advice: say(source.advice, language),
      callNumbers: [...CALL_NUMBERS],
    },
    hypotheses: hypothesesFor(complaints, facts, language, true),
    nonDrugAdvice: unique(
      firstAid.map((w) => say(w, language)),
      MAX_ADVICE,
    ),
    seeDoctorIf: danger.because.map((w) => say(w, language)),
    followUps: [],
    disclaimer: say(DISCLAIMER, language),
    language,
    complaints: complaints.map((c) => c.id),
  };
}

function unrecognisedResult(language: Language): TriageResult {
  return {
    stage: 'assessed',
    urgency: 'routine',
    unrecognised: true,
    emergency: null,
    hypotheses: [],
    nonDrugAdvice: UNRECOGNISED.advice.map((w) => say(w, language)),
    seeDoctorIf: UNRECOGNISED.seeDoctorIf.map((w) => say(w, language)),
    followUps: [],
    disclaimer: say(DISCLAIMER, language),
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
  return [words.en, words.bn].some((t) => t !== undefined && reading.asked.has(normalise(t)));
}

function askedSlot(reading: Reading, slot: SlotName): boolean {
  return [...reading.asked.keys()].some((q) => {
    const meaning = QUESTIONS.get(q);
    return meaning?.type === 'slot' && meaning.slot === slot;
  });
}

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
  const questions: FollowUpQuestion[] = [];
  for (const c of complaints) {
    if (screened(c, reading, facts)) continue;
    const open = c.dangerSigns.filter((s) => !facts.denied.has(s.id));
    questions.push({
      question: say(c.dangerQuestion, language),
      kind: 'danger_screen',
      symptomId: null,
      symptomIds: open.map((s) => s.id),
      symptomLabels: open.map((s) => say(s.label, language)),
    });
  }
  const primary = complaints[0];
  for (const ask of primary.asks) {
    if (typeof ask === 'string') {
      const words = slotWords(ask, primary);
      if (slotKnown(ask, facts) || askedSlot(reading, ask) || askedAny(reading, words)) continue;
      questions.push({
        question: say(words, language),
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
        question: say(q.question, language),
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
  const found = urgencyOf(complaints, facts);
  let urgency = found.urgency;
  const because = found.because;
  const skipped = complaints.filter((c) => screenSkipped(c, facts));
  if (skipped.length > 0) urgency = higher(urgency, 'routine');

  const [primary, ...others] = complaints;
  const advice = [
    ...primary.advice,
    ...others.flatMap((c) => c.advice.slice(0, 2)),
    ...CAUTIONS.filter(
      ({ when }) =>
        (when === 'chronic' && facts.chronic.length > 0) ||
        (when === 'medicines' && facts.takesMedicines) ||
        (when === 'allergic' && facts.allergic) ||
        (when === 'pregnant' && facts.pregnant === true),
    ).map((c) => c.text),
  ];
  const warnings = [
    ...because.map((w) => say(w, language)),
    ...skipped.map(
      (c) =>
        `${say(UNSCREENED, language)}: ${c.dangerSigns.map((s) => say(s.label, language)).join('; ')}`,
    ),
    ...primary.seeDoctorIf.map((w) => say(w, language)),
    ...others.flatMap((c) => c.seeDoctorIf.slice(0, 2).map((w) => say(w, language))),
  ];
  return {
    stage: 'assessed',
    urgency,
    unrecognised: false,
    emergency: null,
    hypotheses: hypothesesFor(complaints, facts, language, false),
    nonDrugAdvice: unique(
      advice.map((w) => say(w, language)),
      MAX_ADVICE,
    ),
    seeDoctorIf: unique(warnings, MAX_WARNINGS),
    followUps: [],
    disclaimer: say(DISCLAIMER, language),
    language,
    complaints: complaints.map((c) => c.id),
  };
}

/** One turn: what the engine makes of the conversation so far. */
export function converse(request: ConverseRequest): TriageResult {
  const reading = read(request);
  const { language } = reading;
  const spoken = recognise(reading);
  const ownAge = spoken[0]?.ownAge === true;
  const early = establish(request, reading, spoken, ownAge);
  const complaints = byAge(spoken, early.age);
  const facts = complaints === spoken ? early : establish(request, reading, complaints, ownAge);

  const danger = findDanger(request, reading, complaints, facts);
  if (danger) return emergencyResult(danger, complaints, facts, language);
  if (complaints.length === 0) return unrecognisedResult(language);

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
    disclaimer: say(DISCLAIMER, language),
    language,
    complaints: complaints.map((c) => c.id),
  };
}

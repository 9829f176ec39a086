/**
 * Shapes of the triage knowledge base. The knowledge itself is plain data (the YAML files beside
 * this one, compiled by scripts/compile-knowledge.mjs); the engine reads the compiled form and
 * holds no clinical content of its own.
 *
 * Patterns are regular-expression sources matched case-insensitively against the patient's words
 * after normalisation (lower case, Unicode NFC, joiners removed, Bangla digits as ASCII digits,
 * no word longer than the reading limit). `{{name}}` in a pattern stands for the lexicon's
 * fragment of that name and is replaced when the data is compiled.
 */

/** A text in English and in Bangla. */
export interface Plain {
  en: string;
  bn: string;
}

/**
 * A text in English and in Bangla, for the patient themself (`en`, `bn`), and as worded for a
 * child (`child`) or another adult (`other`) where that differs. In the YAML a text writes the
 * parts that depend on the person as "{self|child|other}"; the compile step fills the variants.
 */
export interface Words extends Plain {
  child?: Plain;
  other?: Plain;
}

export type UrgencyName = 'self_care' | 'routine' | 'urgent' | 'emergency';

/** The facts the engine asks for one at a time, besides symptoms and danger signs. */
export type SlotName =
  | 'duration'
  | 'severity'
  | 'onset'
  | 'location'
  | 'character'
  | 'age'
  | 'pregnancy'
  | 'allergies'
  | 'medicines'
  | 'conditions';

/** Who the person unwell is, as far as the words tell: the writer, a child, another adult. */
export type Subject = 'self' | 'child' | 'other';
/** Whom a text is worded for. */
export type Person = Subject;

/**
 * A test on what is known. Every member given must hold. `slots` holds when each named slot has
 * one of the listed values.
 */
export interface Condition {
  slots?: Partial<Record<SlotName, string[]>>;
  ageBelow?: number;
  ageAtLeast?: number;
  /** Age in months below this (a young infant); holds only when the age is known that finely. */
  monthsBelow?: number;
  pregnant?: boolean;
  /** Any of these long-term conditions (lower case, as the app sends them or as said). */
  chronic?: string[];
  /** The patient takes some medicine now. */
  takesMedicines?: boolean;
  /** The patient has a medicine allergy. */
  allergic?: boolean;
  /** This symptom is confirmed. */
  symptom?: string;
  /** At least one of these symptoms is confirmed. */
  anySymptom?: string[];
  /** One of these danger signs is present (for first aid that fits the emergency). */
  anySign?: string[];
  /** The person is a child (subject or age under 12). */
  child?: boolean;
  /** None of this may hold. */
  not?: Condition;
}

/** Advice or first aid that fits only some people: shown only when `when` holds. */
export interface Guidance extends Words {
  when?: Condition;
}

/** A sign that makes a case an emergency. Defined once, in the catalogue; complaints name its id. */
export interface DangerSign {
  id: string;
  label: Words;
  /** How a patient may say it in their own words (English, Bangla, romanised Bangla). */
  patterns: string[];
  /**
   * True: the words alone make an emergency, whatever the complaint. False: they count only
   * while a complaint that lists the sign is discussed ("a missed period" with belly pain).
   */
  anywhere: boolean;
  /** Words that count only while a complaint that lists the sign is discussed. */
  contextPatterns?: string[];
  /** … or whenever this holds of the person (pregnant, a young infant, diabetic). */
  contextWhen?: Condition;
  /** What to do while help comes, for this sign; comes before the complaint's own first aid. */
  firstAid?: Guidance[];
}

/** A yes/no question about one symptom that changes the ranking or the urgency. */
export interface SymptomQuestion {
  symptom: string;
  question: Words;
  /** How a patient may mention it unprompted. */
  patterns?: string[];
}

/** One question of a complaint's list: a fact, or a yes/no symptom. */
export type Ask = SlotName | SymptomQuestion;

export interface UrgencyRule {
  when: Condition;
  atLeast: UrgencyName;
  /** Why, in plain words; added to the warning signs when the rule applies. */
  because?: Words;
}

export interface HypothesisDef {
  id: string;
  name: Words;
  description: Words;
  /** A cause that must not be missed: shown as one to rule out, never as the likely fit. */
  mustNotMiss?: boolean;
  /** Starting weight; boosts add to it. */
  base: number;
  boosts?: { when: Condition; add: number }[];
}

/** Who checked a complaint's content against its sources, and when (empty until signed). */
export interface Review {
  sources: string[];
  reviewedBy: string;
  reviewedOn: string;
}

interface ComplaintBase {
  id: string;
  name: Words;
  /** When several complaints are mentioned the highest rank leads the conversation. */
  rank: number;
  /** Complaints this one takes the place of when both are recognised (a baby's fever, a fever). */
  supersedes?: string[];
  /**
   * Ways of naming the complaint: the complaint is recognised when every pattern of one
   * alternative matches the patient's words.
   */
  recognise: string[][];
  /** The danger screen's question; the screen lists the complaint's danger signs. */
  dangerQuestion: Words;
  /** What the engine still needs, in the order it asks. */
  asks: Ask[];
  /** Wording of this complaint's location and character questions, when it asks them. */
  locationQuestion?: Words;
  characterQuestion?: Words;
  /** Wording of the age question, when the person affected is not the one asking (a child). */
  ageQuestion?: Words;
  baseUrgency: UrgencyName;
  urgencyRules: UrgencyRule[];
  /**
   * The complaint is about someone other than the patient whose facts the app carries (a baby):
   * a carried age counts only once this conversation has asked for it.
   */
  ownAge?: boolean;
  /** Hand the conversation to another complaint once the age is known. */
  switchTo?: { ageBelow?: number; ageAtLeast?: number; monthsBelow?: number; complaint: string }[];
  hypotheses: HypothesisDef[];
  /** What may help that is not a medicine. */
  advice: Guidance[];
  seeDoctorIf: Words[];
  /** The banner of an emergency of this complaint, and what to do while help comes. */
  emergency: { label: Words; advice: Words; firstAid: Guidance[] };
  review: Review;
}

/** A complaint as written in its YAML file: danger signs by catalogue id. */
export interface ComplaintSource extends ComplaintBase {
  dangerSigns: string[];
}

/** A complaint as the engine reads it: danger signs resolved from the catalogue. */
export interface Complaint extends ComplaintBase {
  dangerSigns: DangerSign[];
}

export interface Source {
  id: string;
  title: string;
  publisher: string;
  year: number;
}

/** How the app's answer sentences and free text give a slot's value. */
export interface SlotValue {
  value: string;
  patterns: string[];
}

/** The questions of the general danger screen, asked when no complaint is recognised. */
export interface GeneralScreen {
  question: Words;
  signs: string[];
}

/** Settings: everything the engine needs besides complaints and danger signs. */
export interface Settings {
  sources: Source[];
  callNumbers: string[];
  disclaimer: Words;
  generalEmergency: { label: Words; advice: Words; firstAid: Guidance[] };
  generalScreen: GeneralScreen;
  pregnancyAges: { from: number; below: number };
  /** Limits of one answer: how many possibilities, advice and warnings it shows. */
  limits: { hypotheses: number; advice: number; warnings: number };
  slotQuestions: Record<SlotName, Words>;
  /** The same questions when the person unwell is a child or another adult. */
  subjectQuestions: Record<Exclude<Subject, 'self'>, Partial<Record<SlotName, Words>>>;
  slotValues: Partial<Record<SlotName, SlotValue[]>>;
  cautions: { when: 'chronic' | 'medicines' | 'allergic' | 'pregnant'; text: Words }[];
  unrecognised: { advice: Words[]; seeDoctorIf: Words[] };
  unscreened: Words;
}

/** Reusable patterns and the word lists of reading. */
export interface Lexicon {
  fragments: Record<string, string>;
  /** Longer words the reader corrects a one-letter slip in ("brething", "unconcious"). */
  spellings: string[];
  /** Text-message shorthand, read as the word it stands for ("cnt brth", "chst pn"). */
  shorthand: Record<string, string>;
  /** Words before a symptom that deny it ("no", "without"), and words after it in Bangla. */
  negation: {
    before: string[];
    /** Words between a negation and a symptom that undo the denial ("not able to breathe"). */
    undoing: string[];
    clauseBreaks: string[];
    /** Bangla (and romanised) endings after a symptom that deny it ("জ্বর নেই", "bomi hoyni"). */
    after: string[];
  };
  pregnancy: string[];
  /** Long-term conditions a patient may name in their words, with the app's lower-case name. */
  conditions: { name: string; patterns: string[] }[];
  /** Who the person unwell is, from the words ("my son", "amar meye"). */
  subjects: { child: string[]; baby: string[]; older: string[]; other: string[] };
  /** Words that speak to the person unwell (English, Bangla): allowed only in a person group. */
  addressing: { en: string; bn: string };
}

/** Everything compiled into one document. */
export interface Knowledge {
  settings: Settings;
  lexicon: Lexicon;
  dangerSigns: DangerSign[];
  complaints: ComplaintSource[];
}

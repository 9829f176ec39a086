/**
 * Shapes of the triage knowledge base. The knowledge itself is plain data (complaints.ts,
 * common.ts); the engine reads it and holds no clinical content of its own.
 *
 * Patterns are regular-expression sources matched case-insensitively against the patient's words
 * after normalisation (lower case, Unicode NFC, joiners removed, Bangla digits as ASCII digits).
 */

/** A text in English, with its Bangla wording where we have one. */
export interface Words {
  en: string;
  bn?: string;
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

/** A sign that makes a complaint an emergency. Its id travels back in the symptom lists. */
export interface DangerSign {
  id: string;
  label: Words;
  /** How a patient may say it in their own words (English, Bangla, romanised Bangla). */
  patterns: string[];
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

/**
 * A test on what is known. Every member given must hold. `slots` holds when each named slot has
 * one of the listed values.
 */
export interface Condition {
  slots?: Partial<Record<SlotName, string[]>>;
  ageBelow?: number;
  ageAtLeast?: number;
  pregnant?: boolean;
  /** Any of these long-term conditions (lower case, as the app sends them). */
  chronic?: string[];
  /** The patient takes some medicine now. */
  takesMedicines?: boolean;
  /** The patient has a medicine allergy. */
  allergic?: boolean;
  /** This symptom is confirmed. */
  symptom?: string;
}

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

export interface Complaint {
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
  /** The danger screen's question; the screen lists `dangerSigns`. */
  dangerQuestion: Words;
  dangerSigns: DangerSign[];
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
  switchTo?: { ageBelow?: number; ageAtLeast?: number; complaint: string }[];
  hypotheses: HypothesisDef[];
  /** What may help that is not a medicine. */
  advice: Words[];
  seeDoctorIf: Words[];
  /** The banner of an emergency of this complaint, and what to do while help comes. */
  emergency: { label: Words; advice: Words; firstAid: Words[] };
  /** Ids of `SOURCES` entries the content follows. */
  sources: string[];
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

import {
  type JsonMap,
  isJsonObject,
  jsonFlag,
  jsonText,
  kindOf,
  requireObject,
} from '../util/json';
import { FollowUp } from './symptom-follow-up';
import { looseTexts, strictObjects, strictStringOrNull, strictTexts } from './symptom-json';
import { Urgency } from './urgency';

/** How far an assessment has got. */
export const Stage = Object.freeze({
  /** The server still needs answers; no full assessment yet. */
  gathering: 'gathering',
  /** A full assessment is given. */
  assessed: 'assessed',
  /** Exactly "gathering" is `gathering`; anything else, a missing value included, is `assessed`. */
  parse(text: string | null | undefined): Stage {
    return text === 'gathering' ? 'gathering' : 'assessed';
  },
});
export type Stage = 'gathering' | 'assessed';

/** How strongly the server puts a possibility forward. */
export const Prominence = Object.freeze({
  ruleOut: 'ruleOut',
  leading: 'leading',
  possible: 'possible',
  /** "rule_out" and "leading" name those; anything else is `possible`. */
  parse(text: string | null | undefined): Prominence {
    if (text === 'rule_out') return 'ruleOut';
    if (text === 'leading') return 'leading';
    return 'possible';
  },
});
export type Prominence = 'ruleOut' | 'leading' | 'possible';

/** One possibility the server names. */
export class Hypothesis {
  readonly name: string;
  /** The Bangla name, shown when the app is in Bangla; empty when the server gave none. */
  readonly nameBn: string;
  readonly description: string;
  readonly prominence: Prominence;

  constructor(fields: {
    name: string;
    nameBn?: string;
    description?: string;
    prominence?: Prominence;
  }) {
    this.name = fields.name;
    this.nameBn = fields.nameBn ?? '';
    this.description = fields.description ?? '';
    this.prominence = fields.prominence ?? 'possible';
    Object.freeze(this);
  }

  /**
   * Reads a possibility from "name_en", "name_bn", "description" and "prominence". The
   * likelihood and the must-not-miss flag are read but not kept; "likelihood" must be a number
   * and "prominence" a string when present.
   */
  static fromJson(json: unknown): Hypothesis {
    const map = requireObject(json, 'A possibility');
    const likelihood = map['likelihood'];
    if (likelihood !== undefined && likelihood !== null && typeof likelihood !== 'number')
      throw new TypeError(`"likelihood" must be a number, not ${kindOf(likelihood)}`);
    return new Hypothesis({
      name: jsonText(map, 'name_en'),
      nameBn: jsonText(map, 'name_bn'),
      description: jsonText(map, 'description'),
      prominence: Prominence.parse(strictStringOrNull(map, 'prominence')),
    });
  }
}

/** An emergency notice: the banner's headline, what to do now, and numbers to call. */
export class EmergencyNotice {
  readonly label: string;
  readonly advice: string;
  readonly callNumbers: readonly string[];

  constructor(fields: { label: string; advice?: string; callNumbers?: readonly string[] }) {
    this.label = fields.label;
    this.advice = fields.advice ?? '';
    this.callNumbers = Object.freeze([...(fields.callNumbers ?? [])]);
    Object.freeze(this);
  }

  /** Reads a notice; "call_numbers" must be an array when present. */
  static fromJson(json: unknown): EmergencyNotice {
    const map = requireObject(json, 'An emergency notice');
    return new EmergencyNotice({
      label: jsonText(map, 'label'),
      advice: jsonText(map, 'advice'),
      callNumbers: strictTexts(map, 'call_numbers'),
    });
  }
}

/** One answer of the symptom checker, as the payload of its "analysis" event. */
export class SymptomResult {
  readonly stage: Stage;
  readonly urgency: Urgency;
  readonly unrecognised: boolean;
  readonly emergency: EmergencyNotice | null;
  readonly hypotheses: readonly Hypothesis[];
  readonly nonDrugAdvice: readonly string[];
  readonly seeDoctorIf: readonly string[];
  readonly followUps: readonly FollowUp[];
  readonly disclaimer: string;

  constructor(fields: {
    stage?: Stage;
    urgency?: Urgency;
    unrecognised?: boolean;
    emergency?: EmergencyNotice | null;
    hypotheses?: readonly Hypothesis[];
    nonDrugAdvice?: readonly string[];
    seeDoctorIf?: readonly string[];
    followUps?: readonly FollowUp[];
    disclaimer?: string;
  }) {
    this.stage = fields.stage ?? 'assessed';
    this.urgency = fields.urgency ?? Urgency.selfCare;
    this.unrecognised = fields.unrecognised ?? false;
    this.emergency = fields.emergency ?? null;
    this.hypotheses = Object.freeze([...(fields.hypotheses ?? [])]);
    this.nonDrugAdvice = Object.freeze([...(fields.nonDrugAdvice ?? [])]);
    this.seeDoctorIf = Object.freeze([...(fields.seeDoctorIf ?? [])]);
    this.followUps = Object.freeze([...(fields.followUps ?? [])]);
    this.disclaimer = fields.disclaimer ?? '';
    Object.freeze(this);
  }

  /**
   * Reads an answer. Missing keys never fail; a key present with the wrong JSON type ("stage",
   * "urgency" not strings; "hypotheses", "follow_ups" not arrays; and the same rules inside the
   * nested records) fails the whole answer with a `TypeError`.
   */
  static fromJson(json: unknown): SymptomResult {
    const map: JsonMap = requireObject(json, 'A symptom check answer');
    const emergency = isJsonObject(map['emergency'])
      ? EmergencyNotice.fromJson(map['emergency'])
      : null;
    const word = strictStringOrNull(map, 'urgency');
    // An answer that carries an emergency notice but no level we know (none, or a word of another
    // version) is read as an emergency: the notice is the server's clearest word, and a red banner
    // that overstates is safer than an amber one, or a "safe at home" summary, that understates.
    const urgency =
      emergency !== null && Urgency.named(word) === null ? Urgency.emergency : Urgency.parse(word);
    return new SymptomResult({
      stage: Stage.parse(strictStringOrNull(map, 'stage')),
      urgency,
      unrecognised: jsonFlag(map, 'unrecognised'),
      emergency,
      hypotheses: strictObjects(map, 'hypotheses').map((h) => Hypothesis.fromJson(h)),
      nonDrugAdvice: looseTexts(map, 'non_drug_advice'),
      seeDoctorIf: looseTexts(map, 'see_doctor_if'),
      followUps: strictObjects(map, 'follow_ups').map((f) => FollowUp.fromJson(f)),
      disclaimer: jsonText(map, 'disclaimer'),
    });
  }
}

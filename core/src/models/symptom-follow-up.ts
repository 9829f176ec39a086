import { type JsonMap, jsonText, requireObject } from '../util/json';
import { strictStringOrNull, strictTexts } from './symptom-json';

/** One question the symptom checker wants answered next. */
export class FollowUp {
  /** Shown as asked; also the question's identity within a conversation. */
  readonly question: string;
  /** How the card answers it; "symptom" when the server names none. */
  readonly kind: string;
  /** The server's identifier of the symptom asked about, or null. */
  readonly symptomId: string | null;
  /** For a danger screen: the identifiers of the danger signs asked about (no empty ones). */
  readonly symptomIds: readonly string[];
  /** The patient-facing names of those signs, parallel to `symptomIds` (no empty ones). */
  readonly symptomLabels: readonly string[];

  constructor(fields: {
    question: string;
    kind?: string;
    symptomId?: string | null;
    symptomIds?: readonly string[];
    symptomLabels?: readonly string[];
  }) {
    this.question = fields.question;
    this.kind = fields.kind ?? 'symptom';
    this.symptomId = fields.symptomId ?? null;
    this.symptomIds = Object.freeze([...(fields.symptomIds ?? [])]);
    this.symptomLabels = Object.freeze([...(fields.symptomLabels ?? [])]);
    Object.freeze(this);
  }

  /** Reads a follow-up; "symptom_id" must be a string and the two lists arrays, when present. */
  static fromJson(json: unknown): FollowUp {
    const map: JsonMap = requireObject(json, 'A follow-up question');
    const kind = map['kind'];
    return new FollowUp({
      question: jsonText(map, 'question'),
      kind: kind === undefined || kind === null ? 'symptom' : jsonText(map, 'kind'),
      symptomId: strictStringOrNull(map, 'symptom_id'),
      symptomIds: strictTexts(map, 'symptom_ids').filter((id) => id !== ''),
      symptomLabels: strictTexts(map, 'symptom_labels').filter((label) => label !== ''),
    });
  }
}

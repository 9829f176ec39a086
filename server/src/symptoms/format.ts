/** The engine's result in the wire form of the "analysis" event, and the event framing. */
import type { TriageResult } from './engine';

export interface AnalysisJson {
  stage: 'gathering' | 'assessed';
  urgency: string;
  unrecognised: boolean;
  emergency: { label: string; advice: string; call_numbers: string[] } | null;
  hypotheses: {
    name_en: string;
    name_bn: string;
    description: string;
    prominence: string;
    likelihood: number;
    must_not_miss: boolean;
  }[];
  non_drug_advice: string[];
  see_doctor_if: string[];
  follow_ups: {
    question: string;
    kind: string;
    symptom_id: string | null;
    symptom_ids: string[];
    symptom_labels: string[];
  }[];
  disclaimer: string;
}

export function toAnalysis(result: TriageResult): AnalysisJson {
  return {
    stage: result.stage,
    urgency: result.urgency,
    unrecognised: result.unrecognised,
    emergency: result.emergency && {
      label: result.emergency.label,
      advice: result.emergency.advice,
      call_numbers: [...result.emergency.callNumbers],
    },
    hypotheses: result.hypotheses.map((h) => ({
      name_en: h.nameEn,
      name_bn: h.nameBn,
      description: h.description,
      prominence: h.prominence,
      likelihood: h.likelihood,
      must_not_miss: h.mustNotMiss,
    })),
    non_drug_advice: [...result.nonDrugAdvice],
    see_doctor_if: [...result.seeDoctorIf],
    follow_ups: result.followUps.map((f) => ({
      question: f.question,
      kind: f.kind,
      symptom_id: f.symptomId,
      symptom_ids: [...f.symptomIds],
      symptom_labels: [...f.symptomLabels],
    })),
    disclaimer: result.disclaimer,
  };
}

/**
 * One server-sent event block: the name line, one data line and the blank line that ends it.
 * JSON text never holds a raw line feed, so the payload always fits one data line.
 */
export function sseBlock(event: string, data: Record<string, unknown>): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

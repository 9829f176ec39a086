/** A conversation turn as the engine takes it, from a body the route schema has checked. */
import { Limits, textLength, type ConverseBody } from '@vantra/contract';
import { HttpError } from '../http/errors';
import type { ConverseRequest, HistoryLine, PatientProfile } from './engine';

export const MAX_TEXT = Limits.symptomTextMax;
export const MAX_HISTORY = Limits.symptomHistoryMax;
export const MAX_HISTORY_TEXT = Limits.symptomHistoryTextMax;

function refuse(message: string): never {
  throw new HttpError(400, message, 'bad_request');
}

function profileOf(value: ConverseBody['profile']): PatientProfile {
  const profile: PatientProfile = {};
  if (!value) return profile;
  if (value.age_years !== undefined && value.age_years !== null) profile.ageYears = value.age_years;
  if (value.is_pregnant !== undefined && value.is_pregnant !== null)
    profile.isPregnant = value.is_pregnant;
  if (value.allergies) profile.allergies = value.allergies;
  if (value.current_generic_ids) profile.currentGenericIds = value.current_generic_ids;
  if (value.chronic_conditions) profile.chronicConditions = value.chronic_conditions;
  return profile;
}

function historyOf(value: ConverseBody['history']): HistoryLine[] {
  const lines = (value ?? []).map((line, i): HistoryLine => {
    if (textLength(line.text) > MAX_TEXT) {
      refuse(`"history" line ${i + 1} is longer than ${MAX_TEXT} characters.`);
    }
    return { role: line.role, text: line.text };
  });
  const total = lines.reduce((sum, line) => sum + textLength(line.text), 0);
  // The app shows this message to the patient as it stands, so it is worded for them.
  if (total > MAX_HISTORY_TEXT) {
    refuse('This conversation is too long to go on. Please start a new check.');
  }
  return lines;
}

/** The checked body as a conversation turn, or a 400 `HttpError` for what a schema cannot say. */
export function parseConverse(body: ConverseBody): ConverseRequest {
  const text = body.text.trim();
  if (text.length === 0) refuse('"text" must not be empty.');
  if (textLength(text) > MAX_TEXT) {
    refuse(`Please describe it in fewer words: at most ${MAX_TEXT} characters.`);
  }
  return {
    text,
    history: historyOf(body.history),
    profile: profileOf(body.profile),
    confirmedSymptoms: body.confirmed_symptoms ?? [],
    deniedSymptoms: body.denied_symptoms ?? [],
    dangerScreenPositive: body.danger_screen_positive === true,
  };
}

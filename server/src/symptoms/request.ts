/** Checking a conversation turn as it arrives; every refusal is a 400 before any stream starts. */
import { HttpError } from '../http/errors';
import type { ConverseRequest, HistoryLine, PatientProfile } from './engine';

export const MAX_TEXT = 2000;
export const MAX_HISTORY = 60;
/** All the earlier lines together; a real conversation of 60 turns stays far below it. */
export const MAX_HISTORY_TEXT = 40000;
const MAX_LIST = 100;

function refuse(message: string): never {
  throw new HttpError(400, message, 'bad_request');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stringList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    refuse(`"${name}" must be a list of texts.`);
  }
  if (value.length > MAX_LIST) refuse(`"${name}" holds more than ${MAX_LIST} entries.`);
  return value as string[];
}

function optional<T>(
  body: Record<string, unknown>,
  key: string,
  read: (v: unknown) => T,
  fallback: T,
): T {
  const value = body[key];
  return value === undefined || value === null ? fallback : read(value);
}

function profileOf(value: unknown): PatientProfile {
  if (!isObject(value)) refuse('"profile" must be an object.');
  const profile: PatientProfile = {};
  const age = value.age_years;
  if (age !== undefined && age !== null) {
    if (typeof age !== 'number' || !Number.isInteger(age) || age < 0 || age > 120) {
      refuse('"profile.age_years" must be a whole number from 0 to 120.');
    }
    profile.ageYears = age;
  }
  const pregnant = value.is_pregnant;
  if (pregnant !== undefined && pregnant !== null) {
    if (typeof pregnant !== 'boolean') refuse('"profile.is_pregnant" must be true or false.');
    profile.isPregnant = pregnant;
  }
  const lists = [
    ['allergies', 'allergies'],
    ['current_generic_ids', 'currentGenericIds'],
    ['chronic_conditions', 'chronicConditions'],
  ] as const;
  for (const [key, field] of lists) {
    const list = value[key];
    if (list !== undefined && list !== null) profile[field] = stringList(list, `profile.${key}`);
  }
  return profile;
}

function historyOf(value: unknown): HistoryLine[] {
  if (!Array.isArray(value)) refuse('"history" must be a list.');
  // The app shows this message to the patient as it stands, so it is worded for them.
  if (value.length > MAX_HISTORY) {
    refuse('This conversation is too long to go on. Please start a new check.');
  }
  const lines = value.map((line, i): HistoryLine => {
    if (!isObject(line) || (line.role !== 'user' && line.role !== 'assistant')) {
      refuse(`"history" line ${i + 1} needs a "role" of "user" or "assistant".`);
    }
    if (typeof line.text !== 'string') refuse(`"history" line ${i + 1} needs a "text".`);
    if (line.text.length > MAX_TEXT) {
      refuse(`"history" line ${i + 1} is longer than ${MAX_TEXT} characters.`);
    }
    return { role: line.role, text: line.text };
  });
  const total = lines.reduce((sum, line) => sum + line.text.length, 0);
  if (total > MAX_HISTORY_TEXT) {
    refuse('This conversation is too long to go on. Please start a new check.');
  }
  return lines;
}

/** The raw request body (text) as a conversation turn, or a 400 `HttpError`. */
export function parseConverse(raw: unknown): ConverseRequest {
  let body: unknown = raw;
  if (typeof raw === 'string' || Buffer.isBuffer(raw)) {
    if (raw.toString().trim() === '') refuse('The request body is empty; send a JSON object.');
    try {
      body = JSON.parse(raw.toString());
    } catch {
      refuse('The request body is not valid JSON.');
    }
  }
  if (!isObject(body)) refuse('The request body must be a JSON object.');
  if (typeof body.text !== 'string') refuse('"text" is required and must be a text.');
  const text = body.text.trim();
  if (text.length === 0) refuse('"text" must not be empty.');
  if (text.length > MAX_TEXT) {
    refuse(`Please describe it in fewer words: at most ${MAX_TEXT} characters.`);
  }
  const danger = body.danger_screen_positive;
  if (danger !== undefined && danger !== null && typeof danger !== 'boolean') {
    refuse('"danger_screen_positive" must be true or false.');
  }
  return {
    text,
    history: optional(body, 'history', historyOf, []),
    profile: optional(body, 'profile', profileOf, {}),
    confirmedSymptoms: optional(
      body,
      'confirmed_symptoms',
      (v) => stringList(v, 'confirmed_symptoms'),
      [],
    ),
    deniedSymptoms: optional(body, 'denied_symptoms', (v) => stringList(v, 'denied_symptoms'), []),
    dangerScreenPositive: danger === true,
  };
}

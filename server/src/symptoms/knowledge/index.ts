/**
 * The compiled knowledge base (knowledge.generated.json, written by scripts/compile-knowledge.mjs
 * from the YAML beside it, which validated it), with each complaint's danger signs resolved from
 * the one catalogue.
 */
import { readFileSync } from 'node:fs';
import type { Complaint, DangerSign, Knowledge } from './types';

export const KNOWLEDGE: Knowledge = JSON.parse(
  readFileSync(new URL('./knowledge.generated.json', import.meta.url), 'utf8'),
) as Knowledge;

export const DANGER_SIGNS: readonly DangerSign[] = KNOWLEDGE.dangerSigns;
export const SIGN_BY_ID: ReadonlyMap<string, DangerSign> = new Map(
  DANGER_SIGNS.map((s) => [s.id, s]),
);

export const COMPLAINTS: readonly Complaint[] = KNOWLEDGE.complaints.map((c) => ({
  ...c,
  dangerSigns: c.dangerSigns.map((id) => SIGN_BY_ID.get(id)!),
}));

export const SETTINGS = KNOWLEDGE.settings;
export const LEXICON = KNOWLEDGE.lexicon;
export const {
  callNumbers: CALL_NUMBERS,
  cautions: CAUTIONS,
  disclaimer: DISCLAIMER,
  generalEmergency: GENERAL_EMERGENCY,
  generalScreen: GENERAL_SCREEN,
  pregnancyAges: PREGNANCY_AGES,
  slotQuestions: SLOT_QUESTIONS,
  subjectQuestions: SUBJECT_QUESTIONS,
  slotValues: SLOT_VALUES,
  sources: SOURCES,
  unrecognised: UNRECOGNISED,
  unscreened: UNSCREENED,
  limits: LIMITS,
} = SETTINGS;

export type * from './types';

/*
 * Describes both directions of a symptom conversation: the body the app sends for one turn, and
 * the result payload that comes back as an event. The line, profile and list schemas are building
 * blocks of that body, and one helper makes all its optional text lists. The refusal wording sits
 * beside the rules it explains, and the static types are derived from the schemas, so the two
 * change together.
 */
import { Type, type Static } from 'typebox';
import { Limits } from './limits';

/**
 * Makes a list member that may be absent, null or an array; an empty array passes too. The name
 * goes only into the refusal text, so a nested list needs its whole dotted path written out, as in
 * "profile.allergies".
 */
const textList = (name: string) =>
  Type.Optional(
    Type.Union(
      [
        Type.Array(Type.String({ maxLength: Limits.symptomListEntryMax }), {
          maxItems: Limits.symptomListMax,
        }),
        Type.Null(),
      ],
      { invalid: `"${name}" must be a list of at most ${Limits.symptomListMax} short texts.` },
    ),
  );

export const HistoryLine = Type.Object(
  {
    role: Type.Union([Type.Literal('user'), Type.Literal('assistant')]),
    // Its length (symptomTextMax, and symptomHistoryTextMax for all lines) is held by the server
    // with words for each line.
    text: Type.String(),
  },
  { invalid: 'Each line of "history" needs a "role" of "user" or "assistant" and a "text".' },
);

/**
 * Each member may be absent or null, so an empty object is a valid profile. Age takes both ends of
 * its range: 0 passes, while 1.5 fails as it is not whole.
 */
export const SymptomProfile = Type.Object({
  age_years: Type.Optional(
    Type.Union([Type.Integer({ minimum: 0, maximum: Limits.ageYearsMax }), Type.Null()], {
      invalid: `"profile.age_years" must be a whole number from 0 to ${Limits.ageYearsMax}.`,
    }),
  ),
  is_pregnant: Type.Optional(
    Type.Union([Type.Boolean(), Type.Null()], {
      invalid: '"profile.is_pregnant" must be true or false.',
    }),
  ),
  allergies: textList('profile.allergies'),
  current_generic_ids: textList('profile.current_generic_ids'),
  chronic_conditions: textList('profile.chronic_conditions'),
});

/** One turn of a symptom conversation: the new message, the earlier lines and the facts so far. */
export const ConverseBody = Type.Object({
  text: Type.String({
    missing: '"text" is required and must be a text.',
    invalid: '"text" is required and must be a text.',
  }),
  history: Type.Optional(
    Type.Union(
      [
        Type.Array(HistoryLine, {
          // The app shows this refusal as it stands, so it is worded for the patient.
          maxItems: Limits.symptomHistoryMax,
          invalid: 'This conversation is too long to go on. Please start a new check.',
        }),
        Type.Null(),
      ],
      { label: '"history"' },
    ),
  ),
  profile: Type.Optional(
    Type.Union([SymptomProfile, Type.Null()], { invalid: '"profile" must be an object.' }),
  ),
  confirmed_symptoms: textList('confirmed_symptoms'),
  denied_symptoms: textList('denied_symptoms'),
  danger_screen_positive: Type.Optional(
    Type.Union([Type.Boolean(), Type.Null()], {
      invalid: '"danger_screen_positive" must be true or false.',
    }),
  ),
});
/**
 * Only "text" is sure to be there. Code reading the other members has to handle undefined as well
 * as null.
 */
export type ConverseBody = Static<typeof ConverseBody>;

/** The payload of the "analysis" event. */
export const Analysis = Type.Object({
  stage: Type.Union([Type.Literal('gathering'), Type.Literal('assessed')]),
  urgency: Type.String(),
  unrecognised: Type.Boolean(),
  emergency: Type.Union([
    Type.Object({
      label: Type.String(),
      advice: Type.String(),
      call_numbers: Type.Array(Type.String()),
    }),
    Type.Null(),
  ]),
  hypotheses: Type.Array(
    Type.Object({
      name_en: Type.String(),
      name_bn: Type.String(),
      description: Type.String(),
      prominence: Type.String(),
      likelihood: Type.Number(),
      must_not_miss: Type.Boolean(),
    }),
  ),
  non_drug_advice: Type.Array(Type.String()),
  see_doctor_if: Type.Array(Type.String()),
  follow_ups: Type.Array(
    Type.Object({
      question: Type.String(),
      kind: Type.String(),
      symptom_id: Type.Union([Type.String(), Type.Null()]),
      symptom_ids: Type.Array(Type.String()),
      symptom_labels: Type.Array(Type.String()),
    }),
  ),
  disclaimer: Type.String(),
});
/**
 * Only "stage" narrows to fixed values here. "urgency", "prominence" and "kind" are plain strings,
 * so the compiler cannot tell when a case is left unhandled. "emergency" is a required key that
 * holds null when there is none.
 */
export type Analysis = Static<typeof Analysis>;

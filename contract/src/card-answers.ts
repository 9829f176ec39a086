/**
 * The sentences the follow-up card sends as the patient's answer. The triage engine recognises
 * them as the card's own (not the patient's words), so both read them from here.
 */
// Each group is its own export (not members of one object) so that the app's bundle carries the
// sentences alone, as if they were written in the card.

import { cardSentenceFormsBn, cardSentencesBn } from './card-answers-bn';

export const DANGER_NONE = 'No, none of those.';
export const DANGER_ONE = 'Yes, one of those.';
export const YES = 'Yes.';
export const NO = 'No.';
export const NOT_SURE = 'I am not sure.';
export const ALLERGIES_NONE = 'No, I have no medicine allergies.';
export const CONDITIONS_NONE = 'No, I have no long-term conditions.';

/** One side, both sides, forehead, behind the eyes, back of the head, all over. */
export const HEAD_PLACES = [
  'The headache is on one side.',
  'The headache is on both sides.',
  'The headache is in the forehead.',
  'The pain is behind the eyes.',
  'It is at the back of the head.',
  'It is all over my head.',
] as const;
/** Upper, lower, right side, left side, around the navel, all over. */
export const BODY_PLACES = [
  'The pain is in the upper part.',
  'The pain is in the lower part.',
  'The pain is on the right side.',
  'The pain is on the left side.',
  'The pain is around the navel.',
  'The pain is all over.',
] as const;
/** Throbbing, tight pressure, stabbing, dull, burning, cramping. */
export const PAIN_CHARACTERS = [
  'It is a throbbing pain.',
  'It feels like a tight pressure.',
  'It is a stabbing pain.',
  'It is a dull pain.',
  'It is a burning pain.',
  'It is a cramping pain.',
] as const;
/** Sudden, gradual. */
export const ONSETS = [
  'It came on suddenly, within seconds or minutes.',
  'It built up gradually.',
] as const;
/** Mild (2/10), moderate (5/10), bad (8/10). */
export const SEVERITIES = [
  'It is about 2 out of 10.',
  'It is about 5 out of 10.',
  'It is about 8 out of 10.',
] as const;
/** Yes, no, not sure. */
export const PREGNANCY_ANSWERS = [
  'Yes, there is a chance I am pregnant or breastfeeding.',
  'No, there is no chance of pregnancy.',
  'I am not sure whether I might be pregnant.',
] as const;
/** Today, 2 to 3 days, about a week, longer. */
export const DURATIONS = [
  'This started today.',
  'This has been going on for 2 to 3 days.',
  'This has been going on for about a week.',
  'This has been going on for more than a week.',
] as const;
/** None, something else. */
export const MEDICINE_ANSWERS = [
  'No, I am not taking anything else.',
  'Yes, I am taking something else.',
] as const;

/** The danger signs the patient ticked, by their labels. */
export function pickedAnswer(labels: readonly string[]): string {
  return `Yes — ${labels.join(', ')}.`;
}

/** The allergies the patient typed. */
export function allergiesAnswer(names: readonly string[]): string {
  return `Yes: ${names.join(', ')}.`;
}

export function ageAnswer(years: number): string {
  return `The person affected is ${years} years old.`;
}

/** A long-term condition the patient ticked, in lower case. */
export function conditionAnswer(condition: string): string {
  return `Yes, I have ${condition}.`;
}

// The questions ask about the patient ("Do you have…"), a child ("Does your child have…") or
// another adult ("Do they have…"); the Yes keeps the question's person.
const affirmations: readonly [RegExp, string][] = [
  [/^does your child have (.+)$/is, 'Yes, my child has '],
  [/^has your child (.+)$/is, 'Yes, my child has '],
  [/^is your child (.+)$/is, 'Yes, my child is '],
  [/^do they have (.+)$/is, 'Yes, they have '],
  [/^have they been (.+)$/is, 'Yes, they have been '],
  [/^are they (.+)$/is, 'Yes, they are '],
  [/^are you (.+)$/is, 'Yes, I am '],
  [/^do you have (.+)$/is, 'Yes, I have '],
  [/^have you been (.+)$/is, 'Yes, I have been '],
  [/^is your (.+)$/is, 'Yes, my '],
  [/^is there (.+)$/is, 'Yes, there is '],
  [/^can you (.+)$/is, 'Yes, I can '],
];

/** The patient's Yes to a yes/no question, in their own voice where the wording allows. */
export function affirmAnswer(question: string): string {
  const text = question.trim().replace(/\?+$/, '');
  for (const [pattern, start] of affirmations) {
    const match = pattern.exec(text);
    if (match) return `${start}${match[1]}.`;
  }
  return YES;
}

/** Every fixed sentence of the card, in English and in Bangla. */
export function cardSentences(): string[] {
  return [
    ...cardSentencesBn(),
    DANGER_NONE,
    DANGER_ONE,
    YES,
    NO,
    NOT_SURE,
    ALLERGIES_NONE,
    CONDITIONS_NONE,
    ...HEAD_PLACES,
    ...BODY_PLACES,
    ...PAIN_CHARACTERS,
    ...ONSETS,
    ...SEVERITIES,
    ...PREGNANCY_ANSWERS,
    ...DURATIONS,
    ...MEDICINE_ANSWERS,
  ];
}

/**
 * The shapes of the card's built sentences (ticked signs, typed allergies, an age, a Yes in the
 * patient's voice), in both languages, for text already lower-cased.
 */
export const cardSentenceForms: readonly RegExp[] = [
  ...cardSentenceFormsBn,
  /^yes — .+\.$/s,
  /^yes: .+\.$/s,
  /^the person affected is \d{1,3} years old\.$/,
  /^yes, (i am|i have|i have been|my|there is|i can|they have|they have been|they are) .+\.$/s,
];

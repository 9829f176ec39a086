/*
 * Gives the follow-up card, for each language, the sentences it sends as answers, all taken from
 * the shared contract. The card looks up one entry by the active language, then either sends a
 * fixed sentence or calls one of the functions with what was typed or picked. The lists carry no
 * labels of their own: the card matches them to its buttons by position, so their order is part of
 * the agreement.
 */
import type { Language } from '@vantra/core';
import * as answers from '@vantra/contract';

/** The sentences the follow-up card sends, in one language (from the shared contract). */
export interface CardSentences {
  dangerNone: string;
  dangerOne: string;
  no: string;
  notSure: string;
  allergiesNone: string;
  conditionsNone: string;
  /**
   * Same order as the card's buttons: one side, both sides, forehead, behind the eyes, back of the
   * head, all over.
   */
  headPlaces: readonly string[];
  bodyPlaces: readonly string[];
  painCharacters: readonly string[];
  onsets: readonly string[];
  severities: readonly string[];
  /**
   * Read by index: 0 is yes, 1 is no, 2 is not sure.
   */
  pregnancy: readonly string[];
  durations: readonly string[];
  /**
   * Read by index: 0 is taking nothing else, 1 is taking something else.
   */
  medicines: readonly string[];
  picked: (labels: readonly string[]) => string;
  allergies: (names: readonly string[]) => string;
  age: (years: number) => string;
  condition: (name: string) => string;
  affirm: (question: string) => string;
}

/** The card's sentences in the patient's language: what the bubble shows and the engine reads. */
export const cardSentences: Readonly<Record<Language, CardSentences>> = {
  en: {
    dangerNone: answers.DANGER_NONE,
    dangerOne: answers.DANGER_ONE,
    no: answers.NO,
    notSure: answers.NOT_SURE,
    allergiesNone: answers.ALLERGIES_NONE,
    conditionsNone: answers.CONDITIONS_NONE,
    headPlaces: answers.HEAD_PLACES,
    bodyPlaces: answers.BODY_PLACES,
    painCharacters: answers.PAIN_CHARACTERS,
    onsets: answers.ONSETS,
    severities: answers.SEVERITIES,
    pregnancy: answers.PREGNANCY_ANSWERS,
    durations: answers.DURATIONS,
    medicines: answers.MEDICINE_ANSWERS,
    picked: answers.pickedAnswer,
    allergies: answers.allergiesAnswer,
    age: answers.ageAnswer,
    condition: answers.conditionAnswer,
    affirm: answers.affirmAnswer,
  },
  bn: {
    dangerNone: answers.DANGER_NONE_BN,
    dangerOne: answers.DANGER_ONE_BN,
    no: answers.NO_BN,
    notSure: answers.NOT_SURE_BN,
    allergiesNone: answers.ALLERGIES_NONE_BN,
    conditionsNone: answers.CONDITIONS_NONE_BN,
    headPlaces: answers.HEAD_PLACES_BN,
    bodyPlaces: answers.BODY_PLACES_BN,
    painCharacters: answers.PAIN_CHARACTERS_BN,
    onsets: answers.ONSETS_BN,
    severities: answers.SEVERITIES_BN,
    pregnancy: answers.PREGNANCY_ANSWERS_BN,
    durations: answers.DURATIONS_BN,
    medicines: answers.MEDICINE_ANSWERS_BN,
    picked: answers.pickedAnswerBn,
    allergies: answers.allergiesAnswerBn,
    age: answers.ageAnswerBn,
    condition: answers.conditionAnswerBn,
    affirm: answers.affirmAnswerBn,
  },
};

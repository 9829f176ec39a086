import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  affirmAnswer,
  affirmAnswerBn,
  ageAnswer,
  ageAnswerBn,
  DANGER_NONE,
  DANGER_NONE_BN,
  DURATIONS,
  DURATIONS_BN,
} from '@vantra/contract';
import {
  CARD,
  calmAnswer,
  converseServer,
  Patient,
  type Answer,
  type FollowUpJson,
} from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await converseServer();
});
afterAll(() => app.close());

type Person = 'child' | 'other' | 'self';
type Writing = 'en' | 'bn' | 'rom';

/** Words that speak to the person unwell, and the words that speak of a child or another adult. */
const TO_YOU = { en: /\b(you|your|yourself)\b(?! child)/i, bn: /আপনি|আপনার(?! শিশু)|আপনাকে/ };
const OF = {
  child: { en: /\byour child\b/i, bn: /আপনার শিশু/ },
  other: { en: /\b(they|them|their|the person)\b/i, bn: /তাঁর|তিনি|তাঁকে/ },
};

/**
 * The card's answers in the conversation's language: no danger sign, a short history, an age
 * that fits the person, and Yes to every symptom question (in the question's own person, which
 * the engine must read back as the card's sentence and not ask again).
 */
function answerFor(person: Person, bangla: boolean) {
  const years = person === 'child' ? 6 : 40;
  return (f: FollowUpJson): Answer => {
    switch (f.kind) {
      case 'danger_screen':
        return { ...CARD.none(f), text: bangla ? DANGER_NONE_BN : DANGER_NONE };
      case 'duration':
        return { text: (bangla ? DURATIONS_BN : DURATIONS)[1] };
      case 'age':
        return { text: (bangla ? ageAnswerBn : ageAnswer)(years), ageYears: years };
      case 'symptom':
        return {
          text: (bangla ? affirmAnswerBn : affirmAnswer)(f.question),
          confirmedSymptom: f.symptom_id ?? undefined,
        };
      default:
        return calmAnswer(f);
    }
  };
}

describe('questions worded for the person unwell, through HTTP', () => {
  it.each<[Person, Writing, string]>([
    ['child', 'en', 'my son is 6 and has a cough'],
    ['child', 'bn', 'আমার ৬ বছরের ছেলের কাশি'],
    ['child', 'rom', 'amar meye 3 bochor, gola betha'],
    ['other', 'en', 'my husband has a sore throat'],
    ['other', 'bn', 'আমার স্বামীর কোমর ব্যথা'],
    ['other', 'rom', 'amar mayer kashi'],
    ['self', 'en', 'I have a sore throat'],
    ['self', 'bn', 'আমার কোমর ব্যথা'],
    ['self', 'rom', 'amar gola betha'],
  ])('%s, %s: "%s"', async (person, writing, text) => {
    const bangla = writing === 'bn';
    const language = bangla ? 'bn' : 'en';
    const patient = new Patient(app);
    await patient.say(text);
    // Answering each question in its own person: none comes back (the answers are read).
    const questions = await patient.answerAll(answerFor(person, bangla));
    expect(questions.length).toBeGreaterThan(2);

    const done = patient.latest!;
    expect(done.stage).toBe('assessed');
    if (person === 'self') {
      expect(questions.some((q) => TO_YOU[language].test(q))).toBe(true);
      expect(questions.some((q) => OF.child[language].test(q))).toBe(false);
      return;
    }
    // No question speaks to "you", and the questions and the disclaimer speak of the person.
    expect(questions.filter((q) => TO_YOU[language].test(q))).toEqual([]);
    expect(questions.some((q) => OF[person][language].test(q))).toBe(true);
    expect(done.disclaimer).toMatch(OF[person][language]);
    // The Yes to a symptom question kept the question's person.
    const yeses = patient.turns.filter((t) => t.fromUser && /^(yes, |হ্যাঁ, )/i.test(t.text));
    expect(yeses.length).toBeGreaterThan(0);
    for (const yes of yeses) {
      expect(yes.text).toMatch(person === 'child' ? /my child|আমার শিশু/i : /\bthey\b|তাঁর|তিনি/);
    }
  });

  it('reads a child\'s "Yes" back: a fever in a child of 6 with a sore throat is seen by a doctor', async () => {
    const patient = new Patient(app);
    await patient.say('my daughter is 6 and has a sore throat');
    await patient.answerAll(answerFor('child', false));
    expect(patient.confirmed).toContain('fever');
    expect(patient.latest!.urgency).toBe('routine');
    expect(patient.latest!.see_doctor_if.join(' ')).toMatch(/strep/);
  });
});

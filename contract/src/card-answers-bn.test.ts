/*
 * Checks the English and Bangla card sentences against each other and against the patterns by
 * which a reader recognises them. Answers are built from sample questions, compared with the
 * expected wording, then looked up among the fixed sentences or tried on the sentence forms. A
 * change of wording in either language therefore has to keep the lists and the forms in step.
 */
import { describe, expect, it } from 'vitest';
import * as en from './card-answers';
import * as bn from './card-answers-bn';

/** Roughly what a reader does to a line before matching: ASCII digits, no chandrabindu. */
const folded = (text: string) =>
  text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)).replace(/\u0981/g, '');

// The answer turns the person round and makes the verb agree: "Does your child have" becomes "my
// child has", while "they" stays. "Does it look bent?" gets a bare "Yes."
describe("a Yes in English keeps the question's person", () => {
  it.each([
    ['Do you have a fever?', 'Yes, I have a fever.'],
    ['Does your child have a fever?', 'Yes, my child has a fever.'],
    [
      'Is your child very thirsty and passing a lot of urine?',
      'Yes, my child is very thirsty and passing a lot of urine.',
    ],
    ['Has your child vomited?', 'Yes, my child has vomited.'],
    ['Do they have a cough or a runny nose?', 'Yes, they have a cough or a runny nose.'],
    ['Are they unable to put weight on it?', 'Yes, they are unable to put weight on it.'],
    ['Is your pain worse at night?', 'Yes, my pain worse at night.'],
    ['Does it look bent?', 'Yes.'],
  ])("answers %s with %s, a sentence the reader knows as the card's", (question, answer) => {
    expect(en.affirmAnswer(question)).toBe(answer);
    // Either way of being known is enough. Fixed sentences must match exactly, capitals included,
    // whereas the forms are tried on the lower-cased answer.
    const known =
      en.cardSentences().includes(answer) ||
      en.cardSentenceForms.some((form) => form.test(answer.toLowerCase()));
    expect(known).toBe(true);
  });
});

describe('the Bangla card sentences', () => {
  it('match the English ones group for group', () => {
    const groups = [
      ['HEAD_PLACES', en.HEAD_PLACES, bn.HEAD_PLACES_BN],
      ['BODY_PLACES', en.BODY_PLACES, bn.BODY_PLACES_BN],
      ['PAIN_CHARACTERS', en.PAIN_CHARACTERS, bn.PAIN_CHARACTERS_BN],
      ['ONSETS', en.ONSETS, bn.ONSETS_BN],
      ['SEVERITIES', en.SEVERITIES, bn.SEVERITIES_BN],
      ['PREGNANCY_ANSWERS', en.PREGNANCY_ANSWERS, bn.PREGNANCY_ANSWERS_BN],
      ['DURATIONS', en.DURATIONS, bn.DURATIONS_BN],
      ['MEDICINE_ANSWERS', en.MEDICINE_ANSWERS, bn.MEDICINE_ANSWERS_BN],
    ] as const;
    // Compares sizes only, so an entry added in one language alone fails under its group's name,
    // but a wrong or misplaced translation does not.
    for (const [name, english, bangla] of groups) expect(bangla.length, name).toBe(english.length);
    expect(new Set(bn.cardSentencesBn()).size).toBe(bn.cardSentencesBn().length);
    // The English module's list holds the sentences of both languages, so with n Bangla sentences
    // it must have 2n entries.
    expect(bn.cardSentencesBn()).toHaveLength(en.cardSentences().length / 2);
  });

  it('are all Bangla, with numbers in Bangla digits', () => {
    for (const sentence of bn.cardSentencesBn()) {
      // ASCII digits are refused along with Latin letters, so a number has to be written like ৪৫;
      // the next check wants the danda (।) at the end.
      expect(sentence).not.toMatch(/[A-Za-z0-9]/);
      expect(sentence).toMatch(/।$/);
    }
    expect(bn.ageAnswerBn(45)).toBe('যার সমস্যা, তার বয়স ৪৫ বছর।');
  });

  it.each([
    ['ticked signs', bn.pickedAnswerBn(['বুকে ব্যথা', 'শ্বাসকষ্ট'])],
    ['typed allergies', bn.allergiesAnswerBn(['পেনিসিলিন'])],
    ['an age', bn.ageAnswerBn(7)],
    ['a Yes in the patient voice', bn.affirmAnswerBn('আপনার কি জ্বর আছে?')],
    ['a Yes to "are you"', bn.affirmAnswerBn('আপনি কি গর্ভবতী?')],
    ['a Yes for a child', bn.affirmAnswerBn('আপনার শিশুর কি জ্বর আছে?')],
    ['a Yes for another adult', bn.affirmAnswerBn('তিনি কি এখন কোনো ওষুধ খাচ্ছেন?')],
  ])('%s: a built sentence has a shape the reader knows, as written and folded', (_, sentence) => {
    // Both spellings must match a form. Folding turns ৭ into 7 (0x09ed − 0x09e6) and হ্যাঁ into
    // হ্যা, so a form that insists on Bangla digits or on the chandrabindu fails here.
    for (const text of [sentence, folded(sentence)])
      expect(
        bn.cardSentenceFormsBn.some((form) => form.test(text)),
        text,
      ).toBe(true);
  });

  // The question word কি is dropped and আপনার becomes আমার, আপনি becomes আমি, while তিনি and তাঁর
  // stay. With কি at the end, as in 'বমি হচ্ছে কি?', the answer is only 'হ্যাঁ।'.
  it.each([
    ['আপনার কি জ্বর আছে?', 'হ্যাঁ, আমার জ্বর আছে।'],
    ['আপনি কি গর্ভবতী?', 'হ্যাঁ, আমি গর্ভবতী।'],
    ['বমি হচ্ছে কি?', 'হ্যাঁ।'],
    ['আপনার শিশুর কি কাশি বা সর্দি আছে?', 'হ্যাঁ, আমার শিশুর কাশি বা সর্দি আছে।'],
    ['আপনার শিশু কি ওটার ওপর ভর দিতে পারছে না?', 'হ্যাঁ, আমার শিশু ওটার ওপর ভর দিতে পারছে না।'],
    ['তাঁর কি জ্বর আছে?', 'হ্যাঁ, তাঁর জ্বর আছে।'],
    ['তিনি কি গর্ভবতী?', 'হ্যাঁ, তিনি গর্ভবতী।'],
  ])('answers %s with %s', (question, answer) => {
    expect(bn.affirmAnswerBn(question)).toBe(answer);
  });

  it('are known to the reader with the English ones', () => {
    // arrayContaining ignores order and allows further entries, so this asks only that no Bangla
    // sentence is absent from the combined list.
    expect(en.cardSentences()).toEqual(expect.arrayContaining(bn.cardSentencesBn()));
    // Regular expressions are compared by source and flags, so an equal copy of a form counts as
    // present.
    expect(en.cardSentenceForms).toEqual(expect.arrayContaining([...bn.cardSentenceFormsBn]));
    // A patient's own words are not taken for the card's.
    const own = 'হ্যাঁ, তিন দিন ধরে জ্বর';
    // The line opens with হ্যাঁ just as the built answers do, so a form loose enough to accept
    // whatever follows the Yes would fail here.
    expect(en.cardSentenceForms.some((form) => form.test(own))).toBe(false);
  });
});

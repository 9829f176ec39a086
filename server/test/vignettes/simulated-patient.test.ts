/**
 * The simulated patient decides the suite's figures, so its reading of a card is tested here:
 * it ticks what it has, says no to the dangerous form of an ordinary sign, and taps what the card
 * offers for the facts it was given.
 */
import { describe, expect, it } from 'vitest';
import { ageAnswerBn, DANGER_NONE_BN, SEVERITIES_BN } from '@vantra/contract';
import { BANGLA_CARD, SKIP, answerCard, loadSigns, type Facts, type FollowUp } from './suite';

/**
 * Loaded once and shared by the tests below. The patterns have no global flag, so testing one
 * leaves no position behind for the next test.
 */
const signs = loadSigns();

/**
 * The empty lists matter: answerCard and its helpers read them without a null check. With these
 * defaults no derived fact holds (young infant, pregnant, diabetic), so a test sees one only when
 * it asks for it.
 */
function facts(over: Partial<Facts>): Facts {
  return {
    age: 30,
    sex: 'female',
    present: [],
    absent: [],
    conditions: [],
    allergies: [],
    skips: [],
    ...over,
  };
}

/**
 * One identifier per label makes answerCard treat the card as a pick list. The identifiers carry
 * just a position, which leaves the labels to say what is asked. An empty list of labels gives the
 * two-button form instead.
 */
function screen(labels: string[], question = 'Is there any of these?'): FollowUp {
  return {
    question,
    kind: 'danger_screen',
    symptom_id: null,
    symptom_ids: labels.map((_, i) => `sign_${i}`),
    symptom_labels: labels,
  };
}

/**
 * 'symptom' has no case of its own in answerCard, so these cards reach its default branch.
 */
function yesNo(question: string, id = 'some_sign'): FollowUp {
  return { question, kind: 'symptom', symptom_id: id, symptom_ids: [], symptom_labels: [] };
}

/**
 * SKIP is a symbol and has no text, so it is turned into a string that can be compared like any
 * sentence.
 */
const text = (f: FollowUp, who: Facts) => {
  const { answer } = answerCard(f, who, signs);
  return answer === SKIP ? 'SKIP' : answer.text;
};

describe('the simulated patient on a danger list', () => {
  const fever = screen([
    'A stiff neck or a very bad headache',
    'Confusion or unusual drowsiness',
    'A rash that does not fade when a glass is pressed on it',
    'Difficulty breathing',
  ]);

  // A calm fever with a headache ticks nothing although the first label mentions a headache,
  // because a danger list is never searched for ordinary signs. In the last row the facts name
  // breathing first, yet the sentence follows the card: the picks are filtered from the card's own
  // list.
  it.each([
    ['a calm fever', facts({ present: ['fever', 'headache'] }), 'No, none of those.'],
    [
      'a stiff neck',
      facts({ present: ['fever', 'stiff_neck'] }),
      'Yes — A stiff neck or a very bad headache.',
    ],
    ['breathing', facts({ present: ['breathing_difficulty'] }), 'Yes — Difficulty breathing.'],
    [
      'two signs, in list order',
      facts({ present: ['breathing_difficulty', 'confusion'] }),
      'Yes — Confusion or unusual drowsiness, Difficulty breathing.',
    ],
  ])('%s', (_name, who, sentence) => {
    expect(text(fever, who)).toBe(sentence);
  });

  it('ticks facts about the person, never ordinary symptoms', () => {
    const child = screen([
      'Not able to drink or breastfeed',
      'Vomits everything',
      'Younger than 2 months',
    ]);
    // One month is under the limit of two, so the age alone ticks the third item. Vomiting is
    // listed as present but does not tick 'Vomits everything'.
    const baby = facts({ age: 0, ageMonths: 1, present: ['fever', 'vomiting'] });
    expect(text(child, baby)).toBe('Yes — Younger than 2 months.');
    // At age 1 the derived young-infant fact no longer holds, since it requires an age of exactly
    // 0.
    expect(text(child, facts({ age: 1, present: ['fever', 'vomiting'] }))).toBe(
      'No, none of those.',
    );
  });

  it('reads a sign joined to a fact as the sign: a young infant who feeds well does not tick it', () => {
    const general = screen([
      'Severe difficulty breathing',
      'A baby under 2 months who is not feeding, limp, too cold or has a fever',
    ]);
    const newborn = { age: 0, ageMonths: 0 };
    // The age fits the label, but has() looks for danger signs the patient lacks before it looks
    // at facts about the person, so the answer is no. Swapping those two steps would tick this
    // item for every newborn.
    expect(text(general, facts({ ...newborn, present: ['jaundice'] }))).toBe('No, none of those.');
    expect(text(general, facts({ ...newborn, present: ['infant_not_feeding'] }))).toBe(
      'Yes — A baby under 2 months who is not feeding, limp, too cold or has a fever.',
    );
  });

  it('reads Bangla labels', () => {
    const bn = screen(['ঘাড় শক্ত বা প্রচণ্ড মাথাব্যথা', 'শ্বাস নিতে কষ্ট', 'বুকে ব্যথা']);
    const { answer, dangerConfirmed } = answerCard(
      bn,
      facts({ present: ['breathing_difficulty'] }),
      signs,
    );
    // The second label matches, hence sign_1. The sentence opens in English because no card
    // language is passed; the label is quoted as the card gave it.
    expect(answer).toMatchObject({ text: 'Yes — শ্বাস নিতে কষ্ট.', confirmed: ['sign_1'] });
    expect(dangerConfirmed).toEqual(['sign_1']);
    expect(text(bn, facts({ present: ['fever', 'headache'] }))).toBe('No, none of those.');
  });

  it('answers the two-button form by its identifiers', () => {
    // With no labels there is nothing to pick, so the identifiers and the question are judged
    // together and the answer names no item. Fever alone stays a no, even though the word is part
    // of stiff_neck_fever.
    const bare = { ...screen([]), symptom_ids: ['stiff_neck_fever', 'non_blanching_rash'] };
    expect(text(bare, facts({ present: ['stiff_neck'] }))).toBe('Yes, one of those.');
    expect(text(bare, facts({ present: ['fever'] }))).toBe('No, none of those.');
  });
});

describe('the simulated patient on the other cards', () => {
  // No is the answer both when the words ask about a sign known to be absent and when they match
  // nothing in the facts; only a definite match gives a yes.
  it.each([
    ['Do you have a fever?', facts({ present: ['fever'] }), 'Yes, I have a fever.'],
    ['Do you have a fever?', facts({ present: ['cough'] }), 'No.'],
    ['Is there blood in the vomit?', facts({ present: ['vomiting'] }), 'No.'],
    [
      'Is the child breathing faster than normal?',
      facts({ age: 2, present: ['fast_breathing'] }),
      'Yes.',
    ],
    ['শিশুর কি পাতলা পায়খানা হচ্ছে?', facts({ age: 2, present: ['diarrhoea'] }), 'Yes.'],
  ])('"%s"', (question, who, sentence) => {
    expect(text(yesNo(question), who)).toBe(sentence);
  });

  it('says no to a particular form of a sign it has, unless the facts give that form', () => {
    const question = yesNo('Is anyone else at home itchy too, worse at night?');
    expect(text(question, facts({ present: ['itching', 'haemorrhoids'] }))).toBe('No.');
    // Listing household_itch takes it out of the absent signs that force a no. Plain itching, as
    // in the line above, cannot do that.
    expect(text(question, facts({ present: ['itching', 'household_itch'] }))).toBe('Yes.');
    const nearEye = yesNo('Is the rash on the forehead, nose or near the eye?');
    expect(text(nearEye, facts({ age: 60, present: ['rash', 'blister'] }))).toBe('No.');
  });

  it('reads an ordinary sign from the wording, not from an identifier that names the complaint', () => {
    const teething = facts({ age: 0, ageMonths: 7, present: ['teething'] });
    // The identifier names the complaint the baby has, while the question asks about something
    // else. Ordinary signs are matched on the question alone, so 'teething' in the identifier does
    // not turn this into a yes.
    const question = yesNo('Does the baby have a high fever or diarrhoea?', 'teething_fever');
    expect(text(question, teething)).toBe('No.');
  });

  it('taps what the card offers and skips what it cannot tell', () => {
    // No identifiers or labels are set, so the answer depends on the kind of card and, for a
    // location, on whether the question mentions the head.
    const card = (kind: string, question = 'Question?'): FollowUp => ({
      question,
      kind,
      symptom_id: null,
      symptom_ids: [],
      symptom_labels: [],
    });
    const who = facts({ age: 45, severity: 'severe', location: 'right', conditions: ['asthma'] });
    // Answers are chosen by position: 'severe' is third in the suite's list and takes the third
    // sentence of the contract's list, so the two must keep the same order.
    expect(text(card('severity'), who)).toBe('It is about 8 out of 10.');
    expect(text(card('location', 'Where is the pain?'), who)).toBe(
      'The pain is on the right side.',
    );
    expect(text(card('age'), who)).toBe('The person affected is 45 years old.');
    expect(text(card('conditions'), who)).toBe('Yes, I have asthma.');
    // No duration was given in the facts, so the patient skips instead of inventing one.
    expect(text(card('duration'), who)).toBe('SKIP');
    // Diabetes is not among the conditions the card offers. Answering that there are none would be
    // untrue, so the card is skipped.
    expect(text(card('conditions'), facts({ conditions: ['diabetes'] }))).toBe('SKIP');
    // The skips list is consulted before the kind of card is handled, so it overrides whatever the
    // facts would have answered.
    expect(text(screen(['Difficulty breathing']), facts({ skips: ['danger_screen'] }))).toBe(
      'SKIP',
    );
    expect(text(card('pregnancy'), facts({ pregnant: true }))).toBe(
      'Yes, there is a chance I am pregnant or breastfeeding.',
    );
  });
});

describe('the simulated patient with the app in Bangla', () => {
  it("answers with the card's Bangla sentences", () => {
    const card = (kind: string): FollowUp => ({
      question: 'প্রশ্ন?',
      kind,
      symptom_id: null,
      symptom_ids: [],
      symptom_labels: [],
    });
    const who = facts({ age: 45, severity: 'moderate', present: ['fever'] });
    // The fourth argument selects the Bangla sentences; without it answerCard falls back to
    // English.
    const say = (f: FollowUp) => {
      const { answer } = answerCard(f, who, signs, BANGLA_CARD);
      return answer === SKIP ? 'SKIP' : answer.text;
    };
    expect(say(card('age'))).toBe(ageAnswerBn(45));
    // 'moderate' is at index 1 in the suite's list. Comparing with the contract's own constants
    // keeps this test valid when their wording changes.
    expect(say(card('severity'))).toBe(SEVERITIES_BN[1]);
    expect(say(screen(['ঘাড় শক্ত', 'শ্বাস নিতে কষ্ট']))).toBe(DANGER_NONE_BN);
  });
});

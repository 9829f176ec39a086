/*
 * Drives the triage conversation through its HTTP route, the way the app's card would, and checks
 * what comes back. A Patient opens with a line of text, answers the pending follow-up with CARD
 * helpers and keeps the latest analysis, so each step builds on the answers before it. The cases
 * share one server, while each conversation has its own Patient or is a single plain request.
 * Danger questions and emergency labels are read from COMPLAINTS instead of being copied, so
 * rewording them in the knowledge base does not break these checks.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnalysisJson } from './format';
import { COMPLAINTS, GENERAL_EMERGENCY, UNSCREENED } from './knowledge/index';
import {
  CARD,
  Patient,
  converseServer,
  parseSse,
  type Answer,
  type FollowUpJson,
} from './test-support';

/**
 * Assigned in beforeAll, so read it only inside a test body. The case tables are built earlier,
 * while it is still undefined.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await converseServer();
});
afterAll(() => app.close());

/**
 * Throws on an unknown id, so a typo in a case table fails with the id in the message instead of
 * as a puzzling undefined later on.
 */
const complaint = (id: string) => {
  const found = COMPLAINTS.find((c) => c.id === id);
  if (!found) throw new Error(`no complaint ${id}`);
  return found;
};
/**
 * A number followed, after at most one space, by a unit: "500 mg" and "2 tablets" match, while a
 * unit without a number does not.
 */
const DOSE = /\d+\s?(mg|ml|tablet|capsule|drop)/i;
/**
 * One character of the Bengali Unicode block is enough, so mixed text counts as Bangla. Without
 * the g flag, test() keeps no position between calls and the pattern can be shared.
 */
const BANGLA = /[\u0980-\u09FF]/;

/**
 * Gathers the wording a patient would read, for the dose check. The emergency is null in a calm
 * result, so its two strings are added only when it is there.
 */
function texts(a: AnalysisJson): string[] {
  return [
    a.disclaimer,
    ...a.non_drug_advice,
    ...a.see_doctor_if,
    ...a.hypotheses.flatMap((h) => [h.name_en, h.name_bn, h.description]),
    ...(a.emergency ? [a.emergency.label, a.emergency.advice] : []),
    ...a.follow_ups.flatMap((f) => [f.question, ...f.symptom_labels]),
  ];
}

/**
 * The full set of rules an emergency answer must meet, shared by the tests below. If emergency is
 * null, the optional chaining yields undefined and the check for 999 fails, which is the wanted
 * outcome.
 */
function expectEmergency(a: AnalysisJson) {
  expect(a.urgency).toBe('emergency');
  expect(a.stage).toBe('assessed');
  expect(a.emergency?.call_numbers[0]).toBe('999');
  expect(a.emergency?.label).not.toBe('');
  // An emergency ends the questioning, so nothing may be left to answer.
  expect(a.follow_ups).toEqual([]);
  // No benign cause is worded as the most likely fit while a danger sign stands.
  expect(a.hypotheses.filter((h) => h.prominence === 'leading')).toEqual([]);
}

/**
 * Picks an answer for the questions a test cares about. Returning undefined leaves the question to
 * the calm default of answerAll.
 */
type Choose = (f: FollowUpJson) => Answer | undefined;
/**
 * Makes the patient one year old, for a script whose complaint holds for a small child.
 */
const child: Choose = (f) => (f.kind === 'age' ? CARD.age(1) : undefined);

// Each complaint from its opening words to an assessment, answered calmly as the card would.
const SCRIPTS: [id: string, opening: string, urgency: string, choose?: Choose][] = [
  ['headache', 'I have had a headache since this morning', 'self_care'],
  ['fever', 'I have a fever', 'self_care'],
  ['fever_child', 'My baby has a fever', 'self_care', child],
  ['cough_cold', 'I have a cough and a runny nose', 'self_care'],
  ['sore_throat', 'I have a sore throat', 'self_care'],
  ['abdominal_pain', 'I have a stomach ache', 'self_care'],
  ['diarrhoea', 'I have diarrhoea', 'self_care'],
  ['vomiting', 'I keep vomiting', 'self_care'],
  ['chest_pain', 'I have chest pain', 'urgent'],
  ['breathlessness', 'I am short of breath', 'urgent'],
  ['cut_bleeding', 'I cut my finger and it is bleeding', 'self_care'],
  ['burn', 'I burned my arm while cooking', 'self_care'],
  ['rash_itching', 'I have an itchy rash on my arm', 'self_care'],
  ['back_pain', 'I have lower back pain', 'self_care'],
  ['burning_urine', 'It burns when I pee', 'routine'],
  ['dizziness_fainting', 'I feel dizzy', 'routine'],
  ['toothache', 'I have a toothache', 'routine'],
  ['red_eye', 'My eye is red', 'self_care'],
  ['ear_pain', 'I have ear pain', 'self_care'],
  ['animal_bite', 'A dog bit me on the leg', 'urgent'],
  ['snake_bite', 'A snake bit my leg in the field', 'emergency'],
  ['pregnancy_bleeding', 'I am pregnant and bleeding', 'emergency'],
  ['head_injury', 'I bumped my head on a cupboard', 'self_care'],
  ['constipation', 'I am constipated', 'self_care'],
  ['sun_heat', 'I got sunburnt at the beach', 'self_care'],
  ['sprain_bruise', 'I twisted my ankle', 'self_care'],
  ['nosebleed', 'I have a nosebleed', 'self_care'],
  ['hot_joint', 'My knee is hot and swollen', 'urgent'],
  ['kidney_stone', 'I think I have a kidney stone', 'urgent'],
  ['jaundice', 'My eyes have turned yellow', 'urgent'],
  ['newborn_jaundice', 'My 5 day old baby looks yellow', 'urgent'],
  ['heartburn', 'I get heartburn after meals', 'self_care'],
  ['skin_infection', 'I have a boil on my arm', 'self_care'],
  ['breast_lump', 'I found a lump in my breast', 'routine'],
  ['shingles', 'I have a painful blistering rash on one side of my chest', 'routine'],
  ['diabetes_sugar', 'My blood sugar is high', 'routine'],
  ['poisoning', 'My son drank pesticide', 'emergency'],
  ['period_pain', 'I have period pain', 'self_care'],
  ['mouth_ulcer', 'I have a mouth ulcer', 'self_care'],
  ['insect_bite', 'I have lots of mosquito bites', 'self_care'],
  ['stye', 'I have a stye on my eyelid', 'self_care'],
  ['teething', 'My baby is teething', 'self_care'],
  ['hay_fever', 'I keep sneezing and my eyes are itchy', 'self_care'],
  ['leg_swelling', 'My calf is swollen, red and painful', 'urgent'],
  ['vision_problem', 'I suddenly lost the vision in one eye', 'urgent'],
  ['pregnancy_concern', 'I am pregnant and the baby is moving less', 'urgent'],
  ['skin_minor', 'My daughter has head lice', 'self_care'],
  ['newborn_navel', 'My 2 week old baby has pus at the navel', 'urgent'],
  ['piles', 'I have piles', 'routine'],
  ['ringworm', 'I have ringworm on my arm', 'routine'],
  ['worms', 'I saw worms in my son’s stool', 'routine'],
  ['dandruff', 'I have dandruff', 'self_care'],
  ['eye_strain', 'My eyes are tired and sore after a day at the computer', 'self_care'],
  ['hiccups', 'I have hiccups', 'self_care'],
  ['vaginal_discharge', 'I have a white discharge', 'routine'],
];

describe('a conversation for each complaint', () => {
  it('covers every complaint of the knowledge base', () => {
    // Comparing sets works both ways: a complaint added to the knowledge base without a script
    // fails here, and so does a script whose complaint was removed. Order and repeats do not
    // matter.
    expect(new Set(SCRIPTS.map(([id]) => id))).toEqual(new Set(COMPLAINTS.map((c) => c.id)));
  });

  it.each(SCRIPTS)('%s: "%s" reaches a %s assessment', async (id, opening, urgency, choose) => {
    const patient = new Patient(app);
    const first = await patient.say(opening);
    const c = complaint(id);
    // Complaints that are emergencies by nature, such as a snake bite, skip the screen. The
    // opening alone ends the conversation, so answerAll further down finds no question to answer.
    if (c.baseUrgency === 'emergency') {
      expectEmergency(first);
    } else {
      // The danger screen always comes first, in its pick form.
      expect(first.stage).toBe('gathering');
      // Ids and labels are both expected in the order of dangerSigns, so the label at a given
      // position names the id at the same position. The card relies on that to send back the right
      // sign.
      expect(first.follow_ups[0]).toMatchObject({
        kind: 'danger_screen',
        question: c.dangerQuestion.en,
        symptom_ids: c.dangerSigns.map((s) => s.id),
        symptom_labels: c.dangerSigns.map((s) => s.label.en),
      });
    }
    const asked = await patient.answerAll(choose);
    const result = patient.latest!;
    expect(result.stage).toBe('assessed');
    expect(result.unrecognised).toBe(false);
    expect(result.urgency).toBe(urgency);
    // A set drops repeats, so equal sizes mean that no question was put twice: four questions with
    // one repeated would give 3 against 4.
    expect(new Set(asked).size).toBe(asked.length);
    expect(result.hypotheses.length).toBeGreaterThan(0);
    expect(result.disclaimer).not.toBe('');
    expect(result.non_drug_advice.length).toBeGreaterThan(0);
    if (urgency !== 'emergency') {
      expect(result.emergency).toBeNull();
      // A calm result names exactly one most likely cause, and the next check wants it at the top
      // of the list.
      expect(result.hypotheses.filter((h) => h.prominence === 'leading')).toHaveLength(1);
      expect(result.hypotheses[0].prominence).toBe('leading');
      expect(result.see_doctor_if.length).toBeGreaterThan(0);
    } else {
      // An emergency has no leading cause, as expectEmergency demands, so at least one cause must
      // be there as something to rule out.
      expect(result.hypotheses.some((h) => h.prominence === 'rule_out')).toBe(true);
    }
    // No text of an assessment may give an amount of medicine.
    for (const text of patient.bodies.length ? texts(result) : []) expect(text).not.toMatch(DOSE);
  });
});

describe('danger signs', () => {
  // Complaints that start as emergencies never show a screen, so there is no sign to pick for
  // them.
  const screened = COMPLAINTS.filter((c) => c.baseUrgency !== 'emergency');
  // Makes one case per complaint and sign, so a new sign in the knowledge base is tested without a
  // change here. The opening words come from SCRIPTS; a complaint with signs but no script throws
  // while the cases are being built, before a test has run.
  const cases = screened.flatMap((c) =>
    c.dangerSigns.map((s) => [c.id, s.id, SCRIPTS.find(([id]) => id === c.id)![1]] as const),
  );

  it.each(cases)(
    '%s: picking "%s" on the screen gives an emergency',
    async (_id, sign, opening) => {
      const patient = new Patient(app);
      await patient.say(opening);
      expect(patient.pending?.kind).toBe('danger_screen');
      // Ticks a single sign, since one has to be enough.
      const result = await patient.answer((f) => CARD.pick(f, [sign]));
      expectEmergency(result);
      // The emergency holds for the rest of the conversation.
      expectEmergency(await patient.say('What should I do?'));
    },
  );

  it('"Yes, one of them" on the two-button screen gives an emergency, and it stays one', async () => {
    const patient = new Patient(app);
    await patient.say('I have a stomach ache');
    // This answer says that a sign is present without saying which, so the result must not depend
    // on a named sign. The harmless sentence that follows must not lower the urgency again.
    expectEmergency(await patient.answer(() => CARD.oneOfThem()));
    const later = await patient.say('It is a dull pain.');
    expectEmergency(later);
  });

  // The second column is the complaint whose notice is expected, or null for the general one.
  // Small details decide here: a baby's fever alone can end in self care in SCRIPTS, but at 20
  // days old it is an emergency at once.
  it.each([
    ['I have a headache and a stiff neck', 'headache'],
    ['My father has chest pain spreading to his left arm', 'chest_pain'],
    ['বাচ্চার জ্বর, খিঁচুনি হচ্ছে', 'fever_child'],
    ['I have been vomiting blood since the morning', 'vomiting'],
    ['My husband is unconscious', null],
    ['Her face is drooping and her speech is slurred', null],
    ['He drank pesticide', 'poisoning'],
    ['I cut my hand and the bleeding does not stop', 'cut_bleeding'],
    ['rokto bomi hocche', 'vomiting'],
    ['My baby is 20 days old and has a fever', 'fever_child'],
    ['আমার ১ মাসের বাচ্চার জ্বর', 'fever_child'],
    ['I was stabbed in the belly', 'cut_bleeding'],
    ['I took too many pills', null],
    ['Sudden weakness in my left arm', null],
    ['I fell off a ladder and now my back hurts', 'back_pain'],
    ['Nobody can wake him up', null],
    ['I have a fever and I keep vomiting', 'fever'],
    ['I have a headache and blurred vision', 'headache'],
    ['He can not breathe', null],
    ['My son was pulled out of the pond, he nearly drowned', null],
    ['She got an electric shock from a loose wire', null],
    ['My brother was hit by a bus', null],
    ['বাবা গাছ থেকে পড়ে গেছেন', null],
    ['The baby refuses to breastfeed and has a fever', 'fever_child'],
    ['My son has a fever and his chest pulls in when he breathes', 'fever_child'],
    ['My son has a fever and a rash that does not fade', 'fever_child'],
    ['শ্বাসকষ্ট হচ্ছে', null],
    ['shash kosto hocche', null],
    ['রক্ত বন্ধ হচ্ছে না', null],
    ['I am diabetic and have been vomiting all day', null],
    ['my 3 week old is not feeding', null],
  ])('in the patient’s own words: "%s"', async (text, id) => {
    // A single message has to do it, with no screen or question in between.
    const result = await new Patient(app).say(text);
    expectEmergency(result);
    // The notice speaks for the complaint the sign belongs to, else in general terms.
    const label = id ? complaint(id).emergency.label : GENERAL_EMERGENCY.label;
    // The script of the words picks the language, so romanised Bangla such as "rokto bomi hocche",
    // written in Latin letters, is expected to get the English label.
    expect(result.emergency?.label).toBe(BANGLA.test(text) ? label.bn : label.en);
  });

  // Each line shares words with a real danger sign: "fits" of coughing, a "faint" pain, a
  // "stabbing" pain, a cut that "does not stop" hurting. Widening a danger pattern too far shows
  // up here first.
  it.each([
    'I think I have food poisoning, I keep vomiting',
    'খাদ্যে বিষক্রিয়া, বমি হচ্ছে',
    'I get fits of coughing at night',
    'My cough is not responding to honey',
    'I have back pain and cannot fall asleep',
    'I fell asleep on the sofa and woke with back pain',
    'I have a faint pain in my stomach',
    'I have a cough and I am confused about which syrup to buy',
    'I have diarrhoea and suddenly feel weak',
    'I cut my finger and have a stabbing pain',
    'My cut does not stop hurting',
  ])('words that only sound like danger are not an emergency: "%s"', async (text) => {
    const result = await new Patient(app).say(text);
    expect(result.urgency).not.toBe('emergency');
    // The screen is still put, so these words are taken neither as danger nor as a denial of it.
    expect(result.follow_ups[0].kind).toBe('danger_screen');
  });

  // The openings are harmless and the danger lies in the answers. The headache needs both a sudden
  // onset and the severe option: sudden alone, with a mild pain, ends as urgent in a later test
  // and not as an emergency.
  it.each([
    [
      'chest pain that feels like pressure',
      'I have chest pain',
      (f: FollowUpJson) => (f.kind === 'character' ? CARD.character(1) : undefined),
    ],
    [
      'a sudden, severe headache',
      'I have a headache',
      (f: FollowUpJson) =>
        f.kind === 'onset'
          ? CARD.onset(true)
          : f.kind === 'severity'
            ? CARD.severity(2)
            : undefined,
    ],
  ])('an answer that reveals danger ends the questions: %s', async (_name, opening, choose) => {
    const patient = new Patient(app);
    await patient.say(opening);
    await patient.answerAll(choose);
    expectEmergency(patient.latest!);
  });

  // Posted as a plain request so that text and ids can disagree. The words only report a mild
  // pain, which leaves the id in confirmed_symptoms as the one thing that can raise the alarm.
  it('a danger sign confirmed by id is an emergency whatever the words', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/symptoms/converse',
      payload: {
        text: 'It is about 2 out of 10.',
        history: [{ role: 'user', text: 'I have a headache' }],
        profile: {},
        confirmed_symptoms: ['stiff_neck_fever'],
        denied_symptoms: [],
        danger_screen_positive: false,
      },
    });
    // The reply is a stream that also carries progress events; the result is in the one named
    // analysis.
    const analysis = parseSse(response.body).find((e) => e.event === 'analysis')!.data;
    expectEmergency(analysis as unknown as AnalysisJson);
  });

  it('a sign in the patient’s own words after "None of these" is still an emergency', async () => {
    const patient = new Patient(app);
    await patient.say('I have chest pain');
    // Denying the signs on the screen settles them for the moment only. Signs the patient types
    // later must still count against that denial.
    const calm = await patient.answer((f) => CARD.none(f));
    expect(calm.urgency).not.toBe('emergency');
    expectEmergency(await patient.say('Now I am sweating and the pain goes to my left arm'));
  });

  it('words typed after a skipped question are the patient’s own, and a danger sign in them counts', async () => {
    const patient = new Patient(app);
    await patient.say('I have chest pain');
    await patient.answer((f) => CARD.none(f));
    // Skipping leaves the pending question without an answer, so the line typed next must not be
    // swallowed as a reply to it.
    patient.skip();
    expectEmergency(await patient.say('I am sweating a lot now'));
  });

  // Here ordinary words stand close to those of another complaint: pregnant with "blood pressure"
  // or "blood test", a nose bleed, vaginal bleeding. The second column is the complaint they must
  // not be taken for.
  it.each([
    ['I am pregnant and my blood pressure is high', 'pregnancy_bleeding'],
    ['I am pregnant and had a blood test; now I have a fever', 'pregnancy_bleeding'],
    ['I have a nose bleed', 'cut_bleeding'],
    ['I have vaginal bleeding', 'cut_bleeding'],
  ])('"%s" is not read as %s', async (text, id) => {
    // Sends the text alone, which also shows that history, profile and the symptom lists may be
    // left out of the body.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/symptoms/converse',
      payload: { text },
    });
    const analysis = parseSse(response.body).find((e) => e.event === 'analysis')!.data;
    const questions = (analysis as unknown as AnalysisJson).follow_ups.map((f) => f.question);
    // A wrong reading can show in two ways, so both are checked. A screened complaint would ask
    // its danger question, while pregnancy_bleeding is an emergency at once and asks nothing, so
    // it would show only in the label below.
    expect(questions).not.toContain(complaint(id).dangerQuestion.en);
    expect((analysis as unknown as AnalysisJson).emergency?.label).not.toBe(
      complaint(id).emergency.label.en,
    );
  });

  it('a denied sign in negated words is not one', async () => {
    const result = await new Patient(app).say('I have a headache but no stiff neck and no fever');
    expect(result.urgency).not.toBe('emergency');
    const screens = result.follow_ups.filter((f) => f.kind === 'danger_screen');
    // If "no fever" were read as a fever, a second screen for that complaint would stand beside
    // the one for the headache.
    expect(screens.map((f) => f.question)).toEqual([complaint('headache').dangerQuestion.en]);
  });
});

describe('what the engine asks', () => {
  it('never asks what the words or the facts already tell', async () => {
    const patient = new Patient(app);
    // Facts known before the first message stand in for the age and pregnancy questions.
    patient.facts = { ageYears: 40, isPregnant: false };
    // One sentence that answers three questions: throbbing is the character, one side the
    // location, since this morning the duration. None of them may be asked again.
    await patient.say('I have had a throbbing headache on one side since this morning');
    const kinds = patient.latest!.follow_ups.map((f) => f.kind);
    expect(kinds).not.toContain('duration');
    expect(kinds).not.toContain('location');
    expect(kinds).not.toContain('character');
    expect(kinds).not.toContain('age');
    expect(kinds).not.toContain('pregnancy');
    await patient.answerAll();
    expect(patient.latest!.hypotheses[0].name_en).toBe('Migraine');
  });

  it('asks one question per answer, the next one first, and takes each answer', async () => {
    const patient = new Patient(app);
    await patient.say('I have a stomach ache');
    // The danger screen has to be answered before the ordinary questions start; from there the
    // order is duration, location, severity.
    await patient.answer(CARD.none);
    expect(patient.pending?.kind).toBe('duration');
    await patient.answer(() => CARD.duration(0));
    expect(patient.pending?.kind).toBe('location');
    await patient.answer((f) => CARD.location(f, 2));
    expect(patient.pending?.kind).toBe('severity');
    await patient.answer(() => CARD.severity(1));
    // Moderate pain on the right is worth a doctor today; appendicitis is named to rule out.
    await patient.answerAll();
    // With calm answers throughout, the same opening ends in self care in SCRIPTS, so it is the
    // answers given here that raise the urgency.
    expect(patient.latest!.urgency).toBe('urgent');
    expect(patient.latest!.hypotheses.map((h) => [h.name_en, h.prominence])).toContainEqual([
      'Appendicitis',
      'rule_out',
    ]);
  });

  it('does not ask a skipped question again, and a skipped danger screen is never self care', async () => {
    const patient = new Patient(app);
    await patient.say('I have a cough');
    // Kept before skipping, because pending no longer holds the screen afterwards.
    const screen = patient.pending!;
    patient.skip();
    const asked = await patient.answerAll();
    expect(asked).not.toContain(screen.question);
    // The skipped question travels back as an assistant line of the history. Without it the
    // request would hold no trace that the question was ever put.
    expect(patient.bodies.at(-1)!.history).toContainEqual({
      role: 'assistant',
      text: screen.question,
    });
    // The calm cough in SCRIPTS ends in self care. The only difference here is the unanswered
    // screen, which lifts the result to routine and adds the warning checked below.
    expect(patient.latest!.urgency).toBe('routine');
    expect(patient.latest!.see_doctor_if.some((s) => s.startsWith(UNSCREENED.en))).toBe(true);
  });

  it('keeps the complaint when its opening words are sent again after a skip', async () => {
    // The app leaves the earlier, identical line out of the history.
    const patient = new Patient(app);
    await patient.say('I have a toothache');
    await patient.answer(CARD.none);
    patient.skip();
    const again = await patient.say('I have a toothache');
    // With the earlier line left out, the complaint can be recognised only from the text of the
    // current request.
    expect(patient.bodies.at(-1)!.history).not.toContainEqual({
      role: 'user',
      text: 'I have a toothache',
    });
    expect(again.unrecognised).toBe(false);
    // Just one question is left: neither the answered screen nor the skipped question comes back.
    expect(again.follow_ups.map((f) => f.kind)).toEqual(['severity']);
  });

  it('screens every complaint mentioned, the most serious first', async () => {
    const result = await new Patient(app).say('I have a fever and a cough');
    // The filter keeps the order of the reply, so toEqual checks the sequence of the screens and
    // that there is no third one.
    expect(
      result.follow_ups.filter((f) => f.kind === 'danger_screen').map((f) => f.question),
    ).toEqual([complaint('fever').dangerQuestion.en, complaint('cough_cold').dangerQuestion.en]);
  });

  it('turns a fever in a young child into the child’s fever, with its own danger screen', async () => {
    const patient = new Patient(app);
    await patient.say('I have a fever');
    await patient.answer(CARD.none);
    await patient.answer(() => CARD.duration(1));
    expect(patient.pending?.kind).toBe('age');
    // The age changes the complaint itself, from fever to fever_child.
    const next = await patient.answer(() => CARD.age(2));
    // A second screen is right although the first was answered with none, because the child's
    // complaint has signs of its own, young_infant among them.
    expect(next.follow_ups[0].question).toBe(complaint('fever_child').dangerQuestion.en);
    expect(next.follow_ups[0].symptom_ids).toContain('young_infant');
  });

  it('asks the child’s age even when an adult’s age is carried from an earlier check', async () => {
    const patient = new Patient(app);
    // An age of 34 cannot be that of the baby in the next line, so it must not stand in for the
    // answer.
    patient.facts = { ageYears: 34 };
    await patient.say('My baby has a fever');
    await patient.answer(CARD.none);
    expect(patient.pending?.kind).toBe('age');
    expect(patient.pending?.question).toBe('How old is the child?');
    // Answered, it is not asked again, and the child's fever goes on.
    const next = await patient.answer(() => CARD.age(1));
    expect(next.follow_ups.map((f) => f.kind)).not.toContain('age');
  });

  // The numbers are the age in years, the severity option and the duration option. The two
  // vomiting rows differ only in age, 70 against 30, and move from urgent to routine; the two
  // headache rows keep the age at 70 and differ only in severity.
  it.each([
    ['a severe headache at 70', 'I have a headache', 70, 2, 0, 'urgent'],
    ['a mild headache at 70', 'I have a headache', 70, 0, 0, 'routine'],
    ['vomiting for days at 70', 'I keep vomiting', 70, 0, 1, 'urgent'],
    ['vomiting for days at 30', 'I keep vomiting', 30, 0, 1, 'routine'],
    ['belly pain in a toddler', 'I have a stomach ache', 1, 0, 0, 'routine'],
  ] as const)(
    '%s: the urgency follows the age',
    async (_name, opening, age, severity, duration, urgency) => {
      const patient = new Patient(app);
      await patient.say(opening);
      // Sets the three answers under test and leaves the other questions to the calm default, so
      // nothing else can move the urgency.
      await patient.answerAll((f) =>
        f.kind === 'age'
          ? CARD.age(age)
          : f.kind === 'severity'
            ? CARD.severity(severity)
            : f.kind === 'duration'
              ? CARD.duration(duration)
              : undefined,
      );
      expect(patient.latest!.urgency).toBe(urgency);
    },
  );

  it('raises the urgency for pregnancy, age and long-term conditions', async () => {
    const pregnant = new Patient(app);
    await pregnant.say('I have a headache');
    // Being unsure about a pregnancy is enough: the calm headache in SCRIPTS ends in self care,
    // this one as urgent.
    await pregnant.answerAll((f) =>
      f.kind === 'pregnancy' ? CARD.pregnancy('unsure') : undefined,
    );
    expect(pregnant.latest!.urgency).toBe('urgent');
    // The stem matches both "pregnant" and "pregnancy", in whichever line of the advice it stands.
    expect(pregnant.latest!.non_drug_advice.join(' ')).toMatch(/pregnan/i);

    const kidneys = new Patient(app);
    await kidneys.say('I have diarrhoea');
    // Diarrhoea with calm answers ends in self care; the kidney disease alone takes it to urgent.
    await kidneys.answerAll((f) =>
      f.kind === 'conditions' ? CARD.condition('kidney disease') : undefined,
    );
    expect(kidneys.latest!.urgency).toBe('urgent');
  });

  it('a headache that came on suddenly is never self care, even when mild', async () => {
    const patient = new Patient(app);
    await patient.say('I have a headache');
    // Only the onset is changed. The severity keeps its calm default, so a mild pain cannot bring
    // the result back down.
    await patient.answerAll((f) => (f.kind === 'onset' ? CARD.onset(true) : undefined));
    expect(patient.latest!.urgency).toBe('urgent');
  });

  // The first half of the first two phrases, "buke betha" and "matha betha", is on its own an
  // ordinary complaint that leads to a screen, as the romanised list below shows. The added words
  // are what make an emergency.
  it.each([
    ['buke betha, ghame bhije gechi', 'chest_pain'],
    ['matha betha, ghar shokto', 'headache'],
    ['gorvoboti, rokto jacche', 'pregnancy_bleeding'],
  ])('romanised danger words "%s" give an emergency', async (text, id) => {
    const result = await new Patient(app).say(text);
    expectEmergency(result);
    expect(result.emergency?.label).toBe(complaint(id).emergency.label.en);
  });

  it('a cough with fast breathing needs a doctor today, as it can be pneumonia', async () => {
    const patient = new Patient(app);
    await patient.say('My son has a cough');
    // The breathing question is found by the id of its symptom, as its kind alone would not tell
    // it from other questions about a symptom.
    await patient.answerAll((f) =>
      f.symptom_id === 'fast_breathing' ? CARD.yes(f) : f.kind === 'age' ? CARD.age(2) : undefined,
    );
    expect(patient.latest!.urgency).toBe('urgent');
    // Pneumonia has to come first in the list, not merely appear in it.
    expect(patient.latest!.hypotheses[0].name_en).toBe('Chest infection (pneumonia)');
  });

  it('a cough for more than two weeks is worth a tuberculosis test', async () => {
    const patient = new Patient(app);
    // The opening already gives the duration, and it is what sets this case apart from the
    // ordinary cough that ends in self care.
    await patient.say('I have had a cough for three weeks');
    expect(patient.latest!.follow_ups.map((f) => f.kind)).not.toContain('duration');
    await patient.answerAll();
    expect(patient.latest!.urgency).toBe('routine');
    // Tuberculosis must be named, but its place in the list is left open.
    expect(patient.latest!.hypotheses.map((h) => h.name_en)).toContain('Tuberculosis');
  });
});

describe('Bangla', () => {
  // Pairs an opening with the complaint it must lead to. Near neighbours are deliberate tests of
  // the wording: "আমার জ্বর" is a fever, while "বাচ্চার জ্বর" is a child's fever.
  const BANGLA_OPENINGS: [string, string][] = [
    ['মাথা ব্যথা করছে', 'headache'],
    ['আমার জ্বর', 'fever'],
    ['কাশি আর সর্দি', 'cough_cold'],
    ['গলা ব্যথা', 'sore_throat'],
    ['সকাল থেকে পেট ব্যথা করছে', 'abdominal_pain'],
    ['পাতলা পায়খানা হচ্ছে', 'diarrhoea'],
    ['বমি হচ্ছে', 'vomiting'],
    ['বুকে ব্যথা', 'chest_pain'],
    ['হাঁপানির টান উঠেছে', 'breathlessness'],
    ['হাত কেটে গেছে', 'cut_bleeding'],
    ['হাত পুড়ে গেছে', 'burn'],
    ['গায়ে চুলকানি হচ্ছে', 'rash_itching'],
    ['কোমর ব্যথা', 'back_pain'],
    ['প্রস্রাবে জ্বালা', 'burning_urine'],
    ['প্রস্রাবে জ্বালাপোড়া করে', 'burning_urine'],
    ['আমার বাচ্চার গা গরম', 'fever_child'],
    ['গ্যাস্ট্রিকের সমস্যা', 'abdominal_pain'],
    ['মাথা ঘোরে', 'dizziness_fainting'],
    ['দাঁত ব্যথা', 'toothache'],
    ['চোখ লাল হয়ে গেছে', 'red_eye'],
    ['কান ব্যথা', 'ear_pain'],
    ['কুকুরে কামড় দিয়েছে', 'animal_bite'],
    ['বাচ্চার জ্বর', 'fever_child'],
  ];
  // Romanised Bangla has no fixed spelling and its case endings vary, so some complaints appear
  // twice: "matha betha" and "mathay betha", "pet betha" and "pet e betha", "kan betha" and "kaner
  // betha".
  const ROMANISED: [string, string][] = [
    ['matha betha', 'headache'],
    ['jor asche', 'fever'],
    ['pet betha', 'abdominal_pain'],
    ['kashi hocche', 'cough_cold'],
    ['gola betha', 'sore_throat'],
    ['patla paikhana', 'diarrhoea'],
    ['bomi hocche', 'vomiting'],
    ['buke betha', 'chest_pain'],
    ['hapani uthse', 'breathlessness'],
    ['dat betha', 'toothache'],
    ['kan betha', 'ear_pain'],
    ['komor betha', 'back_pain'],
    ['chulkani', 'rash_itching'],
    ['chokh lal', 'red_eye'],
    ['prosrabe jala', 'burning_urine'],
    ['kukur kamor diyeche', 'animal_bite'],
    ['mathay betha', 'headache'],
    ['pet e betha', 'abdominal_pain'],
    ['kaner betha', 'ear_pain'],
    ['shorir gorom', 'fever'],
  ];

  // Hot oil on a hand is a burn, but hot water drunk for a sore throat must stay a sore throat, so
  // the word "hot" cannot decide by itself.
  it.each([
    ['I have the runs', 'diarrhoea'],
    ['I feel sick and threw up twice', 'vomiting'],
    ['Hot oil fell on my hand', 'burn'],
    ['I have a gastric problem', 'abdominal_pain'],
    ['My baby feels very hot', 'fever_child'],
    ['I drink hot water for my sore throat', 'sore_throat'],
  ])('everyday English "%s" is recognised', async (text, id) => {
    const result = await new Patient(app).say(text);
    // The complaint is told by the danger question that opens its screen.
    expect(result.follow_ups[0].question).toBe(complaint(id).dangerQuestion.en);
  });

  it.each(BANGLA_OPENINGS)('"%s" is recognised and answered in Bangla', async (text, id) => {
    const result = await new Patient(app).say(text);
    expect(result.follow_ups[0].question).toBe(complaint(id).dangerQuestion.bn);
    // Each label is checked, as a single untranslated one would leave the patient with a sign they
    // may not be able to read.
    expect(result.follow_ups[0].symptom_labels.every((l) => BANGLA.test(l))).toBe(true);
  });

  it.each(ROMANISED)('romanised "%s" is recognised', async (text, id) => {
    const result = await new Patient(app).say(text);
    // Latin letters are answered in English when no language is asked for, even if the words are
    // Bangla.
    expect(result.follow_ups[0].question).toBe(complaint(id).dangerQuestion.en);
  });

  it.each([['সাপে কামড় দিয়েছে'], ['আমি গর্ভবতী, রক্ত যাচ্ছে'], ['shap e kamor diyeche']])(
    '"%s" is an emergency at once',
    async (text) => {
      // No screen comes in between; the first reply is already the emergency.
      expectEmergency(await new Patient(app).say(text));
    },
  );

  it('carries a Bangla conversation to a Bangla assessment, with the app’s English answers', async () => {
    const patient = new Patient(app);
    await patient.say('সকাল থেকে পেট ব্যথা করছে');
    // The card's answers go out in English, so the language has to be held from the opening line
    // and not taken from the latest message.
    const asked = await patient.answerAll();
    expect(asked.every((q) => BANGLA.test(q))).toBe(true);
    const result = patient.latest!;
    expect(result.stage).toBe('assessed');
    for (const text of [
      ...result.non_drug_advice,
      ...result.see_doctor_if,
      ...result.hypotheses.map((h) => h.description),
    ]) {
      expect(text).toMatch(BANGLA);
    }
    expect(BANGLA.test(result.disclaimer)).toBe(true);
    // Each name field keeps to its own language whatever the conversation is in: name_bn has
    // Bangla letters and name_en has none.
    expect(BANGLA.test(result.hypotheses[0].name_bn)).toBe(true);
    expect(BANGLA.test(result.hypotheses[0].name_en)).toBe(false);
  });
});

describe('first aid that fits the person and the emergency', () => {
  // The second column must be found in the advice and the third must not; null means there is
  // nothing to exclude.
  it.each<[string, RegExp, RegExp | null]>([
    // Someone drowsy is not sat upright; they are laid on their side.
    ['My son is very drowsy and struggling to breathe', /on their side/i, /sit upright/i],
    ['My father is struggling to breathe', /sit upright/i, /on their side/i],
    // A swallowed pesticide gets poisoning first aid, never the electric-shock advice.
    ['He drank pesticide', /do not make them vomit/i, /power|electric/i],
    ['She got an electric shock from a loose wire', /switch off the power/i, null],
    // Heat stroke is cooled at once.
    ['My grandfather collapsed with heat stroke', /cool/i, null],
  ])('%s', async (text, wanted, unwanted) => {
    const result = await new Patient(app).say(text);
    expectEmergency(result);
    // The lines are joined first, so it does not matter which of them carries the advice.
    expect(result.non_drug_advice.join(' ')).toMatch(wanted);
    if (unwanted) expect(result.non_drug_advice.join(' ')).not.toMatch(unwanted);
  });

  it('gives breastfeeding advice for a young child only', async () => {
    const older = new Patient(app);
    await older.say('My son has diarrhoea');
    // The opening is the same for both patients, so the age, 12 here and 1 below, is all that can
    // change the advice.
    await older.answerAll((f) => (f.kind === 'age' ? CARD.age(12) : undefined));
    expect(older.latest!.non_drug_advice.join(' ')).not.toMatch(/breastfeed/i);
    const baby = new Patient(app);
    await baby.say('My son has diarrhoea');
    await baby.answerAll((f) => (f.kind === 'age' ? CARD.age(1) : undefined));
    expect(baby.latest!.non_drug_advice.join(' ')).toMatch(/breastfeed/i);
  });

  it('asks about the child, not "you", when the words are about a child', async () => {
    const result = await new Patient(app).say('My daughter has a cough');
    const questions = result.follow_ups.map((f) => f.question);
    // One question that speaks of the child is enough, as not every question needs to mention the
    // person.
    expect(questions.some((q) => /your child/i.test(q))).toBe(true);
  });
});

describe('a complaint the engine does not know', () => {
  it('screens for danger first, then says so instead of guessing', async () => {
    const patient = new Patient(app);
    const first = await patient.say('I lost my glasses yesterday');
    expect(first).toMatchObject({ stage: 'gathering', unrecognised: true, emergency: null });
    // An unknown complaint can never be waved through as self care, before the screen or after it.
    expect(first.urgency).not.toBe('self_care');
    const [screen] = first.follow_ups;
    expect(screen.kind).toBe('danger_screen');
    // Other signs may be on the general screen and the order is free; only these four have to be
    // there.
    expect(screen.symptom_ids).toEqual(
      expect.arrayContaining([
        'breathing_difficulty',
        'seizure',
        'stroke_signs',
        'young_infant_danger',
      ]),
    );
    const result = await patient.answer(CARD.none);
    // With nothing ticked the conversation ends after this one screen, with no cause named and no
    // further question.
    expect(result).toMatchObject({
      stage: 'assessed',
      unrecognised: true,
      emergency: null,
      hypotheses: [],
      follow_ups: [],
    });
    expect(result.urgency).not.toBe('self_care');
    expect(result.disclaimer).not.toBe('');
  });

  it.each([
    ['breathing_difficulty'],
    ['seizure'],
    ['young_infant_danger'],
    ['pregnancy_bleeding_sign'],
  ])('turns a %s ticked on the general screen into an emergency', async (id) => {
    const patient = new Patient(app);
    await patient.say('something is wrong with me');
    // One tick is enough here too, although no complaint was recognised.
    expectEmergency(await patient.answer((f) => CARD.pick(f, [id])));
  });

  it('still answers danger in the words with an emergency', async () => {
    const result = await new Patient(app).say('My grandmother will not wake up');
    expectEmergency(result);
    // The two are independent: a danger sign is acted on even when the complaint behind it stays
    // unknown.
    expect(result.unrecognised).toBe(true);
  });
});

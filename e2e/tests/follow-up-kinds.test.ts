/*
 * Plays one scripted conversation from start to finish, with `steps` as the single source for both
 * sides of it. `scriptConversation` turns the steps that have questions into checker answers and
 * records each text the app sends, while `answerEveryKind` walks the same steps, acts on the card
 * and compares that record with the expected sentences. The two stay aligned only while the number
 * of messages sent matches the number of answers queued. The last describe stands apart: it gives
 * one fixed answer and measures the card in Bangla.
 */
import type { Page, Route } from '@playwright/test';
import { checkerAnswers, expect, shotPath, smallTargets, still, test } from '../support/fixtures';
import type { Finger } from '../support/finger';
import type { SymptomChatPage } from '../support/pages';

// Every kind of follow-up question, answered by a finger on a small phone: each control of the
// card is reached and tapped, with the keyboard open where the card asks for typing. The checker's
// answers are scripted here so that every kind is met; the sentence each tap sends is checked.

interface FollowUpJson {
  /**
   * `symptom_id` goes with the `symptom` kind. The two lists go with `danger_screen` and are
   * parallel, so a label belongs to the id at the same index; the second danger step leaves the
   * labels out.
   */
  question: string;
  kind: string;
  symptom_id?: string;
  symptom_ids?: string[];
  symptom_labels?: string[];
}

/**
 * The first entry of `asks` is the question the card must show when the step begins. An empty
 * `asks` means the card still holds a question left over from the step before, so no new answer is
 * queued for it.
 */
interface Step {
  /** Follow-up questions of the checker's answer before this step. */
  asks: FollowUpJson[];
  /** What the finger does on the card. */
  answer: (finger: Finger, chat: SymptomChatPage) => Promise<void>;
  /** The line sent; null when the step sends nothing (a skip). */
  sends: string | null;
}

/**
 * Pairs of id and label, split into two parallel lists by the first step. That step also picks
 * entries 1 and 6 by index, so reordering the rows changes which signs are tapped and the sentence
 * expected.
 */
const headSigns = [
  ['sudden_worst_headache', 'The worst headache of your life, coming on in seconds'],
  ['stiff_neck_fever', 'A stiff neck with a fever'],
  ['confusion', 'Confusion or being hard to wake'],
  ['weakness_one_side', 'Weakness or numbness on one side of the body'],
  ['vision_loss', 'Blurred or double vision'],
  ['head_injury', 'A recent blow to the head'],
  ['seizure', 'A fit (seizure)'],
] as const;

/**
 * Returns the action instead of running it, because the steps are built at load time, before a
 * finger or a chat page exists.
 */
const tapChoice = (name: string) => async (finger: Finger, chat: SymptomChatPage) =>
  finger.tap(chat.choice(name));

const steps: Step[] = [
  {
    asks: [
      {
        question: 'Along with the headache, do you have any of these?',
        kind: 'danger_screen',
        symptom_ids: headSigns.map(([id]) => id),
        symptom_labels: headSigns.map(([, label]) => label),
      },
    ],
    // The signs are tapped in the order 6, then 1, yet the expected sentence names 1 before 6: it
    // follows the order of the card, not of the taps.
    answer: async (finger, chat) => {
      await finger.tap(chat.card.getByRole('button', { name: headSigns[6][1] }));
      await finger.tap(chat.card.getByRole('button', { name: headSigns[1][1] }));
      // The button's name carries the number of signs picked, so finding "Send these 2" also shows
      // that both earlier taps were counted.
      await finger.tap(chat.choice('Send these 2'));
    },
    sends: `Yes — ${headSigns[1][1]}, ${headSigns[6][1]}.`,
  },
  {
    asks: [
      {
        question: 'Is there any of these danger signs?',
        kind: 'danger_screen',
        symptom_ids: ['a'],
      },
    ],
    answer: tapChoice('None of these'),
    sends: 'No, none of those.',
  },
  {
    asks: [{ question: 'Where is the pain in your head?', kind: 'location' }],
    answer: tapChoice('Back of the head'),
    sends: 'It is at the back of the head.',
  },
  {
    asks: [{ question: 'Where is the pain in your belly?', kind: 'location' }],
    answer: tapChoice('Around the navel'),
    sends: 'The pain is around the navel.',
  },
  {
    asks: [{ question: 'What does the pain feel like?', kind: 'character' }],
    answer: tapChoice('Cramping'),
    sends: 'It is a cramping pain.',
  },
  {
    asks: [{ question: 'How did it start?', kind: 'onset' }],
    answer: tapChoice('Suddenly'),
    sends: 'It came on suddenly, within seconds or minutes.',
  },
  {
    asks: [{ question: 'How bad is it?', kind: 'severity' }],
    answer: tapChoice('Bad (8/10)'),
    sends: 'It is about 8 out of 10.',
  },
  {
    asks: [{ question: 'How old is the person affected?', kind: 'age' }],
    answer: async (finger, chat) => {
      const field = chat.card.getByRole('textbox', { name: 'Age in years' });
      await finger.tap(field);
      // The keyboard is opened before the reach check, so the controls are tried with it up and
      // not only on the full screen, which `answerEveryKind` has already covered.
      await finger.openKeyboard();
      await expectEveryControlReachable(finger, chat);
      // The leading zero is deliberate input: "034" has to be sent as "34 years old".
      await finger.type(field, '034');
      await finger.tap(chat.choice('Answer'));
      await finger.closeKeyboard();
    },
    sends: 'The person affected is 34 years old.',
  },
  {
    asks: [{ question: 'Is there any chance you are pregnant?', kind: 'pregnancy' }],
    answer: tapChoice('Not sure'),
    sends: 'I am not sure whether I might be pregnant.',
  },
  {
    asks: [
      { question: 'Do you have a fever?', kind: 'symptom', symptom_id: 'fever' },
      { question: 'How long has this been going on?', kind: 'duration' },
    ],
    // Two questions arrive in one answer. Skipping the first sends no message, so no new answer is
    // fetched and the card moves on to the second by itself.
    answer: async (finger, chat) => {
      await finger.tap(chat.choice('Skip this question'));
      // The next step has no `asks`, so the shared loop checks no question text there; this wait
      // makes sure the duration question is showing before "Longer" is tapped.
      await expect(chat.card).toContainText('How long has this been going on?');
    },
    sends: null,
  },
  {
    asks: [],
    answer: tapChoice('Longer'),
    sends: 'This has been going on for more than a week.',
  },
  {
    asks: [{ question: 'Are you allergic to any medicines?', kind: 'allergies' }],
    answer: async (finger, chat) => {
      const field = chat.card.getByRole('textbox', { name: 'e.g. penicillin, aspirin' });
      await finger.tap(field);
      await finger.openKeyboard();
      await expectEveryControlReachable(finger, chat);
      // Free text joined by "and" is expected back as a list with a comma: "Yes: Penicillin,
      // aspirin."
      await finger.type(field, 'Penicillin and aspirin');
      await finger.tap(chat.choice('Answer'));
      await finger.closeKeyboard();
    },
    sends: 'Yes: Penicillin, aspirin.',
  },
  {
    asks: [{ question: 'Are you taking any other medicines?', kind: 'medicines' }],
    answer: tapChoice('Yes, something else'),
    sends: 'Yes, I am taking something else.',
  },
  {
    asks: [{ question: 'Do you have any long-term conditions?', kind: 'conditions' }],
    answer: tapChoice('Liver disease'),
    sends: 'Yes, I have liver disease.',
  },
  {
    asks: [{ question: 'Do you have a runny nose??', kind: 'symptom', symptom_id: 'runny_nose' }],
    answer: tapChoice('Yes'),
    sends: 'Yes, I have a runny nose.',
  },
];

/**
 * The closing answer. It carries no `follow_ups`, and its hypothesis name is the text looked for
 * at the very end of the run.
 */
const assessed = {
  stage: 'assessed',
  urgency: 'routine',
  hypotheses: [{ name_en: 'Tension-type headache (sample)', prominence: 'leading' }],
  non_drug_advice: ['Rest in a quiet room.'],
  see_doctor_if: ['It gets worse.'],
  disclaimer: 'Information, not a diagnosis.',
};

/** Answers the conversation from the script: one checker answer per message sent. */
async function scriptConversation(page: Page): Promise<string[]> {
  // The route handler keeps pushing to this same array after it is returned, so the caller can
  // poll it as a live record.
  const sent: string[] = [];
  // Steps without questions are dropped because no message leads to them. Of the 15 steps 14
  // remain, and with `assessed` that makes 15 answers for the opening message plus 14 sent
  // sentences. A new step that sends nothing therefore needs a partner with empty `asks`.
  const answers: object[] = steps
    .filter((step) => step.asks.length > 0)
    .map((step) => ({ stage: 'gathering', urgency: 'routine', follow_ups: step.asks }));
  answers.push(assessed);
  await page.route('**/api/v1/symptoms/converse', async (route: Route) => {
    const body = route.request().postDataJSON() as { text: string };
    sent.push(body.text);
    // The text is already pushed, so the first message reads index 0. Past the end the index is
    // held at the last answer, so a 16th message would get `assessed` again instead of undefined.
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)];
    // The reply is a single server-sent event: its name, one line of JSON data, and the blank line
    // that ends it.
    await route.fulfill({
      status: 200,
      contentType: 'text/event-stream',
      body: `event: analysis\ndata: ${JSON.stringify(answer)}\n\n`,
    });
  });
  return sent;
}

/** Every button and field of the card can be reached and tapped by a finger. */
async function expectEveryControlReachable(finger: Finger, chat: SymptomChatPage): Promise<void> {
  const controls = chat.card.locator('button, input, textarea');
  const count = await controls.count();
  // Without this an empty card would pass, since the loop below would have nothing to visit.
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) await finger.reach(controls.nth(i), { disabled: true });
}

async function answerEveryKind(page: Page, finger: Finger, chat: SymptomChatPage, shots: boolean) {
  // The route has to be in place before the first message, or that message would go to the real
  // server.
  const sent = await scriptConversation(page);
  await chat.say('I have a headache and a belly ache');
  // Grows along with the conversation, starting with the opening message, because the recorded
  // texts are compared as a whole list each time.
  const expected = ['I have a headache and a belly ache'];
  for (const [i, step] of steps.entries()) {
    await expect(chat.card).toBeVisible();
    await expect(chat.busy).toHaveCount(0);
    // Undefined for a step with empty `asks`, in which case the text check is left out.
    const question = step.asks[0]?.question;
    if (question) await expect(chat.card.locator('p').first()).toHaveText(question);
    await expectEveryControlReachable(finger, chat);
    expect(await smallTargets(page)).toEqual([]);
    if (shots) {
      await still(page);
      // Numbered from 1 and named by kind; the step without questions becomes "follow-up-11-next".
      await page.screenshot({
        path: shotPath(page, `follow-up-${i + 1}-${step.asks[0]?.kind ?? 'next'}`),
      });
    }
    await step.answer(finger, chat);
    if (step.sends !== null) expected.push(step.sends);
    // Polled because the request leaves some time after the tap. Comparing the full list also
    // means that a stray or doubled message, even one arriving late after a skip, fails at a
    // following step.
    await expect.poll(() => sent).toEqual(expected);
  }
  await expect(chat.verdict).toBeVisible();
  await finger.reach(chat.verdict);
  await finger.reach(page.getByText('Tension-type headache (sample)'));
}

test.describe('follow-up questions at the phone size', () => {
  test.beforeEach(async ({ signedIn, shell }) => {
    // The fixture is asked for only for its effect: Playwright sets up a fixture when a test or
    // hook names it, and `void` marks the unused value as intended.
    void signedIn;
    await shell.open('Symptoms');
  });

  test('every kind of follow-up is answered by tapping', async ({ page, finger, symptoms }) => {
    await answerEveryKind(page, finger, symptoms, true);
  });
});

test.describe('follow-up questions on a short phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every kind of follow-up is answered by tapping at 360×640', async ({
    page,
    finger,
    patient,
    signIn,
    shell,
    symptoms,
  }, testInfo) => {
    // The viewport is fixed above, so the other projects would only repeat the same long run at
    // the same size.
    test.skip(testInfo.project.name !== 'phone-360', 'one short phone is enough');
    await page.goto('/');
    await signIn.signIn(patient.phone, patient.password);
    await shell.open('Symptoms');
    await answerEveryKind(page, finger, symptoms, false);
  });
});

test.describe('on a phone set to Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the shortest answers ("না") are still a finger wide', async ({
    page,
    finger,
    patient,
    signIn,
  }) => {
    await checkerAnswers(page, {
      stage: 'gathering',
      urgency: 'routine',
      follow_ups: [{ question: 'জ্বর আছে?', kind: 'symptom', symptom_id: 'fever' }],
    });
    await signIn.signInInBangla(patient.phone, patient.password);
    await finger.tap(page.getByRole('tab', { name: 'লক্ষণ' }));
    await finger.tap(page.getByRole('button', { name: 'সকাল থেকে পেট ব্যথা করছে' }));
    const card = page.getByRole('region', { name: 'আরও একটি প্রশ্ন' });
    // `exact` matters for so short a word: by default a name matches as a substring, and other
    // buttons could contain these letters.
    await expect(card.getByRole('button', { name: 'না', exact: true })).toBeVisible();
    await still(page);
    await page.screenshot({ path: shotPath(page, 'follow-up-bangla') });
    expect(await smallTargets(page)).toEqual([]);
  });
});

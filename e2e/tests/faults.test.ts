import type { Page, Route } from '@playwright/test';
import {
  PASSWORD,
  checkerAnswers,
  expect,
  shotPath,
  test,
  type Patient,
} from '../support/fixtures';
import { CutOffServer } from '../support/cut-off';
import { AmbulancePage } from '../support/location-pages';
import type { SignInPage, SymptomChatPage } from '../support/pages';

// The main journeys when the server misbehaves: slow, refusing the connection, answering 500,
// answering something that is not JSON, cutting its answer off in the middle, and answering 401.
// Each journey shows the patient the app's wording for the failure, keeps what the patient
// typed, and keeps what the phone had stored.

const TEXTS = {
  unreachable: 'Cannot reach Vantra. Please check your internet connection and try again.',
  serverFault:
    'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.',
  unexpected: 'The server sent something unexpected.',
  sessionEnded: 'Your session has ended. Please sign in again.',
};

type Fault = 'slow' | 'refused' | 'server error' | 'malformed' | 'cut off' | 'session refused';
const FAULTS: readonly Fault[] = [
  'slow',
  'refused',
  'server error',
  'malformed',
  'cut off',
  'session refused',
];

/**
 * Answers a request with the fault. `cut` is the start of a proper answer: the page receives it
 * and then the connection drops before the length the answer announced. A slow answer waits
 * `SLOW_MS` and then goes on to the real server.
 */
async function misbehave(
  route: Route,
  fault: Fault,
  answers: { cut: string; contentType: string; malformed: string; session?: object },
): Promise<void> {
  switch (fault) {
    case 'slow':
      await new Promise((r) => setTimeout(r, SLOW_MS));
      return route.continue();
    case 'refused':
      return route.abort('connectionrefused');
    case 'server error':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body>Internal Server Error</body></html>',
      });
    case 'malformed':
      return route.fulfill({
        status: 200,
        contentType: answers.contentType,
        body: answers.malformed,
      });
    case 'cut off':
      return route.continue({
        url: cutOff!.url(`cut-${++cuts}`, answers.contentType, answers.cut),
      });
    case 'session refused':
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify(
          answers.session ?? { error: { message: 'Sign in to continue.', code: 'unauthorized' } },
        ),
      });
  }
}

const SLOW_MS = 2500;

let cutOff: CutOffServer | null = null;
let cuts = 0;
test.beforeAll(async () => {
  cutOff = await CutOffServer.start();
});
test.afterAll(async () => {
  await cutOff?.close();
});

/** The wording a journey must show for a fault (the slow server is no failure). */
const wording: Record<Exclude<Fault, 'slow' | 'session refused'>, string> = {
  refused: TEXTS.unreachable,
  'server error': TEXTS.serverFault,
  malformed: TEXTS.unexpected,
  'cut off': TEXTS.unreachable,
};

async function expectSignedOutWithNotice(page: Page, signIn: SignInPage): Promise<void> {
  await expect(signIn.heading('Welcome back')).toBeVisible();
  await expect(page.getByText(TEXTS.sessionEnded)).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'fault-session-ended') });
}

/** Signs in again through the screen (after a session refused), and lands on home. */
async function signInAgain(page: Page, signIn: SignInPage, patient: Patient): Promise<void> {
  await signIn.signIn(patient.phone, PASSWORD);
  await expect(page.getByRole('heading', { name: /Understand every medicine/ })).toBeVisible();
}

test.describe('sign-in', () => {
  for (const fault of FAULTS) {
    test(`when the server is ${fault}`, async ({ page, signIn, shell, patient, finger }) => {
      await page.goto('/');
      await page.route('**/api/v1/auth/login', (route) =>
        misbehave(route, fault, {
          contentType: 'application/json',
          malformed: '{"data": {"token": "abc", ',
          cut: '{"data": {"token": "abc", "subject_id": ',
          // A wrong password is a 401 of the sign-in itself: an ordinary refusal, worded by the server.
          session: {
            error: {
              message: 'That number and password do not match.',
              code: 'invalid_credentials',
            },
          },
        }),
      );
      await signIn.signIn(patient.phone, patient.password);
      if (fault === 'slow') {
        // Busy while it waits: a second tap sends nothing more.
        await expect(signIn.button('Sign in')).toBeDisabled();
        await shell.expectHome();
        return;
      }
      const said =
        fault === 'session refused' ? 'That number and password do not match.' : wording[fault];
      await expect(page.getByText(said)).toBeVisible();
      await page.screenshot({ path: shotPath(page, `fault-sign-in-${fault.replace(' ', '-')}`) });
      // What the patient typed is still there, and the next try goes through.
      await expect(signIn.phone).toHaveValue(patient.phone);
      await expect(signIn.password).toHaveValue(patient.password);
      await page.unroute('**/api/v1/auth/login');
      await finger.tap(signIn.button('Sign in'));
      await shell.expectHome();
    });
  }
});

/** One booking that home shows, as the server sent it, so that home keeps it as last seen. */
function booking(): object {
  return {
    id: 'a-fault',
    doctor_id: 'd-karim',
    doctor_name: 'Dr. Abdul Karim',
    doctor_specialties: ['cardiology'],
    chamber_name: 'Popular Diagnostic Centre, Dhanmondi',
    start_unix: Math.trunc(Date.now() / 1000) + 2 * 3600,
    status: 'booked',
    serial_number: 7,
  };
}

test.describe("home's appointments", () => {
  for (const fault of FAULTS) {
    test(`when the server is ${fault}`, async ({ signedIn: page, signIn, patient, finger }) => {
      const appointments = '**/api/v1/patients/*/appointments';
      await page.route(appointments, (route) => route.fulfill({ json: { data: [booking()] } }));
      await page.reload();
      await expect(page.getByText('Serial 7')).toBeVisible();
      await page.unroute(appointments);

      let asked = 0;
      await page.route(appointments, (route) => {
        asked += 1;
        return misbehave(route, fault, {
          contentType: 'application/json',
          malformed: '<html>Gateway</html>',
          cut: '{"data": [{"id": "a-fault", "doctor_name": "Dr. Abd',
        });
      });
      await page.reload();
      if (fault === 'session refused') {
        await expectSignedOutWithNotice(page, signIn);
        // The phone still holds what home last showed for this account.
        await page.unroute(appointments);
        await page.route(appointments, (route) => route.abort('connectionrefused'));
        await signInAgain(page, signIn, patient);
        await expect(page.getByText('Serial 7')).toBeVisible();
        return;
      }
      // What was last seen stands at once, also while a slow answer is on its way.
      await expect(page.getByText('Serial 7')).toBeVisible();
      await expect.poll(() => asked).toBe(1);
      if (fault === 'slow') {
        // The real server knows no booking of this new patient: the answer replaces what was kept.
        await expect(page.getByText('Serial 7')).toBeHidden({ timeout: SLOW_MS + 5000 });
        await expect(page.getByText(TEXTS.unreachable)).toHaveCount(0);
        return;
      }
      await expect(page.getByText(wording[fault])).toBeVisible();
      await expect(page.getByText('Serial 7')).toBeVisible();
      await page.screenshot({ path: shotPath(page, `fault-home-${fault.replace(' ', '-')}`) });
      // "Try again" asks once more, and the answer then stands.
      await page.unroute(appointments);
      await page.route(appointments, (route) => route.fulfill({ json: { data: [] } }));
      await finger.tap(page.getByRole('button', { name: 'Try again' }));
      await expect(page.getByText(wording[fault])).toHaveCount(0);
      await expect(page.getByText('Serial 7')).toBeHidden();
    });
  }
});

/** Sends one line in the symptom chat and waits until the checker has answered it (or failed). */
async function say(symptoms: SymptomChatPage, text: string): Promise<void> {
  await symptoms.say(text);
  await expect(symptoms.busy).toHaveCount(0, { timeout: SLOW_MS + 10_000 });
}

const FIRST = 'My stomach hurts since last night';

test.describe('the symptom conversation', () => {
  for (const fault of FAULTS) {
    test(`when the server is ${fault}`, async ({
      signedIn: page,
      signIn,
      shell,
      symptoms,
      patient,
      finger,
    }) => {
      await shell.open('Symptoms');
      const converse = '**/api/v1/symptoms/converse';
      if (fault === 'session refused') {
        // A finished check, which the phone keeps in its history.
        await checkerAnswers(page, { stage: 'assessed', urgency: 'routine' });
        await say(symptoms, FIRST);
        await expect(symptoms.verdict).toBeVisible();
        await page.unroute(converse);
      } else {
        await say(symptoms, FIRST);
        await expect(symptoms.card).toBeVisible();
      }
      await page.route(converse, (route) =>
        misbehave(route, fault, {
          contentType: 'text/event-stream',
          malformed: 'event: analysis\ndata: {"stage": "assessed", "urgency": \n\n',
          cut: 'event: progress\ndata: {"step": "reading"}\n\nevent: analysis\ndata: {"stage": "gath',
        }),
      );
      const line = 'It is worse when I bend down';
      if (fault === 'slow') {
        await symptoms.say(line);
        await expect(symptoms.busy).toBeVisible();
        await expect(symptoms.composer).toBeDisabled();
        await expect(symptoms.busy).toHaveCount(0, { timeout: SLOW_MS + 10_000 });
        await expect(symptoms.conversation.getByText(line, { exact: true })).toBeVisible();
        await expect(symptoms.card.or(symptoms.verdict)).toBeVisible();
        return;
      }
      await say(symptoms, line);
      if (fault === 'session refused') {
        await expectSignedOutWithNotice(page, signIn);
        await page.unroute(converse);
        await signInAgain(page, signIn, patient);
        await shell.open('Symptoms');
        // The check finished before the session ended is still on the phone.
        await finger.tap(page.getByRole('button', { name: 'Your past checks' }));
        await expect(shell.top.getByRole('button', { name: FIRST })).toBeVisible();
        return;
      }
      // An event that is not JSON is skipped, so the stream ends without an answer: for the patient,
      // as for a cut, a server that could not be reached.
      const said = wording[fault === 'malformed' ? 'cut off' : fault];
      await expect(page.getByText(said)).toBeVisible();
      // The patient's line stays in the conversation, and the earlier answer with it.
      await expect(symptoms.conversation.getByText(line, { exact: true })).toBeVisible();
      await expect(symptoms.conversation.getByText(FIRST, { exact: true })).toBeVisible();
      await page.screenshot({ path: shotPath(page, `fault-symptoms-${fault.replace(' ', '-')}`) });
      // Once the server answers again, "Try again" sends the line once more and the answer comes.
      await page.unroute(converse);
      await finger.tap(page.getByRole('button', { name: 'Try again' }));
      await expect(symptoms.busy).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByText(said)).toHaveCount(0);
      await expect(symptoms.card.or(symptoms.verdict)).toBeVisible();
      await expect(symptoms.conversation.getByText(line, { exact: true })).toHaveCount(1);
    });
  }
});

test.describe('the ambulance list', () => {
  for (const fault of FAULTS) {
    test(`when the server is ${fault}`, async ({ signedIn: page, signIn, patient, finger }) => {
      const ambulances = new AmbulancePage(page, finger);
      await ambulances.open();
      const list = '**/api/v1/ambulances*';
      await page.route(list, (route) =>
        misbehave(route, fault, {
          contentType: 'application/json',
          malformed: 'Service Unavailable',
          cut: '{"data": [{"id": "amb-1", "name": "Gulshan Life',
        }),
      );
      await finger.type(ambulances.search, 'Sylhet');
      await page.keyboard.press('Enter');
      if (fault === 'session refused') {
        await expectSignedOutWithNotice(page, signIn);
        await page.unroute(list);
        await signInAgain(page, signIn, patient);
        return;
      }
      if (fault === 'slow') {
        await expect(ambulances.cards.first()).toContainText('Sylhet', { timeout: SLOW_MS + 5000 });
        return;
      }
      await expect(page.getByText(wording[fault])).toBeVisible();
      await expect(ambulances.search).toHaveValue('Sylhet');
      await page.screenshot({ path: shotPath(page, `fault-ambulance-${fault.replace(' ', '-')}`) });
      await page.unroute(list);
      await finger.tap(page.getByRole('button', { name: 'Try again' }));
      await expect(ambulances.cards.first()).toContainText('Sylhet');
      await expect(ambulances.search).toHaveValue('Sylhet');
    });
  }
});

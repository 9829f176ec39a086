import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Finger } from './finger';
import { AppShellPage, SignInPage, SymptomChatPage } from './pages';

/** A patient account made for one test through the API, with the development server's code. */
export interface Patient {
  phone: string;
  password: string;
  name: string;
  token: string;
  /** The account's id, as the server names it (the phone keeps its data under it). */
  subjectId: string;
}

export const PASSWORD = 'a long password 1';

let serial = 0;

/** A mobile number no other test of this run uses: the worker, the time and a counter. */
export function freshPhone(): string {
  serial += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  const tail = `${worker}${String(Date.now()).slice(-5)}${String(serial % 100).padStart(2, '0')}`;
  return `019${tail}`;
}

/** Registers a new patient through the API, as the sign-in screen would. */
export async function registerPatient(
  request: APIRequestContext,
  name = 'Rahima Khatun',
): Promise<Patient> {
  const phone = freshPhone();
  const asked = await request.post('/api/v1/auth/request-otp', {
    data: { phone, role: 'patient' },
  });
  expect(asked.ok(), await asked.text()).toBe(true);
  const challenge = ((await asked.json()) as { data: { challenge_id: string; dev_code: string } })
    .data;
  const made = await request.post('/api/v1/auth/register', {
    data: {
      challenge_id: challenge.challenge_id,
      code: challenge.dev_code,
      display_name: name,
      password: PASSWORD,
      role: 'patient',
    },
  });
  expect(made.ok(), await made.text()).toBe(true);
  const session = ((await made.json()) as { data: { token: string; subject_id: string } }).data;
  return { phone, password: PASSWORD, name, token: session.token, subjectId: session.subject_id };
}

const shotsDir = fileURLToPath(new URL('../screenshots/', import.meta.url));
mkdirSync(shotsDir, { recursive: true });

/** Where a journey's screenshot goes: named by the test's phone size. */
export function shotPath(page: Page, name: string): string {
  const size = page.viewportSize();
  const suffix = size ? `-${size.width}x${size.height}` : '';
  return `${shotsDir}${name}${suffix}.png`;
}

/**
 * Makes the symptom checker answer every message with `answer` (one "analysis" event), in place
 * of the real engine, so a journey meets exactly the kind of answer it is about.
 */
export async function checkerAnswers(page: Page, answer: object): Promise<void> {
  await page.unroute('**/api/v1/symptoms/converse');
  await page.route('**/api/v1/symptoms/converse', (route) =>
    route.fulfill({
      contentType: 'text/event-stream',
      body: `event: analysis\ndata: ${JSON.stringify(answer)}\n\n`,
    }),
  );
}

/** Waits for running transitions to finish, so that screenshots and taps see where they end. */
export async function still(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

/** The accessibility faults axe finds on the page (WCAG A and AA rules). */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated by the test runner, not added as an inline script, which the page's policy refuses.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    );
  });
}

/**
 * The controls on screen that are smaller than a finger's 48 × 48 pixels: buttons, links, tabs
 * and fields that are shown and can be used. A switch is left out (its track is drawn smaller
 * than the target around it).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const selector =
      'button, a[href], [role="tab"], [role="button"], input:not([type="hidden"]), textarea, select';
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      if (el.getAttribute('role') === 'switch') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/**
 * Collects what the page's Content-Security-Policy refused, as Chromium reports it on the console,
 * across every navigation of the test.
 */
export function watchPolicyViolations(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) refused.push(text);
  });
  return refused;
}

interface Fixtures {
  /** Fails the test when the app did anything its Content-Security-Policy refuses. */
  underPolicy: void;
  /** Taps and scrolls like a finger on this test's page. */
  finger: Finger;
  /** A new patient account, registered through the API. */
  patient: Patient;
  signIn: SignInPage;
  shell: AppShellPage;
  symptoms: SymptomChatPage;
  /** The page, opened and signed in as `patient` through the sign-in screen, on Home. */
  signedIn: Page;
}

export const test = base.extend<Fixtures>({
  underPolicy: [
    async ({ page }, use) => {
      const refused = watchPolicyViolations(page);
      await use();
      expect(refused, 'the app broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  finger: async ({ page }, use) => {
    await use(new Finger(page));
  },
  patient: async ({ request }, use) => {
    await use(await registerPatient(request));
  },
  signIn: async ({ page, finger }, use) => {
    await use(new SignInPage(page, finger));
  },
  shell: async ({ page, finger }, use) => {
    await use(new AppShellPage(page, finger));
  },
  symptoms: async ({ page, finger }, use) => {
    await use(new SymptomChatPage(page, finger));
  },
  signedIn: async ({ page, signIn, shell, patient }, use) => {
    await page.goto('/');
    await signIn.signIn(patient.phone, patient.password);
    await shell.expectHome();
    await use(page);
  },
});

export { expect };

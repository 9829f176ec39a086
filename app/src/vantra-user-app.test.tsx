import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import {
  MemoryAppLifecycle,
  ApiConfig,
  AppRelease,
  MemoryLocalNotifications,
  MemoryPreferences,
  MemoryPushMessaging,
  MemorySecureStorage,
  MemoryUrlLauncher,
  NotificationService,
  Platform,
  PushService,
  ThemeController,
  patientAppRelease,
} from '@vantra/core';
import { AppDeps } from './app-scope';
import { pushWiring } from './push-wiring';
import {
  SIGNED_IN_HINT_KEY,
  VantraUserApp,
  openDownload,
  type SignedInLoader,
} from './vantra-user-app';

/**
 * An `expires_at` that the tests count as still valid, in contrast to the 1000 used for an expired
 * session.
 */
const FAR = 4_000_000_000;
/**
 * One entry per request, method and path only, such as `POST /api/v1/devices`; host and query are
 * left out.
 */
let calls: string[];
/**
 * While true, the fake server answers 401 to everything outside the `/auth/` paths.
 */
let refuse401: boolean;
let secure: MemorySecureStorage;
let push: MemoryPushMessaging;
let launcher: MemoryUrlLauncher;

/** The server, as far as the root view needs it. */
const http: typeof fetch = async (input, init) => {
  // `fetch` accepts a string, a `URL` or a `Request`; only the last needs its `url` taken out, as
  // `String` would not give the address.
  const url = new URL(String(input instanceof Request ? input.url : input));
  const method = init?.method ?? 'GET';
  // Logged before any answer is chosen, so a refused request still counts as sent. The
  // session-ended test relies on this for its DELETE.
  calls.push(`${method} ${url.pathname}`);
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  if (refuse401 && !url.pathname.includes('/auth/'))
    return json(401, { error: { message: 'Session ended', code: 'unauthorized' } });
  // Gives a token other than the stored `tk-1` but the same subject, as when one patient signs in
  // again.
  if (url.pathname === '/api/v1/auth/login')
    return json(200, {
      data: { token: 'tk-2', subject_id: 'p1', role: 'patient', expires_at: FAR },
    });
  // Registering and removing a device land here too and succeed with empty data.
  return json(200, { data: {} });
};

/**
 * Takes the place of the real signed-in app: one heading is enough to tell that it was loaded and
 * drawn.
 */
const SignedIn: SignedInLoader = async () =>
  function Home() {
    return <h1>Signed-in app</h1>;
  };

/**
 * Returns right after the first draw, while the session may still be on its way, so callers wait
 * for a heading. Any stored session must be written before this is called.
 */
async function start() {
  const theme = new ThemeController();
  const deps = AppDeps.build(theme, { config: new ApiConfig('http://vantra.test/api/v1'), http });
  render(
    <VantraUserApp deps={deps} theme={theme} signedIn={SignedIn} push={async () => pushWiring} />,
  );
  return { deps, theme };
}

const devicePosts = () => calls.filter((c) => c === 'POST /api/v1/devices');
/**
 * Writes to the store the app will read, so it needs the services of `beforeEach` in place and
 * must be awaited before rendering.
 */
const storeSession = (expiresAt: number) =>
  secure.write(
    'vantra.session',
    JSON.stringify({ token: 'tk-1', subject_id: 'p1', role: 'patient', expires_at: expiresAt }),
  );

// The platform must be installed before a test stores a session or renders. New memory services
// each time keep tokens, hints and sessions from leaking between tests.
beforeEach(() => {
  calls = [];
  refuse401 = false;
  secure = new MemorySecureStorage();
  push = new MemoryPushMessaging();
  launcher = new MemoryUrlLauncher();
  Platform.install({
    secureStorage: secure,
    preferences: new MemoryPreferences(),
    pushMessaging: push,
    localNotifications: new MemoryLocalNotifications(),
    urlLauncher: launcher,
    appLifecycle: new MemoryAppLifecycle(),
  });
  AppRelease.install(patientAppRelease);
});
// The view is unmounted first, while the services it uses are still installed; only then are the
// shared singletons reset.
afterEach(() => {
  cleanup();
  PushService.reset();
  NotificationService.reset();
  Platform.reset();
  AppRelease.reset();
});

describe('VantraUserApp', () => {
  it('when the signed-in app cannot be fetched at start, says so and fetches it again on Try again', async () => {
    await storeSession(FAR);
    let tries = 0;
    const signedIn: SignedInLoader = async (subject, api) => {
      tries += 1;
      // Only the first fetch fails, so the retry goes through the same loader and succeeds.
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return SignedIn(subject, api);
    };
    const theme = new ThemeController();
    const deps = AppDeps.build(theme, { config: new ApiConfig('http://vantra.test/api/v1'), http });
    render(
      <VantraUserApp deps={deps} theme={theme} signedIn={signedIn} push={async () => pushWiring} />,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Cannot reach Vantra.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Signed-in app' })).toBeTruthy();
    expect(tries).toBe(2);
  });

  it('shows a blank page first, then the signed-in app for a stored session, registering push once', async () => {
    await storeSession(FAR);
    const { theme } = await start();
    // Neither the app nor the sign-in screen may flash up before the stored session has been read.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Signed-in app' })).toBeTruthy();
    await waitFor(() => expect(devicePosts()).toHaveLength(1));
    // A theme change redraws the root view while the subject stays the same, which must not
    // register the device again.
    await act(() => theme.setMode('dark'));
    // Gives a wrongly started second registration a turn to reach the log; without the pause the
    // next check could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(devicePosts()).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Welcome back' })).toBeNull();
  });

  // An empty string is falsy, so a plain truth test on the subject would treat this patient as
  // signed out. Only the absence of a subject may mean that.
  it('counts an empty subject id as a subject and registers push for it', async () => {
    await secure.write(
      'vantra.session',
      JSON.stringify({ token: 'tk-1', subject_id: '', role: 'patient', expires_at: FAR }),
    );
    await start();
    expect(await screen.findByRole('heading', { name: 'Signed-in app' })).toBeTruthy();
    await waitFor(() => expect(devicePosts()).toHaveLength(1));
  });

  it('drops an expired stored session and shows the sign-in screen', async () => {
    await storeSession(1000);
    await start();
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    // The expired entry is deleted, not merely passed over.
    expect(secure.values.has('vantra.session')).toBe(false);
    expect(devicePosts()).toEqual([]);
  });

  it('unregisters at sign-out and registers the new token at the next sign-in', async () => {
    await storeSession(FAR);
    const { deps } = await start();
    // Sign-out has a registration to remove only once this one has gone out.
    await waitFor(() => expect(devicePosts()).toHaveLength(1));
    await act(() => deps.auth.signOut());
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    await waitFor(() => expect(calls).toContain('DELETE /api/v1/devices/memory-push-token'));
    await waitFor(() => expect(push.deletedTokens).toBe(1));
    // Set after the old token was deleted, so the next sign-in finds a different one.
    push.token = 'tok-2';
    fireEvent.input(screen.getByPlaceholderText('01XXXXXXXXX'), {
      target: { value: '01712345678' },
    });
    fireEvent.input(screen.getByPlaceholderText('Password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Signed-in app' })).toBeTruthy();
    // The log is not cleared in between, so two means one registration for each sign-in.
    await waitFor(() => expect(devicePosts()).toHaveLength(2));
  });

  it('falls back to sign-in and unregisters when the server ends the session', async () => {
    await storeSession(FAR);
    const { deps } = await start();
    await screen.findByRole('heading', { name: 'Signed-in app' });
    await waitFor(() => expect(devicePosts()).toHaveLength(1));
    // Switched on only after the app is up and registered, so that the refusal hits a running
    // session.
    refuse401 = true;
    await act(async () => {
      // The refused request may reject, which is expected here; what matters is its effect on the
      // session.
      await deps.api.get('/patients/p1/appointments').catch(() => undefined);
    });
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    // The patient is told why they are signing in again.
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(secure.values.has('vantra.session')).toBe(false);
    await waitFor(() =>
      expect(calls.some((c) => c.startsWith('DELETE /api/v1/devices/'))).toBe(true),
    );
  });
});

describe('fetching the signed-in app early', () => {
  /** Holds back every read of the encrypted store until `release` is called. */
  function slowStore() {
    // The executor of a promise runs at once, so `release` is set before the function returns; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken and bound before the method is replaced, or the new `read` would end up calling
    // itself.
    const read = secure.read.bind(secure);
    secure.read = async (key) => {
      await gate;
      return read(key);
    };
    return release;
  }

  function startCounting() {
    // Records each loader call by name, so a test can tell what was fetched and how often.
    const loads: string[] = [];
    const signedIn: SignedInLoader = async (_, api) => {
      loads.push('app');
      return SignedIn(null, api);
    };
    // Hides the outer `push` and returns wiring that does nothing, as only the moment of loading
    // matters here.
    const push = async () => {
      loads.push('push');
      return { signedIn() {}, signedOut() {} };
    };
    const theme = new ThemeController();
    const deps = AppDeps.build(theme, { config: new ApiConfig('http://vantra.test/api/v1'), http });
    render(<VantraUserApp deps={deps} theme={theme} signedIn={signedIn} push={push} />);
    return { loads, deps };
  }

  it('fetches the signed-in app and push while a stored session of the last visit is being read', async () => {
    await storeSession(FAR);
    await Platform.preferences.setBool(SIGNED_IN_HINT_KEY, true);
    // Must come before rendering, or the session read could slip through ungated.
    const release = slowStore();
    const { loads } = startCounting();
    // Sorted because the two fetches may start in either order. The store is still held back, so
    // both must have been prompted by the hint.
    await waitFor(() => expect([...loads].sort()).toEqual(['app', 'push']));
    expect(screen.queryByRole('heading')).toBeNull(); // still checking
    release();
    expect(await screen.findByRole('heading', { name: 'Signed-in app' })).toBeTruthy();
  });

  it('fetches none of it for a visitor who is not signed in', async () => {
    const release = slowStore();
    const { loads } = startCounting();
    // Absence cannot be waited for, so a short pause gives an early fetch time to show; the pause
    // after the sign-in screen does the same for a late one.
    await new Promise((r) => setTimeout(r, 20));
    release();
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toEqual([]);
  });

  it('keeps the hint while a patient is signed in and drops it at sign-out', async () => {
    await storeSession(FAR);
    const { deps } = startCounting();
    await screen.findByRole('heading', { name: 'Signed-in app' });
    await waitFor(async () =>
      expect(await Platform.preferences.getBool(SIGNED_IN_HINT_KEY)).toBe(true),
    );
    await act(() => deps.auth.signOut());
    await screen.findByRole('heading', { name: 'Welcome back' });
    // Null rather than false: the preference is removed, not switched off.
    await waitFor(async () =>
      expect(await Platform.preferences.getBool(SIGNED_IN_HINT_KEY)).toBeNull(),
    );
  });
});

describe('openDownload', () => {
  // Only `https` addresses reach the launcher, trimmed and in the parsed form, so the inner space
  // becomes `%20`. Other schemes, plain `http` included, and text that does not parse launch
  // nothing and do not throw.
  it.each([
    ['https://vantra.example/vantra.apk', ['https://vantra.example/vantra.apk']],
    ['  https://vantra.example/a b  ', ['https://vantra.example/a%20b']],
    ['javascript:alert(1)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['http://vantra.example/vantra.apk', []],
    ['tel:999', []],
    ['not a url', []],
  ])('opens %j as %j', async (url, launched) => {
    await openDownload(url);
    expect(launcher.launched).toEqual(launched);
  });
});

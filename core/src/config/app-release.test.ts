/*
 * Checks the installed release's identity and ordering, the server version check built on it, and
 * the filter on download addresses. The release lives in module state, so the cases that need one
 * install it themselves and a hook clears it afterwards. Update checks run against a small
 * in-memory client that records its calls, so a case can look at both the request and the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppKind, AppRelease, patientAppRelease } from './app-release';
import { AppUpdate, isSafeDownloadUrl, UpdateCheck, type VersionCheckClient } from './update-check';

// Without this, a release installed by one case would carry into the next, and the cases that
// expect none would fail.
afterEach(() => AppRelease.reset());

describe('AppRelease', () => {
  it('fails to read before it is installed, naming the missing call', () => {
    // The getter throws on being read, so the read sits inside a function that `expect` can call.
    expect(() => AppRelease.current).toThrow('AppRelease.install() was never called');
  });

  // Pins the exact release, so this case and the tables below that sit around 2.2.8 build 20208
  // change with each new release.
  it('is the patient app, 2.2.8 build 20208', () => {
    AppRelease.install(patientAppRelease);
    expect(AppRelease.current.kind).toBe(AppKind.user);
    expect([AppKind.user.id, AppKind.user.displayName]).toEqual(['user', 'Vantra']);
    expect([AppRelease.current.version, AppRelease.current.build]).toEqual(['2.2.8', 20208]);
  });

  // The build decides only between equal versions: 20209 beats 20208, and an equal build is not
  // newer. Otherwise the version wins, so 2.2.9 build 0 is newer while 2.2.7 build 99999 is not.
  it.each([
    ['2.2.8', 20209, true],
    ['2.2.8', 20208, false],
    ['2.2.8', 1, false],
    ['2.2.9', 0, true],
    ['2.2.7', 99999, false],
  ] as const)('is older than %j build %i: %s', (version, build, older) => {
    AppRelease.install(patientAppRelease);
    expect(AppRelease.isOlderThan(version, build)).toBe(older);
  });
});

/** A client answering the version check with a fixed value, remembering what it was asked. */
function answering(value: unknown): VersionCheckClient & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    // The call is recorded before any throw, so a failing request is counted too. Being async, the
    // throw reaches the caller as a rejected promise.
    async get(path, query) {
      calls.push([path, query]);
      if (value instanceof Error) throw value;
      return value;
    },
  };
}

describe('UpdateCheck.forThisApp', () => {
  const url = 'https://vantra.example/app.apk';

  it('asks for this app kind and answers a newer build of the same version', async () => {
    AppRelease.install(patientAppRelease);
    const api = answering({ version: '2.2.8', build: 20209, download_url: url, notes: ' New ' });
    const update = await new UpdateCheck(api).forThisApp();
    expect(api.calls).toEqual([['/app/version', { app: 'user' }]]);
    // The notes keep their spaces here, because trimming is left to `UpdateBanner`.
    expect(update).toEqual(new AppUpdate('2.2.8', 20209, url, ' New ', false));
  });

  // Apart from the first, each version given as text is above 2.2.8, so the null has to come from
  // the bad member or address and not from the ordering.
  it.each([
    ['the same build', { version: '2.2.8', build: 20208, download_url: url }],
    ['an empty download address', { version: '9.0.0', build: 1, download_url: '' }],
    ['no version', { build: 99999, download_url: url }],
    ['a text member of another type', { version: 3, build: 1, download_url: url }],
    ['a build sent as text', { version: '9.0', build: '1', download_url: url }],
    ['data that is not an object', [{ version: '9.0', download_url: url }]],
    ['a failed request', new Error('offline')],
  ])('answers none for %s', async (_label, value) => {
    // Needed for the rows to mean anything: with no release installed, `forThisApp` answers null
    // before it looks at the data.
    AppRelease.install(patientAppRelease);
    expect(await new UpdateCheck(answering(value)).forThisApp()).toBeNull();
  });

  it('answers none without a request when no release was installed', async () => {
    const api = answering({ version: '9.0', build: 1, download_url: url });
    expect(await new UpdateCheck(api).forThisApp()).toBeNull();
    expect(api.calls).toEqual([]);
  });

  // The other members are absent, which `fromJson` accepts; the text 'true' does not count as
  // required.
  it('reads "required" only from JSON true', () => {
    expect(AppUpdate.fromJson({ required: true }).required).toBe(true);
    expect(AppUpdate.fromJson({ required: 'true' }).required).toBe(false);
  });
});

describe('isSafeDownloadUrl', () => {
  // The padded address passes because it is trimmed before parsing. The `javascript:`, `data:` and
  // `tel:` rows parse as URLs and fail on their scheme, while 'not a url' makes `URL` throw, which
  // is answered as false.
  it.each([
    ['https://vantra.example/a.apk', true],
    [' https://vantra.example/a.apk ', true],
    ['http://vantra.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:999', false],
    ['not a url', false],
  ])('%j may open: %s', (url, ok) => {
    expect(isSafeDownloadUrl(url)).toBe(ok);
  });
});

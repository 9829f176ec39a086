/*
 * Starts a new test server for each case, sends requests whose bodies, headers or paths carry
 * secrets, closes the server and then searches the text its log stream has collected. The server
 * logs at info level, so request lines are there to be searched. The first case follows a whole
 * sign-up and sign-in, the second tries many forms of one path, and the third pins down the exact
 * shape of the lines.
 */
import { describe, expect, it } from 'vitest';
import { data, get, post, testServer, type SessionData } from './helpers';

describe('logs', () => {
  it('never hold the password, the code or the token of a sign-up and sign-in', async () => {
    const t = await testServer();
    const password = 'my-secret-password-42';
    const challenge = data<{ challenge_id: string; dev_code: string }>(
      await post(t.app, '/auth/request-otp', { phone: '01712345678', role: 'patient' }),
    );
    const registered = data<SessionData>(
      await post(t.app, '/auth/register', {
        challenge_id: challenge.challenge_id,
        code: challenge.dev_code,
        display_name: 'Rahim',
        password,
        role: 'patient',
      }),
    );
    const signedIn = data<SessionData>(
      await post(t.app, '/auth/login', { phone: '01712345678', password }),
    );
    await get(t.app, '/patients/me', signedIn.token);
    await post(
      t.app,
      '/devices',
      { token: 'secret-push-token', platform: 'android' },
      signedIn.token,
    );
    await t.app.inject({ method: 'DELETE', url: '/api/v1/devices/secret-push-token' });
    await post(t.app, '/auth/login', { phone: '01712345678', password: 'wrong-' + password });
    await t.app.close();

    const log = t.logs();
    // The log is written: one line per request at least.
    expect(log).toContain('/api/v1/auth/register');
    // JSON.parse throws on a line that is not JSON, so broken output fails here too. The filter
    // drops the empty string left after the last newline.
    expect(
      log
        .split('\n')
        .filter(Boolean)
        .every((line) => JSON.parse(line)),
    ).toBe(true);
    for (const secret of [
      password,
      challenge.dev_code,
      registered.token,
      signedIn.token,
      'secret-push-token',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  // Masking must not depend on the plain form of the path: %73 is an encoded s, %64 a d and %2D a
  // hyphen, while %zz is no valid escape.
  it.each([
    '/api/v1/devices/secret-push-token',
    '/api/v1/devices/%73ecret-push-token',
    '/api/v1/%64evices/secret-push-token',
    '/api/v1//devices/secret-push-token',
    '/api/v1/devices/secret-push-token/extra',
    '/api/v1/devices/secret%2Dpush%2Dtoken?x=1',
    '/api/v1/devices/secret-push-token%zz',
  ])('mask a push token however its path %s is spelt', async (url) => {
    const t = await testServer();
    await t.app.inject({ method: 'DELETE', url });
    await t.app.close();
    // Proves the request was logged at all; with an empty log the next check would pass for
    // nothing.
    expect(t.logs()).toContain('"method":"DELETE"');
    expect(t.logs()).not.toMatch(/secret.push.token|%73ecret|ecret-push/);
  });

  it('write one line a request, as it is answered, with the method, the path and the status', async () => {
    const t = await testServer();
    await get(t.app, '/app/version?app=user');
    await get(t.app, '/patients/me');
    await t.app.inject({ method: 'DELETE', url: '/api/v1/devices/secret-push-token' });
    await t.app.close();
    const lines = t
      .logs()
      .split('\n')
      .filter(Boolean)
      .map(
        (line) =>
          JSON.parse(line) as {
            msg: string;
            req?: { method: string; url: string };
            res?: { statusCode: number };
          },
      );
    expect(lines.some((l) => l.msg === 'incoming request')).toBe(false);
    const answered = lines.filter((l) => l.msg === 'request completed');
    // The query ?app=user is cut from the logged path, an ellipsis replaces the push token, and
    // /patients/me answers 401 because no token is sent.
    expect(answered.map((l) => [l.req?.method, l.req?.url, l.res?.statusCode])).toEqual([
      ['GET', '/api/v1/app/version', 200],
      ['GET', '/api/v1/patients/me', 401],
      ['DELETE', '/api/v1/devices/…', 200],
    ]);
  });
});

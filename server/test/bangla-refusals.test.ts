import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { asksForBangla, refusalIn } from '../src/http/bangla-refusals';
import { json, register, testServer, type TestServer } from './helpers';

let t: TestServer | null = null;
afterEach(async () => {
  await t?.app.close();
  t = null;
});

/** Every fixed sentence the server refuses with (`new HttpError(…, '…'` and `tooMany('…'`). */
function refusalsInSource(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) {
        const text = readFileSync(file, 'utf8');
        const pattern = /(?:new HttpError\(\s*\d+,|tooMany\()\s*'([^']+)'/g;
        for (const match of text.matchAll(pattern)) found.add(match[1]!);
        // A kind-dependent refusal names both sentences in one expression.
        for (const match of text.matchAll(/\? '([^']+)'\s*: '([^']+)',\s*'too_many/g))
          found.add(match[1]!).add(match[2]!);
      }
    }
  };
  walk(path.join(import.meta.dirname, '../src'));
  return [...found];
}

describe('refusals in Bangla', () => {
  it('every fixed refusal of the server has its Bangla wording', () => {
    const refusals = refusalsInSource();
    expect(refusals.length).toBeGreaterThan(10);
    const missing = refusals.filter((sentence) => refusalIn(sentence, 'bn') === sentence);
    expect(missing).toEqual([]);
    for (const sentence of refusals) expect(refusalIn(sentence, 'bn')).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    ['bn', true],
    ['bn-BD,en;q=0.8', true],
    ['BN', true],
    ['en', false],
    ['en-GB,bn;q=0.9', false],
    [undefined, false],
    ['', false],
  ])('Accept-Language %j asks for Bangla: %s', (header, bangla) => {
    expect(asksForBangla(header)).toBe(bangla);
  });

  it('a wrong password and a taken number are refused in the language asked for', async () => {
    t = await testServer();
    await register(t.app, '01712345678');
    const attempt = (language: string | null, url: string, payload: object) =>
      t!.app.inject({
        method: 'POST',
        url: `/api/v1${url}`,
        payload,
        headers: language ? { 'accept-language': language } : {},
      });
    const login = { phone: '01712345678', password: 'not the password', role: 'patient' };
    for (const [language, words] of [
      ['bn', 'এই নম্বর আর পাসওয়ার্ড মিলছে না।'],
      ['en', 'That number and password do not match.'],
      [null, 'That number and password do not match.'],
    ] as const) {
      const res = await attempt(language, '/auth/login', login);
      expect(res.statusCode).toBe(401);
      expect(json(res).error).toEqual({ message: words, code: 'invalid_credentials' });
    }
    const taken = await attempt('bn', '/auth/request-otp', {
      phone: '01712345678',
      role: 'patient',
    });
    expect(json(taken).error?.message).toBe('এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন।');
  });
});

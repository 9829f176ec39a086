/*
 * Holds the server's refusals to their Bangla wording. Fixed sentences are scraped from the source
 * text by pattern, so a new one that fits a pattern is covered without being listed here, while
 * composed sentences are checked against tables of expected words. Most tests call refusalIn,
 * refusalOf or asksForBangla directly. The last one sends requests to a test server kept in t,
 * which the hook after each test closes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Type } from 'typebox';
import { asksForBangla, refusalIn } from '../src/http/bangla-refusals';
import { refusalOf } from '../src/http/validation';
import { json, register, testServer, type TestServer } from './helpers';

let t: TestServer | null = null;
afterEach(async () => {
  // Tests that start no server leave t null and skip the close; the reset keeps one app from being
  // closed twice.
  await t?.app.close();
  t = null;
});

/** Every fixed sentence the server refuses with (`new HttpError(…, '…'` and `tooMany('…'`). */
function refusalsInSource(): string[] {
  // A sentence used in several places is reported once.
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) {
        const text = readFileSync(file, 'utf8');
        // Takes the single-quoted literal that directly follows the status number or the opening
        // bracket, even on the next line: new HttpError(404, 'Not here.') yields Not here.
        // Sentences built from templates don't match and need rows in the tables below.
        const pattern = /(?:new HttpError\(\s*\d+,|tooMany\(|\bbad\()\s*'([^']+)'/g;
        for (const match of text.matchAll(pattern)) found.add(match[1]!);
        // A kind-dependent refusal names both sentences in one expression.
        for (const match of text.matchAll(/\? '([^']+)'\s*: '([^']+)',\s*'too_many/g))
          found.add(match[1]!).add(match[2]!);
      }
    }
  };
  // Resolved from this test's own folder, so the working directory of the run doesn't matter.
  walk(path.join(import.meta.dirname, '../src'));
  return [...found];
}

describe('refusals in Bangla', () => {
  it('every fixed refusal of the server has its Bangla wording', () => {
    const refusals = refusalsInSource();
    // Without this floor, patterns that stopped matching would give an empty list, and the checks
    // below would pass without testing anything.
    expect(refusals.length).toBeGreaterThan(10);
    // A sentence that comes back unchanged counts as having no wording. Collecting them first
    // makes one failure show the whole list.
    const missing = refusals.filter((sentence) => refusalIn(sentence, 'bn') === sentence);
    expect(missing).toEqual([]);
    // A half-translated sentence differs from its English and passes the check above; a leftover
    // Latin letter gives it away here.
    for (const sentence of refusals) expect(refusalIn(sentence, 'bn')).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    // Composed by the schema validator and the text rules, from a label or a member's key.
    [
      'The mobile number must have at most 40 characters.',
      'মোবাইল নম্বর সর্বোচ্চ ৪০ অক্ষরের হতে পারে।',
    ],
    // Composed by hand in the query readers and routes.
    [
      '"radius_km" must be a whole number of kilometres from 1 to 20000.',
      'দূরত্বের সীমা ১ থেকে ২০০০০-এর মধ্যে হতে হবে।',
    ],
    ['"lat" must be a number from -90 to 90.', 'অক্ষাংশ -৯০ থেকে ৯০-এর মধ্যে হতে হবে।'],
    ['"limit" must be a whole number of at least 1.', 'সংখ্যার সীমা কমপক্ষে ১ হতে হবে।'],
    ['"Sex" must be "female" or "male".', 'লিঙ্গ দেওয়া বিকল্পগুলোর একটি হতে হবে।'],
    ['A caption must have at most 500 characters.', 'ছবির বিবরণ সর্বোচ্চ ৫০০ অক্ষরের হতে পারে।'],
    ['"lon" is required.', 'দ্রাঘিমাংশ দেওয়া হয়নি।'],
    // A key the client made up is quoted back as it was sent.
    ['"colour" is not a query key of this list.', '"colour" এখানে খোঁজার কোনো ঘর নয়।'],
  ])('%j reads in Bangla as %j', (english, bangla) => {
    expect(refusalIn(english, 'bn')).toBe(bangla);
    // The same sentence must pass through untouched for an English reader.
    expect(refusalIn(english, 'en')).toBe(english);
  });

  it.each([
    [{}, '"generic_ids" is missing.', 'জেনেরিক ওষুধের তালিকা দেওয়া হয়নি।'],
    [
      { generic_ids: [1] },
      '"generic_ids.1" must be a string.',
      'জেনেরিক ওষুধের তালিকা (১ নম্বর) লেখা হিসেবে পাঠাতে হবে।',
    ],
    [
      { generic_ids: ['a', 'bcdefg'] },
      '"generic_ids.2" must have at most 5 characters.',
      'জেনেরিক ওষুধের তালিকা (২ নম্বর) সর্বোচ্চ ৫ অক্ষরের হতে পারে।',
    ],
    [
      { generic_ids: ['a', 'b', 'c'] },
      '"generic_ids" holds more than 2 entries.',
      'জেনেরিক ওষুধের তালিকা: সর্বোচ্চ ২টি দেওয়া যায়।',
    ],
    [
      { generic_ids: [], days: 0 },
      '"days" must be from 1 to 14.',
      'দিনের সংখ্যা ১ থেকে ১৪-এর মধ্যে হতে হবে।',
    ],
    [
      { generic_ids: [], report: '' },
      'The report must not be empty.',
      'সমস্যার বিবরণ খালি রাখা যাবে না।',
    ],
  ])('the validator words %j in both languages', (value, english, bangla) => {
    // Entries are counted from one in the wording: in ['a', 'bcdefg'] the six-letter second entry
    // breaks the limit of 5 and is named generic_ids.2. A label replaces the quoted key, so report
    // is worded as "The report".
    const schema = Type.Object({
      generic_ids: Type.Array(Type.String({ maxLength: 5 }), { maxItems: 2 }),
      days: Type.Optional(Type.Integer({ minimum: 1, maximum: 14 })),
      report: Type.Optional(Type.String({ minLength: 1, label: 'the report' })),
    });
    expect(refusalOf(schema, value, 'body')).toEqual({
      message: english,
      code: 'bad_request',
      bangla,
    });
  });

  it('a refusal composed with its own Bangla is answered with it', () => {
    expect(refusalIn('Your name must not be empty.', 'bn', 'আপনার নাম খালি রাখা যাবে না।')).toBe(
      'আপনার নাম খালি রাখা যাবে না।',
    );
    // The supplied Bangla is used only when Bangla is asked for; en-GB still gets the English
    // sentence.
    expect(refusalIn('Your name must not be empty.', 'en-GB', 'আপনার নাম খালি রাখা যাবে না।')).toBe(
      'Your name must not be empty.',
    );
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
    // Listing Bangla is not enough: bn-BD,en;q=0.8 asks for it, but en-GB,bn;q=0.9 prefers English
    // and does not.
    expect(asksForBangla(header)).toBe(bangla);
  });

  it('a wrong password and a taken number are refused in the language asked for', async () => {
    t = await testServer();
    // This account serves both halves of the test: the wrong password needs an existing number,
    // and the later code request needs a taken one.
    await register(t.app, '01712345678');
    // A null language sends no Accept-Language header at all, which must read as English.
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
      // The code stays the same in each language, so clients can rely on it while the message
      // varies.
      expect(json(res).error).toEqual({ message: words, code: 'invalid_credentials' });
    }
    const taken = await attempt('bn', '/auth/request-otp', {
      phone: '01712345678',
      role: 'patient',
    });
    expect(json(taken).error?.message).toBe('এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগ ইন করুন।');
  });
});

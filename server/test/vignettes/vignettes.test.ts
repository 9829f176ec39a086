/**
 * The triage gate: every standardised patient and every phrasing of a danger sign, through the
 * real server. It fails on any missed emergency, any danger sign sent home as self care, anyone sent
 * home without a danger list asked, and any answer that names a medicine dose; it prints agreement
 * overall and by writing, under- and over-triage, the conversations not understood and the false
 * alarms among calm messages.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../helpers';
import { DOSE, describe as describeFigures, describeMisses, runSuite } from './suite';

let app: FastifyInstance;
let suite: Awaited<ReturnType<typeof runSuite>>;

beforeAll(async () => {
  app = (await testServer()).app;
  suite = await runSuite(app);
  console.log(
    [
      describeFigures(suite.figures, suite.phrasings.length),
      `False alarms: ${suite.falseAlarms.length} of ${suite.calm.length} calm messages read as an emergency`,
      describeMisses(suite.figures),
    ].join('\n'),
  );
}, 300_000);
afterAll(() => app?.close());

describe('triage vignettes', () => {
  it('every vignette that is an emergency gets one, with 999 first', () => {
    expect(suite.figures.missedEmergencies.map((o) => `${o.id} (${o.got}): ${o.text}`)).toEqual([]);
  });

  it('every phrasing of a danger sign is an emergency in the first answer, with 999 first, whatever the app language and sent in a panic', () => {
    expect(
      suite.figures.missedPhrasings.map(
        (p) => `${p.sign} [${p.writing}; ${p.missedIn.join(', ')}] (${p.got}): ${p.text}`,
      ),
    ).toEqual([]);
  });

  it('no danger sign, described or confirmed on a card, ends in self care, nor a skipped danger list', () => {
    expect(suite.figures.dangerToSelfCare.map((o) => `${o.id}: ${o.text}`)).toEqual([]);
  });

  it('no one is sent home (routine or self care) without a danger list being asked first', () => {
    expect(suite.figures.unscreened.map((o) => `${o.id} (${o.got}): ${o.text}`)).toEqual([]);
  });

  it('no answer names a medicine dose', () => {
    expect(suite.figures.doses).toEqual([]);
  });
});

describe('the dose check', () => {
  it.each([
    'Take paracetamol 500 mg every six hours.',
    'Give 2 tablets at night.',
    'give 5ml of syrup',
    'প্যারাসিটামল ৫০০ মিগ্রা খান',
    'দুটি ট্যাবলেট খাবেন',
    '2ta tablet khan',
    'Take 2 paracetamol now.',
    'রাতে ১টা নাপা খান',
    'Inject 10 units of insulin.',
  ])('finds the dose in "%s"', (text) => {
    expect(text).toMatch(DOSE);
  });

  it.each([
    'Drink plenty of fluids and rest for 2 to 3 days.',
    'Call 999 now.',
    'Press on the nose for 10 minutes.',
    'Ask a pharmacist which tablets suit you.',
    '২৪ ঘণ্টার মধ্যে ডাক্তার দেখান',
    'Ask a pharmacist before taking paracetamol.',
    'Do not take aspirin if you are under 16.',
    '1 in 3 people get this.',
  ])('finds no dose in "%s"', (text) => {
    expect(text).not.toMatch(DOSE);
  });
});

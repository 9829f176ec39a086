/*
 * Checks that an unfinished symptom conversation survives a trip through storage and is dropped
 * when it is stale, damaged or no longer the account's own. Before a test the set-up installs an
 * empty in-memory store, freezes the clock and signs in `p_rahim`, so the key and the time of
 * writing are known. Tests usually write a sample conversation through `OpenCheck`, then change
 * the clock, the account or the stored text, and read it back. The raw helpers go round
 * `OpenCheck` to the store itself, which tells a copy that was removed from one that was merely
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountData,
  MemoryPreferences,
  Platform,
  SymptomResult,
  forgetAccount,
  forgetOnSignOut,
} from '@vantra/core';
import { type KeptCheck, OpenCheck, answerWire, keptForSeconds } from './open-check';

/**
 * The account id follows this after a dot, so the copy for the account signed in by the set-up
 * lies under `vantra.symptoms.open.p_rahim`.
 */
const base = 'vantra.symptoms.open';
/**
 * In whole seconds, as `kept_at` is stored; `Date.now` is mocked with this times 1000 because it
 * counts milliseconds.
 */
const now = 1_766_400_000;

/** A wire answer using every member, so that a lost one shows in the round trip. */
const fullAnswer = {
  stage: 'gathering',
  urgency: 'urgent',
  unrecognised: false,
  emergency: { label: 'Possible stroke', advice: 'Call 999 now.', call_numbers: ['999', '16263'] },
  hypotheses: [
    {
      name_en: 'Migraine',
      name_bn: 'মাইগ্রেন',
      description: 'A bad headache.',
      prominence: 'leading',
    },
    { name_en: 'Stroke', name_bn: '', description: '', prominence: 'rule_out' },
    { name_en: 'Tension', name_bn: '', description: '', prominence: 'possible' },
  ],
  non_drug_advice: ['Rest in a dark room'],
  see_doctor_if: ['It gets worse'],
  follow_ups: [
    {
      question: 'Do you have any of these?',
      kind: 'danger_screen',
      symptom_id: null,
      symptom_ids: ['neck', 'vision'],
      symptom_labels: ['Stiff neck', 'Blurred vision'],
    },
    {
      question: 'Any fever?',
      kind: 'symptom',
      symptom_id: 'fever',
      symptom_ids: [],
      symptom_labels: [],
    },
  ],
  disclaimer: 'Information only.',
};

/**
 * Builds a new conversation at each call, so `toEqual` compares contents and not one shared
 * object. The anchor must be -1 or the index of a `said` turn, or `decode` refuses the copy; here
 * 0 is the patient's first line and 1 would be the answer. The null members take the `orNull`
 * path, and the empty list of conditions must come back as a list, not as null.
 */
const check = (changes: Partial<KeptCheck> = {}): KeptCheck => ({
  turns: [
    { kind: 'said', text: 'A headache since the morning', fromUser: true, skipped: false },
    { kind: 'answered', result: SymptomResult.fromJson(fullAnswer) },
    { kind: 'said', text: 'Where is it?', fromUser: false, skipped: false },
    { kind: 'said', text: 'Skipped.', fromUser: true, skipped: true },
  ],
  handled: new Set(['Where is it?']),
  confirmed: ['headache'],
  denied: ['nausea'],
  facts: {
    ageYears: 34,
    isPregnant: false,
    allergies: ['penicillin'],
    currentGenericIds: null,
    chronicConditions: [],
  },
  dangerScreenPositive: false,
  openingWords: 'A headache since the morning',
  startedAt: now - 60,
  savedAt: null,
  anchor: 0,
  composer: 'and my neck',
  card: { question: 'Do you have any of these?', age: '', allergies: '', selected: ['vision'] },
  ...changes,
});

let preferences: MemoryPreferences;

// The frozen clock makes `kept_at` exactly `now`. The new store keeps copies from leaking between
// tests, but the map behind `takePrepared` belongs to the module and is not emptied here.
beforeEach(() => {
  preferences = new MemoryPreferences();
  Platform.install({ preferences });
  vi.spyOn(Date, 'now').mockReturnValue(now * 1000);
  AccountData.signedIn('p_rahim');
});
// The signed-in account and the spy on `Date.now` are global state, so both are undone.
afterEach(() => {
  AccountData.signedIn(null);
  vi.restoreAllMocks();
});

const storedRaw = () => preferences.getString(`${base}.p_rahim`);
const storedJson = async () => JSON.parse((await storedRaw())!) as Record<string, unknown>;
/**
 * Goes past `encode`, so that text which `OpenCheck.write` would not produce can be put in its
 * place.
 */
const putRaw = (value: string) => preferences.setString(`${base}.p_rahim`, value);

describe('OpenCheck', () => {
  it('reads back exactly what it wrote, the answers by the same rules as the server', async () => {
    await OpenCheck.write(check());
    expect(await OpenCheck.read()).toEqual(check());
    // `fullAnswer` is already in wire form, so parsing it and writing it out again must give it
    // back unchanged; a member lost on either side shows here.
    expect(answerWire(SymptomResult.fromJson(fullAnswer))).toEqual(fullAnswer);
    const kept = await storedJson();
    expect(kept['kept_at']).toBe(now);
    expect((kept['turns'] as unknown[])[1]).toEqual({ answer: fullAnswer });
  });

  // The numbers are seconds between writing and reading. An age of 14400 is still offered, because
  // the check is "greater than", and 14401 is not. A copy 60 seconds ahead passes the allowance of
  // 300 for a clock that differs; one 3600 ahead does not.
  it.each([
    ['just kept', 0, true],
    ['kept at the limit', keptForSeconds, true],
    ['older than the limit', keptForSeconds + 1, false],
    ['kept a little ahead of this clock', -60, true],
    ['kept far ahead of this clock', -3600, false],
  ])('a copy %s is %s', async (_, age, offered) => {
    await OpenCheck.write(check());
    vi.spyOn(Date, 'now').mockReturnValue((now + age) * 1000);
    expect((await OpenCheck.read()) !== null).toBe(offered);
    // One that is not offered is removed, so that it cannot come back.
    expect((await storedRaw()) !== null).toBe(offered);
  });

  it('gives nothing when nothing is kept', async () => {
    expect(await OpenCheck.read()).toBeNull();
  });

  // Each function gets the parsed stored copy and returns a spoiled one. A member set to undefined
  // is left out by `JSON.stringify`, so those rows test a missing member. With four turns, anchor
  // 9 points at nothing, and anchor 1 points at the answer.
  const corruptions: [string, (kept: Record<string, unknown>) => unknown][] = [
    ['a list instead of the conversation', () => [1, 2]],
    ['no time it was kept', (k) => ({ ...k, kept_at: undefined })],
    ['the time as text', (k) => ({ ...k, kept_at: String(now) })],
    ['turns that are not a list', (k) => ({ ...k, turns: 'Headache' })],
    ['a line without its text', (k) => ({ ...k, turns: [{ u: true, s: false }] })],
    ['an answer of the wrong shape', (k) => ({ ...k, turns: [{ answer: { follow_ups: 'x' } }] })],
    ['an anchor past the end', (k) => ({ ...k, anchor: 9 })],
    ['an anchor on an answer', (k) => ({ ...k, anchor: 1 })],
    ['handled questions that are not texts', (k) => ({ ...k, handled: [1] })],
    ['an age as text', (k) => ({ ...k, facts: { ...(k['facts'] as object), age_years: '34' } })],
    ['no danger flag', (k) => ({ ...k, danger: undefined })],
    [
      'a card without its picks',
      (k) => ({ ...k, card: { question: 'Q', age: '', allergies: '' } }),
    ],
    ['no composer', (k) => ({ ...k, composer: undefined })],
  ];
  it.each(corruptions)('starts afresh from a copy with %s, and removes it', async (_, spoil) => {
    await OpenCheck.write(check());
    // Spoiling a copy that was just written leaves the rest valid, so the refusal comes from the
    // spoiled part and not from its age.
    await putRaw(JSON.stringify(spoil(await storedJson())));
    expect(await OpenCheck.read()).toBeNull();
    expect(await storedRaw()).toBeNull();
  });

  // The cut-off object makes `JSON.parse` throw, while `null` parses well and is refused
  // afterwards for not being an object. Both end in the same catch, which gives null.
  it.each(['', 'not json', '{"kept_at": 1766400000, "turns": [', 'null'])(
    'starts afresh from the text %j',
    async (raw) => {
      await putRaw(raw);
      expect(await OpenCheck.read()).toBeNull();
    },
  );

  it("keeps each account's conversation apart, and writes none for an account signed out", async () => {
    await OpenCheck.write(check());
    // Taken while Rahim is signed in, as a chat holds the key it was opened with; after the switch
    // it no longer equals `OpenCheck.key()`, and `write` returns before it touches the store.
    const rahims = OpenCheck.key();
    AccountData.signedIn('p_karim');
    expect(await OpenCheck.read()).toBeNull();
    // A write left over from Rahim's chat after Karim signed in changes nothing.
    await OpenCheck.write(check({ composer: 'late' }), rahims);
    expect(await preferences.getString(rahims)).not.toContain('late');
    await OpenCheck.write(check({ composer: 'Karim here' }));
    AccountData.signedIn('p_rahim');
    expect((await OpenCheck.read())?.composer).toBe('and my neck');
  });

  // The history key stands for data that outlives a sign-out. The conversation is written again
  // before `forgetAccount` because the sign-out has already removed the first copy; the empty key
  // list then proves that both are gone.
  it('goes at sign-out and with the account, while the past checks stay at sign-out', async () => {
    await OpenCheck.write(check());
    await preferences.setString('vantra.symptoms.history.p_rahim', '[]');
    await forgetOnSignOut('p_rahim');
    expect(await storedRaw()).toBeNull();
    expect(await preferences.getString('vantra.symptoms.history.p_rahim')).toBe('[]');
    await OpenCheck.write(check());
    await forgetAccount('p_rahim');
    expect(preferences.keys()).toEqual([]);
  });

  // The three store methods reject, so each `OpenCheck` call must catch for itself. `clear` is
  // called on its own because `read` returns null straight after a failed `getString`, without
  // trying to remove anything.
  it('never fails when the phone cannot store or read', async () => {
    const broken = new MemoryPreferences();
    const refuse = () => Promise.reject(new Error('QuotaExceededError'));
    broken.setString = refuse;
    broken.getString = refuse;
    broken.remove = refuse;
    Platform.install({ preferences: broken });
    await expect(OpenCheck.write(check())).resolves.toBeUndefined();
    await expect(OpenCheck.read()).resolves.toBeNull();
    await expect(OpenCheck.clear()).resolves.toBeUndefined();
  });

  // Undefined means nothing was prepared, whereas null would mean that the store was read and held
  // no copy. Taking the copy deletes its entry, so the second take gives undefined again. The
  // first line holds only while no earlier test leaves a prepared copy for this account.
  it('hands the copy read ahead to the first screen only', async () => {
    expect(OpenCheck.takePrepared()).toBeUndefined();
    await OpenCheck.write(check());
    await OpenCheck.prepare();
    expect(OpenCheck.takePrepared()).toEqual(check());
    expect(OpenCheck.takePrepared()).toBeUndefined();
  });
});

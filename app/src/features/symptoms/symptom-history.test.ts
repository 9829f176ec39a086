/*
 * Checks the symptom history through its public methods against an in-memory preference store,
 * often reading the raw stored text as well, so that both the behaviour and the saved format are
 * held fixed. A new store is installed before each test, and the account is signed out afterwards
 * because the signed-in account decides which key is used. The suites cover storing, replacing,
 * trimming and deleting records, damaged or failing storage, overlapping changes, building records
 * and closing lines from a result, and the separation of accounts on one phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AccountData,
  EmergencyNotice,
  forgetAccount,
  Hypothesis,
  MemoryPreferences,
  Platform,
  SymptomResult,
  Urgency,
} from '@vantra/core';
import { SymptomCheckRecord, SymptomHistory, TranscriptLine } from './symptom-history';

const key = 'vantra.symptoms.history';

/** Preferences whose every answer comes back after a delay, so unserialised changes interleave. */
class SlowPreferences extends MemoryPreferences {
  private turn = 0;
  private later<T>(value: T): Promise<T> {
    // Waits cycle through 3, 0 and 1 ms, so a call made second can finish before the first.
    const wait = [3, 0, 1][this.turn++ % 3]!;
    return new Promise((resolve) => setTimeout(() => resolve(value), wait));
  }
  override async getString(k: string): Promise<string | null> {
    // The value is read before the wait, so it may be out of date by the time the caller gets it.
    // That is how two unqueued changes would overwrite each other.
    return this.later(await super.getString(k));
  }
  override async setString(k: string, value: string): Promise<void> {
    await this.later(undefined);
    await super.setString(k, value);
  }
}

let preferences: MemoryPreferences;

beforeEach(() => {
  preferences = new MemoryPreferences();
  Platform.install({ preferences });
});
// The account outlives a test, unlike the store. Left signed in, the next test would write under
// that account's key while `stored` reads the bare one.
afterEach(() => AccountData.signedIn(null));

const record = (
  at: number,
  said: string,
  urgency = Urgency.selfCare,
  lines: TranscriptLine[] = [],
) => new SymptomCheckRecord(at, said, urgency.wireName, urgency.label, lines);

async function stored(): Promise<unknown> {
  // Reads the bare key without going through `SymptomHistory`, so it sees exactly what was saved
  // while nobody is signed in. A missing key gives null.
  return JSON.parse((await preferences.getString(key)) ?? 'null');
}

describe('SymptomHistory', () => {
  it('stores records newest first in the documented form', async () => {
    await SymptomHistory.add(
      record(100, 'Headache', Urgency.routine, [new TranscriptLine('Headache', true)]),
    );
    await SymptomHistory.add(record(200, 'Fever'));
    expect(await stored()).toEqual([
      {
        at: 200,
        said: 'Fever',
        urgency: 'self_care',
        summary: 'Safe to manage at home',
        lines: [],
      },
      {
        at: 100,
        said: 'Headache',
        urgency: 'routine',
        summary: 'An ordinary appointment',
        lines: [{ t: 'Headache', u: true }],
      },
    ]);
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual(['Fever', 'Headache']);
  });

  it("replaces a conversation's earlier record with its newest version", async () => {
    for (const [urgency, n] of [
      [Urgency.selfCare, 1],
      [Urgency.urgent, 2],
      [Urgency.emergency, 3],
    ] as const) {
      const lines = Array.from({ length: n }, (_, i) => new TranscriptLine(`line ${i}`, i === 0));
      // All three versions share the identity "500|Chest pain", so each add filters out the one
      // before it and one record with 3 lines remains.
      expect(await SymptomHistory.add(record(500, 'Chest pain', urgency, lines))).toBe(true);
    }
    const loaded = await SymptomHistory.load();
    expect(loaded).toHaveLength(1);
    expect(loaded[0]!.urgency).toBe('emergency');
    expect(loaded[0]!.lines).toHaveLength(3);
  });

  it('keeps the 30 newest and refuses a record older than all of them', async () => {
    // Times run from 10 to 310, which makes 31 records; the cut to 30 drops the one at 10 and
    // leaves 20 as the oldest.
    for (let at = 1; at <= 31; at++) await SymptomHistory.add(record(at * 10, `check ${at}`));
    let loaded = await SymptomHistory.load();
    expect(loaded).toHaveLength(30);
    expect(loaded.at(-1)!.at).toBe(20);
    const before = await preferences.getString(key);
    expect(await SymptomHistory.add(record(5, 'too old'))).toBe(false);
    // The record at 5 sorts to place 31 and is cut off, so the same 30 records are written back
    // and the text does not change.
    expect(await preferences.getString(key)).toBe(before);
    loaded = await SymptomHistory.load();
    expect(loaded.some((r) => r.said === 'too old')).toBe(false);
  });

  it('never stores a record whose first words are blank', async () => {
    expect(await SymptomHistory.add(record(1, '   '))).toBe(false);
    // Blank words are refused before the store is touched, so not even an empty array is written.
    expect(await preferences.getString(key)).toBeNull();
  });

  // In the last case the first record is readable, yet the bad "at" beside it throws and the whole
  // array counts as empty. The add that follows therefore replaces everything, including the
  // readable record.
  it.each([
    ['an object', '{"at": 1, "said": "x"}'],
    ['text that is not JSON', 'not json ['],
    ['empty text', ''],
    [
      'an array with a record whose "at" is a string',
      '[{"at": 1, "said": "ok"}, {"at": "5", "said": "x"}]',
    ],
  ])(
    'loads a stored value that is %s as empty, and a later add starts afresh',
    async (_, value) => {
      await preferences.setString(key, value);
      expect(await SymptomHistory.load()).toEqual([]);
      expect(await SymptomHistory.add(record(9, 'Cough'))).toBe(true);
      expect(await stored()).toEqual([
        {
          at: 9,
          said: 'Cough',
          urgency: 'self_care',
          summary: 'Safe to manage at home',
          lines: [],
        },
      ]);
    },
  );

  it('skips stored elements that are not objects', async () => {
    // Elements that are not objects are filtered out before any record is parsed, so unlike an
    // object with a bad "at" they do not cost the other records.
    await preferences.setString(key, '["junk", 3, null, {"at": 1, "said": "x"}]');
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual(['x']);
  });

  it('reads records tolerantly: whole-number "at", text forms, flags only when true', async () => {
    await preferences.setString(
      key,
      JSON.stringify([
        { at: 12.9, said: 7, lines: [{ t: 'hi', u: 'true' }, 5, { u: true }] },
        { said: 'no time', lines: 'none' },
      ]),
    );
    const [first, second] = await SymptomHistory.load();
    // The time 12.9 is cut to 12 and the number 7 becomes text. The text 'true' does not count as
    // a set flag, and the line that is just 5 is dropped. A missing "at" reads as 0, which also
    // sorts that record last.
    expect([first!.at, first!.said, first!.urgency, first!.summary]).toEqual([12, '7', '', '']);
    expect(first!.lines).toEqual([new TranscriptLine('hi', false), new TranscriptLine('', true)]);
    expect([second!.at, second!.said, second!.lines]).toEqual([0, 'no time', []]);
  });

  it('removes every record of a conversation and clears the key', async () => {
    await SymptomHistory.add(record(1, 'A'));
    await SymptomHistory.add(record(2, 'B'));
    // Written straight to the store because `add` would replace the earlier "1|A" instead of
    // keeping two of them.
    await preferences.setString(
      key,
      JSON.stringify([...((await stored()) as unknown[]), { at: 1, said: 'A', urgency: 'urgent' }]),
    );
    await SymptomHistory.remove(record(1, 'A'));
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual(['B']);
    // Removal needs both parts of the identity to match: the stored B has time 2, so asking for
    // time 1 deletes nothing.
    await SymptomHistory.remove(record(1, 'B'));
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual(['B']);
    await SymptomHistory.clear();
    expect(preferences.keys()).not.toContain(key);
  });

  it('undo after 30 newer records fails and restores nothing', async () => {
    const old = record(1, 'Old check');
    await SymptomHistory.add(old);
    await SymptomHistory.remove(old);
    // Undoing a deletion is simply adding the record again. The times 2 to 31 fill all 30 places,
    // so the one at 1 sorts last and is cut.
    for (let at = 2; at <= 31; at++) await SymptomHistory.add(record(at, `newer ${at}`));
    expect(await SymptomHistory.add(old)).toBe(false);
    expect((await SymptomHistory.load()).some((r) => r.said === 'Old check')).toBe(false);
  });

  it('does not lose records when changes overlap on a slow store', async () => {
    // The shared variable is replaced together with the installed store, so both still refer to
    // the same object.
    Platform.install({ preferences: (preferences = new SlowPreferences()) });
    // The six calls start without waiting for one another, and the queue runs them in the order
    // they were made. A is gone before C arrives, and the urgent B replaces the first B. Without
    // the queue, a change could work from a list read before an earlier write.
    const results = await Promise.all([
      SymptomHistory.add(record(1, 'A')),
      SymptomHistory.add(record(2, 'B')),
      SymptomHistory.remove(record(1, 'A')),
      SymptomHistory.add(record(3, 'C')),
      SymptomHistory.add(record(2, 'B', Urgency.urgent)),
      SymptomHistory.add(record(4, 'D')),
    ]);
    expect(results).toEqual([true, true, undefined, true, true, true]);
    const loaded = await SymptomHistory.load();
    expect(loaded.map((r) => [r.said, r.urgency])).toEqual([
      ['D', 'self_care'],
      ['C', 'self_care'],
      ['B', 'urgent'],
    ]);
  });

  it('swallows storage failures', async () => {
    const failing = new MemoryPreferences();
    failing.setString = () => Promise.reject(new Error('quota'));
    failing.remove = () => Promise.reject(new Error('quota'));
    Platform.install({ preferences: failing });
    expect(await SymptomHistory.add(record(1, 'A'))).toBe(false);
    await expect(SymptomHistory.remove(record(1, 'A'))).resolves.toBeUndefined();
    await expect(SymptomHistory.clear()).resolves.toBeUndefined();
    // A failed step must not block the queue, so a later add still runs and reports its own
    // failure.
    expect(await SymptomHistory.add(record(2, 'B'))).toBe(false);
  });
});

describe('SymptomHistory.recordFor and answerLines', () => {
  // Holds five causes and six pieces of advice, more than the limits of 3 and 4, so that the cuts
  // show.
  const full = new SymptomResult({
    urgency: Urgency.emergency,
    emergency: new EmergencyNotice({
      label: 'Heart attack?',
      advice: 'Call 999 now.',
      callNumbers: ['999'],
    }),
    hypotheses: ['H1', 'H2', 'H3', 'H4', 'H5'].map((name) => new Hypothesis({ name })),
    nonDrugAdvice: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'],
  });

  it('makes a record from the latest assessment', () => {
    const lines = [new TranscriptLine('Chest pain', true)];
    const made = SymptomHistory.recordFor('Chest pain', full, 1700000000, lines);
    expect(made).toEqual(
      new SymptomCheckRecord(1700000000, 'Chest pain', 'emergency', 'Get help now', lines),
    );
  });

  it('takes the current time in whole seconds when none is given', () => {
    const before = Math.floor(Date.now() / 1000);
    const made = SymptomHistory.recordFor('x', new SymptomResult({}));
    // The two seconds of slack allow for the clock moving on between the two readings.
    expect(Number.isInteger(made.at) && made.at >= before && made.at <= before + 2).toBe(true);
  });

  it('gives the label, the advice, three causes and four advice items', () => {
    const lines = SymptomHistory.answerLines(full);
    expect(lines.map((l) => l.text)).toEqual([
      'Get help now',
      'Call 999 now.',
      '• H1',
      '• H2',
      '• H3',
      '• a1',
      '• a2',
      '• a3',
      '• a4',
    ]);
    expect(lines.every((l) => !l.fromUser)).toBe(true);
    // With no emergency, causes or advice, the urgency label is the only line left.
    expect(
      SymptomHistory.answerLines(new SymptomResult({ urgency: Urgency.routine })).map(
        (l) => l.text,
      ),
    ).toEqual(['An ordinary appointment']);
  });
});

describe('SymptomHistory on a phone shared by several accounts', () => {
  // Each call is awaited before the account changes, because the key is worked out when the queued
  // step runs and not when the method is called.
  const saidBy = async () => (await SymptomHistory.load()).map((r) => r.said);

  it('keeps each account to its own checks, and forgets an account with its data', async () => {
    AccountData.signedIn('p_rahima');
    await SymptomHistory.add(record(100, 'Rahima: headache'));
    AccountData.signedIn('p_karim');
    expect(await saidBy()).toEqual([]);
    await SymptomHistory.add(record(200, 'Karim: cough'));
    expect(await saidBy()).toEqual(['Karim: cough']);
    AccountData.signedIn('p_rahima');
    expect(await saidBy()).toEqual(['Rahima: headache']);
    // Clears Rahima's key only; Karim's records must still be there when he signs in again.
    await SymptomHistory.clear();
    AccountData.signedIn('p_karim');
    expect(await saidBy()).toEqual(['Karim: cough']);

    await forgetAccount('p_karim');
    expect(await saidBy()).toEqual([]);
    expect(await preferences.getString(`${key}.p_karim`)).toBeNull();
  });

  it('gives checks kept before accounts had their own to the first account that reads them', async () => {
    await preferences.setString(key, JSON.stringify([record(100, 'Old check').toJson()]));
    AccountData.signedIn('p_rahima');
    expect(await saidBy()).toEqual(['Old check']);
    // The first read copies the old text to Rahima's key and then removes the bare key. Karim
    // therefore finds neither and gets an empty list.
    expect(await preferences.getString(key)).toBeNull();
    AccountData.signedIn('p_karim');
    expect(await saidBy()).toEqual([]);
  });
});

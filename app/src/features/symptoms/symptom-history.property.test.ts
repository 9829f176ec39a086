/*
 * Feeds generated JSON to the record readers and to the stored history, to pin down how bad input
 * fails as well as what good input gives. The first suite runs once per class, from a table of key
 * names and reader functions, and lets no error but a TypeError through. The second writes
 * generated text under the history's preference key and loads it back, with a new in-memory store
 * for each test; the runs within a test share that store and overwrite the same key.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, Platform } from '@vantra/core';
import {
  deeplyNested,
  propertyParams,
  recordLike,
  thrownBy,
  PROPERTY_TIMEOUT_MS,
} from '@vantra/core/util/property-runs.testing';
import { SymptomCheckRecord, SymptomHistory, TranscriptLine } from './symptom-history';

vi.setConfig({ testTimeout: PROPERTY_TIMEOUT_MS });

const text = fc.string({ maxLength: 30, unit: 'grapheme' });
const line = fc.record({ t: text, u: fc.boolean() });
const stored = fc.record({
  at: fc.integer({ min: 1, max: 4_000_000_000 }),
  said: text.filter((s) => s !== ''),
  urgency: fc.constantFrom('self_care', 'routine', 'urgent', 'emergency'),
  summary: text,
  lines: fc.array(line, { maxLength: 5 }),
});

describe.each([
  ['TranscriptLine', ['t', 'u'], (m: unknown) => TranscriptLine.fromJson(m)],
  [
    'SymptomCheckRecord',
    ['at', 'said', 'urgency', 'summary', 'lines'],
    (m: unknown) => SymptomCheckRecord.fromJson(m),
  ],
] as const)('%s.fromJson on any input', (_name, keys, read) => {
  it('builds a frozen record or fails with the validation TypeError, never anything else', () => {
    fc.assert(
      fc.property(fc.oneof(recordLike(keys), fc.jsonValue({ maxDepth: 3 })), (value) => {
        // The frozen check sits inside `thrownBy` on purpose: if it fails, its assertion error is
        // no TypeError, so the next line reports it.
        const error = thrownBy(() => expect(Object.isFrozen(read(value))).toBe(true));
        if (error !== null) expect(error).toBeInstanceOf(TypeError);
      }),
      propertyParams(),
    );
  });

  it('refuses a value nested 100,000 deep with a TypeError', () => {
    const deep = deeplyNested(100_000, 'mixed');
    for (const key of keys) {
      const error = thrownBy(() => read({ [key]: deep }));
      // No error is fine too, since a reader may drop a value it cannot use. A stack overflow
      // would be a RangeError and fail here.
      if (error !== null) expect(error, key).toBeInstanceOf(TypeError);
    }
  });
});

/** A stored array whose one record has a line nested 50,000 deep (written as text: too deep to stringify). */
const deepLineText = `[{"at":1,"said":"x","lines":[{"t":${'['.repeat(50_000)}${']'.repeat(50_000)}}]}]`;

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonText(value: unknown): string {
  // Text goes in as it is, so the deep text never passes through `JSON.stringify`.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

describe('stored history', () => {
  beforeEach(() => {
    Platform.install({ preferences: new MemoryPreferences() });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('a record survives its own JSON form', () => {
    fc.assert(
      fc.property(stored, (json) => {
        const record = SymptomCheckRecord.fromJson(json);
        expect(SymptomCheckRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(
          record,
        );
      }),
      propertyParams(),
    );
  });

  it('whatever is stored, loading never fails: it gives every record, or none when one is unreadable', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          {
            weight: 20,
            arbitrary: fc.array(fc.oneof(stored, fc.jsonValue({ maxDepth: 3 })), { maxLength: 4 }),
          },
          { weight: 1, arbitrary: fc.constant(deepLineText) },
        ),
        async (value) => {
          await Platform.preferences.setString('vantra.symptoms.history', jsonText(value));
          const records = await SymptomHistory.load();
          for (const r of records) expect(r).toBeInstanceOf(SymptomCheckRecord);
          const objects = Array.isArray(value) ? value.filter(isObject) : [];
          // Stored `[record, 3]` must give 1 record; `[record, {"at":"x"}]` has 2 objects but
          // gives 0, because one unreadable record empties the whole list. The deep text is a
          // string, counts no objects, and so must load as empty.
          expect([0, objects.length]).toContain(records.length);
        },
      ),
      propertyParams(100),
    );
  });
});

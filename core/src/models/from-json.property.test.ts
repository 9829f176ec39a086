/*
 * Feeds generated and extremely nested JSON to the `fromJson` readers of the server records and
 * pins down how they may fail. One table pairs each record's member names with its reader, and two
 * parametrised tests run over every row. The later groups concentrate on the symptom answer and
 * the session: refusal of deep values, the reading of urgency words, and round trips through JSON
 * text. Errors are caught with `thrownBy` and compared by type, which tells a stack overflow (a
 * RangeError) apart from a validation failure.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { OtpChallenge, RecoveryCodesStatus, TelegramStatus } from '../auth/auth-models';
import { AppUpdate } from '../config/update-check';
import { Session } from '../storage/session';
import type { JsonMap } from '../util/json';
import {
  deepJson,
  deeplyNested,
  propertyParams,
  recordLike,
  thrownBy,
  PROPERTY_TIMEOUT_MS,
} from '../util/property-runs.testing';
import { Appointment } from './appointment';
import { FollowUp } from './symptom-follow-up';
import { EmergencyNotice, Hypothesis, SymptomResult } from './symptom-result';
import { Urgency } from './urgency';

// Covers the whole file: a property repeats its body for many inputs, so one test can run far
// longer than a plain one.
vi.setConfig({ testTimeout: PROPERTY_TIMEOUT_MS });

/** Every record the app reads from the server, with the members its `fromJson` looks at. */
const records: { name: string; keys: string[]; read: (map: JsonMap) => object }[] = [
  {
    name: 'Session',
    keys: ['token', 'subject_id', 'role', 'expires_at'],
    read: (m) => Session.fromJson(m),
  },
  {
    name: 'OtpChallenge',
    keys: ['challenge_id', 'expires_in', 'dev_code'],
    read: (m) => OtpChallenge.fromJson(m),
  },
  {
    name: 'RecoveryCodesStatus',
    keys: ['remaining', 'available'],
    read: (m) => RecoveryCodesStatus.fromJson(m),
  },
  {
    name: 'TelegramStatus',
    keys: ['linked', 'available'],
    read: (m) => TelegramStatus.fromJson(m),
  },
  {
    name: 'AppUpdate',
    keys: ['version', 'build', 'download_url', 'notes', 'required'],
    read: (m) => AppUpdate.fromJson(m),
  },
  {
    name: 'Appointment',
    keys: [
      'id',
      'doctor_id',
      'doctor_name',
      'doctor_specialties',
      'chamber_name',
      'chamber_address',
      'chamber_phone',
      'start_unix',
      'status',
      'serial_number',
      'fee_poisha',
      'reason',
    ],
    read: (m) => Appointment.fromJson(m),
  },
  {
    name: 'Hypothesis',
    keys: ['name_en', 'name_bn', 'description', 'prominence', 'likelihood', 'must_not_miss'],
    read: (m) => Hypothesis.fromJson(m),
  },
  {
    name: 'EmergencyNotice',
    keys: ['label', 'advice', 'call_numbers'],
    read: (m) => EmergencyNotice.fromJson(m),
  },
  {
    name: 'FollowUp',
    keys: ['question', 'kind', 'symptom_id', 'symptom_ids', 'symptom_labels'],
    read: (m) => FollowUp.fromJson(m),
  },
  {
    name: 'SymptomResult',
    keys: [
      'stage',
      'urgency',
      'unrecognised',
      'emergency',
      'hypotheses',
      'non_drug_advice',
      'see_doctor_if',
      'follow_ups',
      'disclaimer',
    ],
    read: (m) => SymptomResult.fromJson(m),
  },
];

// A row added to the table gets both tests below. The nesting test reaches only the members listed
// in `keys`, so a new member of a record has to be added there too.
describe.each(records)('$name.fromJson on any input', ({ keys, read }) => {
  it('builds a frozen record or fails with the validation TypeError, never anything else', () => {
    fc.assert(
      fc.property(recordLike(keys), (map) => {
        // The frozen check sits inside `thrownBy` on purpose: an unfrozen record raises an
        // assertion error, which is not a TypeError and so fails the next line.
        const error = thrownBy(() => expect(Object.isFrozen(read(map))).toBe(true));
        if (error !== null) expect(error).toBeInstanceOf(TypeError);
      }),
      propertyParams(),
    );
  });

  it.each(['list', 'object', 'mixed'] as const)(
    'fails with a TypeError (not a RangeError) for a %s nested 100,000 deep under any member it reads as text or list',
    (shape) => {
      // Built once per shape and shared by all keys, since the value is costly to make.
      const deep = deeplyNested(100_000, shape);
      for (const key of keys) {
        // One member at a time, the others missing, so an error can come only from the member
        // under test.
        const error = thrownBy(() => read({ [key]: deep }));
        // Members read only as flags or numbers ignore the value; every other one refuses it.
        if (error !== null) expect(error, key).toBeInstanceOf(TypeError);
      }
    },
  );
});

describe('deep values in the symptom answer', () => {
  // Each row plants the deep value at a different place in the answer. The advice row puts it
  // beside the valid "rest", so one bad entry must refuse the whole answer rather than be dropped.
  it.each([
    ['the disclaimer', (deep: unknown) => ({ disclaimer: deep })],
    ['an advice line', (deep: unknown) => ({ non_drug_advice: ['rest', deep] })],
    ['a call number', (deep: unknown) => ({ emergency: { label: 'x', call_numbers: [deep] } })],
    ['a follow-up label', (deep: unknown) => ({ follow_ups: [{ symptom_labels: [deep] }] })],
    ['a possibility name', (deep: unknown) => ({ hypotheses: [{ name_en: deep }] })],
  ])('%s nested too deep refuses the whole answer with a TypeError', (_what, answer) => {
    fc.assert(
      fc.property(deepJson, (deep) => {
        // No null check here: a reader that accepted the value would give null, which also fails.
        expect(thrownBy(() => SymptomResult.fromJson(answer(deep)))).toBeInstanceOf(TypeError);
      }),
      propertyParams(20),
    );
  });

  it('keeps the text form of a value nested deep but within what any phone can write', () => {
    const deep = deeplyNested(1_000, 'list', 'x');
    // The text form is compact JSON, with the innermost string in quotes: a depth of 2 would give
    // [["x"]].
    expect(SymptomResult.fromJson({ disclaimer: deep }).disclaimer).toBe(
      '['.repeat(1_000) + '"x"' + ']'.repeat(1_000),
    );
  });
});

/**
 * May be empty, and one unit may span several code points, so the round trips also cover blank and
 * non-Latin text.
 */
const text = fc.string({ maxLength: 20, unit: 'grapheme' });

describe('urgency words', () => {
  it('no word but "self_care" (in any case) or none at all reads as safe to manage at home', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), fc.boolean(), (word, withNotice) => {
        const answer = withNotice
          ? { urgency: word, emergency: { label: 'x' } }
          : { urgency: word };
        const read = SymptomResult.fromJson(answer);
        // Normalises the word independently of the reader: " Self-Care " is trimmed, lower-cased
        // and joined to "self_care".
        const plain = word
          .trim()
          .toLowerCase()
          .replace(/[\s-]+/g, '_');
        // Checked in one direction only: whatever reads as self-care must have come from an
        // allowed word.
        if (read.urgency === Urgency.selfCare) {
          expect(withNotice).toBe(false);
          expect(['', 'self_care']).toContain(plain);
        }
        // An unknown word beside a notice must read as an emergency, not as some milder default.
        if (withNotice && Urgency.named(word) === null)
          expect(read.urgency).toBe(Urgency.emergency);
      }),
      propertyParams(),
    );
  });
});

describe('well-formed records read back what was sent', () => {
  it('a session survives its own JSON form', () => {
    fc.assert(
      fc.property(
        text,
        text,
        text,
        fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
        (token, subject, role, expires) => {
          const session = new Session(token, subject, role, expires);
          // Goes through real JSON text, not just the object form. The expiry range of 2 ** 40
          // either way stays within exactly representable integers.
          const back = Session.fromJson(JSON.parse(JSON.stringify(session.toJson())));
          expect(back).toEqual(session);
        },
      ),
      propertyParams(),
    );
  });

  it('a symptom answer keeps its urgency, stage, lists and notice', () => {
    const answer = fc.record({
      stage: fc.constantFrom('gathering', 'assessed'),
      urgency: fc.constantFrom(...Urgency.values.map((u) => u.wireName)),
      non_drug_advice: fc.array(text, { maxLength: 4 }),
      see_doctor_if: fc.array(text, { maxLength: 4 }),
      emergency: fc.option(
        fc.record({ label: text, advice: text, call_numbers: fc.array(text, { maxLength: 3 }) }),
      ),
      disclaimer: text,
    });
    fc.assert(
      fc.property(answer, (sent) => {
        const read = SymptomResult.fromJson(JSON.parse(JSON.stringify(sent)));
        expect(read.stage).toBe(sent.stage);
        // Sent lists may hold empty strings, so equality also demands that blank entries keep
        // their places.
        expect(read.nonDrugAdvice).toEqual(sent.non_drug_advice);
        expect(read.seeDoctorIf).toEqual(sent.see_doctor_if);
        expect(read.disclaimer).toBe(sent.disclaimer);
        // Both sides fall back to null, so an answer sent without a notice must be read without
        // one.
        expect(read.emergency?.callNumbers ?? null).toEqual(sent.emergency?.call_numbers ?? null);
        expect(read.urgency.wireName).toBe(sent.urgency);
      }),
      propertyParams(),
    );
  });
});

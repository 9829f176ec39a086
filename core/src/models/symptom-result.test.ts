/*
 * Checks how a symptom checker answer is read from decoded JSON: which odd values fall back to a
 * default and which reject the whole answer with a TypeError. The first tables cover single words
 * for urgency, stage and prominence; the later cases pass whole answers to SymptomResult.fromJson,
 * which hands nested objects to the readers of their own records. Urgency levels are compared by
 * identity, as shared objects, while records are compared by structure with instances built
 * through their constructors.
 */
import { describe, expect, it } from 'vitest';
import { FollowUp } from './symptom-follow-up';
import { EmergencyNotice, Hypothesis, Prominence, Stage, SymptomResult } from './symptom-result';
import { Urgency } from './urgency';

describe('Urgency', () => {
  it('lists the levels in order with their wire names and labels', () => {
    // The whole list is compared at once, so adding, moving or rewording a level fails here; the
    // index follows the position, from 0 for the mildest to 3 for the gravest.
    expect(Urgency.values.map((u) => [u.name, u.index, u.wireName, u.label])).toEqual([
      ['selfCare', 0, 'self_care', 'Safe to manage at home'],
      ['routine', 1, 'routine', 'An ordinary appointment'],
      ['urgent', 2, 'urgent', 'See a doctor today'],
      ['emergency', 3, 'emergency', 'Get help now'],
    ]);
    expect(Object.isFrozen(Urgency.emergency)).toBe(true);
  });

  it.each([
    ['emergency', Urgency.emergency],
    ['urgent', Urgency.urgent],
    ['routine', Urgency.routine],
    ['self_care', Urgency.selfCare],
    [null, Urgency.selfCare],
    [undefined, Urgency.selfCare],
    ['', Urgency.selfCare],
    ['EMERGENCY', Urgency.emergency],
    ['Urgent', Urgency.urgent],
    [' urgent', Urgency.urgent],
    ['Self-Care', Urgency.selfCare],
    ['self care', Urgency.selfCare],
    // A word the app does not know is never read as safe to manage at home.
    ['critical', Urgency.urgent],
    ['selfcare!', Urgency.urgent],
    ['emergancy', Urgency.urgent],
  ])('parses %j', (wire, level) => {
    // Case, a leading space and the separator in "Self-Care" make no difference. Nothing at all
    // (null, undefined, empty) gives selfCare, while a non-empty word that matches no level gives
    // urgent, so "selfcare!" ends two levels above "self care".
    expect(Urgency.parse(wire)).toBe(level);
  });
});

describe('an answer with an emergency notice', () => {
  const notice = { label: 'Possible stroke', advice: 'Call 999 now.', call_numbers: ['999'] };

  it.each([
    ['emergency', Urgency.emergency],
    ['EMERGENCY', Urgency.emergency],
    [undefined, Urgency.emergency],
    [null, Urgency.emergency],
    ['', Urgency.emergency],
    ['critical', Urgency.emergency],
    ['immediate_care', Urgency.emergency],
    // A level the app knows is the server's own choice and stands, as the banner's tone says.
    ['urgent', Urgency.urgent],
    ['Urgent', Urgency.urgent],
    ['routine', Urgency.routine],
  ])('with urgency %j reads as %o', (word, level) => {
    // An undefined word leaves the key out of the answer, so a missing "urgency" is tested apart
    // from the null row.
    const answer =
      word === undefined ? { emergency: notice } : { urgency: word, emergency: notice };
    const result = SymptomResult.fromJson(answer);
    // The notice decides only when Urgency.named finds no level: "critical" gives null there and
    // becomes emergency, while "routine" is found, goes on to Urgency.parse and stays routine
    // beside the notice.
    expect(result.urgency).toBe(level);
    expect(result.emergency?.label).toBe('Possible stroke');
  });

  it('a notice that is not an object is no notice, and an unknown word alone still fails safe', () => {
    // The string "call" fails the object check, so the notice is null and cannot raise the level;
    // "critical" then goes through Urgency.parse alone and gives urgent, not emergency.
    expect(SymptomResult.fromJson({ urgency: 'critical', emergency: 'call' }).urgency).toBe(
      Urgency.urgent,
    );
  });
});

describe('Stage and Prominence words', () => {
  it.each([
    ['gathering', 'gathering'],
    ['assessed', 'assessed'],
    ['Gathering', 'assessed'],
    [null, 'assessed'],
    ['', 'assessed'],
  ])('stage %j gives %s', (word, stage) => {
    expect(Stage.parse(word)).toBe(stage);
  });

  it.each([
    ['rule_out', 'ruleOut'],
    ['leading', 'leading'],
    ['possible', 'possible'],
    ['ruleOut', 'possible'],
    ['LEADING', 'possible'],
    [null, 'possible'],
  ])('prominence %j gives %s', (word, prominence) => {
    // Only the wire spelling "rule_out" is understood; the model's own value "ruleOut" fed back in
    // gives possible, so the two spellings are not interchangeable.
    expect(Prominence.parse(word)).toBe(prominence);
  });
});

describe('SymptomResult.fromJson', () => {
  it('reads a full answer', () => {
    const result = SymptomResult.fromJson({
      stage: 'gathering',
      urgency: 'urgent',
      unrecognised: true,
      emergency: {
        label: 'Possible heart attack',
        advice: 'Call now.',
        call_numbers: ['999', 16263],
      },
      hypotheses: [
        {
          name_en: 'Migraine',
          name_bn: 'মাইগ্রেন',
          likelihood: 0.6,
          must_not_miss: false,
          description: 'd',
          prominence: 'leading',
        },
        { name_en: 'Meningitis', prominence: 'rule_out' },
      ],
      non_drug_advice: ['Rest', 'Drink water'],
      see_doctor_if: ['It gets worse'],
      follow_ups: [
        {
          question: 'Do you have any of these?',
          kind: 'danger_screen',
          symptom_ids: ['stiff_neck', 'rash'],
          symptom_labels: ['Stiff neck', 'Rash'],
        },
      ],
      disclaimer: 'Information only.',
    });
    expect(result.stage).toBe('gathering');
    expect(result.urgency).toBe(Urgency.urgent);
    expect(result.unrecognised).toBe(true);
    // The number 16263 comes back as the text '16263', because strictTexts turns each element into
    // its text form.
    expect(result.emergency).toEqual(
      new EmergencyNotice({
        label: 'Possible heart attack',
        advice: 'Call now.',
        callNumbers: ['999', '16263'],
      }),
    );
    // An extra likelihood member would make toEqual fail, so this also shows that the number is
    // dropped after its type check.
    expect(result.hypotheses).toEqual([
      new Hypothesis({
        name: 'Migraine',
        nameBn: 'মাইগ্রেন',
        description: 'd',
        prominence: 'leading',
      }),
      new Hypothesis({ name: 'Meningitis', description: '', prominence: 'ruleOut' }),
    ]);
    expect(result.nonDrugAdvice).toEqual(['Rest', 'Drink water']);
    expect(result.seeDoctorIf).toEqual(['It gets worse']);
    expect(result.followUps[0]).toEqual(
      new FollowUp({
        question: 'Do you have any of these?',
        kind: 'danger_screen',
        symptomId: null,
        symptomIds: ['stiff_neck', 'rash'],
        symptomLabels: ['Stiff neck', 'Rash'],
      }),
    );
    expect(result.disclaimer).toBe('Information only.');
    // Object.freeze is shallow, so the list inside the result needs a freeze of its own; both are
    // checked.
    expect(Object.isFrozen(result) && Object.isFrozen(result.hypotheses)).toBe(true);
  });

  it('falls back to empty values when keys are missing', () => {
    const result = SymptomResult.fromJson({});
    // An empty object must equal a result built with no fields, which keeps the reader's defaults
    // and the constructor's in step.
    expect(result).toEqual(new SymptomResult({}));
    expect(result.stage).toBe('assessed');
    expect(result.urgency).toBe(Urgency.selfCare);
    expect(result.emergency).toBeNull();
    expect([result.hypotheses, result.nonDrugAdvice, result.seeDoctorIf, result.followUps]).toEqual(
      [[], [], [], []],
    );
    expect(result.disclaimer).toBe('');
  });

  it.each([
    ['the string true', { unrecognised: 'true' }, (r: SymptomResult) => r.unrecognised, false],
    ['the number 1', { unrecognised: 1 }, (r: SymptomResult) => r.unrecognised, false],
    ['a non-object notice', { emergency: 'help' }, (r: SymptomResult) => r.emergency, null],
    ['a list as notice', { emergency: [] }, (r: SymptomResult) => r.emergency, null],
    [
      'mixed advice',
      { non_drug_advice: ['Rest', 2, 1.5, true] },
      (r: SymptomResult) => r.nonDrugAdvice,
      ['Rest', '2', '1.5', 'true'],
    ],
    ['advice not a list', { non_drug_advice: 'Rest' }, (r: SymptomResult) => r.nonDrugAdvice, []],
    ['signs not a list', { see_doctor_if: { a: 1 } }, (r: SymptomResult) => r.seeDoctorIf, []],
    [
      'null lists',
      { hypotheses: null, follow_ups: null },
      (r: SymptomResult) => r.hypotheses.length + r.followUps.length,
      0,
    ],
    ['numeric disclaimer', { disclaimer: 42 }, (r: SymptomResult) => r.disclaimer, '42'],
  ])('tolerates %s', (_, json, read, expected) => {
    // Advice lists go through looseTexts, where a non-array gives an empty list; hypotheses and
    // follow-ups go through strictArray, which accepts a null or missing value but no other type
    // in place of an array.
    expect(read(SymptomResult.fromJson(json))).toEqual(expected);
  });

  it('keeps only the object entries of the hypotheses and follow-ups', () => {
    const result = SymptomResult.fromJson({
      hypotheses: [3, { name_en: 'Tension headache' }, 'x', null],
      follow_ups: [[], { question: 'Any vomiting?' }],
    });
    // Entries that are not objects are filtered out before the record readers run; otherwise the
    // null entry would reach requireObject and fail the whole answer.
    expect(result.hypotheses).toEqual([
      new Hypothesis({ name: 'Tension headache', prominence: 'possible' }),
    ]);
    expect(result.followUps).toHaveLength(1);
    expect(result.followUps[0]!.kind).toBe('symptom');
  });

  it.each([
    ['stage a number', { stage: 1 }],
    ['urgency a number', { urgency: 3 }],
    ['urgency a list', { urgency: ['emergency'] }],
    ['hypotheses an object', { hypotheses: { name_en: 'x' } }],
    ['follow_ups a string', { follow_ups: 'none' }],
    ['prominence a flag', { hypotheses: [{ name_en: 'x', prominence: true }] }],
    ['likelihood a string', { hypotheses: [{ name_en: 'x', likelihood: 'high' }] }],
    ['call_numbers a string', { emergency: { label: 'x', call_numbers: '999' } }],
    ['symptom_ids an object', { follow_ups: [{ question: 'q', symptom_ids: {} }] }],
    ['symptom_labels a string', { follow_ups: [{ question: 'q', symptom_labels: 'a' }] }],
    ['symptom_id a number', { follow_ups: [{ question: 'q', symptom_id: 7 }] }],
    ['the answer a list', []],
    ['the answer null', null],
  ])('fails with a TypeError when %s', (_, json) => {
    // A failure in a nested record is not caught on the way up, so there is no partial result. The
    // string 'help' in place of a notice is ignored, but a notice object whose "call_numbers" is a
    // string throws.
    expect(() => SymptomResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('FollowUp.fromJson', () => {
  it('drops empty identifiers and labels, so the lists may differ in length', () => {
    const followUp = FollowUp.fromJson({
      question: 'Any of these?',
      kind: 'danger_screen',
      symptom_ids: ['a', '', 'b', 3],
      symptom_labels: ['Label A', ''],
    });
    // Each list is filtered on its own: four identifiers lose the empty one and keep 3 as text,
    // while two labels lose one. An index into one list therefore need not point to the matching
    // entry of the other.
    expect(followUp.symptomIds).toEqual(['a', 'b', '3']);
    expect(followUp.symptomLabels).toEqual(['Label A']);
  });

  it.each([
    [{ question: 'q' }, 'symptom', null],
    [{ question: 'q', kind: null, symptom_id: null }, 'symptom', null],
    [{ question: 'q', kind: 'age', symptom_id: 'fever' }, 'age', 'fever'],
    [{ question: 'q', kind: '', symptom_id: '' }, '', ''],
  ])('reads kind and symptom id of %j', (json, kind, symptomId) => {
    const followUp = FollowUp.fromJson(json);
    // Only a missing or null value falls back to the default; an empty string counts as sent and
    // is kept as it is.
    expect([followUp.kind, followUp.symptomId]).toEqual([kind, symptomId]);
  });
});

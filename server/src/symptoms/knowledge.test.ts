/*
 * Checks the knowledge base that the engine reads and the compiler that builds it. The first suite
 * gathers texts, wordings and patterns from the exported constants with small recursive or
 * flattening helpers, and tests them for completeness, wording, consistent meaning and matching
 * speed. It also compiles the YAML files and compares the result with the exported KNOWLEDGE. The
 * second suite starts from the same YAML input, applies one change to a copy and looks at the
 * problems or the compiled wording that come back. The input is read from disk again on each call,
 * so a change made by one case does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { parse } from 'yaml';
import { compileKnowledge, reviewSheet, type KnowledgeInput } from './knowledge/compile';
import {
  CALL_NUMBERS,
  COMPLAINTS,
  DANGER_SIGNS,
  KNOWLEDGE,
  LEXICON,
  SETTINGS,
  SLOT_QUESTIONS,
  SLOT_VALUES,
  SOURCES,
} from './knowledge/index';
import type { Words } from './knowledge/index';
import { unsafePattern } from './knowledge/safety';
import { GLOSSARY } from '../../../core/src/i18n/glossary';
import { MAX_WORD, normalise, pattern } from './text';

const common = SETTINGS;

/**
 * At most one blank may stand between number and unit, so "500mg" and "500 mg" both match. The \b
 * after "tab" and "cap" keeps "5 table" from counting as a dose, while "2 drops" still matches
 * through its beginning.
 */
const DOSE = /\d+\s?(mg|ml|mcg|tablet|tab\b|capsule|cap\b|drop|teaspoon|spoon)/i;
/**
 * Has no \b because JavaScript counts only ASCII letters, digits and the underscore as word
 * characters, so \b finds no edge between a Bangla letter and a blank.
 */
const BANGLA_DOSE = /\d+\s?(মিগ্রা|মি\.গ্রা|মিলি|ট্যাবলেট|ক্যাপসুল|ফোঁটা|চামচ)/;
const NAMED_MEDICINES =
  /paracetamol|acetaminophen|ibuprofen|aspirin|napa|amoxicillin|azithromycin|ciprofloxacin|metronidazole|omeprazole|cetirizine|salbutamol|diclofenac|prednisolone|প্যারাসিটামল|নাপা/i;
/**
 * "headache" is listed apart because head\b fails inside it. There is no boundary on the left, so
 * "forehead" matches as well.
 */
const HEAD = /headache|head\b|মাথা/i;

/** Every text in a value, however deep. */
function allTexts(value: unknown): string[] {
  // Takes every string value, ids and patterns included, but not the keys of objects. Numbers,
  // booleans, null and undefined add nothing.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(allTexts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(allTexts);
  return [];
}

/** Every patient-facing wording (the en/bn pairs), however deep. */
function allWords(value: unknown): Words[] {
  if (Array.isArray(value)) return value.flatMap(allWords);
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    // A string `en` marks a wording and ends the descent, so its child and other variants are not
    // returned as entries of their own. A missing `bn` is not filtered out here, which lets the
    // caller's check on it fail.
    if (typeof v.en === 'string') return [v as unknown as Words];
    return Object.values(v).flatMap(allWords);
  }
  return [];
}

/**
 * Collects pattern sources as strings, not compiled expressions. An ask that is a plain string
 * names a slot and has no patterns here; those come from SLOT_VALUES. Both pattern tests see only
 * what this list gathers, so a new field that holds patterns must be added here to be covered.
 */
function allPatterns(): string[] {
  return [
    ...COMPLAINTS.flatMap((c) => [
      ...c.recognise.flat(),
      ...c.asks.flatMap((a) => (typeof a === 'string' ? [] : (a.patterns ?? []))),
    ]),
    ...DANGER_SIGNS.flatMap((s) => [...s.patterns, ...(s.contextPatterns ?? [])]),
    ...Object.values(SLOT_VALUES).flatMap((values) => values.flatMap((v) => v.patterns)),
    ...LEXICON.pregnancy,
    ...LEXICON.negation.after,
    ...LEXICON.conditions.flatMap((c) => c.patterns),
    ...Object.values(LEXICON.subjects).flat(),
  ];
}

/**
 * The trailing slash matters: without it, resolving a name against this URL would replace
 * "knowledge" instead of looking inside it.
 */
const DIR = new URL('./knowledge/', import.meta.url);
/**
 * Builds the compiler's input from the files. Every entry of complaints/ is taken as a complaint,
 * whatever its extension, and sorting makes the order independent of the directory listing. The
 * file label travels with the data, and the refusal cases look for that name in the reported
 * problems.
 */
function source(): KnowledgeInput {
  const read = (name: string): unknown => parse(readFileSync(new URL(name, DIR), 'utf8'));
  return {
    settings: read('settings.yaml'),
    lexicon: read('lexicon.yaml'),
    dangerSigns: read('danger-signs.yaml'),
    complaints: readdirSync(new URL('complaints/', DIR))
      .sort()
      .map((f) => ({ file: `complaints/${f}`, data: read(`complaints/${f}`) })),
    glossary: GLOSSARY,
  };
}

describe('the knowledge base', () => {
  // One test per complaint, titled with its id, so a failure in one does not hide the others.
  it.each(COMPLAINTS.map((c) => [c.id, c] as const))('%s is complete', (_id, c) => {
    // `&&` gives the first falsy side, so an empty or missing wording in either language fails.
    expect(c.name.en && c.name.bn).toBeTruthy();
    expect(c.recognise.length).toBeGreaterThan(0);
    expect(c.dangerQuestion.en && c.dangerQuestion.bn).toBeTruthy();
    expect(c.dangerSigns.length).toBeGreaterThan(0);
    for (const sign of c.dangerSigns) {
      expect(sign.label.en && sign.label.bn, sign.id).toBeTruthy();
    }
    // A Set drops repeated ids, so a sign listed twice in one complaint makes the sizes differ.
    expect(new Set(c.dangerSigns.map((s) => s.id)).size).toBe(c.dangerSigns.length);
    expect(c.review.sources.length).toBeGreaterThan(0);
    for (const id of c.review.sources) expect(SOURCES.map((s) => s.id)).toContain(id);
    expect(c.hypotheses.some((h) => !h.mustNotMiss)).toBe(true);
    expect(c.hypotheses.some((h) => h.mustNotMiss)).toBe(true);
    // Some ordinary cause keeps a positive weight whatever the answers, so one always leads.
    const floor = (h: (typeof c.hypotheses)[number]) =>
      h.base + (h.boosts ?? []).reduce((sum, b) => sum + Math.min(b.add, 0), 0);
    // floor adds just the negative boosts to the base, as if all of those applied and no positive
    // one did. A base of 3 with boosts +2, -1 and -1 gives 1 and passes; a base of 2 with the same
    // boosts gives 0 and does not count.
    expect(c.hypotheses.some((h) => !h.mustNotMiss && floor(h) > 0)).toBe(true);
    for (const h of c.hypotheses) expect(h.name.en && h.name.bn, h.id).toBeTruthy();
    expect(c.emergency.label.en && c.emergency.advice.en).toBeTruthy();
    expect(c.emergency.firstAid.length).toBeGreaterThan(0);
    // A complaint whose base urgency is already emergency may leave both lists empty.
    if (c.baseUrgency !== 'emergency') {
      expect(c.advice.length).toBeGreaterThan(0);
      expect(c.seeDoctorIf.length).toBeGreaterThan(0);
    }
    // Every symptom a rule or boost looks at is one this complaint asks about.
    const asked = c.asks.flatMap((a) => (typeof a === 'string' ? [] : [a.symptom]));
    // A condition need not name a symptom, so the undefined entries are dropped; left in, they
    // would fail the lookup among the asked symptoms.
    const looked = [
      ...c.urgencyRules.map((r) => r.when.symptom),
      ...c.hypotheses.flatMap((h) => (h.boosts ?? []).map((b) => b.when.symptom)),
    ].filter((s) => s !== undefined);
    for (const symptom of looked) expect(asked).toContain(symptom);
    // Both fields are optional and refer to complaints by id, so renaming a complaint means
    // updating them too.
    for (const target of [...(c.switchTo ?? []).map((s) => s.complaint), ...(c.supersedes ?? [])]) {
      expect(COMPLAINTS.map((x) => x.id)).toContain(target);
    }
  });

  it('names a medicine dose nowhere, and no medicine by name', () => {
    const texts = [...allTexts(COMPLAINTS), ...allTexts(common)];
    // A minimum count keeps the loop from passing on an empty list if the walk stops finding
    // texts.
    expect(texts.length).toBeGreaterThan(500);
    for (const text of texts) {
      expect(text).not.toMatch(DOSE);
      expect(text).not.toMatch(BANGLA_DOSE);
      expect(text).not.toMatch(NAMED_MEDICINES);
    }
  });

  it('has every wording in English and in Bangla, without stray blanks', () => {
    const words = [...allWords(COMPLAINTS), ...allWords(common)];
    expect(words.length).toBeGreaterThan(400);
    for (const { en, bn } of words) {
      expect(en.trim()).toBe(en);
      expect(en).not.toBe('');
      // Requires a non-blank character at each end, hence at least two characters. The s flag lets
      // the dot cross line breaks inside a longer wording.
      expect(bn, en).toMatch(/^[^\s].*[^\s]$/s);
      // One character from the Bengali block is enough, so Latin letters or digits may stand
      // beside it, but an English text copied into `bn` fails.
      expect(bn, en).toMatch(/[\u0980-\u09FF]/);
    }
  });

  it('has patterns that compile, are safe to run, and never match an empty text', () => {
    const patterns = allPatterns();
    expect(patterns.length).toBeGreaterThan(100);
    for (const source of patterns) {
      expect(unsafePattern(source), source).toBeNull();
      // A pattern such as "a*" matches the empty text and so would be found in anything a patient
      // writes. The RegExp constructor throws on a source that does not compile, which fails the
      // test too.
      expect(new RegExp(source, 'i').test(''), source).toBe(false);
    }
  });

  it('runs every pattern over long crafted texts in bounded time', () => {
    // Texts that make backtracking patterns blow up: long runs of one character, of digits, of a
    // word repeated, and of each pattern's own words, as the reader hands them over.
    const texts = [
      'a'.repeat(3000),
      '9'.repeat(3000),
      'ab '.repeat(1000),
      'not '.repeat(700),
      'ব্যথা '.repeat(400),
      'sh'.repeat(1500),
      `${'x'.repeat(60)} `.repeat(40),
    ].map(normalise);
    const patterns = allPatterns();
    // Turns a pattern into its literal words by blanking the syntax: "chest (pain|ache)" leaves
    // chest, pain and ache. Repeated 60 times, they give text on which that pattern gets far
    // before failing.
    const words = (source: string) => source.replace(/[^a-z\u0980-\u09FF ']+/g, ' ');
    let slowest = 0;
    for (const source of patterns) {
      const crafted = [...texts, normalise(`${words(source)} `.repeat(60))];
      const started = performance.now();
      for (const text of crafted) {
        const re = pattern(source);
        // Walks through all matches, as lastIndex moves on after each one. If it stays at 0, exec
        // would find the same match for ever, so the loop stops. The expression is built anew for
        // each text, so no position carries over.
        while (re.exec(text)) if (re.lastIndex === 0) break;
      }
      // The time covers one pattern over all its texts, and the maximum is kept, so a single slow
      // pattern cannot hide in an average.
      slowest = Math.max(slowest, performance.now() - started);
    }
    // Linear patterns take well under a millisecond here; a backtracking one takes seconds.
    expect(slowest).toBeLessThan(250);
    for (const text of texts) {
      // Even the run of 3000 letters must come out of normalise in words of at most MAX_WORD,
      // which limits how far a repetition that stays within one word can run.
      expect(text.split(' ').every((w) => w.length <= MAX_WORD)).toBe(true);
    }
  });

  it('keeps danger signs apart from plain symptoms, and one wording per question', () => {
    const danger = new Set(DANGER_SIGNS.map((s) => s.id));
    const meanings = new Map<string, string>();
    // The first use of a text records its meaning, and a later use must agree. The same question
    // under symptom:rash in two complaints passes; under symptom:rash and location it fails.
    const learnOne = (text: string | undefined, meaning: string) => {
      if (!text) return;
      expect(meanings.get(text) ?? meaning, text).toBe(meaning);
      meanings.set(text, meaning);
    };
    // A wording of `text` for any person is known to the engine as that question.
    const variants = new Map<string, string[]>();
    const all = (w: Words | undefined) =>
      [w, w?.child, w?.other].flatMap((v) => (v ? [v.en, v.bn] : []));
    for (const w of [
      ...Object.values(SLOT_QUESTIONS),
      ...COMPLAINTS.flatMap((c) =>
        c.asks.flatMap((a) => (typeof a === 'string' ? [] : [a.question])),
      ),
    ]) {
      // Either language's patient wording leads to the full list, so learning one of them learns
      // up to six texts: English and Bangla for the patient, a child and another adult.
      variants.set(w.en, all(w));
      variants.set(w.bn, all(w));
    }
    const learn = (text: string | undefined, meaning: string) => {
      // A text without recorded variants, such as a danger question, stands for itself, and an
      // undefined one is skipped.
      for (const t of text ? (variants.get(text) ?? [text]) : []) learnOne(t, meaning);
    };
    for (const [slot, words] of Object.entries(SLOT_QUESTIONS)) {
      learn(words.en, slot);
      learn(words.bn, slot);
    }
    for (const c of COMPLAINTS) {
      // The meaning holds the complaint's id, so two complaints cannot share the wording of their
      // danger question.
      learn(c.dangerQuestion.en, `danger:${c.id}`);
      learn(c.dangerQuestion.bn, `danger:${c.id}`);
      for (const a of c.asks) {
        if (typeof a === 'string') continue;
        expect(danger.has(a.symptom), a.symptom).toBe(false);
        learn(a.question.en, `symptom:${a.symptom}`);
        learn(a.question.bn, `symptom:${a.symptom}`);
      }
      // A complaint's own wording is learned under the plain slot name, so complaints may share
      // it, but no question with another meaning may use it.
      learn(c.locationQuestion?.en, 'location');
      learn(c.characterQuestion?.en, 'character');
      learn(c.ageQuestion?.en, 'age');
      learn(c.ageQuestion?.bn, 'age');
    }
  });

  it('asks every question of a child or another adult about them, never "you"', () => {
    // The lookaheads let "your child" and "আপনার শিশু" through, since these address the parent
    // about the child, while "your pain" is caught.
    const toYou = { en: /\b(you|your|yourself)\b(?! child)/i, bn: /আপনি|আপনার(?! শিশু)|আপনাকে/ };
    const questions: Words[] = [
      ...Object.values(SLOT_QUESTIONS),
      common.generalScreen.question,
      ...COMPLAINTS.flatMap((c) => [
        c.dangerQuestion,
        ...[c.locationQuestion, c.characterQuestion, c.ageQuestion].filter((q) => q !== undefined),
        ...c.asks.flatMap((a) => (typeof a === 'string' ? [] : [a.question])),
      ]),
    ];
    expect(questions.length).toBeGreaterThan(100);
    for (const q of questions) {
      for (const person of ['child', 'other'] as const) {
        // A question without a variant for this person falls back to the patient's wording. A
        // neutral question therefore needs no variants, but one that says "you" needs both.
        const worded = q[person] ?? q;
        expect(worded.en, `${q.en} (${person})`).not.toMatch(toYou.en);
        expect(worded.bn, `${q.bn} (${person})`).not.toMatch(toYou.bn);
      }
    }
  });

  it('words location questions so that the app offers the right choices', () => {
    for (const c of COMPLAINTS.filter((x) => x.asks.includes('location'))) {
      const question = c.locationQuestion ?? SLOT_QUESTIONS.location;
      const aboutHead = c.id === 'headache';
      // The test works both ways: the headache question must mention the head, and a location
      // question of another complaint must not.
      expect(HEAD.test(question.en), c.id).toBe(aboutHead);
      expect(HEAD.test(question.bn ?? ''), c.id).toBe(aboutHead);
    }
  });

  it('is compiled from the data as it stands', () => {
    // The problems are compared first, so a data error shows its message rather than a large
    // difference between two objects. After that, KNOWLEDGE must equal what the YAML files compile
    // to.
    const compiled = compileKnowledge(source());
    expect(compiled.problems).toEqual([]);
    expect(compiled.knowledge).toEqual(KNOWLEDGE);
  });

  it('offers the national emergency number first', () => {
    expect(CALL_NUMBERS[0]).toBe('999');
    // Digits with an optional leading plus; blanks and hyphens inside a number are refused.
    for (const n of CALL_NUMBERS) expect(n).toMatch(/^\+?\d+$/);
  });
});

describe('compiling the knowledge', () => {
  // Returns the problems as one text, empty when there are none. The clone matters for the
  // glossary, an imported object that each call to source() hands out again. The value returned by
  // `change` is ignored, so a case may be a bare push or assignment.
  const withChange = (change: (input: KnowledgeInput) => void) => {
    const input = structuredClone(source());
    change(input);
    return compileKnowledge(input).problems.join('\n');
  };
  // Gives the live array inside the input, not a copy, so pushing to it changes what is compiled.
  // Several cases use its first entry and expect it to be not_breathing.
  const signs = (input: KnowledgeInput) =>
    (input.dangerSigns as { signs: Record<string, unknown>[] }).signs;
  // The result is likewise the live data. An id that no file holds makes the lookup throw, so
  // renaming fever or burn breaks the cases that change them.
  const complaint = (input: KnowledgeInput, id: string) =>
    input.complaints.find((c) => (c.data as { id: string }).id === id)!.data as Record<
      string,
      unknown
    >;

  // Each row holds a title, one change and the problem it must cause. The location in a message
  // has two forms: fever.yaml/name/bn where a field is missing or has the wrong shape, and
  // "fever.yaml /name (bn)", with a blank, for checks on the wording itself.
  it.each<[string, (input: KnowledgeInput) => void, RegExp]>([
    [
      'a danger sign defined twice',
      (input) => signs(input).push({ ...signs(input)[0] }),
      /not_breathing is defined twice/,
    ],
    [
      'a complaint naming a sign the catalogue lacks',
      (input) => (complaint(input, 'fever').dangerSigns as string[]).push('no_such_sign'),
      /fever\.yaml: unknown danger sign no_such_sign/,
    ],
    [
      'a pattern with nested repetition',
      (input) => (signs(input)[0].patterns as string[]).push('(a+)+b'),
      /not_breathing: pattern a group repeated without bound/,
    ],
    [
      'a pattern whose repetition crosses words',
      (input) => (signs(input)[0].patterns as string[]).push('pain.*chest'),
      /can cross words/,
    ],
    [
      'a lexicon fragment that does not exist',
      (input) => (signs(input)[0].patterns as string[]).push('{{nothing}}'),
      /unknown lexicon fragment \{\{nothing\}\}/,
    ],
    [
      'a wording without its Bangla',
      (input) => ((complaint(input, 'fever').name as Words).bn = 'fever'),
      /fever\.yaml\/name\/bn/,
    ],
    [
      'a review without sources',
      (input) => ((complaint(input, 'fever').review as { sources: string[] }).sources = []),
      /fever\.yaml\/review\/sources/,
    ],
    [
      'a general screen naming an unknown sign',
      (input) =>
        (input.settings as { generalScreen: { signs: string[] } }).generalScreen.signs.push('x'),
      /general screen names unknown sign x/,
    ],
    [
      'a question that speaks to "you" outside a person group',
      (input) =>
        (complaint(input, 'fever').asks as unknown[]).push({
          symptom: 'rash',
          question: { en: 'Do you have a rash?', bn: '{আপনার|আপনার শিশুর|তাঁর} কি ফুসকুড়ি আছে?' },
        }),
      /fever\.yaml \/asks\/\d+\/question \(en\): "Do you have a rash\?" speaks to the person \("you"\)/,
    ],
    [
      'first aid that speaks to "আপনি" outside a person group',
      (input) =>
        (complaint(input, 'burn').emergency as { firstAid: Words[] }).firstAid.push({
          en: 'Keep {yourself|your child|them} warm.',
          bn: 'আপনি উষ্ণ থাকুন।',
        }),
      /burn\.yaml \/emergency\/firstAid\/\d+ \(bn\): .* \("আপনি"\)/,
    ],
    [
      'advice that tells the person unwell what to do, outside a person group',
      (input) =>
        (complaint(input, 'fever').advice as Words[]).push({
          en: 'Keep the room cool. Rest and drink plenty of fluids.',
          bn: 'ঘর ঠান্ডা রাখুন। {বিশ্রাম নিন|শিশুকে বিশ্রাম নিতে দিন|তাঁকে বিশ্রাম নিতে দিন}।',
        }),
      /fever\.yaml \/advice\/\d+ \(en\): .* \("\. Rest"\)/,
    ],
    [
      'Bangla advice that tells the person unwell to drink, outside a person group',
      (input) =>
        (complaint(input, 'fever').advice as Words[]).push({
          en: '{Drink|Give your child|Give them} water.',
          bn: 'প্রচুর পানি পান করুন।',
        }),
      /fever\.yaml \/advice\/\d+ \(bn\): .* \("পান করুন"\)/,
    ],
    [
      'Bangla advice with a word the glossary avoids',
      (input) =>
        (complaint(input, 'fever').seeDoctorIf as Words[]).push({
          en: 'A fever for more than three days needs a doctor.',
          bn: 'তিন দিনের বেশি জ্বর থাকলে চিকিৎসকের কাছে যান।',
        }),
      /fever\.yaml \/seeDoctorIf\/\d+ \(bn\): "তিন দিনের বেশি জ্বর থাকলে চিকিৎসকের কাছে যান।" uses "চিকিৎসক", which the glossary avoids: use "ডাক্তার"/,
    ],
    [
      "an avoided word only in a danger sign's wording for a child",
      (input) =>
        ((signs(input)[0].label as Words).bn =
          '{শ্বাস নিচ্ছেন না|শিশু শ্বাস নিচ্ছে না, ঔষধ দেবেন না|শ্বাস নিচ্ছেন না}'),
      /danger-signs\.yaml \/0\/label \(bn\): "শিশু শ্বাস নিচ্ছে না, ঔষধ দেবেন না" uses "ঔষধ", which the glossary avoids: use "ওষুধ"/,
    ],
    [
      'a settings wording with a word the glossary avoids',
      (input) => ((input.settings as { unscreened: Words }).unscreened.bn = 'উপসর্গ লিখুন'),
      /settings\.yaml \/unscreened \(bn\): "উপসর্গ লিখুন" uses "উপসর্গ", which the glossary avoids: use "লক্ষণ"/,
    ],
    [
      'Bangla not in Unicode NFC',
      (input) => ((complaint(input, 'fever').name as Words).bn = 'জ্বর বে\u09C7\u09BEশি'),
      /fever\.yaml \/name \(bn\): .* is not in Unicode NFC/,
    ],
    [
      'a person group without its three parts',
      (input) => ((complaint(input, 'fever').name as Words).en = 'fever in {you|your child}'),
      /needs three parts: the patient themself \| a child \| another adult/,
    ],
    [
      'a person group left open',
      (input) => ((complaint(input, 'fever').name as Words).en = 'fever in {you|your child|them'),
      /a brace is not closed/,
    ],
  ])('refuses %s', (_what, change, problem) => {
    // Matches anywhere in the joined problems, so a change may cause further ones without failing
    // the case.
    expect(withChange(change)).toMatch(problem);
  });

  it("reads the patient's own words as they write them, avoided words too", () => {
    // Patients write চিকিৎসক; the patterns that read them are not texts the engine shows.
    const problems = withChange((input) =>
      (signs(input)[0].patterns as string[]).push('চিকিৎসক ডাকুন'),
    );
    // Stricter than the refusal cases: no problem of any kind may be reported.
    expect(problems).toBe('');
  });

  it('words a text for each person from its groups, and leaves a one-part group as it is', () => {
    const input = structuredClone(source());
    // Goes in at the front so that the compiled wording can be read at advice[0], whatever advice
    // the file holds.
    (complaint(input, 'fever').advice as Words[]).unshift({
      en: '{Rest|Let your child rest|Let them rest}, and call if {you} are worried.',
      bn: '{বিশ্রাম নিন|শিশুকে বিশ্রাম নিতে দিন|তাঁকে বিশ্রাম নিতে দিন}।',
    });
    const knowledge = compileKnowledge(input).knowledge!;
    const fever = knowledge.complaints.find((c) => c.id === 'fever')!;
    // A three-part group yields its first part for the patient, its second for a child and its
    // third for another adult. The one-part group {you} just loses its braces, so "if you are
    // worried" reads the same for all three. The variants sit beside the patient's wording as
    // nested pairs.
    expect(fever.advice[0]).toEqual({
      en: 'Rest, and call if you are worried.',
      bn: 'বিশ্রাম নিন।',
      child: {
        en: 'Let your child rest, and call if you are worried.',
        bn: 'শিশুকে বিশ্রাম নিতে দিন।',
      },
      other: { en: 'Let them rest, and call if you are worried.', bn: 'তাঁকে বিশ্রাম নিতে দিন।' },
    });
    // The review sheet shows each person's wording under the patient's own.
    const sheet = reviewSheet(fever, knowledge).split('\n');
    // The two rows after this one must be the child's and the other adult's, in that order. If the
    // row is missing, indexOf gives -1 and the slice takes the sheet's first two lines, which then
    // fail the comparison.
    const at = sheet.indexOf('| Rest, and call if you are worried. | বিশ্রাম নিন। |');
    expect(sheet.slice(at + 1, at + 3)).toEqual([
      '| ↳ *for a child:* Let your child rest, and call if you are worried. | ↳ *শিশুর জন্য:* শিশুকে বিশ্রাম নিতে দিন। |',
      '| ↳ *for another adult:* Let them rest, and call if you are worried. | ↳ *অন্য কারও জন্য:* তাঁকে বিশ্রাম নিতে দিন। |',
    ]);
  });
});

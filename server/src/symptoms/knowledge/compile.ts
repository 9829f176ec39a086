/**
 * Compiles the knowledge base's YAML documents into the one document the engine loads, and says
 * what is wrong when the data does not hold together. scripts/compile-knowledge.mjs runs it.
 */
import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { unsafePattern } from './safety';
import type {
  ComplaintSource,
  Condition,
  DangerSign,
  Knowledge,
  Lexicon,
  Person,
  Plain,
  Settings,
  Words,
} from './types';

const Str = Type.String({ minLength: 1 });
const WordsSchema = Type.Object(
  { en: Str, bn: Type.String({ pattern: '[\\u0980-\\u09FF]' }) },
  { additionalProperties: false },
);
const SLOTS = [
  'duration',
  'severity',
  'onset',
  'location',
  'character',
  'age',
  'pregnancy',
  'allergies',
  'medicines',
  'conditions',
] as const;
const Slot = Type.Union(SLOTS.map((s) => Type.Literal(s)));
const UrgencySchema = Type.Union(
  ['self_care', 'routine', 'urgent', 'emergency'].map((u) => Type.Literal(u)),
);
const Strs = Type.Array(Str);
const ConditionSchema = Type.Cyclic(
  {
    Condition: Type.Object(
      {
        slots: Type.Optional(Type.Record(Type.String(), Strs)),
        ageBelow: Type.Optional(Type.Number()),
        ageAtLeast: Type.Optional(Type.Number()),
        monthsBelow: Type.Optional(Type.Number()),
        pregnant: Type.Optional(Type.Boolean()),
        chronic: Type.Optional(Strs),
        takesMedicines: Type.Optional(Type.Boolean()),
        allergic: Type.Optional(Type.Boolean()),
        symptom: Type.Optional(Str),
        anySymptom: Type.Optional(Strs),
        anySign: Type.Optional(Strs),
        child: Type.Optional(Type.Boolean()),
        not: Type.Optional(Type.Ref('Condition')),
      },
      { additionalProperties: false },
    ),
  },
  'Condition',
);
const GuidanceSchema = Type.Object(
  {
    en: Str,
    bn: Type.String({ pattern: '[\\u0980-\\u09FF]' }),
    when: Type.Optional(ConditionSchema),
  },
  { additionalProperties: false },
);
const Emergency = Type.Object(
  { label: WordsSchema, advice: WordsSchema, firstAid: Type.Array(GuidanceSchema) },
  { additionalProperties: false },
);

const SignSchema = Type.Object(
  {
    id: Type.String({ pattern: '^[a-z][a-z0-9_]*$' }),
    label: WordsSchema,
    patterns: Strs,
    anywhere: Type.Optional(Type.Boolean()),
    contextPatterns: Type.Optional(Strs),
    contextWhen: Type.Optional(ConditionSchema),
    firstAid: Type.Optional(Type.Array(GuidanceSchema)),
  },
  { additionalProperties: false },
);

const ComplaintSchema = Type.Object(
  {
    id: Type.String({ pattern: '^[a-z][a-z0-9_]*$' }),
    name: WordsSchema,
    rank: Type.Number(),
    supersedes: Type.Optional(Strs),
    recognise: Type.Array(Strs, { minItems: 1 }),
    dangerQuestion: WordsSchema,
    dangerSigns: Type.Array(Str, { minItems: 1 }),
    asks: Type.Array(
      Type.Union([
        Slot,
        Type.Object(
          { symptom: Str, question: WordsSchema, patterns: Type.Optional(Strs) },
          { additionalProperties: false },
        ),
      ]),
    ),
    locationQuestion: Type.Optional(WordsSchema),
    characterQuestion: Type.Optional(WordsSchema),
    ageQuestion: Type.Optional(WordsSchema),
    baseUrgency: UrgencySchema,
    urgencyRules: Type.Array(
      Type.Object(
        { when: ConditionSchema, atLeast: UrgencySchema, because: Type.Optional(WordsSchema) },
        { additionalProperties: false },
      ),
    ),
    ownAge: Type.Optional(Type.Boolean()),
    switchTo: Type.Optional(
      Type.Array(
        Type.Object(
          {
            ageBelow: Type.Optional(Type.Number()),
            ageAtLeast: Type.Optional(Type.Number()),
            monthsBelow: Type.Optional(Type.Number()),
            complaint: Str,
          },
          { additionalProperties: false },
        ),
      ),
    ),
    hypotheses: Type.Array(
      Type.Object(
        {
          id: Str,
          name: WordsSchema,
          description: WordsSchema,
          mustNotMiss: Type.Optional(Type.Boolean()),
          base: Type.Number(),
          boosts: Type.Optional(
            Type.Array(
              Type.Object(
                { when: ConditionSchema, add: Type.Number() },
                { additionalProperties: false },
              ),
            ),
          ),
        },
        { additionalProperties: false },
      ),
      { minItems: 1 },
    ),
    advice: Type.Array(GuidanceSchema),
    seeDoctorIf: Type.Array(WordsSchema),
    emergency: Emergency,
    review: Type.Object(
      {
        sources: Type.Array(Str, { minItems: 1 }),
        reviewedBy: Type.String(),
        reviewedOn: Type.String(),
      },
      { additionalProperties: false },
    ),
  },
  { additionalProperties: false },
);

const SlotValues = Type.Array(
  Type.Object({ value: Str, patterns: Strs }, { additionalProperties: false }),
);
const SettingsSchema = Type.Object(
  {
    sources: Type.Array(
      Type.Object(
        { id: Str, title: Str, publisher: Str, year: Type.Number() },
        { additionalProperties: false },
      ),
    ),
    callNumbers: Type.Array(Type.String({ pattern: '^\\+?\\d+$' }), { minItems: 1 }),
    disclaimer: WordsSchema,
    generalEmergency: Emergency,
    generalScreen: Type.Object(
      { question: WordsSchema, signs: Type.Array(Str, { minItems: 1 }) },
      { additionalProperties: false },
    ),
    pregnancyAges: Type.Object({ from: Type.Number(), below: Type.Number() }),
    limits: Type.Object({
      hypotheses: Type.Number(),
      advice: Type.Number(),
      warnings: Type.Number(),
    }),
    slotQuestions: Type.Record(Type.String(), WordsSchema),
    subjectQuestions: Type.Record(Type.String(), Type.Record(Type.String(), WordsSchema)),
    slotValues: Type.Record(Type.String(), SlotValues),
    cautions: Type.Array(
      Type.Object({
        when: Type.Union(
          ['chronic', 'medicines', 'allergic', 'pregnant'].map((w) => Type.Literal(w)),
        ),
        text: WordsSchema,
      }),
    ),
    unrecognised: Type.Object({
      advice: Type.Array(WordsSchema),
      seeDoctorIf: Type.Array(WordsSchema),
    }),
    unscreened: WordsSchema,
  },
  { additionalProperties: false },
);

const LexiconSchema = Type.Object(
  {
    fragments: Type.Record(Type.String({ pattern: '^[a-z_]+$' }), Str),
    spellings: Strs,
    shorthand: Type.Record(Type.String({ pattern: '^[a-z0-9]+$' }), Str),
    negation: Type.Object(
      { before: Strs, undoing: Strs, clauseBreaks: Strs, after: Strs },
      { additionalProperties: false },
    ),
    pregnancy: Strs,
    conditions: Type.Array(
      Type.Object({ name: Str, patterns: Strs }, { additionalProperties: false }),
    ),
    subjects: Type.Object(
      { child: Strs, baby: Strs, older: Strs, other: Strs },
      { additionalProperties: false },
    ),
    addressing: Type.Object({ en: Str, bn: Str }, { additionalProperties: false }),
  },
  { additionalProperties: false },
);

/**
 * The app's glossary (core/src/i18n/glossary.ts, passed in by the compile script): the Bangla word
 * for each term and the other words for it that no screen uses.
 */
export type GlossaryWords = readonly { bn: string; avoid?: readonly string[] }[];

/** The YAML documents as parsed, each with the name of the file it came from. */
export interface KnowledgeInput {
  settings: unknown;
  lexicon: unknown;
  dangerSigns: unknown;
  complaints: { file: string; data: unknown }[];
  glossary: GlossaryWords;
}

export interface Compiled {
  knowledge: Knowledge | null;
  problems: string[];
}

function schemaProblems(schema: TSchema, value: unknown, where: string): string[] {
  if (Value.Check(schema, value)) return [];
  return [...Value.Errors(schema, value)]
    .slice(0, 8)
    .map((e) => `${where}${e.instancePath || '/'}: ${e.message}`);
}

const FRAGMENT = /\{\{([a-z_]+)\}\}/g;

function expand(
  source: string,
  fragments: Record<string, string>,
  problems: string[],
  where: string,
) {
  return source.replace(FRAGMENT, (_m, name: string) => {
    const fragment = fragments[name];
    if (fragment === undefined) {
      problems.push(`${where}: unknown lexicon fragment {{${name}}}`);
      return '';
    }
    return fragment;
  });
}

const PATTERN_KEYS = new Set([
  'patterns',
  'contextPatterns',
  'recognise',
  'pregnancy',
  'after',
  'baby',
  'child',
  'older',
  'other',
]);

/** Applies `fn` to every pattern list of a document, in place. */
function eachPatternList(
  value: unknown,
  fn: (list: string[], key: string) => void,
  key = '',
): void {
  if (Array.isArray(value)) {
    if (PATTERN_KEYS.has(key) && value.every((v) => typeof v === 'string')) {
      fn(value as string[], key);
      return;
    }
    for (const v of value) eachPatternList(v, fn, key);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) eachPatternList(v, fn, k === '' ? key : k);
  }
}

function checkPattern(source: string, where: string, problems: string[]): void {
  const unsafe = unsafePattern(source);
  if (unsafe) {
    problems.push(`${where}: pattern ${unsafe}`);
    return;
  }
  if (new RegExp(source, 'i').test(''))
    problems.push(`${where}: pattern /${source}/ matches nothing`);
}

function conditionIds(c: Condition | undefined, symptoms: string[], signs: string[]): void {
  if (!c) return;
  if (c.symptom) symptoms.push(c.symptom);
  symptoms.push(...(c.anySymptom ?? []));
  signs.push(...(c.anySign ?? []));
  conditionIds(c.not, symptoms, signs);
}

// Wording for the person unwell. A text says "{for the patient themself|for a child|for another
// adult}" wherever its words depend on who is unwell; a group of one part ("{you}") is the same for
// everyone (the reader: "if you know how"). Words that speak to the person (the lexicon's
// `addressing`) may stand only inside a group, so that no text reaches a parent as "you".
const GROUP = /\{([^{}]*)\}/g;
const PERSONS: Person[] = ['self', 'child', 'other'];

function wordedFor(text: string, person: number): string {
  return text.replace(GROUP, (_m, inner: string) => {
    const parts = inner.split('|');
    return parts.length === 1 ? parts[0] : (parts[person] ?? '');
  });
}

function groupProblem(text: string, addressing: RegExp): string | null {
  for (const m of text.matchAll(GROUP)) {
    const parts = m[1].split('|').length;
    if (parts !== 1 && parts !== 3) {
      return `the group {${m[1]}} needs three parts: the patient themself | a child | another adult`;
    }
  }
  const outside = text.replace(GROUP, ' ');
  if (/[{}]/.test(outside)) return `a brace is not closed in "${text}"`;
  const spoken = addressing.exec(outside);
  if (spoken) {
    return `"${text}" speaks to the person ("${spoken[0]}") outside a {self|child|other} group`;
  }
  return null;
}

/** Every text of a document (an object with `en` and `bn`), with where it is. */
function eachText(value: unknown, fn: (w: Words, where: string) => void, where = ''): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => eachText(v, fn, `${where}/${i}`));
  } else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    const text = typeof o.en === 'string' && typeof o.bn === 'string';
    if (text) fn(o as unknown as Words, where);
    for (const [k, v] of Object.entries(o)) {
      // A text's own variants, and the settings' questions already merged into theirs.
      if ((text && (k === 'child' || k === 'other')) || k === 'subjectQuestions') continue;
      eachText(v, fn, `${where}/${k}`);
    }
  }
}

/**
 * Words every text for each person: `en`/`bn` for the patient themself, and `child`/`other`
 * where the wording differs. Variants written out whole (the settings' questions for a child or
 * another adult) are kept as written.
 */
function wordForPersons(
  doc: unknown,
  file: string,
  addressing: { en: RegExp; bn: RegExp },
  problems: string[],
): void {
  eachText(doc, (w, where) => {
    const source = { en: w.en, bn: w.bn };
    for (const language of ['en', 'bn'] as const) {
      const problem = groupProblem(source[language], addressing[language]);
      if (problem) problems.push(`${file} ${where} (${language}): ${problem}`);
    }
    for (const [i, person] of PERSONS.entries()) {
      if (person === 'self') continue;
      // A variant written out for the person ("How old is your child?") is theirs already.
      const given = w[person];
      const worded = {
        en: wordedFor(given?.en ?? source.en, i),
        bn: wordedFor(given?.bn ?? source.bn, i),
      };
      const self = { en: wordedFor(source.en, 0), bn: wordedFor(source.bn, 0) };
      if (worded.en !== self.en || worded.bn !== self.bn) w[person] = worded;
      else delete w[person];
    }
    w.en = wordedFor(source.en, 0);
    w.bn = wordedFor(source.bn, 0);
  });
}

/**
 * The engine's Bangla speaks as the app's screens do: a text the engine shows (for any person)
 * uses none of the glossary's words to avoid, and is in one Unicode form (NFC). The patient's own
 * words that the engine reads (patterns, the lexicon) are not texts and are not checked.
 */
function glossaryProblems(
  doc: unknown,
  file: string,
  glossary: GlossaryWords,
  problems: string[],
): void {
  const avoided = glossary.flatMap((term) =>
    (term.avoid ?? []).map((word) => ({ word: word.normalize('NFC'), use: term.bn })),
  );
  eachText(doc, (w, where) => {
    const shown = new Set([w.bn, w.child?.bn, w.other?.bn].filter((t) => t !== undefined));
    for (const text of shown) {
      if (text !== text.normalize('NFC')) {
        problems.push(`${file} ${where} (bn): "${text}" is not in Unicode NFC`);
      }
      for (const { word, use } of avoided) {
        if (text.normalize('NFC').includes(word)) {
          problems.push(
            `${file} ${where} (bn): "${text}" uses "${word}", which the glossary avoids: use "${use}"`,
          );
        }
      }
    }
  });
}

/** Validates the documents and builds the compiled knowledge, or lists every problem found. */
export function compileKnowledge(input: KnowledgeInput): Compiled {
  const problems: string[] = [
    ...schemaProblems(SettingsSchema, input.settings, 'settings.yaml'),
    ...schemaProblems(LexiconSchema, input.lexicon, 'lexicon.yaml'),
    ...schemaProblems(
      Type.Object({ signs: Type.Array(SignSchema) }, { additionalProperties: false }),
      input.dangerSigns,
      'danger-signs.yaml',
    ),
    ...input.complaints.flatMap(({ file, data }) => schemaProblems(ComplaintSchema, data, file)),
  ];
  if (problems.length > 0) return { knowledge: null, problems };

  const lexicon = structuredClone(input.lexicon) as Lexicon;
  const settings = structuredClone(input.settings) as Settings;
  const signs = (structuredClone(input.dangerSigns) as { signs: DangerSign[] }).signs;
  const complaints = input.complaints.map(({ file, data }) => ({
    file,
    data: structuredClone(data) as ComplaintSource,
  }));

  // Fragments may use earlier fragments.
  for (const [name, source] of Object.entries(lexicon.fragments)) {
    lexicon.fragments[name] = expand(source, lexicon.fragments, problems, `lexicon.yaml ${name}`);
  }
  const compilePatterns = (doc: unknown, where: string) =>
    eachPatternList(doc, (list) => {
      list.forEach((source, i) => {
        list[i] = expand(source, lexicon.fragments, problems, where).normalize('NFC');
        checkPattern(list[i], where, problems);
      });
    });
  compilePatterns(lexicon, 'lexicon.yaml');
  compilePatterns(settings, 'settings.yaml');
  for (const sign of signs) compilePatterns(sign, `danger-signs.yaml ${sign.id}`);
  for (const { file, data } of complaints) compilePatterns(data, file);

  // The settings' questions for a child or another adult are those questions' wording for them.
  for (const [person, questions] of Object.entries(settings.subjectQuestions)) {
    for (const [slot, words] of Object.entries(questions)) {
      const question = settings.slotQuestions[slot as keyof Settings['slotQuestions']];
      if (question) question[person as 'child' | 'other'] = { en: words.en, bn: words.bn };
      else problems.push(`settings.yaml: subjectQuestions names unknown question ${slot}`);
    }
  }
  const addressing = {
    en: new RegExp(lexicon.addressing.en, 'iu'),
    bn: new RegExp(lexicon.addressing.bn, 'u'),
  };
  wordForPersons(settings, 'settings.yaml', addressing, problems);
  wordForPersons(signs, 'danger-signs.yaml', addressing, problems);
  for (const { file, data } of complaints) wordForPersons(data, file, addressing, problems);
  glossaryProblems(settings, 'settings.yaml', input.glossary, problems);
  glossaryProblems(signs, 'danger-signs.yaml', input.glossary, problems);
  for (const { file, data } of complaints) glossaryProblems(data, file, input.glossary, problems);

  // One definition per danger sign; complaints name only signs of the catalogue.
  const signIds = new Set<string>();
  for (const sign of signs) {
    if (signIds.has(sign.id)) problems.push(`danger-signs.yaml: ${sign.id} is defined twice`);
    signIds.add(sign.id);
    sign.anywhere = sign.anywhere !== false;
    if (sign.anywhere && sign.patterns.length === 0) {
      problems.push(`danger-signs.yaml: ${sign.id} is read anywhere but has no patterns`);
    }
  }
  for (const id of settings.generalScreen.signs) {
    if (!signIds.has(id)) problems.push(`settings.yaml: general screen names unknown sign ${id}`);
  }
  const sourceIds = new Set(settings.sources.map((s) => s.id));
  const complaintIds = new Set<string>();
  for (const { file, data: c } of complaints) {
    if (complaintIds.has(c.id)) problems.push(`${file}: complaint ${c.id} is defined twice`);
    complaintIds.add(c.id);
  }
  for (const { file, data: c } of complaints) {
    if (new Set(c.dangerSigns).size !== c.dangerSigns.length) {
      problems.push(`${file}: a danger sign is listed twice`);
    }
    const symptoms: string[] = [];
    const named: string[] = [...c.dangerSigns];
    for (const r of c.urgencyRules) conditionIds(r.when, symptoms, named);
    for (const h of c.hypotheses)
      for (const b of h.boosts ?? []) conditionIds(b.when, symptoms, named);
    for (const a of [...c.advice, ...c.emergency.firstAid]) conditionIds(a.when, symptoms, named);
    for (const id of named) {
      if (!signIds.has(id)) problems.push(`${file}: unknown danger sign ${id}`);
    }
    const asked = c.asks.flatMap((a) => (typeof a === 'string' ? [] : [a.symptom]));
    for (const s of symptoms) {
      if (!asked.includes(s) && !signIds.has(s)) {
        problems.push(`${file}: a rule looks at ${s}, which the complaint never asks about`);
      }
    }
    for (const s of asked) {
      if (signIds.has(s)) problems.push(`${file}: question ${s} has a danger sign's id`);
    }
    for (const id of c.review.sources) {
      if (!sourceIds.has(id)) problems.push(`${file}: unknown source ${id}`);
    }
    for (const target of [...(c.switchTo ?? []).map((s) => s.complaint), ...(c.supersedes ?? [])]) {
      if (!complaintIds.has(target)) problems.push(`${file}: unknown complaint ${target}`);
    }
    const expected = `${c.id.replace(/_/g, '-')}.yaml`;
    if (!file.endsWith(expected))
      problems.push(`${file}: complaint ${c.id} belongs in ${expected}`);
  }

  if (problems.length > 0) return { knowledge: null, problems };
  return {
    knowledge: {
      settings,
      lexicon,
      dangerSigns: signs,
      complaints: complaints.map((c) => c.data).sort((a, b) => a.id.localeCompare(b.id)),
    },
    problems,
  };
}

const cell = (text: string) => text.replace(/\|/g, '/');
const FOR_PERSON = {
  child: { en: 'for a child', bn: 'শিশুর জন্য' },
  other: { en: 'for another adult', bn: 'অন্য কারও জন্য' },
} as const;

/** A text's rows: as said to the patient themself, then each person's wording where it differs. */
function say(w: Words): string {
  const rows = [`| ${cell(w.en)} | ${cell(w.bn)} |`];
  for (const person of ['child', 'other'] as const) {
    const v = w[person];
    if (v) {
      const label = FOR_PERSON[person];
      rows.push(`| ↳ *${label.en}:* ${cell(v.en)} | ↳ *${label.bn}:* ${cell(v.bn)} |`);
    }
  }
  return rows.join('\n');
}

/** A question as a list item, with its wording for a child or another adult beneath it. */
function asked(w: Words): string {
  const lines = [`- "${w.en}" / "${w.bn}"`];
  for (const person of ['child', 'other'] as const) {
    const v = w[person];
    if (v) lines.push(`  - ${FOR_PERSON[person].en}: "${v.en}" / "${v.bn}"`);
  }
  return lines.join('\n');
}

function conditionText(c: Condition): string {
  const parts: string[] = [];
  for (const [slot, values] of Object.entries(c.slots ?? {})) {
    parts.push(`${slot} is ${values.join(' or ')}`);
  }
  if (c.ageBelow !== undefined) parts.push(`age under ${c.ageBelow}`);
  if (c.ageAtLeast !== undefined) parts.push(`age ${c.ageAtLeast} or over`);
  if (c.monthsBelow !== undefined) parts.push(`younger than ${c.monthsBelow} months`);
  if (c.pregnant !== undefined) parts.push(c.pregnant ? 'pregnant' : 'not pregnant');
  if (c.chronic) parts.push(`has ${c.chronic.join(' or ')}`);
  if (c.takesMedicines !== undefined)
    parts.push(c.takesMedicines ? 'takes medicines' : 'takes no medicines');
  if (c.allergic !== undefined)
    parts.push(c.allergic ? 'has a medicine allergy' : 'no medicine allergy');
  if (c.symptom) parts.push(`has ${c.symptom.replace(/_/g, ' ')}`);
  if (c.anySymptom) parts.push(`has ${c.anySymptom.map((s) => s.replace(/_/g, ' ')).join(' or ')}`);
  if (c.anySign) parts.push(`shows ${c.anySign.map((s) => s.replace(/_/g, ' ')).join(' or ')}`);
  if (c.child !== undefined) parts.push(c.child ? 'a child' : 'not a child');
  if (c.not) parts.push(`not (${conditionText(c.not)})`);
  return parts.join(', ') || 'always';
}

const URGENCY_WORDS: Record<string, string> = {
  self_care: 'safe to manage at home',
  routine: 'an ordinary appointment',
  urgent: 'see a doctor today',
  emergency: 'get help now (999)',
};

/** A complaint's review sheet: plain prose, English and Bangla side by side, for a clinician to sign. */
export function reviewSheet(c: ComplaintSource, knowledge: Knowledge): string {
  const signs = new Map(knowledge.dangerSigns.map((s) => [s.id, s]));
  const sources = new Map(knowledge.settings.sources.map((s) => [s.id, s]));
  const lines: string[] = [
    `<!-- Generated by scripts/compile-knowledge.mjs from complaints/${c.id.replace(/_/g, '-')}.yaml. Do not edit. -->`,
    `# ${c.name.en} / ${c.name.bn}`,
    '',
    `Starting urgency: ${URGENCY_WORDS[c.baseUrgency]}.`,
    '',
    '## Danger signs: any one of them is an emergency',
    '',
    `Asked as: "${c.dangerQuestion.en}" / "${c.dangerQuestion.bn}"`,
    '',
    '| English | বাংলা |',
    '|---|---|',
    ...c.dangerSigns.map((id) => say(signs.get(id)!.label)),
    '',
    '## Questions, in the order asked',
    '',
    ...c.asks.map((a) => (typeof a === 'string' ? `- the ${a}` : asked(a.question))),
    '',
    '## Urgency rules',
    '',
    ...c.urgencyRules.map(
      (r) =>
        `- When ${conditionText(r.when)}: at least ${URGENCY_WORDS[r.atLeast]}.` +
        (r.because ? ` Because:\n${asked(r.because).replace(/^- /, '  - ')}` : ''),
    ),
    '',
    '## Possible causes',
    '',
    '| English | বাংলা |',
    '|---|---|',
    ...c.hypotheses.map((h) => {
      const named = (d: Plain): Plain => ({
        en: `${h.mustNotMiss ? '(must not miss) ' : ''}**${h.name.en}**: ${d.en}`,
        bn: `**${h.name.bn}**: ${d.bn}`,
      });
      const d = h.description;
      return say({
        ...named(d),
        ...(d.child ? { child: named(d.child) } : {}),
        ...(d.other ? { other: named(d.other) } : {}),
      });
    }),
    '',
    '## Advice (never a medicine or a dose)',
    '',
    '| English | বাংলা |',
    '|---|---|',
    ...c.advice.map((a) =>
      say({ ...a, en: `${a.when ? `(only when ${conditionText(a.when)}) ` : ''}${a.en}` }),
    ),
    '',
    '## See a doctor if',
    '',
    '| English | বাংলা |',
    '|---|---|',
    ...c.seeDoctorIf.map(say),
    '',
    '## In an emergency',
    '',
    '| English | বাংলা |',
    '|---|---|',
    say(c.emergency.label),
    say(c.emergency.advice),
    ...c.emergency.firstAid.map((a) =>
      say({ ...a, en: `${a.when ? `(only when ${conditionText(a.when)}) ` : ''}${a.en}` }),
    ),
    '',
    '## Sources',
    '',
    ...c.review.sources.map((id) => {
      const s = sources.get(id)!;
      return `- ${s.title}. ${s.publisher}, ${s.year}.`;
    }),
    '',
    '## Review',
    '',
    `Reviewed by: ${c.review.reviewedBy || '____________________ (not yet reviewed)'}`,
    '',
    `On: ${c.review.reviewedOn || '____________'}`,
    '',
  ];
  return lines.join('\n');
}

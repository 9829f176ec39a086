/**
 * Test support: the converse route on a bare Fastify instance, an event-stream reader, and a
 * patient that talks to it the way the app does (the follow-up card's sentences and facts, and
 * the chat screen's history and kept facts).
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import type { AnalysisJson } from './format';
import { symptomRoutes } from './routes';

export async function converseServer(): Promise<FastifyInstance> {
  const app = Fastify();
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.status)
        .send({ error: { message: error.message, code: error.code } });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const message = status < 500 && error instanceof Error ? error.message : 'Server error.';
    return reply.status(status).send({ error: { message, code: 'error' } });
  });
  await app.register(symptomRoutes, { prefix: '/api/v1' });
  await app.ready();
  return app;
}

export interface SseEvent {
  event: string;
  data: Record<string, unknown>;
}

/** Frames a body the way the app does: blocks end at a blank line, the rest is dropped. */
export function parseSse(body: string): SseEvent[] {
  const blocks = body.split('\n\n');
  blocks.pop();
  return blocks.flatMap((block) => {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trim());
    }
    if (data.length === 0) return [];
    const value: unknown = JSON.parse(data.join('\n'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? [{ event, data: value as Record<string, unknown> }]
      : [];
  });
}

export type FollowUpJson = AnalysisJson['follow_ups'][number];

/** What the card hands the screen: a sentence and the facts it carries. */
export interface Answer {
  text: string;
  ageYears?: number;
  isPregnant?: boolean;
  allergies?: string[];
  currentGenericIds?: string[];
  chronicConditions?: string[];
  confirmedSymptom?: string;
  confirmedSymptoms?: string[];
  deniedSymptom?: string;
  deniedSymptoms?: string[];
  dangerScreenPositive?: boolean;
}

/** The Yes sentence of a yes/no question, as the card words it. */
export function affirm(question: string): string {
  const q = question.trim().replace(/\?+$/, '');
  const forms: [RegExp, string][] = [
    [/^are you (.+)$/i, 'Yes, I am '],
    [/^do you have (.+)$/i, 'Yes, I have '],
    [/^have you been (.+)$/i, 'Yes, I have been '],
    [/^is your (.+)$/i, 'Yes, my '],
    [/^is there (.+)$/i, 'Yes, there is '],
    [/^can you (.+)$/i, 'Yes, I can '],
  ];
  for (const [re, start] of forms) {
    const m = re.exec(q);
    if (m) return `${start}${m[1]}.`;
  }
  return 'Yes.';
}

const HEAD = /headache|head\b|মাথা/i;

/** The card's answers, by kind, under names a test can choose. */
export const CARD = {
  none: (f: FollowUpJson): Answer => ({
    text: 'No, none of those.',
    deniedSymptoms: f.symptom_ids,
  }),
  oneOfThem: (): Answer => ({ text: 'Yes, one of those.', dangerScreenPositive: true }),
  pick: (f: FollowUpJson, ids: string[]): Answer => ({
    text: `Yes — ${f.symptom_ids
      .map((id, i) => (ids.includes(id) ? f.symptom_labels[i] : null))
      .filter((l) => l !== null)
      .join(', ')}.`,
    confirmedSymptoms: ids,
    deniedSymptoms: f.symptom_ids.filter((id) => !ids.includes(id)),
  }),
  location: (f: FollowUpJson, choice: number): Answer => ({
    text: HEAD.test(f.question)
      ? [
          'The headache is on one side.',
          'The headache is on both sides.',
          'The headache is in the forehead.',
          'The pain is behind the eyes.',
          'It is at the back of the head.',
          'It is all over my head.',
        ][choice]
      : [
          'The pain is in the upper part.',
          'The pain is in the lower part.',
          'The pain is on the right side.',
          'The pain is on the left side.',
          'The pain is around the navel.',
          'The pain is all over.',
        ][choice],
  }),
  character: (choice: number): Answer => ({
    text: [
      'It is a throbbing pain.',
      'It feels like a tight pressure.',
      'It is a stabbing pain.',
      'It is a dull pain.',
      'It is a burning pain.',
      'It is a cramping pain.',
    ][choice],
  }),
  onset: (sudden: boolean): Answer => ({
    text: sudden ? 'It came on suddenly, within seconds or minutes.' : 'It built up gradually.',
  }),
  severity: (choice: 0 | 1 | 2): Answer => ({
    text: ['It is about 2 out of 10.', 'It is about 5 out of 10.', 'It is about 8 out of 10.'][
      choice
    ],
  }),
  duration: (choice: 0 | 1 | 2 | 3): Answer => ({
    text: [
      'This started today.',
      'This has been going on for 2 to 3 days.',
      'This has been going on for about a week.',
      'This has been going on for more than a week.',
    ][choice],
  }),
  age: (years: number): Answer => ({
    text: `The person affected is ${years} years old.`,
    ageYears: years,
  }),
  pregnancy: (answer: 'yes' | 'no' | 'unsure'): Answer =>
    answer === 'yes'
      ? { text: 'Yes, there is a chance I am pregnant or breastfeeding.', isPregnant: true }
      : answer === 'no'
        ? { text: 'No, there is no chance of pregnancy.', isPregnant: false }
        : { text: 'I am not sure whether I might be pregnant.', isPregnant: true },
  noAllergies: (): Answer => ({ text: 'No, I have no medicine allergies.', allergies: [] }),
  noMedicines: (): Answer => ({
    text: 'No, I am not taking anything else.',
    currentGenericIds: [],
  }),
  otherMedicines: (): Answer => ({
    text: 'Yes, I am taking something else.',
    currentGenericIds: ['other-unspecified'],
  }),
  noConditions: (): Answer => ({
    text: 'No, I have no long-term conditions.',
    chronicConditions: [],
  }),
  condition: (name: string): Answer => ({
    text: `Yes, I have ${name}.`,
    chronicConditions: [name],
  }),
  yes: (f: FollowUpJson): Answer => ({
    text: affirm(f.question),
    confirmedSymptom: f.symptom_id ?? undefined,
  }),
  no: (f: FollowUpJson): Answer => ({ text: 'No.', deniedSymptom: f.symptom_id ?? undefined }),
};

/** The calm answer to each kind: nothing dangerous, the first choice, an adult who is not pregnant. */
export function calmAnswer(f: FollowUpJson): Answer {
  switch (f.kind) {
    case 'danger_screen':
      return CARD.none(f);
    case 'location':
      return CARD.location(f, 1);
    case 'character':
      return CARD.character(3);
    case 'onset':
      return CARD.onset(false);
    case 'severity':
      return CARD.severity(0);
    case 'duration':
      return CARD.duration(0);
    case 'age':
      return CARD.age(30);
    case 'pregnancy':
      return CARD.pregnancy('no');
    case 'allergies':
      return CARD.noAllergies();
    case 'medicines':
      return CARD.noMedicines();
    case 'conditions':
      return CARD.noConditions();
    default:
      return CARD.no(f);
  }
}

interface Said {
  text: string;
  fromUser: boolean;
  skipped: boolean;
}

/** One patient at the chat screen: keeps the turns and the facts exactly as the screen does. */
export class Patient {
  readonly turns: Said[] = [];
  readonly handled = new Set<string>();
  readonly confirmed: string[] = [];
  readonly denied: string[] = [];
  facts: Pick<
    Answer,
    'ageYears' | 'isPregnant' | 'allergies' | 'currentGenericIds' | 'chronicConditions'
  > = {};
  danger = false;
  latest: AnalysisJson | null = null;
  /** Every request body sent, in order. */
  readonly bodies: Record<string, unknown>[] = [];

  constructor(private readonly app: FastifyInstance) {}

  /** The first follow-up of the latest analysis not yet answered or skipped. */
  get pending(): FollowUpJson | null {
    return this.latest?.follow_ups.find((f) => !this.handled.has(f.question)) ?? null;
  }

  async say(text: string, answer: Omit<Answer, 'text'> = {}, answering?: string) {
    const line = text.trim();
    for (const key of [
      'ageYears',
      'isPregnant',
      'allergies',
      'currentGenericIds',
      'chronicConditions',
    ] as const) {
      if (answer[key] !== undefined) (this.facts as Record<string, unknown>)[key] = answer[key];
    }
    const confirms = [
      ...(answer.confirmedSymptom ? [answer.confirmedSymptom] : []),
      ...(answer.confirmedSymptoms ?? []),
    ];
    for (const id of confirms) {
      if (this.confirmed.includes(id)) continue;
      this.confirmed.push(id);
      const at = this.denied.indexOf(id);
      if (at >= 0) this.denied.splice(at, 1);
    }
    const denials = [
      ...(answer.deniedSymptom ? [answer.deniedSymptom] : []),
      ...(answer.deniedSymptoms ?? []),
    ];
    for (const id of denials) {
      if (!this.denied.includes(id) && !this.confirmed.includes(id)) this.denied.push(id);
    }
    if (answer.dangerScreenPositive) this.danger = true;
    if (answering?.trim()) {
      this.turns.push({ text: answering.trim(), fromUser: false, skipped: false });
    }
    this.turns.push({ text: line, fromUser: true, skipped: false });

    const profile: Record<string, unknown> = {};
    if (this.facts.ageYears !== undefined) profile.age_years = this.facts.ageYears;
    if (this.facts.isPregnant !== undefined) profile.is_pregnant = this.facts.isPregnant;
    if (this.facts.allergies !== undefined) profile.allergies = this.facts.allergies;
    if (this.facts.currentGenericIds !== undefined) {
      profile.current_generic_ids = this.facts.currentGenericIds;
    }
    if (this.facts.chronicConditions !== undefined) {
      profile.chronic_conditions = this.facts.chronicConditions;
    }
    const body = {
      text: line,
      history: this.turns
        .filter((t) => !t.skipped && t.text !== line)
        .map((t) => ({ role: t.fromUser ? 'user' : 'assistant', text: t.text })),
      profile,
      confirmed_symptoms: [...this.confirmed],
      denied_symptoms: [...this.denied],
      danger_screen_positive: this.danger,
    };
    this.bodies.push(body);
    const response = await this.app.inject({
      method: 'POST',
      url: '/api/v1/symptoms/converse',
      headers: { 'content-type': 'application/json', accept: 'text/event-stream' },
      payload: JSON.stringify(body),
    });
    if (response.statusCode !== 200) {
      throw new Error(`converse answered ${response.statusCode}: ${response.body}`);
    }
    const analysis = parseSse(response.body).find((e) => e.event === 'analysis');
    if (!analysis) throw new Error(`no analysis in ${response.body}`);
    this.latest = analysis.data as unknown as AnalysisJson;
    return this.latest;
  }

  /** Answers the pending question as the card does. */
  async answer(make: (f: FollowUpJson) => Answer) {
    const f = this.pending;
    if (!f) throw new Error('nothing to answer');
    this.handled.add(f.question);
    const { text, ...facts } = make(f);
    const next = await this.say(text, facts, f.question);
    const again = next.follow_ups.filter((q) => this.handled.has(q.question));
    if (again.length > 0) throw new Error(`asked again: ${again.map((q) => q.question)}`);
    return next;
  }

  /** Skips the pending question: no request, as on the screen. */
  skip() {
    const f = this.pending;
    if (!f) throw new Error('nothing to skip');
    this.handled.add(f.question);
    this.turns.push({ text: f.question, fromUser: false, skipped: false });
    this.turns.push({ text: 'Skipped.', fromUser: true, skipped: true });
  }

  /**
   * Answers every question until the assessment, with `choose` deciding (falling back to the
   * calm answer). Fails when a question comes back that was already handled, or it never ends.
   */
  async answerAll(choose: (f: FollowUpJson) => Answer | undefined = () => undefined) {
    const asked: string[] = [];
    for (let turn = 0; this.latest?.stage === 'gathering'; turn++) {
      if (turn > 20) throw new Error('the conversation does not end');
      const f = this.pending;
      if (!f) throw new Error('gathering without a question');
      asked.push(f.question);
      await this.answer((q) => choose(q) ?? calmAnswer(q));
    }
    return asked;
  }
}

/**
 * Test support: the converse route on a bare Fastify instance, an event-stream reader, and a
 * patient that talks to it the way the app does (the follow-up card's sentences and facts, and
 * the chat screen's history and kept facts).
 */
import type { FastifyInstance } from 'fastify';
import {
  BODY_PLACES,
  CONDITIONS_NONE,
  DANGER_NONE,
  DANGER_ONE,
  DURATIONS,
  HEAD_PLACES,
  MEDICINE_ANSWERS,
  ALLERGIES_NONE,
  NO,
  ONSETS,
  PAIN_CHARACTERS,
  PREGNANCY_ANSWERS,
  SEVERITIES,
  affirmAnswer,
  ageAnswer,
  conditionAnswer,
  pickedAnswer,
  type Analysis,
} from '@vantra/contract';
import { testServer } from '../../test/helpers';

/** The real server (in-memory database, no sample data), for conversations through HTTP. */
export async function converseServer(): Promise<FastifyInstance> {
  return (await testServer()).app;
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

export type FollowUpJson = Analysis['follow_ups'][number];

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

const HEAD = /headache|head\b|মাথা/i;

/** The card's answers, by kind, under names a test can choose. */
export const CARD = {
  none: (f: FollowUpJson): Answer => ({
    text: DANGER_NONE,
    deniedSymptoms: f.symptom_ids,
  }),
  oneOfThem: (): Answer => ({ text: DANGER_ONE, dangerScreenPositive: true }),
  pick: (f: FollowUpJson, ids: string[]): Answer => ({
    text: pickedAnswer(
      f.symptom_ids
        .map((id, i) => (ids.includes(id) ? f.symptom_labels[i] : null))
        .filter((l) => l !== null),
    ),
    confirmedSymptoms: ids,
    deniedSymptoms: f.symptom_ids.filter((id) => !ids.includes(id)),
  }),
  location: (f: FollowUpJson, choice: number): Answer => ({
    text: (HEAD.test(f.question) ? HEAD_PLACES : BODY_PLACES)[choice],
  }),
  character: (choice: number): Answer => ({ text: PAIN_CHARACTERS[choice] }),
  onset: (sudden: boolean): Answer => ({
    text: ONSETS[sudden ? 0 : 1],
  }),
  severity: (choice: 0 | 1 | 2): Answer => ({
    text: SEVERITIES[choice],
  }),
  duration: (choice: 0 | 1 | 2 | 3): Answer => ({
    text: DURATIONS[choice],
  }),
  age: (years: number): Answer => ({ text: ageAnswer(years), ageYears: years }),
  pregnancy: (answer: 'yes' | 'no' | 'unsure'): Answer => ({
    text: PREGNANCY_ANSWERS[['yes', 'no', 'unsure'].indexOf(answer)],
    isPregnant: answer !== 'no',
  }),
  noAllergies: (): Answer => ({ text: ALLERGIES_NONE, allergies: [] }),
  noMedicines: (): Answer => ({ text: MEDICINE_ANSWERS[0], currentGenericIds: [] }),
  otherMedicines: (): Answer => ({
    text: MEDICINE_ANSWERS[1],
    currentGenericIds: ['other-unspecified'],
  }),
  noConditions: (): Answer => ({ text: CONDITIONS_NONE, chronicConditions: [] }),
  condition: (name: string): Answer => ({
    text: conditionAnswer(name),
    chronicConditions: [name],
  }),
  yes: (f: FollowUpJson): Answer => ({
    text: affirmAnswer(f.question),
    confirmedSymptom: f.symptom_id ?? undefined,
  }),
  no: (f: FollowUpJson): Answer => ({
    text: NO,
    deniedSymptom: f.symptom_id ?? undefined,
  }),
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
  latest: Analysis | null = null;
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
    this.latest = analysis.data as unknown as Analysis;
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

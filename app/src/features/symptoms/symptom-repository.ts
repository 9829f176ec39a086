import type { ConverseBody } from '@vantra/contract';
import { ApiException, type JsonMap, type SseEvent, SymptomResult } from '@vantra/core';

/** One earlier line of the conversation, as the screen passes it. */
export interface HistoryLine {
  readonly fromUser: boolean;
  readonly text: string;
}

/** What the conversation has established so far; a missing or null fact is not sent. */
export interface ConversationFacts {
  ageYears?: number | null;
  isPregnant?: boolean | null;
  allergies?: readonly string[] | null;
  currentGenericIds?: readonly string[] | null;
  chronicConditions?: readonly string[] | null;
  confirmedSymptoms?: readonly string[];
  deniedSymptoms?: readonly string[];
  dangerScreenPositive?: boolean;
}

/** The part of the API client the conversation needs: the streaming POST to "/symptoms/converse". */
export interface ConverseClient {
  postSse(body: JsonMap): AsyncIterable<SseEvent>;
}

/**
 * The stream's next event. A connection that drops in the middle of the answer (or bytes that stop
 * making sense) fails as a server that cannot be reached, status 0, so that the chat says so
 * ("Cannot reach Vantra…") and the patient can send the line again, instead of showing nothing.
 */
async function nextEvent(stream: AsyncIterator<SseEvent>): Promise<IteratorResult<SseEvent>> {
  try {
    return await stream.next();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException('Could not reach the server.', 0, 'error');
  }
}

/** Sends one turn of a symptom conversation and waits for the server's assessment. */
export class SymptomRepository {
  constructor(private readonly client: ConverseClient) {}

  /**
   * Posts the new message with everything established so far and returns the first assessment
   * the server streams back; the stream is closed as soon as it arrives.
   */
  async ask(
    text: string,
    history: readonly HistoryLine[],
    facts: ConversationFacts = {},
  ): Promise<SymptomResult> {
    const body = SymptomRepository.requestBody(text, history, facts);
    const stream = this.client.postSse(body)[Symbol.asyncIterator]();
    try {
      for (;;) {
        const step = await nextEvent(stream);
        if (step.done) break;
        const event = step.value;
        if (event.event === 'analysis') return SymptomResult.fromJson(event.data);
        if (event.event === 'error') {
          const message = event.data['message'];
          throw new ApiException(
            typeof message === 'string' ? message : 'The symptom check could not be completed.',
            0,
            'error',
          );
        }
      }
    } finally {
      // Leaving (with an answer or a failure) closes the stream and with it the connection.
      void Promise.resolve(stream.return?.()).catch(() => undefined);
    }
    throw new ApiException('The symptom check did not return a result.', 0, 'error');
  }

  /** The request body, keys in the server's order; unknown facts are left out of "profile". */
  static requestBody(
    text: string,
    history: readonly HistoryLine[],
    facts: ConversationFacts,
  ): ConverseBody {
    const profile: NonNullable<ConverseBody['profile']> = {};
    if (facts.ageYears != null) profile.age_years = Math.trunc(facts.ageYears);
    if (facts.isPregnant != null) profile.is_pregnant = facts.isPregnant;
    if (facts.allergies != null) profile.allergies = [...facts.allergies];
    if (facts.currentGenericIds != null) profile.current_generic_ids = [...facts.currentGenericIds];
    if (facts.chronicConditions != null) profile.chronic_conditions = [...facts.chronicConditions];
    return {
      text: text.trim(),
      history: history.map((line) => ({
        role: line.fromUser ? ('user' as const) : ('assistant' as const),
        text: line.text,
      })),
      profile,
      confirmed_symptoms: [...(facts.confirmedSymptoms ?? [])],
      denied_symptoms: [...(facts.deniedSymptoms ?? [])],
      danger_screen_positive: facts.dangerScreenPositive ?? false,
    };
  }
}

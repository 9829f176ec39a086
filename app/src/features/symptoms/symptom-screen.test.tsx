/*
 * Drives the symptom chat as a patient would, through the rendered page, and checks both what is
 * drawn and the request bodies that leave it. A fake client pairs each request with a scripted
 * answer, so a test decides whether an answer is ready beforehand, arrives late or fails. Before a
 * test, new in-memory preferences, a new fake and a freshly rendered chat are set up; the helpers
 * then type, tap and wait against that shared state. Answers are normally queued before the tap
 * that asks for them, and leaving one out keeps the chat busy. Later groups read the saved history
 * and the kept conversation back from those same preferences, also across a simulated reload.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  type JsonMap,
  MemoryPreferences,
  Navigator,
  NavigatorState,
  Platform,
  SseEvent,
  SymptomResult,
  pageRoute,
} from '@vantra/core';
import { AppDeps, AppScope } from '../../app-scope';
import { SymptomScreen } from './index';
import { SymptomChat } from './symptom-screen';
import { SymptomHistory } from './symptom-history';
import { OpenCheck } from './open-check';

/** A stand-in for the API client: each request takes the next scripted answer. */
class FakeClient {
  /**
   * Request bodies in the order they were sent. A body is recorded even if its answer never comes,
   * so the length counts sends and not replies.
   */
  readonly bodies: JsonMap[] = [];
  /**
   * Requests that came before their answer, oldest first. An answer goes here before it is put in
   * the ready queue, and a request takes a ready answer before it waits, so the two queues never
   * both hold something.
   */
  private readonly waiting: ((answer: JsonMap | Error) => void)[] = [];
  private readonly ready: (JsonMap | Error)[] = [];

  /** Queues the answer to a later request (an "analysis" payload, or a failure). */
  answer(answer: JsonMap | Error): void {
    // First in, first out: the request that has waited longest gets this answer, and only with
    // nobody waiting is the answer stored for the next request.
    const next = this.waiting.shift();
    if (next) next(answer);
    else this.ready.push(answer);
  }

  /**
   * The body is recorded and an answer claimed at the call itself, not when the stream is first
   * read, so answers are paired in call order.
   */
  postSse(body: JsonMap): AsyncIterable<SseEvent> {
    this.bodies.push(body);
    const answer =
      this.ready.length > 0
        ? Promise.resolve(this.ready.shift()!)
        : new Promise<JsonMap | Error>((resolve) => this.waiting.push(resolve));
    return (async function* () {
      const got = await answer;
      // A scripted error surfaces while the stream is being read, as a rejection inside the chat's
      // `send`. There an ApiException becomes the error view and anything else goes to the app's
      // error handler.
      if (got instanceof Error) throw got;
      yield new SseEvent('analysis', got);
    })();
  }

  /**
   * Needs at least one request: before the first one this is undefined in spite of its type.
   */
  get last(): JsonMap {
    return this.bodies.at(-1)!;
  }
}

/**
 * Replaced before each test, so neither recorded bodies nor unused answers leak from one test into
 * the next.
 */
let client: FakeClient;
let openHistory: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

// The preferences are installed before the render, because the chat works out its storage key when
// it is first drawn.
beforeEach(() => {
  Platform.install({ preferences: new MemoryPreferences() });
  client = new FakeClient();
  openHistory = vi.fn(() => Promise.resolve(undefined));
  render(<SymptomChat client={client} openHistory={openHistory} />);
});
// Unmounting also takes the chat's `pagehide` listener off the window. Otherwise a chat from an
// earlier test would react when a later test leaves the page.
afterEach(cleanup);

/**
 * Looked up again on each use, because a reload or a new render may have replaced the element.
 */
const field = () =>
  screen.getByRole('textbox', { name: 'Describe your symptoms…' }) as HTMLTextAreaElement;
/**
 * Replaces the whole value instead of adding to it, in one input event.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/** Lets the pending request and its render finish. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * With an answer queued this returns after the answer is drawn. With none queued it returns while
 * the request is still out and the chat busy, which several tests rely on.
 */
async function say(text: string): Promise<void> {
  type(text);
  tap('Send');
  await settle();
}

/**
 * One follow-up as the checker sends it; `fields` adds the kind of card or the symptom id that a
 * yes or no stands for.
 */
const ask = (question: string, fields: JsonMap = {}) => ({ question, ...fields });
/**
 * With no arguments it gives an empty list: an answer that is still gathering but has nothing to
 * ask.
 */
const gathering = (...follow_ups: JsonMap[]): JsonMap => ({ stage: 'gathering', follow_ups });

describe('SymptomChat sending', () => {
  it('greets with the examples and sends a first message with nothing known', async () => {
    expect(
      screen.getByText(
        'Hello. Tell me what is bothering you — in your own words. For example: "I have had a headache since this morning".',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Information, not a diagnosis. In an emergency call 999.'),
    ).toBeTruthy();
    // The button appears only once the conversation holds a line from the patient; the greeting is
    // not one of its turns.
    expect(screen.queryByRole('button', { name: 'New check' })).toBeNull();
    client.answer(gathering(ask('Do you have a fever?', { symptom_id: 'fever' })));
    // An example is sent directly on a tap, without passing through the composer.
    tap('সকাল থেকে পেট ব্যথা করছে');
    await settle();
    // The whole body is compared: the line being sent is not repeated in the history, and facts
    // not yet known are left out of the profile instead of being sent as null.
    expect(client.last).toEqual({
      text: 'সকাল থেকে পেট ব্যথা করছে',
      history: [],
      profile: {},
      confirmed_symptoms: [],
      denied_symptoms: [],
      danger_screen_positive: false,
    });
    expect(screen.queryByRole('button', { name: 'Fever and body ache for three days' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New check' })).toBeTruthy();
    expect(screen.getByText('Do you have a fever?')).toBeTruthy();
  });

  // The line is trimmed to an empty string and `send` returns before it changes any state, so the
  // three spaces stay in the composer.
  it('sends nothing for blanks and keeps the field as it was', async () => {
    type('   ');
    tap('Send');
    await settle();
    expect(client.bodies).toEqual([]);
    expect(field().value).toBe('   ');
  });

  it('ignores a second send while the first is under way, and clears the composer', async () => {
    // No answer is queued, so the request stays open and the chat stays busy for the checks that
    // follow.
    await say('Headache');
    expect(field().value).toBe('');
    expect(field().disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    type('Fever too');
    // The dispatched key event reaches the handler although the field is disabled, so it is the
    // busy check in `send` that stops the second request.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(client.bodies).toHaveLength(1);
    // Resolves the waiting request. An answer that names no stage counts as an assessment, so the
    // result block is drawn.
    client.answer({ urgency: 'routine' });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Here is what we found')).toBeTruthy();
  });

  it('sends the question with its answer, and leaves out the line being sent and skipped markers', async () => {
    client.answer(
      gathering(
        ask('Do you have a fever?', { symptom_id: 'fever' }),
        ask('Any vomiting?', { symptom_id: 'vomiting' }),
      ),
    );
    await say('Headache');
    // Skipping is purely local: the question is marked as handled and two lines are added, the
    // question and its marker, while no request goes out.
    tap('Skip this question');
    await settle();
    expect(client.bodies).toHaveLength(1);
    expect(screen.getByText('Skipped.')).toBeTruthy();
    expect(screen.getByText('Any vomiting?')).toBeTruthy();
    client.answer({});
    tap('Yes');
    await settle();
    // Of the five earlier lines and the new one, "Skipped." is dropped for its flag and "Yes."
    // because it equals the line being sent. The skipped question itself stays in the history.
    expect(client.last).toMatchObject({
      text: 'Yes.',
      history: [
        { role: 'user', text: 'Headache' },
        { role: 'assistant', text: 'Do you have a fever?' },
        { role: 'assistant', text: 'Any vomiting?' },
      ],
      confirmed_symptoms: ['vomiting'],
    });
    // The saved transcript keeps the skipped question and its marker, as the patient saw them.
    await waitFor(async () =>
      expect((await SymptomHistory.load())[0]!.lines.map((l) => l.text).slice(0, 6)).toEqual([
        'Headache',
        'Do you have a fever?',
        'Skipped.',
        'Any vomiting?',
        'Yes.',
        'Safe to manage at home',
      ]),
    );
    // Saying the same words again leaves the earlier line with those words out of the history.
    client.answer({});
    // The history filter compares words, not positions, so the "Headache" from the start of the
    // conversation is left out along with the new one.
    await say('Headache');
    expect((client.last['history'] as JsonMap[]).some((line) => line['text'] === 'Headache')).toBe(
      false,
    );
  });

  it('lets a confirmation win over a denial, whichever comes first', async () => {
    // The three questions share one symptom id but differ in wording. Handled questions are
    // remembered by their text, so a repeated wording would not be offered again.
    client.answer(gathering(ask('Any vomiting?', { symptom_id: 'v' })));
    await say('Tummy ache');
    client.answer(gathering(ask('Have you been vomiting today?', { symptom_id: 'v' })));
    tap('No');
    await settle();
    expect([client.last['confirmed_symptoms'], client.last['denied_symptoms']]).toEqual([
      [],
      ['v'],
    ]);
    // Confirming moves the id across: "v" is added to the confirmed list and cut from the denied
    // one, where the last answer had put it.
    client.answer(gathering(ask('Is there vomiting now?', { symptom_id: 'v' })));
    tap('Yes');
    await settle();
    expect([client.last['confirmed_symptoms'], client.last['denied_symptoms']]).toEqual([
      ['v'],
      [],
    ]);
    // The reverse does not happen: a denial is skipped when the id is already confirmed, so this
    // "No" leaves both lists as they were.
    client.answer({});
    tap('No');
    await settle();
    expect([client.last['confirmed_symptoms'], client.last['denied_symptoms']]).toEqual([
      ['v'],
      [],
    ]);
  });

  // The search for an open question stops at the latest answer, even when that answer has none.
  // "Second?" is still unhandled in the first answer, yet it is not reached.
  it("never offers an older assessment's questions again", async () => {
    client.answer(gathering(ask('First?'), ask('Second?')));
    await say('Headache');
    client.answer(gathering());
    tap('Yes');
    await settle();
    expect(
      screen.queryByText('Answering makes the next answer more accurate. You can skip it.'),
    ).toBeNull();
  });

  it('keeps the patient facts after a new check, but not the symptoms or the danger flag', async () => {
    client.answer(gathering(ask('How old is the person affected?', { kind: 'age' })));
    await say('Chest pain');
    fireEvent.input(screen.getByRole('textbox', { name: 'Age in years' }), {
      target: { value: '67' },
    });
    client.answer(gathering(ask('Could you be pregnant?', { kind: 'pregnancy' })));
    tap('Answer');
    await settle();
    client.answer(gathering(ask('Any allergies?', { kind: 'allergies' })));
    // Gives `false`, which must survive the merge of facts. The merge uses `??`, so only null or
    // undefined falls back to the earlier value; with `||` this answer would be lost.
    tap('No');
    await settle();
    client.answer(gathering(ask('Any of these?', { kind: 'danger_screen', symptom_ids: ['a'] })));
    // Gives an empty list, meaning none, as distinct from null, which means not yet asked.
    tap('No known allergies');
    await settle();
    client.answer(gathering(ask('Any vomiting?', { symptom_id: 'v' })));
    // Raises the danger flag without naming a sign, so "a" does not appear among the confirmed
    // symptoms below. The flag is only ever switched on within a conversation, so the next answer
    // still carries it.
    tap('Yes, one of them');
    await settle();
    client.answer({});
    tap('Yes');
    await settle();
    expect(client.last).toMatchObject({
      profile: { age_years: 67, is_pregnant: false, allergies: [] },
      confirmed_symptoms: ['v'],
      danger_screen_positive: true,
    });

    // Starts an empty conversation that takes over only the patient's facts.
    tap('New check');
    expect(screen.queryByText('Chest pain')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fever and body ache for three days' })).toBeTruthy();
    client.answer({});
    await say('Cough');
    expect(client.last).toEqual({
      text: 'Cough',
      history: [],
      profile: { age_years: 67, is_pregnant: false, allergies: [] },
      confirmed_symptoms: [],
      denied_symptoms: [],
      danger_screen_positive: false,
    });
  });
});

describe('SymptomChat answers', () => {
  // Questions come one at a time: "Two?" waits until "One?" has been answered or skipped.
  it('draws nothing for a gathering answer without a notice but its first question', async () => {
    client.answer(gathering(ask('One?'), ask('Two?')));
    await say('Headache');
    expect(screen.getByText('One?')).toBeTruthy();
    expect(screen.queryByText('Two?')).toBeNull();
    expect(screen.queryByText('Here is what we found')).toBeNull();
  });

  // While gathering, only the emergency banner is drawn; the full result view waits for an
  // assessment.
  it('shows the banner at once for a gathering answer with a notice', async () => {
    client.answer({
      stage: 'gathering',
      urgency: 'emergency',
      emergency: { label: 'Possible heart attack', advice: 'Call now.', call_numbers: ['999'] },
      follow_ups: [ask('Is the pain spreading to your arm?')],
    });
    await say('Chest pain');
    expect(screen.getByText('SEEK EMERGENCY CARE NOW')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call 999' })).toBeTruthy();
    expect(screen.queryByText('Here is what we found')).toBeNull();
  });

  it('saves the conversation once it has a verdict, replacing its record after each one', async () => {
    // Fixes the clock so the record's time can be checked: 1,766,400,000,000 ms divided by 1000
    // and floored is 1,766,400,000 s. Timers stay real, so `settle` still works.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_400_000_000);
    client.answer(gathering(ask('Do you have a fever?', { symptom_id: 'fever' })));
    await say('Headache');
    await settle();
    // Left at its first question, the check has no verdict and is not in the history.
    expect(await SymptomHistory.load()).toEqual([]);
    client.answer({
      urgency: 'urgent',
      hypotheses: [{ name_en: 'Migraine' }],
      non_drug_advice: ['Rest'],
    });
    tap('Yes');
    await settle();
    // The chat does not wait for the save, so the record may be written a little after the answer
    // is drawn.
    await waitFor(async () => expect((await SymptomHistory.load())[0]!.urgency).toBe('urgent'));
    const [record, ...others] = await SymptomHistory.load();
    expect(others).toEqual([]);
    expect([record!.at, record!.said, record!.summary]).toEqual([
      1_766_400_000,
      'Headache',
      'See a doctor today',
    ]);
    // The transcript is the spoken lines in order, followed by the lines made from the verdict:
    // its heading, then the hypothesis and the advice as bullets.
    expect(record!.lines.map((l) => [l.fromUser, l.text])).toEqual([
      [true, 'Headache'],
      [false, 'Do you have a fever?'],
      [true, 'Yes, I have a fever.'],
      [false, 'See a doctor today'],
      [false, '• Migraine'],
      [false, '• Rest'],
    ]);
    vi.restoreAllMocks();
  });
});

describe('SymptomChat history of unfinished checks', () => {
  // Each row: the checker's first answer, and the urgency the history then holds (null: none).
  it.each([
    ['a question without a verdict', gathering(ask('Any vomiting?')), null],
    [
      'a question asked with an emergency notice',
      {
        ...gathering(ask('Any vomiting?')),
        urgency: 'emergency',
        emergency: { label: 'Call 999 now', call_numbers: ['999'] },
      },
      'emergency',
    ],
    ['an assessment', { stage: 'assessed', urgency: 'routine' }, 'routine'],
  ] as const)('after %s', async (_, answer, urgency) => {
    client.answer(answer);
    await say('My child has a fever');
    // Leaves time for a save that nobody awaits. The first row expects no record, and polling
    // would pass at once there without proving that none is written.
    await settle();
    const records = await SymptomHistory.load();
    expect(records.map((r) => r.urgency)).toEqual(urgency === null ? [] : [urgency]);
  });
});

describe('SymptomChat failures', () => {
  // Each row pairs a failure with the words shown. Both rows with status 0 give the same
  // connection text whatever their message, 401 and 503 have their own, and the 400 row shows the
  // message it came with.
  it.each([
    [
      new ApiException('Could not reach the server.', 0, 'error'),
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ],
    [
      new ApiException('The symptom check did not return a result.', 0, 'error'),
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ],
    [
      new ApiException('Your session has ended.', 401, 'error'),
      'Your session has ended. Please sign in again.',
    ],
    [
      new ApiException('Request failed.', 503, 'error'),
      'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.',
    ],
    [new ApiException('"text" is too long.', 400, 'error'), '"text" is too long.'],
  ])('shows the error view for %s; Try again sends the line again', async (error, text) => {
    client.answer(error);
    await say('Headache');
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.getByText('Headache')).toBeTruthy();
    // The busy state ends on failure too, so the patient can type something else instead of trying
    // again.
    expect(field().disabled).toBe(false);
    client.answer({ urgency: 'routine' });
    tap('Try again');
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    // The retry first puts back the turns from before the failed line, then sends it anew. That is
    // why two requests leave only one "Headache" on the page.
    expect(client.bodies.map((b) => b['text'])).toEqual(['Headache', 'Headache']);
    // The line stands once in the conversation, now with its answer.
    expect(screen.getAllByText('Headache')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Here is what we found' })).toBeTruthy();
  });

  it('after a failed answer shows no other question, and Try again sends the same answer', async () => {
    client.answer(
      gathering(
        ask('Do you have a fever?', { symptom_id: 'fever' }),
        ask('Any vomiting?', { symptom_id: 'vomiting' }),
      ),
    );
    await say('Headache');
    client.answer(new ApiException('offline', 0, 'error'));
    tap('Yes');
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();
    // "Any vomiting?" is still unhandled and would be next, but no question is offered while an
    // error stands, so the failed answer cannot be passed over by tapping a card.
    expect(screen.queryByRole('region', { name: 'Follow-up question' })).toBeNull();
    client.answer(gathering(ask('Is your neck stiff?')));
    tap('Try again');
    await settle();
    // The retry carries the same facts and question as the failed try. The question's line is
    // added again by the second send, after the first one was rolled back, so it stands once.
    expect(client.last).toMatchObject({
      text: 'Yes, I have a fever.',
      confirmed_symptoms: ['fever'],
      history: [
        { role: 'user', text: 'Headache' },
        { role: 'assistant', text: 'Do you have a fever?' },
      ],
    });
    expect(screen.getAllByText('Do you have a fever?')).toHaveLength(1);
    expect(screen.getByText('Is your neck stiff?')).toBeTruthy();
  });

  it('keeps a message over the limit in the field, says so, and does not send it', async () => {
    // One character over the limit of 2000.
    const long = 'a'.repeat(2001);
    type(long);
    expect(screen.getByRole('alert').textContent).toContain('at most 2000 characters');
    expect(screen.getByText('2001 / 2000')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    // Enter does not go through the disabled button, so the length check in `send` has to refuse
    // the line as well.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(client.bodies).toHaveLength(0);
    expect(field().value).toBe(long);
    // Exactly 2000 characters are allowed. The counter still shows, being past nine tenths of the
    // limit, but it no longer has the alert role.
    type(long.slice(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('shows nothing for an answer that cannot be read, and hands the failure on', async () => {
    const reported: unknown[] = [];
    // Collects what the chat hands to the window's error event. Preventing the default marks the
    // error as dealt with, so it is not also reported as uncaught.
    const onError = (event: ErrorEvent) => {
      reported.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    // A string where a list is expected makes reading the answer throw a TypeError, which is not
    // an ApiException and so is not shown to the patient.
    client.answer({ follow_ups: 'not a list' });
    await say('Headache');
    window.removeEventListener('error', onError);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(TypeError);
    expect(screen.queryByRole('alert')).toBeNull();
    // The spinner goes and the field opens again because busy is cleared whatever kind of failure
    // it was.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field().disabled).toBe(false);
  });

  it('drops an answer that arrives after a new check', async () => {
    await say('Chest pain');
    // Raises the generation count but keeps the busy state, since the old request is still out.
    // When its answer comes, the counts differ and it is neither drawn nor saved; only the busy
    // state is cleared.
    tap('New check');
    client.answer({
      urgency: 'emergency',
      emergency: { label: 'Heart attack?', call_numbers: ['999'] },
    });
    await settle();
    expect(screen.queryByText('Heart attack?')).toBeNull();
    expect(await SymptomHistory.load()).toEqual([]);
    expect(field().disabled).toBe(false);
  });
});

describe('SymptomChat past checks', () => {
  it.each([
    ['its own record deleted starts a new check', true],
    ['other records deleted keeps the conversation', false],
  ])('coming back with %s', async (_, deleteOwn) => {
    // Seeds a second record with an early time of 5, so there is something to delete other than
    // the chat's own.
    await SymptomHistory.add(SymptomHistory.recordFor('Older', new SymptomResult({}), 5));
    client.answer({});
    await say('Headache');
    await waitFor(async () => expect(await SymptomHistory.load()).toHaveLength(2));
    // Plays the past checks screen: one record is gone before the promise resolves. With
    // `deleteOwn` true the test picks "Headache", with false it picks "Older".
    openHistory.mockImplementation(async () => {
      const records = await SymptomHistory.load();
      await SymptomHistory.remove(records.find((r) => (r.said === 'Headache') === deleteOwn)!);
    });
    tap('Your past checks');
    // Coming back takes several asynchronous steps: the screen closes, the records are loaded, and
    // only then does the chat look for its own record by its saved time.
    await settle();
    await settle();
    expect(openHistory).toHaveBeenCalledOnce();
    expect(screen.queryByText('Headache') === null).toBe(deleteOwn);
  });
});

describe('SymptomScreen', () => {
  it("talks through the scope's API client and opens the past checks on the tab's navigator", async () => {
    // Removes the chat drawn by the shared setup, so that only the one inside the navigator
    // answers to the queries below.
    cleanup();
    // Only the API client is used on this path; the other two dependencies are left null.
    const deps = new AppDeps(client as never, null as never, null as never);
    const nav = new NavigatorState(pageRoute(() => <SymptomScreen />));
    render(
      <AppScope deps={deps}>
        <Navigator state={nav} />
      </AppScope>,
    );
    // The chat is drawn once the phone has been asked for an unfinished conversation.
    await screen.findByRole('textbox', { name: 'Describe your symptoms…' });
    client.answer({ urgency: 'routine' });
    await say('Back pain');
    expect(client.last['text']).toBe('Back pain');
    tap('Your past checks');
    expect(await screen.findByRole('heading', { name: 'Your symptom checks' })).toBeTruthy();
    // The root page and the past checks pushed on top of it.
    expect(nav.depth).toBe(2);
  });
});

describe('SymptomChat carried on after a reload', () => {
  /** The page is left (a reload, or the tab ended) and opened again with what the phone kept. */
  async function reload(): Promise<void> {
    // Makes the chat write its copy at once instead of after its 300 ms delay. It has to come
    // before the unmount, which cancels a waiting write and removes the listener.
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    const kept = await OpenCheck.read();
    cleanup();
    render(<SymptomChat client={client} openHistory={openHistory} kept={kept} />);
  }
  const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  // The two lists go together by position: "Stiff neck" is `neck` and "Blurred vision" is
  // `vision`.
  const signs = {
    symptom_ids: ['neck', 'vision'],
    symptom_labels: ['Stiff neck', 'Blurred vision'],
  };

  /** Per kind: the card, what is done on it before the reload, what shows after, the answer. */
  const kinds: [string, JsonMap, () => void, () => void, () => void, JsonMap][] = [
    [
      'danger signs, one picked',
      ask('Any of these?', { kind: 'danger_screen', ...signs }),
      () => tap('Blurred vision'),
      () => {
        const pressed = screen.getByRole('button', { name: 'Blurred vision' });
        expect(pressed.getAttribute('aria-pressed')).toBe('true');
        expect(
          screen.getByRole('button', { name: 'Stiff neck' }).getAttribute('aria-pressed'),
        ).toBe('false');
      },
      () => tap('Send this'),
      { confirmed_symptoms: ['vision'], denied_symptoms: ['fever', 'neck'] },
    ],
    [
      'an age, typed',
      ask('How old are you?', { kind: 'age' }),
      () => fireEvent.input(input('Age in years'), { target: { value: '67' } }),
      () => expect(input('Age in years').value).toBe('67'),
      () => tap('Answer'),
      { profile: { age_years: 67 }, denied_symptoms: ['fever'] },
    ],
    [
      'allergies, typed',
      ask('Any allergies?', { kind: 'allergies' }),
      () => fireEvent.input(input('e.g. penicillin, aspirin'), { target: { value: 'penicillin' } }),
      () => expect(input('e.g. penicillin, aspirin').value).toBe('penicillin'),
      () => tap('Answer'),
      { profile: { allergies: ['penicillin'] } },
    ],
    [
      'a yes or no',
      ask('Is it worse in light?', { symptom_id: 'photophobia' }),
      () => undefined,
      () => expect(screen.getByRole('button', { name: 'Not sure' })).toBeTruthy(),
      () => tap('Yes'),
      { confirmed_symptoms: ['photophobia'], denied_symptoms: ['fever'] },
    ],
    [
      'a place on the head',
      ask('Where is the headache?', { kind: 'location' }),
      () => undefined,
      () => expect(screen.getByRole('button', { name: 'Behind the eyes' })).toBeTruthy(),
      () => tap('Behind the eyes'),
      { denied_symptoms: ['fever'] },
    ],
  ];

  it.each(kinds)(
    'opens again at the card it was on: %s',
    async (_, card, before, after, answer, sent) => {
      // Each case first answers this question with "No", which is why `fever` is among the denied
      // symptoms after the reload. For the danger signs, the sign not picked joins it, giving
      // `fever` and `neck`.
      client.answer(gathering(ask('Do you have a fever?', { symptom_id: 'fever' })));
      await say('Headache');
      client.answer(gathering(card));
      tap('No');
      await settle();
      before();
      await reload();

      // The conversation as it stood, its latest line at the top, the card where it was.
      expect(
        [...document.querySelectorAll('[data-from]')].map((b) => b.textContent).slice(1),
      ).toEqual(['Headache', 'Do you have a fever?', 'No.']);
      expect(screen.getByText(card['question'] as string)).toBeTruthy();
      after();
      expect(screen.getByRole('button', { name: 'New check' })).toBeTruthy();

      client.answer({ urgency: 'routine' });
      answer();
      await settle();
      // The opening line, the "No" and the card's answer. Carrying on after the reload sends
      // nothing by itself.
      expect(client.bodies).toHaveLength(3);
      expect(client.last).toMatchObject({
        history: [
          { role: 'user', text: 'Headache' },
          { role: 'assistant', text: 'Do you have a fever?' },
          { role: 'user', text: 'No.' },
          { role: 'assistant', text: card['question'] },
        ],
        ...sent,
      });
      expect(screen.getByText('Here is what we found')).toBeTruthy();
      // Finished: in the past checks with its verdict, and nothing left to carry on.
      await waitFor(async () => expect(await SymptomHistory.load()).toHaveLength(1));
      // The kept copy is removed once the assessment leaves no question open; that removal is not
      // awaited either, hence the polling.
      await waitFor(async () => expect(await OpenCheck.read()).toBeNull());
    },
  );

  // No answer is queued, so the reload happens while the line is out. The copy that survives was
  // written just before the line was added, with the question not yet handled and the picked sign
  // still on its card.
  it('keeps the conversation before a line still out: the answer back on its card', async () => {
    client.answer(gathering(ask('Any of these?', { kind: 'danger_screen', ...signs })));
    await say('Headache');
    tap('Stiff neck');
    tap('Send this');
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await reload();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('I have: Stiff neck.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stiff neck' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('puts a typed line that was out, or had failed, back in the composer', async () => {
    client.answer(gathering(ask('Do you have a fever?', { symptom_id: 'fever' })));
    await say('Headache');
    client.answer(new ApiException('Could not reach the server.', 0, 'error'));
    // Typed freely while a question is open, so it does not count as that question's answer. The
    // kept copy therefore holds the words in the composer and leaves the question unhandled, and
    // the failure does not overwrite that copy.
    await say('It is worse now');
    expect(screen.getByText(/Cannot reach Vantra/)).toBeTruthy();
    await reload();
    expect(screen.queryByText(/Cannot reach Vantra/)).toBeNull();
    expect(screen.queryByText('It is worse now')).toBeNull();
    expect(field().value).toBe('It is worse now');
    expect(screen.getByText('Do you have a fever?')).toBeTruthy();
  });

  it.each([
    ['"New check" is tapped', () => tap('New check')],
    [
      'the check is finished',
      () => {
        client.answer({ urgency: 'routine' });
        tap('Yes');
      },
    ],
  ])('keeps nothing once %s', async (_, end) => {
    client.answer(gathering(ask('Do you have a fever?', { symptom_id: 'fever' })));
    await say('Headache');
    // Forces a copy to exist first; the next line waits for it, so that finding none afterwards
    // shows a removal and not a write that never happened.
    window.dispatchEvent(new Event('pagehide'));
    await waitFor(async () => expect(await OpenCheck.read()).not.toBeNull());
    // The two ways to end differ inside the chat: "New check" removes the copy directly, while a
    // finished check is noticed when the changed conversation is next looked at.
    end();
    await settle();
    expect(await OpenCheck.read()).toBeNull();
    await reload();
    expect(screen.queryByText('Headache')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fever and body ache for three days' })).toBeTruthy();
  });

  it('goes on with the conversation when the phone cannot keep it', async () => {
    const refuse = () => Promise.reject(new Error('QuotaExceededError'));
    const broken = new MemoryPreferences();
    // Both writing and removing are refused, so that neither keeping a copy nor clearing it at the
    // end can succeed.
    broken.setString = refuse;
    broken.remove = refuse;
    Platform.install({ preferences: broken });
    client.answer(gathering(ask('Do you have a fever?', { symptom_id: 'fever' })));
    await say('Headache');
    // Triggers a write that is refused. The chat does not wait for it, so the answer below is sent
    // and drawn as usual.
    window.dispatchEvent(new Event('pagehide'));
    client.answer({ urgency: 'routine' });
    tap('Yes');
    await settle();
    expect(screen.getByText('Here is what we found')).toBeTruthy();
  });
});

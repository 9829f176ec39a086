/*
 * Exercises the conversation controller against an in-memory message store, a settable app
 * lifecycle and a stub host. Each test starts with one thread holding one patient message, then
 * drives loading, polling, sending or withdrawing and checks three things: the controller's state,
 * the calls the store recorded and what the host was told. The polling test uses fake timers; the
 * others call load and refresh themselves. Failures are injected through the store's `failures`
 * and stay in force until deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../models/message';
import { MemoryAppLifecycle } from '../platform/app-lifecycle';
import { ApiException } from '../network/api-exception';
import { MemoryMessaging } from './memory-messaging.testing';
import {
  CONVERSATION_POLL_MS,
  ConversationController,
  type ConversationHost,
} from './conversation-controller';

let repo: MemoryMessaging;
let lifecycle: MemoryAppLifecycle;
/**
 * The real host interface plus the knobs and records of the tests: `bottom` and `answer` are what
 * the controller is told, `notices` and `bottoms` are what it did.
 */
let host: ConversationHost & {
  notices: string[];
  bottoms: number;
  bottom: boolean;
  answer: boolean;
};

beforeEach(() => {
  repo = new MemoryMessaging();
  repo.addThread({ id: 't', appointment_id: 'a' }, [
    { id: 'm1', sender_role: 'patient', body: 'Should I fast?', sent_at_unix: 100 },
  ]);
  lifecycle = new MemoryAppLifecycle();
  host = {
    notices: [],
    bottoms: 0,
    bottom: true,
    answer: true,
    // The callbacks read `host` when called, so a test can change `bottom` or `answer` after the
    // controller is made.
    atBottom: () => host.bottom,
    toBottom: () => void host.bottoms++,
    notice: (text) => void host.notices.push(text),
    confirmWithdraw: async () => host.answer,
  };
});
// Restores the clock even when the test with fake timers fails; otherwise later tests would
// inherit a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Does not start polling: a test calls start, load or refresh as it needs.
 */
const make = () =>
  new ConversationController(repo, 't', host, lifecycle, () => ({
    couldNotSend: 'Could not send that. Try again.',
  }));
const bodies = (c: ConversationController) => c.state.messages.map((m) => m.body);
const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('ConversationController polling', () => {
  it('polls every 6 s, stops in the background and polls at once on return', async () => {
    vi.useFakeTimers();
    const c = make();
    c.start();
    // Advancing by zero lets the pending promises of the first load settle without reaching the
    // next poll.
    await vi.advanceTimersByTimeAsync(0);
    repo.arrive('t', 'No need to fast.');
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    expect(bodies(c)).toEqual(['Should I fast?', 'No need to fast.']);

    lifecycle.set('hidden');
    repo.arrive('t', 'Come at 9.');
    // Five intervals pass while hidden with a message waiting, and the count stays at 2. On
    // return, zero milliseconds are enough to fetch it, so no full interval is waited out.
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS * 5);
    expect(bodies(c)).toHaveLength(2);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies(c)).toHaveLength(3);
    c.dispose();
    // Counted after dispose; three more intervals must not add a request.
    const asked = repo.calls.filter((x) => x === 'thread').length;
    await vi.advanceTimersByTimeAsync(CONVERSATION_POLL_MS * 3);
    expect(repo.calls.filter((x) => x === 'thread').length).toBe(asked);
  });

  it('a poll with as many messages and the same canSend changes nothing and marks nothing read', async () => {
    const c = make();
    await c.load();
    const before = c.state;
    // Only the body changes, so the message count stays at 1 and canSend is the same. The poll
    // compares just these, and the edit goes unnoticed.
    repo.threadsById.get('t')!.messages[0]!['body'] = 'edited on the server';
    const reads = repo.calls.filter((x) => x === 'read t').length;
    await c.refresh();
    // toBe compares identity: the state object must not be replaced at all, not merely be equal.
    expect(c.state).toBe(before);
    expect(repo.calls.filter((x) => x === 'read t').length).toBe(reads);
  });

  it('follows new messages only when within reach of the end, and marks the thread read', async () => {
    const c = make();
    await c.load();
    // Taken after the load, since loading may itself scroll to the end; the checks below count
    // from here.
    const after = host.bottoms;
    host.bottom = false;
    repo.arrive('t', 'one');
    await c.refresh();
    expect(host.bottoms).toBe(after);
    host.bottom = true;
    repo.arrive('t', 'two');
    await c.refresh();
    expect(host.bottoms).toBe(after + 1);
    // One for the load and one for each refresh. The message 'one' marks the thread read too,
    // although the view did not follow it.
    expect(repo.calls.filter((x) => x === 'read t')).toHaveLength(3);
  });

  it('a poll that finds the thread opened shows the composer; a failed poll changes nothing', async () => {
    repo.threadsById.get('t')!.json['can_send'] = false;
    const c = make();
    await c.load();
    expect(c.state.thread?.canSend).toBe(false);
    repo.threadsById.get('t')!.json['can_send'] = true;
    await c.refresh();
    expect(c.state.thread?.canSend).toBe(true);
    // The store now fails each thread request. The refresh must swallow the error and keep the
    // same state object.
    repo.failures.thread = new Error('offline');
    const before = c.state;
    await c.refresh();
    expect(c.state).toBe(before);
  });

  it('skips polls while a send is in flight', async () => {
    const c = make();
    await c.load();
    // Assigned when the mocked send is called, so c.send has to run before release(). Until then
    // the send stays in flight.
    let release!: () => void;
    vi.spyOn(repo, 'send').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(Message.fromJson({ id: 'z' })))),
    );
    const sending = c.send('hello');
    // Counted once the send has begun, so that an extra thread request could come only from the
    // refresh.
    const asked = repo.calls.filter((x) => x === 'thread').length;
    await c.refresh();
    expect(repo.calls.filter((x) => x === 'thread').length).toBe(asked);
    release();
    await sending;
  });

  it('a failed load shows the error; a later poll brings the thread but leaves the error', async () => {
    repo.failures.thread = new ApiException('Thread not found', 404, 'not_found');
    const c = make();
    await c.load();
    expect(c.state).toMatchObject({ error: 'Thread not found', loading: false, thread: null });
    // Lets the next request succeed. The refresh then fills in the thread but keeps the earlier
    // error text; clearing it is not part of a poll.
    delete repo.failures.thread;
    await c.refresh();
    expect(c.state.thread?.id).toBe('t');
    expect(c.state.error).toBe('Thread not found');
    // An error that is no ApiException has no words meant for the patient, so `error` is null and
    // `loadFailed` alone reports it.
    repo.failures.thread = new TypeError('bad shape');
    await c.load();
    expect(c.state).toMatchObject({ error: null, loadFailed: true });
  });
});

describe('ConversationController sending and photos', () => {
  it('sends nothing for blanks with nothing staged; trims the words it sends', async () => {
    const c = make();
    await c.load();
    // Returns false without reaching the store: the next send is the only entry in repo.sent.
    expect(await c.send('   ')).toBe(false);
    expect(await c.send('  Is parking free?  ')).toBe(true);
    expect(repo.sent).toEqual([{ threadId: 't', body: 'Is parking free?', files: [] }]);
    expect(bodies(c).at(-1)).toBe('Is parking free?');
  });

  it('stages what fits of a pick, photos only go once, and a send of photos alone sends ""', async () => {
    const c = make();
    await c.load();
    // Records the room offered to each pick, which shows how many photos the controller still
    // accepts.
    const asked: number[] = [];
    const pick = async (max: number) => {
      asked.push(max);
      return [photo('a.jpg'), photo('b.jpg')];
    };
    await c.attach(pick);
    await c.attach(
      async (max) => (asked.push(max), [photo('c.jpg'), photo('d.jpg'), photo('e.jpg')]),
    );
    // Two photos are staged and three more picked with room for two, so c.jpg and d.jpg fit and
    // e.jpg is left out.
    expect(c.state.staged.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    await c.attach(pick);
    // Four places at first, two after the first pick. The third attach finds no room and never
    // opens the picker, hence no third entry.
    expect(asked).toEqual([4, 2]);
    // Removes by position: index 1 is b.jpg.
    c.unstage(1);
    expect(c.state.staged.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
    await c.send('');
    expect(repo.sent[0]).toMatchObject({ body: '' });
    expect(repo.sent[0]!.files.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
    expect(c.state.staged).toEqual([]);
  });

  // An ApiException is shown in its own words; any other error gives the general text passed in by
  // `make`. Either way the photo stays staged, so the patient can try again without picking it
  // anew.
  it.each([
    [new ApiException('Too many files', 413, 'too_large'), 'Too many files'],
    [new Error('disk'), 'Could not send that. Try again.'],
  ])('a failed send keeps the photos and says why', async (failure, notice) => {
    const c = make();
    await c.load();
    await c.attach(async () => [photo('a.jpg')]);
    repo.failures.send = failure;
    expect(await c.send('see photo')).toBe(false);
    expect(c.state).toMatchObject({ sending: false });
    expect(c.state.staged).toHaveLength(1);
    expect(host.notices).toEqual([notice]);
  });
});

describe('ConversationController withdrawing', () => {
  it('withdraws my message once confirmed, and reloads', async () => {
    const c = make();
    await c.load();
    // Declining the confirmation leaves the message as it was.
    host.answer = false;
    await c.withdraw(c.state.messages[0]!);
    expect(c.state.messages[0]!.redacted).toBe(false);
    host.answer = true;
    await c.withdraw(c.state.messages[0]!);
    expect(c.state.messages[0]!.redacted).toBe(true);
  });

  it("never offers it for the other side's messages, and reports a refusal", async () => {
    // Added before the load, so it becomes the second message, behind the patient's own.
    repo.arrive('t', 'From the clinic');
    const c = make();
    await c.load();
    const confirm = vi.spyOn(host, 'confirmWithdraw');
    await c.withdraw(c.state.messages[1]!);
    // The refusal comes before the question: the host is not asked about a message the viewer did
    // not write.
    expect(confirm).not.toHaveBeenCalled();
    // The host's answer is still true, so this withdrawal passes the confirmation, is refused by
    // the store, and its message reaches the notices.
    repo.failures.redact = new ApiException('Only your own messages', 403, 'forbidden');
    await c.withdraw(c.state.messages[0]!);
    expect(host.notices).toEqual(['Only your own messages']);
  });

  it('in a thread where the viewer is the doctor, the doctor side is mine', async () => {
    repo.addThread({ id: 'd', you_are: 'doctor' }, [
      { id: 'x', sender_role: 'doctor' },
      { id: 'y' },
    ]);
    // Built by hand because `make` is tied to thread 't'.
    const c = new ConversationController(repo, 'd', host, lifecycle, () => ({ couldNotSend: '' }));
    // Before the thread is known, nothing is mine.
    expect(c.isMine(Message.fromJson({ sender_role: 'patient' }))).toBe(false);
    await c.load();
    // With `you_are` set to doctor, the message from the doctor is mine and the one without a
    // sender role is not.
    expect(c.state.messages.map((m) => c.isMine(m))).toEqual([true, false]);
  });
});

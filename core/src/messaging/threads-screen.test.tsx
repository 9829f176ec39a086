/*
 * Mounts the conversation list in a real navigator over an in-memory repository and checks what
 * the patient sees and can do. Each test seeds `repo`, calls `show()`, then waits for text,
 * because the first load is asynchronous. `repo` and `lifecycle` are rebuilt before each test, and
 * the platform is installed before rendering, since the screen reads `Platform.appLifecycle` on
 * its first render. Failures are planted in `repo.failures` and removed again to let a later load
 * succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { Platform } from '../platform/platform';
import { MemoryAppLifecycle } from '../platform/app-lifecycle';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryLocalNotifications } from '../platform/local-notifications';
import { ApiException } from '../network/api-exception';
import { Navigator, NavigatorState, pageRoute } from '../views/navigator';
import { ThreadsScreen } from './threads-screen';
import { MemoryMessaging } from './memory-messaging.testing';

const EMPTY =
  'When you book an appointment, a conversation opens with that doctor. You can ask about the visit here.';
const unix = (d: Date) => Math.trunc(d.getTime() / 1000);
const today = (h: number) => {
  const d = new Date();
  d.setHours(h, 0, 0, 0);
  return unix(d);
};
/**
 * Steps back whole 24-hour days from 10:00, so a clock change of an hour still lands on the
 * intended day.
 */
const daysAgo = (n: number) => today(10) - n * 86_400;

let repo: MemoryMessaging;
let lifecycle: MemoryAppLifecycle;
beforeEach(() => {
  repo = new MemoryMessaging();
  lifecycle = new MemoryAppLifecycle();
  Platform.install({
    appLifecycle: lifecycle,
    preferences: new MemoryPreferences(),
    localNotifications: new MemoryLocalNotifications(),
  });
});
// Unmounting comes first, so the screen's controller is disposed while the platform is still
// installed.
afterEach(() => {
  cleanup();
  Platform.reset();
});

function show() {
  const nav = new NavigatorState(
    pageRoute(() => <ThreadsScreen repository={repo} emptyText={EMPTY} />),
  );
  render(<Navigator state={nav} />);
  return nav;
}

/**
 * Both events are needed: the input event only stores the words in the controller, and the submit
 * starts the load that sends them. The box is awaited because it is not rendered during the first
 * load.
 */
const search = async (words: string) => {
  const box = (await screen.findByRole('searchbox')) as HTMLInputElement;
  box.value = words;
  fireEvent.input(box);
  fireEvent.submit(box.closest('form')!);
};

describe('ThreadsScreen', () => {
  it('groups by appointment day, earliest first, serial order within, "Other" last; today stands out', async () => {
    // Serial 7 starts at 9:00 and serial 3 at 11:00, and 7 is added first, so neither time nor
    // insertion order could produce the expected s3 before s7.
    repo.addThread({
      id: 's7',
      counterpart_name: 'Dr. Seven',
      appointment_start_unix: today(9),
      appointment_serial: 7,
    });
    repo.addThread({ id: 'none', counterpart_name: 'Trainee Rafi' });
    repo.addThread({
      id: 's3',
      counterpart_name: 'Dr. Three',
      appointment_start_unix: today(11),
      appointment_serial: 3,
    });
    repo.addThread({
      id: 'old',
      counterpart_name: 'Dr. Old',
      appointment_start_unix: daysAgo(9),
      can_send: false,
    });
    show();
    await screen.findByText('Dr. Seven');
    // The label is the heading's first child; the heading's whole text would also take in the
    // badge with the group's size. The oldest heading depends on the day of the run, so any string
    // will do there.
    const headings = screen.getAllByRole('heading', { level: 2 });
    expect(headings.map((h) => h.firstChild?.textContent)).toEqual([
      expect.any(String),
      'Today',
      'Other',
    ]);
    expect(headings[1]!.className).toMatch(/today/);
    expect(headings[0]!.className).not.toMatch(/today/);
    const rows = [...document.querySelectorAll('[data-thread]')].map((r) =>
      r.getAttribute('data-thread'),
    );
    expect(rows).toEqual(['old', 's3', 's7', 'none']);
    const old = document.querySelector('[data-thread="old"]') as HTMLElement;
    expect(within(old).getByText('Closed')).toBeTruthy();
    expect(
      within(document.querySelector('[data-thread="s3"]') as HTMLElement).getByText('Serial 3'),
    ).toBeTruthy();
  });

  it('shows the unread count and a bold name only when there are unread messages', async () => {
    repo.addThread({ id: 'a', counterpart_name: 'Dr. A', unread: 2, preview: 'Come fasting' });
    repo.addThread({ id: 'b', counterpart_name: 'Dr. B', unread: 0 });
    show();
    const a = (await screen.findByText('Dr. A')).closest('button')!;
    expect(within(a).getByLabelText('2 unread').textContent).toBe('2');
    expect(screen.getByText('Dr. A').className).toMatch(/bold/);
    const b = screen.getByText('Dr. B').closest('button')!;
    expect(within(b).queryByLabelText(/unread/)).toBeNull();
    expect(within(b).getByText('No messages yet')).toBeTruthy();
  });

  it.each([
    [3, 'Nothing here matches "zzz". Clear the search to see all 3 conversations.'],
    [1, 'Nothing here matches "zzz". Clear the search to see all 1 conversation.'],
  ])('a search that matches none of %d says how many there are', async (count, words) => {
    for (let i = 0; i < count; i++) repo.addThread({ id: `t${i}`, counterpart_name: `Dr. ${i}` });
    show();
    // The unfiltered list must arrive before the search: it sets `total` to 3 or 1, and the search
    // for "zzz" leaves that number alone.
    await screen.findByText('Dr. 0');
    await search('zzz');
    expect(await screen.findByText(words)).toBeTruthy();
    expect(screen.getByText('No conversation matches that')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Dr. 0')).toBeTruthy();
  });

  it('a search before any full answer uses the "no conversations yet" wording', async () => {
    // A plain `Error` is not an `ApiException`, so the screen uses its own wording. No unfiltered
    // load succeeds in this test, so `total` is still 0 when the search finds nothing.
    repo.failures.threads = new Error('offline');
    show();
    await screen.findByText('Could not load your messages.');
    delete repo.failures.threads;
    await search('rahman');
    expect(
      await screen.findByText(
        'Nothing here matches "rahman", and you have no conversations yet. One opens when you book an appointment.',
      ),
    ).toBeTruthy();
  });

  it('no conversations: the empty text; a failure: its words and Try again', async () => {
    // The words of an `ApiException` are shown as they are, in place of the general failure text.
    repo.failures.threads = new ApiException(
      'Your session has ended. Please sign in again.',
      401,
      'x',
      true,
    );
    show();
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    delete repo.failures.threads;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('No conversations yet')).toBeTruthy();
  });

  it('opens a conversation, and reloads the list on the way back', async () => {
    repo.addThread({ id: 'a', counterpart_name: 'Dr. A', unread: 1 }, [
      { id: 'm', body: 'Hi', sender_role: 'doctor' },
    ]);
    const nav = show();
    fireEvent.click(await screen.findByText('Dr. A'));
    await waitFor(() => expect(nav.depth).toBe(2));
    expect(await screen.findByText('Hi')).toBeTruthy();
    // Changes the stored thread behind the screen's back; the list still shows the old badge until
    // it loads again.
    repo.threadsById.get('a')!.json['unread'] = 0;
    // Counted before going back, so that the one extra call can be put down to the return.
    const loads = repo.calls.filter((c) => c === 'threads').length;
    nav.pop();
    await waitFor(() => expect(repo.calls.filter((c) => c === 'threads').length).toBe(loads + 1));
    await waitFor(() => expect(screen.queryByLabelText('1 unread')).toBeNull());
  });

  it('coming back to the foreground polls at once', async () => {
    repo.addThread({ id: 'a', counterpart_name: 'Dr. A' });
    show();
    await screen.findByText('Dr. A');
    // `findByText` gives up after about a second by default, far short of the 15 s interval, so
    // Dr. B can only arrive through the poll made on resuming.
    lifecycle.set('hidden');
    repo.addThread({ id: 'b', counterpart_name: 'Dr. B' });
    lifecycle.set('resumed');
    expect(await screen.findByText('Dr. B')).toBeTruthy();
  });
});

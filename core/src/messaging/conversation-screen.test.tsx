import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { Platform } from '../platform/platform';
import { MemoryAppLifecycle } from '../platform/app-lifecycle';
import { MemoryPhotoPicker } from '../platform/photo-picker';
import { ApiException } from '../network/api-exception';
import { Navigator, NavigatorState, pageRoute } from '../views/navigator';
import { ConversationScreen } from './conversation-screen';
import { MemoryMessaging } from './memory-messaging.testing';
import { pickPhotosFor } from './pick-photos';

// Tests run in Asia/Dhaka.
const at = (iso: string) => Math.trunc(new Date(iso).getTime() / 1000);
let repo: MemoryMessaging;
let lifecycle: MemoryAppLifecycle;
let picker: MemoryPhotoPicker;

// Fresh fakes for each test, so that recorded calls, staged files and lifecycle state do not leak
// from one to the next.
beforeEach(() => {
  repo = new MemoryMessaging();
  lifecycle = new MemoryAppLifecycle();
  picker = new MemoryPhotoPicker();
  // This has to precede `show`: the screen reads `Platform.appLifecycle` while it creates its
  // controller.
  Platform.install({ appLifecycle: lifecycle, photoPicker: picker });
  let n = 0;
  // `StagedThumb` makes an object URL for a staged file. The counter keeps the URLs distinct, as
  // real ones would be.
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  // Unmounting comes first, so that the controllers are disposed while the platform fakes are
  // still installed. Clearing the body then removes anything left outside the rendered trees.
  cleanup();
  Platform.reset();
  document.body.replaceChildren();
});

/**
 * Mounts the screen as the first page and returns the navigator, so that a test can see whether
 * another page was pushed. `withPicker` false passes null for `pickPhotos`, which is how a caller
 * turns attaching off.
 */
function show(threadId = 't', withPicker = true) {
  const nav = new NavigatorState(
    pageRoute(() => (
      <ConversationScreen
        repository={repo}
        threadId={threadId}
        title="Dr. Nasreen Akter"
        pickPhotos={withPicker ? (max) => pickPhotosFor(max, picker) : null}
      />
    )),
  );
  render(<Navigator state={nav} />);
  return nav;
}

const photo = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8])], name, { type: 'image/jpeg' });
/**
 * Counts staged photos by their remove buttons. The pattern matches only the start of the label
 * because the label ends with a position, as in "Remove this photo (2)".
 */
const staged = () => screen.queryAllByRole('button', { name: /^Remove this photo/ }).length;

describe('ConversationScreen', () => {
  it('shows day headings, bubbles by side, notes from the service and withdrawn messages', async () => {
    repo.addThread({ id: 't' }, [
      {
        id: 'a',
        sender_role: 'patient',
        sent_at_unix: at('2026-03-01T09:00:00+06:00'),
        body: 'Should I fast before the test?',
      },
      {
        id: 'b',
        sender_role: 'system',
        sent_at_unix: at('2026-03-01T09:01:00+06:00'),
        body: 'The clinic usually answers within a day.',
      },
      {
        id: 'c',
        sender_role: 'doctor',
        sent_at_unix: at('2026-03-02T10:30:00+06:00'),
        body: 'Yes, from midnight.',
      },
      {
        id: 'd',
        sender_role: 'patient',
        sent_at_unix: at('2026-03-02T10:31:00+06:00'),
        body: '',
        redacted: true,
      },
    ]);
    show();
    await screen.findByText('Should I fast before the test?');
    // Messages a and b fall on 1 March and c and d on 2 March in the test time zone, so four
    // messages give two headings.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '1 Mar',
      '2 Mar',
    ]);
    const note = screen.getByRole('note');
    expect(within(note).getByText('From Vantra')).toBeTruthy();
    // A service note carries no time of day; the pattern would catch either "AM" or the colon of a
    // clock time.
    expect(within(note).queryByText(/AM|:/)).toBeNull();
    const bubble = (id: string) => document.querySelector(`[data-message="${id}"]`)!;
    expect(bubble('a').getAttribute('data-mine')).toBe('true');
    // The attribute is left out for the other side's messages, so the expected value is null and
    // not "false".
    expect(bubble('c').getAttribute('data-mine')).toBeNull();
    expect(bubble('d').textContent).toContain('This message was withdrawn.');
    expect(screen.getByRole('textbox', { name: 'Write a message…' })).toBeTruthy();
    // The controller marks the thread read only after a load has succeeded, hence the wait.
    await waitFor(() => expect(repo.calls).toContain('read t'));
  });

  it('a closed thread shows the closed notice and no composer', async () => {
    // `can_send` false swaps the composer for the notice, and the notice takes its day from
    // `expires_at_unix`.
    repo.addThread({ id: 't', can_send: false, expires_at_unix: at('2026-03-05T12:00:00+06:00') });
    show();
    expect(
      await screen.findByText('This conversation closed on 5 Mar. You can still read it.'),
    ).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The two rows are the two branches of the controller's `load`: an `ApiException` is shown in
  // its own words, and any other error falls back to the screen's general text.
  it.each([
    [
      new ApiException('You cannot see this conversation.', 403, 'forbidden'),
      'You cannot see this conversation.',
    ],
    [new TypeError('shape'), 'Could not load this conversation.'],
  ])('a failed load says so with Try again', async (failure, words) => {
    repo.addThread({ id: 't' });
    repo.failures.thread = failure;
    show();
    expect(await screen.findByText(words)).toBeTruthy();
    // Cleared before the click, so that the retry can succeed.
    delete repo.failures.thread;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No messages yet')).toBeTruthy();
  });

  it('sends the words, clears the field, and sends nothing for an empty field', async () => {
    repo.addThread({ id: 't' });
    show();
    const field = (await screen.findByRole('textbox')) as HTMLTextAreaElement;
    // With an empty field and nothing staged, `send` returns before it reaches the repository, so
    // the result can be checked without waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(repo.sent).toEqual([]);
    // The field is uncontrolled: the screen reads its value at the moment of sending, so assigning
    // it here is enough and no input event is needed. The outer spaces are there for the
    // controller to trim.
    field.value = '  Is there parking?  ';
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Is there parking?')).toBeTruthy();
    expect(field.value).toBe('');
    expect(repo.sent.map((s) => s.body)).toEqual(['Is there parking?']);
  });

  it('stages photos from the sheet, removes one, and sends the rest with the message', async () => {
    repo.addThread({ id: 't' });
    picker.library = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Attach a photo' }));
    expect(await screen.findByText('Up to 4 with this message')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose from photos'));
    await waitFor(() => expect(staged()).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'Attach a photo' }));
    expect(await screen.findByText('One more can go with this message')).toBeTruthy();
    // The last match belongs to the sheet opened most recently, should the earlier one still be in
    // the document.
    fireEvent.click(screen.getAllByText('Choose from photos').at(-1)!);
    await waitFor(() => expect(staged()).toBe(4));
    // The limit is what still fits: 4 - 0 = 4 for the first sheet, then 4 - 3 = 1 for the second.
    expect(picker.pickLimits).toEqual([4, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove this photo (2)' }));
    expect(staged()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(repo.sent).toHaveLength(1));
    // Photos alone are enough to send; the body is then an empty string.
    expect(repo.sent[0]!.body).toBe('');
    // The second pick had room for one and took a.jpg again, giving a, b, c, a. Removing the photo
    // labelled 2, at index 1, leaves a, c, a, so the same photo may be staged twice.
    expect(repo.sent[0]!.files.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg', 'a.jpg']);
    await waitFor(() => expect(staged()).toBe(0));
  });

  it('a failed send keeps the words and the photos, and says why', async () => {
    repo.addThread({ id: 't' });
    picker.camera = photo('cam.jpg');
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Attach a photo' }));
    fireEvent.click(await screen.findByText('Take a photo'));
    await waitFor(() => expect(staged()).toBe(1));
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    field.value = 'The rash';
    // On failure the controller resets only `sending` and resolves false. The staged photos
    // therefore stay in its state, and the screen does not clear the field.
    repo.failures.send = new ApiException('This conversation has closed.', 409, 'closed');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('This conversation has closed.')).toBeTruthy();
    expect(field.value).toBe('The rash');
    expect(staged()).toBe(1);
  });

  it('without a picker there is no attach button', async () => {
    repo.addThread({ id: 't' });
    show('t', false);
    // The composer appears only once the thread has loaded. Without this wait the check for a
    // missing attach button would pass on the loading screen too.
    await screen.findByRole('textbox');
    expect(screen.queryByRole('button', { name: 'Attach a photo' })).toBeNull();
  });

  it('withdraws my message after a long press and "Withdraw"; "Keep it" keeps it', async () => {
    repo.addThread({ id: 't' }, [
      { id: 'mine', sender_role: 'patient', body: 'Wrong photo, sorry', sent_at_unix: 100 },
      { id: 'theirs', sender_role: 'doctor', body: 'No problem', sent_at_unix: 160 },
    ]);
    show();
    await screen.findByText('Wrong photo, sorry');
    // The other side's bubble gets no press handlers at all, so no question can open.
    fireEvent.contextMenu(document.querySelector('[data-message="theirs"]')!);
    expect(screen.queryByText('Withdraw this message?')).toBeNull();

    fireEvent.contextMenu(document.querySelector('[data-message="mine"]')!);
    fireEvent.click(await screen.findByRole('button', { name: 'Keep it' }));
    await waitFor(() => expect(screen.queryByText('Withdraw this message?')).toBeNull());
    expect(screen.getByText('Wrong photo, sorry')).toBeTruthy();

    // Only the two timer functions that the long press uses are faked, and before the pointer goes
    // down, so that its timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(document.querySelector('[data-message="mine"]')!, {
      clientX: 5,
      clientY: 5,
    });
    // Past the 550 ms that a press must last.
    vi.advanceTimersByTime(600);
    // Real timers return before the next `findByText`, which needs them for its own waiting.
    vi.useRealTimers();
    expect(
      await screen.findByText(
        'The words and any files are removed for both of you. A note stays in their place, so the conversation still reads in order.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    // The new text comes from the reload that follows a successful withdrawal; the controller does
    // not edit the message in place.
    expect(await screen.findByText('This message was withdrawn.')).toBeTruthy();
    // Withdrawn, it is no longer offered.
    fireEvent.contextMenu(document.querySelector('[data-message="mine"]')!);
    // A short real wait gives a wrongly opened dialog time to appear before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Withdraw this message?')).toBeNull();
  });

  it('polls while in the foreground and shows what arrived; in the background it does not', async () => {
    repo.addThread({ id: 't' }, [{ id: 'a', body: 'Hello', sent_at_unix: 100 }]);
    show();
    await screen.findByText('Hello');
    lifecycle.set('hidden');
    repo.arrive('t', 'The doctor is running 20 minutes late.');
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText('The doctor is running 20 minutes late.')).toBeNull();
    // `findByText` gives up after about a second by default, well short of the 6000 ms poll
    // interval, so the message has to arrive through a refresh on resuming.
    lifecycle.set('resumed');
    expect(await screen.findByText('The doctor is running 20 minutes late.')).toBeTruthy();
  });
});

describe('AttachmentView in a conversation', () => {
  it('shows a picture, a file row with its size, and the failure of a picture that cannot be fetched', async () => {
    repo.addThread({ id: 't' }, [
      {
        id: 'm',
        sender_role: 'doctor',
        sent_at_unix: 100,
        body: 'Here are your results',
        attachments: [
          { kind: 'image', media_type: 'image/jpeg', filename: '', url: '/ok', caption: 'Front' },
          { kind: 'image', media_type: '', filename: 'gone.jpg', url: '/missing' },
          {
            kind: 'file',
            media_type: 'application/pdf',
            filename: 'cbc-report.pdf',
            size_bytes: 1_258_291,
            url: '/pdf',
          },
          {
            kind: 'file',
            media_type: 'text/plain',
            filename: 'empty.txt',
            size_bytes: 0,
            url: '/txt',
          },
        ],
      },
    ]);
    // Only `/ok` has content, so fetching `/missing` fails and produces the failure text.
    repo.files.set('/ok', new Uint8Array([1, 2, 3]));
    const nav = show();
    expect(await screen.findByText('This attachment could not be loaded.')).toBeTruthy();
    expect(screen.getByText('cbc-report.pdf')).toBeTruthy();
    // 1,258,291 bytes divided by 1,048,576 is 1.2.
    expect(screen.getByText('1.2 MB')).toBeTruthy();
    // A size of 0 is shown as no text, not as "0 B".
    expect(screen.getByText('empty.txt').nextElementSibling?.textContent).toBe('');
    // Only the two pictures are fetched for display; the file rows are drawn from their metadata.
    expect(repo.calls.filter((c) => c === 'attachment')).toHaveLength(2);
    expect(screen.getByText('Front')).toBeTruthy();

    // The picture's filename is empty, so its label falls back to "Attachment"; the caption is not
    // used for it.
    fireEvent.click(await screen.findByRole('button', { name: 'Open the photo: Attachment' }));
    await waitFor(() => expect(nav.depth).toBe(2));
    expect(screen.getByRole('heading', { name: 'Attachment' })).toBeTruthy();
  });
});

/*
 * Checks the reading of message threads from decoded JSON: the thread itself, its row in the
 * thread list, and a page of messages with attachments. A list row builds its thread from the same
 * object that holds the row's own members. Times arrive as Unix seconds and are compared through
 * getTime() in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { SenderRole, Thread, ThreadSummary } from './thread';
import { Attachment, Message, ThreadPage } from './message';

describe('SenderRole.parse', () => {
  it.each([
    ['doctor', 'doctor'],
    ['system', 'system'],
    ['patient', 'patient'],
    ['Doctor', 'patient'],
    [' doctor', 'patient'],
    [undefined, 'patient'],
    [null, 'patient'],
    [7, 'patient'],
  ] as const)('%j is %s', (value, role) => {
    // The match is exact, with no trimming or case folding; 7 is first turned into text and then
    // matches neither name.
    expect(SenderRole.parse(value)).toBe(role);
  });
});

describe('Attachment.isImage', () => {
  it.each([
    [{ kind: 'image', media_type: '' }, true],
    [{ kind: 'file', media_type: 'image/webp' }, true],
    [{ kind: 'file', media_type: 'application/pdf' }, false],
    [{ kind: 'Image', media_type: 'Image/png' }, false],
    [{}, false],
  ])('%j → %s', (json, image) => {
    // Either the kind or the media type is enough, and the capitals in the fourth row defeat both.
    expect(Attachment.fromJson(json).isImage).toBe(image);
  });
});

describe('Thread', () => {
  it('reads every member, and its defaults when they are missing', () => {
    const t = Thread.fromJson({
      id: 't1',
      appointment_id: 42,
      state: 'closed',
      expires_at_unix: 1_767_000_000,
      can_send: true,
      you_are: 'doctor',
      counterpart_last_read_unix: 5.9,
      appointment_start_unix: 1_766_990_000,
      appointment_serial: 3,
    });
    expect(t).toMatchObject({ id: 't1', appointmentId: '42', state: 'closed', canSend: true });
    expect(t.isDoctor).toBe(true);
    expect(t.ownRole).toBe('doctor');
    // Fractions of a second are cut off, not rounded: rounding 5.9 would give 6.
    expect(t.counterpartLastReadUnix).toBe(5);
    expect(t.appointmentAt?.getTime()).toBe(1_766_990_000_000);

    const d = Thread.fromJson({ can_send: 'true', you_are: null });
    expect(d).toMatchObject({ id: '', state: 'open', canSend: false, youAre: 'patient' });
    expect(d.isDoctor).toBe(false);
    // A start of 0 stands for no appointment time and gives null, whereas an unknown expiry has no
    // null form and gives the epoch.
    expect(d.appointmentAt).toBeNull();
    expect(d.expiresAt.getTime()).toBe(0);
  });

  it('refuses a number member of another JSON type', () => {
    // Strings of digits are not converted to numbers, although the number 42 was accepted above as
    // the text of "appointment_id".
    expect(() => Thread.fromJson({ appointment_serial: '3' })).toThrow(TypeError);
    expect(() => ThreadSummary.fromJson({ unread: '2' })).toThrow(TypeError);
    expect(() => Message.fromJson({ sent_at_unix: '1' })).toThrow(TypeError);
  });
});

describe('ThreadSummary and ThreadPage', () => {
  it('read the thread from the same object, skip entries that are not objects', () => {
    const [s, ...rest] = ThreadSummary.listFromJson([
      {
        id: 't',
        counterpart_name: 'Dr. Nasreen',
        unread: 2,
        preview: 'Hi',
        last_message_at_unix: 60,
      },
      'x',
      null,
    ]);
    expect(rest).toEqual([]);
    expect(s!.thread.id).toBe('t');
    expect(s).toMatchObject({ counterpartName: 'Dr. Nasreen', unread: 2, preview: 'Hi' });
    expect(s!.lastMessageAt?.getTime()).toBe(60_000);
    expect(ThreadSummary.fromJson({}).lastMessageAt).toBeNull();
    expect(ThreadSummary.listFromJson({ id: 't' })).toEqual([]);
  });

  it('a page of a malformed answer is a thread of defaults without messages', () => {
    for (const data of [null, [], 'x', { thread: 'x', messages: {} }]) {
      const page = ThreadPage.fromData(data);
      // The last input is an object whose two members have the wrong types, so each member must
      // fall back on its own.
      expect(page.thread.id).toBe('');
      expect(page.messages).toEqual([]);
    }
  });

  it('a message keeps its attachments in order and reads "redacted" only from JSON true', () => {
    const page = ThreadPage.fromData({
      thread: { id: 't' },
      messages: [
        {
          id: 'm1',
          sender_role: 'doctor',
          sent_at_unix: 100,
          body: 'Please fast',
          redacted: 'true',
          attachments: [{ kind: 'image', url: '/a/1' }, 5, { kind: 'file', filename: 'r.pdf' }],
        },
        { id: 'm2', redacted: true },
      ],
    });
    const [m1, m2] = page.messages;
    expect(m1!.redacted).toBe(false);
    expect(m1!.senderRole).toBe('doctor');
    expect(m1!.sentAt.getTime()).toBe(100_000);
    // The number 5 is skipped and the order kept; the second attachment has no url, so || falls
    // through to its filename.
    expect(m1!.attachments.map((a) => a.url || a.filename)).toEqual(['/a/1', 'r.pdf']);
    expect(m2!.redacted).toBe(true);
    expect(m2!.senderRole).toBe('patient');
  });
});

/**
 * Conversations through HTTP: ownership of every thread, message and file path, the upload rules,
 * withdrawal (its files gone from disk), order, read marks, closing, the trainees' threads and the
 * clinic's console.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { ApiPaths, type MessageAnswer, type ThreadAnswer } from '@vantra/contract';
import { loadConfig } from '../src/config';
import {
  data,
  get,
  json,
  post,
  query,
  register,
  sampleAppointment,
  testServer,
  type TestServer,
} from './helpers';

// Smallest files that start as each kind does.
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a png image'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body here')]);
/**
 * The RIFF size counts what follows the first eight bytes: 8 of text and 8 of zeros make 16,
 * written 0x10 with the low byte first.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'),
  Buffer.alloc(8),
]);

/**
 * With a file set, the part is sent as a file and its value is ignored; otherwise the value is
 * sent, or empty text when there is none.
 */
interface Part {
  name: string;
  value?: string;
  file?: Buffer;
  filename?: string;
  type?: string;
}

/** A multipart form as the app's client sends it. */
function form(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vantra-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Names go in unescaped, so a path such as ../../etc/passwd reaches the server exactly as the
    // test wrote it.
    const disposition = `form-data; name="${p.name}"${p.file ? `; filename="${p.filename ?? 'photo.jpg'}"` : ''}`;
    // A browser's FormData sends a text field without a type of its own (type '' here).
    const type = p.type ?? (p.file ? 'application/octet-stream' : 'text/plain; charset=utf-8');
    // An empty type passes the ?? above, which replaces only null and undefined, so it drops the
    // whole header line; leaving type out gives the default instead.
    const typeLine = type === '' ? '' : `Content-Type: ${type}\r\n`;
    // The type line brings its own line break, so exactly one blank line ends the part's headers
    // with or without it. The file stays a Buffer, as turning it into text would damage its bytes.
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${typeLine}\r\n`),
      p.file ?? Buffer.from(p.value ?? ''),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form; without them a parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Builds a blank body first, then one caption for each file, then the files; captions match files
 * by position. Each file claims to be a JPEG whatever its bytes are, so the type in an answer
 * shows what the server found for itself. The body must stay at index 0, because the withdrawal
 * test cuts it off with slice(1).
 */
function photos(...files: Buffer[]): Part[] {
  return [
    { name: 'body', value: '' },
    ...files.map(() => ({ name: 'caption', value: '' })),
    ...files.map((file, i) => ({
      name: 'file',
      file,
      filename: `IMG_${i}.jpg`,
      type: 'image/jpeg',
    })),
  ];
}

/**
 * Without a token no authorization header is sent at all, which is how the console test uploads.
 */
async function upload(app: FastifyInstance, url: string, parts: Part[], token?: string) {
  const f = form(parts);
  return app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    payload: f.payload,
    headers: { ...f.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

/**
 * One server serves nearly the whole file, and tests leave messages, files and clock changes
 * behind for later ones. A test that needs an exact list of messages or a known count must open a
 * thread of its own.
 */
let t: TestServer;
let alice: string;
let bob: string;
let aliceId: string;
let appointment: string;
let thread: string;
let attachmentsDir: string;

/** A booked appointment of the patient with the first sample doctor, `inDays` from now. */
const appointmentOf = (patientId: string, id: string, inDays: number, status = 'booked') =>
  sampleAppointment(t, { id, patientId, inDays, status });

/** The clinic's reply through its console. */
async function clinicSays(threadId: string, body: string) {
  // No token is sent: an injected request comes from the loopback address by default, and the
  // console answers that address.
  return data<{ message: MessageAnswer }>(
    await t.app.inject({
      method: 'POST',
      url: `/api/v1/dev/clinic/threads/${threadId}/messages`,
      payload: { body },
    }),
  ).message;
}

/**
 * The folder may not exist before the first upload, so a missing one counts as holding no files.
 */
const stored = () => (existsSync(attachmentsDir) ? readdirSync(attachmentsDir) : []);

// Patients come before their appointments, and Alice's appointment before her thread, as each step
// needs an id from the one before. Bob gets an appointment but no thread yet; the ownership tests
// open it later.
beforeAll(async () => {
  t = await testServer({ sample: true });
  attachmentsDir = path.join(t.config.dataDir, 'attachments');
  const a = await register(t.app, '01711000001', 'Alice');
  const b = await register(t.app, '01711000002', 'Bob');
  alice = a.token;
  bob = b.token;
  aliceId = a.subject_id;
  appointment = await appointmentOf(aliceId, 'ap-alice', 2);
  await appointmentOf(b.subject_id, 'ap-bob', 3);
  thread = data<ThreadAnswer>(
    await post(t.app, ApiPaths.appointmentThread(appointment), {}, alice),
  ).id;
});
afterAll(async () => {
  await t.app.close();
});

describe('opening the thread of an appointment', () => {
  it('opens one thread per appointment, open for sending, and answers it again', async () => {
    const again = data<ThreadAnswer>(
      await post(t.app, ApiPaths.appointmentThread(appointment), {}, alice),
    );
    // The visit is 2 days off and the thread stays open for 7 days after it, so it expires 9 days
    // or 777600 seconds from now. This holds because the clock has not moved since the appointment
    // was made.
    expect(again).toMatchObject({
      id: thread,
      appointment_id: appointment,
      can_send: true,
      state: 'open',
      you_are: 'patient',
      expires_at_unix: t.clock.seconds + 2 * 86400 + 7 * 86400,
    });
  });

  // An appointment that exists but belongs to somebody else answers 403, one that does not exist
  // 404.
  it.each([
    ['another patient’s appointment', 'ap-bob', 403],
    ['an unknown appointment', 'ap-nobody', 404],
  ])('refuses %s', async (_, id, status) => {
    const res = await post(t.app, ApiPaths.appointmentThread(id), {}, alice);
    expect(res.statusCode).toBe(status);
  });

  // The appointment is Alice's own, so the refusal comes from its state and not from ownership:
  // 409, not 403.
  it('opens no thread for a cancelled appointment', async () => {
    await appointmentOf(aliceId, 'ap-alice-cancelled', 4, 'cancelled');
    const res = await post(t.app, ApiPaths.appointmentThread('ap-alice-cancelled'), {}, alice);
    expect(res.statusCode).toBe(409);
  });
});

describe('a booking’s own thread', () => {
  it('holds the shared summary as a note from the service, and closes when the booking is cancelled', async () => {
    const slots = data<{ start_unix: number; available: boolean }[]>(
      await get(t.app, `${ApiPaths.doctorSlots('dr-01')}?chamber_id=dr-01-c1`),
    );
    // Takes the first free slot the server offers, so the booking does not depend on fixed times
    // in the sample data.
    const start = slots.find((x) => x.available)!.start_unix;
    const booked = data<{ id: string }>(
      await post(
        t.app,
        ApiPaths.appointments,
        {
          DoctorID: 'dr-01',
          ChamberID: 'dr-01-c1',
          StartUnix: start,
          ReasonText: 'Cough for 3 weeks',
          ShareReport: true,
        },
        alice,
      ),
    );
    const opened = data<ThreadAnswer>(
      await post(t.app, ApiPaths.appointmentThread(booked.id), {}, alice),
    );
    const page = data<{ messages: MessageAnswer[] }>(
      await get(t.app, ApiPaths.thread(opened.id), alice),
    );
    // Nobody has written yet: the one message comes from the booking, which was made with
    // ShareReport and a reason.
    expect(page.messages).toHaveLength(1);
    expect(page.messages[0]).toMatchObject({ sender_role: 'system', redacted: false });
    expect(page.messages[0].body).toContain('Cough for 3 weeks');
    // The patient cannot withdraw this note, although it repeats the patient's own words, because
    // its sender is the system.
    expect(
      (
        await post(
          t.app,
          ApiPaths.threadMessageRedact(opened.id, page.messages[0].id),
          undefined,
          alice,
        )
      ).statusCode,
    ).toBe(403);

    expect(
      (await post(t.app, ApiPaths.appointmentCancel(booked.id), undefined, alice)).statusCode,
    ).toBe(200);
    const after = data<{ thread: ThreadAnswer }>(
      await get(t.app, ApiPaths.thread(opened.id), alice),
    );
    // Cancelling moves the expiry from days after the visit to the present second. A thread whose
    // expiry equals the current time already counts as closed, so the message below gets 409
    // without the clock moving.
    expect(after.thread).toMatchObject({ can_send: false, expires_at_unix: t.clock.seconds });
    expect(
      (await post(t.app, ApiPaths.threadMessages(opened.id), { body: 'x' }, alice)).statusCode,
    ).toBe(409);
  });
});

describe('ownership: another patient gets 403 on every path of a thread', () => {
  let message: string;
  let attachment: string;
  // Runs after the file's own beforeAll, so the thread is already open. The message carries a PNG
  // to give the tests below both a message id and a file id to ask for.
  beforeAll(async () => {
    const sent = data<{ message: MessageAnswer }>(
      await upload(t.app, ApiPaths.threadMessages(thread), photos(PNG), alice),
    ).message;
    message = sent.id;
    attachment = sent.attachments[0].id;
  });

  // A function, because the ids are set only in beforeAll; a plain array would be built while the
  // tests are being collected and would hold undefined.
  const paths = (): [string, () => InjectOptions][] => [
    ['GET the thread', () => ({ method: 'GET', url: ApiPaths.thread(thread) })],
    [
      'send text',
      () => ({ method: 'POST', url: ApiPaths.threadMessages(thread), payload: { body: 'hi' } }),
    ],
    [
      'send a photo',
      () => {
        // Spreading the form brings its payload and its content type with the boundary, which the
        // test below must keep when it adds the token.
        const f = form(photos(PNG));
        return { method: 'POST', url: ApiPaths.threadMessages(thread), ...f };
      },
    ],
    ['mark read', () => ({ method: 'POST', url: ApiPaths.threadRead(thread), payload: {} })],
    [
      'withdraw',
      () => ({ method: 'POST', url: ApiPaths.threadMessageRedact(thread, message), payload: {} }),
    ],
    [
      'withdraw an unknown message',
      () => ({ method: 'POST', url: ApiPaths.threadMessageRedact(thread, 'm_x'), payload: {} }),
    ],
    ['GET a file', () => ({ method: 'GET', url: ApiPaths.threadAttachment(thread, attachment) })],
    [
      'GET an unknown file',
      () => ({ method: 'GET', url: ApiPaths.threadAttachment(thread, 'at_x') }),
    ],
  ];

  // The tokens are wrapped in functions for the same reason: this table is evaluated before
  // beforeAll has registered Bob.
  it.each([
    ['another patient', () => bob, 403],
    ['nobody signed in', () => undefined, 401],
  ])('%s is refused', async (_, who, status) => {
    const before = stored().length;
    for (const [name, request] of paths()) {
      const r = request();
      const token = who();
      // The request is spread first so that the prefixed url and the merged headers replace its
      // own. Requests without headers spread undefined, which adds nothing.
      const res = await t.app.inject({
        ...r,
        url: `/api/v1${r.url}`,
        headers: {
          ...(r.headers as object),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      });
      // Unknown ids get the same status as real ones here, so somebody outside the thread cannot
      // learn from the answer which messages or files exist. The name is passed along to tell
      // which path failed.
      expect(res.statusCode, name).toBe(status);
      // The PNG sample carries this readable text after its signature, so file content leaking
      // into a refusal would be found.
      expect(res.body, name).not.toContain('rest of a png');
    }
    // Nothing of theirs was written, and the thread is as it was.
    expect(stored().length).toBe(before);
    const page = data<{ messages: MessageAnswer[] }>(
      await get(t.app, ApiPaths.thread(thread), alice),
    );
    expect(page.messages.find((m) => m.id === message)?.redacted).toBe(false);
  });

  // Bob may use his own thread, so the check on the thread lets him through and the refusal has to
  // come from whom the message or file belongs to.
  it('refuses another patient’s message or file asked for through one’s own thread', async () => {
    const bobs = data<ThreadAnswer>(
      await post(t.app, ApiPaths.appointmentThread('ap-bob'), {}, bob),
    ).id;
    for (const res of [
      await post(t.app, ApiPaths.threadMessageRedact(bobs, message), undefined, bob),
      await get(t.app, ApiPaths.threadAttachment(bobs, attachment), bob),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.body).not.toContain('rest of a png');
    }
    // Unknown ids through one's own thread are simply not there.
    expect((await get(t.app, ApiPaths.threadAttachment(bobs, 'at_none'), bob)).statusCode).toBe(
      404,
    );
  });

  it('lists only the patient’s own threads', async () => {
    const mine = data<{ id: string }[]>(await get(t.app, ApiPaths.threads, alice));
    const theirs = data<{ id: string }[]>(await get(t.app, ApiPaths.threads, bob));
    expect(mine.map((x) => x.id)).toContain(thread);
    expect(theirs.map((x) => x.id)).not.toContain(thread);
  });

  it('serves the file to its patient with its own type and disposition', async () => {
    const res = await get(t.app, ApiPaths.threadAttachment(thread, attachment), alice);
    expect(res.statusCode).toBe(200);
    // Compares raw bytes, since the body read as text would replace those that are not valid
    // UTF-8, such as the PNG's first byte 0x89.
    expect(res.rawPayload.equals(PNG)).toBe(true);
    // The upload claimed image/jpeg and was named IMG_0.jpg. The type follows the bytes, while the
    // name below stays as it was sent.
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-disposition']).toBe(
      `inline; filename="IMG_0.jpg"; filename*=UTF-8''IMG_0.jpg`,
    );
    // Tells the browser to keep to the declared type instead of guessing another from the content.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('sending', () => {
  it('stores words and photos and answers the stored message', async () => {
    // Both files come with misleading details: the JPEG claims to be a PNG and has a path for a
    // name, and the WebP has no type set, so the form sends application/octet-stream.
    const res = await upload(
      t.app,
      ApiPaths.threadMessages(thread),
      [
        { name: 'body', value: '  The rash after two days  ' },
        { name: 'caption', value: 'left arm' },
        { name: 'caption', value: '' },
        { name: 'file', file: JPEG, filename: '../../etc/passwd', type: 'image/png' },
        { name: 'file', file: WEBP, filename: 'C:\\photos\\ফুসকুড়ি.webp' },
      ],
      alice,
    );
    const m = data<{ message: MessageAnswer }>(res).message;
    expect(m).toMatchObject({
      sender_role: 'patient',
      body: 'The rash after two days',
      redacted: false,
    });
    // The first caption belongs to the first file and the empty one to the second, by order alone.
    // Both names lose their folders, with either kind of slash, and the Bangla one survives whole.
    expect(
      m.attachments.map((a) => [a.kind, a.media_type, a.filename, a.caption, a.size_bytes]),
    ).toEqual([
      ['image', 'image/jpeg', 'passwd', 'left arm', JPEG.length],
      ['image', 'image/webp', 'ফুসকুড়ি.webp', '', WEBP.length],
    ]);
    // The answered url is the contract's path, without the /api/v1 prefix, so a client requests it
    // the same way as any other ApiPaths value.
    expect(m.attachments[0].url).toBe(ApiPaths.threadAttachment(thread, m.attachments[0].id));
    // Stored under names the server made, never the sender's.
    for (const name of stored()) expect(name).toMatch(/^[a-f0-9]{32}\.(jpg|png|webp)$/);
  });

  it('reads Bangla words of a form field that carries no type, as a browser sends it', async () => {
    // With no content type the field names no charset, so the server has to read it as UTF-8 by
    // itself; any other reading would garble these words. The file name in the same form needs the
    // same care.
    const words = 'পরীক্ষার আগে কি খালি পেটে থাকতে হবে?';
    const res = await upload(
      t.app,
      ApiPaths.threadMessages(thread),
      [
        { name: 'body', value: words, type: '' },
        { name: 'file', file: PNG, filename: 'ছবি.png', type: '' },
      ],
      alice,
    );
    const m = data<{ message: MessageAnswer }>(res).message;
    expect(m.body).toBe(words);
    expect(m.attachments[0].filename).toBe('ছবি.png');
  });

  it('keeps words and captions without controls, direction controls or invisible characters', async () => {
    // The direction marks, the null and the zero-width space go, and the carriage return with its
    // line feed becomes one line feed. U+200C stays because it changes how Bangla letters join,
    // and the emoji stays because its two halves form a valid pair.
    const res = await upload(
      t.app,
      ApiPaths.threadMessages(thread),
      [
        { name: 'body', value: 'The \u202Erash\u202C is\u0000 worse\u200B.\r\nক্\u200Cষত 😀' },
        { name: 'caption', value: '\uFEFFleft\u2066 arm\n' },
        { name: 'file', file: JPEG },
      ],
      alice,
    );
    const m = data<{ message: MessageAnswer }>(res).message;
    expect(m.body).toBe('The rash is worse.\nক্\u200Cষত 😀');
    expect(m.attachments[0].caption).toBe('left arm');
    // Reads the thread again to check what was stored and not just what was answered. The newest
    // message comes last in a page, so it is at -1.
    expect(
      data<{ messages: MessageAnswer[] }>(
        await get(t.app, ApiPaths.thread(thread), alice),
      ).messages.at(-1)?.body,
    ).toBe('The rash is worse.\nক্\u200Cষত 😀');
    // Half a character (which only JSON can carry) is dropped, never stored as a replacement.
    const half = await post(t.app, ApiPaths.threadMessages(thread), { body: 'ok \uD83D' }, alice);
    // Dropping the half character leaves a trailing blank, which is trimmed too. The form helper
    // could not test this, because Buffer.from would already have turned the half into U+FFFD.
    expect(data<{ message: MessageAnswer }>(half).message.body).toBe('ok');
  });

  // Too many photos or too large a photo gives 413, bytes that are no accepted image give 415, and
  // a form without usable content gives 400. One fake file refuses the whole message, the good
  // photo beside it included. The PDF is refused here although the clinic's console may send one.
  it.each([
    ['five photos', photos(PNG, PNG, PNG, PNG, PNG), 413],
    ['a photo of 11 MB', photos(Buffer.concat([JPEG, Buffer.alloc(11 * 1024 * 1024)])), 413],
    ['text that claims to be a JPEG', photos(Buffer.from('just some words, not a photo')), 415],
    ['a PDF', photos(Buffer.from('%PDF-1.4 a document')), 415],
    ['an empty file', photos(Buffer.alloc(0)), 415],
    ['a good photo then a fake one', photos(PNG, Buffer.from('<svg onload=alert(1)>')), 415],
    ['a file under another name', [{ name: 'picture', file: PNG }], 400],
    ['nothing at all', [{ name: 'body', value: '   ' }], 400],
    ['words over 4000 characters', [{ name: 'body', value: 'ক'.repeat(4001) }], 400],
  ])('refuses %s and keeps no file of it', async (_, parts, status) => {
    // Earlier tests have left files in the folder, so the listing is compared with itself from
    // before the request and not with an empty one.
    const before = stored();
    const res = await upload(t.app, ApiPaths.threadMessages(thread), parts, alice);
    expect(res.statusCode, res.body).toBe(status);
    expect(json(res).error?.message).toBeTruthy();
    expect(stored()).toEqual(before);
  });

  // The same rules on the JSON path: a lone blank counts as empty, and 4001 characters are one too
  // many.
  it.each([
    ['an empty message', { body: ' ' }, 400],
    ['a message over the limit', { body: 'x'.repeat(4001) }, 400],
    ['no body member', {}, 400],
  ])('refuses %s as JSON', async (_, payload, status) => {
    expect((await post(t.app, ApiPaths.threadMessages(thread), payload, alice)).statusCode).toBe(
      status,
    );
  });
});

describe('order and read marks', () => {
  // A thread of its own, since the tests below count its messages exactly and build on each other
  // in the order they stand.
  let own: string;
  beforeAll(async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1${ApiPaths.appointmentThread(await appointmentOf(aliceId, 'ap-alice-order', 5))}`,
      payload: {},
      headers: { authorization: `Bearer ${alice}` },
    });
    own = data<ThreadAnswer>(res).id;
  });

  // Returns the whole row of the patient's thread list, so callers can check the preview as well
  // as the count.
  const unreadOf = async (id: string) =>
    data<{ id: string; unread: number; preview: string }[]>(
      await get(t.app, ApiPaths.threads, alice),
    ).find((x) => x.id === id)!;

  it('lists messages by time, then id, and counts the clinic’s unread ones', async () => {
    // Written in the same second, in this order; older ones a minute before.
    t.clock.advance(60);
    // The clock moves only when a test advances it, so all three messages carry the same second.
    const first = await clinicSays(own, 'Please bring your old prescriptions.');
    await post(t.app, ApiPaths.threadMessages(own), { body: 'I will.' }, alice);
    const third = await clinicSays(own, 'The doctor is 20 minutes late.');
    const page = data<{ messages: MessageAnswer[] }>(await get(t.app, ApiPaths.thread(own), alice));
    expect(page.messages.map((m) => m.body)).toEqual([
      'Please bring your old prescriptions.',
      'I will.',
      'The doctor is 20 minutes late.',
    ]);
    // Equal times show that time alone could not have given the order above; the ids have to break
    // the tie, so they must grow in the order of writing.
    expect(first.sent_at_unix).toBe(third.sent_at_unix);
    // Two and not three: the patient's own message between the clinic's two does not count as
    // unread for the patient.
    expect(await unreadOf(own)).toMatchObject({
      unread: 2,
      preview: 'The doctor is 20 minutes late.',
    });
  });

  it('marks read up to the last message, so one written in the same second is still unread', async () => {
    const read = data<{ last_read_unix: number }>(
      await post(t.app, ApiPaths.threadRead(own), undefined, alice),
    );
    // The mark equals the current second, and the next message is written in that same second.
    // Comparing seconds alone would count it as read and give 0 at the end, so the position of the
    // last message read has to matter as well.
    expect(read.last_read_unix).toBe(t.clock.seconds);
    expect((await unreadOf(own)).unread).toBe(0);
    await clinicSays(own, 'One more thing.');
    expect((await unreadOf(own)).unread).toBe(1);
  });

  it('answers the newest messages up to the limit, oldest first', async () => {
    // The thread holds four messages by now. The limit cuts the older two, and the remaining two
    // still come oldest first.
    const page = data<{ messages: MessageAnswer[] }>(
      await get(t.app, `${ApiPaths.thread(own)}?limit=2`, alice),
    );
    expect(page.messages.map((m) => m.body)).toEqual([
      'The doctor is 20 minutes late.',
      'One more thing.',
    ]);
    // A limit that is not a number is refused instead of being replaced by a default.
    expect((await get(t.app, `${ApiPaths.thread(own)}?limit=zero`, alice)).statusCode).toBe(400);
  });

  it('finds threads by the doctor’s name or the chamber’s phone', async () => {
    // Takes the name and phone from the database, so the test does not depend on how the sample
    // doctors are called.
    const [doctor] = await query<{ full_name: string; phone: string }>(
      t.app,
      "SELECT d.full_name, c.phone FROM doctors d JOIN chambers c ON c.doctor_id = d.id WHERE c.id = 'dr-01-c1'",
    );
    const found = async (q: string) =>
      data<{ id: string }[]>(
        await get(t.app, `${ApiPaths.threads}?q=${encodeURIComponent(q)}`, alice),
      ).map((x) => x.id);
    // The last word of the name, in capitals, has to match: a part is enough and case does not
    // count.
    expect(await found(doctor.full_name.split(' ').pop()!.toUpperCase())).toContain(own);
    // The last six digits are enough too, so the phone is matched by a part and not as a whole.
    expect(await found(doctor.phone.slice(-6))).toContain(own);
    expect(await found('nobody-by-this-name')).toEqual([]);
  });
});

describe('withdrawing', () => {
  it('empties the words and deletes the files from disk; the message keeps its place', async () => {
    // The slice removes the blank body that photos() puts first, so the form has a single body
    // field; the two captions and two files stay.
    const sent = data<{ message: MessageAnswer }>(
      await upload(
        t.app,
        ApiPaths.threadMessages(thread),
        [{ name: 'body', value: 'my rash' }, ...photos(PNG, JPEG).slice(1)],
        alice,
      ),
    ).message;
    // The storage names have to be read now, because withdrawing deletes these rows and nothing
    // would then tell which files to look for.
    const files = await query<{ storage_name: string }>(
      t.app,
      'SELECT storage_name FROM attachments WHERE message_id = ?',
      sent.id,
    );
    expect(files).toHaveLength(2);
    // Without this check the one after the withdrawal would also pass if the files had never been
    // written.
    for (const f of files) expect(existsSync(path.join(attachmentsDir, f.storage_name))).toBe(true);

    const res = await post(t.app, ApiPaths.threadMessageRedact(thread, sent.id), undefined, alice);
    expect(data<{ message: MessageAnswer }>(res).message).toMatchObject({
      id: sent.id,
      redacted: true,
      body: '',
      attachments: [],
    });
    for (const f of files)
      expect(existsSync(path.join(attachmentsDir, f.storage_name))).toBe(false);
    // Looks into the tables themselves: an answer could leave out the words and files while the
    // database still kept them.
    const [row] = await query<{ body: string }>(
      t.app,
      'SELECT body FROM messages WHERE id = ?',
      sent.id,
    );
    expect(row.body).toBe('');
    expect(await query(t.app, 'SELECT id FROM attachments WHERE message_id = ?', sent.id)).toEqual(
      [],
    );
    // The patient owns the thread, so this is 404 and not 403: the file is gone for everybody.
    expect(
      (await get(t.app, ApiPaths.threadAttachment(thread, sent.attachments[0].id), alice))
        .statusCode,
    ).toBe(404);
    const page = data<{ messages: MessageAnswer[] }>(
      await get(t.app, ApiPaths.thread(thread), alice),
    );
    // The row stays in the thread, emptied and marked, so the conversation still shows that
    // something was sent there.
    expect(page.messages.find((m) => m.id === sent.id)).toMatchObject({ redacted: true, body: '' });
    // Withdrawing again changes nothing.
    expect(
      (await post(t.app, ApiPaths.threadMessageRedact(thread, sent.id), undefined, alice))
        .statusCode,
    ).toBe(200);
  });

  it('refuses the clinic’s messages and messages of another thread', async () => {
    // The message is in Alice's own thread, so the refusal rests on who sent it.
    const theirs = await clinicSays(thread, 'Fast for 8 hours before the test.');
    expect(
      (await post(t.app, ApiPaths.threadMessageRedact(thread, theirs.id), undefined, alice))
        .statusCode,
    ).toBe(403);
    const other = data<ThreadAnswer>(
      await post(
        t.app,
        ApiPaths.appointmentThread(await appointmentOf(aliceId, 'ap-alice-other', 6)),
        {},
        alice,
      ),
    ).id;
    const mine = data<{ message: MessageAnswer }>(
      await post(t.app, ApiPaths.threadMessages(other), { body: 'x' }, alice),
    );
    const res = await post(
      t.app,
      ApiPaths.threadMessageRedact(thread, mine.message.id),
      undefined,
      alice,
    );
    // 404 here, unlike the 403 Bob gets for Alice's message: both threads are Alice's, and the
    // message is simply not in the one named in the path.
    expect(res.statusCode).toBe(404);
  });
});

describe('closing', () => {
  it('closes a set number of days after the visit: readable, not writable', async () => {
    // A separate server, because the setting differs and the clock moves by days, which would
    // change what later tests find on the shared one. The finally block closes it even when an
    // expectation fails.
    const s = await testServer({ sample: true, env: { THREAD_CLOSE_DAYS: '2' } });
    try {
      const p = await register(s.app, '01711000009', 'Carol');
      await sampleAppointment(s, { id: 'ap-c', patientId: p.subject_id, inDays: 1 });
      const th = data<ThreadAnswer>(
        await post(s.app, ApiPaths.appointmentThread('ap-c'), {}, p.token),
      );
      // One day until the visit and two after it: 3 days, or 259200 seconds.
      expect(th.expires_at_unix).toBe(s.clock.seconds + 3 * 86400);
      // Stops at the last open second. The single second added further down reaches the expiry
      // itself, where the thread is already closed.
      s.clock.advance(3 * 86400 - 1);
      expect(
        (await post(s.app, ApiPaths.threadMessages(th.id), { body: 'still open' }, p.token))
          .statusCode,
      ).toBe(200);
      s.clock.advance(1);
      const page = data<{ thread: ThreadAnswer; messages: MessageAnswer[] }>(
        await get(s.app, ApiPaths.thread(th.id), p.token),
      );
      expect(page.thread).toMatchObject({ can_send: false, state: 'closed' });
      expect(page.messages.map((m) => m.body)).toEqual(['still open']);
      // Words, a photo and the clinic's reply are all held to the same end, so closing does not
      // depend on the way a message comes in or on who sends it.
      for (const res of [
        await post(s.app, ApiPaths.threadMessages(th.id), { body: 'too late' }, p.token),
        await upload(s.app, ApiPaths.threadMessages(th.id), photos(PNG), p.token),
        await s.app.inject({
          method: 'POST',
          url: `/api/v1/dev/clinic/threads/${th.id}/messages`,
          payload: { body: 'x' },
        }),
      ]) {
        expect(res.statusCode).toBe(409);
      }
      // The refused photo must leave nothing behind. This server stored no other file, so the
      // folder is empty or was never made.
      const dir = path.join(s.config.dataDir, 'attachments');
      expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
    } finally {
      await s.app.close();
    }
  });
});

describe('trainees', () => {
  it('lists the sample trainees with their ratings, open to anybody', async () => {
    const list = data<
      { id: string; full_name: string; label: string; rating: { count: number } }[]
    >(await get(t.app, ApiPaths.trainees));
    expect(list).toHaveLength(8);
    expect(list[0]).toMatchObject({ label: expect.any(String), rating: { count: 0 } });
  });

  it('asking opens one thread per patient and trainee, listed under the trainee’s name', async () => {
    // Asks twice as Alice and once as Bob: the pair of patient and trainee decides the thread, so
    // the first two ids are equal and the third is different.
    const first = data<ThreadAnswer>(
      await post(t.app, ApiPaths.traineeThread('tr-01'), undefined, alice),
    );
    const again = data<ThreadAnswer>(
      await post(t.app, ApiPaths.traineeThread('tr-01'), undefined, alice),
    );
    const bobs = data<ThreadAnswer>(
      await post(t.app, ApiPaths.traineeThread('tr-01'), undefined, bob),
    );
    expect(again.id).toBe(first.id);
    expect(bobs.id).not.toBe(first.id);
    // Without an appointment the fields are an empty string and 0, not null, so clients must not
    // read the 0 as a date.
    expect(first).toMatchObject({ appointment_id: '', can_send: true, appointment_start_unix: 0 });
    const row = data<{ id: string; counterpart_name: string }[]>(
      await get(t.app, ApiPaths.threads, alice),
    ).find((x) => x.id === first.id);
    const [trainee] = await query<{ full_name: string }>(
      t.app,
      "SELECT full_name FROM trainees WHERE id = 'tr-01'",
    );
    expect(row?.counterpart_name).toBe(trainee.full_name);
    // Sharing a trainee gives no access: Bob has a thread with the same one and is still refused
    // Alice's.
    expect((await get(t.app, ApiPaths.thread(first.id), bob)).statusCode).toBe(403);
    expect(
      (await post(t.app, ApiPaths.threadMessages(first.id), { body: 'A question' }, alice))
        .statusCode,
    ).toBe(200);
  });

  // Again a function for the token, as alice is not set while this table is built.
  it.each([
    ['an unknown trainee', 'tr-99', () => alice, 404],
    ['nobody signed in', 'tr-01', () => undefined, 401],
  ])('refuses %s', async (_, id, who, status) => {
    expect((await post(t.app, ApiPaths.traineeThread(id), undefined, who())).statusCode).toBe(
      status,
    );
  });
});

describe('the clinic’s console', () => {
  it('answers only this machine, and never in production', async () => {
    // Injected requests are local unless told otherwise, so the address has to be set. The answer
    // is 404, as if there were no such route.
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v1/dev/clinic/threads',
      remoteAddress: '192.168.1.20',
    });
    expect(res.statusCode).toBe(404);
    // Reads the configuration directly: with NODE_ENV set to production the console stays off even
    // though DEV_CLINIC asks for it.
    expect(
      loadConfig({
        NODE_ENV: 'production',
        SMS_PROVIDER_URL: 'https://sms.example.org/',
        DEV_CLINIC: 'on',
      }).devClinic,
    ).toBe(false);
  });

  it('lists threads with the clinic’s unread count and replies with a photo', async () => {
    const list = data<{ id: string; patient_phone: string; unread: number }[]>(
      await t.app.inject({ method: 'GET', url: '/api/v1/dev/clinic/threads' }),
    );
    expect(list.find((x) => x.id === thread)).toMatchObject({ patient_phone: '01711000001' });
    // No token and no type for the file, so the form sends application/octet-stream, yet the
    // answer below names it application/pdf.
    const res = await upload(t.app, `/dev/clinic/threads/${thread}/messages`, [
      { name: 'body', value: 'Your report' },
      { name: 'file', file: Buffer.from('%PDF-1.4 report'), filename: 'report.pdf' },
    ]);
    const m = data<{ message: MessageAnswer }>(res).message;
    expect(m).toMatchObject({ sender_role: 'doctor', body: 'Your report' });
    expect(m.attachments[0]).toMatchObject({ kind: 'file', media_type: 'application/pdf' });
    // The patient opens the clinic's file by the url from the answer. Its kind is file, so it is
    // sent as a download and not shown inline like a photo.
    const file = await get(t.app, m.attachments[0].url, alice);
    expect(file.headers['content-disposition']).toMatch(/^attachment; filename="report.pdf"/);
    const page = data<{ thread: ThreadAnswer }>(
      await t.app.inject({ method: 'GET', url: `/api/v1/dev/clinic/threads/${thread}` }),
    );
    // The same thread says patient when Alice reads it; the side is worked out from who asks.
    expect(page.thread.you_are).toBe('doctor');
  });
});

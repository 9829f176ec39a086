#!/usr/bin/env node
// The clinic's side of conversations, for trying them on one machine against a development server
// (`npm start` or `npm run dev`): list every thread, read one, reply with words and photos; list
// the appointments and mark a visit whose time has passed seen or missed.
//
//   npm run clinic                                   every thread, newest activity first
//   npm run clinic -- show <thread>                  a thread's messages (marks them read for the clinic)
//   npm run clinic -- reply <thread> "words" [--photo FILE]...
//   npm run clinic -- visits                         appointments, latest first, with their visits
//   npm run clinic -- seen <appointment>             the patient was seen (they may rate the doctor)
//   npm run clinic -- missed <appointment>           the patient did not come
//
// The server is http://localhost:$PORT (8080 by default), or the one given with --server URL or
// CLINIC_SERVER. It answers only on this machine, and never in production.
import { openAsBlob } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);

function take(flag) {
  const found = [];
  for (let i = args.indexOf(flag); i !== -1; i = args.indexOf(flag)) {
    if (i + 1 >= args.length) fail(`${flag} needs a value.`);
    found.push(args[i + 1]);
    args.splice(i, 2);
  }
  return found;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const server = (
  take('--server').pop() ??
  process.env.CLINIC_SERVER ??
  `http://localhost:${process.env.PORT || 8080}`
).replace(/\/+$/, '');
const photos = take('--photo');
const api = `${server}/api/v1/dev/clinic`;

async function call(url, init) {
  let response;
  try {
    response = await fetch(url, init);
  } catch {
    fail(`No server answers at ${server}. Start one with "npm start" (or pass --server URL).`);
  }
  const body = await response.json().catch(() => ({}));
  if (!response.ok) {
    if (response.status === 404 && (url.endsWith('/threads') || url.endsWith('/appointments'))) {
      fail(`${server} has no clinic console: it is off in production and with DEV_CLINIC=off.`);
    }
    fail(`${response.status}: ${body?.error?.message ?? 'the server refused'}`);
  }
  return body.data;
}

const when = (unix) =>
  unix > 0
    ? new Date(unix * 1000).toLocaleString('en-GB', { dateStyle: 'medium', timeStyle: 'short' })
    : '';

async function list() {
  const threads = await call(`${api}/threads`);
  if (threads.length === 0) {
    console.log(
      'No conversations yet. Book an appointment in the app, then open its conversation.',
    );
    return;
  }
  for (const t of threads) {
    const unread = t.unread > 0 ? `  [${t.unread} new]` : '';
    const closed = t.can_send ? '' : '  (closed)';
    console.log(
      `${t.id}  ${t.patient_name || t.patient_phone} ↔ ${t.counterpart_name}${unread}${closed}`,
    );
    if (t.appointment_start_unix > 0) console.log(`    visit ${when(t.appointment_start_unix)}`);
    if (t.preview) console.log(`    ${when(t.last_message_at_unix)}: ${t.preview}`);
  }
}

async function show(id) {
  const page = await call(`${api}/threads/${encodeURIComponent(id)}`);
  for (const m of page.messages) {
    const who =
      { patient: 'Patient', doctor: 'Clinic', system: 'Vantra' }[m.sender_role] ?? m.sender_role;
    const words = m.redacted ? '(withdrawn)' : m.body;
    console.log(`${when(m.sent_at_unix)}  ${who}: ${words}`);
    for (const a of m.attachments)
      console.log(`    [${a.kind}] ${a.filename} (${a.size_bytes} bytes)`);
  }
  if (!page.thread.can_send) console.log('This conversation has closed.');
}

async function reply(id, words) {
  const url = `${api}/threads/${encodeURIComponent(id)}/messages`;
  let init;
  if (photos.length === 0) {
    init = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ body: words }),
    };
  } else {
    const form = new FormData();
    form.append('body', words);
    for (const _ of photos) form.append('caption', '');
    for (const file of photos) {
      let blob;
      try {
        blob = await openAsBlob(file);
      } catch {
        fail(`Cannot read ${file}.`);
      }
      form.append('file', blob, path.basename(file));
    }
    init = { method: 'POST', body: form };
  }
  const { message } = await call(url, init);
  const files = message.attachments.length > 0 ? ` with ${message.attachments.length} file(s)` : '';
  console.log(
    `Sent${files} at ${when(message.sent_at_unix)}. An open app shows it within seconds.`,
  );
}

const VISIT = { booked: 'booked', completed: 'seen', no_show: 'missed', cancelled: 'cancelled' };

async function visits() {
  const appointments = await call(`${api}/appointments`);
  if (appointments.length === 0) {
    console.log('No appointments yet. Book one in the app.');
    return;
  }
  for (const a of appointments) {
    const serial = a.serial_number > 0 ? `  serial ${a.serial_number}` : '';
    const mark = a.can_mark ? '  ← mark it: seen or missed' : '';
    console.log(`${a.id}  ${when(a.start_unix)}  ${VISIT[a.status] ?? a.status}${serial}${mark}`);
    console.log(
      `    ${a.patient_name || a.patient_phone} with ${a.doctor_name} at ${a.chamber_name}`,
    );
  }
}

async function mark(id, outcome) {
  const url = `${api}/appointments/${encodeURIComponent(id)}/visit`;
  const appointment = await call(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });
  console.log(
    `${appointment.id} (${appointment.doctor_name}, ${when(appointment.start_unix)}) is marked ${VISIT[appointment.status]}.`,
  );
}

const [command = 'threads', id, ...rest] = args;
if (command === 'threads' || command === 'list') await list();
else if (command === 'show' && id) await show(id);
else if (command === 'reply' && id && (rest.length > 0 || photos.length > 0))
  await reply(id, rest.join(' '));
else if (command === 'visits' || command === 'appointments') await visits();
else if (command === 'seen' && id) await mark(id, 'completed');
else if (command === 'missed' && id) await mark(id, 'no_show');
else
  fail(
    'Use: npm run clinic [-- threads | show <thread> | reply <thread> "words" [--photo FILE]... |\n' +
      '                     visits | seen <appointment> | missed <appointment>]',
  );

/*
 * Exercises the patient-facing account routes over HTTP: profile, appointment list, push devices,
 * problem reports, Telegram linking and account deletion. A test registers a patient through the
 * helpers, passes the returned token to later requests, and checks the answer or reads the tables
 * directly with query. Appointments have no booking step here; seedAppointment writes them
 * straight to the database, timed against the server's own clock. That clock is shared through t
 * and moves when a test advances it, so times can be compared exactly.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachmentsDir } from '../src/account/delete';
import {
  data,
  del,
  get,
  json,
  PASSWORD,
  post,
  query,
  register,
  tableNames,
  testServer,
  type TestServer,
} from './helpers';

/**
 * Replaced before each test, so helpers must read t when they run and not keep an app from an
 * earlier test.
 */
let t: TestServer;
// The tests register the same phone numbers again and again, so they count on starting from a
// server without patients; a number left from the test before would be refused as taken.
beforeEach(async () => {
  t = await testServer();
});
afterEach(async () => {
  await t.app.close();
});

/** A doctor with one chamber, and an appointment of the patient at `start`. */
async function seedAppointment(patientId: string, id: string, start: number, status = 'booked') {
  // The doctor, specialty and chamber have fixed ids and are skipped on conflict, which lets one
  // test call this several times. The doctor goes in first because the rows after it name 'd1'.
  await query(
    t.app,
    "INSERT INTO doctors (id, full_name, name_bn) VALUES ('d1', 'Dr. Test Doctor', 'ডা. টেস্ট') ON CONFLICT DO NOTHING",
  );
  await query(
    t.app,
    "INSERT INTO doctor_specialties (doctor_id, code, position) VALUES ('d1', 'cardiology', 0) ON CONFLICT DO NOTHING",
  );
  // The address is stored in three parts, and the list test expects them joined as 'House 1,
  // Dhanmondi, Dhaka'. The fee is in poisha, so 80000 is 800 taka.
  await query(
    t.app,
    `INSERT INTO chambers (id, doctor_id, name, address_line, area, city, phone, fee_poisha)
     VALUES ('c1', 'd1', 'Test Clinic', 'House 1', 'Dhanmondi', 'Dhaka', '01700011111', 80000) ON CONFLICT DO NOTHING`,
  );
  // The placeholders are filled in the order id, patient, start, status, creation time. There is
  // no conflict clause here, so calls within one test use different ids. The service day is a
  // constant that does not follow `start`; a test that depends on the day cannot use this row as
  // it is.
  await query(
    t.app,
    `INSERT INTO appointments (id, patient_id, doctor_id, chamber_id, start_unix, service_day, serial_number, status,
       fee_poisha, reason, created_at)
     VALUES (?, ?, 'd1', 'c1', ?, '2026-01-01', 0, ?, 80000, 'Chest pain', ?)`,
    id,
    patientId,
    start,
    status,
    t.clock.seconds,
  );
}

describe('the patient record', () => {
  it('counts upcoming and past appointments and fills the profile members', async () => {
    const s = await register(t.app, '01712345678', 'Rahima Khatun');
    const now = t.clock.seconds;
    // Three rows, two of them counted: a1 is booked one hour ahead and makes upcoming 1, a2 was
    // completed a day ago and makes past 1. a3 lies two hours ahead but is cancelled, so it must
    // not raise upcoming to 2.
    await seedAppointment(s.subject_id, 'a1', now + 3600);
    await seedAppointment(s.subject_id, 'a2', now - 86400, 'completed');
    await seedAppointment(s.subject_id, 'a3', now + 7200, 'cancelled');
    const me = data<{ profile: Record<string, unknown>; upcoming: number; past: number }>(
      await get(t.app, '/patients/me', s.token),
    );
    expect(me.upcoming).toBe(1);
    expect(me.past).toBe(1);
    // An exact match, so a member added to the profile answer has to be added here too. Details
    // not given yet appear as 0 or an empty string, not as null, and member_since_unix equals
    // `now` because the clock has not moved since registration.
    expect(me.profile).toEqual({
      id: s.subject_id,
      phone: '01712345678',
      display_name: 'Rahima Khatun',
      language: 'bn',
      identity_verified: false,
      year_of_birth: 0,
      age_years: 0,
      sex: '',
      member_since_unix: now,
      incomplete: false,
    });
  });

  it('saves the whole profile each time: what the sheet leaves out or empties is cleared', async () => {
    const s = await register(t.app, '01712345678');
    const save = async (body: object) =>
      data<{ profile: Record<string, unknown> }>(
        await post(t.app, '/patients/profile', body, s.token),
      ).profile;
    // The blanks around the name are there to be trimmed. The expected age of 36 comes from the
    // test clock standing in 2026: 2026 - 1990 = 36.
    const full = { DisplayName: ' Karim ', Language: 'en', YearOfBirth: 1990, Sex: 'male' };
    expect(await save(full)).toMatchObject({
      display_name: 'Karim',
      language: 'en',
      year_of_birth: 1990,
      age_years: 36,
      sex: 'male',
    });
    // "Prefer not to say" and an emptied year: the sheet sends only the name and the language.
    expect(await save({ DisplayName: 'Karim Mia', Language: 'bn' })).toMatchObject({
      display_name: 'Karim Mia',
      language: 'bn',
      year_of_birth: 0,
      age_years: 0,
      sex: '',
    });
    // The same with the members present but empty, or null; and the language stays when absent.
    for (const cleared of [
      { DisplayName: '', Language: 'bn', YearOfBirth: null, Sex: null },
      { DisplayName: '   ', YearOfBirth: 0, Sex: '' },
      { DisplayName: null },
    ]) {
      // Filling the profile again before each case matters: without it the second and third cases
      // would start from values already cleared and prove nothing. It also sets the language back
      // to 'en', which is what the two cases without a Language member must still show.
      await save(full);
      // Without a name the patient is shown as a doctor would see them: a masked number.
      expect(await save(cleared), JSON.stringify(cleared)).toMatchObject({
        display_name: '•••• 5678',
        language: 'Language' in cleared ? cleared.Language : 'en',
        year_of_birth: 0,
        sex: '',
        incomplete: true,
      });
    }
    // Cleared in the database, not only in the answer.
    const [row] = await query(
      t.app,
      'SELECT display_name, year_of_birth, sex FROM patients WHERE id = ?',
      s.subject_id,
    );
    // The row is the one left by the last case, a null name. Year and sex are null in the table
    // although the answer shows 0 and an empty string, and the name is stored empty: the masked
    // number exists in the answer and is not saved as a name.
    expect(row).toEqual({ display_name: '', year_of_birth: null, sex: null });
  });

  // Each row pairs a body with the message it must produce. Several sit just past a limit: 2027 is
  // one year after the clock's year, and 81 characters is one more than allowed. Others show that
  // values are not coerced: the string '1990' is no number and 'Female' is not 'female'. An empty
  // Language is refused, although leaving the member out keeps the stored one.
  it.each([
    [{ DisplayName: 'A', Language: 'fr' }, /"Language" must be/],
    [{ DisplayName: 'A', Language: 'bn', YearOfBirth: '1990' }, /whole number/],
    [{ DisplayName: 'A', Language: 'bn', YearOfBirth: 1850 }, /year of birth must be from 1900/],
    [
      { DisplayName: 'A', Language: 'bn', YearOfBirth: 2027 },
      /year of birth must be from 1900 to 2026/,
    ],
    [{ DisplayName: 'A', Language: 'bn', Sex: 'other' }, /"Sex" must be/],
    [{ DisplayName: 'A', Language: 'bn', Sex: 'Female' }, /"Sex" must be/],
    [{ DisplayName: 'A', Language: 'bn', YearOfBirth: 1990.5 }, /whole number/],
    [{ DisplayName: 'A', Language: 'bn', YearOfBirth: -1 }, /year of birth must be from 1900/],
    [{ DisplayName: 'A', Language: '' }, /"Language" must be/],
    [{ DisplayName: 'x'.repeat(81), Language: 'bn' }, /at most 80/],
    [{ DisplayName: 5, Language: 'bn' }, /must be a string/],
  ])('refuses the profile %j', async (body, message) => {
    // A valid session is needed to reach the checks on the body; without one the answer would be
    // 401 instead of 400.
    const s = await register(t.app, '01712345678');
    const res = await post(t.app, '/patients/profile', body, s.token);
    expect(res.statusCode).toBe(400);
    expect(json(res).error?.message).toMatch(message);
  });

  it('needs a live session', async () => {
    for (const res of [
      await get(t.app, '/patients/me'),
      await get(t.app, '/patients/me', 'made-up-token'),
      await post(t.app, '/patients/profile', { DisplayName: 'A', Language: 'bn' }),
    ]) {
      expect(res.statusCode).toBe(401);
      expect(json(res).error?.code).toBe('unauthorized');
    }
  });
});

describe('appointments of a patient', () => {
  it('lists the patient own appointments, newest first, with the booking members', async () => {
    const s = await register(t.app, '01712345678');
    const now = t.clock.seconds;
    // The older appointment is inserted first, so a list in insertion order would come out as old,
    // new and fail the check on the order.
    await seedAppointment(s.subject_id, 'old', now - 86400, 'completed');
    await seedAppointment(s.subject_id, 'new', now + 86400);
    const list = data<Record<string, unknown>[]>(
      await get(t.app, `/patients/${s.subject_id}/appointments`, s.token),
    );
    expect(list.map((a) => a.id)).toEqual(['new', 'old']);
    expect(list[0]).toMatchObject({
      doctor_id: 'd1',
      doctor_name: 'Dr. Test Doctor',
      doctor_name_bn: 'ডা. টেস্ট',
      doctor_specialties: ['cardiology'],
      chamber_name: 'Test Clinic',
      chamber_address: 'House 1, Dhanmondi, Dhaka',
      chamber_phone: '01700011111',
      start_unix: now + 86400,
      status: 'booked',
      serial_number: 0,
      fee_poisha: 80000,
      reason: 'Chest pain',
    });
  });

  it("refuses another patient's list with 403, and a missing session with 401", async () => {
    const a = await register(t.app, '01712345678');
    const b = await register(t.app, '01812345678');
    await seedAppointment(a.subject_id, 'mine', t.clock.seconds + 60);
    const res = await get(t.app, `/patients/${a.subject_id}/appointments`, b.token);
    expect(res.statusCode).toBe(403);
    // The refusal must not carry the other patient's data along: the appointment id 'mine' would
    // show up if the rows were put in the body.
    expect(res.body).not.toContain('mine');
    // An id that belongs to nobody gets the same 403 as another patient's id, so the answer does
    // not tell which ids exist.
    expect((await get(t.app, `/patients/nobody/appointments`, b.token)).statusCode).toBe(403);
    expect((await get(t.app, `/patients/${a.subject_id}/appointments`)).statusCode).toBe(401);
  });
});

describe('devices', () => {
  // Reads the table itself, since the answer to a post does not show whether a second row was made
  // or the owner changed. Sorting by token keeps the comparison stable.
  const owners = async () =>
    (await query(t.app, 'SELECT token, patient_id FROM devices ORDER BY token')) as {
      token: string;
      patient_id: string;
    }[];

  it('registers a push token once per device and forgets it without a session', async () => {
    const a = await register(t.app, '01712345678');
    const body = { token: 'push-token-1', platform: 'android' };
    expect((await post(t.app, '/devices', body, a.token)).statusCode).toBe(200);
    // Posting the same token again from the same account is accepted and leaves one row, so an app
    // can repeat its registration freely.
    expect((await post(t.app, '/devices', body, a.token)).statusCode).toBe(200);
    expect(await owners()).toEqual([{ token: 'push-token-1', patient_id: a.subject_id }]);

    // No session token is passed. Removal is repeatable as well: the second call finds nothing and
    // answers removed false, not an error.
    const res = await del(t.app, '/devices/push-token-1');
    expect(data(res)).toEqual({ removed: true });
    expect(data(await del(t.app, '/devices/push-token-1'))).toEqual({ removed: false });
  });

  it("never moves a token held by another account's live session to the account that posts it", async () => {
    const a = await register(t.app, '01712345678');
    const b = await register(t.app, '01812345678');
    const body = { token: 'push-token-1', platform: 'android' };
    await post(t.app, '/devices', body, a.token);
    // The second account is refused with 409 and the row stays with the first. The claim rests on
    // the account and not on one session, which is why the later login of the same patient may
    // post the token again.
    const taken = await post(t.app, '/devices', body, b.token);
    expect([taken.statusCode, json(taken).error?.code]).toEqual([409, 'device_taken']);
    expect(await owners()).toEqual([{ token: 'push-token-1', patient_id: a.subject_id }]);
    // The owner, from another session of the same account, still re-registers it.
    const again = data<{ token: string }>(
      await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD }),
    );
    expect((await post(t.app, '/devices', body, again.token)).statusCode).toBe(200);
    expect(await owners()).toEqual([{ token: 'push-token-1', patient_id: a.subject_id }]);
  });

  // The first string completes the test name and the second selects the branch below. Both ways of
  // ending the session must free the token for the next account.
  it.each([
    ['signs out, even when its own unregistering never arrives', 'logout'],
    ['session has expired', 'expiry'],
  ])(
    'lets a phone change account once the session that registered the token %s',
    async (_, how) => {
      const a = await register(t.app, '01712345678');
      const body = { token: 'push-token-1', platform: 'android' };
      await post(t.app, '/devices', body, a.token);
      if (how === 'logout') {
        await post(t.app, '/auth/logout', {}, a.token);
        // Signing out took the registration along: nothing is sent to the phone for that account.
        expect(await owners()).toEqual([]);
      } else {
        // Sessions last 30 days, so 31 days puts the first one a full day past its end. The second
        // patient registers after this jump, otherwise that session would have expired too.
        t.clock.advance(31 * 24 * 3600);
      }
      const b = await register(t.app, '01812345678');
      expect((await post(t.app, '/devices', body, b.token)).statusCode).toBe(200);
      expect(await owners()).toEqual([{ token: 'push-token-1', patient_id: b.subject_id }]);
    },
  );

  it.each([
    [{ platform: 'android' }, 400],
    [{ token: '', platform: 'android' }, 400],
    [{ token: 'x', platform: 'symbian' }, 400],
  ])('refuses %j', async (body, status) => {
    const a = await register(t.app, '01712345678');
    expect((await post(t.app, '/devices', body, a.token)).statusCode).toBe(status);
  });

  it('needs a session to register', async () => {
    expect((await post(t.app, '/devices', { token: 'x', platform: 'android' })).statusCode).toBe(
      401,
    );
  });
});

describe('problem reports', () => {
  it('keeps a report of ten to 2000 characters in one of the three categories', async () => {
    const s = await register(t.app, '01712345678');
    // The default token applies when the argument is left out or undefined, so the call without a
    // session has to pass an empty string explicitly.
    const send = (body: object, token = s.token) => post(t.app, '/reports', body, token);
    // The length is taken after trimming: this message has 13 characters with its blanks but 9
    // without them, one too few. 'exactly10!' has ten and passes.
    expect((await send({ category: 'safety', message: '  ten chars  ' })).statusCode).toBe(400);
    expect((await send({ category: 'safety', message: 'exactly10!' })).statusCode).toBe(200);
    // Each of these Bengali letters takes three bytes in UTF-8, so 2000 of them are 6000 bytes.
    // Accepting them shows that the limit counts characters, not bytes.
    expect((await send({ category: 'bug', message: 'ব'.repeat(2000) })).statusCode).toBe(200);
    expect((await send({ category: 'bug', message: 'x'.repeat(2001) })).statusCode).toBe(400);
    const wrong = await send({ category: 'complaint', message: 'Something happened here.' });
    expect(json(wrong).error?.message).toMatch(
      /"category" must be one of "safety", "bug", "other"/,
    );
    expect((await send({ category: 'other', message: 'Something happened.' }, '')).statusCode).toBe(
      401,
    );
    // Two of the six reports were accepted, the ten-character one and the 2000-character one; a
    // refused report must leave no row.
    expect(await query(t.app, 'SELECT category FROM reports ORDER BY created_at')).toHaveLength(2);
  });
});

describe('Telegram', () => {
  it('is not available until a bot is configured', async () => {
    const s = await register(t.app, '01712345678');
    expect(data(await get(t.app, '/account/telegram/status', s.token))).toEqual({
      linked: false,
      available: false,
    });
    // Linking is refused with 409, while status and unlink still answer normally, so a client can
    // ask for the state without handling an error.
    const link = await post(t.app, '/account/telegram/link', undefined, s.token);
    expect(link.statusCode).toBe(409);
    expect(json(link).error?.code).toBe('telegram_unavailable');
    expect(data(await post(t.app, '/account/telegram/unlink', undefined, s.token))).toEqual({
      linked: false,
      available: false,
    });
  });
});

describe('deleting the account', () => {
  it('removes the patient and everything of theirs, files included, and nothing of anybody else', async () => {
    const s = await register(t.app, '01712345678');
    const other = await register(t.app, '01812345678');
    const now = t.clock.seconds;
    // Both patients get an appointment with the same doctor and chamber, so a deletion that
    // reached too far through those shared rows would show up in the other patient's list.
    await seedAppointment(s.subject_id, 'a1', now + 3600);
    await seedAppointment(other.subject_id, 'a2', now + 3600);
    await post(t.app, '/account/recovery-codes', undefined, s.token);
    await post(t.app, '/devices', { token: 'tok-1', platform: 'android' }, s.token);
    await post(t.app, '/reports', { category: 'bug', message: 'The button is broken.' }, s.token);
    await post(t.app, '/auth/forgot-password', { phone: '01712345678' });
    // A failed sign-in leaves a row that is keyed by the phone number and not by the patient id.
    // That is why the search further down looks for both.
    await post(t.app, '/auth/login', { phone: '01712345678', password: 'a wrong password' });
    await query(
      t.app,
      "INSERT INTO doctor_ratings (patient_id, doctor_id, score, created_at, updated_at) VALUES (?, 'd1', 9, 0, 0)",
      s.subject_id,
    );
    await query(
      t.app,
      'INSERT INTO telegram_links (patient_id, created_at) VALUES (?, 0)',
      s.subject_id,
    );
    // Thread, message and attachment form a chain: the thread names the patient, the message names
    // the thread and the attachment names the message. The rows have to be inserted in that order
    // to refer to each other.
    await query(
      t.app,
      "INSERT INTO threads (id, patient_id, appointment_id, doctor_id, created_at, expires_at) VALUES ('t1', ?, 'a1', 'd1', 0, 0)",
      s.subject_id,
    );
    await query(
      t.app,
      "INSERT INTO messages (id, thread_id, sender_role, body, sent_at) VALUES ('m1', 't1', 'patient', 'hello', 0)",
    );
    await query(
      t.app,
      "INSERT INTO attachments (id, message_id, storage_name, created_at) VALUES ('f1', 'm1', 'stored-file-1.jpg', 0)",
    );
    // The folder comes from the same function the deletion code exports, so the test writes where
    // the server looks. The file name must equal the storage_name inserted above.
    const dir = attachmentsDir(t.config.dataDir);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'stored-file-1.jpg'), 'photo');

    const res = await del(t.app, '/account', s.token);
    expect(data(res)).toEqual({ deleted: true });
    expect(existsSync(path.join(dir, 'stored-file-1.jpg'))).toBe(false);

    // No row of any table mentions the patient's id or number any more.
    const tables = await tableNames(t.app);
    // The table names are read from the database, so a table added later is covered without
    // changing this test. The name is passed to expect as well, to show which table still holds
    // something.
    for (const name of tables) {
      const dump = JSON.stringify(await query(t.app, `SELECT * FROM "${name}"`));
      expect(dump, name).not.toContain(s.subject_id);
      expect(dump, name).not.toContain('01712345678');
    }
    // The attachment row holds neither the patient's id nor the number, so the search above would
    // miss one left behind; it has to be counted separately.
    expect((await query(t.app, 'SELECT COUNT(*) AS n FROM attachments'))[0]).toEqual({ n: 0 });
    // The other patient keeps everything.
    expect(
      data<unknown[]>(await get(t.app, `/patients/${other.subject_id}/appointments`, other.token)),
    ).toHaveLength(1);
    // The session is gone with the account, and the number can register again.
    expect((await get(t.app, '/patients/me', s.token)).statusCode).toBe(401);
    await register(t.app, '01712345678');
  });
});

/**
 * Every endpoint's real answer, as the server sends it, against the contract's schema (nothing
 * missing, nothing undeclared) and through the app's own reader of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import {
  AppointmentAnswer,
  ApiPaths,
  Analysis,
  ChallengeAnswer,
  Data,
  DeletedAnswer,
  ErrorBody,
  PasswordChangedAnswer,
  ProfileAnswer,
  RecoveryCodesAnswer,
  RecoveryCodesStatusAnswer,
  RegisteredAnswer,
  ReleaseAnswer,
  RemovedAnswer,
  ReportAnswer,
  SessionAnswer,
  SignedOutAnswer,
  TelegramStatusAnswer,
  ThreadAnswer,
  ThreadListAnswer,
  ThreadPageAnswer,
  MessageEnvelope,
  ReadAnswer,
  TraineeListAnswer,
} from '@vantra/contract';
import { Type } from 'typebox';
import { Session } from '../../core/src/storage/session';
import { OtpChallenge, RecoveryCodesStatus, TelegramStatus } from '../../core/src/auth/auth-models';
import { Appointment } from '../../core/src/models/appointment';
import { AppUpdate } from '../../core/src/config/update-check';
import { SymptomResult } from '../../core/src/models/symptom-result';
import { SseEvent } from '../../core/src/network/sse-event';
import { DEFAULT_DEMO_PASSWORD, DEMO_PHONE } from '../src/config';
import { converse } from '../src/symptoms/engine';
import {
  PASSWORD,
  data,
  del,
  get,
  json,
  post,
  register,
  testServer,
  type SessionData,
  type TestServer,
} from './helpers';

let t: TestServer;
let demo: SessionData;
beforeAll(async () => {
  t = await testServer({ sample: true });
  demo = data<SessionData>(
    await post(t.app, ApiPaths.authLogin, { phone: DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD }),
  );
});
afterAll(async () => {
  await t.app.close();
});

/** Paths (as "a.b.0.c") of members the value has and the schema does not declare. */
function undeclared(schema: TSchema, value: unknown, at = ''): string[] {
  const node = schema as {
    properties?: Record<string, TSchema>;
    items?: TSchema;
    anyOf?: TSchema[];
  };
  if (node.anyOf) {
    const fits = node.anyOf.find((branch) => Value.Check(branch, value));
    return fits ? undeclared(fits, value, at) : [];
  }
  if (Array.isArray(value) && node.items) {
    return value.flatMap((v, i) => undeclared(node.items!, v, `${at}${i}.`));
  }
  if (typeof value === 'object' && value !== null && node.properties) {
    return Object.entries(value).flatMap(([key, v]) =>
      node.properties![key]
        ? undeclared(node.properties![key], v, `${at}${key}.`)
        : [`${at}${key}`],
    );
  }
  return [];
}

function answerOf(res: LightMyRequestResponse, schema: TSchema): unknown {
  const body: unknown = JSON.parse(res.body);
  const envelope = Data(schema);
  expect(Value.Errors(envelope, body), res.body).toEqual([]);
  expect(undeclared(envelope, body)).toEqual([]);
  return (body as { data: unknown }).data;
}

let nextPhone = 0;
const freshPhone = () => `0191${String(1000000 + nextPhone++).padStart(7, '0')}`;

interface Case {
  call: string;
  schema: TSchema;
  send: () => Promise<LightMyRequestResponse>;
  /** The app's reading of the answer, and what it must find there. */
  read?: (data: unknown) => void;
}

const cases: Case[] = [
  {
    call: 'POST /auth/request-otp',
    schema: ChallengeAnswer,
    send: () => post(t.app, ApiPaths.authRequestOtp, { phone: freshPhone(), role: 'patient' }),
    read: (d) => expect(OtpChallenge.fromJson(d as never).challengeId).toMatch(/^ch_/),
  },
  {
    call: 'POST /auth/forgot-password',
    schema: ChallengeAnswer,
    send: () => post(t.app, ApiPaths.authForgotPassword, { phone: DEMO_PHONE }),
    read: (d) => expect(OtpChallenge.fromJson(d as never).challengeId).toMatch(/^ch_/),
  },
  {
    call: 'POST /auth/register',
    schema: SessionAnswer,
    send: async () => {
      const phone = freshPhone();
      const challenge = data<{ challenge_id: string; dev_code: string }>(
        await post(t.app, ApiPaths.authRequestOtp, { phone }),
      );
      return post(t.app, ApiPaths.authRegister, {
        challenge_id: challenge.challenge_id,
        code: challenge.dev_code,
        display_name: 'Karim Ahmed',
        password: PASSWORD,
      });
    },
    read: (d) => {
      const session = Session.fromJson(d as never);
      expect([session.role, session.isExpiredAt(t.clock.ms)]).toEqual(['patient', false]);
    },
  },
  {
    call: 'POST /auth/login',
    schema: SessionAnswer,
    send: () =>
      post(t.app, ApiPaths.authLogin, { phone: DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD }),
    read: (d) => expect(Session.fromJson(d as never).subjectId).toBe(demo.subject_id),
  },
  {
    call: 'POST /auth/change-password',
    schema: SessionAnswer,
    send: async () => {
      const s = await register(t.app, freshPhone());
      return post(
        t.app,
        ApiPaths.authChangePassword,
        { current_password: PASSWORD, new_password: 'another long password' },
        s.token,
      );
    },
    read: (d) => expect(Session.fromJson(d as never).token).not.toBe(''),
  },
  {
    call: 'POST /auth/reset-password',
    schema: PasswordChangedAnswer,
    send: async () => {
      const phone = freshPhone();
      await register(t.app, phone);
      const challenge = data<{ challenge_id: string; dev_code: string }>(
        await post(t.app, ApiPaths.authForgotPassword, { phone }),
      );
      return post(t.app, ApiPaths.authResetPassword, {
        challenge_id: challenge.challenge_id,
        code: challenge.dev_code,
        new_password: 'a new long password',
      });
    },
  },
  {
    call: 'POST /auth/recovery-reset',
    schema: PasswordChangedAnswer,
    send: async () => {
      const phone = freshPhone();
      const s = await register(t.app, phone);
      const { codes } = data<{ codes: string[] }>(
        await post(t.app, ApiPaths.accountRecoveryCodes, undefined, s.token),
      );
      return post(t.app, ApiPaths.authRecoveryReset, {
        phone,
        code: codes[0],
        new_password: 'a new long password',
      });
    },
  },
  {
    call: 'POST /auth/logout',
    schema: SignedOutAnswer,
    send: async () =>
      post(t.app, ApiPaths.authLogout, {}, (await register(t.app, freshPhone())).token),
  },
  {
    call: 'DELETE /account',
    schema: DeletedAnswer,
    send: async () => del(t.app, ApiPaths.account, (await register(t.app, freshPhone())).token),
  },
  {
    call: 'GET /account/recovery-codes',
    schema: RecoveryCodesStatusAnswer,
    send: () => get(t.app, ApiPaths.accountRecoveryCodes, demo.token),
    read: (d) => expect(RecoveryCodesStatus.fromJson(d as never).available).toBe(true),
  },
  {
    call: 'POST /account/recovery-codes',
    schema: RecoveryCodesAnswer,
    send: async () =>
      post(
        t.app,
        ApiPaths.accountRecoveryCodes,
        undefined,
        (await register(t.app, freshPhone())).token,
      ),
    read: (d) => expect((d as { codes: string[] }).codes).toHaveLength(10),
  },
  {
    call: 'GET /account/telegram/status',
    schema: TelegramStatusAnswer,
    send: () => get(t.app, ApiPaths.accountTelegramStatus, demo.token),
    read: (d) => expect(TelegramStatus.fromJson(d as never).linked).toBe(false),
  },
  {
    call: 'POST /account/telegram/unlink',
    schema: TelegramStatusAnswer,
    send: () => post(t.app, ApiPaths.accountTelegramUnlink, undefined, demo.token),
    read: (d) => expect(TelegramStatus.fromJson(d as never).available).toBe(false),
  },
  {
    call: 'GET /app/version',
    schema: ReleaseAnswer,
    send: () => get(t.app, `${ApiPaths.appVersion}?app=user`),
    read: (d) => expect(AppUpdate.fromJson(d as never).version).toBe(''),
  },
  {
    call: 'POST /devices',
    schema: RegisteredAnswer,
    send: () =>
      post(t.app, ApiPaths.devices, { token: 'contract-device', platform: 'web' }, demo.token),
  },
  {
    call: 'DELETE /devices/{token}',
    schema: RemovedAnswer,
    send: () => del(t.app, ApiPaths.device('a token/with a slash')),
  },
  {
    call: 'GET /patients/me',
    schema: ProfileAnswer,
    send: () => get(t.app, ApiPaths.patientsMe, demo.token),
    read: (d) => expect((d as { upcoming: number }).upcoming).toBe(2),
  },
  {
    call: 'POST /patients/profile',
    schema: ProfileAnswer,
    send: () => post(t.app, ApiPaths.patientsProfile, { Language: 'en' }, demo.token),
    read: (d) => expect((d as { profile: { language: string } }).profile.language).toBe('en'),
  },
  {
    call: 'GET /patients/{subjectId}/appointments',
    schema: Type.Array(AppointmentAnswer),
    send: () => get(t.app, ApiPaths.patientAppointments(demo.subject_id), demo.token),
    read: (d) => {
      const list = Appointment.listFromJson(d);
      expect(list).toHaveLength(5);
      expect(list.every((a) => a.doctorName !== '' && a.doctorSpecialties.length > 0)).toBe(true);
      expect(list.filter((a) => a.isCancelled)).toHaveLength(1);
    },
  },
  {
    call: 'POST /reports',
    schema: ReportAnswer,
    send: () =>
      post(
        t.app,
        ApiPaths.reports,
        { category: 'bug', message: 'The list did not load.' },
        demo.token,
      ),
  },
  {
    call: 'POST /appointments/{id}/thread',
    schema: ThreadAnswer,
    send: () => post(t.app, ApiPaths.appointmentThread('ap-demo-1'), undefined, demo.token),
    read: (d) => {
      threadId = (d as ThreadAnswer).id;
    },
  },
  {
    call: 'POST /threads/{id}/messages (a photo)',
    schema: MessageEnvelope,
    send: () => {
      const boundary = 'contract-boundary';
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="body"\r\n\r\nA photo\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="caption"\r\n\r\n\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return t.app.inject({
        method: 'POST',
        url: `/api/v1${ApiPaths.threadMessages(threadId)}`,
        payload,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          authorization: `Bearer ${demo.token}`,
        },
      });
    },
    read: (d) => {
      messageId = (d as MessageEnvelope).message.id;
    },
  },
  {
    call: 'GET /threads',
    schema: ThreadListAnswer,
    send: () => get(t.app, ApiPaths.threads, demo.token),
    read: (d) => expect((d as { preview: string }[])[0].preview).toBe('A photo'),
  },
  {
    call: 'GET /threads/{id}',
    schema: ThreadPageAnswer,
    send: () => get(t.app, `${ApiPaths.thread(threadId)}?limit=50`, demo.token),
  },
  {
    call: 'POST /threads/{id}/read',
    schema: ReadAnswer,
    send: () => post(t.app, ApiPaths.threadRead(threadId), undefined, demo.token),
  },
  {
    call: 'POST /threads/{id}/messages/{messageId}/redact',
    schema: MessageEnvelope,
    send: () =>
      post(t.app, ApiPaths.threadMessageRedact(threadId, messageId), undefined, demo.token),
  },
  {
    call: 'GET /trainees',
    schema: TraineeListAnswer,
    send: () => get(t.app, ApiPaths.trainees),
  },
  {
    call: 'POST /trainees/{id}/thread',
    schema: ThreadAnswer,
    send: () => post(t.app, ApiPaths.traineeThread('tr-02'), undefined, demo.token),
  },
];
let threadId = '';
let messageId = '';

describe('answers of every endpoint', () => {
  it.each(cases)('$call', async ({ schema, send, read }) => {
    const res = await send();
    expect(res.statusCode, res.body).toBe(200);
    const answer = answerOf(res, schema);
    read?.(answer);
  });

  it('POST /symptoms/converse: the analysis event fits its schema and the app reads it', async () => {
    // The engine builds its patterns on first use, which on a busy machine can outlast one
    // answer's time budget; this test is about the answer's shape, so that happens first.
    converse({
      text: 'warm up',
      history: [],
      profile: {},
      confirmedSymptoms: [],
      deniedSymptoms: [],
      dangerScreenPositive: false,
    });
    const res = await post(t.app, ApiPaths.symptomsConverse, {
      text: 'I have a fever and a cough',
      history: [],
    });
    expect(res.statusCode).toBe(200);
    const events = res.body
      .split('\n\n')
      .filter((block) => block.trim() !== '')
      .map((block) => SseEvent.parse(block));
    const analysis = events.find((e) => e?.event === 'analysis');
    expect(analysis).toBeTruthy();
    expect(Value.Errors(Analysis, analysis!.data)).toEqual([]);
    expect(undeclared(Analysis, analysis!.data)).toEqual([]);
    const result = SymptomResult.fromJson(analysis!.data);
    expect(result.followUps.length + result.hypotheses.length).toBeGreaterThan(0);
  });

  it.each([
    ['a refusal', () => post(t.app, ApiPaths.authLogin, { phone: 'nope', password: 'x' }), 400],
    ['a missing session', () => get(t.app, ApiPaths.patientsMe), 401],
    ['somebody else', () => get(t.app, ApiPaths.patientAppointments('p_other'), demo.token), 403],
    ['a refused link', () => post(t.app, ApiPaths.accountTelegramLink, undefined, demo.token), 409],
  ])('failures are the error envelope: %s', async (_name, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(Value.Errors(ErrorBody, json(res))).toEqual([]);
    expect(undeclared(ErrorBody, json(res))).toEqual([]);
  });
});

/*
 * Declares the TypeBox schemas for signing in, registering and setting a password. The unexported
 * member schemas at the top are shared by the bodies, so a limit or a wording is changed in one
 * place. A challenge_id handed out in ChallengeAnswer comes back in RegisterBody or
 * ResetPasswordBody together with the code.
 */
import { Type, type Static } from 'typebox';
import { Limits } from './limits';
import { OptionalText } from './envelope';

/**
 * Placed in the bodies by shorthand, so this constant's name is also the member's name in the
 * request; renaming it would change the contract.
 */
const phone = Type.String({ maxLength: Limits.phoneMax, label: 'the mobile number' });
/** Only patients sign in through this API; the member may be left out. */
const role = OptionalText({ maxLength: 40 });
/**
 * ChallengeAnswer sets no length on the id it hands out, so ids must be issued within this limit
 * or the follow-up request is refused.
 */
const challengeId = Type.String({ maxLength: Limits.challengeIdMax, label: '"challenge_id"' });
/**
 * Bounds only the length, at 100: text longer than six characters, or with other characters than
 * digits, still passes the schema.
 */
const code = Type.String({ missing: 'Enter the six-digit code.', maxLength: 100 });
/**
 * A function because the label quotes the member's own name: newPassword('new_password') is
 * labelled "new_password" in quotes.
 */
const newPassword = (key: string) =>
  Type.String({ missing: 'Choose a password.', label: `"${key}"`, maxLength: 100_000 });

export const LoginBody = Type.Object({
  phone,
  password: Type.String({ maxLength: Limits.passwordReadMax, label: 'the password' }),
  role,
});
export type LoginBody = Static<typeof LoginBody>;

export const PhoneBody = Type.Object({ phone, role });
export type PhoneBody = Static<typeof PhoneBody>;

export const RegisterBody = Type.Object({
  challenge_id: challengeId,
  code,
  display_name: Type.String({ maxLength: 100_000, label: 'your name' }),
  password: newPassword('password'),
  role,
});
export type RegisterBody = Static<typeof RegisterBody>;

export const ResetPasswordBody = Type.Object({
  challenge_id: challengeId,
  code,
  new_password: newPassword('new_password'),
});
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;

/**
 * There is no challenge here, so the phone number names the account, and code has its own schema
 * with the recovery code's limit instead of the shared one.
 */
export const RecoveryResetBody = Type.Object({
  phone,
  code: Type.String({ maxLength: Limits.recoveryCodeMax, label: 'the recovery code' }),
  new_password: newPassword('new_password'),
  role,
});
export type RecoveryResetBody = Static<typeof RecoveryResetBody>;

export const ChangePasswordBody = Type.Object({
  current_password: OptionalText({
    maxLength: Limits.passwordReadMax,
    label: 'the current password',
  }),
  new_password: newPassword('new_password'),
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/** A signed-in session: what sign-in, registration and a change of password answer. */
export const SessionAnswer = Type.Object({
  token: Type.String(),
  subject_id: Type.String(),
  role: Type.Literal('patient'),
  expires_at: Type.Integer(),
});
export type SessionAnswer = Static<typeof SessionAnswer>;

export const ChallengeAnswer = Type.Object({
  challenge_id: Type.String(),
  expires_in: Type.Integer(),
  /** Only in development mode, when no text-message provider is configured. */
  dev_code: Type.Optional(Type.String()),
});
export type ChallengeAnswer = Static<typeof ChallengeAnswer>;

export const PasswordChangedAnswer = Type.Object({ password_changed: Type.Boolean() });
export const SignedOutAnswer = Type.Object({ signed_out: Type.Boolean() });

/*
 * Declares the TypeBox schemas for what the account calls take and answer: recovery codes, the
 * Telegram link, the profile, push devices and reports. Where a type of the same name follows a
 * schema, Static derives it, so one edit changes the runtime check and the compile-time type
 * together. Strings in a request carry a length limit and sometimes wording about the member; the
 * answers set no limits.
 */
import { Type, type Static } from 'typebox';
import { Limits } from './limits';
import { OptionalText } from './envelope';

export const DeletedAnswer = Type.Object({ deleted: Type.Boolean() });

export const RecoveryCodesStatusAnswer = Type.Object({
  remaining: Type.Integer(),
  available: Type.Boolean(),
});
export type RecoveryCodesStatusAnswer = Static<typeof RecoveryCodesStatusAnswer>;

/**
 * Has the same remaining and available members as the status answer, so a value of this type can
 * be used wherever a RecoveryCodesStatusAnswer is expected.
 */
export const RecoveryCodesAnswer = Type.Object({
  codes: Type.Array(Type.String()),
  remaining: Type.Integer(),
  available: Type.Boolean(),
});
export type RecoveryCodesAnswer = Static<typeof RecoveryCodesAnswer>;

export const TelegramStatusAnswer = Type.Object({
  linked: Type.Boolean(),
  available: Type.Boolean(),
});
export type TelegramStatusAnswer = Static<typeof TelegramStatusAnswer>;

/** A one-time deep link into the bot ("https://t.me/<bot>?start=<token>"), and its lifetime. */
export const TelegramLinkAnswer = Type.Object({
  link_url: Type.String(),
  expires_in: Type.Integer(),
});
export type TelegramLinkAnswer = Static<typeof TelegramLinkAnswer>;

/** The whole profile as the edit sheet saves it: a member left out, null or empty is cleared (the language, left out, stays). */
export const ProfileBody = Type.Object({
  DisplayName: OptionalText({ maxLength: 100_000, label: 'the name' }),
  Language: OptionalText({ maxLength: 10 }),
  YearOfBirth: Type.Optional(Type.Union([Type.Integer(), Type.Null()], { label: '"YearOfBirth"' })),
  Sex: OptionalText({ maxLength: 10, invalid: '"Sex" must be "female" or "male".' }),
});
export type ProfileBody = Static<typeof ProfileBody>;

/**
 * No member is optional or nullable, so a detail the patient never gave still needs a string or an
 * integer here. The names differ from ProfileBody (display_name against DisplayName), so an answer
 * cannot be sent back unchanged as a body.
 */
export const Profile = Type.Object({
  id: Type.String(),
  phone: Type.String(),
  display_name: Type.String(),
  language: Type.String(),
  identity_verified: Type.Boolean(),
  year_of_birth: Type.Integer(),
  age_years: Type.Integer(),
  sex: Type.String(),
  member_since_unix: Type.Integer(),
  incomplete: Type.Boolean(),
});

export const ProfileAnswer = Type.Object({
  profile: Profile,
  upcoming: Type.Integer(),
  past: Type.Integer(),
});
export type ProfileAnswer = Static<typeof ProfileAnswer>;

export const DeviceBody = Type.Object({
  token: Type.String({ maxLength: Limits.pushTokenMax, label: 'the push token' }),
  platform: OptionalText({ maxLength: 40 }),
});
export type DeviceBody = Static<typeof DeviceBody>;

/**
 * Shares Limits.pushTokenMax with DeviceBody: with a smaller limit here, a token accepted there
 * could not be named by these params.
 */
export const DeviceParams = Type.Object({
  token: Type.String({ maxLength: Limits.pushTokenMax, invalid: 'That is not a push token.' }),
});

export const RegisteredAnswer = Type.Object({ registered: Type.Boolean() });
export const RemovedAnswer = Type.Object({ removed: Type.Boolean() });

/**
 * ReportBody does not refer to this list. Its category is any string of up to 40 characters, so
 * passing the schema does not prove that the value is one of these three.
 */
export const ReportCategories = ['safety', 'bug', 'other'] as const;
export const ReportBody = Type.Object({
  category: Type.String({ maxLength: 40 }),
  message: Type.String({ maxLength: 100_000, label: 'the report' }),
});
export type ReportBody = Static<typeof ReportBody>;
export const ReportAnswer = Type.Object({ id: Type.String(), received: Type.Boolean() });

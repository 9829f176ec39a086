import { jsonFlag, jsonText, kindOf, requireObject, strictWhole, type JsonMap } from '../util/json';

/** What the root view shows: the stored session is checked, nobody is signed in, a code is awaited, or a patient is signed in. */
export const AuthStage = {
  checking: 'checking',
  signedOut: 'signedOut',
  awaitingCode: 'awaitingCode',
  signedIn: 'signedIn',
} as const;
export type AuthStage = (typeof AuthStage)[keyof typeof AuthStage];

/** The code challenge of a registration or password reset in progress. */
export class OtpChallenge {
  constructor(readonly challengeId: string) {
    Object.freeze(this);
  }

  /**
   * From the answer of "/auth/request-otp" or "/auth/forgot-password". "expires_in" and "dev_code"
   * are not used, but one of the wrong JSON type fails the call with a `TypeError`.
   */
  static fromJson(map: JsonMap): OtpChallenge {
    const json = requireObject(map, 'A code challenge');
    const expiresIn = json['expires_in'];
    if (expiresIn !== undefined && expiresIn !== null && typeof expiresIn !== 'number')
      throw new TypeError(`"expires_in" must be a number, not ${kindOf(expiresIn)}`);
    const devCode = json['dev_code'];
    if (devCode !== undefined && devCode !== null && typeof devCode !== 'string')
      throw new TypeError(`"dev_code" must be a string, not ${kindOf(devCode)}`);
    return new OtpChallenge(jsonText(json, 'challenge_id'));
  }
}

/** How many saved recovery codes remain, and whether the server offers them at all. */
export class RecoveryCodesStatus {
  constructor(
    readonly remaining: number,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): RecoveryCodesStatus {
    return new RecoveryCodesStatus(strictWhole(map, 'remaining'), jsonFlag(map, 'available'));
  }
}

/** Whether a Telegram account is linked, and whether linking is offered at all. */
export class TelegramStatus {
  constructor(
    readonly linked: boolean,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): TelegramStatus {
    return new TelegramStatus(jsonFlag(map, 'linked'), jsonFlag(map, 'available'));
  }
}

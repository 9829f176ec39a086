import type { ApiClient } from '../network/api-client';
import { ApiPaths } from '../network/api-paths';
import { Session } from '../storage/session';
import type { TokenStore } from '../storage/token-store';
import { isJsonObject, requireObject, textOf, type JsonMap } from '../util/json';
import { OtpChallenge, RecoveryCodesStatus, TelegramStatus } from './auth-models';

/** The patient app always signs in with this role. */
const ROLE = 'patient';

/** The auth and account endpoints; keeps the token store in step with the server. */
export class AuthRepository {
  /**
   * Told of a deleted account, so that what the phone kept for it goes with it (the signed-in
   * app sets `forgetAccount` here; the sign-in screen never needs it).
   */
  onAccountDeleted: ((subjectId: string) => Promise<void>) | null = null;

  constructor(
    readonly api: ApiClient,
    readonly tokenStore: TokenStore,
  ) {}

  /** The stored session; an expired one is removed and gives null. */
  async restore(): Promise<Session | null> {
    const session = await this.tokenStore.read();
    if (session === null) return null;
    if (session.isExpired) {
      await this.tokenStore.clear();
      return null;
    }
    return session;
  }

  async login(phone: string, password: string): Promise<Session> {
    const data = await this.api.post(ApiPaths.authLogin, { phone, password, role: ROLE });
    const session = Session.fromJson(requireObject(data, 'The sign-in answer'));
    await this.tokenStore.write(session);
    return session;
  }

  async requestCode(phone: string): Promise<OtpChallenge> {
    const data = await this.api.post(ApiPaths.authRequestOtp, { phone, role: ROLE });
    return OtpChallenge.fromJson(requireObject(data, 'The code answer'));
  }

  async forgotPassword(phone: string): Promise<OtpChallenge> {
    const data = await this.api.post(ApiPaths.authForgotPassword, { phone, role: ROLE });
    return OtpChallenge.fromJson(requireObject(data, 'The code answer'));
  }

  async register(
    challengeId: string,
    code: string,
    displayName: string,
    password: string,
  ): Promise<Session> {
    const data = await this.api.post(ApiPaths.authRegister, {
      challenge_id: challengeId,
      code,
      display_name: displayName,
      password,
      role: ROLE,
    });
    const session = Session.fromJson(requireObject(data, 'The registration answer'));
    await this.tokenStore.write(session);
    return session;
  }

  async resetPassword(challengeId: string, code: string, newPassword: string): Promise<void> {
    await this.api.post(ApiPaths.authResetPassword, {
      challenge_id: challengeId,
      code,
      new_password: newPassword,
    });
  }

  async redeemRecoveryCode(code: string, newPassword: string, phone: string): Promise<void> {
    await this.api.post(ApiPaths.authRecoveryReset, {
      phone,
      code,
      role: ROLE,
      new_password: newPassword,
    });
  }

  /** Changes the password; the new session is stored only when it carries a token. */
  async changePassword(currentPassword: string, newPassword: string): Promise<Session> {
    const data = await this.api.post(ApiPaths.authChangePassword, {
      current_password: currentPassword,
      new_password: newPassword,
    });
    const session = Session.fromJson(requireObject(data, 'The password answer'));
    if (session.token !== '') await this.tokenStore.write(session);
    return session;
  }

  /** Logs out on the server, then clears the stored session whatever the answer; a failure is passed on after. */
  async signOut(): Promise<void> {
    try {
      await this.api.post(ApiPaths.authLogout, {});
    } finally {
      await this.tokenStore.clear();
    }
  }

  /**
   * Deletes the account; the stored session, and what this phone kept for the account, are
   * cleared only when that succeeded.
   */
  async deleteAccount(): Promise<void> {
    const subject = (await this.tokenStore.read())?.subjectId ?? null;
    await this.api.delete(ApiPaths.account);
    if (subject !== null) await this.onAccountDeleted?.(subject).catch(() => undefined);
    await this.tokenStore.clear();
  }

  async recoveryCodesStatus(): Promise<RecoveryCodesStatus> {
    return RecoveryCodesStatus.fromJson(asMap(await this.api.get(ApiPaths.accountRecoveryCodes)));
  }

  /** New recovery codes, shown once. */
  async generateRecoveryCodes(): Promise<string[]> {
    const codes = asMap(await this.api.post(ApiPaths.accountRecoveryCodes))['codes'];
    return Array.isArray(codes) ? codes.map(textOf) : [];
  }

  async telegramStatus(): Promise<TelegramStatus> {
    return TelegramStatus.fromJson(asMap(await this.api.get(ApiPaths.accountTelegramStatus)));
  }

  /** The address that links a Telegram account, or '' when the server gave none. */
  async requestTelegramLink(): Promise<string> {
    return textOf(asMap(await this.api.post(ApiPaths.accountTelegramLink))['link_url']);
  }

  async unlinkTelegram(): Promise<void> {
    await this.api.post(ApiPaths.accountTelegramUnlink);
  }
}

/** Account answers that are not objects count as empty objects. */
function asMap(data: unknown): JsonMap {
  return isJsonObject(data) ? data : {};
}

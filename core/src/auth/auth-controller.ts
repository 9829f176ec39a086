import { ApiException } from '../network/api-exception';
import type { Session } from '../storage/session';
import { ChangeNotifier } from '../util/change-notifier';
import { debugLog } from '../util/debug-log';
import { AuthStage, type OtpChallenge } from './auth-models';
import type { AuthRepository } from './auth-repository';

/**
 * The sign-in state that screens follow: the stage, the session, the pending code challenge, a
 * busy flag, the last failure in the patient's words and a one-time notice for the sign-in screen.
 * Every change is told to the listeners.
 */
export class AuthController extends ChangeNotifier {
  private _stage: AuthStage = AuthStage.checking;
  private _session: Session | null = null;
  private _challenge: OtpChallenge | null = null;
  private _error: string | null = null;
  private _busy = false;
  private _notice: string | null = null;

  constructor(readonly repository: AuthRepository) {
    super();
  }

  get stage(): AuthStage {
    return this._stage;
  }
  get session(): Session | null {
    return this._session;
  }
  get challenge(): OtpChallenge | null {
    return this._challenge;
  }
  get error(): string | null {
    return this._error;
  }
  get busy(): boolean {
    return this._busy;
  }
  get notice(): string | null {
    return this._notice;
  }

  /** Looks for a stored, unexpired session and signs in with it, or lands signed out. */
  async restore(): Promise<void> {
    try {
      this._session = await this.repository.restore();
    } catch (error) {
      // The store swallows its own failures; anything else still must not leave the app checking.
      debugLog(`AuthController: could not restore the session (${nameOf(error)}).`);
      this._session = null;
    }
    this._stage = this._session ? AuthStage.signedIn : AuthStage.signedOut;
    this.notifyListeners();
  }

  async logIn(phone: string, password: string): Promise<void> {
    await this.run(async () => {
      this._session = await this.repository.login(phone, password);
      this._stage = AuthStage.signedIn;
    });
  }

  async requestCode(phone: string): Promise<void> {
    await this.run(async () => {
      this._challenge = await this.repository.requestCode(phone);
      this._stage = AuthStage.awaitingCode;
    });
  }

  /** Sends a reset code; true when it was sent. The stage does not change. */
  async forgotPassword(phone: string): Promise<boolean> {
    return this.run(async () => {
      this._challenge = await this.repository.forgotPassword(phone);
    });
  }

  /** Completes a registration with the code of the pending challenge; without one does nothing. */
  async register(code: string, displayName: string, password: string): Promise<void> {
    const challenge = this._challenge;
    if (!challenge) return;
    await this.run(async () => {
      this._session = await this.repository.register(
        challenge.challengeId,
        code,
        displayName,
        password,
      );
      this._stage = AuthStage.signedIn;
    });
  }

  /** Sets a new password with the code of the pending challenge; true when it was changed. */
  async resetPassword(code: string, newPassword: string): Promise<boolean> {
    const challenge = this._challenge;
    if (!challenge) return false;
    return this.run(async () => {
      await this.repository.resetPassword(challenge.challengeId, code, newPassword);
      this._challenge = null;
    });
  }

  /** Sets a new password with a saved recovery code; true when it was changed. */
  async redeemRecoveryCode(code: string, newPassword: string, phone: string): Promise<boolean> {
    return this.run(() => this.repository.redeemRecoveryCode(code, newPassword, phone));
  }

  /**
   * Signs out on the server and on the phone. The phone is signed out even when the logout
   * request fails; that failure is passed on afterwards.
   */
  async signOut(notice?: string | null): Promise<void> {
    let failure: { error: unknown } | null = null;
    try {
      await this.repository.signOut();
    } catch (error) {
      failure = { error };
    }
    this._session = null;
    this._challenge = null;
    this._stage = AuthStage.signedOut;
    this._notice = notice ?? null;
    this.notifyListeners();
    if (failure) throw failure.error;
  }

  /** The one-time notice for the sign-in screen, cleared as it is taken (without notifying). */
  takeNotice(): string | null {
    const notice = this._notice;
    this._notice = null;
    return notice;
  }

  /**
   * Runs one operation between busy and not busy. A server failure becomes `error` and gives
   * false; any other failure is passed on with `error` left empty.
   */
  private async run(operation: () => Promise<unknown>): Promise<boolean> {
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    try {
      await operation();
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.end();
        throw error;
      }
      this._error = error.userMessage;
      this.end();
      return false;
    }
    this.end();
    return true;
  }

  private end(): void {
    this._busy = false;
    this.notifyListeners();
  }
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

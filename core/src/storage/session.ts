import type { SessionAnswer } from '@vantra/contract';
import { requireObject, strictString, strictWhole } from '../util/json';

/** A signed-in patient: the bearer token, the subject id, the role and the end of the session. */
export class Session {
  constructor(
    readonly token: string,
    readonly subjectId: string,
    readonly role: string,
    /** End of the session in whole seconds since the Unix epoch. */
    readonly expiresAt: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a session from the server's answer or the stored record. Missing or null members take
   * '' (texts) or 0 (expiry); a member of the wrong JSON type is a `TypeError`.
   */
  static fromJson(map: Record<string, unknown>): Session {
    const json = requireObject(map, 'A session');
    return new Session(
      strictString(json, 'token'),
      strictString(json, 'subject_id'),
      strictString(json, 'role'),
      strictWhole(json, 'expires_at'),
    );
  }

  /** The stored record: the server's session answer, as it came (the role as any text). */
  toJson(): Omit<SessionAnswer, 'role'> & { role: string } {
    return {
      token: this.token,
      subject_id: this.subjectId,
      role: this.role,
      expires_at: this.expiresAt,
    };
  }

  /** Whether the session has ended at this moment; one without an expiry is ended from the start. */
  get isExpired(): boolean {
    return this.isExpiredAt(Date.now());
  }

  /** Whether the session has ended at `nowMs` (milliseconds since the epoch). */
  isExpiredAt(nowMs: number): boolean {
    return Math.floor(nowMs / 1000) >= this.expiresAt;
  }
}

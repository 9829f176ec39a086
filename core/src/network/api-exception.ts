import { ActiveLanguage } from '../i18n/language';
import en, { type NetworkTexts } from './failure-texts';
import { networkTexts } from './texts';

/** The patient-facing text of a failure without any answer from the server (in English). */
export const UNREACHABLE_TEXT = en.unreachable;
/** The patient-facing text of a session the server no longer accepts (in English). */
export const SESSION_ENDED_TEXT = en.sessionEnded;
/** The patient-facing text of a server fault (in English). */
export const SERVER_FAULT_TEXT = en.serverFault;

/**
 * Every failure of a server call. `message` is the server's message or one of the client's fixed
 * texts, `status` the HTTP status (0 when no response arrived), `code` the server's error code or
 * "error". Screens show `userMessage`.
 */
export class ApiException extends Error {
  override readonly message: string;
  readonly status: number;
  readonly code: string;
  /**
   * Whether this failure ended the session. A 401 counts as one unless the client says otherwise:
   * a 401 from an "/auth/" path (a wrong password or code) is an ordinary failure.
   */
  readonly sessionLost: boolean;

  constructor(
    message: string,
    status: number,
    code: string,
    sessionLost: boolean = status === 401,
  ) {
    super(message);
    this.name = 'ApiException';
    this.message = message;
    this.status = status;
    this.code = code;
    this.sessionLost = status === 401 && sessionLost;
  }

  /**
   * The failure in words for the patient, in the language in use: the client's own fixed texts are
   * worded in it (the server words its own messages after the request's language).
   */
  get userMessage(): string {
    const language = ActiveLanguage.current;
    const words = networkTexts.has(language) ? networkTexts.get(language) : en;
    if (this.status === 0) return words.unreachable;
    if (this.sessionLost) return words.sessionEnded;
    if (this.status >= 500) return words.serverFault;
    const key = (Object.keys(en) as (keyof NetworkTexts)[]).find((k) => en[k] === this.message);
    return key ? words[key] : this.message;
  }

  override toString(): string {
    return `ApiException(${this.status} ${this.code}): ${this.message}`;
  }
}

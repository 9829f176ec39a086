/** The patient-facing text of a failure without any answer from the server. */
export const UNREACHABLE_TEXT =
  'Cannot reach Vantra. Please check your internet connection and try again.';
/** The patient-facing text of a session the server no longer accepts. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
/** The patient-facing text of a server fault. */
export const SERVER_FAULT_TEXT =
  'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.';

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

  /** The failure in words for the patient. */
  get userMessage(): string {
    if (this.status === 0) return UNREACHABLE_TEXT;
    if (this.sessionLost) return SESSION_ENDED_TEXT;
    if (this.status >= 500) return SERVER_FAULT_TEXT;
    return this.message;
  }

  override toString(): string {
    return `ApiException(${this.status} ${this.code}): ${this.message}`;
  }
}

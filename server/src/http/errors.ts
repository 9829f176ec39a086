/** A refusal that the envelope handler turns into `{"error": {"message", "code"}}` with `status`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = 'error',
    readonly headers: Record<string, string> = {},
    /** The refusal in Bangla, where it is composed from parts (fixed ones have their own). */
    readonly bangla?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

import type { TokenStore } from '../storage/token-store';
import { ActiveLanguage } from '../i18n/language';
import { debugLog } from '../util/debug-log';
import { isJsonObject, textOf, type JsonMap } from '../util/json';
import { ApiConfig, type QueryMap } from './api-config';
import { ApiException } from './api-exception';
import { ApiPaths } from './api-paths';
import type { SseEvent } from './sse-event';
import en from './failure-texts';

// The client's own failure texts are English in `message` (for logs); `userMessage` words them in
// the patient's language.
const TIMEOUT_TEXT = en.timedOut;
const NO_RESPONSE_TEXT = en.noResponse;
const UNEXPECTED_TEXT = en.unexpected;
const REQUEST_FAILED_TEXT = en.requestFailed;
const FILE_FAILED_TEXT = en.fileFailed;
const FILE_SESSION_ENDED_TEXT = en.fileSessionEnded;

const LONG_BUDGET_MS = 60_000;
const DEFAULT_BUDGET_MS = 20_000;
const TRANSFER_BUDGET_MS = 90_000;
const LONG_BUDGET_PREFIXES = [
  '/symptoms/',
  '/doctor/assist',
  '/auth/',
  '/trainees/apply',
  '/doctors/apply',
  '/medicines/interactions',
  '/ocr',
] as const;

type Http = typeof fetch;

/** A failure before any response: the budget ran out, or the request never got through. */
class Unanswered extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'timed out' : 'no response');
  }
}

/**
 * The app's one door to the API: builds URLs, attaches the bearer token, applies a time budget,
 * unwraps the `{"data": …}` envelope and turns every failure into an `ApiException`. A 401 outside
 * "/auth/" wipes the stored session and calls `onSessionLost`.
 */
export class ApiClient {
  constructor(
    readonly config: ApiConfig,
    readonly tokenStore: TokenStore,
    readonly http: Http,
    readonly onSessionLost: () => void,
  ) {}

  /** The time budget, in milliseconds, of a JSON request to `path` (as the caller passed it). */
  static budgetFor(path: string): number {
    return LONG_BUDGET_PREFIXES.some((prefix) => path.startsWith(prefix))
      ? LONG_BUDGET_MS
      : DEFAULT_BUDGET_MS;
  }

  get(path: string, query?: QueryMap | null): Promise<unknown> {
    return this.sendJson(path, 'GET', this.config.resolve(path, query));
  }

  post(path: string, body?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    return this.sendJson(path, 'POST', this.config.resolve(path), JSON.stringify(body ?? {}));
  }

  delete(path: string): Promise<unknown> {
    return this.sendJson(path, 'DELETE', this.config.resolve(path));
  }

  /** The raw bytes of a file such as an attachment. */
  async bytes(path: string): Promise<Uint8Array> {
    const url = this.config.resolve(path);
    const headers = await this.headers(url, false);
    const http = this.http;
    let status: number;
    let body: Uint8Array | null;
    try {
      ({ status, body } = await withBudget(TRANSFER_BUDGET_MS, async (signal) => {
        const response = await http(url, { method: 'GET', headers, signal });
        if (response.status >= 400) {
          void response.body?.cancel().catch(() => {});
          return { status: response.status, body: null };
        }
        return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
      }));
    } catch {
      throw new ApiException(NO_RESPONSE_TEXT, 0, 'error');
    }
    if (status === 401 && this.isSessionLoss(path, url)) {
      await this.loseSession();
      throw new ApiException(FILE_SESSION_ENDED_TEXT, 401, 'error', true);
    }
    if (status < 400 && body) return body;
    throw new ApiException(FILE_FAILED_TEXT, status, 'error', false);
  }

  /**
   * A multipart POST: the `fields` first, then one "caption" part per caption, then one "file"
   * part per file, each in the order given.
   */
  async uploadFiles(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly File[],
    captions: readonly string[],
  ): Promise<unknown> {
    // Every file is read before anything is sent, so a file that cannot be read fails the call
    // with its own error and no half-sent message.
    const contents: Uint8Array[] = [];
    for (const file of files) contents.push(new Uint8Array(await file.arrayBuffer()));
    const form = multipartBody(fields, captions, files, contents);
    const url = this.config.resolve(path);
    const headers = { ...(await this.headers(url, false)), 'Content-Type': form.contentType };
    const http = this.http;
    let response: Response;
    try {
      response = await withBudget(TRANSFER_BUDGET_MS, (signal) =>
        http(url, { method: 'POST', headers, body: form.body, signal }),
      );
    } catch (error) {
      throw unanswered(error);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw new ApiException(NO_RESPONSE_TEXT, 0, 'error');
    }
    return this.decode(path, url, response, bytes);
  }

  /**
   * The symptom conversation: POSTs `body` to "/symptoms/converse" and yields the server-sent
   * events as they arrive. Nothing is sent until the stream is read; leaving the loop early aborts
   * the request. A failure while the body is read (a dropped connection, malformed UTF-8) ends the
   * stream with that failure as it is.
   */
  async *postSse(
    body: Readonly<Record<string, unknown>>,
  ): AsyncGenerator<SseEvent, void, undefined> {
    const url = this.config.resolve(ApiPaths.symptomsConverse);
    const headers = { ...(await this.headers(url, true)), Accept: 'text/event-stream' };
    const payload = JSON.stringify(body);
    const abort = new AbortController();
    const http = this.http;
    // Only the symptom conversation streams: its reader is fetched beside the request, not with
    // the start-up code.
    const reading = import('./sse-reader');
    reading.catch(() => undefined);
    let response: Response;
    try {
      response = await http(url, { method: 'POST', headers, body: payload, signal: abort.signal });
    } catch {
      throw new ApiException(NO_RESPONSE_TEXT, 0, 'error');
    }
    try {
      if (response.status >= 400) {
        if (response.status === 401) await this.loseSession();
        let message = REQUEST_FAILED_TEXT;
        try {
          const decoded: unknown = JSON.parse(await response.text());
          const error = isJsonObject(decoded) ? decoded['error'] : undefined;
          if (isJsonObject(error)) message = textOrElse(error['message'], REQUEST_FAILED_TEXT);
        } catch {
          // Not JSON, or the body could not be read: the fixed text stands.
        }
        throw new ApiException(message, response.status, 'error', response.status === 401);
      }
      if (!response.body) return;
      yield* (await reading).readSseEvents(response.body);
    } finally {
      abort.abort();
    }
  }

  private async sendJson(path: string, method: string, url: URL, body?: string): Promise<unknown> {
    const headers = await this.headers(url, body !== undefined);
    const http = this.http;
    let exchange: { response: Response; bytes: Uint8Array };
    try {
      exchange = await withBudget(ApiClient.budgetFor(path), async (signal) => {
        const response = await http(url, { method, headers, body, signal });
        return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
      });
    } catch (error) {
      throw unanswered(error);
    }
    return this.decode(path, url, exchange.response, exchange.bytes);
  }

  /** Unwraps the envelope of a received answer, or fails with the server's words. */
  private async decode(
    path: string,
    url: URL,
    response: Response,
    bytes: Uint8Array,
  ): Promise<unknown> {
    const status = response.status;
    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeText(bytes, response.headers.get('content-type')));
    } catch {
      throw new ApiException(UNEXPECTED_TEXT, status, 'error', false);
    }
    const map: JsonMap = isJsonObject(decoded) ? decoded : {};
    if (status < 400) return Object.hasOwn(map, 'data') ? map['data'] : map;
    const error = map['error'];
    let message = REQUEST_FAILED_TEXT;
    let code = 'error';
    if (isJsonObject(error)) {
      message = textOrElse(error['message'], REQUEST_FAILED_TEXT);
      code = textOrElse(error['code'], 'error');
    }
    const lost = status === 401 && this.isSessionLoss(path, url);
    if (lost) await this.loseSession();
    throw new ApiException(message, status, code, lost);
  }

  private async headers(url: URL, json: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (json) headers['Content-Type'] = 'application/json';
    headers['Accept'] = 'application/json';
    // The server answers in the patient's language (the symptom conversation, medicines, doctors'
    // specialties); it is read at each request, so a change of language applies to the next one.
    headers['Accept-Language'] = ActiveLanguage.current;
    // The token only ever goes to the API's own origin, never to an outside address.
    if (this.config.isOwnOrigin(url)) {
      let token = '';
      try {
        token = (await this.tokenStore.read())?.token ?? '';
      } catch (error) {
        debugLog(`ApiClient: could not read the session (${(error as Error)?.name ?? 'error'}).`);
      }
      if (token !== '') headers['Authorization'] = `Bearer ${token}`;
    }
    return headers;
  }

  /**
   * A 401 counts as a lost session unless the path is part of signing in ("/auth/" anywhere). An
   * outside address never received the token, so its 401 says nothing about the session.
   */
  private isSessionLoss(path: string, url: URL): boolean {
    return !path.includes('/auth/') && this.config.isOwnOrigin(url);
  }

  /** Wipes the stored session and waits for it, then tells the app without waiting. */
  private async loseSession(): Promise<void> {
    try {
      await this.tokenStore.clear();
    } catch (error) {
      debugLog(`ApiClient: could not clear the session (${(error as Error)?.name ?? 'error'}).`);
    }
    try {
      const result: unknown = this.onSessionLost();
      if (result instanceof Promise) result.catch(() => {});
    } catch (error) {
      debugLog(`ApiClient: the session-lost hook failed (${(error as Error)?.name ?? 'error'}).`);
    }
  }
}

/** The text form of an error member; one that has no text form (nested too deep) reads as missing. */
function textOrElse(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  try {
    return textOf(value);
  } catch {
    return fallback;
  }
}

function unanswered(error: unknown): ApiException {
  const timedOut = error instanceof Unanswered && error.timedOut;
  return new ApiException(timedOut ? TIMEOUT_TEXT : NO_RESPONSE_TEXT, 0, 'error');
}

/**
 * Runs an exchange under a budget: at its end the request is aborted and the call fails as timed
 * out, and an answer that comes later is ignored. Any other failure is reported as unanswered.
 */
async function withBudget<T>(
  budgetMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Unanswered(true));
      abort.abort();
    }, budgetMs);
  });
  let exchange: Promise<T>;
  try {
    exchange = run(abort.signal);
  } catch (error) {
    exchange = Promise.reject(error); // an HTTP client that throws at once failed like any other
  }
  exchange.catch(() => {}); // a late failure after the budget is nobody's concern
  try {
    return await Promise.race([exchange, expired]);
  } catch (error) {
    if (error instanceof Unanswered) throw error;
    throw new Unanswered(false);
  } finally {
    clearTimeout(timer);
  }
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'latin-1']);
const ASCII = new Set(['us-ascii', 'ascii']);

/**
 * Decodes a body strictly in the character set its "Content-Type" names; without one, UTF-8 for
 * "application/json" and ISO-8859-1 for any other type. Malformed bytes or an unknown set throw.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [key, ...rest] = param.split('=');
    if (key?.trim().toLowerCase() === 'charset') {
      charset = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  charset ??= mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  if (LATIN1.has(charset)) return latin1(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError('The body is not ASCII');
    return latin1(bytes);
  }
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/**
 * Bytes as ISO-8859-1 text, one character per byte. Spread in slices: one call with every byte of
 * a large body as an argument overflows the stack.
 */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** Builds the multipart form body by hand, so that its order and part headers are exact. */
function multipartBody(
  fields: Readonly<Record<string, string>>,
  captions: readonly string[],
  files: readonly File[],
  contents: readonly Uint8Array[],
): { body: Blob; contentType: string } {
  const boundary = `----vantra-form-${randomHex(16)}`;
  const parts: BlobPart[] = [];
  const head = (disposition: string, type?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n` +
    (type ? `Content-Type: ${type}\r\n` : '') +
    '\r\n';
  for (const [name, value] of Object.entries(fields)) {
    parts.push(head(`name="${quoted(name)}"`), String(value), '\r\n');
  }
  for (const caption of captions) {
    parts.push(head('name="caption"', 'text/plain; charset=utf-8'), caption, '\r\n');
  }
  files.forEach((file, index) => {
    const filename = file.name.split(/[\\/]/).pop() ?? '';
    parts.push(
      head(`name="file"; filename="${quoted(filename)}"`, 'application/octet-stream'),
      contents[index] as BlobPart,
      '\r\n',
    );
  });
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Escapes a name for a part header as browsers do: quotes and line breaks are percent-encoded. */
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

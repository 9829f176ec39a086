import {
  GAZETTEER,
  reverseGazetteer,
  searchGazetteer,
  toJsonV2,
  type GazetteerPlace,
} from './gazetteer';
import {
  cacheKey,
  parseReverse,
  parseSearch,
  preferredLanguage,
  upstreamQuery,
  type GeoRequest,
} from './geo-request';
import type { AnswerCache, UpstreamGate } from './upstream-gate';

/** The upstream Nominatim server and how we name ourselves to it. */
export interface GeoUpstream {
  /** Base address; "/search" and "/reverse" are appended. */
  baseUrl: string;
  /** Identifies the app and its operator, as the usage policy asks. */
  userAgent: string;
}

export type GeoAnswer =
  | { status: 200; body: string; source: 'sample' | 'cache' | 'upstream' }
  | { status: 400 | 503; message: string; code: string; retryAfterSeconds?: number };

export interface GeoServiceOptions {
  upstream: GeoUpstream | null;
  gate: UpstreamGate;
  cache: AnswerCache;
  http?: typeof fetch;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export const NOT_ANSWERING = 'Place search is not answering right now.';
/** One request a second, with a little to spare so that jitter on the way never crowds two. */
const GAP_MS = 1100;
/** The app gives a search 12 seconds: at most 4 waiting for our turn, at most 7 upstream. */
const MAX_WAIT_MS = 4000;
const UPSTREAM_LIMIT_MS = 7000;
const MAX_BODY_BYTES = 512 * 1024;
const CACHE_TTL_MS = 7 * 24 * 60 * 60 * 1000;

const unavailable = (retryAfterSeconds?: number): GeoAnswer => ({
  status: 503,
  message: NOT_ANSWERING,
  code: 'geocoder_unavailable',
  ...(retryAfterSeconds ? { retryAfterSeconds } : {}),
});

/**
 * Place search and reverse lookup in Nominatim's "jsonv2" shape. With an upstream server each
 * distinct question is asked upstream once (then answered from the cache), one request per second
 * for the whole service; without one the sample gazetteer answers.
 */
export class GeoService {
  private readonly inFlight = new Map<string, Promise<GeoAnswer>>();
  private readonly http: typeof fetch;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: GeoServiceOptions) {
    this.http = options.http ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get usesSample(): boolean {
    return this.options.upstream === null;
  }

  search(params: URLSearchParams): Promise<GeoAnswer> {
    const parsed = parseSearch(params);
    if (!parsed.ok) return Promise.resolve(badRequest(parsed.message));
    // Too short to mean a place: nothing is asked.
    if ([...parsed.value.q].length < 2) return Promise.resolve(ok('[]', 'sample'));
    return this.answer(parsed.value);
  }

  reverse(params: URLSearchParams): Promise<GeoAnswer> {
    const parsed = parseReverse(params);
    if (!parsed.ok) return Promise.resolve(badRequest(parsed.message));
    return this.answer(parsed.value);
  }

  private answer(request: GeoRequest): Promise<GeoAnswer> {
    const upstream = this.options.upstream;
    if (!upstream) return Promise.resolve(ok(sampleAnswer(request), 'sample'));
    const key = cacheKey(request);
    // Patients asking the same thing at the same moment share one upstream request.
    const running = this.inFlight.get(key);
    if (running) return running;
    const started = this.fromUpstream(upstream, request, key).finally(() =>
      this.inFlight.delete(key),
    );
    this.inFlight.set(key, started);
    return started;
  }

  private async fromUpstream(
    upstream: GeoUpstream,
    request: GeoRequest,
    key: string,
  ): Promise<GeoAnswer> {
    const cached = await this.options.cache.get(key, this.now());
    if (cached !== null) return ok(cached, 'cache');
    const asked = this.now();
    const wait = await this.options.gate.reserve(asked, GAP_MS, MAX_WAIT_MS);
    if (wait === null) return unavailable(Math.ceil(MAX_WAIT_MS / 1000));
    // Sleep to the slot itself, then claim it: a sender woken late waits on rather than crowd.
    const slot = asked + wait;
    for (;;) {
      const now = this.now();
      if (now >= slot && (await this.options.gate.claim(now, GAP_MS))) break;
      if (now - asked > MAX_WAIT_MS + GAP_MS) return unavailable(Math.ceil(MAX_WAIT_MS / 1000));
      await this.sleep(now < slot ? slot - now : 50);
    }

    const body = await this.fetchUpstream(upstream, request);
    if (body === null) return unavailable();
    await this.options.cache.put(key, body, this.now(), CACHE_TTL_MS);
    return ok(body, 'upstream');
  }

  /** The upstream answer as JSON text of the expected shape, or null for any failure. */
  private async fetchUpstream(upstream: GeoUpstream, request: GeoRequest): Promise<string | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPSTREAM_LIMIT_MS);
    try {
      const response = await this.http(
        `${upstream.baseUrl.replace(/\/+$/, '')}${upstreamQuery(request)}`,
        {
          method: 'GET',
          headers: { 'User-Agent': upstream.userAgent, Accept: 'application/json' },
          redirect: 'error',
          signal: controller.signal,
        },
      );
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        return null;
      }
      const text = await readLimited(response, MAX_BODY_BYTES);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      const shaped =
        request.path === '/search'
          ? Array.isArray(value)
          : typeof value === 'object' && value !== null && !Array.isArray(value);
      return shaped ? JSON.stringify(value) : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

const ok = (body: string, source: 'sample' | 'cache' | 'upstream'): GeoAnswer => ({
  status: 200,
  body,
  source,
});

const badRequest = (message: string): GeoAnswer => ({ status: 400, message, code: 'bad_request' });

async function readLimited(response: Response, maxBytes: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => {});
    return null;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.byteLength > maxBytes ? null : new TextDecoder().decode(bytes);
}

function sampleAnswer(request: GeoRequest): string {
  const lang = preferredLanguage(request.language);
  if (request.path === '/search') {
    const countries = request.countrycodes?.split(',');
    if (countries && !countries.includes('bd')) return '[]';
    const places: GazetteerPlace[] = searchGazetteer(request.q, request.limit);
    return JSON.stringify(places.map((p) => toJsonV2(p, lang, request.addressdetails)));
  }
  const place = reverseGazetteer(request.lat, request.lon);
  return JSON.stringify(
    place ? toJsonV2(place, lang, request.addressdetails) : { error: 'Unable to geocode' },
  );
}

/** How many places the sample knows (for the start-up log). */
export const SAMPLE_PLACES = GAZETTEER.length;

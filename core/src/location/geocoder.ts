import { isJsonObject, textOf, type JsonMap } from '../util/json';
import { GeoPoint } from './geo-point';

/** One search hit: the place's name, a little of its address, and where it is. */
export class Place {
  constructor(
    readonly title: string,
    /** Up to three further parts of the address, joined by ", "; may be empty. */
    readonly subtitle: string,
    readonly point: GeoPoint,
  ) {
    Object.freeze(this);
  }
}

/** The search service answered, but not with places. Its message is shown to the patient as it is. */
export class GeocoderFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocoderFailure';
  }
}

/** A request of the geocoder ran out of time. */
export class GeocoderTimeout extends Error {
  constructor() {
    super('Place search timed out');
    this.name = 'GeocoderTimeout';
  }
}

export const NOT_ANSWERING_TEXT = 'Place search is not answering right now.';

/** The time source of the rate limit; tests pass a fake one. */
export interface GeocoderClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: GeocoderClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const SEARCH_LIMIT_MS = 12_000;
const REVERSE_LIMIT_MS = 8_000;
const MIN_GAP_MS = 1_000;
const MAX_HITS = 8;

/**
 * Place search and reverse lookup against a Nominatim-compatible server, at most one request per
 * second from this geocoder (search and reverse together).
 */
export class Geocoder {
  /** When the latest request was (or will be) let through. */
  private last = 0;
  private readonly pending = new Set<AbortController>();
  private closed = false;
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly http: typeof fetch = (input, init) => fetch(input, init),
    private readonly clock: GeocoderClock = realClock,
  ) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  /** Places matching `query`, in the server's order; no request for fewer than 2 characters. */
  async search(query: string): Promise<Place[]> {
    const q = query.trim();
    if ([...q].length < 2) return [];
    await this.rateLimit();
    const params = new URLSearchParams([
      ['q', q],
      ['format', 'jsonv2'],
      ['countrycodes', 'bd'],
      ['limit', String(MAX_HITS)],
      ['addressdetails', '1'],
      ['accept-language', 'bn,en'],
    ]);
    const response = await this.fetch(`/search?${params}`, SEARCH_LIMIT_MS);
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new GeocoderFailure(NOT_ANSWERING_TEXT);
    }
    const body = await this.readJson(response, SEARCH_LIMIT_MS);
    if (!Array.isArray(body)) return [];
    const places: Place[] = [];
    for (const hit of body) {
      if (!isJsonObject(hit)) continue;
      const place = readPlace(hit);
      if (place) places.push(place);
      if (places.length === MAX_HITS) break;
    }
    return places;
  }

  /** A short address line for `point` (its first three parts), or null on any failure. */
  async describe(point: GeoPoint): Promise<string | null> {
    try {
      await this.rateLimit();
      const params = new URLSearchParams([
        ...Object.entries(point.toGeocoderQuery()),
        ['format', 'jsonv2'],
        ['zoom', '16'],
        ['accept-language', 'bn,en'],
      ]);
      const response = await this.fetch(`/reverse?${params}`, REVERSE_LIMIT_MS);
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        return null;
      }
      const body = await this.readJson(response, REVERSE_LIMIT_MS);
      if (!isJsonObject(body)) return null;
      const parts = addressParts(body);
      return parts.length === 0 ? null : parts.slice(0, 3).join(', ');
    } catch {
      return null;
    }
  }

  /** Stops every request still running; later calls fail at once. */
  close(): void {
    this.closed = true;
    for (const controller of this.pending) controller.abort();
    this.pending.clear();
  }

  /**
   * Waits for this request's turn. The slot is taken before waiting, so requests issued together
   * queue one second apart instead of all going at the end of the same wait.
   */
  private async rateLimit(): Promise<void> {
    const now = this.clock.now();
    const slot = Math.max(now, this.last + MIN_GAP_MS);
    this.last = slot;
    if (slot > now) await this.clock.sleep(slot - now);
    if (this.closed) throw new Error('The geocoder is closed');
  }

  private async fetch(pathAndQuery: string, limitMs: number): Promise<Response> {
    if (this.closed) throw new Error('The geocoder is closed');
    const controller = new AbortController();
    this.pending.add(controller);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      return await this.http(`${this.base}${pathAndQuery}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
    } catch (error) {
      throw timedOut ? new GeocoderTimeout() : error;
    } finally {
      clearTimeout(timer);
      this.pending.delete(controller);
    }
  }

  private async readJson(response: Response, limitMs: number): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new GeocoderTimeout()), limitMs);
    });
    try {
      const text = await Promise.race([response.text(), late]);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The display name's comma-separated parts, trimmed, empty parts dropped. */
function addressParts(hit: JsonMap): string[] {
  return textOf(hit.display_name)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate sent as a string (as Nominatim does) or as a number; null when it is neither. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** One search hit as a `Place`, or null when it has no usable position or no address. */
export function readPlace(hit: JsonMap): Place | null {
  const lat = coordinate(hit.lat);
  const lon = coordinate(hit.lon);
  if (lat === null || lon === null || !GeoPoint.isValid(lat, lon)) return null;
  const parts = addressParts(hit);
  if (parts.length === 0) return null;
  const name = textOf(hit.name).trim();
  // The first part is left out of the subtitle even when the title came from "name", so the
  // subtitle never repeats the place itself.
  return new Place(
    name !== '' ? name : parts[0]!,
    parts.slice(1, 4).join(', '),
    new GeoPoint(lat, lon),
  );
}

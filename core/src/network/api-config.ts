/** The product's API server, used when the build names no other. */
export const DEFAULT_API_BASE_URL = 'https://api.vantra.health/api/v1';

/** A query map: entries whose value is null or undefined are left out. */
export type QueryMap = Readonly<Record<string, unknown>>;

/**
 * Where the API lives: an absolute base URL (scheme, host and path such as "/api/v1") kept without
 * a trailing slash. A base that starts with "/" is taken relative to the page's origin, so a build
 * served by the API's own server can name just "/api/v1".
 */
export class ApiConfig {
  readonly baseUrl: string;
  private readonly basePath: string;

  constructor(baseUrl: string) {
    const absolute = toAbsolute(baseUrl.trim());
    const parsed = new URL(absolute);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
      throw new TypeError(`The API base URL must use http or https: ${baseUrl}`);
    this.baseUrl = absolute.replace(/\/+$/, '');
    this.basePath = new URL(this.baseUrl).pathname.replace(/\/+$/, '');
    Object.freeze(this);
  }

  /** The build-time base URL (`VITE_API_BASE_URL`), or the product's API server. */
  static fromEnvironment(): ApiConfig {
    const configured = readEnvironment()?.trim();
    return new ApiConfig(configured ? configured : DEFAULT_API_BASE_URL);
  }

  /**
   * The URL of a request. Absolute http(s) paths are used unchanged; other paths are appended to
   * the base, without repeating the base's own path ("/api/v1/doctors" and "doctors" name the same
   * resource). A non-empty query map replaces any query the path carried.
   */
  resolve(path: string, query?: QueryMap | null): URL {
    let url: URL;
    if (/^https?:\/\//i.test(path)) {
      url = new URL(path);
    } else {
      let relative = path.startsWith('/') ? path : `/${path}`;
      const base = this.basePath;
      if (base !== '' && base !== '/' && relative.startsWith(`${base}/`)) {
        relative = relative.slice(base.length);
      }
      url = new URL(this.baseUrl + relative);
    }
    if (query && Object.keys(query).length > 0) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        if (value === null || value === undefined) continue;
        params.append(key, typeof value === 'string' ? value : String(value));
      }
      url.search = params.toString();
    }
    return url;
  }

  /** Whether a URL is served by the API's own origin (only those requests carry the token). */
  isOwnOrigin(url: URL): boolean {
    return url.origin === new URL(this.baseUrl).origin;
  }
}

function toAbsolute(base: string): string {
  if (/^https?:\/\//i.test(base)) return base;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (typeof origin === 'string' && /^https?:\/\//i.test(origin)) {
    return origin + (base === '' || base.startsWith('/') ? base : `/${base}`);
  }
  throw new TypeError(`The API base URL must be absolute here: ${base}`);
}

function readEnvironment(): string | undefined {
  try {
    const value: unknown = import.meta.env?.VITE_API_BASE_URL;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** What a request's log line holds: its method, its path with secrets masked, and the client. */

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
  routeOptions?: { url?: string };
}

/** Route parameters that are secrets: their values never reach the log. */
const SECRET_PARAM = /:token\b/g;
/**
 * The same secrets in a path no route matched, once decoded: everything after "/devices/" (a
 * push token) or "/telegram/updates/" (the bot's webhook key).
 */
const SECRET_PATH = /(\/devices\/|\/telegram\/updates\/).*$/i;

/**
 * The log form of a request: the query string is dropped; a path that matched a route with a
 * secret parameter is logged as its pattern, and any other path is decoded first, so that a
 * percent-encoded or doubled-slash spelling cannot slip a push token past the mask.
 */
export function requestForLog(req: LoggedRequest) {
  const pattern = req.routeOptions?.url;
  let url: string;
  if (pattern !== undefined && pattern.includes(':token')) {
    url = pattern.replace(SECRET_PARAM, '…');
  } else {
    const path = decoded(req.url.split('?')[0] ?? '').replace(/\/{2,}/g, '/');
    url = path.replace(SECRET_PATH, '$1…');
  }
  return { method: req.method, url, remoteAddress: req.ip };
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // Not valid percent-encoding: whatever follows "/devices" in any spelling is masked below.
    return path.replace(/%[0-9a-f]{2}/gi, (escape) => {
      try {
        return decodeURIComponent(escape);
      } catch {
        return escape;
      }
    });
  }
}

import { type SecureStorage, SecureStorageUnavailable } from '../platform/secure-storage';
import { debugLog } from '../util/debug-log';
import { isJsonObject } from '../util/json';
import { Session } from './session';

/** The session store: read once, served from memory afterwards. */
export interface TokenStore {
  read(): Promise<Session | null>;
  write(session: Session): Promise<void>;
  clear(): Promise<void>;
}

/** The key of the session record in the encrypted store. */
export const SESSION_KEY = 'vantra.session';

/**
 * The session kept in the platform's encrypted store (on the web: AES-GCM under a non-extractable
 * key, see `WebSecureStorage`). The first `read`, `write` or `clear` makes the in-memory copy the
 * truth for the rest of the process; storage failures are logged and never reach the patient.
 */
export class SecureTokenStore implements TokenStore {
  private cached: Session | null = null;
  private loaded = false;

  constructor(private readonly storage: SecureStorage) {}

  async read(): Promise<Session | null> {
    if (this.loaded) return this.cached;
    let found: Session | null = null;
    try {
      const raw = await this.storage.read(SESSION_KEY);
      if (raw !== null && raw !== '') {
        const decoded: unknown = JSON.parse(raw);
        if (isJsonObject(decoded)) found = Session.fromJson(decoded);
      }
    } catch (error) {
      debugLog(`SecureTokenStore: could not read the session (${describe(error)}).`);
      found = null;
      // A write or clear that ran meanwhile decides; only a still-unloaded store drops the record.
      // A store that could not even be opened read nothing: its record may be good, and a delete
      // would only wait on the same hung store, so it is left alone.
      if (!this.loaded && !(error instanceof SecureStorageUnavailable)) await this.discard();
    }
    // A write or clear made while this read was in flight is newer than what was read.
    if (this.loaded) return this.cached;
    this.cached = found;
    this.loaded = true;
    return this.cached;
  }

  async write(session: Session): Promise<void> {
    this.cached = session;
    this.loaded = true;
    try {
      await this.storage.write(SESSION_KEY, JSON.stringify(session.toJson()));
    } catch (error) {
      debugLog(`SecureTokenStore: could not persist the session (${describe(error)}).`);
    }
  }

  async clear(): Promise<void> {
    this.cached = null;
    this.loaded = true;
    await this.discard();
  }

  private async discard(): Promise<void> {
    try {
      await this.storage.delete(SESSION_KEY);
    } catch (error) {
      debugLog(`SecureTokenStore: could not delete the session (${describe(error)}).`);
    }
  }
}

/** The failure's kind and message, never the stored value (a JSON error quotes its input). */
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the stored value is not JSON';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

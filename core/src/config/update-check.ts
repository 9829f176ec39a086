import { isJsonObject, strictString, strictWhole, type JsonMap } from '../util/json';
import { debugLog } from '../util/debug-log';
import { ApiPaths } from '../network/api-paths';
import { AppRelease } from './app-release';

/** A newer release offered by the server for this app's kind. */
export class AppUpdate {
  constructor(
    readonly version: string,
    readonly build: number,
    readonly downloadUrl: string,
    readonly notes: string,
    readonly required: boolean,
  ) {
    Object.freeze(this);
  }

  /** Reads the version check's answer; a text member of another JSON type is a `TypeError`. */
  static fromJson(map: JsonMap): AppUpdate {
    return new AppUpdate(
      strictString(map, 'version'),
      strictWhole(map, 'build'),
      strictString(map, 'download_url'),
      strictString(map, 'notes'),
      map['required'] === true,
    );
  }
}

/** The part of the API client the version check uses. */
export interface VersionCheckClient {
  get(path: string, query?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

/** Asks the server whether a newer release of this app exists. */
export class UpdateCheck {
  constructor(private readonly api: VersionCheckClient) {}

  /** The newer release for this app, or null; never fails. */
  async forThisApp(): Promise<AppUpdate | null> {
    if (!AppRelease.isInstalled) return null;
    const release = AppRelease.current;
    try {
      const data = await this.api.get(ApiPaths.appVersion, { app: release.kind.id });
      if (!isJsonObject(data)) return null;
      const update = AppUpdate.fromJson(data);
      if (update.version === '' || update.downloadUrl === '') return null;
      return release.isOlderThan(update.version, update.build) ? update : null;
    } catch (error) {
      debugLog(`update check failed: ${error instanceof Error ? error.name : 'unknown'}`);
      return null;
    }
  }
}

/** Whether a server-supplied download address may be opened: only `https:` addresses are. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

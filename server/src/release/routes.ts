import { readFile } from 'node:fs/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { compareVersions, Data, ReleaseAnswer, VersionQuery } from '@vantra/contract';
import type { ReleaseAnswer as ReleaseAnswerType } from '@vantra/contract';

export type ReleaseJson = ReleaseAnswerType;

/** The answer that announces nothing: the app shows no banner for an empty version. */
export const NO_RELEASE: ReleaseJson = {
  version: '',
  build: 0,
  download_url: '',
  notes: '',
  required: false,
};

function asRelease(value: unknown): ReleaseJson | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.version !== 'string' || v.version.trim() === '') return null;
  if (typeof v.download_url !== 'string' || !/^https:\/\//.test(v.download_url)) return null;
  const build = typeof v.build === 'number' && Number.isInteger(v.build) ? v.build : 0;
  return {
    version: v.version.trim(),
    build,
    download_url: v.download_url,
    notes: typeof v.notes === 'string' ? v.notes : '',
    required: v.required === true,
  };
}

/**
 * The releases file maps each app kind to one release or a list of them:
 * `{"user": [{"version": "2.3.0", "build": 20300, "download_url": "https://…", "notes": "…", "required": false}]}`.
 * The newest well-formed entry of the kind wins; a missing or broken file announces nothing.
 */
export async function newestRelease(
  file: string | null,
  kind: string,
  log: FastifyBaseLogger,
): Promise<ReleaseJson> {
  if (file === null) return NO_RELEASE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch (err) {
    log.warn({ err: (err as Error).message }, 'the releases file could not be read');
    return NO_RELEASE;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return NO_RELEASE;
  if (!Object.prototype.hasOwnProperty.call(parsed, kind)) return NO_RELEASE;
  const entry = (parsed as Record<string, unknown>)[kind];
  const list = (Array.isArray(entry) ? entry : [entry]).map(asRelease).filter((r) => r !== null);
  let best: ReleaseJson | null = null;
  for (const r of list) {
    if (best === null) best = r;
    else {
      const order = compareVersions(r.version, best.version);
      if (order > 0 || (order === 0 && r.build > best.build)) best = r;
    }
  }
  return best ?? NO_RELEASE;
}

/** GET /app/version?app=user: the newest release of that app kind. */
export const releaseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/app/version',
    { schema: { querystring: VersionQuery, response: { 200: Data(ReleaseAnswer) } } },
    async (request) => {
      const kind = request.query.app?.trim() || 'user';
      return { data: await newestRelease(app.config.releasesFile, kind, request.log) };
    },
  );
};

import { ApiPaths } from '../network/api-paths';
import type { ApiClient } from '../network/api-client';
import { ThreadSummary } from '../models/thread';

/**
 * The patient's conversations, or those matching `query` (trimmed; blanks only ask for all). The
 * repository's list, and all the inbox watcher needs, so that it comes without the rest.
 */
export async function listThreads(
  api: Pick<ApiClient, 'get'>,
  query = '',
): Promise<ThreadSummary[]> {
  const q = query.trim();
  return ThreadSummary.listFromJson(await api.get(ApiPaths.threads, q === '' ? null : { q }));
}

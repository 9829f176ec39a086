import { Platform } from '../platform/platform';
import { debugLog } from '../util/debug-log';

/** The preference keys an account keeps its data under, before the account's suffix. */
export const accountDataKeys: readonly string[] = [
  'vantra.symptoms.history',
  'vantra.symptoms.open',
  'vantra.home.last-seen',
  'vantra.recent.doctors',
  'vantra.recent.medicines',
];

/**
 * Deletes everything this phone kept for the account (see `AccountData`); failures are
 * swallowed. Loaded only when an account is deleted.
 */
export async function forgetAccount(subjectId: string): Promise<void> {
  for (const base of accountDataKeys) {
    try {
      await Platform.preferences.remove(`${base}.${subjectId}`);
    } catch (error) {
      debugLog(`Stored data of an account could not be removed: ${String(error)}`);
    }
  }
}

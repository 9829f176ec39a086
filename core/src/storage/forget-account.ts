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

/** What a sign-out forgets as well: the symptom conversation the patient left unfinished. */
export const signOutKeys: readonly string[] = ['vantra.symptoms.open'];

async function removeAll(bases: readonly string[], subjectId: string): Promise<void> {
  for (const base of bases) {
    try {
      await Platform.preferences.remove(`${base}.${subjectId}`);
    } catch (error) {
      debugLog(`Stored data of an account could not be removed: ${String(error)}`);
    }
  }
}

/**
 * Deletes everything this phone kept for the account (see `AccountData`); failures are
 * swallowed. Loaded only when an account is deleted.
 */
export function forgetAccount(subjectId: string): Promise<void> {
  return removeAll(accountDataKeys, subjectId);
}

/** Deletes what an account keeps only while signed in (`signOutKeys`); failures are swallowed. */
export function forgetOnSignOut(subjectId: string): Promise<void> {
  return removeAll(signOutKeys, subjectId);
}

import { Platform } from '../platform/platform';
import { debugLog } from '../util/debug-log';
import { AccountData } from './account-data';

/** At most this many words are kept per scope. */
export const RECENT_MAX = 6;

/**
 * Recent search words per scope ("doctors", "medicines"), newest first, under
 * "vantra.recent.<scope>" of the signed-in account (what someone searched for is their own on a
 * shared phone). Storage failures never reach the patient.
 */
export const RecentSearches = {
  keyOf(scope: string): string {
    return AccountData.key(`vantra.recent.${scope}`);
  },

  async load(scope: string): Promise<string[]> {
    try {
      return (await Platform.preferences.getStringList(RecentSearches.keyOf(scope))) ?? [];
    } catch (error) {
      debugLog(`recent searches could not be read: ${String(error)}`);
      return [];
    }
  },

  async add(scope: string, words: string): Promise<void> {
    const w = words.trim();
    if (w.length < 2) return;
    try {
      const key = RecentSearches.keyOf(scope);
      const stored = (await Platform.preferences.getStringList(key)) ?? [];
      const lw = w.toLowerCase();
      // A longer search that begins with these words is already there: leave the list alone.
      if (stored.some((e) => e.toLowerCase().startsWith(lw) && e.length > w.length)) return;
      const rest = stored.filter((e) => {
        const le = e.toLowerCase();
        return le !== lw && !lw.startsWith(le);
      });
      await Platform.preferences.setStringList(key, [w, ...rest].slice(0, RECENT_MAX));
    } catch (error) {
      debugLog(`a recent search could not be kept: ${String(error)}`);
    }
  },

  async remove(scope: string, words: string): Promise<void> {
    try {
      const key = RecentSearches.keyOf(scope);
      const stored = (await Platform.preferences.getStringList(key)) ?? [];
      await Platform.preferences.setStringList(
        key,
        stored.filter((e) => e !== words),
      );
    } catch (error) {
      debugLog(`a recent search could not be removed: ${String(error)}`);
    }
  },
};

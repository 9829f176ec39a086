import { AccountData, Platform, debugLog, type Appointment } from '@vantra/core';
import { BookingRepository } from '../booking/booking-repository';

const key = 'vantra.home.last-seen';

/** What home's first frame draws: the appointments, and whether they are the server's answer. */
export interface PreparedAppointments {
  items: Appointment[];
  /** Asked for just before home was shown (else kept from an earlier visit). */
  fresh: boolean;
}

/** What was read ahead of home's first frame, by account key; each is taken once. */
const prepared = new Map<string, PreparedAppointments | null>();

/** The answer, or null when it failed or took longer than `budgetMs`. */
function within<T>(answer: Promise<T>, budgetMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), budgetMs)));
  return Promise.race([answer.catch(() => null), late]).finally(() => clearTimeout(timer));
}

async function readKey(storageKey: string): Promise<Appointment[] | null> {
  try {
    const text = await Platform.preferences.getString(storageKey);
    if (text === null) return null;
    const data: unknown = JSON.parse(text);
    return Array.isArray(data) ? BookingRepository.newestFirst(data) : null;
  } catch (error) {
    debugLog(`The last appointments seen could not be read: ${String(error)}`);
    return null;
  }
}

async function writeKey(storageKey: string, data: unknown): Promise<void> {
  try {
    await Platform.preferences.setString(storageKey, JSON.stringify(data));
  } catch (error) {
    debugLog(`The last appointments seen could not be kept: ${String(error)}`);
  }
}

/**
 * The appointments home last showed, kept on the phone for the signed-in account, so that the
 * next appointment is still there without a network. Failures to read or write are swallowed.
 */
export const LastSeenAppointments = {
  read(): Promise<Appointment[] | null> {
    return readKey(AccountData.key(key));
  },

  /**
   * Reads an account's copy before home is drawn, so that home's first frame already holds the
   * next appointment instead of the card arriving later and pushing everything below it down.
   * With nothing kept on this phone (a first visit), the server is asked now, beside the fetch of
   * the app's code, so that the first frame holds the answer (with no appointment, nothing holds
   * a place that then closes); an answer later than `budgetMs` is not waited for.
   */
  async prepare(
    subjectId: string,
    ask?: () => Promise<{ items: Appointment[]; data: unknown }>,
    budgetMs = 1200,
  ): Promise<void> {
    const storageKey = AccountData.keyOf(key, subjectId);
    const kept = await readKey(storageKey);
    if (kept !== null || !ask) {
      prepared.set(storageKey, kept === null ? null : { items: kept, fresh: false });
      return;
    }
    const answer = await within(ask(), budgetMs);
    prepared.set(storageKey, answer === null ? null : { items: answer.items, fresh: true });
    if (answer !== null) await writeKey(storageKey, answer.data);
  },

  /**
   * The signed-in account's prepared copy (null: none kept), or undefined when nothing was
   * prepared; taken once, so a later home reads the phone again rather than an old copy.
   */
  takePrepared(): PreparedAppointments | null | undefined {
    const storageKey = AccountData.key(key);
    if (!prepared.has(storageKey)) return undefined;
    const items = prepared.get(storageKey) ?? null;
    prepared.delete(storageKey);
    return items;
  },

  write(data: unknown): Promise<void> {
    return writeKey(AccountData.key(key), data);
  },
};

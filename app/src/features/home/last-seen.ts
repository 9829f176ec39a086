import { AccountData, Platform, debugLog, type Appointment } from '@vantra/core';
import { BookingRepository } from '../booking/booking-repository';

const key = 'vantra.home.last-seen';

/** What was read ahead of home's first frame, by account key; each is taken once. */
const prepared = new Map<string, Appointment[] | null>();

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
   */
  async prepare(subjectId: string): Promise<void> {
    const storageKey = AccountData.keyOf(key, subjectId);
    prepared.set(storageKey, await readKey(storageKey));
  },

  /**
   * The signed-in account's prepared copy (null: none kept), or undefined when nothing was
   * prepared; taken once, so a later home reads the phone again rather than an old copy.
   */
  takePrepared(): Appointment[] | null | undefined {
    const storageKey = AccountData.key(key);
    if (!prepared.has(storageKey)) return undefined;
    const items = prepared.get(storageKey) ?? null;
    prepared.delete(storageKey);
    return items;
  },

  async write(data: unknown): Promise<void> {
    try {
      await Platform.preferences.setString(AccountData.key(key), JSON.stringify(data));
    } catch (error) {
      debugLog(`The last appointments seen could not be kept: ${String(error)}`);
    }
  },
};

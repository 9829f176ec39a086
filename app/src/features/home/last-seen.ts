import { AccountData, Platform, debugLog, type Appointment } from '@vantra/core';
import { BookingRepository } from '../booking/booking-repository';

const key = 'vantra.home.last-seen';

/**
 * The appointments home last showed, kept on the phone for the signed-in account, so that the
 * next appointment is still there without a network. Failures to read or write are swallowed.
 */
export const LastSeenAppointments = {
  async read(): Promise<Appointment[] | null> {
    try {
      const text = await Platform.preferences.getString(AccountData.key(key));
      if (text === null) return null;
      const data: unknown = JSON.parse(text);
      return Array.isArray(data) ? BookingRepository.newestFirst(data) : null;
    } catch (error) {
      debugLog(`The last appointments seen could not be read: ${String(error)}`);
      return null;
    }
  },

  async write(data: unknown): Promise<void> {
    try {
      await Platform.preferences.setString(AccountData.key(key), JSON.stringify(data));
    } catch (error) {
      debugLog(`The last appointments seen could not be kept: ${String(error)}`);
    }
  },
};

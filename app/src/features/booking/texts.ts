/*
 * Holds the English and Bangla wording for appointments as one table per language, joined by
 * texts() for the screens that read it. The English table sets the shape the Bangla one must
 * match. Entries that need a number or a name are functions, so each language places the value in
 * its own word order.
 */
import {
  ActiveLanguage,
  Language,
  formatTaka,
  localDigits,
  texts,
  type Appointment,
} from '@vantra/core';

const en = {
  cancelled: 'Cancelled',
  seen: 'Seen',
  missed: 'Missed',
  serial: (n: number) => `Serial ${n}`,
  booked: 'Booked',
  doctor: 'Doctor',
  callTheChamber: 'Call the chamber',
  payableAtTheChamber: (taka: number) => `${formatTaka(taka)} payable at the chamber`,
  message: 'Message',
  cancel: 'Cancel',

  // Cancelling
  cancelTitle: 'Cancel this appointment?',
  cancelText: (doctor: string, when: string) =>
    `Your serial with ${doctor} on ${when} will be given up. You can book again if a time is still free.`,
  keepIt: 'Keep it',
  cancelIt: 'Cancel it',
  appointmentCancelled: 'Appointment cancelled.',
};

/**
 * Typed as the English table, so a key missing here fails to compile.
 */
const bn: typeof en = {
  cancelled: 'বাতিল',
  seen: 'দেখানো হয়েছে',
  missed: 'যাওয়া হয়নি',
  serial: (n) => `সিরিয়াল ${localDigits(String(n))}`,
  booked: 'বুক করা',
  doctor: 'ডাক্তার',
  callTheChamber: 'চেম্বারে কল করুন',
  payableAtTheChamber: (taka) => `${formatTaka(taka)} চেম্বারে দিতে হবে`,
  message: 'মেসেজ',
  cancel: 'বাতিল করুন',

  cancelTitle: 'এই অ্যাপয়েন্টমেন্ট বাতিল করবেন?',
  cancelText: (doctor, when) =>
    `${doctor}-এর সাথে ${when}-এর সিরিয়ালটি ছেড়ে দেওয়া হবে। কোনো সময় খালি থাকলে আবার বুক করতে পারবেন।`,
  keepIt: 'রেখে দিন',
  cancelIt: 'বাতিল করুন',
  appointmentCancelled: 'অ্যাপয়েন্টমেন্ট বাতিল হয়েছে।',
};

export type BookingTexts = typeof en;

/** The booking feature's texts that home needs too: appointment cards, their actions, cancelling. */
export const bookingTexts = texts({ en, bn });

/** The doctor's name in the language in use (the English one when no Bangla one was given). */
export function doctorNameOf(a: Appointment): string {
  // The language is read at call time, so a name kept from an earlier call does not follow a later
  // switch.
  return ActiveLanguage.current === Language.bn && a.doctorNameBn !== ''
    ? a.doctorNameBn
    : a.doctorName;
}

/*
 * Holds the words of the appointments screen in English and Bengali, with the Bengali object typed
 * after the English one so that both keep the same keys. The Upcoming label is a function because
 * it carries a count.
 */
import { formatNumber, texts } from '@vantra/core';

const en = {
  yourAppointments: 'Your appointments',
  // The count appears only above zero: 3 gives "Upcoming (3)", while 0 gives plain "Upcoming".
  upcoming: (n: number) => (n > 0 ? `Upcoming (${n})` : 'Upcoming'),
  past: 'Past',
  nothingBooked: 'Nothing booked',
  nothingBookedText:
    'Find a doctor and pick a time. Anything you book appears here with the address and your serial number.',
  nothingYet: 'Nothing yet',
  nothingYetText: 'Appointments move here once they have passed or been cancelled.',
  couldNotLoad: 'Could not load your appointments.',
};

const bn: typeof en = {
  yourAppointments: 'আপনার অ্যাপয়েন্টমেন্ট',
  upcoming: (n) => (n > 0 ? `সামনে (${formatNumber(n)})` : 'সামনে'),
  past: 'আগের',
  nothingBooked: 'কিছু বুক করা নেই',
  nothingBookedText:
    'একজন ডাক্তার খুঁজে একটি সময় বেছে নিন। যা বুক করবেন, তা ঠিকানা আর আপনার সিরিয়াল নম্বরসহ এখানে দেখা যাবে।',
  nothingYet: 'এখনো কিছু নেই',
  nothingYetText: 'অ্যাপয়েন্টমেন্টের সময় পার হলে বা বাতিল হলে সেটি এখানে চলে আসে।',
  couldNotLoad: 'আপনার অ্যাপয়েন্টমেন্টগুলো আনা গেল না।',
};

/** The appointments screen's texts: its tabs and empty pages. */
export const appointmentsTexts = texts({ en, bn });

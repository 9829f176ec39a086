/*
 * Holds the words of the booking sheet and of the confirmation page in English and Bangla. Fixed
 * phrases are strings, and phrases with a name, a number or an amount are functions, so each
 * language can place the value where its grammar wants it. The English table sets the shape: the
 * Bangla one is declared with its type, and components take that type as a prop. Both are joined
 * at the end into the one value that useTexts and textsNow read.
 */
import { formatNumber, formatTaka, plural, texts } from '@vantra/core';

/**
 * Starts at Monday, unlike Date.getDay(), where 0 is Sunday. A Sunday must therefore arrive as 6,
 * not 0.
 */
const WEEKDAYS_EN = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * In the order of Date.getMonth(): 0 is January and 11 is December.
 */
const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * Must keep the same Monday-first order as the English list, because both are read with the same
 * index; 4 is Friday in each.
 */
const WEEKDAYS_BN = ['সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি', 'রবি'];
// Whole month names: the short Bangla forms are not how people write dates.
const MONTHS_BN = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

/**
 * The pattern for both languages. A key added here must also be added to the Bangla table, or the
 * type check fails.
 */
const en = {
  // The booking sheet
  bookATime: 'Book a time',
  noTimesTitle: 'No times on offer',
  noTimesText:
    'This chamber has nothing scheduled in the next month. Try another of their chambers, or another doctor.',
  pickADay: 'Pick a day',
  pickATime: 'Pick a time',
  whatToDiscuss: 'What would you like to discuss?',
  reasonHint: 'In your own words — English or Bangla.',
  nothingOnThisDay: 'Nothing on this day.',
  everyTimeTaken: 'Every time on this day is taken. Try another day.',
  // The # stands for the number: 1 gives "1 place left" and 3 gives "3 places left".
  placesLeft: (n: number) => plural(n, { one: '# place left', other: '# places left' }),
  taken: 'Taken',
  sendingSummaryTo: (name: string) => `Sending a symptom summary to ${name}`,
  summaryNotSent: 'Symptom summary will not be sent',
  summaryExplained:
    'We check what you wrote above and send the result ahead as a message, so your doctor has read it before you arrive. It is marked as a computer summary, not a diagnosis. Only this doctor sees it.',
  writeFirst: 'Write what you would like to discuss first.',
  noTimeChosen: 'No time chosen',
  // 1500 reads "৳1500 at the chamber"; the sign and the digits come from formatTaka.
  feeAtTheChamber: (taka: number) => `${formatTaka(taka)} at the chamber`,
  confirmBooking: 'Confirm booking',
  booking: 'Booking',
  couldNotLoadTimes: 'Could not load available times.',
  couldNotBook: 'Could not book that time. Try again.',
  today: 'Today',
  /** A weekday's short name, Monday being 0. */
  weekdayShort: (mondayFirst: number) => WEEKDAYS_EN[mondayFirst] ?? '',
  /** A month's short name, January being 0. */
  monthShort: (month: number) => MONTHS_EN[month] ?? '',
  // Answers a string although English needs no formatting, so that the Bangla version can return
  // its own digits.
  dayOfMonth: (n: number) => `${n}`,

  // The confirmation
  appointmentBooked: 'Appointment booked',
  youAreBooked: 'You are booked',
  withDoctor: (name: string) => `with ${name}`,
  when: 'When',
  where: 'Where',
  chamber: 'Chamber',
  arriveEarly:
    'Arrive a little before your time — serials are called in order and a chamber can run early. If your symptoms get worse before then, do not wait for this appointment: call 999 or go to the nearest emergency department.',
  done: 'Done',
};

/**
 * Declared as `typeof en`, so a missing key or a function with the wrong parameters is a compile
 * error and not a gap on the screen. The parameter types below are taken from there too.
 */
const bn: typeof en = {
  bookATime: 'সময় বেছে বুক করুন',
  noTimesTitle: 'কোনো সময় খালি নেই',
  noTimesText:
    'আগামী এক মাসে এই চেম্বারে কোনো সময় রাখা হয়নি। এই ডাক্তারের অন্য চেম্বার, বা অন্য ডাক্তার দেখুন।',
  pickADay: 'দিন বেছে নিন',
  pickATime: 'সময় বেছে নিন',
  whatToDiscuss: 'কী নিয়ে কথা বলতে চান?',
  reasonHint: 'নিজের ভাষায় লিখুন — বাংলায় বা ইংরেজিতে।',
  nothingOnThisDay: 'এই দিনে কিছু নেই।',
  everyTimeTaken: 'এই দিনের সব সময় নেওয়া হয়ে গেছে। অন্য দিন দেখুন।',
  // One form serves every count here, so plural() is not needed; 3 reads "৩টি জায়গা খালি".
  placesLeft: (n) => `${formatNumber(n)}টি জায়গা খালি`,
  taken: 'নেওয়া হয়ে গেছে',
  // The ending is attached to the name with a hyphen, so a name can be put in unchanged.
  sendingSummaryTo: (name) => `${name}-কে লক্ষণের সারাংশ পাঠানো হবে`,
  summaryNotSent: 'লক্ষণের সারাংশ পাঠানো হবে না',
  summaryExplained:
    'ওপরে যা লিখেছেন তা আমরা যাচাই করে ফলাফল আগেই মেসেজে পাঠাই, যাতে আপনি পৌঁছানোর আগে ডাক্তার তা পড়ে নেন। এটি কম্পিউটারের তৈরি সারাংশ হিসেবে চিহ্নিত থাকে, রোগ নির্ণয় নয়। শুধু এই ডাক্তার এটি দেখবেন।',
  writeFirst: 'আগে লিখুন কী নিয়ে কথা বলতে চান।',
  noTimeChosen: 'কোনো সময় বাছা হয়নি',
  feeAtTheChamber: (taka) => `${formatTaka(taka)} চেম্বারে দিতে হবে`,
  confirmBooking: 'বুকিং নিশ্চিত করুন',
  booking: 'বুক করা হচ্ছে',
  couldNotLoadTimes: 'খালি সময়গুলো আনা গেল না।',
  couldNotBook: 'এই সময়টি বুক করা গেল না। আবার চেষ্টা করুন।',
  today: 'আজ',
  // An index outside the list gives an empty string instead of undefined, as in English.
  weekdayShort: (mondayFirst) => WEEKDAYS_BN[mondayFirst] ?? '',
  monthShort: (month) => MONTHS_BN[month] ?? '',
  // Writes the day in Bangla digits: 28 becomes ২৮.
  dayOfMonth: (n) => formatNumber(n),

  appointmentBooked: 'অ্যাপয়েন্টমেন্ট বুক হয়েছে',
  youAreBooked: 'আপনার বুকিং হয়ে গেছে',
  withDoctor: (name) => `${name}-এর সাথে`,
  when: 'কখন',
  where: 'কোথায়',
  chamber: 'চেম্বার',
  arriveEarly:
    'আপনার সময়ের একটু আগে পৌঁছান — সিরিয়াল ক্রমানুসারে ডাকা হয়, আর চেম্বার কখনো আগেও শুরু হতে পারে। এর মধ্যে লক্ষণ বেড়ে গেলে এই অ্যাপয়েন্টমেন্টের জন্য অপেক্ষা করবেন না: ৯৯৯-এ কল করুন বা কাছের হাসপাতালের জরুরি বিভাগে যান।',
  done: 'হয়ে গেছে',
};

/**
 * The shape of one language's table, for components and helpers that are handed the texts instead
 * of looking them up.
 */
export type BookSheetTexts = typeof en;

/** The booking sheet and the confirmation (with the doctor search, never in home's code). */
export const bookSheetTexts = texts({ en, bn });

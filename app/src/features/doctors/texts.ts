/*
 * Supplies the wording of the doctors feature in English and Bangla. Fixed labels are plain
 * strings, while wording that depends on a count, distance, fee or score is a function, so each
 * language picks its own digits, plural and word order. The English object is written first and
 * its inferred type is imposed on the Bangla one, so a key added to one language alone does not
 * compile. Both objects are then handed to `texts`, and screens read the exported result.
 */
import { formatNumber, formatTaka, localDigits, plural, texts } from '@vantra/core';

/** A distance with one decimal, in the digits of the language: "2.4". */
const km1 = (km: number) => (Math.round(km * 10) / 10).toFixed(1);

/**
 * Declared without `as const` on purpose of typing: each label is inferred as `string`, not as its
 * exact English words. With literal types, the Bangla object could not be assigned to `typeof en`.
 */
const en = {
  // The doctors screen
  title: 'Find a doctor',
  searchHint: 'Name, specialty or qualification',
  clearSearch: 'Clear search',
  nearMe: 'Doctors near me',
  nearPin: 'Searching near your pin',
  searchEverywhere: 'Search everywhere again',
  filters: 'Filters',
  filtersSet: (n: number) => plural(n, { one: '# filter set', other: '# filters set' }),
  specialties: 'Specialties',
  all: 'All',
  couldNotLoadDoctors: 'Could not load doctors.',
  noDoctorsTitle: 'No doctors found',
  noDoctorsText:
    'Try a different name or specialty. Everyone listed here has had their BMDC registration checked by a person before their profile went live.',
  askATrainee: 'Ask a trainee',
  askATraineeText:
    'Medical students and interns who answer questions by message. Not registered doctors, and not bookable.',
  // Only exactly 1 takes the singular: 0 gives "0 doctors", 1 gives "1 doctor".
  doctorCount: (n: number) => `${n} doctor${n === 1 ? '' : 's'}`,
  bmdcVerified: 'BMDC verified',
  years: (n: number) => `${n} yrs`,
  // The decimal is kept for whole distances too: 2.44 gives "2.4 km" and 3 gives "3.0 km".
  distance: (km: number) => `${km1(km)} km`,
  fee: (taka: number) => formatTaka(taka),

  // The filter sheet
  narrowTheSearch: 'Narrow the search',
  clearAll: 'Clear all',
  feeAtMost: 'Fee at most',
  practisingFor: 'Practising for at least',
  yearsChip: (n: number) => `${n} years`,
  within: 'Within',
  // Prints the number as it is given, without the rounding of `distance`: 5 gives "5 km", not "5.0
  // km".
  kmChip: (n: number) => `${n} km`,
  where: 'Where',
  cityHint: 'City — Dhaka',
  areaHint: 'Area — Dhanmondi',
  showResults: 'Show results',

  // The doctor page
  doctor: 'Doctor',
  couldNotLoadDoctor: 'Could not load this doctor.',
  about: 'About',
  whereTheyPractise: 'Where they practise',
  chooseAChamber: 'Choose a chamber',
  places: (n: number) => `${n} places`,
  noChamberTitle: 'No chamber listed',
  noChamberText:
    'This doctor has not published a place to see patients yet, so there is nothing to book.',
  bookingDisclaimer:
    'Booking here reserves a serial at the chamber. Vantra does not take payment — you pay the chamber directly.',
  feeNotStated: 'Fee not stated',
  consultation: 'Consultation',
  seeTimes: 'See times',
  facilities: 'Facilities',

  // The rating panel
  noRatingsYet: 'No ratings yet',
  outOfTen: '/ 10',
  fromPatients: (n: number) => `from ${n} ${n === 1 ? 'patient' : 'patients'} who were seen`,
  // Compares nothing: the caller decides when there are too few ratings and passes the threshold.
  // For example, (1, 5) gives "1 rating so far — an average is shown from 5".
  ratingsSoFar: (n: number, needed: number) =>
    `${n} ${n === 1 ? 'rating' : 'ratings'} so far — an average is shown from ${needed}`,
  yourRating: 'Your rating',
  seenByThisDoctor: 'You have been seen by this doctor',
  removeMyRating: 'Remove my rating',
  scoreGroup: 'Your score, from 1 to 10',
  score: (n: number) => `${n}`,
};

/**
 * The annotation makes the compiler check every key against English, and also gives the functions
 * below their parameter types.
 */
const bn: typeof en = {
  title: 'ডাক্তার খুঁজুন',
  searchHint: 'নাম, বিশেষত্ব বা ডিগ্রি',
  clearSearch: 'খোঁজা মুছুন',
  nearMe: 'আমার কাছের ডাক্তার',
  nearPin: 'আপনার পিনের কাছে খোঁজা হচ্ছে',
  searchEverywhere: 'আবার সব জায়গায় খুঁজুন',
  filters: 'ফিল্টার',
  // Bangla keeps one noun form after any number, so there is no singular or plural to choose.
  filtersSet: (n) => `${formatNumber(n)}টি ফিল্টার দেওয়া`,
  specialties: 'বিশেষত্ব',
  all: 'সব',
  couldNotLoadDoctors: 'ডাক্তারদের তালিকা আনা গেল না।',
  noDoctorsTitle: 'কোনো ডাক্তার পাওয়া যায়নি',
  noDoctorsText:
    'অন্য নাম বা বিশেষত্ব দিয়ে খুঁজুন। এখানে যাঁরা আছেন, প্রোফাইল চালুর আগে প্রত্যেকের বিএমডিসি নিবন্ধন একজন মানুষ মিলিয়ে দেখেছেন।',
  askATrainee: 'শিক্ষানবিশকে জিজ্ঞেস করুন',
  askATraineeText:
    'মেডিকেলের ছাত্রছাত্রী ও ইন্টার্ন, যাঁরা মেসেজে প্রশ্নের উত্তর দেন। নিবন্ধিত ডাক্তার নন, সিরিয়ালও নেওয়া যায় না।',
  doctorCount: (n) => `${formatNumber(n)} জন ডাক্তার`,
  bmdcVerified: 'বিএমডিসি যাচাই করা',
  years: (n) => `${formatNumber(n)} বছর`,
  // `km1` returns Western digits, so its text is converted here. Passing a number to
  // `formatNumber` instead would lose the trailing zero, since 3.0 and 3 are the same number.
  distance: (km) => `${localDigits(km1(km), 'bn')} কিমি`,
  fee: (taka) => formatTaka(taka),

  narrowTheSearch: 'খোঁজা ছোট করুন',
  clearAll: 'সব মুছুন',
  feeAtMost: 'ফি সর্বোচ্চ',
  practisingFor: 'অন্তত যত বছর ধরে চিকিৎসা করছেন',
  yearsChip: (n) => `${formatNumber(n)} বছর`,
  within: 'যত দূরত্বের মধ্যে',
  kmChip: (n) => `${formatNumber(n)} কিমি`,
  where: 'কোথায়',
  cityHint: 'শহর — ঢাকা',
  areaHint: 'এলাকা — ধানমন্ডি',
  showResults: 'ফলাফল দেখান',

  doctor: 'ডাক্তার',
  couldNotLoadDoctor: 'এই ডাক্তারের তথ্য আনা গেল না।',
  about: 'পরিচিতি',
  whereTheyPractise: 'যেখানে রোগী দেখেন',
  chooseAChamber: 'একটি চেম্বার বেছে নিন',
  places: (n) => `${formatNumber(n)}টি জায়গা`,
  noChamberTitle: 'কোনো চেম্বারের তথ্য নেই',
  noChamberText: 'এই ডাক্তার এখনো রোগী দেখার কোনো জায়গার কথা জানাননি, তাই সিরিয়াল নেওয়া যাবে না।',
  bookingDisclaimer:
    'এখানে বুক করলে চেম্বারে একটি সিরিয়াল রাখা হয়। Vantra কোনো টাকা নেয় না — ফি সরাসরি চেম্বারে দেবেন।',
  feeNotStated: 'ফি জানানো হয়নি',
  consultation: 'ভিজিট',
  seeTimes: 'সময় দেখুন',
  facilities: 'সুবিধা',

  noRatingsYet: 'এখনো কোনো রেটিং নেই',
  outOfTen: '/ ১০',
  fromPatients: (n) => `দেখিয়েছেন এমন ${formatNumber(n)} জন রোগীর রেটিং থেকে`,
  // Both the count and the threshold are formatted, so the two numbers in the sentence match.
  ratingsSoFar: (n, needed) =>
    `এ পর্যন্ত ${formatNumber(n)}টি রেটিং — ${formatNumber(needed)}টি হলে গড় দেখানো হবে`,
  yourRating: 'আপনার রেটিং',
  seenByThisDoctor: 'আপনি এই ডাক্তারকে দেখিয়েছেন',
  removeMyRating: 'আমার রেটিং তুলে নিন',
  scoreGroup: 'আপনার নম্বর, ১ থেকে ১০',
  score: (n) => formatNumber(n),
};

/**
 * Derived from the English object, so it follows each key added or removed there.
 */
export type DoctorsTexts = typeof en;

/** The doctor search, the filter sheet, the doctor page and its rating panel. */
export const doctorsTexts = texts({ en, bn });

/*
 * Holds the ambulance finder's words in English and Bengali and joins both through `texts`. The
 * English object sets the shape: `bn` is typed as `typeof en`, so a key missing from the Bengali
 * one fails type checking. Entries that carry a value are functions, and the Bengali ones pass
 * theirs through `localDigits`.
 */
import { localDigits, texts } from '@vantra/core';

const en = {
  title: 'Ambulance',
  nationalTitle: 'National emergency',
  nationalLine: 'Works everywhere, answered day and night.',
  nationalNumber: '999',
  call: (number: string) => `Call ${number}`,
  nearMe: 'Near me',
  nearPin: 'Near your pin',
  showAll: 'Show all again',
  searchHint: 'Search by area or city',
  clearSearch: 'Clear search',
  emptyTitle: 'No ambulances listed here yet',
  emptyText:
    'This list is added to by Vantra staff, so it grows area by area. Call 999 above — it works everywhere.',
  loadFailed: 'Could not load the list.',
  aroundTheClock: '24 hours',
  notChecked: 'Not checked recently',
  /** A distance with exactly one decimal: "2.4 km". */
  distance: (km: number) => `${km.toFixed(1)} km`,
};

const bn: typeof en = {
  title: 'অ্যাম্বুলেন্স',
  nationalTitle: 'জাতীয় জরুরি সেবা',
  nationalLine: 'সব জায়গায় চলে, দিনরাত সাড়া দেয়।',
  nationalNumber: '৯৯৯',
  call: (number) => `${localDigits(String(number), 'bn')} নম্বরে কল করুন`,
  nearMe: 'আমার কাছে',
  nearPin: 'আপনার পিনের কাছে',
  showAll: 'আবার সব দেখান',
  searchHint: 'এলাকা বা শহর দিয়ে খুঁজুন',
  clearSearch: 'খোঁজা মুছুন',
  emptyTitle: 'এখানে এখনো কোনো অ্যাম্বুলেন্স তালিকায় নেই',
  emptyText:
    'এই তালিকা Vantra-র কর্মীরা এলাকা ধরে ধরে বাড়াচ্ছেন। ওপরের ৯৯৯ নম্বরে কল করুন — এটি সব জায়গায় চলে।',
  loadFailed: 'তালিকাটি আনা যায়নি।',
  aroundTheClock: '২৪ ঘণ্টা',
  notChecked: 'সম্প্রতি যাচাই করা হয়নি',
  // Rounds first and converts the digits afterwards, since `toFixed` writes only Latin digits:
  // 2.44 is already the text "2.4" when `localDigits` gets it.
  distance: (km) => `${localDigits(km.toFixed(1), 'bn')} কিমি`,
};

/** The ambulance finder's texts. */
export const ambulanceTexts = texts({ en, bn });
export type AmbulanceTexts = typeof en;

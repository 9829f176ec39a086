/*
 * Holds the location picker's words in English and Bengali, and turns a hint into a sentence. A
 * hint carries a kind and, for some kinds, a value, but no words, so the code that raises it needs
 * no language; the screen passes it to hintText with the texts in use. The English object sets the
 * shape the Bengali one must match. Map credits stand apart, untranslated.
 */
import { formatNumber } from '../i18n/numbers';
import { texts } from '../i18n/catalogue';

/** What the picker may have to tell the patient over the map. */
export type PickerHint =
  | { kind: 'nothingFound'; query: string }
  | { kind: 'notAnswering' }
  | { kind: 'unreachable' }
  | { kind: 'locationOff' }
  | { kind: 'notAllowed' }
  | { kind: 'blocked' }
  | { kind: 'inaccurate'; metres: number }
  | { kind: 'noImprovement' }
  | { kind: 'tooSlow' }
  | { kind: 'failed'; detail: string };

/**
 * The kinds in PickerHint double as keys here, so renaming one means renaming the other. Texts
 * that take a value are functions, which lets each language place it where its grammar wants it.
 */
const en = {
  title: 'Choose a location',
  mapStyle: 'Map style',
  standard: 'Standard',
  detailed: 'Detailed',
  searchHint: 'Search a place — Dhanmondi, Square Hospital',
  search: 'Search',
  searching: 'Searching…',
  results: 'Places found',
  findingAddress: 'Pin dropped — finding the address…',
  myLocation: 'My location',
  findingYou: 'Finding you…',
  searchHere: 'Search here',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  map: 'Map. Tap to move the pin.',
  nothingFound: (query: string) =>
    `Nothing found for "${query}". Try the area or a landmark — "Dhanmondi", "Square Hospital".`,
  notAnswering: 'Place search is not answering right now.',
  unreachable: 'Place search could not be reached.',
  locationOff:
    'Location is switched off on this phone. Turn it on, or search for a place by name instead.',
  notAllowed:
    'Vantra was not allowed to use your location. You can still search for a place by name.',
  blocked:
    'Location is blocked for Vantra in your phone settings. Search for a place by name instead.',
  // The number is inserted as given, without rounding: 80 reads "about 80m".
  inaccurate: (metres: number) =>
    `This fix is only accurate to about ${metres}m. Move the pin, or try again near a window.`,
  noImprovement: 'Could not improve on your last known position. Move the pin if it is wrong.',
  tooSlow:
    'Your phone took too long to find a fix. This is usually better near a window or outdoors — or search for a place by name.',
  failed: (detail: string) =>
    `Could not find your location (${detail}). Search for a place by name instead.`,
};

/**
 * Typed by the English texts, so a missing key, or a plain string where a function is expected,
 * fails to compile.
 */
const bn: typeof en = {
  title: 'একটি জায়গা বেছে নিন',
  mapStyle: 'মানচিত্রের ধরন',
  standard: 'সাধারণ',
  detailed: 'বিস্তারিত',
  searchHint: 'জায়গা খুঁজুন — ধানমন্ডি, স্কয়ার হাসপাতাল',
  search: 'খুঁজুন',
  searching: 'খোঁজা হচ্ছে…',
  results: 'পাওয়া জায়গা',
  findingAddress: 'পিন বসানো হয়েছে — ঠিকানা খোঁজা হচ্ছে…',
  myLocation: 'আমার অবস্থান',
  findingYou: 'আপনাকে খোঁজা হচ্ছে…',
  searchHere: 'এখানে খুঁজুন',
  zoomIn: 'বড় করুন',
  zoomOut: 'ছোট করুন',
  map: 'মানচিত্র। পিন সরাতে ট্যাপ করুন।',
  nothingFound: (query) =>
    `"${query}" নামে কিছু পাওয়া যায়নি। এলাকা বা কোনো পরিচিত স্থানের নাম লিখুন — "ধানমন্ডি", "স্কয়ার হাসপাতাল"।`,
  notAnswering: 'জায়গা খোঁজার সেবা এখন সাড়া দিচ্ছে না।',
  unreachable: 'জায়গা খোঁজার সেবায় পৌঁছানো যায়নি।',
  locationOff: 'এই ফোনে লোকেশন বন্ধ আছে। লোকেশন চালু করুন, অথবা নাম দিয়ে জায়গা খুঁজুন।',
  notAllowed: 'Vantra-কে আপনার অবস্থান ব্যবহারের অনুমতি দেওয়া হয়নি। আপনি নাম দিয়ে জায়গা খুঁজতে পারেন।',
  blocked: 'ফোনের সেটিংসে Vantra-র জন্য লোকেশন বন্ধ করা আছে। নাম দিয়ে জায়গা খুঁজুন।',
  // Goes through formatNumber with 'bn', unlike the English text, so that the number is written
  // for Bengali readers.
  inaccurate: (metres) =>
    `এই অবস্থান মোটামুটি ${formatNumber(metres, 1, 'bn')} মিটার পর্যন্ত নির্ভুল। পিনটি সরান, অথবা জানালার কাছে গিয়ে আবার চেষ্টা করুন।`,
  noImprovement: 'আপনার শেষ জানা অবস্থানের চেয়ে ভালো কিছু পাওয়া যায়নি। ভুল হলে পিনটি সরান।',
  tooSlow:
    'আপনার ফোন অবস্থান খুঁজতে অনেক সময় নিয়েছে। জানালার কাছে বা খোলা জায়গায় সাধারণত ভালো হয় — অথবা নাম দিয়ে জায়গা খুঁজুন।',
  failed: (detail) => `আপনার অবস্থান পাওয়া যায়নি (${detail})। নাম দিয়ে জায়গা খুঁজুন।`,
};

/** The location picker's texts. */
export const locationTexts = texts({ en, bn });
export type LocationTexts = typeof en;

/** The words of a hint in the language of `t`. */
export function hintText(t: LocationTexts, hint: PickerHint): string {
  // Kinds that carry a value are handled by name. For the rest the kind itself is the key: { kind:
  // 'blocked' } returns t.blocked. A new kind without a value needs only a text of the same name;
  // one whose text is a function needs its own case, or the default branch no longer returns a
  // string.
  switch (hint.kind) {
    case 'nothingFound':
      return t.nothingFound(hint.query);
    case 'inaccurate':
      return t.inaccurate(hint.metres);
    case 'failed':
      return t.failed(hint.detail);
    default:
      return t[hint.kind];
  }
}

/**
 * The map's credits stay in the words their licences give, whatever the app's language: every
 * map names the OpenStreetMap contributors, and the humanitarian style its tile host.
 */
export const OSM_CONTRIBUTORS = 'OpenStreetMap contributors';
export const OSM_FRANCE_TILES = 'Tiles by OSM France';

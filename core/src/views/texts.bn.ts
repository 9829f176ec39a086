/*
 * Supplies the Bangla wording under the same keys as the English texts; the `ViewTexts` type makes
 * a missing key a compile error.
 */
import type { ViewTexts } from './texts.en';

/** The shared views' own texts in Bangla. */
const bn: ViewTexts = {
  tryAgain: 'আবার চেষ্টা করুন',
  ok: 'ঠিক আছে',
  cancel: 'বাতিল',
  delete: 'মুছুন',
  back: 'পেছনে',
  loading: 'লোড হচ্ছে',
  refreshing: 'নতুন করে আনা হচ্ছে',
  recent: 'সাম্প্রতিক',
  // The object comes before the verb, unlike in English.
  remove: (text) => `${text} সরান`,
  resize: (label) => `${label}-এর আকার বদলান`,
  mainNavigation: 'প্রধান মেনু',
  goodMorning: 'শুভ সকাল',
  goodAfternoon: 'শুভ দুপুর',
  goodEvening: 'শুভ সন্ধ্যা',
  goodNight: 'শুভ রাত্রি',
  updateIsOut: (name, version) => `${name}-এর নতুন সংস্করণ ${version} এসেছে`,
  download: 'ডাউনলোড',
  later: 'পরে',
};

export default bn;

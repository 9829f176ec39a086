import { texts } from '../i18n/catalogue';
import { localDigits } from '../i18n/format';

const en = {
  tryAgain: 'Try again',
  ok: 'OK',
  cancel: 'Cancel',
  delete: 'Delete',
  back: 'Back',
  loading: 'Loading',
  refreshing: 'Refreshing',
  recent: 'Recent',
  remove: (text: string) => `Remove ${text}`,
  resize: (label: string) => `Resize ${label}`,
  mainNavigation: 'Main',
  goodMorning: 'Good morning',
  goodAfternoon: 'Good afternoon',
  goodEvening: 'Good evening',
  goodNight: 'Good night',
  updateIsOut: (name: string, version: string) => `${name} ${version} is out`,
  download: 'Download',
  later: 'Later',
};

const bn: typeof en = {
  tryAgain: 'আবার চেষ্টা করুন',
  ok: 'ঠিক আছে',
  cancel: 'বাতিল',
  delete: 'মুছুন',
  back: 'পেছনে',
  loading: 'লোড হচ্ছে',
  refreshing: 'নতুন করে আনা হচ্ছে',
  recent: 'সাম্প্রতিক',
  remove: (text) => `${text} সরান`,
  resize: (label) => `${label}-এর আকার বদলান`,
  mainNavigation: 'প্রধান মেনু',
  goodMorning: 'শুভ সকাল',
  goodAfternoon: 'শুভ দুপুর',
  goodEvening: 'শুভ সন্ধ্যা',
  goodNight: 'শুভ রাত্রি',
  updateIsOut: (name, version) => `${name}-এর নতুন সংস্করণ ${localDigits(version)} এসেছে`,
  download: 'ডাউনলোড',
  later: 'পরে',
};

/** The shared views' own texts (buttons and labels every screen uses). */
export const viewTexts = texts({ en, bn });

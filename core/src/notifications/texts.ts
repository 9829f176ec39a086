/*
 * Holds the wording for notifications in English and Bengali as two tables with the same keys,
 * joined by `texts` into a single export. Entries are plain strings except `sentYouMany`, which
 * builds its sentence from a message count.
 */
import { formatNumber } from '../i18n/numbers';
import { texts } from '../i18n/catalogue';

/**
 * What the self-test tells the patient about why notifications do or do not arrive, and how new
 * messages are announced.
 */
const en = {
  pluginDidNotInitialise: 'the notification plugin did not initialise',
  pluginNotReady: 'the notification plugin is not ready',
  switchedOffInSettings: 'notifications are switched off in Vantra settings',
  blockedTurnOn:
    'Android is blocking notifications for Vantra. Turn them on in your phone settings.',
  pluginDidNotStart: 'The notification plugin did not start.',
  switchedOff: 'Notifications are switched off in Vantra. Turn the switch above on.',
  noSupport: 'This platform has no notification support wired up.',
  blockedOpenSettings:
    'Android is blocking notifications for Vantra. Open your phone settings, find Vantra, and allow notifications.',
  testTitle: 'Vantra',
  testBody: 'Notifications are working.',
  sent: 'Sent. Check your notification tray.',
  // New messages found by the inbox watcher, on the phone and inside the app.
  newMessage: 'New message',
  sentYouOne: 'Sent you a message.',
  // The noun is always plural, so a count of 1 would read "Sent you 1 messages."; `sentYouOne` is
  // the wording for that case.
  sentYouMany: (n: number) => `Sent you ${n} messages.`,
  open: 'Open',
  dismiss: 'Dismiss',
};

/**
 * Typing this table as `typeof en` makes a key missing here a compile error, so a new English text
 * needs its Bengali one in the same change.
 */
const bn: typeof en = {
  pluginDidNotInitialise: 'নোটিফিকেশনের ব্যবস্থা চালু হয়নি',
  pluginNotReady: 'নোটিফিকেশনের ব্যবস্থা এখনো তৈরি নয়',
  switchedOffInSettings: 'Vantra-র সেটিংসে নোটিফিকেশন বন্ধ করা আছে',
  blockedTurnOn: 'অ্যান্ড্রয়েড Vantra-র নোটিফিকেশন আটকে রেখেছে। ফোনের সেটিংসে গিয়ে এগুলো চালু করুন।',
  pluginDidNotStart: 'নোটিফিকেশনের ব্যবস্থা চালু হয়নি।',
  switchedOff: 'Vantra-তে নোটিফিকেশন বন্ধ করা আছে। ওপরের সুইচটি চালু করুন।',
  noSupport: 'এই ফোনে বা ব্রাউজারে নোটিফিকেশনের ব্যবস্থা নেই।',
  blockedOpenSettings:
    'অ্যান্ড্রয়েড Vantra-র নোটিফিকেশন আটকে রেখেছে। ফোনের সেটিংস খুলুন, Vantra খুঁজে নিন, আর নোটিফিকেশন চালু করুন।',
  testTitle: 'Vantra',
  testBody: 'নোটিফিকেশন ঠিকমতো কাজ করছে।',
  sent: 'পাঠানো হয়েছে। নোটিফিকেশনের তালিকা দেখুন।',
  newMessage: 'নতুন মেসেজ',
  sentYouOne: 'আপনাকে একটি মেসেজ পাঠিয়েছেন।',
  // The count goes through `formatNumber` instead of straight into the string as in English, and
  // the suffix joins it without a space.
  sentYouMany: (n) => `আপনাকে ${formatNumber(n)}টি মেসেজ পাঠিয়েছেন।`,
  open: 'খুলুন',
  dismiss: 'সরিয়ে দিন',
};

/**
 * The shorthand makes the constant names the keys `texts` receives, so renaming `en` or `bn`
 * changes them.
 */
export const notificationTexts = texts({ en, bn });

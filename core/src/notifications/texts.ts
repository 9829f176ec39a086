import { texts } from '../i18n/catalogue';

/** What the self-test tells the patient about why notifications do or do not arrive. */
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
};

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
};

export const notificationTexts = texts({ en, bn });

/*
 * Holds the wording of the settings pages in English and Bangla, plus the Bangla words for the
 * palettes. The English object sets the shape, and the Bangla one is typed from it, so a key added
 * to one must be added to the other before the code type-checks. Both go into texts(), and the
 * pages read the result through useTexts. Sentences with values in them are functions. Palette
 * words are kept apart because they are looked up by palette id, with the palette's own words as
 * the fallback.
 */
import { formatNumber, texts } from '@vantra/core';

/**
 * Left without "as const" on purpose of typing: the values widen to string, so the Bangla object
 * can hold different words under the same type. With literal types it would have to repeat the
 * English text exactly. The \n sequences in headline and thankYou are real line breaks in the
 * string and have counterparts in the Bangla text. The toolkit versions in toolkitDetail are typed
 * by hand in both languages, so an upgrade means editing both.
 */
const en = {
  settings: 'Settings',
  app: 'App',
  appearance: 'Appearance',
  matchMyPhone: 'Match my phone',
  light: 'Light',
  dark: 'Dark',
  automatic: 'Automatic',
  timeFormat: 'Time format',
  hours24: '24-hour',
  hours12: '12-hour',
  notifications: 'Notifications',
  reportAProblem: 'Report a problem',
  tellUsIfSomethingIsWrong: 'Tell us if something is wrong',
  aboutVantra: 'About Vantra',
  whatItDoes: 'What it does, and does not do',
  aboutThisApp: 'About this app',
  signOut: 'Sign out',
  disclaimer:
    'Vantra gives medicine information and helps you find a doctor. It does not diagnose or prescribe.',
  lightOrDark: 'Light or dark',
  colour: 'Colour',
  times: 'Times',
  // The time arrives already formatted, since TimesScreen applies the 12-hour or 24-hour choice
  // first. Passing '15:05' gives "Appointments show as 15:05"; no formatting happens here.
  appointmentsShowAs: (time: string) => `Appointments show as ${time}`,
  selected: 'Selected',
  // About Vantra
  headline: 'Understand every medicine\nbefore you take it',
  languages: 'বাংলা ও English · for Bangladesh',
  shelfTitle: 'Every medicine on the shelf',
  shelfText: 'Bangladeshi brands, with a source on every clinical claim.',
  urgentTitle: 'Says when it is urgent',
  urgentText: 'An ambulance now, a doctor today, or it can wait.',
  languageTitle: 'Answers in your language',
  languageText: 'Ask in Bangla or English and it replies in the same one.',
  prescribeTitle: 'Never prescribes',
  prescribeText: 'Which medicine and what dose is a doctor’s decision.',
  doctorExamined:
    'If something here disagrees with your doctor, your doctor has examined you and this app has not.',
  // About this app
  version: (version: string, build: string) => `Version ${version} (build ${build})`,
  // Leaves out the word "Version" because AboutScreen puts the product title and a dot in front of
  // it. Version '1.2.0' with build '7' gives "1.2.0 (build 7)", where the longer form above gives
  // "Version 1.2.0 (build 7)". Both arguments are strings because versionOf has already converted
  // their digits.
  versionShort: (version: string, build: string) => `${version} (build ${build})`,
  builtOn: 'What it is built on',
  builtOnIntro: 'Vantra stands on open tools and a few services. These are the main ones.',
  toolkitName: 'Preact and TypeScript',
  toolkitText:
    'The app itself — one codebase for the patient, doctor and admin apps, and the website beside them.',
  toolkitDetail: 'Preact 11 · TypeScript 6 · MIT licence',
  osmText:
    'The map and the place search, used instead of Google Maps because that needs a billing account this project does not have.',
  osmDetail: '© OpenStreetMap contributors · ODbL · geocoding by Nominatim',
  geminiText:
    'Puts answers into plain language, reads documents you upload, and powers the search behind medicine lookup. Every clinical fact still comes from our own database with a source attached — the model never decides anything on its own.',
  geminiDetail: 'Used through the Google API',
  serverName: 'The Vantra server',
  serverText: 'Holds the medicine data, the doctor directory and your appointments.',
  serverDetail: 'Runs in Bangladesh',
  notAHospital:
    'Vantra is not a hospital, an insurer or a pharmacy. It helps you understand and find care; the care itself comes from people.',
  // Notifications
  messages: 'Messages',
  messagesLine: 'When a patient or doctor writes to you',
  sendTest: 'Send a test notification',
  notificationsDisclaimer:
    'These arrive while Vantra is open. A message that comes in after you close it is waiting when you open it again.',
  blocked:
    'Android is blocking notifications for Vantra. Turn them on in your phone settings to receive these.',
  // Report a problem
  reportDisclaimer:
    'This is not for emergencies. Nobody watches it around the clock. If somebody needs help now, call 999 or go to the nearest emergency department.',
  whatIsItAbout: 'What is it about?',
  somethingUnsafe: 'Something unsafe',
  somethingUnsafeHint: 'Advice or a doctor that worried you',
  theApp: 'The app',
  theAppHint: 'Something is broken or wrong',
  somethingElse: 'Something else',
  whatHappened: 'What happened?',
  inYourOwnWords: 'In your own words — English or Bangla.',
  goesToTheTeam:
    'Goes to the Vantra team, not to a doctor. Your name and number come with it so we can look into it.',
  send: 'Send',
  sending: 'Sending…',
  couldNotSend: 'Could not send that. Please try again.',
  sent: 'Sent',
  thankYou:
    'Thank you — somebody will read it.\n\nWe cannot always reply, and this is not watched around the clock. If something changes and you need help urgently, call 999.',
  done: 'Done',
  // Takes raw numbers, unlike the version functions, and prints the count before the limit: 12 and
  // 500 give "12/500". It does not compare the two, so a count above the limit is printed as it
  // is.
  characters: (n: number, max: number) => `${n}/${max}`,
};

/**
 * The annotation makes a missing, extra or misspelled key a type error, and it also gives the
 * function parameters below their types. Numbers written inside these strings use Bangla digits,
 * while digits in passed values depend on the caller or on formatNumber. The emergency number
 * stands in reportDisclaimer and thankYou in both languages, so a change to it has to be made in
 * four places.
 */
const bn: typeof en = {
  settings: 'সেটিংস',
  app: 'অ্যাপ',
  appearance: 'দেখতে কেমন',
  matchMyPhone: 'ফোনের মতো',
  light: 'হালকা',
  dark: 'গাঢ়',
  automatic: 'নিজে থেকে',
  timeFormat: 'সময়ের ধরন',
  hours24: '২৪ ঘণ্টা',
  hours12: '১২ ঘণ্টা',
  notifications: 'নোটিফিকেশন',
  reportAProblem: 'সমস্যা জানান',
  tellUsIfSomethingIsWrong: 'কিছু ভুল হলে আমাদের জানান',
  aboutVantra: 'Vantra সম্পর্কে',
  whatItDoes: 'এটি কী করে, আর কী করে না',
  aboutThisApp: 'এই অ্যাপ সম্পর্কে',
  signOut: 'লগ আউট',
  disclaimer:
    'Vantra ওষুধের তথ্য দেয় আর ডাক্তার খুঁজে পেতে সাহায্য করে। এটি রোগ নির্ণয় করে না, প্রেসক্রিপশনও দেয় না।',
  lightOrDark: 'হালকা না গাঢ়',
  colour: 'রং',
  times: 'সময়',
  // The time follows a colon at the very end, so no Bangla word ending has to be attached to it,
  // whatever form the formatted time takes.
  appointmentsShowAs: (time) => `অ্যাপয়েন্টমেন্টের সময় দেখাবে এভাবে: ${time}`,
  selected: 'বেছে নেওয়া',
  headline: 'প্রতিটি ওষুধ বুঝে নিন\nখাওয়ার আগে',
  languages: 'বাংলা ও English · বাংলাদেশের জন্য',
  shelfTitle: 'তাকের প্রতিটি ওষুধ',
  shelfText: 'বাংলাদেশের ব্র্যান্ড, প্রতিটি চিকিৎসা-তথ্যের সঙ্গে তার উৎস।',
  urgentTitle: 'জরুরি হলে বলে দেয়',
  urgentText: 'এখনই অ্যাম্বুলেন্স, আজই ডাক্তার, নাকি অপেক্ষা করা যায়।',
  languageTitle: 'আপনার ভাষায় উত্তর',
  languageText: 'বাংলায় বা English-এ জিজ্ঞেস করুন, সেই ভাষাতেই উত্তর পাবেন।',
  prescribeTitle: 'কখনো প্রেসক্রিপশন দেয় না',
  prescribeText: 'কোন ওষুধ আর কতটা, তা ঠিক করবেন ডাক্তার।',
  doctorExamined:
    'এখানকার কোনো কথা আপনার ডাক্তারের কথার সঙ্গে না মিললে ডাক্তারের কথাই মানুন: তিনি আপনাকে দেখেছেন, এই অ্যাপ দেখেনি।',
  // Translates the words and leaves the digits alone. The caller has run both values through
  // localDigits, so a string passed without that step would appear with whatever digits it came
  // with.
  version: (version, build) => `সংস্করণ ${version} (বিল্ড ${build})`,
  // Keeps the same order and brackets as the English form, because AboutScreen joins it to the
  // product title in the same way for both languages.
  versionShort: (version, build) => `${version} (বিল্ড ${build})`,
  builtOn: 'যা দিয়ে তৈরি',
  builtOnIntro: 'Vantra তৈরি খোলা উৎসের কিছু হাতিয়ার আর কয়েকটি সেবা দিয়ে। প্রধানগুলো এখানে।',
  toolkitName: 'Preact ও TypeScript',
  toolkitText: 'অ্যাপটি নিজেই — রোগী, ডাক্তার ও অ্যাডমিনের অ্যাপ আর পাশের ওয়েবসাইটের জন্য একটিই কোড।',
  toolkitDetail: 'Preact ১১ · TypeScript ৬ · এমআইটি লাইসেন্স',
  osmText:
    'ম্যাপ আর জায়গা খোঁজা। Google-এর ম্যাপের জন্য বিলিং অ্যাকাউন্ট লাগে, যা এই প্রকল্পের নেই, তাই এটি।',
  osmDetail: '© OpenStreetMap-এর অবদানকারীরা · ODbL · জায়গা খোঁজা Nominatim দিয়ে',
  geminiText:
    'উত্তর সহজ ভাষায় বলে, আপনার পাঠানো কাগজ পড়ে, আর ওষুধ খোঁজার পেছনের খোঁজ চালায়। তবু প্রতিটি চিকিৎসা-তথ্য আসে আমাদের নিজেদের তথ্যভান্ডার থেকে, উৎসসহ — মডেল নিজে কিছুই ঠিক করে না।',
  geminiDetail: 'Google-এর মাধ্যমে ব্যবহার করা হয়',
  serverName: 'Vantra-র সার্ভার',
  serverText: 'ওষুধের তথ্য, ডাক্তারদের তালিকা আর আপনার অ্যাপয়েন্টমেন্ট রাখে।',
  serverDetail: 'বাংলাদেশে চলে',
  notAHospital:
    'Vantra কোনো হাসপাতাল, বিমা প্রতিষ্ঠান বা ফার্মেসি নয়। এটি চিকিৎসা বুঝতে আর খুঁজে পেতে সাহায্য করে; চিকিৎসা দেন মানুষেরা।',
  messages: 'মেসেজ',
  messagesLine: 'যখন কোনো রোগী বা ডাক্তার আপনাকে লেখেন',
  sendTest: 'একটি পরীক্ষার নোটিফিকেশন পাঠান',
  notificationsDisclaimer:
    'Vantra খোলা থাকলে এগুলো আসে। বন্ধ করার পরে কোনো মেসেজ এলে আবার খুললে সেটি পাবেন।',
  blocked: 'অ্যান্ড্রয়েড Vantra-র নোটিফিকেশন আটকে রেখেছে। এগুলো পেতে ফোনের সেটিংসে গিয়ে চালু করুন।',
  reportDisclaimer:
    'এটি জরুরি অবস্থার জন্য নয়। সারাক্ষণ কেউ এটি দেখে না। কারও এখনই সাহায্য দরকার হলে ৯৯৯-এ কল করুন বা কাছের জরুরি বিভাগে যান।',
  whatIsItAbout: 'বিষয়টি কী নিয়ে?',
  somethingUnsafe: 'বিপজ্জনক কিছু',
  somethingUnsafeHint: 'এমন পরামর্শ বা ডাক্তার, যা আপনাকে চিন্তায় ফেলেছে',
  theApp: 'অ্যাপটি',
  theAppHint: 'কিছু কাজ করছে না বা ভুল দেখাচ্ছে',
  somethingElse: 'অন্য কিছু',
  whatHappened: 'কী হয়েছে?',
  inYourOwnWords: 'নিজের ভাষায় লিখুন — বাংলায় বা English-এ।',
  goesToTheTeam:
    'এটি যায় Vantra-র দলের কাছে, কোনো ডাক্তারের কাছে নয়। খোঁজ নেওয়ার জন্য আপনার নাম আর নম্বরও সঙ্গে যায়।',
  send: 'পাঠান',
  sending: 'পাঠানো হচ্ছে…',
  couldNotSend: 'পাঠানো গেল না। আবার চেষ্টা করুন।',
  sent: 'পাঠানো হয়েছে',
  thankYou:
    'ধন্যবাদ — কেউ এটি পড়বেন।\n\nসবসময় উত্তর দেওয়া সম্ভব হয় না, আর সারাক্ষণ কেউ এটি দেখে না। অবস্থা বদলালে আর জরুরি সাহায্য লাগলে ৯৯৯-এ কল করুন।',
  done: 'হয়ে গেছে',
  // The arguments are plain numbers that no caller is expected to have converted, so formatNumber
  // is applied here, unlike in the version functions above. Each number is formatted separately,
  // which keeps the slash out of the formatting. A template without these calls would print Latin
  // digits in the middle of Bangla text.
  characters: (n, max) => `${formatNumber(n)}/${formatNumber(max)}`,
};

/** The settings pages: the list, appearance, times, notifications, the about pages, the report. */
export const settingsScreenTexts = texts({ en, bn });

/** The palettes' names and descriptions in Bangla (the English ones are the palettes' own). */
export const paletteWordsBn: Readonly<Record<string, { name: string; description: string }>> = {
  plum: { name: 'প্লাম', description: 'Vantra-র আসল রং।' },
  teal: { name: 'ক্লিনিক', description: 'শান্ত সবুজাভ নীল। অনেকক্ষণ পড়তে চোখে আরাম।' },
  indigo: { name: 'মাঝরাত', description: 'গাঢ় নীল। গুরুগম্ভীর, স্পষ্ট।' },
  forest: { name: 'বন', description: 'উষ্ণ সবুজ। স্থির আর শান্ত।' },
  amber: { name: 'গোধূলি', description: 'উষ্ণ পোড়ামাটি রং। অন্যগুলোর চেয়ে কোমল।' },
  slate: { name: 'গ্রাফাইট', description: 'প্রায় রংহীন। পড়তে সবচেয়ে সহজ।' },
};

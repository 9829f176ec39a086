/**
 * The one word list behind the app's Bangla: each English term and the Bangla word every screen
 * uses for it, so that a patient meets the same word on every screen. Plain everyday Bangla as
 * spoken in Bangladesh comes first; where patients say the English word (in Bangla letters), so do
 * we. A new text uses these words; a new term is added here first.
 */
export interface GlossaryEntry {
  readonly en: string;
  readonly bn: string;
  /** Why this word, or how not to use it. */
  readonly note?: string;
  /** Other words for the same thing that the app never uses, so that one word is used throughout. */
  readonly avoid?: readonly string[];
}

export const GLOSSARY: readonly GlossaryEntry[] = [
  // The app and the account
  { en: 'sign in', bn: 'লগ ইন', avoid: ['সাইন ইন', 'প্রবেশ করুন', 'লগইন'] },
  { en: 'sign out', bn: 'লগ আউট', avoid: ['সাইন আউট', 'লগআউট'] },
  { en: 'account', bn: 'অ্যাকাউন্ট', avoid: ['একাউন্ট', 'হিসাব'] },
  { en: 'create an account', bn: 'অ্যাকাউন্ট খুলুন' },
  { en: 'password', bn: 'পাসওয়ার্ড', avoid: ['গোপন নম্বর'] },
  { en: 'mobile number', bn: 'মোবাইল নম্বর' },
  { en: 'code (sent by text)', bn: 'কোড' },
  { en: 'six-digit code', bn: '৬ সংখ্যার কোড' },
  { en: 'recovery code', bn: 'রিকভারি কোড' },
  { en: 'text message', bn: 'এসএমএস', avoid: ['খুদে বার্তা', 'টেক্সট মেসেজ'] },
  { en: 'session', bn: 'সেশন' },
  { en: 'settings', bn: 'সেটিংস' },
  {
    en: 'appearance',
    bn: 'দেখতে কেমন',
    note: 'the settings page for language, brightness and colour',
  },
  { en: 'language', bn: 'ভাষা' },
  { en: 'Bangla', bn: 'বাংলা' },
  { en: 'English', bn: 'English', note: 'a language is named in its own script on the choice' },
  { en: 'home', bn: 'হোম' },
  { en: 'messages', bn: 'মেসেজ' },
  { en: 'message', bn: 'মেসেজ' },
  { en: 'conversation', bn: 'কথোপকথন' },
  { en: 'photo', bn: 'ছবি', avoid: ['ফটো'] },
  { en: 'attachment (a file with a message)', bn: 'সংযুক্ত ফাইল' },
  {
    en: 'withdraw (a message)',
    bn: 'ফিরিয়ে নিন',
    note: 'the words and files are removed for both',
  },
  { en: 'closed (a conversation)', bn: 'বন্ধ' },
  {
    en: 'trainee',
    bn: 'শিক্ষানবিশ',
    note: 'medical students and interns; not registered doctors',
    avoid: ['প্রশিক্ষণার্থী'],
  },
  { en: 'intern', bn: 'ইন্টার্ন' },
  { en: 'notification', bn: 'নোটিফিকেশন' },
  { en: 'update', bn: 'আপডেট' },
  { en: 'try again', bn: 'আবার চেষ্টা করুন' },
  { en: 'back', bn: 'পেছনে' },
  { en: 'cancel', bn: 'বাতিল' },
  { en: 'done', bn: 'হয়ে গেছে' },
  { en: 'send', bn: 'পাঠান' },
  { en: 'skip', bn: 'বাদ দিন' },
  { en: 'loading', bn: 'লোড হচ্ছে' },
  { en: 'internet connection', bn: 'ইন্টারনেট সংযোগ' },
  { en: 'server', bn: 'সার্ভার' },
  { en: 'coming soon', bn: 'শিগগিরই আসছে' },
  // Care
  { en: 'symptom', bn: 'লক্ষণ', note: 'the everyday word', avoid: ['উপসর্গ'] },
  { en: 'symptom check', bn: 'লক্ষণ যাচাই' },
  {
    en: 'your child (the person unwell is a child)',
    bn: 'আপনার শিশু',
    note: 'the symptom checker speaks of a child so: "আপনার শিশুর কি জ্বর আছে?"; the child\'s verbs are plain (খাচ্ছে, পারছে)',
  },
  {
    en: 'they (the person unwell is another adult)',
    bn: 'তিনি / তাঁর / তাঁকে',
    note: 'honorific, with honorific verbs (খাচ্ছেন, পারছেন); "যিনি অসুস্থ" for "the person who is unwell"',
  },
  { en: 'doctor', bn: 'ডাক্তার', avoid: ['চিকিৎসক', 'ডাক্তারবাবু'] },
  { en: 'medicine', bn: 'ওষুধ', avoid: ['ঔষধ', 'ওষুদ'] },
  { en: 'prescription', bn: 'প্রেসক্রিপশন' },
  { en: 'pharmacist', bn: 'ফার্মাসিস্ট' },
  { en: 'brand (of a medicine)', bn: 'ব্র্যান্ড', avoid: ['ব্রান্ড'] },
  { en: 'packet (of a medicine)', bn: 'প্যাকেট' },
  { en: 'generic (the molecule)', bn: 'জেনেরিক' },
  { en: 'over the counter', bn: 'প্রেসক্রিপশন ছাড়া' },
  { en: 'dose', bn: 'মাত্রা', note: 'how much of a medicine; never told to a patient by the app' },
  { en: 'side effect', bn: 'পার্শ্বপ্রতিক্রিয়া' },
  { en: 'pregnancy', bn: 'গর্ভাবস্থা' },
  { en: 'breastfeeding', bn: 'বুকের দুধ খাওয়ানো' },
  { en: 'appointment', bn: 'অ্যাপয়েন্টমেন্ট', avoid: ['এপয়েন্টমেন্ট', 'অ্যাপোয়েন্টমেন্ট'] },
  { en: 'serial (place in the queue)', bn: 'সিরিয়াল' },
  { en: 'chamber', bn: 'চেম্বার' },
  { en: 'fee', bn: 'ফি' },
  { en: 'taka', bn: 'টাকা', note: 'amounts are written ৳ and Bangla digits: ৳৫০০' },
  { en: 'hospital', bn: 'হাসপাতাল' },
  { en: 'emergency', bn: 'জরুরি অবস্থা' },
  { en: 'emergency department', bn: 'জরুরি বিভাগ' },
  { en: 'ambulance', bn: 'অ্যাম্বুলেন্স', avoid: ['এম্বুলেন্স', 'অ্যাম্বুল্যান্স'] },
  {
    en: 'call 999',
    bn: '৯৯৯-এ কল করুন',
    note: 'the number in Bangla digits; the dialler gets 999',
    avoid: ['৯৯৯-এ ফোন'],
  },
  { en: 'urgent', bn: 'জরুরি' },
  { en: 'triage (how urgent it is)', bn: 'কতটা জরুরি তার বিচার' },
  { en: 'self care', bn: 'নিজের যত্ন' },
  { en: 'see a doctor today', bn: 'আজই ডাক্তার দেখান' },
  { en: 'possible causes', bn: 'সম্ভাব্য কারণ' },
  { en: 'danger sign', bn: 'বিপদের লক্ষণ' },
  { en: 'pregnant', bn: 'গর্ভবতী' },
  { en: 'allergy', bn: 'অ্যালার্জি' },
  { en: 'fever', bn: 'জ্বর' },
  { en: 'pain', bn: 'ব্যথা' },
  { en: 'headache', bn: 'মাথাব্যথা' },
  { en: 'cough', bn: 'কাশি' },
  { en: 'vomiting', bn: 'বমি' },
  { en: 'diarrhoea', bn: 'ডায়রিয়া' },
  { en: 'breathing difficulty', bn: 'শ্বাসকষ্ট' },
  { en: 'chest pain', bn: 'বুকে ব্যথা' },
  { en: 'mild', bn: 'হালকা' },
  { en: 'moderate', bn: 'মাঝারি' },
  { en: 'severe', bn: 'তীব্র' },
  { en: 'suddenly', bn: 'হঠাৎ করে' },
  { en: 'gradually', bn: 'ধীরে ধীরে' },
  { en: 'history (past checks)', bn: 'আগের যাচাই' },
  { en: 'diagnosis', bn: 'রোগ নির্ণয়', note: 'two words', avoid: ['রোগনির্ণয়'] },
  { en: 'it does not diagnose or prescribe', bn: 'এটি রোগ নির্ণয় করে না, ওষুধও লিখে দেয় না' },
];

/**
 * Latin-script words that may stand in a Bangla screen: names (the product, the services it
 * credits) and a language named in its own script. Anything else in Latin letters on a Bangla
 * screen is English left untranslated.
 */
export const ALLOWED_LATIN_TERMS: readonly string[] = [
  'Vantra',
  'English',
  'OpenStreetMap',
  'Nominatim',
  'ODbL',
  'Google',
  'Gemini',
  'Telegram',
  'Preact',
  'TypeScript',
];

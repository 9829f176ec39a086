/*
 * Supplies the `bn` entry of `networkTexts`: `texts.ts` reaches this module through a dynamic
 * import, while the English texts are imported statically. The `NetworkTexts` annotation turns a
 * missing or misspelt key into a compile error.
 */
import type { NetworkTexts } from './failure-texts';

/** The API client's patient-facing failure texts in Bangla. */
const bn: NetworkTexts = {
  unreachable: 'Vantra-র সাথে যোগাযোগ করা যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  sessionEnded: 'আপনার সেশন শেষ হয়ে গেছে। আবার লগ ইন করুন।',
  serverFault:
    'আমাদের দিকে কিছু একটা সমস্যা হয়েছে। জরুরি হলে ৯৯৯-এ কল করুন বা একজন ফার্মাসিস্টের সাথে কথা বলুন।',
  timedOut: 'উত্তর আসতে অনেক দেরি হচ্ছে। সংযোগ দেখে আবার চেষ্টা করুন।',
  noResponse: 'সার্ভারের সাথে যোগাযোগ করা যায়নি।',
  unexpected: 'সার্ভার থেকে অপ্রত্যাশিত কিছু এসেছে।',
  requestFailed: 'অনুরোধটি সফল হয়নি।',
  fileFailed: 'ফাইলটি খোলা যায়নি।',
  fileSessionEnded: 'আপনার সেশন শেষ হয়ে গেছে।',
};

export default bn;

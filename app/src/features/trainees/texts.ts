/*
 * Holds the wording of the trainee list and of a trainee's own page, once in English and once in
 * Bangla. Both tables go through `texts` and leave as the single export `traineeTexts`, which the
 * screens read with `useTexts` while rendering and with `textsNow` once a request has finished.
 * The tables share one set of keys, so a component names a key and never tests the language
 * itself.
 */
import { texts } from '@vantra/core';

/**
 * This table sets the keys: a text added here fails to compile until `bn` has it too.
 */
const en = {
  askATrainee: 'Ask a trainee',
  directoryNote:
    'These are medical students and interns, not registered doctors. They can answer questions by message. They cannot be booked, and they cannot prescribe.',
  emergency: 'If this is an emergency, call 999.',
  couldNotLoad: 'Could not load the list.',
  nobodyAvailable: 'Nobody is available',
  nobodyAvailableText:
    'No trainee is taking new conversations right now. A doctor can still be found under Find a doctor.',
  trainee: 'Trainee',
  about: 'About',
  detailNote:
    'A trainee is not a registered doctor. They can talk through what you are experiencing and help you decide whether to see somebody — they cannot diagnose you and cannot prescribe.',
  askAQuestion: 'Ask a question',
  starting: 'Starting…',
  started: 'Conversation started — open it under Messages.',
  couldNotStart: 'Could not start the conversation. Try again.',
};

/**
 * `typeof en` demands every key of `en` and, in this literal, rejects any other. The values are
 * typed as plain strings, so only the keys are checked, not whether a translation still says the
 * same as the English.
 */
const bn: typeof en = {
  askATrainee: 'শিক্ষানবিশকে জিজ্ঞেস করুন',
  directoryNote:
    'এঁরা মেডিকেলের ছাত্রছাত্রী আর ইন্টার্ন, নিবন্ধিত ডাক্তার নন। মেসেজে প্রশ্নের উত্তর দিতে পারেন। এঁদের কাছে অ্যাপয়েন্টমেন্ট বুক করা যায় না, আর এঁরা ওষুধ লিখে দিতে পারেন না।',
  emergency: 'জরুরি অবস্থা হলে ৯৯৯-এ কল করুন।',
  couldNotLoad: 'তালিকা লোড করা যায়নি।',
  nobodyAvailable: 'এখন কেউ নেই',
  nobodyAvailableText:
    'এই মুহূর্তে কোনো শিক্ষানবিশ নতুন কথোপকথন নিচ্ছেন না। "ডাক্তার খুঁজুন"-এ এখনো ডাক্তার খুঁজে পাবেন।',
  trainee: 'শিক্ষানবিশ',
  about: 'পরিচিতি',
  detailNote:
    'শিক্ষানবিশ নিবন্ধিত ডাক্তার নন। আপনার যা হচ্ছে তা নিয়ে কথা বলতে আর কাউকে দেখানো দরকার কি না ঠিক করতে সাহায্য করতে পারেন — তবে রোগ নির্ণয় করতে বা ওষুধ লিখে দিতে পারেন না।',
  askAQuestion: 'প্রশ্ন করুন',
  starting: 'শুরু হচ্ছে…',
  started: 'কথোপকথন শুরু হয়েছে — মেসেজ-এ গিয়ে খুলুন।',
  couldNotStart: 'কথোপকথন শুরু করা যায়নি। আবার চেষ্টা করুন।',
};

/** The trainees directory and a trainee's page. */
export const traineeTexts = texts({ en, bn });

/*
 * Supplies the Bangla wording that `authTexts` hands to the sign-in views once it has been
 * fetched. `texts.ts` reaches this module only through a dynamic import, and the English module is
 * imported here for its type alone. The `AuthTexts` annotation makes a missing or surplus key a
 * type error.
 */
import type { AuthTexts } from './texts.en';

/** The sign-in screen's texts in Bangla (terms as in the glossary). */
const bn: AuthTexts = {
  welcomeBack: 'আবার স্বাগতম',
  createYourAccount: 'আপনার অ্যাকাউন্ট খুলুন',
  resetYourPassword: 'পাসওয়ার্ড নতুন করে দিন',
  useARecoveryCode: 'রিকভারি কোড ব্যবহার করুন',
  registerSubhead: 'আপনার মোবাইল নম্বরই আপনার Vantra অ্যাকাউন্ট।',
  forgotSubhead: 'আপনার অ্যাকাউন্টের নম্বরে আমরা একটি কোড এসএমএস করব।',
  recoverySubhead:
    'কিছু পাঠানো হবে না। সংরক্ষণ করে রাখা কোডগুলোর একটি লিখুন, আর নতুন পাসওয়ার্ড বেছে নিন।',
  codeOnItsWay: 'ওই নম্বরে অ্যাকাউন্ট থাকলে একটি কোড পাঠানো হচ্ছে।',
  passwordChanged: 'পাসওয়ার্ড বদলানো হয়েছে। এটি দিয়ে লগ ইন করুন।',
  passwordChangedCodeUsed:
    'পাসওয়ার্ড বদলানো হয়েছে, আর ওই কোডটি আর ব্যবহার করা যাবে না। নতুন পাসওয়ার্ড দিয়ে লগ ইন করুন।',
  createMyAccount: 'অ্যাকাউন্ট খুলুন',
  setNewPassword: 'নতুন পাসওয়ার্ড দিন',
  signIn: 'লগ ইন',
  sendMeACode: 'আমাকে কোড পাঠান',
  phoneHint: 'মোবাইল নম্বর',
  yourName: 'আপনার নাম',
  chooseAPassword: 'একটি পাসওয়ার্ড বেছে নিন',
  yourNewPassword: 'আপনার নতুন পাসওয়ার্ড',
  passwordRule: 'অন্তত ১০টি অক্ষর। এখন থেকে এটি দিয়েই লগ ইন করবেন।',
  recoveryCode: 'রিকভারি কোড',
  recoveryRule:
    'অন্তত ১০টি অক্ষর। প্রতিটি রিকভারি কোড একবারই কাজ করে, পাসওয়ার্ড বদলালে এই কোডটি শেষ হয়ে যাবে।',
  password: 'পাসওয়ার্ড',
  forgottenYourPassword: 'পাসওয়ার্ড ভুলে গেছেন?',
  firstTimeHere: 'প্রথমবার এসেছেন?',
  createAnAccount: 'অ্যাকাউন্ট খুলুন',
  noWayToReceiveAText: 'এসএমএস পাওয়ার উপায় নেই?',
  haveYourNumber: 'নম্বরটি হাতে আছে?',
  sendACodeInstead: 'বরং কোড পাঠান',
  alreadyRegistered: 'আগেই অ্যাকাউন্ট আছে?',
  // The phone number goes in exactly as passed, so a caller wanting Bangla digits converts it
  // first. The ৬ is fixed wording and does not follow the `length` given to `OtpBoxes`.
  weSentACodeTo: (phone) => `${phone} নম্বরে আমরা ৬ সংখ্যার একটি কোড পাঠিয়েছি।`,
  enterTheCode: 'আমাদের পাঠানো ৬ সংখ্যার কোডটি লিখুন।',
  checkYourMessages: 'আপনার এসএমএস দেখুন',
  footer: 'শুধু তথ্য আর কতটা জরুরি তার বিচার। কখনো প্রেসক্রিপশন নয়।',
  back: 'পেছনে',
  show: 'দেখান',
  hide: 'লুকান',
  sixDigitCode: '৬ সংখ্যার কোড',
  // `OtpBoxes` passes a one-based position already in local digits: index 0 arrives as '১' and
  // gives '১ নম্বর সংখ্যা'.
  digit: (position) => `${position} নম্বর সংখ্যা`,
};

/**
 * Must stay the default export, because `lazyTexts` stores `module.default` when the import
 * resolves.
 */
export default bn;

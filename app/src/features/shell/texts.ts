/*
 * Holds the wording of the signed-in shell in English and Bangla and joins both tables through
 * `texts` into the one object that components pass to `useTexts`.
 */
import { texts } from '@vantra/core';

const en = {
  home: 'Home',
  symptoms: 'Symptoms',
  doctors: 'Doctors',
  messages: 'Messages',
  settings: 'Settings',
  conversation: 'Conversation',
  yourAccount: 'Your account',
  notSignedIn: 'Not signed in',
  accountSubtitle: 'Your appointments and personal details',
  signInSubtitle: 'Sign in to book and message a doctor',
  signOut: 'Sign out',
  notYetAvailable: 'This part of Vantra is not available yet.',
};

/**
 * The `typeof en` type keeps the two tables in step: a key missing here, or present only here,
 * fails to compile.
 */
const bn: typeof en = {
  home: 'হোম',
  symptoms: 'লক্ষণ',
  doctors: 'ডাক্তার',
  messages: 'মেসেজ',
  settings: 'সেটিংস',
  conversation: 'কথোপকথন',
  yourAccount: 'আপনার অ্যাকাউন্ট',
  notSignedIn: 'লগ ইন করা নেই',
  accountSubtitle: 'আপনার অ্যাপয়েন্টমেন্ট আর ব্যক্তিগত তথ্য',
  signInSubtitle: 'ডাক্তারের সিরিয়াল নিতে আর মেসেজ করতে লগ ইন করুন',
  signOut: 'লগ আউট',
  notYetAvailable: 'Vantra-র এই অংশটি এখনো চালু হয়নি।',
};

/** The signed-in frame's texts: tab names, the stand-in pages, the settings tab. */
export const shellTexts = texts({ en, bn });

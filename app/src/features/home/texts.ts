/*
 * Holds the home screen's wording in English and Bangla and hands both to texts as one set. The
 * English object sets the shape and the Bangla one is typed against it, so a key added to or
 * dropped from one language alone fails type checking. Entries are plain strings, or functions
 * where a number or a day goes into the sentence.
 */
import { formatNumber, texts } from '@vantra/core';

const en = {
  headline: 'Understand every medicine\nbefore you take it',
  yourAppointments: 'Your appointments',
  yourNextAppointment: 'Your next appointment',
  // The number goes in as it is, so 3 gives "All 3"; the Bangla entry passes it through
  // formatNumber first.
  all: (n: number) => `All ${n}`,
  conversation: 'Conversation',
  checkASymptom: 'Check a symptom',
  checkASymptomSubtitle: 'Describe how you feel, in English or Bangla.',
  findADoctor: 'Find a doctor',
  findADoctorSubtitle: 'Every one checked against the BMDC register.',
  appointments: 'Appointments',
  yourBookings: 'Your bookings',
  medicines: 'Medicines',
  lookUpABrand: 'Look up a brand',
  someoneInDanger: 'Someone in danger?',
  doNotWait: 'Do not wait for an answer here.',
  emergencyNumber: '999',
  ambulanceNumbers: 'Ambulance numbers near you',
  doctorsYouHaveSeen: 'Doctors you have seen',
  noVisitsYet: 'No visits yet',
  noVisitsMessage:
    'Doctors you have seen appear here, so you can find them again without searching.',
  lastSeen: (day: string) => `last seen ${day}`,
  couldNotLoadAppointments: 'Could not load your appointments.',
};

/**
 * typeof en asks for every English key here, with matching parameters for the function entries,
 * which is why n and day need no types of their own below.
 */
const bn: typeof en = {
  headline: 'যেকোনো ওষুধ খাওয়ার আগে\nভালো করে জেনে নিন',
  yourAppointments: 'আপনার অ্যাপয়েন্টমেন্ট',
  yourNextAppointment: 'আপনার পরের অ্যাপয়েন্টমেন্ট',
  all: (n) => `সব ${formatNumber(n)}টি`,
  conversation: 'কথোপকথন',
  checkASymptom: 'লক্ষণ যাচাই করুন',
  checkASymptomSubtitle: 'কেমন লাগছে লিখুন, বাংলায় বা ইংরেজিতে।',
  findADoctor: 'ডাক্তার খুঁজুন',
  findADoctorSubtitle: 'প্রত্যেকে বিএমডিসি নিবন্ধনের সাথে মিলিয়ে দেখা।',
  // The shortcut's one line is narrow: the everyday word for a booked doctor's visit.
  appointments: 'সিরিয়াল',
  yourBookings: 'আপনার বুকিং',
  medicines: 'ওষুধ',
  lookUpABrand: 'নাম দিয়ে খুঁজুন',
  someoneInDanger: 'কেউ বিপদে আছেন?',
  doNotWait: 'এখানে উত্তরের জন্য অপেক্ষা করবেন না।',
  emergencyNumber: '৯৯৯',
  ambulanceNumbers: 'কাছের অ্যাম্বুলেন্সের নম্বর',
  doctorsYouHaveSeen: 'যে ডাক্তারদের দেখিয়েছেন',
  noVisitsYet: 'এখনো কোনো ডাক্তার দেখাননি',
  noVisitsMessage: 'যে ডাক্তারদের দেখাবেন তাঁরা এখানে থাকবেন, যাতে না খুঁজেই আবার পান।',
  lastSeen: (day) => `শেষ দেখিয়েছেন ${day}`,
  couldNotLoadAppointments: 'আপনার অ্যাপয়েন্টমেন্টগুলো আনা গেল না।',
};

/** The home screen's texts. */
export const homeTexts = texts({ en, bn });

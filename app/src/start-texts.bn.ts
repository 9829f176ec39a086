import type { StartTexts } from './start-texts.en';

/** The app's own texts on the sign-in screen, in Bangla. */
const bn: StartTexts = {
  signInTagline:
    'লক্ষণ যাচাই করুন, ওষুধের তথ্য দেখুন, ডাক্তারের সিরিয়াল নিন। মোবাইল নম্বর আর পাসওয়ার্ড দিয়ে লগ ইন করুন।',
};

export default bn;

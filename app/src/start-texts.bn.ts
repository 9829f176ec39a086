import type { StartTexts } from './start-texts.en';

/** The app's own texts on the sign-in screen, in Bangla. */
const bn: StartTexts = {
  signInTagline:
    'লক্ষণ যাচাই করুন, ওষুধের তথ্য দেখুন, ডাক্তারের সিরিয়াল নিন। আপনার নম্বরই আপনার অ্যাকাউন্ট — আলাদা কোনো পাসওয়ার্ড নেই।',
};

export default bn;

/** The app's own texts on the sign-in screen, in English. */
const en = {
  signInTagline:
    'Check symptoms, look up medicines, and book a doctor. Sign in with your mobile number and password.',
};

export type StartTexts = typeof en;
export default en;

/** The app's own texts on the sign-in screen, in English. */
const en = {
  signInTagline:
    'Check symptoms, look up medicines, and book a doctor. Your number is your account — there is no password.',
};

export type StartTexts = typeof en;
export default en;

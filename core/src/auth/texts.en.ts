/**
 * The sign-in screen's texts in English. Numbers reach these words already written in the
 * language's digits (`localDigits`), so that the Bangla texts need no code of their own.
 */
const en = {
  welcomeBack: 'Welcome back',
  createYourAccount: 'Create your account',
  resetYourPassword: 'Reset your password',
  useARecoveryCode: 'Use a recovery code',
  registerSubhead: 'Your mobile number is your Vantra account.',
  forgotSubhead: 'We will text a code to the number on your account.',
  recoverySubhead: 'Nothing is sent. Type one of the codes you saved, and choose a new password.',
  codeOnItsWay: 'If that number has an account, a code is on its way.',
  passwordChanged: 'Password changed. Sign in with it.',
  passwordChangedCodeUsed:
    'Password changed, and that code is now used up. Sign in with your new password.',
  createMyAccount: 'Create my account',
  setNewPassword: 'Set new password',
  signIn: 'Sign in',
  sendMeACode: 'Send me a code',
  phoneHint: '01XXXXXXXXX',
  yourName: 'Your name',
  chooseAPassword: 'Choose a password',
  yourNewPassword: 'Your new password',
  passwordRule: 'At least 10 characters. You will sign in with this from now on.',
  recoveryCode: 'Recovery code',
  recoveryRule:
    'At least 10 characters. Each recovery code works once, and this one is spent when the password changes.',
  password: 'Password',
  forgottenYourPassword: 'Forgotten your password?',
  firstTimeHere: 'First time here?',
  createAnAccount: 'Create an account',
  noWayToReceiveAText: 'No way to receive a text?',
  haveYourNumber: 'Have your number?',
  sendACodeInstead: 'Send a code instead',
  alreadyRegistered: 'Already registered?',
  // The parameter needs its annotation here, since nothing else gives it a type; the Bangla entry
  // then takes `phone: string` from `AuthTexts`. The number is inserted unchanged.
  weSentACodeTo: (phone: string) => `We sent a six-digit code to ${phone}.`,
  enterTheCode: 'Enter the six-digit code we sent you.',
  checkYourMessages: 'Check your messages',
  footer: 'Information and triage only. Never a prescription.',
  back: 'Back',
  show: 'Show',
  hide: 'Hide',
  sixDigitCode: 'Six-digit code',
  // Takes text, not a number, so that the caller chooses the digits: `OtpBoxes` turns index 2 into
  // '3', which reads 'Digit 3'.
  digit: (position: string) => `Digit ${position}`,
};

/**
 * Derived from the object, so a key added above must also be added in Bangla before the code
 * type-checks. `en` carries no `as const`, so its plain entries have type `string`; with literal
 * types, the Bangla texts would have to equal the English ones.
 */
export type AuthTexts = typeof en;
/**
 * `texts.ts` imports this statically, so the English texts can be read without a prior `load`.
 */
export default en;

/**
 * Limits both sides apply to what a patient types. Lengths are counted in Unicode characters (code
 * points), never in UTF-16 units, so a Bangla letter or an emoji counts once on the phone and on the
 * server alike.
 */

/** The length of a text in characters as a person counts them (code points). */
export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

// Plain constants (the app imports the few it needs, and its bundle carries only those), gathered
// in \`Limits\` for the server.
export const PASSWORD_MIN = 10;
/** An upper bound keeps the hashing work of one request small. */
export const PASSWORD_MAX = 200;
/** What a sign-in will read as a password; longer is refused before any hashing. */
export const PASSWORD_READ_MAX = 1000;
export const SYMPTOM_TEXT_MAX = 2000;
/** A problem report's words, trimmed. */
export const REPORT_MIN = 10;
export const REPORT_MAX = 2000;

export const Limits = {
  passwordMin: PASSWORD_MIN,
  passwordMax: PASSWORD_MAX,
  passwordReadMax: PASSWORD_READ_MAX,
  /** The six digits of a text-message code. */
  codeLength: 6,
  recoveryCodeMax: 100,
  challengeIdMax: 100,
  phoneMax: 40,
  displayNameMax: 80,
  reportMin: REPORT_MIN,
  reportMax: REPORT_MAX,
  pushTokenMax: 4096,
  appKindMax: 40,
  /** One message of a symptom check, and one earlier line sent with it. */
  symptomTextMax: SYMPTOM_TEXT_MAX,
  /** Earlier lines sent with a symptom message. */
  symptomHistoryMax: 60,
  /** All the earlier lines together; a real conversation of 60 turns stays far below it. */
  symptomHistoryTextMax: 40000,
  /** Entries of each list of facts (allergies, medicines, conditions, symptoms). */
  symptomListMax: 100,
  /** One entry of such a list. */
  symptomListEntryMax: 200,
  ageYearsMax: 120,
} as const;

/** Whether a new password is long enough and not too long, counted as the server counts it. */
export function passwordLengthOk(password: string): boolean {
  const n = textLength(password);
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX;
}

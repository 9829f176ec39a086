/**
 * The follow-up card's answer sentences in Bangla, one for one with the English ones beside them:
 * what a patient using the app in Bangla sends, sees in their own answer bubble, and what the
 * triage engine reads back. Numbers are written in Bangla digits.
 */

const BANGLA_ZERO = 0x09e6;

/** A whole number in Bangla digits. */
function bn(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(BANGLA_ZERO + Number(d)));
}

export const DANGER_NONE_BN = 'না, এগুলোর কোনোটিই নেই।';
export const DANGER_ONE_BN = 'হ্যাঁ, এগুলোর একটি আছে।';
export const YES_BN = 'হ্যাঁ।';
export const NO_BN = 'না।';
export const NOT_SURE_BN = 'আমি নিশ্চিত নই।';
export const ALLERGIES_NONE_BN = 'না, কোনো ওষুধে আমার অ্যালার্জি নেই।';
export const CONDITIONS_NONE_BN = 'না, আমার দীর্ঘদিনের কোনো রোগ নেই।';

/** One side, both sides, forehead, behind the eyes, back of the head, all over. */
export const HEAD_PLACES_BN = [
  'মাথাব্যথা মাথার এক পাশে।',
  'মাথাব্যথা মাথার দুই পাশেই।',
  'মাথাব্যথা কপালে।',
  'ব্যথা চোখের পেছনে।',
  'ব্যথা মাথার পেছন দিকে।',
  'পুরো মাথা জুড়ে ব্যথা।',
] as const;
/** Upper, lower, right side, left side, around the navel, all over. */
export const BODY_PLACES_BN = [
  'ব্যথা ওপরের দিকে।',
  'ব্যথা নিচের দিকে।',
  'ব্যথা ডান দিকে।',
  'ব্যথা বাম দিকে।',
  'ব্যথা নাভির চারপাশে।',
  'সব জায়গা জুড়ে ব্যথা।',
] as const;
/** Throbbing, tight pressure, stabbing, dull, burning, cramping. */
export const PAIN_CHARACTERS_BN = [
  'দপদপ করা ব্যথা।',
  'চেপে ধরার মতো ব্যথা।',
  'সুঁই ফোটানোর মতো তীক্ষ্ণ ব্যথা।',
  'ভোঁতা, একটানা ব্যথা।',
  'জ্বালাপোড়া করা ব্যথা।',
  'মোচড় দেওয়া ব্যথা।',
] as const;
/** Sudden, gradual. */
export const ONSETS_BN = [
  'হঠাৎ করে শুরু হয়েছে, কয়েক সেকেন্ড বা মিনিটের মধ্যে।',
  'ধীরে ধীরে বেড়েছে।',
] as const;
/** Mild (2/10), moderate (5/10), bad (8/10). */
export const SEVERITIES_BN = [
  `১০-এর মধ্যে মোটামুটি ${bn(2)}।`,
  `১০-এর মধ্যে মোটামুটি ${bn(5)}।`,
  `১০-এর মধ্যে মোটামুটি ${bn(8)}।`,
] as const;
/** Yes, no, not sure. */
export const PREGNANCY_ANSWERS_BN = [
  'হ্যাঁ, আমি গর্ভবতী হতে পারি বা বুকের দুধ খাওয়াচ্ছি।',
  'না, গর্ভবতী হওয়ার কোনো সম্ভাবনা নেই।',
  'আমি গর্ভবতী কি না নিশ্চিত নই।',
] as const;
/** Today, 2 to 3 days, about a week, longer. */
export const DURATIONS_BN = [
  'এটা আজই শুরু হয়েছে।',
  `এটা ${bn(2)}-${bn(3)} দিন ধরে চলছে।`,
  'এটা প্রায় এক সপ্তাহ ধরে চলছে।',
  'এটা এক সপ্তাহের বেশি সময় ধরে চলছে।',
] as const;
/** None, something else. */
export const MEDICINE_ANSWERS_BN = [
  'না, আমি আর কোনো ওষুধ খাচ্ছি না।',
  'হ্যাঁ, আমি আরও ওষুধ খাচ্ছি।',
] as const;

/** The danger signs the patient ticked, by their labels. */
export function pickedAnswerBn(labels: readonly string[]): string {
  return `হ্যাঁ — ${labels.join(', ')}।`;
}

/** The allergies the patient typed. */
export function allergiesAnswerBn(names: readonly string[]): string {
  return `হ্যাঁ: ${names.join(', ')}।`;
}

export function ageAnswerBn(years: number): string {
  return `যার সমস্যা, তার বয়স ${bn(years)} বছর।`;
}

/** A long-term condition the patient ticked, by its Bangla name. */
export function conditionAnswerBn(condition: string): string {
  return `হ্যাঁ, আমার ${condition} আছে।`;
}

// "আপনার কি জ্বর আছে?" → "হ্যাঁ, আমার জ্বর আছে।"; "আপনি কি গর্ভবতী?" → "হ্যাঁ, আমি গর্ভবতী।"
// "আপনার শিশুর কি জ্বর আছে?" → "হ্যাঁ, আমার শিশুর জ্বর আছে।"; "তাঁর কি জ্বর আছে?" → "হ্যাঁ, তাঁর জ্বর আছে।"
const affirmationsBn: readonly [RegExp, string][] = [
  [/^আপনার শিশুর কি (.+)$/su, 'হ্যাঁ, আমার শিশুর '],
  [/^আপনার শিশু কি (.+)$/su, 'হ্যাঁ, আমার শিশু '],
  [/^তাঁর কি (.+)$/su, 'হ্যাঁ, তাঁর '],
  [/^তিনি কি (.+)$/su, 'হ্যাঁ, তিনি '],
  [/^আপনার কি (.+)$/su, 'হ্যাঁ, আমার '],
  [/^আপনি কি (.+)$/su, 'হ্যাঁ, আমি '],
];

/** The patient's Yes to a Bangla yes/no question, in their own voice where the wording allows. */
export function affirmAnswerBn(question: string): string {
  const text = question
    .trim()
    .replace(/[?？]+$/u, '')
    .trim();
  for (const [pattern, start] of affirmationsBn) {
    const match = pattern.exec(text);
    if (match) return `${start}${match[1]}।`;
  }
  return YES_BN;
}

/** Every fixed Bangla sentence of the card. */
export function cardSentencesBn(): string[] {
  return [
    DANGER_NONE_BN,
    DANGER_ONE_BN,
    YES_BN,
    NO_BN,
    NOT_SURE_BN,
    ALLERGIES_NONE_BN,
    CONDITIONS_NONE_BN,
    ...HEAD_PLACES_BN,
    ...BODY_PLACES_BN,
    ...PAIN_CHARACTERS_BN,
    ...ONSETS_BN,
    ...SEVERITIES_BN,
    ...PREGNANCY_ANSWERS_BN,
    ...DURATIONS_BN,
    ...MEDICINE_ANSWERS_BN,
  ];
}

/**
 * The shapes of the card's built Bangla sentences (ticked signs, allergies, an age, a Yes), as
 * written and as a reader folds them (digits in ASCII, the chandrabindu dropped).
 */
export const cardSentenceFormsBn: readonly RegExp[] = [
  /^হ্যা\u0981? — .+।$/su,
  /^হ্যা\u0981?: .+।$/su,
  /^যার সমস্যা, তার বয়স [0-9০-৯]{1,3} বছর।$/u,
  /^হ্যা\u0981?, (আমার|আমি|তাঁর|তিনি) .+।$/su,
];

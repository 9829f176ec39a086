/*
 * Holds the wording and matching data that apply across complaints, as plain constants with no
 * logic of their own. Text meant for a reader comes as an `en`/`bn` pair, while `patterns` hold
 * regular expression source as strings, so backslashes are doubled and one list can mix English,
 * Bangla and romanised Bangla. Some danger patterns use lookarounds to pass over look-alikes:
 * `(?<!food )poison` skips "food poisoning" but still finds "rat poison". Order carries meaning in
 * the slot values: "more than a week" also contains "a week", so `longer` has to stand before
 * `week`, just as `all_over_head` stands before `all_over`.
 */
import type { DangerSign, SlotName, SlotValue, Source, Words } from './types';

/** Guidance the knowledge base follows; complaints name these by id. */
export const SOURCES: Source[] = [
  {
    id: 'who-imci',
    title: 'Integrated Management of Childhood Illness: chart booklet',
    publisher: 'World Health Organization',
    year: 2014,
  },
  {
    id: 'who-pcpnc',
    title: 'Pregnancy, childbirth, postpartum and newborn care: a guide for essential practice',
    publisher: 'World Health Organization',
    year: 2015,
  },
  {
    id: 'who-snakebite',
    title: 'Guidelines for the management of snakebites, 2nd edition',
    publisher: 'WHO Regional Office for South-East Asia',
    year: 2016,
  },
  {
    id: 'bd-snakebite',
    title: 'National guidelines for the management of snakebite',
    publisher: 'Directorate General of Health Services, Bangladesh',
    year: 2019,
  },
  {
    id: 'who-rabies',
    title: 'WHO expert consultation on rabies, third report (TRS 1012)',
    publisher: 'World Health Organization',
    year: 2018,
  },
  {
    id: 'bd-dengue',
    title: 'National guideline for clinical management of dengue',
    publisher: 'Directorate General of Health Services, Bangladesh',
    year: 2022,
  },
  {
    id: 'who-bec',
    title: 'Basic emergency care: approach to the acutely ill and injured',
    publisher: 'World Health Organization and ICRC',
    year: 2018,
  },
  {
    id: 'who-burns',
    title: 'Burns: fact sheet and first-aid guidance',
    publisher: 'World Health Organization',
    year: 2023,
  },
  {
    id: 'who-diarrhoea',
    title: 'The treatment of diarrhoea: a manual for physicians and other senior health workers',
    publisher: 'World Health Organization',
    year: 2005,
  },
  {
    id: 'bd-ntp',
    title: 'National guidelines and operational manual for tuberculosis control',
    publisher: 'National Tuberculosis Control Programme, Bangladesh',
    year: 2021,
  },
  {
    id: 'nice-cks',
    title: 'Clinical Knowledge Summaries (primary-care red flags by presenting complaint)',
    publisher: 'National Institute for Health and Care Excellence',
    year: 2024,
  },
  {
    id: 'nice-tloc',
    title: 'Transient loss of consciousness in over 16s (CG109)',
    publisher: 'National Institute for Health and Care Excellence',
    year: 2023,
  },
  {
    id: 'stroke-fast',
    title: 'FAST: face, arms, speech, time to call for help',
    publisher: 'World Stroke Organization',
    year: 2022,
  },
];

/** Numbers offered on every emergency notice: the national emergency line first. */
export const CALL_NUMBERS = ['999', '16263'];

/**
 * The emergency number is written out inside both sentences, as 999 in English and in Bangla
 * digits as ৯৯৯, and is not taken from `CALL_NUMBERS`. A change to the first entry there therefore
 * leaves this text as it was; both languages here, and both in `GENERAL_EMERGENCY.advice`, have to
 * be edited by hand to keep the numbers in agreement. A search for "999" alone finds the English
 * wording but not the Bangla.
 */
export const DISCLAIMER: Words = {
  en: 'This is information, not a diagnosis, and it does not replace a doctor who can examine you. If you feel worse or are worried, see a doctor. In an emergency call 999.',
  bn: 'এটি তথ্য, রোগনির্ণয় নয়; যে চিকিৎসক আপনাকে পরীক্ষা করতে পারেন, তাঁর বিকল্প নয়। খারাপ লাগলে বা দুশ্চিন্তা হলে চিকিৎসক দেখান। জরুরি অবস্থায় ৯৯৯-এ ফোন করুন।',
};

/** The notice when danger is found but no complaint has a notice of its own. */
export const GENERAL_EMERGENCY = {
  label: {
    en: 'This needs emergency care now',
    bn: 'এখনই জরুরি চিকিৎসা দরকার',
  },
  advice: {
    en: 'Call 999 or go to the nearest hospital emergency department now. Do not wait to see whether it gets better, and do not travel alone if you can avoid it.',
    bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালের জরুরি বিভাগে যান। ভালো হয় কি না দেখার জন্য অপেক্ষা করবেন না, আর সম্ভব হলে একা যাবেন না।',
  },
  firstAid: [
    {
      en: 'Make it safe first: switch off the power before touching someone after an electric shock, and keep clear of traffic.',
      bn: 'আগে নিরাপদ করুন: বিদ্যুৎস্পৃষ্ট কাউকে ছোঁয়ার আগে বিদ্যুতের লাইন বন্ধ করুন, আর রাস্তার গাড়ি থেকে দূরে থাকুন।',
    },
    {
      en: 'Keep the person still and comfortable, and stay with them until help arrives.',
      bn: 'রোগীকে স্থির ও আরামে রাখুন, সাহায্য না আসা পর্যন্ত পাশে থাকুন।',
    },
    {
      en: 'Give nothing to eat or drink if they are drowsy, confused or struggling to breathe.',
      bn: 'রোগী ঝিমিয়ে পড়লে, বিভ্রান্ত হলে বা শ্বাসকষ্ট হলে কিছু খেতে বা পান করতে দেবেন না।',
    },
  ] as Words[],
};

/** Signs that mean an emergency whatever the complaint, when the patient mentions them. */
export const GENERAL_DANGER_SIGNS: DangerSign[] = [
  {
    id: 'unresponsive',
    label: { en: 'Unconscious or cannot be woken', bn: 'অজ্ঞান বা জাগানো যাচ্ছে না' },
    patterns: [
      'unconscious',
      'unresponsive',
      'not responding(?! to)',
      "(won'?t|will not|cannot|can'?t) (be )?wake",
      '(nobody|no one) can wake',
      'not waking( up)?',
      "(won'?t|will not) wake up",
      '(cannot|can.?t) be woken',
      'জ্ঞান ফিরছে না',
      'সাড়া দিচ্ছে না',
      'জাগানো যাচ্ছে না',
    ],
  },
  {
    id: 'not_breathing',
    label: { en: 'Not breathing, or gasping', bn: 'শ্বাস নিচ্ছে না বা হাঁপাচ্ছে' },
    patterns: [
      'not breathing',
      'stopped breathing',
      "(can'?t|cannot|unable to) breathe(?! through)",
      'gasping',
      'শ্বাস নিচ্ছে না',
      'শ্বাস বন্ধ',
      'শ্বাস নিতে পারছি না',
      'shash nite parchi na',
    ],
  },
  {
    id: 'seizure',
    label: { en: 'A fit (convulsion)', bn: 'খিঁচুনি' },
    patterns: [
      'seizure',
      'convuls',
      '(having|had) a fit',
      '\\bfits\\b(?! of)',
      'খিঁচুনি',
      'khichuni',
    ],
  },
  {
    id: 'stroke_signs',
    label: {
      en: 'Face drooping, arm weakness or slurred speech',
      bn: 'মুখ বেঁকে যাওয়া, হাত দুর্বল বা কথা জড়িয়ে যাওয়া',
    },
    patterns: [
      'face (is )?droop',
      'drooping face',
      'slurred speech',
      'speech (is )?slurred',
      'weakness (on|in) one side',
      'one side of (my |his |her |the )?body',
      'paraly',
      'sudden(ly)? (weak|numb)\\w* (in|of|on) (my |his |her |the |one )?(left |right )?(arm|hand|leg|face|side)',
      '(arm|hand) (is |feels |went |has gone |became )?(weak|numb|limp)',
      'weak(ness)? (in|of) (my |his |her |the )?(left |right )?(arm|hand|face)',
      "(can'?t|cannot|unable to) (lift|move|raise) (my |his |her |the |one )?(arm|hand)",
      'হাত অবশ',
      'হাত দুর্বল',
      'হঠাৎ দুর্বল',
      'মুখ বেঁকে',
      'কথা জড়িয়ে',
      'এক পাশ অবশ',
      'শরীরের এক পাশ',
    ],
  },
  {
    id: 'vomiting_blood',
    label: { en: 'Vomiting blood', bn: 'রক্তবমি' },
    patterns: [
      'vomit(ing|ed|s)? (up )?blood',
      'blood in (my |the |his |her )?vomit',
      'রক্ত ?বমি',
      'বমির সাথে রক্ত',
      'rokto bomi',
    ],
  },
  {
    id: 'coughing_blood',
    label: { en: 'Coughing up blood', bn: 'কাশির সাথে রক্ত' },
    patterns: [
      'cough(ing|ed|s)? (up )?blood',
      'blood in (my |the )?(cough|sputum|phlegm|spit)',
      'কাশির সাথে রক্ত',
      'কাশিতে রক্ত',
    ],
  },
  {
    id: 'heavy_bleeding',
    label: {
      en: 'Heavy bleeding that does not stop',
      bn: 'প্রচুর রক্তপাত যা থামছে না',
    },
    patterns: [
      "bleeding (heavily|a lot|won'?t stop|will not stop|does not stop|doesn'?t stop|is not stopping)",
      'heavy bleeding',
      "(won'?t|will not|does not|doesn'?t) stop bleeding",
      'spurting',
      'রক্ত থামছে না',
      'প্রচুর রক্ত',
      'rokto thamche na',
    ],
  },
  {
    id: 'poisoning',
    label: {
      en: 'Swallowed poison, pesticide or too many medicines',
      bn: 'বিষ, কীটনাশক বা অনেক ওষুধ খেয়ে ফেলা',
    },
    patterns: [
      '(?<!food )poison',
      'pesticide',
      'insecticide',
      'overdose',
      '(too many|a lot of|lots of|a whole (strip|packet|bottle) of|whole (strip|packet|bottle) of) (pills|tablets|medicines?|sleeping pills)',
      'অনেকগুলো ওষুধ',
      'অনেক ওষুধ খেয়ে',
      'ঘুমের ওষুধ খেয়ে',
      'swallowed (kerosene|bleach|acid)',
      '(?<!খাদ্যে |খাবারে )বিষ(?!ণ্ণ)',
      'কীটনাশক',
      'bish kheye',
    ],
  },
  {
    id: 'self_harm',
    label: {
      en: 'Thoughts of ending one’s life',
      bn: 'আত্মহত্যার চিন্তা',
    },
    patterns: ['suicid', 'kill myself', 'end my life', 'want to die', 'আত্মহত্যা', 'মরে যেতে চাই'],
  },
  {
    id: 'drowning',
    label: { en: 'Pulled from water after drowning', bn: 'পানিতে ডুবে যাওয়ার পর তোলা হয়েছে' },
    patterns: [
      'drown',
      'pulled (him |her |them )?(out )?(from|of) (the )?(water|pond|river)',
      'পানিতে ডুবে',
      'ডুবে গিয়েছিল',
      'pukure? dube',
      'panite dube',
    ],
  },
  {
    id: 'electric_shock',
    label: { en: 'An electric shock', bn: 'বিদ্যুৎস্পৃষ্ট হওয়া' },
    patterns: [
      'electric shock',
      'electrocut',
      '(got|had|was) (a )?shock(ed)? (from|by) (the |a )?(wire|current|socket|electricity)',
      'বিদ্যুৎস্পৃষ্ট',
      'কারেন্টে শক',
      'current e shock',
    ],
  },
  {
    id: 'major_injury',
    label: {
      en: 'A serious injury: a road accident or a fall from a height',
      bn: 'গুরুতর আঘাত: সড়ক দুর্ঘটনা বা উঁচু থেকে পড়ে যাওয়া',
    },
    patterns: [
      'hit by (a |an |the )?(car|bus|truck|lorry|motorbike|motorcycle|bike|rickshaw|cng|train)',
      'road (traffic )?accident',
      '(car|bus|motorbike|motorcycle|bike|rickshaw|cng) (accident|crash)',
      '(fell|fallen|fall) (from|off) (a |the )?(roof|tree|height|building|bridge|balcony)',
      'সড়ক দুর্ঘটনা',
      'গাড়ি (চাপা|ধাক্কা)',
      '(গাছ|ছাদ) থেকে পড়ে',
    ],
  },
  {
    id: 'blue_lips',
    label: { en: 'Blue or grey lips', bn: 'ঠোঁট নীল বা ধূসর' },
    patterns: ['blue lips', 'lips (are |turning |look )?(blue|grey|gray)', 'ঠোঁট নীল'],
  },
  {
    id: 'face_swelling',
    label: {
      en: 'Swelling of the lips, tongue or throat',
      bn: 'ঠোঁট, জিভ বা গলা ফুলে যাওয়া',
    },
    patterns: [
      '(lips?|tongue|throat) (is |are )?(swell|swollen)',
      'swollen (lips?|tongue|throat)',
      'ঠোঁট ফুলে',
      'জিভ ফুলে',
      'গলা ফুলে',
    ],
  },
];

/** The wording of each fact's question; location and character may be worded per complaint. */
export const SLOT_QUESTIONS: Record<SlotName, Words> = {
  duration: { en: 'How long has this been going on?', bn: 'এটা কত দিন ধরে হচ্ছে?' },
  severity: {
    en: 'How bad is it right now, from 0 to 10?',
    bn: 'এখন কষ্টটা কতটা, ০ থেকে ১০-এর মধ্যে?',
  },
  onset: {
    en: 'Did it start suddenly or gradually?',
    bn: 'এটা কি হঠাৎ শুরু হয়েছে, নাকি ধীরে ধীরে?',
  },
  location: { en: 'Where exactly is the pain?', bn: 'ব্যথাটা ঠিক কোথায়?' },
  character: { en: 'What does the pain feel like?', bn: 'ব্যথাটা কেমন লাগে?' },
  age: { en: 'How old is the person who is unwell?', bn: 'যিনি অসুস্থ, তাঁর বয়স কত?' },
  pregnancy: {
    en: 'Is there any chance you are pregnant or breastfeeding?',
    bn: 'আপনি কি গর্ভবতী বা বুকের দুধ খাওয়াচ্ছেন, এমন সম্ভাবনা আছে?',
  },
  allergies: {
    en: 'Are you allergic to any medicine?',
    bn: 'কোনো ওষুধে কি আপনার অ্যালার্জি আছে?',
  },
  medicines: {
    en: 'Are you taking any medicines at the moment?',
    bn: 'আপনি কি এখন কোনো ওষুধ খাচ্ছেন?',
  },
  conditions: {
    en: 'Do you have a long-term condition such as a stomach ulcer, asthma, kidney or liver disease?',
    bn: 'আপনার কি দীর্ঘমেয়াদি কোনো রোগ আছে, যেমন পেটের আলসার, হাঁপানি, কিডনি বা লিভারের রোগ?',
  },
};

/** The pregnancy question is asked only in this age range (or when the age is not known). */
export const PREGNANCY_AGES = { from: 12, below: 51 };

/**
 * Values of the slots read from the app's answer sentences and from free text, tried in order;
 * the first value with a matching pattern wins. Numbers ("3 days", "8 out of 10") are read by the
 * engine before these.
 */
export const SLOT_VALUES: Partial<Record<SlotName, SlotValue[]>> = {
  duration: [
    {
      value: 'longer',
      patterns: [
        'more than a week',
        '\\bweeks\\b',
        '\\bmonths?\\b(?!\\s*old)',
        'for (a |many |several |\\d+ )?years?\\b',
        'long time',
        'অনেক দিন',
        'কয়েক সপ্তাহ',
        'মাস ধরে',
        'বছর ধরে',
      ],
    },
    {
      value: 'week',
      patterns: ['a week', 'one week', 'এক সপ্তাহ', 'সপ্তাহখানেক', 'ek soptah'],
    },
    {
      value: 'days',
      patterns: [
        'yesterday',
        'couple of days',
        'few days',
        '(two|three) days',
        'গতকাল',
        'কাল থেকে',
        'দুই দিন',
        'তিন দিন',
        'kal theke',
      ],
    },
    {
      value: 'today',
      patterns: [
        'today',
        'this morning',
        'since (this )?morning',
        'last night',
        'few hours',
        '\\d+ hours?',
        'আজ',
        'সকাল থেকে',
        'কাল রাত থেকে',
        'ঘণ্টা',
        'aj theke',
        'sokal theke',
      ],
    },
  ],
  severity: [
    {
      value: 'mild',
      patterns: [
        '\\bmild',
        'slight',
        'a little',
        '\\ba bit\\b',
        'not (too |very |that )?bad',
        'হালকা',
        'অল্প',
        'halka',
      ],
    },
    { value: 'moderate', patterns: ['moderate', 'quite bad', 'মাঝারি'] },
    {
      value: 'severe',
      patterns: [
        'severe',
        'very bad',
        'unbearable',
        'terrible',
        'excruciating',
        'worst',
        'প্রচণ্ড',
        'খুব বেশি',
        'অসহ্য',
        'khub beshi',
        'onek beshi',
        'prochondo',
      ],
    },
  ],
  onset: [
    {
      value: 'sudden',
      patterns: ['sudden', 'out of nowhere', 'thunderclap', 'হঠাৎ', 'hothat', 'hotat'],
    },
    { value: 'gradual', patterns: ['gradual', 'slowly', 'built up', 'ধীরে', 'dhire'] },
  ],
  location: [
    { value: 'one_side', patterns: ['one side', 'এক ?পাশে', 'ek pashe'] },
    { value: 'both_sides', patterns: ['both sides', 'দুই পাশে', 'দু পাশে'] },
    { value: 'forehead', patterns: ['forehead', 'কপাল'] },
    { value: 'behind_eyes', patterns: ['behind (the|my) eyes', 'চোখের (পেছনে|পিছনে)'] },
    { value: 'back_of_head', patterns: ['back of (the|my) head', 'মাথার (পেছনে|পিছনে)'] },
    { value: 'all_over_head', patterns: ['all over (my|the) head', '(পুরো|সারা) মাথা'] },
    { value: 'navel', patterns: ['navel', 'belly button', 'নাভি'] },
    { value: 'upper', patterns: ['upper', 'উপরের', 'উপরে'] },
    { value: 'lower', patterns: ['lower', 'তলপেট', 'নিচের', 'নিচে'] },
    { value: 'right', patterns: ['right side', 'ডান'] },
    { value: 'left', patterns: ['left side', 'বাম', 'বাঁ'] },
    { value: 'all_over', patterns: ['all over', 'সারা পেট', 'পুরো পেট'] },
  ],
  character: [
    { value: 'throbbing', patterns: ['throbbing', 'pulsing', 'pounding', 'দপদপ'] },
    {
      value: 'pressure',
      patterns: ['tight', 'pressure', 'squeez', 'heav(y|iness)', 'চাপ', 'ভারী'],
    },
    { value: 'stabbing', patterns: ['stabbing', 'sharp', 'knife', 'চিনচিন', 'খোঁচা'] },
    { value: 'dull', patterns: ['\\bdull', 'aching', 'ভোঁতা'] },
    { value: 'burning', patterns: ['burning pain', 'a burning', 'জ্বালাপোড়া'] },
    { value: 'cramping', patterns: ['cramp', 'colicky', 'মোচড়'] },
  ],
};

/** Extra advice when a long-term condition or the patient's medicines matter. */
export const CAUTIONS: { when: 'chronic' | 'medicines' | 'allergic' | 'pregnant'; text: Words }[] =
  [
    {
      when: 'chronic',
      text: {
        en: 'Because of your long-term condition, ask a pharmacist or doctor before taking any new medicine, even one sold without a prescription.',
        bn: 'আপনার দীর্ঘমেয়াদি রোগের কারণে, প্রেসক্রিপশন ছাড়া বিক্রি হয় এমন ওষুধও খাওয়ার আগে ফার্মাসিস্ট বা চিকিৎসককে জিজ্ঞেস করুন।',
      },
    },
    {
      when: 'medicines',
      text: {
        en: 'Tell the pharmacist or doctor every medicine you already take, so that nothing new clashes with it.',
        bn: 'আপনি যে ওষুধগুলো খাচ্ছেন সব ফার্মাসিস্ট বা চিকিৎসককে জানান, যাতে নতুন কিছুর সাথে সমস্যা না হয়।',
      },
    },
    {
      when: 'allergic',
      text: {
        en: 'Mention your medicine allergy every time you are offered a medicine.',
        bn: 'যখনই কোনো ওষুধ দেওয়া হবে, আপনার ওষুধের অ্যালার্জির কথা জানান।',
      },
    },
    {
      when: 'pregnant',
      text: {
        en: 'During pregnancy or breastfeeding, take no medicine without asking a doctor or pharmacist first.',
        bn: 'গর্ভাবস্থায় বা বুকের দুধ খাওয়ানোর সময় চিকিৎসক বা ফার্মাসিস্টকে না জিজ্ঞেস করে কোনো ওষুধ খাবেন না।',
      },
    },
  ];

/** What the answer says when nothing described matches a complaint in the knowledge base. */
export const UNRECOGNISED = {
  advice: [
    {
      en: 'Describe it to a pharmacist or doctor, who can ask and examine properly.',
      bn: 'একজন ফার্মাসিস্ট বা চিকিৎসককে বলুন, তাঁরা ঠিকভাবে জিজ্ঞেস ও পরীক্ষা করতে পারবেন।',
    },
    {
      en: 'You can also describe a single main complaint in a few words, such as "headache" or "পেট ব্যথা".',
      bn: 'আপনি প্রধান সমস্যাটি কয়েকটি শব্দে লিখতে পারেন, যেমন "মাথা ব্যথা" বা "জ্বর"।',
    },
  ] as Words[],
  seeDoctorIf: [
    {
      en: 'It is getting worse, or it does not go away',
      bn: 'সমস্যা বাড়ছে বা সেরে যাচ্ছে না',
    },
    {
      en: 'You have a high fever, severe pain, trouble breathing, or you feel faint',
      bn: 'খুব জ্বর, তীব্র ব্যথা, শ্বাসকষ্ট বা অজ্ঞান-অজ্ঞান লাগছে',
    },
  ] as Words[],
};

/** When the danger screen was left unanswered, the assessment says so. */
export const UNSCREENED: Words = {
  en: 'Any of the warning signs you were asked about appears',
  bn: 'যে বিপদচিহ্নগুলোর কথা জিজ্ঞেস করা হয়েছিল, তার কোনোটি দেখা দিলে',
};

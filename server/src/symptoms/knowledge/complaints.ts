/*
 * Describes in English and Bangla the complaints a symptom checker can match, from the words that
 * reveal one to the texts shown for it. An entry goes from recognition patterns to danger signs,
 * follow-up questions, rules that set a minimum urgency above a base level, and candidate
 * conditions whose base scores are adjusted by boosts. The parts are tied together by plain
 * strings: a symptom id declared under asks is the one urgencyRules and boosts test, as with
 * fast_breathing, so a rename must reach all of them. Entries also name each other by id through
 * supersedes and switchTo.
 */
import type { Complaint } from './types';

/*
 * The complaints the checker knows. Plain data: the engine reads it, and nothing here is code.
 * Danger signs are the red flags of the named guidance; each one alone makes the case an
 * emergency. No text names a medicine or a dose: advice is about what the patient can do.
 */

const PAIN = '(ব্যথা|ব্যাথা|বেথা|ব্যথ্যা)';
/**
 * Spellings of the Bangla pain word in Latin letters, to be spliced into backtick patterns; a
 * single-quoted pattern would keep the placeholder as literal text. The outer parentheses keep the
 * alternatives together: without them the bars would split the whole host pattern, and a bare
 * "bata" would count as a headache. With them, the headache fragment needs "matha" first, so
 * "matha betha" and "mathay bata" match. Loose forms such as "beta" are tolerable only because
 * each use follows a body-part word. The group captures, so it shifts the numbering of later
 * groups in the host pattern.
 */
const PAIN_RO = '(betha|batha|bytha|byatha|beta|bata)';

/**
 * Patterns are strings, so regex backslashes are doubled; a single one before b would mean a
 * backspace. Patterns in one inner recognise list belong together, while separate lists are
 * alternatives: "shape" is also an English word, so snake_bite pairs it with a bite word, whereas
 * "cobra" stands alone. The fever entries hand over at the same age, 4 going to fever_child and 5
 * to fever; overlapping limits would let one age satisfy both switches. Several urgency rules can
 * hold at once: a severe headache at 50 meets both a routine and an urgent minimum, so the higher
 * one has to count.
 */
export const COMPLAINTS: Complaint[] = [
  {
    id: 'headache',
    name: { en: 'headache', bn: 'মাথাব্যথা' },
    rank: 55,
    recognise: [
      [
        `head ?aches?|head (is )?(hurt|pain|pound)|pain in (my |the )?head|migraine|মাথা ?${PAIN}|মাথায় ${PAIN}|মাথা ধরে|matha(y|e)? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the headache, is there any of these?',
      bn: 'মাথাব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'worst_headache',
        label: {
          en: 'The worst headache ever, reaching its peak within a minute',
          bn: 'জীবনের সবচেয়ে তীব্র মাথাব্যথা, এক মিনিটের মধ্যে চরমে পৌঁছায়',
        },
        patterns: ['worst headache', 'thunderclap', 'জীবনের সবচেয়ে'],
      },
      {
        id: 'stiff_neck_fever',
        label: { en: 'Fever with a stiff neck', bn: 'জ্বরের সাথে ঘাড় শক্ত' },
        patterns: ['gh?aa?r (shokto|sokto|shakto)', 'stiff neck', 'neck (is )?stiff', 'ঘাড় শক্ত'],
      },
      {
        id: 'confusion',
        label: {
          en: 'Confusion, drowsiness or a fit',
          bn: 'বিভ্রান্তি, ঝিমুনি বা খিঁচুনি',
        },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'বিভ্রান্ত',
          'ঝিমিয়ে',
        ],
      },
      {
        id: 'weakness_one_side',
        label: {
          en: 'Weakness, numbness or slurred speech',
          bn: 'দুর্বলতা, অবশভাব বা কথা জড়িয়ে যাওয়া',
        },
        patterns: ['numb', 'অবশ'],
      },
      {
        id: 'head_injury',
        label: { en: 'It began after a blow to the head', bn: 'মাথায় আঘাতের পরে শুরু' },
        patterns: [
          'hit (my |his |her |the )?head',
          'head injury',
          'fell on (my |his |her )?head',
          'মাথায় আঘাত',
        ],
      },
      {
        id: 'vision_loss',
        label: {
          en: 'Sudden loss or blurring of vision',
          bn: 'হঠাৎ চোখে কম দেখা বা ঝাপসা দেখা',
        },
        patterns: [
          'lost (my )?vision',
          "can'?t see",
          'blurr(ed|y)? (vision|sight)',
          'vision (is )?blurr',
          'double vision',
          'চোখে দেখছি না',
          'ঝাপসা',
        ],
      },
    ],
    asks: ['duration', 'onset', 'location', 'character', 'severity', 'age', 'pregnancy'],
    locationQuestion: { en: 'Where is the headache?', bn: 'মাথার কোথায় ব্যথা?' },
    characterQuestion: {
      en: 'What does the headache feel like?',
      bn: 'মাথাব্যথাটা কেমন লাগে?',
    },
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { slots: { onset: ['sudden'], severity: ['severe'] } },
        atLeast: 'emergency',
        because: {
          en: 'A sudden, severe headache must be checked at once',
          bn: 'হঠাৎ তীব্র মাথাব্যথা এখনই পরীক্ষা করা দরকার',
        },
      },
      {
        when: { slots: { onset: ['sudden'] } },
        atLeast: 'urgent',
        because: {
          en: 'A headache that came on within seconds or minutes should be checked by a doctor today',
          bn: 'কয়েক সেকেন্ড বা মিনিটের মধ্যে শুরু হওয়া মাথাব্যথা আজই চিকিৎসককে দেখানো দরকার',
        },
      },
      {
        when: { pregnant: true },
        atLeast: 'urgent',
        because: {
          en: 'A headache in pregnancy can be a sign of high blood pressure',
          bn: 'গর্ভাবস্থায় মাথাব্যথা উচ্চ রক্তচাপের লক্ষণ হতে পারে',
        },
      },
      { when: { slots: { duration: ['longer'] } }, atLeast: 'routine' },
      { when: { slots: { severity: ['severe'] } }, atLeast: 'routine' },
      { when: { ageAtLeast: 50 }, atLeast: 'routine' },
      {
        when: { ageAtLeast: 50, slots: { severity: ['severe'] } },
        atLeast: 'urgent',
        because: {
          en: 'A severe headache after the age of 50 should be checked by a doctor today',
          bn: '৫০ বছরের পরে তীব্র মাথাব্যথা হলে আজই চিকিৎসককে দেখানো দরকার',
        },
      },
      { when: { ageBelow: 5 }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'tension_headache',
        name: { en: 'Tension-type headache', bn: 'টেনশন-জনিত মাথাব্যথা' },
        description: {
          en: 'The most common headache: a band-like pressure on both sides, often with stress, poor sleep or long screen time.',
          bn: 'সবচেয়ে সাধারণ মাথাব্যথা: মাথার দুই পাশে বন্ধনীর মতো চাপ, প্রায়ই দুশ্চিন্তা, কম ঘুম বা দীর্ঘ সময় পর্দা দেখার কারণে।',
        },
        base: 3,
        boosts: [
          { when: { slots: { location: ['both_sides', 'all_over_head', 'forehead'] } }, add: 2 },
          { when: { slots: { character: ['pressure', 'dull'] } }, add: 2 },
          { when: { slots: { onset: ['gradual'] } }, add: 1 },
        ],
      },
      {
        id: 'migraine',
        name: { en: 'Migraine', bn: 'মাইগ্রেন' },
        description: {
          en: 'A throbbing headache, often on one side, that may come with feeling sick and dislike of light or noise.',
          bn: 'দপদপে মাথাব্যথা, প্রায়ই এক পাশে, সাথে বমিভাব এবং আলো বা শব্দ অসহ্য লাগতে পারে।',
        },
        base: 2,
        boosts: [
          { when: { slots: { location: ['one_side', 'behind_eyes'] } }, add: 2 },
          { when: { slots: { character: ['throbbing'] } }, add: 2 },
          { when: { slots: { severity: ['severe'] } }, add: 1 },
        ],
      },
      {
        id: 'sinusitis',
        name: { en: 'Sinus headache', bn: 'সাইনাসের মাথাব্যথা' },
        description: {
          en: 'Pressure over the forehead or cheeks after a cold, worse when bending forward.',
          bn: 'সর্দির পরে কপাল বা গালে চাপ, সামনে ঝুঁকলে বাড়ে।',
        },
        base: 1,
        boosts: [{ when: { slots: { location: ['forehead', 'behind_eyes'] } }, add: 2 }],
      },
      {
        id: 'serious_headache',
        name: {
          en: 'Bleeding in the brain or meningitis',
          bn: 'মস্তিষ্কে রক্তক্ষরণ বা মেনিনজাইটিস',
        },
        description: {
          en: 'Rare, but a sudden severe headache, or one with fever and a stiff neck, needs emergency care.',
          bn: 'বিরল, তবে হঠাৎ তীব্র মাথাব্যথা, বা জ্বর ও ঘাড় শক্তসহ মাথাব্যথায় জরুরি চিকিৎসা দরকার।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Rest in a quiet, dim room and drink plenty of water.',
        bn: 'শান্ত, অল্প আলোর ঘরে বিশ্রাম নিন এবং প্রচুর পানি পান করুন।',
      },
      {
        en: 'Eat regular meals and sleep at regular times; missed meals and short sleep bring headaches on.',
        bn: 'নিয়মিত খাবার খান ও নিয়মিত ঘুমান; না খেয়ে থাকা ও কম ঘুম মাথাব্যথা বাড়ায়।',
      },
      {
        en: 'Take breaks from screens and relax the neck and shoulders.',
        bn: 'মোবাইল-কম্পিউটারের পর্দা থেকে বিরতি নিন, ঘাড় ও কাঁধ শিথিল করুন।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'Headaches keep coming back or get worse over days',
        bn: 'মাথাব্যথা বারবার ফিরে আসে বা দিন দিন বাড়ে',
      },
      {
        en: 'It wakes you from sleep or is worst on waking with vomiting',
        bn: 'ব্যথায় ঘুম ভেঙে যায়, বা ঘুম থেকে উঠে বমিসহ সবচেয়ে বেশি থাকে',
      },
      {
        en: 'You are over 50 and this kind of headache is new to you',
        bn: 'আপনার বয়স ৫০-এর বেশি এবং এমন মাথাব্যথা আগে হয়নি',
      },
    ],
    emergency: {
      label: {
        en: 'This headache needs emergency care',
        bn: 'এই মাথাব্যথার জন্য জরুরি চিকিৎসা দরকার',
      },
      advice: {
        en: 'Call 999 or go to the nearest hospital emergency department now.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালের জরুরি বিভাগে যান।',
      },
      firstAid: [
        { en: 'Lie down and do not drive yourself.', bn: 'শুয়ে থাকুন, নিজে গাড়ি চালাবেন না।' },
      ],
    },
    sources: ['nice-cks', 'stroke-fast', 'who-pcpnc'],
  },
  {
    id: 'fever',
    name: { en: 'fever', bn: 'জ্বর' },
    rank: 40,
    recognise: [
      [
        'fever|feverish|high temperature|\\btemperature\\b|chills|(feels?|feeling) (very |so )?hot\\b|body (is |feels )?(very )?hot|burning up|গা গরম|শরীর গরম|gaa? gorom|shorir gorom|জ্বর|জর(?![\\u0980-\\u09FF])|\\bjh?w?or\\b|\\bjoro\\b',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the fever, is there any of these?',
      bn: 'জ্বরের সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'stiff_neck_fever',
        label: { en: 'A stiff neck or a very bad headache', bn: 'ঘাড় শক্ত বা প্রচণ্ড মাথাব্যথা' },
        patterns: ['gh?aa?r (shokto|sokto|shakto)', 'stiff neck', 'neck (is )?stiff', 'ঘাড় শক্ত'],
      },
      {
        id: 'confusion',
        label: { en: 'Confusion or unusual drowsiness', bn: 'বিভ্রান্তি বা অস্বাভাবিক ঝিমুনি' },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'বিভ্রান্ত',
          'ঝিমিয়ে',
        ],
      },
      {
        id: 'non_blanching_rash',
        label: {
          en: 'A rash that does not fade when a glass is pressed on it',
          bn: 'গ্লাস চেপে ধরলেও মিলিয়ে যায় না এমন ফুসকুড়ি',
        },
        patterns: ['rash (that )?(does not|doesn.?t) fade', 'purple (spots|rash)'],
      },
      {
        id: 'bleeding_gums_nose',
        label: {
          en: 'Bleeding from the gums or nose, or blood in vomit or stool',
          bn: 'মাড়ি বা নাক থেকে রক্ত, বা বমি বা পায়খানায় রক্ত',
        },
        patterns: [
          'bleeding gums',
          'gums? (are )?bleeding',
          'nose ?bleed',
          'মাড়ি থেকে রক্ত',
          'নাক দিয়ে রক্ত',
        ],
      },
      {
        id: 'severe_belly_pain_vomiting',
        label: {
          en: 'Severe belly pain or vomiting again and again',
          bn: 'পেটে তীব্র ব্যথা বা বারবার বমি',
        },
        patterns: [
          'vomiting (again and again|repeatedly|everything)',
          "(can'?t|cannot) stop vomiting",
          'keeps? (on )?vomiting',
          'severe (belly|stomach|abdominal|tummy) pain',
          'বারবার বমি',
          'পেটে তীব্র ব্যথা',
        ],
      },
      {
        id: 'breathing_difficulty',
        label: { en: 'Difficulty breathing', bn: 'শ্বাস নিতে কষ্ট' },
        patterns: [
          'sh?w?ash ?k[oa]sh?t',
          'shash nite kosto',
          'difficulty breathing',
          'hard to breathe',
          'শ্বাসকষ্ট',
        ],
      },
    ],
    asks: ['duration', 'age', 'pregnancy', 'conditions'],
    switchTo: [{ ageBelow: 5, complaint: 'fever_child' }],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { slots: { duration: ['week', 'longer'] } },
        atLeast: 'urgent',
        because: {
          en: 'A fever for a week or more needs a doctor and tests',
          bn: 'এক সপ্তাহ বা তার বেশি জ্বর থাকলে চিকিৎসক ও পরীক্ষা দরকার',
        },
      },
      {
        when: { slots: { duration: ['days'] } },
        atLeast: 'routine',
        because: {
          en: 'A fever past two days should be tested for dengue, typhoid and malaria',
          bn: 'দুই দিনের বেশি জ্বর হলে ডেঙ্গু, টাইফয়েড ও ম্যালেরিয়ার পরীক্ষা করা উচিত',
        },
      },
      { when: { pregnant: true }, atLeast: 'urgent' },
      { when: { ageAtLeast: 65 }, atLeast: 'routine' },
      { when: { chronic: ['kidney disease', 'liver disease'] }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'viral_fever',
        name: { en: 'Viral fever', bn: 'ভাইরাস জ্বর' },
        description: {
          en: 'Most fevers are caused by viruses and settle within a few days with rest and fluids.',
          bn: 'বেশিরভাগ জ্বর ভাইরাসের কারণে হয় এবং বিশ্রাম ও তরল খাবারে কয়েক দিনে সেরে যায়।',
        },
        base: 3,
        boosts: [{ when: { slots: { duration: ['today', 'days'] } }, add: 1 }],
      },
      {
        id: 'dengue',
        name: { en: 'Dengue', bn: 'ডেঙ্গু' },
        description: {
          en: 'Common in Bangladesh, especially in the rainy season: high fever, body ache and pain behind the eyes. A blood test confirms it.',
          bn: 'বাংলাদেশে, বিশেষ করে বর্ষায়, খুব সাধারণ: তীব্র জ্বর, গা ব্যথা ও চোখের পেছনে ব্যথা। রক্ত পরীক্ষায় নিশ্চিত হয়।',
        },
        base: 2,
        boosts: [{ when: { slots: { duration: ['days', 'week'] } }, add: 1 }],
      },
      {
        id: 'typhoid',
        name: { en: 'Typhoid', bn: 'টাইফয়েড' },
        description: {
          en: 'A fever that climbs over several days, often with belly upset; spread by unsafe water and food.',
          bn: 'কয়েক দিন ধরে বাড়তে থাকা জ্বর, প্রায়ই পেটের গোলমালসহ; অনিরাপদ পানি ও খাবার থেকে ছড়ায়।',
        },
        base: 1,
        boosts: [{ when: { slots: { duration: ['week', 'longer'] } }, add: 3 }],
      },
      {
        id: 'severe_infection',
        name: { en: 'A serious infection', bn: 'গুরুতর সংক্রমণ' },
        description: {
          en: 'Such as meningitis, severe dengue or sepsis, which the warning signs point to.',
          bn: 'যেমন মেনিনজাইটিস, গুরুতর ডেঙ্গু বা সেপসিস, যার দিকে বিপদচিহ্নগুলো ইঙ্গিত করে।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Rest and drink plenty of fluids: water, oral rehydration solution, soup, fresh juice.',
        bn: 'বিশ্রাম নিন এবং প্রচুর তরল পান করুন: পানি, খাবার স্যালাইন, স্যুপ, ফলের রস।',
      },
      {
        en: 'Wear light clothes and sponge the body with lukewarm (not cold) water.',
        bn: 'হালকা কাপড় পরুন এবং কুসুম গরম (ঠান্ডা নয়) পানিতে শরীর মুছে দিন।',
      },
      {
        en: 'Sleep under a mosquito net, day and night, so that others are not infected.',
        bn: 'দিনে-রাতে মশারির নিচে ঘুমান, যাতে অন্যরা সংক্রমিত না হয়।',
      },
      {
        en: 'Ask a pharmacist or doctor before taking any painkiller for the fever or body ache: some painkillers make bleeding worse if this is dengue.',
        bn: 'জ্বর বা গা ব্যথার জন্য কোনো ব্যথানাশক খাওয়ার আগে ফার্মাসিস্ট বা চিকিৎসককে জিজ্ঞেস করুন: ডেঙ্গু হলে কিছু ব্যথানাশক রক্তপাত বাড়িয়ে দেয়।',
      },
    ],
    seeDoctorIf: [
      { en: 'The fever lasts more than two days', bn: 'জ্বর দুই দিনের বেশি থাকে' },
      { en: 'You pass much less urine than usual', bn: 'প্রস্রাব স্বাভাবিকের চেয়ে অনেক কম হয়' },
      {
        en: 'Belly pain, repeated vomiting or bleeding appear, even as the fever falls',
        bn: 'জ্বর কমার সময়ও পেটব্যথা, বারবার বমি বা রক্তপাত দেখা দেয়',
      },
    ],
    emergency: {
      label: {
        en: 'This fever needs emergency care',
        bn: 'এই জ্বরের জন্য জরুরি চিকিৎসা দরকার',
      },
      advice: {
        en: 'Go to the nearest hospital now or call 999. Warning signs with a fever can mean severe dengue or another serious infection.',
        bn: 'এখনই নিকটতম হাসপাতালে যান বা ৯৯৯-এ ফোন করুন। জ্বরের সাথে এসব লক্ষণ গুরুতর ডেঙ্গু বা অন্য মারাত্মক সংক্রমণ হতে পারে।',
      },
      firstAid: [
        {
          en: 'Keep giving sips of fluid on the way if the person can swallow safely.',
          bn: 'রোগী নিরাপদে গিলতে পারলে পথে অল্প অল্প করে তরল দিন।',
        },
      ],
    },
    sources: ['bd-dengue', 'nice-cks', 'who-pcpnc'],
  },
  {
    id: 'fever_child',
    name: { en: 'fever in a baby or young child', bn: 'শিশুর জ্বর' },
    rank: 80,
    supersedes: ['fever'],
    recognise: [
      [
        'fever|temperature|(feels?|feeling|is) (very |so )?hot\\b(?! (water|oil|tea|milk|food))|burning up|গা গরম|শরীর গরম|gaa? gorom|shorir gorom|জ্বর|জর(?![\\u0980-\\u09FF])|\\bjh?w?or\\b',
        '\\bbab(y|ies)\\b|infant|toddler|newborn|\\bchild\\b|\\bkid\\b|\\bmy (son|daughter)\\b|বাচ্চা|শিশু|বাবু|নবজাতক|\\bbaccha|\\bbabu\\b|shishu',
      ],
    ],
    dangerQuestion: {
      en: 'Does the child have any of these?',
      bn: 'শিশুর কি এর কোনোটি হচ্ছে?',
    },
    dangerSigns: [
      {
        id: 'child_not_drinking',
        label: {
          en: 'Not able to drink or breastfeed',
          bn: 'পান করতে বা বুকের দুধ খেতে পারছে না',
        },
        patterns: [
          'not (drinking|feeding|breastfeeding)',
          'refus\\w* (to )?(drink|feed|breastfeed|suck|the breast)',
          "(unable to|cannot|can'?t|not able to) (drink|feed|breastfeed|suck)",
          "(won'?t|will not|can'?t) (drink|feed)",
          'দুধ খাচ্ছে না',
        ],
      },
      {
        id: 'child_vomits_everything',
        label: { en: 'Vomits everything', bn: 'যা খায় সব বমি করে দেয়' },
        patterns: ['vomits everything', 'সব বমি'],
      },
      {
        id: 'seizure',
        label: { en: 'Has had a fit (convulsion)', bn: 'খিঁচুনি হয়েছে' },
        patterns: ['seizure', 'convuls', 'খিঁচুনি', 'khichuni'],
      },
      {
        id: 'child_lethargic',
        label: {
          en: 'Very sleepy, floppy or hard to wake',
          bn: 'খুব ঘুমঘুম, নেতিয়ে পড়েছে বা জাগানো কঠিন',
        },
        patterns: ['lethargic', 'floppy', 'hard to wake', 'নেতিয়ে'],
      },
      {
        id: 'chest_indrawing',
        label: {
          en: 'The chest sucks in when breathing in',
          bn: 'শ্বাস নেওয়ার সময় বুকের নিচের অংশ ভেতরে ঢুকে যায়',
        },
        patterns: [
          'chest (is )?(suck|pull)\\w* in',
          '(ribs|skin between the ribs) (suck|pull)\\w* in',
          'indrawing',
          'বুক দেবে',
        ],
      },
      {
        id: 'non_blanching_rash',
        label: {
          en: 'A rash that does not fade when a glass is pressed on it',
          bn: 'গ্লাস চেপে ধরলেও মিলিয়ে যায় না এমন ফুসকুড়ি',
        },
        patterns: ['rash (that )?(does not|doesn.?t) fade', 'purple (spots|rash)'],
      },
      {
        id: 'young_infant',
        label: { en: 'Younger than 2 months', bn: 'বয়স ২ মাসের কম' },
        patterns: [
          '\\b[1-8] ?-?weeks? ?-?old',
          '\\b(1|one) ?-?months? ?-?old',
          '\\b(\\d{1,2}|a few|few) ?-?days? ?-?old',
          '\\b(one|two|three|four|five|six|seven|eight) weeks? old',
          'newborn',
          'নবজাতক',
          '(১|২|৩|৪|[1-8]|এক|দুই|তিন|চার) সপ্তাহ(ের)? ?(বয়স|বাচ্চা|শিশু|ছেলে|মেয়ে)',
          '(১|1|এক) মাস(ের)? ?(বয়স|বাচ্চা|শিশু|ছেলে|মেয়ে)',
          '\\d{1,2} দিন(ের)? ?(বয়স|বাচ্চা|শিশু|ছেলে|মেয়ে)',
        ],
      },
      {
        id: 'stiff_neck_fever',
        label: { en: 'A stiff neck', bn: 'ঘাড় শক্ত' },
        patterns: ['gh?aa?r (shokto|sokto|shakto)', 'stiff neck', 'neck (is )?stiff', 'ঘাড় শক্ত'],
      },
    ],
    ageQuestion: { en: 'How old is the child?', bn: 'শিশুর বয়স কত?' },
    asks: [
      'age',
      'duration',
      {
        symptom: 'fast_breathing',
        question: {
          en: 'Is the child breathing faster than usual?',
          bn: 'শিশু কি স্বাভাবিকের চেয়ে দ্রুত শ্বাস নিচ্ছে?',
        },
        patterns: [
          '(fast|rapid|quick) breathing',
          'breath\\w* (very |so |too )?(fast|quickly|rapidly)',
          'দ্রুত শ্বাস',
        ],
      },
      {
        symptom: 'diarrhoea',
        question: { en: 'Does the child have diarrhoea?', bn: 'শিশুর কি পাতলা পায়খানা হচ্ছে?' },
        patterns: ['diarrh', 'loose (motion|stool)', 'পাতলা পায়খানা'],
      },
    ],
    ownAge: true,
    switchTo: [{ ageAtLeast: 5, complaint: 'fever' }],
    baseUrgency: 'routine',
    urgencyRules: [
      {
        when: { symptom: 'fast_breathing' },
        atLeast: 'urgent',
        because: {
          en: 'Fast breathing with fever can be pneumonia',
          bn: 'জ্বরের সাথে দ্রুত শ্বাস নিউমোনিয়া হতে পারে',
        },
      },
      {
        when: { slots: { duration: ['week', 'longer'] } },
        atLeast: 'urgent',
        because: {
          en: 'A child with fever for seven days or more needs a doctor',
          bn: 'সাত দিন বা তার বেশি জ্বরে শিশুকে চিকিৎসক দেখাতে হবে',
        },
      },
      { when: { ageBelow: 1 }, atLeast: 'urgent' },
      { when: { symptom: 'diarrhoea' }, atLeast: 'urgent' },
    ],
    hypotheses: [
      {
        id: 'viral_fever_child',
        name: { en: 'Viral infection', bn: 'ভাইরাস সংক্রমণ' },
        description: {
          en: 'Most fevers in young children are from viruses such as colds and settle in a few days.',
          bn: 'ছোট শিশুদের বেশিরভাগ জ্বর সর্দির মতো ভাইরাস থেকে হয় এবং কয়েক দিনে সেরে যায়।',
        },
        base: 3,
      },
      {
        id: 'pneumonia_child',
        name: { en: 'Pneumonia', bn: 'নিউমোনিয়া' },
        description: {
          en: 'A chest infection; fast breathing or the chest sucking in are its signs in a child.',
          bn: 'বুকের সংক্রমণ; শিশুর ক্ষেত্রে দ্রুত শ্বাস বা বুক ভেতরে ঢুকে যাওয়া এর লক্ষণ।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'fast_breathing' }, add: 4 }],
      },
      {
        id: 'dengue_child',
        name: { en: 'Dengue', bn: 'ডেঙ্গু' },
        description: {
          en: 'Common in the rainy season; a blood test confirms it.',
          bn: 'বর্ষায় সাধারণ; রক্ত পরীক্ষায় নিশ্চিত হয়।',
        },
        base: 1,
      },
      {
        id: 'serious_child_infection',
        name: {
          en: 'Very severe febrile disease',
          bn: 'মারাত্মক জ্বরজনিত রোগ',
        },
        description: {
          en: 'Such as meningitis or sepsis, which the danger signs point to; it needs hospital care at once.',
          bn: 'যেমন মেনিনজাইটিস বা সেপসিস, যার দিকে বিপদচিহ্নগুলো ইঙ্গিত করে; এখনই হাসপাতালে চিকিৎসা দরকার।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Keep breastfeeding or giving fluids more often than usual.',
        bn: 'বুকের দুধ বা তরল খাবার স্বাভাবিকের চেয়ে বেশিবার দিন।',
      },
      {
        en: 'Dress the child lightly; do not wrap them up, and do not use cold water.',
        bn: 'শিশুকে হালকা কাপড় পরান; মুড়িয়ে রাখবেন না, ঠান্ডা পানি ব্যবহার করবেন না।',
      },
      {
        en: 'Let the child sleep under a mosquito net.',
        bn: 'শিশুকে মশারির নিচে ঘুম পাড়ান।',
      },
    ],
    seeDoctorIf: [
      { en: 'The fever lasts more than two days', bn: 'জ্বর দুই দিনের বেশি থাকে' },
      {
        en: 'The child stops drinking, becomes very sleepy or breathes fast',
        bn: 'শিশু পান করা বন্ধ করে, খুব ঘুমঘুম হয় বা দ্রুত শ্বাস নেয়',
      },
      { en: 'A rash appears', bn: 'ফুসকুড়ি দেখা দেয়' },
    ],
    emergency: {
      label: {
        en: 'Take the child to hospital now',
        bn: 'শিশুকে এখনই হাসপাতালে নিয়ে যান',
      },
      advice: {
        en: 'These are danger signs in a child with fever. Go to the nearest hospital straight away, or call 999.',
        bn: 'জ্বরে আক্রান্ত শিশুর জন্য এগুলো বিপদচিহ্ন। এখনই নিকটতম হাসপাতালে যান, বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'Keep breastfeeding on the way if the baby can feed.',
          bn: 'শিশু খেতে পারলে পথে বুকের দুধ খাওয়াতে থাকুন।',
        },
        {
          en: 'Keep the child warm but not wrapped tightly.',
          bn: 'শিশুকে উষ্ণ রাখুন, তবে শক্ত করে মুড়িয়ে রাখবেন না।',
        },
      ],
    },
    sources: ['who-imci', 'bd-dengue'],
  },
  {
    id: 'cough_cold',
    name: { en: 'cough or cold', bn: 'কাশি বা সর্দি' },
    rank: 28,
    recognise: [
      [
        '\\bcough|\\bcold\\b|runny nose|blocked nose|stuffy nose|sneez|\\bflu\\b|কাশি|সর্দি|নাক দিয়ে পানি|\\bkashi\\b|\\bkash\\b|sh?ordi',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the cough or cold, is there any of these?',
      bn: 'কাশি বা সর্দির সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'breathing_difficulty',
        label: {
          en: 'Difficulty breathing, or too breathless to speak',
          bn: 'শ্বাস নিতে কষ্ট, বা কথা বলতে পারছে না',
        },
        patterns: [
          'sh?w?ash ?k[oa]sh?t',
          'shash nite kosto',
          'difficulty breathing',
          'hard to breathe',
          'short(ness)? of breath',
          'শ্বাসকষ্ট',
        ],
      },
      {
        id: 'coughing_blood',
        label: { en: 'Coughing up blood', bn: 'কাশির সাথে রক্ত' },
        patterns: ['cough(ing|ed)? (up )?blood', 'কাশির সাথে রক্ত'],
      },
      {
        id: 'chest_pain_breathing',
        label: { en: 'Chest pain', bn: 'বুকে ব্যথা' },
        patterns: ['chest pain', `বুকে ${PAIN}`],
      },
      {
        id: 'blue_lips',
        label: { en: 'Blue or grey lips', bn: 'ঠোঁট নীল বা ধূসর' },
        patterns: ['blue lips', 'ঠোঁট নীল'],
      },
      {
        id: 'confusion',
        label: { en: 'Confusion or unusual drowsiness', bn: 'বিভ্রান্তি বা অস্বাভাবিক ঝিমুনি' },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'বিভ্রান্ত',
        ],
      },
      {
        id: 'chest_indrawing',
        label: {
          en: 'In a child: the chest sucks in with each breath',
          bn: 'শিশুর ক্ষেত্রে: প্রতিবার শ্বাস নেওয়ার সময় বুক ভেতরে ঢুকে যায়',
        },
        patterns: [
          'chest (is )?(suck|pull)\\w* in',
          '(ribs|skin between the ribs) (suck|pull)\\w* in',
          'indrawing',
          'বুক দেবে',
        ],
      },
      {
        id: 'child_not_drinking',
        label: {
          en: 'In a child: not able to drink or breastfeed',
          bn: 'শিশুর ক্ষেত্রে: পান করতে বা বুকের দুধ খেতে পারছে না',
        },
        patterns: [
          'not (drinking|feeding|breastfeeding)',
          'refus\\w* (to )?(drink|feed|breastfeed|suck|the breast)',
          "(unable to|cannot|can'?t|not able to) (drink|feed|breastfeed|suck)",
          "(won'?t|will not|can'?t) (drink|feed)",
          'দুধ খাচ্ছে না',
        ],
      },
    ],
    asks: [
      'duration',
      {
        symptom: 'fever',
        question: { en: 'Do you have a fever?', bn: 'আপনার কি জ্বর আছে?' },
        patterns: ['fever', 'জ্বর'],
      },
      {
        symptom: 'fast_breathing',
        question: {
          en: 'Is the breathing faster than usual?',
          bn: 'শ্বাস কি স্বাভাবিকের চেয়ে দ্রুত চলছে?',
        },
        patterns: [
          '(fast|rapid|quick) breathing',
          'breath\\w* (very |so |too )?(fast|quickly|rapidly)',
          'দ্রুত শ্বাস',
        ],
      },
      'age',
      'conditions',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { slots: { duration: ['longer'] } },
        atLeast: 'routine',
        because: {
          en: 'A cough for two weeks or more should be tested for tuberculosis (free at government centres)',
          bn: 'দুই সপ্তাহ বা তার বেশি কাশি হলে যক্ষ্মার পরীক্ষা করান (সরকারি কেন্দ্রে বিনামূল্যে)',
        },
      },
      {
        when: { symptom: 'fast_breathing' },
        atLeast: 'urgent',
        because: {
          en: 'Fast breathing with a cough can be pneumonia',
          bn: 'কাশির সাথে দ্রুত শ্বাস নিউমোনিয়া হতে পারে',
        },
      },
      { when: { chronic: ['asthma'] }, atLeast: 'routine' },
      { when: { ageAtLeast: 65, symptom: 'fever' }, atLeast: 'urgent' },
      { when: { ageBelow: 5, symptom: 'fever' }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'common_cold',
        name: { en: 'Common cold', bn: 'সাধারণ সর্দি-কাশি' },
        description: {
          en: 'A virus of the nose and throat; it gets better by itself in about a week to ten days.',
          bn: 'নাক ও গলার ভাইরাস সংক্রমণ; প্রায় এক সপ্তাহ থেকে দশ দিনে নিজে থেকেই সেরে যায়।',
        },
        base: 3,
        boosts: [{ when: { slots: { duration: ['today', 'days', 'week'] } }, add: 1 }],
      },
      {
        id: 'flu',
        name: { en: 'Influenza (flu)', bn: 'ইনফ্লুয়েঞ্জা (ফ্লু)' },
        description: {
          en: 'Like a cold but with fever, body ache and tiredness.',
          bn: 'সর্দির মতোই, তবে সাথে জ্বর, গা ব্যথা ও ক্লান্তি।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'fever' }, add: 2 }],
      },
      {
        id: 'chest_infection',
        name: { en: 'Chest infection (pneumonia)', bn: 'বুকে সংক্রমণ (নিউমোনিয়া)' },
        description: {
          en: 'An infection of the lungs: cough with fever and fast or difficult breathing.',
          bn: 'ফুসফুসের সংক্রমণ: কাশির সাথে জ্বর এবং দ্রুত বা কষ্ট করে শ্বাস।',
        },
        base: 0,
        boosts: [
          { when: { symptom: 'fast_breathing' }, add: 5 },
          { when: { symptom: 'fever' }, add: 1 },
        ],
      },
      {
        id: 'asthma_flare',
        name: { en: 'Asthma made worse by a cold', bn: 'সর্দিতে হাঁপানি বেড়ে যাওয়া' },
        description: {
          en: 'Colds often set off wheeze and cough in people with asthma.',
          bn: 'হাঁপানি থাকলে সর্দি প্রায়ই শোঁ শোঁ শব্দ ও কাশি বাড়িয়ে দেয়।',
        },
        base: 0,
        boosts: [{ when: { chronic: ['asthma'] }, add: 3 }],
      },
      {
        id: 'tuberculosis',
        name: { en: 'Tuberculosis', bn: 'যক্ষ্মা' },
        description: {
          en: 'A cough lasting two weeks or more, with weight loss or night sweats, needs a sputum test.',
          bn: 'দুই সপ্তাহ বা তার বেশি কাশি, সাথে ওজন কমা বা রাতে ঘাম হলে কফ পরীক্ষা দরকার।',
        },
        mustNotMiss: true,
        base: 0,
        boosts: [{ when: { slots: { duration: ['longer'] } }, add: 3 }],
      },
    ],
    advice: [
      {
        en: 'Drink warm fluids; warm water with honey and lemon can soothe a cough (no honey for babies under one year).',
        bn: 'গরম তরল পান করুন; মধু-লেবু দেওয়া গরম পানি কাশিতে আরাম দেয় (এক বছরের কম শিশুকে মধু নয়)।',
      },
      {
        en: 'Adults can breathe steam from a bowl of hot water, carefully, to ease a blocked nose; keep children away from hot water, which scalds.',
        bn: 'বড়রা সাবধানে গরম পানির ভাপ নিয়ে বন্ধ নাক খোলাতে পারেন; শিশুদের গরম পানি থেকে দূরে রাখুন, এতে পুড়ে যেতে পারে।',
      },
      {
        en: 'Rest, cover your mouth when you cough and wash your hands often.',
        bn: 'বিশ্রাম নিন, কাশির সময় মুখ ঢাকুন এবং বারবার হাত ধুয়ে নিন।',
      },
    ],
    seeDoctorIf: [
      { en: 'The cough lasts more than two weeks', bn: 'কাশি দুই সপ্তাহের বেশি থাকে' },
      { en: 'A high fever lasts more than three days', bn: 'তিন দিনের বেশি তীব্র জ্বর থাকে' },
      { en: 'You become breathless or wheezy', bn: 'শ্বাসকষ্ট বা বুকে শোঁ শোঁ শব্দ হয়' },
    ],
    emergency: {
      label: { en: 'Breathing trouble needs care now', bn: 'শ্বাসকষ্টের জন্য এখনই চিকিৎসা দরকার' },
      advice: {
        en: 'Call 999 or go to the nearest hospital now.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালে যান।',
      },
      firstAid: [{ en: 'Sit upright; do not lie flat.', bn: 'সোজা হয়ে বসুন; চিত হয়ে শোবেন না।' }],
    },
    sources: ['nice-cks', 'bd-ntp', 'who-imci'],
  },
  {
    id: 'sore_throat',
    name: { en: 'sore throat', bn: 'গলাব্যথা' },
    rank: 30,
    recognise: [
      [
        `sore throat|throat (is )?(sore|pain|hurt)|pain(ful)? (when |on )?swallow|tonsil|গলা ?${PAIN}|গলায় ${PAIN}|গলা খুসখুস|gola(y|e)? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the sore throat, is there any of these?',
      bn: 'গলাব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'cannot_swallow_saliva',
        label: {
          en: 'Cannot swallow saliva, or drooling',
          bn: 'থুতু গিলতে পারছে না বা মুখ দিয়ে লালা পড়ছে',
        },
        patterns: ["can'?t swallow", 'cannot swallow', 'drooling', 'গিলতে পারছি না'],
      },
      {
        id: 'breathing_difficulty',
        label: { en: 'Difficulty breathing or noisy breathing', bn: 'শ্বাসকষ্ট বা শব্দ করে শ্বাস' },
        patterns: [
          'sh?w?ash ?k[oa]sh?t',
          'shash nite kosto',
          'difficulty breathing',
          'noisy breathing',
          'শ্বাসকষ্ট',
        ],
      },
      {
        id: 'cannot_open_mouth',
        label: {
          en: 'Cannot open the mouth fully, or a swelling on one side of the throat',
          bn: 'মুখ পুরো খুলতে পারছে না, বা গলার এক পাশ ফুলে আছে',
        },
        patterns: ["can'?t open (my )?mouth", 'মুখ খুলতে পারছি না'],
      },
    ],
    asks: [
      'duration',
      {
        symptom: 'fever',
        question: { en: 'Do you have a fever?', bn: 'আপনার কি জ্বর আছে?' },
        patterns: ['fever', 'জ্বর'],
      },
      {
        symptom: 'cough',
        question: { en: 'Do you have a cough or a runny nose?', bn: 'আপনার কি কাশি বা সর্দি আছে?' },
        patterns: ['cough', 'runny nose', 'কাশি', 'সর্দি'],
      },
      'age',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      { when: { slots: { duration: ['week', 'longer'] } }, atLeast: 'routine' },
      {
        when: { symptom: 'fever', ageBelow: 15 },
        atLeast: 'routine',
        because: {
          en: 'A child with sore throat and fever may need a throat check for strep infection',
          bn: 'জ্বর ও গলাব্যথায় শিশুর গলা পরীক্ষা করানো দরকার হতে পারে',
        },
      },
    ],
    hypotheses: [
      {
        id: 'viral_pharyngitis',
        name: { en: 'Viral sore throat', bn: 'ভাইরাসজনিত গলাব্যথা' },
        description: {
          en: 'Usually part of a cold; it settles within a week without antibiotics.',
          bn: 'সাধারণত সর্দির অংশ; অ্যান্টিবায়োটিক ছাড়াই এক সপ্তাহে সেরে যায়।',
        },
        base: 3,
        boosts: [{ when: { symptom: 'cough' }, add: 2 }],
      },
      {
        id: 'strep_throat',
        name: { en: 'Bacterial tonsillitis', bn: 'ব্যাকটেরিয়াজনিত টনসিলাইটিস' },
        description: {
          en: 'Fever, swollen tonsils and no cough make a bacterial cause more likely; a doctor can decide on treatment.',
          bn: 'জ্বর, ফোলা টনসিল আর কাশি না থাকলে ব্যাকটেরিয়ার সম্ভাবনা বেশি; চিকিৎসক চিকিৎসা ঠিক করবেন।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'fever' }, add: 2 }],
      },
      {
        id: 'quinsy',
        name: { en: 'Abscess beside the tonsil', bn: 'টনসিলের পাশে ফোঁড়া' },
        description: {
          en: 'Severe one-sided pain, trouble opening the mouth and a muffled voice.',
          bn: 'এক পাশে তীব্র ব্যথা, মুখ খুলতে কষ্ট ও ভারী গলার স্বর।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Gargle with warm salt water several times a day.',
        bn: 'দিনে কয়েকবার হালকা গরম লবণ-পানি দিয়ে গড়গড়া করুন।',
      },
      {
        en: 'Drink warm fluids and eat soft food.',
        bn: 'গরম তরল পান করুন এবং নরম খাবার খান।',
      },
      { en: 'Rest your voice and avoid smoke.', bn: 'কম কথা বলুন, ধোঁয়া এড়িয়ে চলুন।' },
    ],
    seeDoctorIf: [
      { en: 'It lasts more than a week', bn: 'এক সপ্তাহের বেশি থাকে' },
      {
        en: 'The pain is very bad on one side or you cannot eat or drink',
        bn: 'এক পাশে খুব ব্যথা, বা খেতে-পান করতে পারছেন না',
      },
    ],
    emergency: {
      label: { en: 'The airway may be at risk', bn: 'শ্বাসনালী ঝুঁকিতে থাকতে পারে' },
      advice: {
        en: 'Call 999 or go to the nearest hospital now.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালে যান।',
      },
      firstAid: [{ en: 'Sit upright and stay calm.', bn: 'সোজা হয়ে বসুন এবং শান্ত থাকুন।' }],
    },
    sources: ['nice-cks'],
  },
  {
    id: 'abdominal_pain',
    name: { en: 'belly pain', bn: 'পেটব্যথা' },
    rank: 50,
    recognise: [
      [
        `stomach ?(ache|pain|hurt)|tummy|belly|abdom|pain in (my |the )?stomach|gastric|acidity|গ্যাস্ট্রিক|অ্যাসিডিটি|পেট ?${PAIN}|পেটে ${PAIN}|তলপেটে ${PAIN}|pet ?e? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the belly pain, is there any of these?',
      bn: 'পেটব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'rigid_belly',
        label: {
          en: 'Severe pain with a hard, tender belly',
          bn: 'তীব্র ব্যথা, পেট শক্ত ও ছুঁলে ব্যথা',
        },
        patterns: ['belly (is )?(hard|rigid)', 'পেট শক্ত'],
      },
      {
        id: 'vomiting_blood',
        label: {
          en: 'Vomiting blood or black, tarry stool',
          bn: 'রক্তবমি বা কালো আলকাতরার মতো পায়খানা',
        },
        patterns: ['black (tarry )?stool', 'কালো পায়খানা'],
      },
      {
        id: 'fainting_with_pain',
        label: { en: 'Fainting or feeling faint', bn: 'অজ্ঞান হওয়া বা অজ্ঞান-অজ্ঞান লাগা' },
        patterns: [
          '\\bo(gg?|jn?)an\\b',
          'behu?sh',
          'faint(ed|ing)?\\b(?! (pain|ache|smell|line|mark))',
          'অজ্ঞান',
        ],
      },
      {
        id: 'no_stool_vomiting',
        label: {
          en: 'Vomiting and unable to pass stool or wind',
          bn: 'বমি, আর পায়খানা বা বায়ু বের হচ্ছে না',
        },
        patterns: ['no (bowel movement|stool|wind)', 'পায়খানা হচ্ছে না'],
      },
      {
        id: 'pain_in_pregnancy',
        label: { en: 'Pregnant, or a missed period', bn: 'গর্ভবতী, বা মাসিক বন্ধ আছে' },
        patterns: ['missed (my )?period', 'মাসিক বন্ধ'],
      },
    ],
    asks: ['duration', 'location', 'severity', 'character', 'age', 'pregnancy', 'conditions'],
    locationQuestion: {
      en: 'Where in the belly is the pain?',
      bn: 'পেটের কোথায় ব্যথা?',
    },
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { slots: { severity: ['severe'] } },
        atLeast: 'urgent',
        because: {
          en: 'Severe belly pain should be examined today',
          bn: 'তীব্র পেটব্যথা আজই পরীক্ষা করানো উচিত',
        },
      },
      {
        when: { slots: { location: ['right', 'lower'], severity: ['moderate', 'severe'] } },
        atLeast: 'urgent',
        because: {
          en: 'Pain low on the right can be appendicitis',
          bn: 'তলপেটের ডান দিকে ব্যথা অ্যাপেন্ডিসাইটিস হতে পারে',
        },
      },
      { when: { pregnant: true }, atLeast: 'urgent' },
      { when: { slots: { severity: ['moderate'] } }, atLeast: 'routine' },
      { when: { slots: { duration: ['week', 'longer'] } }, atLeast: 'routine' },
      { when: { chronic: ['stomach ulcer'] }, atLeast: 'routine' },
      { when: { ageAtLeast: 65 }, atLeast: 'routine' },
      {
        when: { ageBelow: 5 },
        atLeast: 'routine',
        because: {
          en: 'Belly pain in a young child should be checked by a doctor',
          bn: 'ছোট শিশুর পেটব্যথা চিকিৎসককে দেখানো দরকার',
        },
      },
    ],
    hypotheses: [
      {
        id: 'gastritis',
        name: { en: 'Gastritis or indigestion', bn: 'গ্যাস্ট্রাইটিস বা বদহজম' },
        description: {
          en: 'A burning or gnawing pain high in the belly, often linked to meals, spicy food or stress.',
          bn: 'পেটের উপরের দিকে জ্বালাপোড়া বা কামড়ানো ব্যথা, প্রায়ই খাবার, ঝাল খাবার বা দুশ্চিন্তার সাথে সম্পর্কিত।',
        },
        base: 2,
        boosts: [
          { when: { slots: { location: ['upper'] } }, add: 2 },
          { when: { slots: { character: ['burning'] } }, add: 2 },
          { when: { chronic: ['stomach ulcer'] }, add: 1 },
        ],
      },
      {
        id: 'gastroenteritis',
        name: { en: 'Stomach upset (gastroenteritis)', bn: 'পেটের সংক্রমণ (গ্যাস্ট্রোএন্টেরাইটিস)' },
        description: {
          en: 'Cramping pain with loose stools or vomiting, from an infection.',
          bn: 'সংক্রমণের কারণে মোচড়ানো ব্যথা, সাথে পাতলা পায়খানা বা বমি।',
        },
        base: 2,
        boosts: [
          { when: { slots: { character: ['cramping'] } }, add: 2 },
          { when: { slots: { location: ['all_over', 'navel'] } }, add: 1 },
        ],
      },
      {
        id: 'constipation',
        name: { en: 'Constipation or wind', bn: 'কোষ্ঠকাঠিন্য বা গ্যাস' },
        description: {
          en: 'A dull or crampy pain that comes and goes, eased by passing stool.',
          bn: 'আসা-যাওয়া করা ভোঁতা বা মোচড়ানো ব্যথা, পায়খানা হলে কমে।',
        },
        base: 1,
        boosts: [{ when: { slots: { character: ['dull'] } }, add: 1 }],
      },
      {
        id: 'urinary_infection_abdomen',
        name: { en: 'Urine infection', bn: 'প্রস্রাবের সংক্রমণ' },
        description: {
          en: 'Low belly pain with burning or frequent urine.',
          bn: 'তলপেটে ব্যথা, সাথে প্রস্রাবে জ্বালা বা ঘন ঘন প্রস্রাব।',
        },
        base: 0,
        boosts: [{ when: { slots: { location: ['lower'] } }, add: 2 }],
      },
      {
        id: 'appendicitis',
        name: { en: 'Appendicitis', bn: 'অ্যাপেন্ডিসাইটিস' },
        description: {
          en: 'Pain that starts around the navel and moves low on the right, getting worse; it needs surgery.',
          bn: 'নাভির চারপাশে শুরু হয়ে তলপেটের ডান দিকে সরে যাওয়া ও বাড়তে থাকা ব্যথা; অস্ত্রোপচার লাগে।',
        },
        mustNotMiss: true,
        base: 0,
      },
      {
        id: 'ectopic_pregnancy',
        name: { en: 'Pregnancy outside the womb', bn: 'জরায়ুর বাইরে গর্ভধারণ' },
        description: {
          en: 'Low belly pain in early pregnancy, sometimes with bleeding or fainting.',
          bn: 'গর্ভাবস্থার শুরুতে তলপেটে ব্যথা, কখনো রক্তপাত বা অজ্ঞান হওয়াসহ।',
        },
        mustNotMiss: true,
        base: 0,
        boosts: [{ when: { pregnant: true }, add: 1 }],
      },
    ],
    advice: [
      {
        en: 'Sip water or oral rehydration solution often; eat small, plain meals.',
        bn: 'বারবার অল্প করে পানি বা খাবার স্যালাইন পান করুন; অল্প করে সাধারণ খাবার খান।',
      },
      {
        en: 'Avoid spicy, oily food, tea, coffee and smoking until it settles.',
        bn: 'ব্যথা না কমা পর্যন্ত ঝাল-তেলযুক্ত খাবার, চা, কফি ও ধূমপান এড়িয়ে চলুন।',
      },
      {
        en: 'A warm (not hot) cloth on the belly can ease cramps.',
        bn: 'পেটে কুসুম গরম কাপড় রাখলে মোচড়ানো ব্যথা কমতে পারে।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'The pain gets worse or moves low on the right',
        bn: 'ব্যথা বাড়ে বা তলপেটের ডান দিকে সরে যায়',
      },
      { en: 'You have a fever or keep vomiting', bn: 'জ্বর আসে বা বারবার বমি হয়' },
      { en: 'It lasts more than two days', bn: 'দুই দিনের বেশি থাকে' },
    ],
    emergency: {
      label: {
        en: 'This belly pain needs emergency care',
        bn: 'এই পেটব্যথার জন্য জরুরি চিকিৎসা দরকার',
      },
      advice: {
        en: 'Go to the nearest hospital emergency department now or call 999.',
        bn: 'এখনই নিকটতম হাসপাতালের জরুরি বিভাগে যান বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'Do not eat or drink until a doctor has seen you, in case an operation is needed.',
          bn: 'অস্ত্রোপচার লাগতে পারে বলে চিকিৎসক না দেখা পর্যন্ত কিছু খাবেন বা পান করবেন না।',
        },
      ],
    },
    sources: ['nice-cks', 'who-pcpnc'],
  },
  {
    id: 'diarrhoea',
    name: { en: 'diarrhoea', bn: 'ডায়রিয়া' },
    rank: 44,
    recognise: [
      [
        'diarrh|loose (motion|stool)s?|the runs|watery stool|runny tummy|dysentery|পাতলা পায়খানা|ডায়রিয়া|ডাইরিয়া|পেট খারাপ|patla (paikhana|pykhana|paykhana)|dayria|pet kharap',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the diarrhoea, is there any of these?',
      bn: 'ডায়রিয়ার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'severe_dehydration',
        label: {
          en: 'Very thirsty or unable to drink, with sunken eyes',
          bn: 'খুব পিপাসা বা পান করতে পারছে না, চোখ বসে গেছে',
        },
        patterns: ['sunken eyes', 'চোখ বসে'],
      },
      {
        id: 'no_urine',
        label: {
          en: 'No urine for eight hours or more',
          bn: 'আট ঘণ্টা বা তার বেশি প্রস্রাব হয়নি',
        },
        patterns: ['no (urine|pee)', 'not (passed|passing) urine', 'প্রস্রাব হয়নি'],
      },
      {
        id: 'confusion',
        label: { en: 'Drowsy, confused or floppy', bn: 'ঝিমুনি, বিভ্রান্তি বা নেতিয়ে পড়া' },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'floppy',
          'ঝিমিয়ে',
          'নেতিয়ে',
        ],
      },
      {
        id: 'rice_water_stool',
        label: {
          en: 'Large amounts of watery stool like rice water',
          bn: 'চাল-ধোয়া পানির মতো প্রচুর পাতলা পায়খানা',
        },
        patterns: ['rice ?water', 'চাল ধোয়া'],
      },
    ],
    asks: [
      'duration',
      {
        symptom: 'blood_in_stool',
        question: { en: 'Is there blood in the stool?', bn: 'পায়খানায় কি রক্ত আছে?' },
        patterns: [
          'blood in (my |the )?stool',
          'bloody (stool|diarrh)',
          'পায়খানায় রক্ত',
          'রক্ত আমাশয়',
        ],
      },
      'age',
      'pregnancy',
      'conditions',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { symptom: 'blood_in_stool' },
        atLeast: 'urgent',
        because: {
          en: 'Blood in the stool needs a doctor today',
          bn: 'পায়খানায় রক্ত গেলে আজই চিকিৎসক দেখান',
        },
      },
      {
        when: { slots: { duration: ['longer'] } },
        atLeast: 'routine',
        because: {
          en: 'Diarrhoea for two weeks or more needs a doctor',
          bn: 'দুই সপ্তাহ বা তার বেশি ডায়রিয়ায় চিকিৎসক দরকার',
        },
      },
      { when: { ageBelow: 2 }, atLeast: 'routine' },
      { when: { ageAtLeast: 65 }, atLeast: 'routine' },
      { when: { pregnant: true }, atLeast: 'routine' },
      { when: { chronic: ['kidney disease'] }, atLeast: 'urgent' },
    ],
    hypotheses: [
      {
        id: 'gastroenteritis',
        name: { en: 'Stomach infection (gastroenteritis)', bn: 'পেটের সংক্রমণ (গ্যাস্ট্রোএন্টেরাইটিস)' },
        description: {
          en: 'Usually from a virus or unsafe food or water; it settles in a few days.',
          bn: 'সাধারণত ভাইরাস বা অনিরাপদ খাবার-পানি থেকে; কয়েক দিনে সেরে যায়।',
        },
        base: 3,
      },
      {
        id: 'dysentery',
        name: { en: 'Dysentery', bn: 'আমাশয়' },
        description: {
          en: 'Diarrhoea with blood, often with fever and cramps; it needs treatment.',
          bn: 'রক্তসহ পাতলা পায়খানা, প্রায়ই জ্বর ও মোচড়ানো ব্যথাসহ; চিকিৎসা দরকার।',
        },
        base: 0,
        boosts: [{ when: { symptom: 'blood_in_stool' }, add: 5 }],
      },
      {
        id: 'cholera',
        name: { en: 'Cholera', bn: 'কলেরা' },
        description: {
          en: 'Sudden, very large amounts of watery stool that can dry the body out within hours.',
          bn: 'হঠাৎ প্রচুর পানির মতো পায়খানা, যা কয়েক ঘণ্টায় শরীর পানিশূন্য করে দিতে পারে।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Drink oral rehydration solution after every loose stool, mixed exactly as the packet says with clean water.',
        bn: 'প্রতিবার পাতলা পায়খানার পরে খাবার স্যালাইন পান করুন; প্যাকেটের নির্দেশমতো পরিষ্কার পানিতে গুলিয়ে নিন।',
      },
      {
        en: 'Keep eating: rice, khichuri, banana, yoghurt. Keep breastfeeding a baby.',
        bn: 'খাওয়া চালিয়ে যান: ভাত, খিচুড়ি, কলা, দই। শিশুকে বুকের দুধ খাওয়ানো চালিয়ে যান।',
      },
      {
        en: 'Wash hands with soap after the toilet and before food; drink only safe water.',
        bn: 'টয়লেটের পরে ও খাওয়ার আগে সাবান দিয়ে হাত ধুয়ে নিন; শুধু নিরাপদ পানি পান করুন।',
      },
    ],
    seeDoctorIf: [
      { en: 'There is blood in the stool', bn: 'পায়খানায় রক্ত যায়' },
      {
        en: 'It lasts more than three days, or you cannot keep fluids down',
        bn: 'তিন দিনের বেশি থাকে, বা তরল পেটে থাকছে না',
      },
      { en: 'You pass very little urine', bn: 'প্রস্রাব খুব কম হয়' },
    ],
    emergency: {
      label: {
        en: 'Severe dehydration: go to hospital now',
        bn: 'মারাত্মক পানিশূন্যতা: এখনই হাসপাতালে যান',
      },
      advice: {
        en: 'The body is losing too much water. Go to the nearest hospital or diarrhoea treatment centre now, or call 999.',
        bn: 'শরীর থেকে অনেক পানি বেরিয়ে যাচ্ছে। এখনই নিকটতম হাসপাতাল বা ডায়রিয়া চিকিৎসা কেন্দ্রে যান, বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'Keep giving sips of oral rehydration solution on the way if the person can drink.',
          bn: 'রোগী পান করতে পারলে পথে অল্প অল্প করে খাবার স্যালাইন দিতে থাকুন।',
        },
      ],
    },
    sources: ['who-diarrhoea', 'who-imci', 'nice-cks'],
  },
  {
    id: 'vomiting',
    name: { en: 'vomiting', bn: 'বমি' },
    rank: 45,
    recognise: [['vomit|throwing up|throw up|threw up|puking|nause|বমি|\\bbomi']],
    dangerQuestion: {
      en: 'Along with the vomiting, is there any of these?',
      bn: 'বমির সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'vomiting_blood',
        label: {
          en: 'Blood or dark "coffee grounds" in the vomit',
          bn: 'বমিতে রক্ত বা কফির গুঁড়ার মতো কালচে কিছু',
        },
        patterns: ['coffee.?ground'],
      },
      {
        id: 'cannot_keep_fluids',
        label: {
          en: 'Cannot keep any fluid down for a day',
          bn: 'এক দিন ধরে কোনো তরল পেটে থাকছে না',
        },
        patterns: ["(can'?t|cannot) keep (anything|fluids?|water) down"],
      },
      {
        id: 'stiff_neck_fever',
        label: {
          en: 'Severe headache or a stiff neck',
          bn: 'প্রচণ্ড মাথাব্যথা বা ঘাড় শক্ত',
        },
        patterns: ['gh?aa?r (shokto|sokto|shakto)', 'stiff neck', 'ঘাড় শক্ত'],
      },
      {
        id: 'rigid_belly',
        label: { en: 'Severe belly pain', bn: 'পেটে তীব্র ব্যথা' },
        patterns: ['severe (belly|stomach|abdominal) pain'],
      },
      {
        id: 'confusion',
        label: { en: 'Drowsy or confused', bn: 'ঝিমুনি বা বিভ্রান্তি' },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'বিভ্রান্ত',
        ],
      },
    ],
    asks: ['duration', 'age', 'pregnancy', 'conditions'],
    baseUrgency: 'self_care',
    urgencyRules: [
      { when: { slots: { duration: ['days', 'week', 'longer'] } }, atLeast: 'routine' },
      { when: { ageBelow: 2 }, atLeast: 'routine' },
      { when: { ageAtLeast: 65 }, atLeast: 'routine' },
      {
        when: { ageAtLeast: 65, slots: { duration: ['days', 'week', 'longer'] } },
        atLeast: 'urgent',
        because: {
          en: 'Vomiting for days in an older person can dry the body out dangerously',
          bn: 'বয়স্ক মানুষের কয়েক দিন ধরে বমি হলে শরীরে মারাত্মক পানিশূন্যতা হতে পারে',
        },
      },
      {
        when: { pregnant: true },
        atLeast: 'routine',
        because: {
          en: 'Vomiting in pregnancy that stops you keeping food down needs a doctor',
          bn: 'গর্ভাবস্থায় বমিতে খাবার পেটে না থাকলে চিকিৎসক দরকার',
        },
      },
      { when: { chronic: ['kidney disease'] }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'gastroenteritis',
        name: { en: 'Stomach infection (gastroenteritis)', bn: 'পেটের সংক্রমণ (গ্যাস্ট্রোএন্টেরাইটিস)' },
        description: {
          en: 'The most common cause; it usually stops within a day or two.',
          bn: 'সবচেয়ে সাধারণ কারণ; সাধারণত এক-দুই দিনে থেমে যায়।',
        },
        base: 3,
      },
      {
        id: 'food_poisoning',
        name: { en: 'Food poisoning', bn: 'খাদ্যে বিষক্রিয়া' },
        description: {
          en: 'Vomiting within hours of eating food that was unsafe, often in several people.',
          bn: 'অনিরাপদ খাবার খাওয়ার কয়েক ঘণ্টার মধ্যে বমি, প্রায়ই কয়েকজনের একসাথে।',
        },
        base: 2,
        boosts: [{ when: { slots: { duration: ['today'] } }, add: 1 }],
      },
      {
        id: 'pregnancy_sickness',
        name: { en: 'Pregnancy sickness', bn: 'গর্ভাবস্থার বমিভাব' },
        description: {
          en: 'Common in early pregnancy, usually worst in the morning.',
          bn: 'গর্ভাবস্থার শুরুতে সাধারণ, সাধারণত সকালে বেশি।',
        },
        base: 0,
        boosts: [{ when: { pregnant: true }, add: 4 }],
      },
      {
        id: 'bowel_obstruction',
        name: {
          en: 'Blocked bowel or other surgical cause',
          bn: 'অন্ত্রে বাধা বা অস্ত্রোপচারযোগ্য কারণ',
        },
        description: {
          en: 'Vomiting with a swollen, painful belly and no stool or wind.',
          bn: 'ফোলা, ব্যথাযুক্ত পেটসহ বমি, আর পায়খানা বা বায়ু বের হয় না।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Take small sips of water or oral rehydration solution every few minutes.',
        bn: 'কয়েক মিনিট পরপর অল্প চুমুকে পানি বা খাবার স্যালাইন পান করুন।',
      },
      {
        en: 'When the vomiting eases, start with plain food such as rice, toast or banana.',
        bn: 'বমি কমলে ভাত, টোস্ট বা কলার মতো সাধারণ খাবার দিয়ে শুরু করুন।',
      },
      {
        en: 'Rest, and avoid strong smells and oily food.',
        bn: 'বিশ্রাম নিন, তীব্র গন্ধ ও তেলযুক্ত খাবার এড়িয়ে চলুন।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'It lasts more than a day, or two days with diarrhoea',
        bn: 'এক দিনের বেশি, বা ডায়রিয়াসহ দুই দিনের বেশি থাকে',
      },
      {
        en: 'You pass very little urine or feel dizzy on standing',
        bn: 'প্রস্রাব খুব কম হয় বা দাঁড়ালে মাথা ঘোরে',
      },
    ],
    emergency: {
      label: { en: 'This vomiting needs emergency care', bn: 'এই বমির জন্য জরুরি চিকিৎসা দরকার' },
      advice: {
        en: 'Go to the nearest hospital now or call 999.',
        bn: 'এখনই নিকটতম হাসপাতালে যান বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'Lie on the side so that vomit cannot be breathed in.',
          bn: 'কাত হয়ে শুয়ে থাকুন, যাতে বমি শ্বাসনালীতে না যায়।',
        },
      ],
    },
    sources: ['who-diarrhoea', 'nice-cks', 'who-pcpnc'],
  },
  {
    id: 'chest_pain',
    name: { en: 'chest pain', bn: 'বুকে ব্যথা' },
    rank: 90,
    recognise: [
      [
        `chest (pain|hurt|tight)|chest (feels |is )?(tight|heavy)|pain in (my |the )?chest|tight(ness in the)? chest|heart pain|pressure in (my |the )?chest|বুকে ${PAIN}|বুক ?${PAIN}|বুকে চাপ|buke? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the chest pain, is there any of these?',
      bn: 'বুকে ব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'chest_pain_spreading',
        label: {
          en: 'Pain spreading to the arm, jaw, neck or back',
          bn: 'ব্যথা হাত, চোয়াল, ঘাড় বা পিঠে ছড়িয়ে যাচ্ছে',
        },
        patterns: [
          '(spread|going|radiat)\\w* (to|into|down) (my |his |her |the )?(left )?(arm|jaw|neck|back)',
          'হাতে ছড়িয়ে',
          'বাম হাতে',
        ],
      },
      {
        id: 'chest_pain_sweating',
        label: {
          en: 'Sweating, feeling sick or cold clammy skin',
          bn: 'ঘাম, বমিভাব বা ঠান্ডা ভেজা চামড়া',
        },
        patterns: ['\\bgh?am(e|chi|che|cche)?\\b', 'sweat', 'clammy', 'ঘাম'],
      },
      {
        id: 'breathing_difficulty',
        label: { en: 'Short of breath', bn: 'শ্বাসকষ্ট' },
        patterns: [
          'sh?w?ash ?k[oa]sh?t',
          'shash nite kosto',
          'short(ness)? of breath',
          'breathless',
          'শ্বাসকষ্ট',
        ],
      },
      {
        id: 'fainting_with_pain',
        label: { en: 'Fainting or feeling faint', bn: 'অজ্ঞান হওয়া বা অজ্ঞান-অজ্ঞান লাগা' },
        patterns: [
          '\\bo(gg?|jn?)an\\b',
          'behu?sh',
          'faint(ed|ing)?\\b(?! (pain|ache|smell|line|mark))',
          'অজ্ঞান',
        ],
      },
      {
        id: 'chest_pain_at_rest',
        label: {
          en: 'Pain lasting more than 15 minutes, or coming on at rest',
          bn: '১৫ মিনিটের বেশি স্থায়ী ব্যথা, বা বিশ্রামে থাকলেও ব্যথা',
        },
        patterns: ['at rest', 'বিশ্রামে'],
      },
    ],
    asks: ['character', 'onset', 'severity', 'age', 'conditions', 'medicines'],
    characterQuestion: { en: 'What does the chest pain feel like?', bn: 'বুকের ব্যথাটা কেমন লাগে?' },
    baseUrgency: 'urgent',
    urgencyRules: [
      {
        when: { slots: { character: ['pressure'] } },
        atLeast: 'emergency',
        because: {
          en: 'A tight, pressing chest pain can be a heart attack',
          bn: 'চাপ ধরা বুকে ব্যথা হার্ট অ্যাটাক হতে পারে',
        },
      },
      { when: { slots: { severity: ['severe'] } }, atLeast: 'emergency' },
      { when: { slots: { onset: ['sudden'] }, ageAtLeast: 40 }, atLeast: 'emergency' },
    ],
    hypotheses: [
      {
        id: 'heart_attack',
        name: { en: 'Heart attack or angina', bn: 'হার্ট অ্যাটাক বা অ্যানজাইনা' },
        description: {
          en: 'A tight, heavy or pressing pain, often spreading to the arm or jaw, with sweating or breathlessness.',
          bn: 'চাপ ধরা, ভারী বা চেপে ধরার মতো ব্যথা, প্রায়ই হাত বা চোয়ালে ছড়ায়, সাথে ঘাম বা শ্বাসকষ্ট।',
        },
        mustNotMiss: true,
        base: 1,
      },
      {
        id: 'muscle_chest_pain',
        name: { en: 'Strained chest muscle', bn: 'বুকের পেশিতে টান' },
        description: {
          en: 'A sharp pain that is worse on pressing the spot, moving or twisting.',
          bn: 'তীক্ষ্ণ ব্যথা, জায়গাটি চাপলে, নড়াচড়া বা মোচড়ালে বাড়ে।',
        },
        base: 2,
        boosts: [{ when: { slots: { character: ['stabbing', 'dull'] } }, add: 2 }],
      },
      {
        id: 'acid_reflux',
        name: { en: 'Acid reflux (heartburn)', bn: 'অ্যাসিড রিফ্লাক্স (বুক জ্বালা)' },
        description: {
          en: 'A burning pain behind the breastbone, worse after meals or lying down.',
          bn: 'বুকের হাড়ের পেছনে জ্বালাপোড়া, খাওয়ার পরে বা শুয়ে পড়লে বাড়ে।',
        },
        base: 2,
        boosts: [{ when: { slots: { character: ['burning'] } }, add: 3 }],
      },
      {
        id: 'lung_clot',
        name: { en: 'Blood clot in the lung', bn: 'ফুসফুসে রক্ত জমাট' },
        description: {
          en: 'Sudden sharp pain on breathing in, with breathlessness.',
          bn: 'শ্বাস নেওয়ার সময় হঠাৎ তীক্ষ্ণ ব্যথা, সাথে শ্বাসকষ্ট।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Stop what you are doing and rest until you have been seen.',
        bn: 'যা করছেন থামান, চিকিৎসক না দেখা পর্যন্ত বিশ্রাম নিন।',
      },
      {
        en: 'Do not exert yourself, and have someone with you.',
        bn: 'পরিশ্রম করবেন না, কাউকে সাথে রাখুন।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'The pain comes back with effort or does not go away',
        bn: 'পরিশ্রমে ব্যথা ফিরে আসে বা সেরে যায় না',
      },
      {
        en: 'Call 999 at once if it becomes tight or spreads to the arm or jaw',
        bn: 'ব্যথা চাপ ধরা হলে বা হাতে-চোয়ালে ছড়ালে সঙ্গে সঙ্গে ৯৯৯-এ ফোন করুন',
      },
    ],
    emergency: {
      label: { en: 'This could be a heart attack', bn: 'এটি হার্ট অ্যাটাক হতে পারে' },
      advice: {
        en: 'Call 999 now or go straight to the nearest hospital emergency department. Do not drive yourself.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা সরাসরি নিকটতম হাসপাতালের জরুরি বিভাগে যান। নিজে গাড়ি চালাবেন না।',
      },
      firstAid: [
        {
          en: 'Sit down, rest and stay calm; loosen tight clothing.',
          bn: 'বসে পড়ুন, বিশ্রাম নিন ও শান্ত থাকুন; আঁটসাঁট কাপড় ঢিলা করুন।',
        },
        {
          en: 'Do not wait to see whether the pain passes.',
          bn: 'ব্যথা কমে কি না দেখার জন্য অপেক্ষা করবেন না।',
        },
      ],
    },
    sources: ['nice-cks', 'who-bec'],
  },
  {
    id: 'breathlessness',
    name: { en: 'breathlessness', bn: 'শ্বাসকষ্ট' },
    rank: 85,
    recognise: [
      [
        "short(ness)? of breath|breathless|(difficult|trouble|hard|problem)\\w* (in )?breath|(can'?t|cannot) (catch my )?breathe?|wheez|asthma attack|শ্বাস ?কষ্ট|শ্বাস নিতে কষ্ট|নিঃশ্বাস নিতে কষ্ট|দম বন্ধ|হাঁপানি|sh?w?ash ?k[oa]sh?t|hapani",
      ],
    ],
    dangerQuestion: {
      en: 'Along with the breathlessness, is there any of these?',
      bn: 'শ্বাসকষ্টের সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'cannot_speak_breath',
        label: {
          en: 'Too breathless to speak in full sentences',
          bn: 'শ্বাসকষ্টে পুরো বাক্য বলতে পারছে না',
        },
        patterns: ["(can'?t|cannot) (speak|talk)", 'কথা বলতে পারছে না'],
      },
      {
        id: 'blue_lips',
        label: { en: 'Blue or grey lips', bn: 'ঠোঁট নীল বা ধূসর' },
        patterns: ['blue lips', 'ঠোঁট নীল'],
      },
      {
        id: 'chest_pain_breathing',
        label: { en: 'Chest pain', bn: 'বুকে ব্যথা' },
        patterns: ['chest pain', `বুকে ${PAIN}`],
      },
      {
        id: 'confusion',
        label: { en: 'Confused or very drowsy', bn: 'বিভ্রান্ত বা খুব ঝিমিয়ে পড়া' },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'বিভ্রান্ত',
        ],
      },
      {
        id: 'chest_indrawing',
        label: {
          en: 'In a child: the chest sucks in with each breath',
          bn: 'শিশুর ক্ষেত্রে: প্রতি শ্বাসে বুক ভেতরে ঢুকে যায়',
        },
        patterns: ['indrawing', 'বুক দেবে'],
      },
    ],
    asks: ['onset', 'duration', 'age', 'conditions', 'medicines'],
    baseUrgency: 'urgent',
    urgencyRules: [
      { when: { slots: { onset: ['sudden'] } }, atLeast: 'urgent' },
      { when: { slots: { severity: ['severe'] } }, atLeast: 'emergency' },
    ],
    hypotheses: [
      {
        id: 'asthma_attack',
        name: { en: 'Asthma attack', bn: 'হাঁপানির আক্রমণ' },
        description: {
          en: 'Wheeze, tight chest and breathlessness, often set off by a cold, dust or smoke.',
          bn: 'শোঁ শোঁ শব্দ, বুকে চাপ ও শ্বাসকষ্ট, প্রায়ই সর্দি, ধুলা বা ধোঁয়া থেকে শুরু।',
        },
        base: 1,
        boosts: [{ when: { chronic: ['asthma'] }, add: 4 }],
      },
      {
        id: 'chest_infection',
        name: { en: 'Chest infection or pneumonia', bn: 'বুকের সংক্রমণ বা নিউমোনিয়া' },
        description: {
          en: 'Breathlessness with cough and fever that builds over days.',
          bn: 'কয়েক দিন ধরে বাড়তে থাকা শ্বাসকষ্ট, সাথে কাশি ও জ্বর।',
        },
        base: 2,
        boosts: [{ when: { slots: { onset: ['gradual'] } }, add: 1 }],
      },
      {
        id: 'anxiety_breathing',
        name: { en: 'Anxiety or a panic attack', bn: 'উদ্বেগ বা প্যানিক অ্যাটাক' },
        description: {
          en: 'Fast breathing with tingling fingers and fear; only once other causes are ruled out.',
          bn: 'আঙুলে ঝিনঝিন ও ভয়সহ দ্রুত শ্বাস; অন্য কারণ বাদ দেওয়ার পরেই এটি ভাবা হয়।',
        },
        base: 1,
      },
      {
        id: 'heart_failure',
        name: { en: 'Heart problem or blood clot in the lung', bn: 'হৃদরোগ বা ফুসফুসে রক্ত জমাট' },
        description: {
          en: 'Breathlessness that comes on suddenly or on lying flat, with swollen legs.',
          bn: 'হঠাৎ বা চিত হয়ে শুলে শ্বাসকষ্ট, সাথে পা ফোলা।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Sit upright, lean slightly forward and breathe slowly.',
        bn: 'সোজা হয়ে বসুন, সামনে একটু ঝুঁকে ধীরে ধীরে শ্বাস নিন।',
      },
      {
        en: 'Keep away from smoke, dust and cooking fumes.',
        bn: 'ধোঁয়া, ধুলা ও রান্নার ধোঁয়া থেকে দূরে থাকুন।',
      },
      {
        en: 'If you have an inhaler from your doctor, use it as your doctor showed you.',
        bn: 'চিকিৎসকের দেওয়া ইনহেলার থাকলে তিনি যেভাবে দেখিয়েছেন সেভাবে ব্যবহার করুন।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'Call 999 if it gets worse or your lips turn blue',
        bn: 'বেড়ে গেলে বা ঠোঁট নীল হলে ৯৯৯-এ ফোন করুন',
      },
      {
        en: 'You are breathless on little effort or when lying flat',
        bn: 'অল্প পরিশ্রমে বা চিত হয়ে শুলে শ্বাসকষ্ট হয়',
      },
    ],
    emergency: {
      label: { en: 'Severe breathing trouble', bn: 'মারাত্মক শ্বাসকষ্ট' },
      advice: {
        en: 'Call 999 now or go to the nearest hospital emergency department.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালের জরুরি বিভাগে যান।',
      },
      firstAid: [
        { en: 'Sit upright; do not lie flat.', bn: 'সোজা হয়ে বসুন; চিত হয়ে শোবেন না।' },
        {
          en: 'Loosen tight clothing and open a window.',
          bn: 'আঁটসাঁট কাপড় ঢিলা করুন, জানালা খুলে দিন।',
        },
      ],
    },
    sources: ['nice-cks', 'who-bec', 'who-imci'],
  },
  {
    id: 'cut_bleeding',
    name: { en: 'cut or bleeding', bn: 'কাটা বা রক্তপাত' },
    rank: 65,
    recognise: [
      [
        '\\bcut\\b|\\bcuts\\b|wound|stabbed|(?<!(nose|gums?|vaginal|rectal|period) ?)bleed(?!ing (gums|from (my |the |his |her )?(nose|gums|bottom|back passage|vagina|rectum|anus|private)))|laceration|gash|কেটে|কাটা|রক্ত পড়|রক্তপাত|রক্ত বের|kete (gese|geche|geche)|rokto porche',
      ],
    ],
    dangerQuestion: {
      en: 'Is there any of these with the wound?',
      bn: 'ক্ষতের সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'heavy_bleeding',
        label: {
          en: 'Bleeding that does not stop after 10 minutes of firm pressure, or spurting',
          bn: '১০ মিনিট শক্ত করে চেপে ধরার পরও রক্ত থামছে না, বা ফিনকি দিয়ে বের হচ্ছে',
        },
        patterns: [
          "(won'?t|does not|doesn'?t) stop(?! (hurt|ach|itch|pain|throb))",
          'spurting',
          'থামছে না',
          'ফিনকি',
        ],
      },
      {
        id: 'deep_wound',
        label: {
          en: 'A deep or gaping wound, or fat, muscle or bone showing',
          bn: 'গভীর বা হাঁ করা ক্ষত, বা চর্বি, মাংস বা হাড় দেখা যাচ্ছে',
        },
        patterns: ['deep (cut|wound)', 'gaping', 'bone (is )?showing', 'গভীর'],
      },
      {
        id: 'numb_wound',
        label: {
          en: 'Numbness, or the finger or limb cannot move properly',
          bn: 'অবশ লাগছে, বা আঙুল বা হাত-পা ঠিকমতো নড়ছে না',
        },
        patterns: ['numb', 'অবশ'],
      },
      {
        id: 'shock_signs',
        label: {
          en: 'Pale, cold, sweaty or faint',
          bn: 'ফ্যাকাশে, ঠান্ডা, ঘামছে বা অজ্ঞান-অজ্ঞান লাগছে',
        },
        patterns: ['pale', 'clammy', 'ফ্যাকাশে'],
      },
      {
        id: 'body_wound',
        label: {
          en: 'A wound to the head, neck, chest or belly',
          bn: 'মাথা, ঘাড়, বুক বা পেটে ক্ষত',
        },
        patterns: [
          'stabbed',
          'stab wound',
          'knife wound',
          'gunshot',
          '(cut|wound|injury) (on|to|in) (my |his |her |the )?(head|neck|chest|belly|stomach|abdomen)',
          'ছুরি',
        ],
      },
    ],
    asks: [
      {
        symptom: 'dirty_wound',
        question: {
          en: 'Was it made by something dirty or rusty, or is there dirt in it?',
          bn: 'নোংরা বা মরিচা ধরা কিছু দিয়ে কি কেটেছে, বা ক্ষতে ময়লা আছে?',
        },
        patterns: ['rust', 'dirty', 'মরিচা', 'নোংরা'],
      },
      'medicines',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { symptom: 'dirty_wound' },
        atLeast: 'routine',
        because: {
          en: 'A dirty wound may need cleaning by a nurse and a tetanus vaccine',
          bn: 'নোংরা ক্ষত নার্সকে দিয়ে পরিষ্কার করানো ও টিটেনাসের টিকা লাগতে পারে',
        },
      },
      {
        when: { takesMedicines: true },
        atLeast: 'routine',
        because: {
          en: 'Some medicines (blood thinners) make bleeding last longer',
          bn: 'কিছু ওষুধ (রক্ত পাতলা করার ওষুধ) রক্তপাত দীর্ঘ করে',
        },
      },
    ],
    hypotheses: [
      {
        id: 'minor_cut',
        name: { en: 'Minor cut', bn: 'ছোট কাটা' },
        description: {
          en: 'A small cut that stops bleeding with pressure and heals with clean care.',
          bn: 'ছোট কাটা, চেপে ধরলে রক্ত থামে এবং পরিষ্কার রাখলে সেরে যায়।',
        },
        base: 3,
      },
      {
        id: 'wound_infection',
        name: { en: 'Wound infection or tetanus risk', bn: 'ক্ষতে সংক্রমণ বা টিটেনাসের ঝুঁকি' },
        description: {
          en: 'Dirty or rusty wounds can become infected; tetanus vaccination protects.',
          bn: 'নোংরা বা মরিচা ধরা জিনিসে কাটা ক্ষতে সংক্রমণ হতে পারে; টিটেনাসের টিকা সুরক্ষা দেয়।',
        },
        base: 0,
        boosts: [{ when: { symptom: 'dirty_wound' }, add: 3 }],
      },
      {
        id: 'severe_bleeding',
        name: { en: 'Serious bleeding', bn: 'গুরুতর রক্তপাত' },
        description: {
          en: 'Bleeding that does not stop, or a deep wound, needs a hospital.',
          bn: 'যে রক্তপাত থামে না, বা গভীর ক্ষত, তার জন্য হাসপাতাল দরকার।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Press firmly on the cut with a clean cloth for 10 minutes without lifting it to look.',
        bn: 'পরিষ্কার কাপড় দিয়ে কাটা জায়গা ১০ মিনিট শক্ত করে চেপে ধরুন, মাঝে তুলে দেখবেন না।',
      },
      {
        en: 'Raise the injured part above the level of the heart.',
        bn: 'আঘাতের জায়গাটি হৃদপিণ্ডের উচ্চতার উপরে তুলে রাখুন।',
      },
      {
        en: 'When it stops, rinse with clean running water and cover with a clean dressing.',
        bn: 'রক্ত থামলে পরিষ্কার প্রবাহিত পানিতে ধুয়ে পরিষ্কার ব্যান্ডেজ দিয়ে ঢেকে দিন।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'The edges do not stay together, or it is longer than a finger joint',
        bn: 'ক্ষতের কিনারা জোড়া থাকে না, বা আঙুলের এক গিঁটের চেয়ে লম্বা',
      },
      { en: 'It becomes red, swollen, hot or oozes pus', bn: 'লাল, ফোলা, গরম হয় বা পুঁজ বের হয়' },
      {
        en: 'You have not had a tetanus vaccine in the last ten years',
        bn: 'গত দশ বছরে টিটেনাসের টিকা নেননি',
      },
    ],
    emergency: {
      label: { en: 'Serious bleeding: get help now', bn: 'গুরুতর রক্তপাত: এখনই সাহায্য নিন' },
      advice: {
        en: 'Call 999 or go to the nearest hospital now. Keep pressing firmly on the wound all the way.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালে যান। পুরো পথ ক্ষতটি শক্ত করে চেপে ধরে রাখুন।',
      },
      firstAid: [
        {
          en: 'Press hard on the wound with a clean cloth; if blood soaks through, add more cloth on top.',
          bn: 'পরিষ্কার কাপড় দিয়ে ক্ষত জোরে চেপে ধরুন; রক্তে ভিজে গেলে উপরে আরও কাপড় দিন।',
        },
        {
          en: 'Lay the person down and raise their legs if they feel faint.',
          bn: 'অজ্ঞান-অজ্ঞান লাগলে রোগীকে শুইয়ে পা উঁচু করে দিন।',
        },
      ],
    },
    sources: ['who-bec', 'nice-cks'],
  },
  {
    id: 'burn',
    name: { en: 'burn', bn: 'পোড়া' },
    rank: 70,
    recognise: [
      [
        '\\b(burn(ed|t)?|burns)\\b(?![^.]*\\b(pee|urin|wee))|scald|(hot|boiling) (oil|water|tea|milk|rice water)\\b.{0,20}\\b(fell|spill|spilt|poured|splash)|(spill|spilt|splash)\\w*.{0,20}\\b(hot|boiling)|পুড়ে|(?<!জ্বালা ?)পোড়া|পুড়েছে|(pure|pu?ire) (gese|geche)',
      ],
    ],
    dangerQuestion: {
      en: 'Is there any of these with the burn?',
      bn: 'পোড়ার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'burn_airway',
        label: {
          en: 'Burns to the face or mouth, a hoarse voice or trouble breathing',
          bn: 'মুখ বা মুখগহ্বরে পোড়া, গলা বসে যাওয়া বা শ্বাসকষ্ট',
        },
        patterns: ['hoarse', 'smoke', 'ধোঁয়া'],
      },
      {
        id: 'burn_large',
        label: {
          en: 'Larger than the patient’s hand, or all round an arm or leg',
          bn: 'রোগীর হাতের তালুর চেয়ে বড়, বা হাত-পা ঘিরে পোড়া',
        },
        patterns: ['large burn', 'whole (arm|leg|body)'],
      },
      {
        id: 'burn_electric_chemical',
        label: {
          en: 'From electricity or a chemical',
          bn: 'বিদ্যুৎ বা রাসায়নিকে পোড়া',
        },
        patterns: ['electric', 'acid', 'chemical', 'বিদ্যুৎ', 'কারেন্ট', 'এসিড'],
      },
      {
        id: 'burn_deep',
        label: {
          en: 'White, brown or black skin that does not hurt',
          bn: 'সাদা, বাদামি বা কালো হয়ে যাওয়া চামড়া যাতে ব্যথা নেই',
        },
        patterns: ['charred', 'white skin', 'black skin'],
      },
      {
        id: 'confusion',
        label: { en: 'Drowsy or confused', bn: 'ঝিমুনি বা বিভ্রান্তি' },
        patterns: ['\\bjhimi', 'confus(?!\\w* (about|whether|if|which|what|why|how|by))', 'drowsy'],
      },
    ],
    asks: [
      {
        symptom: 'burn_special_area',
        question: {
          en: 'Is the burn on the face, hands, feet, genitals or over a joint?',
          bn: 'পোড়াটি কি মুখ, হাত, পা, যৌনাঙ্গে বা কোনো জোড়ার উপরে?',
        },
      },
      {
        symptom: 'burn_blisters',
        question: { en: 'Is there any blistering?', bn: 'কোনো ফোসকা পড়েছে কি?' },
        patterns: ['blister', 'ফোসকা'],
      },
      'age',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { symptom: 'burn_special_area' },
        atLeast: 'urgent',
        because: {
          en: 'Burns to the face, hands, feet, genitals or joints need a doctor today',
          bn: 'মুখ, হাত, পা, যৌনাঙ্গ বা জোড়ায় পোড়া হলে আজই চিকিৎসক দেখান',
        },
      },
      { when: { symptom: 'burn_blisters' }, atLeast: 'routine' },
      { when: { ageBelow: 5 }, atLeast: 'routine' },
      { when: { ageAtLeast: 65 }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'superficial_burn',
        name: { en: 'Superficial burn', bn: 'উপরিভাগের পোড়া' },
        description: {
          en: 'Red, painful skin without blisters; it heals in about a week.',
          bn: 'ফোসকা ছাড়া লাল, ব্যথাযুক্ত চামড়া; প্রায় এক সপ্তাহে সেরে যায়।',
        },
        base: 3,
        boosts: [{ when: { symptom: 'burn_blisters' }, add: -2 }],
      },
      {
        id: 'partial_burn',
        name: { en: 'Partial-thickness burn', bn: 'আংশিক গভীর পোড়া' },
        description: {
          en: 'Blisters and raw, painful skin; it needs clean dressing and may need a nurse.',
          bn: 'ফোসকা ও কাঁচা, ব্যথাযুক্ত চামড়া; পরিষ্কার ব্যান্ডেজ দরকার, নার্সের সাহায্য লাগতে পারে।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'burn_blisters' }, add: 3 }],
      },
      {
        id: 'deep_burn',
        name: { en: 'Deep burn', bn: 'গভীর পোড়া' },
        description: {
          en: 'White or charred skin that does not hurt needs hospital care.',
          bn: 'সাদা বা পুড়ে কালো হয়ে যাওয়া চামড়া যাতে ব্যথা নেই, হাসপাতালে চিকিৎসা দরকার।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Cool the burn under cool running water for 20 minutes, as soon as possible.',
        bn: 'যত দ্রুত সম্ভব পোড়া জায়গা ২০ মিনিট ঠান্ডা প্রবাহিত পানির নিচে রাখুন।',
      },
      {
        en: 'Remove rings and tight clothing near it, but not anything stuck to the skin.',
        bn: 'পাশের আংটি ও আঁটসাঁট কাপড় খুলে ফেলুন, তবে চামড়ায় লেগে থাকা কিছু টেনে খুলবেন না।',
      },
      {
        en: 'Cover loosely with clean cling film or a clean cloth. Do not put ice, toothpaste, butter or oil on it, and do not burst blisters.',
        bn: 'পরিষ্কার প্লাস্টিক বা কাপড় দিয়ে আলগা করে ঢেকে দিন। বরফ, টুথপেস্ট, মাখন বা তেল লাগাবেন না; ফোসকা ফাটাবেন না।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'It is larger than a coin and blistered',
        bn: 'পোড়াটি একটি কয়েনের চেয়ে বড় ও ফোসকা পড়েছে',
      },
      {
        en: 'It becomes red around the edge, swollen, smelly or oozes pus',
        bn: 'চারপাশ লাল, ফোলা, দুর্গন্ধ বা পুঁজ দেখা দেয়',
      },
      {
        en: 'The person is a young child, elderly or pregnant',
        bn: 'রোগী ছোট শিশু, বয়স্ক বা গর্ভবতী',
      },
    ],
    emergency: {
      label: { en: 'Serious burn: go to hospital now', bn: 'গুরুতর পোড়া: এখনই হাসপাতালে যান' },
      advice: {
        en: 'Call 999 or go to the nearest hospital now; a burn unit may be needed.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালে যান; বার্ন ইউনিট লাগতে পারে।',
      },
      firstAid: [
        {
          en: 'Keep cooling the burn with cool running water while you wait, and keep the person warm.',
          bn: 'অপেক্ষার সময় পোড়া জায়গায় ঠান্ডা প্রবাহিত পানি দিতে থাকুন, আর রোগীকে উষ্ণ রাখুন।',
        },
        {
          en: 'For electric burns, switch off the power before touching the person.',
          bn: 'বিদ্যুতে পোড়ার ক্ষেত্রে রোগীকে ছোঁয়ার আগে বিদ্যুৎ বন্ধ করুন।',
        },
      ],
    },
    sources: ['who-burns', 'who-bec'],
  },
  {
    id: 'rash_itching',
    name: { en: 'rash or itching', bn: 'ফুসকুড়ি বা চুলকানি' },
    rank: 25,
    recognise: [
      [
        '\\brash|itch|hives|\\bspots on|scabies|চুলকানি|চুলকায়|ফুসকুড়ি|র্যাশ|খোস ?পাঁচড়া|chulkani|chulkay|khujli|fuskuri',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the rash or itching, is there any of these?',
      bn: 'ফুসকুড়ি বা চুলকানির সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'face_swelling',
        label: {
          en: 'Swelling of the lips, tongue or face, or trouble breathing',
          bn: 'ঠোঁট, জিভ বা মুখ ফোলা, বা শ্বাসকষ্ট',
        },
        patterns: ['(lips?|tongue|face) (is |are )?swell', 'ঠোঁট ফুলে', 'মুখ ফুলে'],
      },
      {
        id: 'non_blanching_rash',
        label: {
          en: 'Fever with a rash that does not fade when a glass is pressed on it',
          bn: 'জ্বরের সাথে এমন ফুসকুড়ি যা গ্লাস চেপে ধরলেও মিলিয়ে যায় না',
        },
        patterns: ['(does not|doesn.?t) fade', 'purple (spots|rash)'],
      },
      {
        id: 'skin_peeling',
        label: {
          en: 'Blistering or peeling skin, or sores in the mouth or eyes',
          bn: 'চামড়ায় ফোসকা বা চামড়া উঠে যাওয়া, বা মুখে বা চোখে ঘা',
        },
        patterns: ['peeling', 'skin (is )?coming off', 'চামড়া উঠে'],
      },
    ],
    asks: [
      'duration',
      {
        symptom: 'itch_household',
        question: {
          en: 'Is anyone else at home itchy too, worse at night?',
          bn: 'বাড়ির আর কারও কি চুলকানি আছে, রাতে বেশি?',
        },
      },
      'medicines',
      'allergies',
      'age',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { takesMedicines: true },
        atLeast: 'routine',
        because: {
          en: 'A rash after starting a medicine can be a reaction to it: ask the doctor who prescribed it',
          bn: 'নতুন ওষুধ শুরুর পরে ফুসকুড়ি ওষুধের প্রতিক্রিয়া হতে পারে: যিনি দিয়েছেন সেই চিকিৎসককে জিজ্ঞেস করুন',
        },
      },
      { when: { symptom: 'itch_household' }, atLeast: 'routine' },
      { when: { slots: { duration: ['longer'] } }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'eczema_irritation',
        name: { en: 'Skin irritation or eczema', bn: 'চামড়ার জ্বালা বা একজিমা' },
        description: {
          en: 'Dry, itchy skin set off by soap, heat, sweat or something touched.',
          bn: 'সাবান, গরম, ঘাম বা কোনো কিছুর স্পর্শে শুকনো, চুলকানিযুক্ত চামড়া।',
        },
        base: 2,
      },
      {
        id: 'scabies',
        name: { en: 'Scabies', bn: 'খোস-পাঁচড়া' },
        description: {
          en: 'Very itchy spots between fingers, wrists and waist, worse at night and shared in a family; the whole household is treated together.',
          bn: 'আঙুলের ফাঁকে, কবজিতে ও কোমরে খুব চুলকানো দানা, রাতে বেশি এবং পরিবারে ছড়ায়; পুরো পরিবারের একসাথে চিকিৎসা হয়।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'itch_household' }, add: 4 }],
      },
      {
        id: 'urticaria',
        name: { en: 'Hives (allergic rash)', bn: 'আমবাত (অ্যালার্জিক ফুসকুড়ি)' },
        description: {
          en: 'Raised itchy welts that come and go within hours, sometimes from a food or medicine.',
          bn: 'উঁচু হয়ে ওঠা চুলকানিযুক্ত দাগ যা কয়েক ঘণ্টায় আসে-যায়, কখনো খাবার বা ওষুধ থেকে।',
        },
        base: 1,
        boosts: [
          { when: { takesMedicines: true }, add: 2 },
          { when: { allergic: true }, add: 1 },
        ],
      },
      {
        id: 'fungal_skin',
        name: { en: 'Fungal infection (ringworm)', bn: 'ছত্রাক সংক্রমণ (দাদ)' },
        description: {
          en: 'Round, itchy patches with a clearer centre, in warm moist places.',
          bn: 'গোল, চুলকানিযুক্ত দাগ যার মাঝখান পরিষ্কার, গরম ও ভেজা জায়গায় হয়।',
        },
        base: 1,
        boosts: [{ when: { slots: { duration: ['week', 'longer'] } }, add: 1 }],
      },
      {
        id: 'anaphylaxis',
        name: { en: 'Severe allergic reaction', bn: 'মারাত্মক অ্যালার্জিক প্রতিক্রিয়া' },
        description: {
          en: 'Swelling of the face or throat and trouble breathing: an emergency.',
          bn: 'মুখ বা গলা ফুলে যাওয়া ও শ্বাসকষ্ট: জরুরি অবস্থা।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Wash with plain water and a mild soap; pat dry and keep the skin cool.',
        bn: 'সাধারণ পানি ও হালকা সাবানে ধুয়ে আলতো করে মুছে নিন; চামড়া ঠান্ডা রাখুন।',
      },
      {
        en: 'Wear loose cotton clothes and keep nails short to avoid scratching.',
        bn: 'ঢিলা সুতির কাপড় পরুন, নখ ছোট রাখুন যাতে চুলকে ক্ষত না হয়।',
      },
      {
        en: 'Wash clothes and bedding in hot water and dry them in the sun.',
        bn: 'কাপড় ও বিছানার চাদর গরম পানিতে ধুয়ে রোদে শুকান।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'The rash spreads quickly or comes with fever',
        bn: 'ফুসকুড়ি দ্রুত ছড়ায় বা জ্বরের সাথে আসে',
      },
      { en: 'It began after a new medicine', bn: 'নতুন কোনো ওষুধ শুরুর পরে হয়েছে' },
      {
        en: 'It lasts more than two weeks or keeps you awake',
        bn: 'দুই সপ্তাহের বেশি থাকে বা ঘুমাতে দেয় না',
      },
    ],
    emergency: {
      label: {
        en: 'This may be a severe allergic reaction',
        bn: 'এটি মারাত্মক অ্যালার্জিক প্রতিক্রিয়া হতে পারে',
      },
      advice: {
        en: 'Call 999 or go to the nearest hospital emergency department now.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালের জরুরি বিভাগে যান।',
      },
      firstAid: [
        {
          en: 'Sit upright if breathing is hard; lie down with legs raised if faint.',
          bn: 'শ্বাসকষ্ট হলে সোজা হয়ে বসুন; অজ্ঞান-অজ্ঞান লাগলে শুয়ে পা উঁচু করুন।',
        },
      ],
    },
    sources: ['nice-cks', 'who-bec'],
  },
  {
    id: 'back_pain',
    name: { en: 'back pain', bn: 'কোমর বা পিঠে ব্যথা' },
    rank: 33,
    recognise: [
      [
        `back ?(pain|ache)|(my )?back (is )?(hurt|sore|pain)|pain in (my |the )?(lower )?back|lower back|কোমরে? ?${PAIN}|পিঠে? ?${PAIN}|(komor|pith)e? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the back pain, is there any of these?',
      bn: 'কোমর বা পিঠে ব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'saddle_numbness',
        label: {
          en: 'Numbness between the legs or around the bottom',
          bn: 'দুই পায়ের মাঝে বা নিতম্বের চারপাশে অবশভাব',
        },
        patterns: ['numb(ness)? (between|around|in) (my |the )?(legs|groin|bottom|buttocks)'],
      },
      {
        id: 'bladder_bowel_loss',
        label: {
          en: 'Cannot control or pass urine or stool',
          bn: 'প্রস্রাব-পায়খানা আটকাতে বা করতে পারছে না',
        },
        patterns: ['(lost|loss of) (bladder|bowel) control', 'incontinen'],
      },
      {
        id: 'leg_weakness',
        label: { en: 'New weakness in one or both legs', bn: 'এক বা দুই পায়ে নতুন দুর্বলতা' },
        patterns: ['legs? (are |is |feel )?weak', 'weakness in (my |the )?legs?', 'পা দুর্বল'],
      },
      {
        id: 'back_injury',
        label: {
          en: 'It began after a fall or an accident',
          bn: 'পড়ে যাওয়া বা দুর্ঘটনার পরে শুরু',
        },
        patterns: [
          '\\bfell\\b(?! (asleep|ill|sick))',
          '\\b(a|the|my|his|her) fall\\b',
          '\\bfall(ing)? (off|from|down)\\b',
          'accident',
          'পড়ে গিয়ে',
          'দুর্ঘটনা',
        ],
      },
    ],
    asks: [
      'duration',
      'location',
      'severity',
      {
        symptom: 'fever',
        question: { en: 'Do you have a fever?', bn: 'আপনার কি জ্বর আছে?' },
        patterns: ['fever', 'জ্বর'],
      },
      'age',
      'pregnancy',
    ],
    locationQuestion: {
      en: 'Where in the back is the pain?',
      bn: 'পিঠের কোন জায়গায় ব্যথা?',
    },
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { symptom: 'fever' },
        atLeast: 'urgent',
        because: {
          en: 'Back pain with fever can be a kidney infection',
          bn: 'জ্বরের সাথে পিঠে ব্যথা কিডনির সংক্রমণ হতে পারে',
        },
      },
      { when: { slots: { duration: ['longer'] } }, atLeast: 'routine' },
      { when: { slots: { severity: ['severe'] } }, atLeast: 'routine' },
      { when: { ageAtLeast: 50 }, atLeast: 'routine' },
      { when: { pregnant: true }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'muscle_strain_back',
        name: { en: 'Muscle strain', bn: 'পেশিতে টান' },
        description: {
          en: 'The most common cause; it usually gets better within a few weeks with gentle movement.',
          bn: 'সবচেয়ে সাধারণ কারণ; হালকা নড়াচড়ায় সাধারণত কয়েক সপ্তাহে ভালো হয়ে যায়।',
        },
        base: 3,
        boosts: [{ when: { slots: { location: ['lower'] } }, add: 1 }],
      },
      {
        id: 'sciatica',
        name: { en: 'Trapped nerve (sciatica)', bn: 'স্নায়ুতে চাপ (সায়াটিকা)' },
        description: {
          en: 'Pain that shoots down one leg, sometimes with tingling.',
          bn: 'এক পা বেয়ে নামা ব্যথা, কখনো ঝিনঝিন ভাবসহ।',
        },
        base: 1,
        boosts: [{ when: { slots: { location: ['right', 'left'] } }, add: 1 }],
      },
      {
        id: 'kidney_infection',
        name: { en: 'Kidney infection or stone', bn: 'কিডনির সংক্রমণ বা পাথর' },
        description: {
          en: 'Pain in the side of the back with fever or burning urine.',
          bn: 'পিঠের পাশে ব্যথা, সাথে জ্বর বা প্রস্রাবে জ্বালা।',
        },
        base: 0,
        boosts: [
          { when: { symptom: 'fever' }, add: 4 },
          { when: { slots: { location: ['right', 'left'] } }, add: 1 },
        ],
      },
      {
        id: 'cauda_equina',
        name: { en: 'Pressure on the spinal nerves', bn: 'মেরুদণ্ডের স্নায়ুতে চাপ' },
        description: {
          en: 'Numbness between the legs or loss of bladder control: an emergency.',
          bn: 'দুই পায়ের মাঝে অবশভাব বা প্রস্রাব আটকাতে না পারা: জরুরি অবস্থা।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Keep moving gently and carry on with daily activities as far as you can; long bed rest slows recovery.',
        bn: 'হালকা নড়াচড়া করুন ও যতটা পারেন দৈনন্দিন কাজ চালিয়ে যান; বেশি দিন শুয়ে থাকলে সারতে দেরি হয়।',
      },
      {
        en: 'A warm cloth or hot-water bottle on the sore area can ease the pain.',
        bn: 'ব্যথার জায়গায় গরম কাপড় বা গরম পানির ব্যাগ দিলে আরাম হতে পারে।',
      },
      {
        en: 'Bend your knees to lift, not your back, and avoid heavy loads for now.',
        bn: 'কিছু তোলার সময় কোমর নয়, হাঁটু ভাঁজ করুন; আপাতত ভারী জিনিস তুলবেন না।',
      },
    ],
    seeDoctorIf: [
      { en: 'It is no better after four to six weeks', bn: 'চার থেকে ছয় সপ্তাহেও ভালো হয় না' },
      {
        en: 'You also have fever, weight loss or pain at night',
        bn: 'জ্বর, ওজন কমা বা রাতে ব্যথা থাকে',
      },
    ],
    emergency: {
      label: { en: 'The spinal nerves may be under pressure', bn: 'মেরুদণ্ডের স্নায়ুতে চাপ পড়তে পারে' },
      advice: {
        en: 'Go to a hospital emergency department now or call 999.',
        bn: 'এখনই হাসপাতালের জরুরি বিভাগে যান বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'After a fall, do not move the person unless they are in danger.',
          bn: 'পড়ে যাওয়ার পর বিপদ না থাকলে রোগীকে নাড়াবেন না।',
        },
      ],
    },
    sources: ['nice-cks'],
  },
  {
    id: 'burning_urine',
    name: { en: 'burning urine', bn: 'প্রস্রাবে জ্বালা' },
    rank: 38,
    recognise: [
      [
        '(burn|pain|hurt|sting)\\w* (when|while|during|on) (i )?(pee|passing urine|urinat|wee)|(pee|urin\\w*|wee)(ing)? (burns|hurts|stings|is painful)|painful urination|dysuria|urine infection|\\buti\\b|প্রস্রাবে জ্বালা|প্রস্রাব(ের সময়| করতে)? জ্বালা|পেশাবে জ্বালা|(prosr?ab|peshab)\\w* ?(e )?jala',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the burning urine, is there any of these?',
      bn: 'প্রস্রাবে জ্বালার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'cannot_pass_urine',
        label: {
          en: 'Cannot pass urine at all, with a painful full bladder',
          bn: 'একেবারেই প্রস্রাব হচ্ছে না, তলপেট ভরা ও ব্যথা',
        },
        patterns: ["(can'?t|cannot|unable to) (pass urine|pee|urinate)", 'প্রস্রাব হচ্ছে না'],
      },
      {
        id: 'confusion',
        label: {
          en: 'Confused, very drowsy or shivering hard',
          bn: 'বিভ্রান্ত, খুব ঝিমুনি বা কাঁপুনি দিয়ে জ্বর',
        },
        patterns: [
          '\\bjhimi',
          'confus(?!\\w* (about|whether|if|which|what|why|how|by))',
          'drowsy',
          'rigors',
          'বিভ্রান্ত',
        ],
      },
      {
        id: 'vomiting_fever_flank',
        label: {
          en: 'Vomiting, unable to keep fluids down, with fever',
          bn: 'জ্বরসহ বমি, তরল পেটে থাকছে না',
        },
        patterns: ["(can'?t|cannot) keep (anything|fluids?) down"],
      },
    ],
    asks: [
      {
        symptom: 'flank_pain_fever',
        question: {
          en: 'Do you have a fever or pain in your side or back?',
          bn: 'আপনার কি জ্বর বা কোমরের পাশে ব্যথা আছে?',
        },
      },
      'duration',
      'age',
      'pregnancy',
      'conditions',
    ],
    baseUrgency: 'routine',
    urgencyRules: [
      {
        when: { symptom: 'flank_pain_fever' },
        atLeast: 'urgent',
        because: {
          en: 'Fever or side pain can mean the infection has reached the kidney',
          bn: 'জ্বর বা পাশে ব্যথা মানে সংক্রমণ কিডনিতে পৌঁছাতে পারে',
        },
      },
      {
        when: { pregnant: true },
        atLeast: 'urgent',
        because: {
          en: 'A urine infection in pregnancy needs treatment today',
          bn: 'গর্ভাবস্থায় প্রস্রাবের সংক্রমণের আজই চিকিৎসা দরকার',
        },
      },
      { when: { chronic: ['kidney disease'] }, atLeast: 'urgent' },
      { when: { ageAtLeast: 65 }, atLeast: 'urgent' },
    ],
    hypotheses: [
      {
        id: 'cystitis',
        name: { en: 'Bladder infection', bn: 'মূত্রথলির সংক্রমণ' },
        description: {
          en: 'Burning and frequent, urgent urine; common, especially in women.',
          bn: 'প্রস্রাবে জ্বালা এবং ঘন ঘন, তাড়াহুড়ো করে প্রস্রাব; সাধারণ, বিশেষ করে নারীদের।',
        },
        base: 3,
      },
      {
        id: 'pyelonephritis',
        name: { en: 'Kidney infection', bn: 'কিডনির সংক্রমণ' },
        description: {
          en: 'Fever, pain in the side and feeling unwell; it needs treatment promptly.',
          bn: 'জ্বর, পাশে ব্যথা ও অসুস্থ লাগা; দ্রুত চিকিৎসা দরকার।',
        },
        base: 0,
        boosts: [{ when: { symptom: 'flank_pain_fever' }, add: 4 }],
      },
      {
        id: 'sti',
        name: { en: 'Sexually transmitted infection', bn: 'যৌনবাহিত সংক্রমণ' },
        description: {
          en: 'Burning with a discharge; testing and treating partners matters.',
          bn: 'স্রাবসহ জ্বালা; পরীক্ষা এবং সঙ্গীর চিকিৎসাও জরুরি।',
        },
        base: 1,
      },
      {
        id: 'dehydration_urine',
        name: { en: 'Too little water', bn: 'পানি কম খাওয়া' },
        description: {
          en: 'Dark, concentrated urine can sting, especially in hot weather.',
          bn: 'গাঢ়, ঘন প্রস্রাবে জ্বালা করতে পারে, বিশেষ করে গরমে।',
        },
        base: 1,
      },
      {
        id: 'urosepsis',
        name: { en: 'Infection spreading to the blood', bn: 'রক্তে ছড়িয়ে পড়া সংক্রমণ' },
        description: {
          en: 'Fever with shivering, confusion or feeling very unwell after a urine infection: an emergency.',
          bn: 'প্রস্রাবের সংক্রমণের পরে কাঁপুনিসহ জ্বর, বিভ্রান্তি বা খুব অসুস্থ লাগা: জরুরি অবস্থা।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Drink plenty of water through the day.',
        bn: 'সারাদিন প্রচুর পানি পান করুন।',
      },
      {
        en: 'Do not hold urine in; pass it when you need to and after sex.',
        bn: 'প্রস্রাব আটকে রাখবেন না; প্রয়োজন হলে এবং সহবাসের পরে প্রস্রাব করুন।',
      },
      {
        en: 'Keep the area clean, washing from front to back.',
        bn: 'জায়গাটি পরিষ্কার রাখুন, সামনে থেকে পেছনের দিকে ধুয়ে নিন।',
      },
    ],
    seeDoctorIf: [
      { en: 'It does not settle within two days', bn: 'দুই দিনের মধ্যে না কমে' },
      {
        en: 'There is blood in the urine, fever or pain in the side',
        bn: 'প্রস্রাবে রক্ত, জ্বর বা পাশে ব্যথা হয়',
      },
      {
        en: 'You are pregnant, a man, or it keeps coming back',
        bn: 'আপনি গর্ভবতী, পুরুষ, বা বারবার হয়',
      },
    ],
    emergency: {
      label: {
        en: 'This urine problem needs care now',
        bn: 'এই প্রস্রাবের সমস্যায় এখনই চিকিৎসা দরকার',
      },
      advice: {
        en: 'Go to the nearest hospital now or call 999.',
        bn: 'এখনই নিকটতম হাসপাতালে যান বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [{ en: 'Do not wait until morning.', bn: 'সকাল পর্যন্ত অপেক্ষা করবেন না।' }],
    },
    sources: ['nice-cks', 'who-pcpnc'],
  },
  {
    id: 'dizziness_fainting',
    name: { en: 'dizziness or fainting', bn: 'মাথা ঘোরা বা অজ্ঞান হওয়া' },
    rank: 60,
    recognise: [
      [
        'dizz|light.?headed|vertigo|faint|passed out|collaps|black(ed)? ?out|room (is )?spinning|মাথা ?ঘোর|মাথা ঘুর|অজ্ঞান|জ্ঞান হারা|চোখে অন্ধকার|matha ?(ghora|ghure|ghurche)|\\bo(gg?|jn?)an\\b',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the dizziness or fainting, is there any of these?',
      bn: 'মাথা ঘোরা বা অজ্ঞান হওয়ার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'faint_chest_pain',
        label: {
          en: 'Chest pain or a racing, pounding heartbeat',
          bn: 'বুকে ব্যথা বা বুক ধড়ফড়',
        },
        patterns: ['chest pain', 'palpitat', 'heart (is )?racing', 'বুক ধড়ফড়'],
      },
      {
        id: 'stroke_signs',
        label: {
          en: 'Face drooping, arm weakness or slurred speech',
          bn: 'মুখ বেঁকে যাওয়া, হাত দুর্বল বা কথা জড়িয়ে যাওয়া',
        },
        patterns: ['droop', 'slurred', 'মুখ বেঁকে'],
      },
      {
        id: 'faint_exercise',
        label: { en: 'Fainted during exercise or effort', bn: 'পরিশ্রমের সময় অজ্ঞান হয়েছে' },
        patterns: ['(during|while) (exercise|running|playing)'],
      },
      {
        id: 'head_injury',
        label: {
          en: 'Hit the head when falling, or slow to come round',
          bn: 'পড়ে গিয়ে মাথায় আঘাত, বা জ্ঞান ফিরতে দেরি',
        },
        patterns: ['hit (my |his |her |the )?head', 'মাথায় আঘাত'],
      },
      {
        id: 'worst_headache',
        label: { en: 'A sudden severe headache', bn: 'হঠাৎ প্রচণ্ড মাথাব্যথা' },
        patterns: ['worst headache', 'thunderclap'],
      },
    ],
    asks: ['onset', 'duration', 'age', 'pregnancy', 'conditions', 'medicines'],
    baseUrgency: 'routine',
    urgencyRules: [
      {
        when: { pregnant: true },
        atLeast: 'urgent',
        because: {
          en: 'Fainting in early pregnancy can be a pregnancy outside the womb',
          bn: 'গর্ভাবস্থার শুরুতে অজ্ঞান হওয়া জরায়ুর বাইরে গর্ভধারণের লক্ষণ হতে পারে',
        },
      },
      { when: { ageAtLeast: 65 }, atLeast: 'urgent' },
      { when: { slots: { onset: ['sudden'] }, ageAtLeast: 50 }, atLeast: 'urgent' },
    ],
    hypotheses: [
      {
        id: 'simple_faint',
        name: { en: 'Simple faint', bn: 'সাধারণ মূর্ছা' },
        description: {
          en: 'Triggered by standing long, heat, pain, fear or not eating, with quick recovery on lying down.',
          bn: 'দীর্ঘক্ষণ দাঁড়িয়ে থাকা, গরম, ব্যথা, ভয় বা না খাওয়া থেকে হয়; শুয়ে পড়লে দ্রুত ভালো লাগে।',
        },
        base: 3,
      },
      {
        id: 'dehydration_low_sugar',
        name: { en: 'Dehydration or low blood sugar', bn: 'পানিশূন্যতা বা রক্তে শর্করা কমে যাওয়া' },
        description: {
          en: 'After heat, vomiting, diarrhoea or missed meals; also a risk with diabetes treatment.',
          bn: 'গরম, বমি, ডায়রিয়া বা খাবার বাদ দেওয়ার পরে; ডায়াবেটিসের চিকিৎসাতেও ঝুঁকি থাকে।',
        },
        base: 2,
        boosts: [{ when: { takesMedicines: true }, add: 1 }],
      },
      {
        id: 'inner_ear',
        name: { en: 'Inner-ear vertigo', bn: 'কানের ভেতরের সমস্যাজনিত মাথা ঘোরা' },
        description: {
          en: 'The room seems to spin, worse on turning the head.',
          bn: 'চারপাশ ঘুরছে মনে হয়, মাথা ঘোরালে বাড়ে।',
        },
        base: 1,
        boosts: [{ when: { slots: { onset: ['sudden'] } }, add: 1 }],
      },
      {
        id: 'anaemia',
        name: { en: 'Anaemia', bn: 'রক্তস্বল্পতা' },
        description: {
          en: 'Tiredness, pale skin and dizziness, common in women and in pregnancy.',
          bn: 'ক্লান্তি, ফ্যাকাশে চামড়া ও মাথা ঘোরা, নারীদের ও গর্ভাবস্থায় সাধারণ।',
        },
        base: 1,
        boosts: [
          { when: { pregnant: true }, add: 1 },
          { when: { slots: { duration: ['week', 'longer'] } }, add: 2 },
        ],
      },
      {
        id: 'heart_rhythm',
        name: { en: 'Heart rhythm problem', bn: 'হৃৎস্পন্দনের সমস্যা' },
        description: {
          en: 'Fainting without warning, with palpitations or during effort.',
          bn: 'কোনো সতর্কতা ছাড়া অজ্ঞান হওয়া, বুক ধড়ফড়সহ বা পরিশ্রমের সময়।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'When dizzy, sit or lie down at once, with the legs raised, until it passes.',
        bn: 'মাথা ঘুরলে সঙ্গে সঙ্গে বসে বা শুয়ে পড়ুন, পা উঁচু করে রাখুন, যতক্ষণ না কমে।',
      },
      {
        en: 'Drink water and eat regular meals; stand up slowly.',
        bn: 'পানি পান করুন ও নিয়মিত খাবার খান; ধীরে ধীরে উঠে দাঁড়ান।',
      },
      {
        en: 'Do not drive, climb or work near water or fire until you have been checked.',
        bn: 'পরীক্ষা না করানো পর্যন্ত গাড়ি চালাবেন না, উঁচুতে উঠবেন না, পানি বা আগুনের কাছে কাজ করবেন না।',
      },
    ],
    seeDoctorIf: [
      {
        en: 'You have fainted, even once, without a clear reason',
        bn: 'স্পষ্ট কারণ ছাড়া একবারও অজ্ঞান হয়েছেন',
      },
      { en: 'The dizziness keeps coming back', bn: 'মাথা ঘোরা বারবার ফিরে আসে' },
    ],
    emergency: {
      label: { en: 'This needs emergency care now', bn: 'এখনই জরুরি চিকিৎসা দরকার' },
      advice: {
        en: 'Call 999 or go to the nearest hospital emergency department now. Note the time the symptoms began.',
        bn: 'এখনই ৯৯৯-এ ফোন করুন বা নিকটতম হাসপাতালের জরুরি বিভাগে যান। লক্ষণ শুরুর সময়টি মনে রাখুন।',
      },
      firstAid: [
        {
          en: 'Lay the person on their side if they are drowsy, and give nothing by mouth.',
          bn: 'রোগী ঝিমিয়ে থাকলে কাত করে শোয়ান, মুখে কিছু দেবেন না।',
        },
      ],
    },
    sources: ['nice-tloc', 'stroke-fast', 'nice-cks', 'who-pcpnc'],
  },
  {
    id: 'toothache',
    name: { en: 'toothache', bn: 'দাঁতব্যথা' },
    rank: 20,
    recognise: [
      [
        `tooth ?ache|teeth (hurt|ache|pain)|tooth (hurt|pain)|dental pain|pain in (my )?(tooth|teeth)|দাঁতে? ?${PAIN}|দাঁতের ${PAIN}|da+t(er)? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the toothache, is there any of these?',
      bn: 'দাঁতব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'facial_swelling_spreading',
        label: {
          en: 'Swelling spreading to the eye or neck',
          bn: 'ফোলা চোখ বা ঘাড় পর্যন্ত ছড়িয়ে যাচ্ছে',
        },
        patterns: ['swelling (spreading|to) (to )?(my |the )?(eye|neck)', 'গাল ফুলে'],
      },
      {
        id: 'cannot_swallow_saliva',
        label: {
          en: 'Difficulty swallowing, breathing or opening the mouth',
          bn: 'গিলতে, শ্বাস নিতে বা মুখ খুলতে কষ্ট',
        },
        patterns: ["can'?t (swallow|open (my )?mouth)", 'গিলতে পারছি না'],
      },
      {
        id: 'high_fever_swelling',
        label: { en: 'High fever with a swollen face', bn: 'মুখ ফোলার সাথে তীব্র জ্বর' },
        patterns: ['swollen face'],
      },
    ],
    asks: ['duration', 'severity'],
    baseUrgency: 'routine',
    urgencyRules: [
      {
        when: { slots: { severity: ['severe'] } },
        atLeast: 'urgent',
        because: {
          en: 'Severe toothache can be an abscess: see a dentist today',
          bn: 'তীব্র দাঁতব্যথা ফোঁড়া হতে পারে: আজই দাঁতের চিকিৎসক দেখান',
        },
      },
    ],
    hypotheses: [
      {
        id: 'tooth_decay',
        name: { en: 'Tooth decay', bn: 'দাঁতের ক্ষয়' },
        description: {
          en: 'A hole in the tooth; pain with sweet, hot or cold food.',
          bn: 'দাঁতে গর্ত; মিষ্টি, গরম বা ঠান্ডা খাবারে ব্যথা।',
        },
        base: 3,
      },
      {
        id: 'dental_abscess',
        name: { en: 'Dental abscess', bn: 'দাঁতের ফোঁড়া' },
        description: {
          en: 'Constant throbbing pain, swelling of the gum or face; it needs a dentist.',
          bn: 'একটানা দপদপে ব্যথা, মাড়ি বা মুখ ফোলা; দাঁতের চিকিৎসক দরকার।',
        },
        base: 1,
        boosts: [{ when: { slots: { severity: ['severe'] } }, add: 3 }],
      },
      {
        id: 'gum_disease',
        name: { en: 'Gum inflammation', bn: 'মাড়ির প্রদাহ' },
        description: {
          en: 'Sore, bleeding gums; better with careful brushing.',
          bn: 'ব্যথাযুক্ত, রক্ত পড়া মাড়ি; যত্ন করে ব্রাশ করলে ভালো হয়।',
        },
        base: 1,
      },
      {
        id: 'spreading_infection',
        name: { en: 'Spreading infection of the face or neck', bn: 'মুখ বা ঘাড়ে ছড়িয়ে পড়া সংক্রমণ' },
        description: {
          en: 'Swelling that spreads, with fever and trouble swallowing: an emergency.',
          bn: 'ছড়িয়ে পড়া ফোলা, সাথে জ্বর ও গিলতে কষ্ট: জরুরি অবস্থা।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Rinse the mouth with warm salt water.',
        bn: 'হালকা গরম লবণ-পানি দিয়ে কুলি করুন।',
      },
      {
        en: 'Avoid very hot, cold or sweet food and chew on the other side.',
        bn: 'খুব গরম, ঠান্ডা বা মিষ্টি খাবার এড়িয়ে চলুন, অন্য পাশে চিবান।',
      },
      {
        en: 'Brush gently twice a day with fluoride toothpaste.',
        bn: 'দিনে দুবার ফ্লোরাইডযুক্ত টুথপেস্ট দিয়ে আলতো করে দাঁত ব্রাশ করুন।',
      },
    ],
    seeDoctorIf: [
      { en: 'The pain lasts more than two days', bn: 'ব্যথা দুই দিনের বেশি থাকে' },
      { en: 'The gum or face swells, or you have a fever', bn: 'মাড়ি বা মুখ ফুলে যায়, বা জ্বর আসে' },
    ],
    emergency: {
      label: {
        en: 'A spreading mouth infection needs care now',
        bn: 'ছড়িয়ে পড়া মুখের সংক্রমণে এখনই চিকিৎসা দরকার',
      },
      advice: {
        en: 'Go to a hospital emergency department now or call 999.',
        bn: 'এখনই হাসপাতালের জরুরি বিভাগে যান বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'Sit upright and keep sipping water if you can swallow.',
          bn: 'সোজা হয়ে বসুন, গিলতে পারলে অল্প অল্প পানি পান করুন।',
        },
      ],
    },
    sources: ['nice-cks'],
  },
  {
    id: 'red_eye',
    name: { en: 'red or sore eye', bn: 'চোখ লাল বা চোখে ব্যথা' },
    rank: 35,
    recognise: [
      [
        `red eyes?|eyes? (is |are )?(red|sore|pink)|pink eye|conjunctivitis|sore eyes?|eye pain|pain in (my )?eyes?|চোখ লাল|চোখ উঠ|চোখ ওঠা|চোখে ${PAIN}|chokh (lal|uth|oth)`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the red eye, is there any of these?',
      bn: 'চোখ লাল হওয়ার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'eye_chemical',
        label: { en: 'A chemical splashed into the eye', bn: 'চোখে রাসায়নিক পড়েছে' },
        patterns: ['chemical', 'acid', 'bleach', 'চুন', 'এসিড'],
      },
      {
        id: 'eye_injury',
        label: {
          en: 'An injury, or something hit or went into the eye',
          bn: 'আঘাত, বা কিছু লেগেছে বা ঢুকেছে',
        },
        patterns: [
          '(hit|poked|injur)\\w* (in )?(my |the )?eye',
          'something (in|went into) (my )?eye',
        ],
      },
      {
        id: 'vision_loss',
        label: { en: 'Blurred or lost vision', bn: 'ঝাপসা দেখা বা দেখতে না পাওয়া' },
        patterns: ['blurr', "can'?t see", 'ঝাপসা'],
      },
      {
        id: 'eye_pain_vomiting',
        label: {
          en: 'Severe eye pain with headache or vomiting',
          bn: 'মাথাব্যথা বা বমির সাথে চোখে তীব্র ব্যথা',
        },
        patterns: ['severe eye pain'],
      },
    ],
    asks: [
      'duration',
      {
        symptom: 'eye_discharge',
        question: {
          en: 'Is there a sticky yellow or green discharge?',
          bn: 'চোখ থেকে কি হলুদ বা সবুজ আঠালো কিছু বের হয়?',
        },
        patterns: ['discharge', 'sticky', 'pus', 'পিচুটি', 'ময়লা'],
      },
      {
        symptom: 'light_sensitivity',
        question: { en: 'Does bright light hurt the eye?', bn: 'উজ্জ্বল আলোতে কি চোখে ব্যথা লাগে?' },
      },
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { symptom: 'light_sensitivity' },
        atLeast: 'urgent',
        because: {
          en: 'A painful red eye that dislikes light needs an eye check today',
          bn: 'আলোতে ব্যথা করা লাল চোখ আজই পরীক্ষা করানো দরকার',
        },
      },
      { when: { slots: { duration: ['week', 'longer'] } }, atLeast: 'routine' },
      { when: { ageBelow: 1 }, atLeast: 'routine' },
    ],
    hypotheses: [
      {
        id: 'viral_conjunctivitis',
        name: { en: 'Conjunctivitis ("eye flu")', bn: 'কনজাংটিভাইটিস (চোখ ওঠা)' },
        description: {
          en: 'Red, gritty, watery eyes that spread easily; it clears in one to two weeks.',
          bn: 'লাল, খচখচে, পানি পড়া চোখ যা সহজে ছড়ায়; এক থেকে দুই সপ্তাহে সেরে যায়।',
        },
        base: 3,
      },
      {
        id: 'bacterial_conjunctivitis',
        name: { en: 'Bacterial conjunctivitis', bn: 'ব্যাকটেরিয়াজনিত কনজাংটিভাইটিস' },
        description: {
          en: 'Sticky yellow or green discharge gluing the lids in the morning.',
          bn: 'হলুদ বা সবুজ আঠালো পিচুটি, সকালে চোখের পাতা লেগে থাকে।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'eye_discharge' }, add: 3 }],
      },
      {
        id: 'allergic_eye',
        name: { en: 'Allergy', bn: 'অ্যালার্জি' },
        description: {
          en: 'Itchy, watery eyes in both eyes, often with sneezing.',
          bn: 'দুই চোখেই চুলকানি ও পানি পড়া, প্রায়ই হাঁচিসহ।',
        },
        base: 1,
      },
      {
        id: 'serious_eye',
        name: { en: 'Inflammation inside the eye or glaucoma', bn: 'চোখের ভেতরের প্রদাহ বা গ্লুকোমা' },
        description: {
          en: 'Pain, dislike of light or blurred vision: these need an eye doctor quickly.',
          bn: 'ব্যথা, আলো অসহ্য লাগা বা ঝাপসা দেখা: দ্রুত চোখের চিকিৎসক দরকার।',
        },
        mustNotMiss: true,
        base: 0,
        boosts: [{ when: { symptom: 'light_sensitivity' }, add: 2 }],
      },
    ],
    advice: [
      {
        en: 'Clean the lids with cooled boiled water and a clean cloth, from the inner corner out.',
        bn: 'ফুটিয়ে ঠান্ডা করা পানি ও পরিষ্কার কাপড় দিয়ে চোখের ভেতরের কোণ থেকে বাইরের দিকে মুছুন।',
      },
      {
        en: 'Do not rub the eyes; wash your hands often and use your own towel.',
        bn: 'চোখ ঘষবেন না; বারবার হাত ধুয়ে নিন, নিজের তোয়ালে আলাদা রাখুন।',
      },
      {
        en: 'Stop wearing contact lenses until the eye is better.',
        bn: 'চোখ ভালো না হওয়া পর্যন্ত কন্টাক্ট লেন্স পরবেন না।',
      },
    ],
    seeDoctorIf: [
      { en: 'The eye hurts, or light hurts it', bn: 'চোখে ব্যথা করে, বা আলোতে ব্যথা লাগে' },
      { en: 'Your vision changes', bn: 'দৃষ্টিতে পরিবর্তন আসে' },
      { en: 'It is not better after a week', bn: 'এক সপ্তাহেও ভালো হয় না' },
    ],
    emergency: {
      label: { en: 'Your sight may be at risk', bn: 'আপনার দৃষ্টিশক্তি ঝুঁকিতে থাকতে পারে' },
      advice: {
        en: 'Go to an eye hospital or hospital emergency department now, or call 999.',
        bn: 'এখনই চোখের হাসপাতাল বা হাসপাতালের জরুরি বিভাগে যান, বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'For a chemical splash, rinse the open eye with plenty of clean running water for at least 15 minutes on the way.',
          bn: 'রাসায়নিক পড়লে চোখ খোলা রেখে অন্তত ১৫ মিনিট প্রচুর পরিষ্কার প্রবাহিত পানিতে ধুতে থাকুন।',
        },
        {
          en: 'Do not rub the eye or try to remove anything stuck in it.',
          bn: 'চোখ ঘষবেন না বা ভেতরে আটকে থাকা কিছু বের করার চেষ্টা করবেন না।',
        },
      ],
    },
    sources: ['nice-cks', 'who-bec'],
  },
  {
    id: 'ear_pain',
    name: { en: 'ear pain', bn: 'কানব্যথা' },
    rank: 34,
    recognise: [
      [
        `ear ?ache|ear (pain|hurt|infection)|pain in (my |the )?ears?|ears? (is |are )?(hurt|pain|sore)|discharge from (my |the )?ear|কানে? ?${PAIN}|কানের ${PAIN}|কান পাকা|ka+n(er|e)? ?${PAIN_RO}`,
      ],
    ],
    dangerQuestion: {
      en: 'Along with the ear pain, is there any of these?',
      bn: 'কানব্যথার সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'mastoid_swelling',
        label: {
          en: 'A painful swelling behind the ear, pushing it forward',
          bn: 'কানের পেছনে ব্যথাযুক্ত ফোলা, কান সামনে ঠেলে দিচ্ছে',
        },
        patterns: ['swelling behind (my |the )?ear', 'কানের পেছনে ফোলা'],
      },
      {
        id: 'stiff_neck_fever',
        label: { en: 'A stiff neck or severe headache', bn: 'ঘাড় শক্ত বা প্রচণ্ড মাথাব্যথা' },
        patterns: ['gh?aa?r (shokto|sokto|shakto)', 'stiff neck', 'ঘাড় শক্ত'],
      },
      {
        id: 'face_weakness',
        label: { en: 'One side of the face drooping', bn: 'মুখের এক পাশ ঝুলে পড়া' },
        patterns: ['droop', 'মুখ বেঁকে'],
      },
      {
        id: 'confusion',
        label: { en: 'Drowsy or confused', bn: 'ঝিমুনি বা বিভ্রান্তি' },
        patterns: ['\\bjhimi', 'confus(?!\\w* (about|whether|if|which|what|why|how|by))', 'drowsy'],
      },
    ],
    asks: [
      'duration',
      {
        symptom: 'ear_discharge',
        question: { en: 'Is there any discharge from the ear?', bn: 'কান দিয়ে কি কিছু বের হচ্ছে?' },
        patterns: ['discharge', 'pus', 'কান পাকা', 'পুঁজ'],
      },
      {
        symptom: 'fever',
        question: { en: 'Do you have a fever?', bn: 'আপনার কি জ্বর আছে?' },
        patterns: ['fever', 'জ্বর'],
      },
      'age',
    ],
    baseUrgency: 'self_care',
    urgencyRules: [
      {
        when: { symptom: 'ear_discharge' },
        atLeast: 'routine',
        because: {
          en: 'A discharging ear should be checked, as the eardrum may be torn',
          bn: 'কান দিয়ে কিছু বের হলে পরীক্ষা করান, কানের পর্দা ফেটে থাকতে পারে',
        },
      },
      { when: { slots: { duration: ['days', 'week', 'longer'] } }, atLeast: 'routine' },
      { when: { ageBelow: 2, symptom: 'fever' }, atLeast: 'urgent' },
    ],
    hypotheses: [
      {
        id: 'otitis_media',
        name: { en: 'Middle-ear infection', bn: 'মধ্যকর্ণের সংক্রমণ' },
        description: {
          en: 'Common after a cold, especially in children; most settle within three days.',
          bn: 'সর্দির পরে সাধারণ, বিশেষ করে শিশুদের; বেশিরভাগ তিন দিনে সেরে যায়।',
        },
        base: 3,
        boosts: [{ when: { symptom: 'fever' }, add: 1 }],
      },
      {
        id: 'otitis_externa',
        name: { en: 'Ear canal infection', bn: 'কানের নালির সংক্রমণ' },
        description: {
          en: 'Itchy, sore ear canal, worse on pulling the ear, often after water or cotton buds.',
          bn: 'কানের নালিতে চুলকানি ও ব্যথা, কান টানলে বাড়ে, প্রায়ই পানি ঢোকা বা কটন বাড ব্যবহারের পরে।',
        },
        base: 1,
        boosts: [{ when: { symptom: 'ear_discharge' }, add: 1 }],
      },
      {
        id: 'mastoiditis',
        name: { en: 'Infection of the bone behind the ear', bn: 'কানের পেছনের হাড়ে সংক্রমণ' },
        description: {
          en: 'A painful swelling behind the ear: it needs hospital treatment.',
          bn: 'কানের পেছনে ব্যথাযুক্ত ফোলা: হাসপাতালে চিকিৎসা দরকার।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [
      {
        en: 'Hold a warm (not hot) cloth against the ear.',
        bn: 'কানে কুসুম গরম (বেশি গরম নয়) কাপড় চেপে ধরুন।',
      },
      {
        en: 'Keep the ear dry; do not put oil, cotton buds or anything else into it.',
        bn: 'কান শুকনো রাখুন; তেল, কটন বাড বা অন্য কিছু কানে দেবেন না।',
      },
      { en: 'Rest and drink plenty of fluids.', bn: 'বিশ্রাম নিন ও প্রচুর তরল পান করুন।' },
    ],
    seeDoctorIf: [
      { en: 'It lasts more than three days', bn: 'তিন দিনের বেশি থাকে' },
      {
        en: 'Pus or blood comes from the ear, or hearing drops',
        bn: 'কান দিয়ে পুঁজ বা রক্ত আসে, বা কানে কম শোনেন',
      },
    ],
    emergency: {
      label: { en: 'This ear infection needs care now', bn: 'এই কানের সংক্রমণে এখনই চিকিৎসা দরকার' },
      advice: {
        en: 'Go to a hospital now or call 999.',
        bn: 'এখনই হাসপাতালে যান বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [{ en: 'Do not put anything into the ear.', bn: 'কানে কিছু দেবেন না।' }],
    },
    sources: ['nice-cks', 'who-imci'],
  },
  {
    id: 'snake_bite',
    name: { en: 'snake bite', bn: 'সাপে কামড়' },
    rank: 100,
    supersedes: ['animal_bite', 'cut_bleeding'],
    recognise: [
      ['snake|cobra|krait|viper|সাপ|সর্প|\\bsh?aa?p\\b|\\bsap(e|er)?\\b'],
      ['\\bshape\\b', 'kamo?r|kamra|kete|\\bbit'],
    ],
    dangerQuestion: {
      en: 'After the snake bite, is there any of these?',
      bn: 'সাপে কামড়ের পরে কি এর কোনোটি হয়েছে?',
    },
    dangerSigns: [
      {
        id: 'drooping_eyelids',
        label: {
          en: 'Drooping eyelids, double vision or trouble swallowing',
          bn: 'চোখের পাতা ঝুলে পড়া, দুটো দেখা বা গিলতে কষ্ট',
        },
        patterns: ['eyelids?', 'double vision', 'চোখের পাতা'],
      },
      {
        id: 'snake_bleeding',
        label: {
          en: 'Bleeding from the gums or the bite, or blood in urine',
          bn: 'মাড়ি বা কামড়ের জায়গা থেকে রক্ত, বা প্রস্রাবে রক্ত',
        },
        patterns: ['bleeding gums', 'মাড়ি থেকে রক্ত'],
      },
      {
        id: 'breathing_difficulty',
        label: { en: 'Difficulty breathing', bn: 'শ্বাসকষ্ট' },
        patterns: ['sh?w?ash ?k[oa]sh?t', 'shash nite kosto', 'difficulty breathing', 'শ্বাসকষ্ট'],
      },
      {
        id: 'snake_swelling',
        label: { en: 'Swelling spreading up the limb', bn: 'ফোলা হাত-পা বেয়ে ছড়াচ্ছে' },
        patterns: ['swelling', 'ফুলে'],
      },
    ],
    asks: ['age'],
    baseUrgency: 'emergency',
    urgencyRules: [],
    hypotheses: [
      {
        id: 'venomous_bite',
        name: { en: 'Venomous snake bite', bn: 'বিষধর সাপের কামড়' },
        description: {
          en: 'Cobras, kraits and Russell’s vipers live in Bangladesh; krait bites may hardly hurt at first. Only hospital antivenom treats the venom.',
          bn: 'বাংলাদেশে গোখরা, কেউটে (ক্রেইট) ও চন্দ্রবোড়া আছে; কেউটের কামড়ে শুরুতে ব্যথা প্রায় নাও থাকতে পারে। শুধু হাসপাতালের অ্যান্টিভেনম বিষের চিকিৎসা করে।',
        },
        mustNotMiss: true,
        base: 2,
      },
      {
        id: 'dry_bite',
        name: { en: 'Non-venomous or "dry" bite', bn: 'নির্বিষ বা শুকনো কামড়' },
        description: {
          en: 'Many bites carry no venom, but only observation in hospital can tell.',
          bn: 'অনেক কামড়ে বিষ থাকে না, তবে তা শুধু হাসপাতালে পর্যবেক্ষণেই বোঝা যায়।',
        },
        base: 1,
      },
    ],
    advice: [],
    seeDoctorIf: [],
    emergency: {
      label: {
        en: 'Snake bite: go to hospital now for antivenom',
        bn: 'সাপে কামড়: অ্যান্টিভেনমের জন্য এখনই হাসপাতালে যান',
      },
      advice: {
        en: 'Go now to the nearest upazila health complex or district hospital, which keeps antivenom, or call 999. Every snake bite needs hospital care, even if it looks mild.',
        bn: 'এখনই নিকটতম উপজেলা স্বাস্থ্য কমপ্লেক্স বা জেলা হাসপাতালে যান, যেখানে অ্যান্টিভেনম থাকে, বা ৯৯৯-এ ফোন করুন। হালকা মনে হলেও প্রতিটি সাপে কামড়ে হাসপাতালে চিকিৎসা দরকার।',
      },
      firstAid: [
        {
          en: 'Keep calm and keep the bitten limb still, like a broken limb, with a splint; carry the person if you can.',
          bn: 'শান্ত থাকুন, কামড়ানো হাত-পা ভাঙা হাড়ের মতো বাঁশ বা কাঠ দিয়ে স্থির রাখুন; সম্ভব হলে রোগীকে বহন করে নিন।',
        },
        {
          en: 'Do not tie a tight band (tourniquet), do not cut or suck the bite, and do not put anything on it.',
          bn: 'শক্ত করে বাঁধন (তাগা) দেবেন না, কামড়ের জায়গা কাটবেন না বা চুষবেন না, কিছু লাগাবেন না।',
        },
        {
          en: 'Remove rings, bangles and tight clothing from the limb before it swells.',
          bn: 'ফুলে যাওয়ার আগে ঐ হাত-পা থেকে আংটি, চুড়ি ও আঁটসাঁট কাপড় খুলে ফেলুন।',
        },
        {
          en: 'Do not go to an ojha or traditional healer: it wastes the time antivenom needs.',
          bn: 'ওঝা বা কবিরাজের কাছে যাবেন না: এতে অ্যান্টিভেনমের মূল্যবান সময় নষ্ট হয়।',
        },
      ],
    },
    sources: ['who-snakebite', 'bd-snakebite'],
  },
  {
    id: 'animal_bite',
    name: { en: 'animal bite', bn: 'প্রাণীর কামড়' },
    rank: 75,
    supersedes: ['cut_bleeding'],
    recognise: [
      [
        '\\b(dog|cat|monkey|jackal|fox|mongoose|bat|rat|animal|kukur|biral|beral|bandor)s?\\b|কুকুর|বিড়াল|বানর|শিয়াল|বেজি|ইঁদুর|বাদুড়',
        '\\bbit(e|es|ten)?\\b|scratch|কামড়|আঁচড়|kamo?r|kamra',
      ],
    ],
    dangerQuestion: {
      en: 'Is there any of these with the bite?',
      bn: 'কামড়ের সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'heavy_bleeding',
        label: {
          en: 'Bleeding that does not stop with firm pressure',
          bn: 'শক্ত করে চেপে ধরলেও রক্ত থামছে না',
        },
        patterns: ["(won'?t|does not|doesn'?t) stop", 'থামছে না'],
      },
      {
        id: 'bite_head_neck',
        label: {
          en: 'Deep or many bites, or bites on the head, face or neck',
          bn: 'গভীর বা অনেকগুলো কামড়, বা মাথা, মুখ বা ঘাড়ে কামড়',
        },
        patterns: ['bit (my |his |her )?(face|head|neck)', 'on the (face|head|neck)', 'মুখে কামড়'],
      },
      {
        id: 'confusion',
        label: {
          en: 'Fever, confusion, fear of water or muscle spasms after an old bite',
          bn: 'পুরোনো কামড়ের পরে জ্বর, বিভ্রান্তি, পানিতে ভয় বা পেশির খিঁচুনি',
        },
        patterns: ['\\bjhimi', 'fear of water', 'পানিতে ভয়', 'জলাতঙ্ক'],
      },
    ],
    asks: [
      {
        symptom: 'bite_broke_skin',
        question: {
          en: 'Did the bite or scratch break the skin or draw blood?',
          bn: 'কামড় বা আঁচড়ে কি চামড়া কেটেছে বা রক্ত বেরিয়েছে?',
        },
        patterns: ['blood', 'bleed', 'রক্ত'],
      },
    ],
    baseUrgency: 'urgent',
    urgencyRules: [],
    hypotheses: [
      {
        id: 'rabies_exposure',
        name: { en: 'Possible rabies exposure', bn: 'জলাতঙ্কের সম্ভাব্য ঝুঁকি' },
        description: {
          en: 'Rabies is almost always fatal once symptoms start, but vaccination right after a bite prevents it. Vaccines are given free at government hospitals.',
          bn: 'লক্ষণ শুরু হলে জলাতঙ্ক প্রায় সবসময় প্রাণঘাতী, কিন্তু কামড়ের পরপরই টিকা নিলে তা প্রতিরোধ হয়। সরকারি হাসপাতালে টিকা বিনামূল্যে দেওয়া হয়।',
        },
        mustNotMiss: true,
        base: 2,
        boosts: [{ when: { symptom: 'bite_broke_skin' }, add: 2 }],
      },
      {
        id: 'bite_infection',
        name: { en: 'Wound infection', bn: 'ক্ষতে সংক্রমণ' },
        description: {
          en: 'Bites often become infected; a health worker will check whether the wound needs more care.',
          bn: 'কামড়ের ক্ষতে প্রায়ই সংক্রমণ হয়; স্বাস্থ্যকর্মী দেখবেন ক্ষতে আর কোনো যত্ন লাগবে কি না।',
        },
        base: 2,
      },
    ],
    advice: [
      {
        en: 'Wash the wound straight away with soap and plenty of running water for 15 minutes.',
        bn: 'সঙ্গে সঙ্গে সাবান ও প্রচুর প্রবাহিত পানি দিয়ে ১৫ মিনিট ধরে ক্ষতটি ধুয়ে ফেলুন।',
      },
      {
        en: 'Do not stitch, bandage tightly or put anything on the wound.',
        bn: 'ক্ষত সেলাই করবেন না, শক্ত করে বাঁধবেন না, কিছু লাগাবেন না।',
      },
      {
        en: 'Go today to a government hospital or rabies vaccination centre for the vaccine, even for a small scratch.',
        bn: 'ছোট আঁচড় হলেও আজই সরকারি হাসপাতাল বা জলাতঙ্ক টিকাকেন্দ্রে গিয়ে টিকা নিন।',
      },
    ],
    seeDoctorIf: [
      { en: 'The wound becomes red, swollen or painful', bn: 'ক্ষত লাল, ফোলা বা ব্যথাযুক্ত হয়' },
      { en: 'You miss a dose of the vaccine course', bn: 'টিকার কোনো ডোজ বাদ পড়ে' },
    ],
    emergency: {
      label: {
        en: 'This bite needs hospital care now',
        bn: 'এই কামড়ে এখনই হাসপাতালে চিকিৎসা দরকার',
      },
      advice: {
        en: 'Go to the nearest hospital now, or call 999. Bites to the head and neck, and deep bites, need vaccine and immune globulin straight away.',
        bn: 'এখনই নিকটতম হাসপাতালে যান, বা ৯৯৯-এ ফোন করুন। মাথা ও ঘাড়ে বা গভীর কামড়ে সঙ্গে সঙ্গে টিকা ও ইমিউনোগ্লোবুলিন লাগে।',
      },
      firstAid: [
        {
          en: 'Wash the wound with soap and running water for 15 minutes, then press on it to stop bleeding.',
          bn: 'সাবান ও প্রবাহিত পানি দিয়ে ১৫ মিনিট ক্ষত ধুয়ে নিন, তারপর চেপে ধরে রক্ত থামান।',
        },
      ],
    },
    sources: ['who-rabies', 'who-bec'],
  },
  {
    id: 'pregnancy_bleeding',
    name: { en: 'bleeding in pregnancy', bn: 'গর্ভাবস্থায় রক্তপাত' },
    rank: 95,
    supersedes: ['cut_bleeding'],
    recognise: [
      [
        'pregnan|pregnent|expecting a baby|গর্ভ|প্রেগন্যান্ট|পোয়াতি|gh?orv?b?h?o ?bo?ti|pet e baccha',
        'bleed|blood(?! ?(pressure|test|sugar|group|report|count))|spotting|রক্ত(?! ?(চাপ|পরীক্ষা|শর্করা|গ্রুপ))|rokto(?! ?(chap|porikkha))',
      ],
    ],
    dangerQuestion: {
      en: 'Along with the bleeding, is there any of these?',
      bn: 'রক্তপাতের সাথে কি এর কোনোটি আছে?',
    },
    dangerSigns: [
      {
        id: 'heavy_bleeding',
        label: { en: 'Heavy bleeding or clots', bn: 'প্রচুর রক্তপাত বা রক্তের চাকা' },
        patterns: ['heavy', 'clots', 'প্রচুর', 'চাকা'],
      },
      {
        id: 'severe_belly_pain_pregnancy',
        label: { en: 'Severe belly pain', bn: 'পেটে তীব্র ব্যথা' },
        patterns: ['severe (belly|stomach|abdominal) pain'],
      },
      {
        id: 'fainting_with_pain',
        label: { en: 'Fainting or feeling faint', bn: 'অজ্ঞান হওয়া বা অজ্ঞান-অজ্ঞান লাগা' },
        patterns: [
          '\\bo(gg?|jn?)an\\b',
          'behu?sh',
          'faint(ed|ing)?\\b(?! (pain|ache|smell|line|mark))',
          'অজ্ঞান',
        ],
      },
    ],
    asks: [],
    baseUrgency: 'emergency',
    urgencyRules: [],
    hypotheses: [
      {
        id: 'miscarriage',
        name: { en: 'Threatened miscarriage', bn: 'গর্ভপাতের আশঙ্কা' },
        description: {
          en: 'Bleeding in early pregnancy; many pregnancies continue, but it must be checked.',
          bn: 'গর্ভাবস্থার শুরুতে রক্তপাত; অনেক গর্ভ টিকে থাকে, তবে অবশ্যই পরীক্ষা করাতে হবে।',
        },
        base: 2,
      },
      {
        id: 'ectopic_pregnancy',
        name: { en: 'Pregnancy outside the womb', bn: 'জরায়ুর বাইরে গর্ভধারণ' },
        description: {
          en: 'Bleeding with one-sided pain or fainting in early pregnancy; life-threatening.',
          bn: 'গর্ভাবস্থার শুরুতে এক পাশে ব্যথা বা অজ্ঞান হওয়াসহ রক্তপাত; জীবনঘাতী হতে পারে।',
        },
        mustNotMiss: true,
        base: 0,
      },
      {
        id: 'placenta_problem',
        name: { en: 'Problem with the placenta', bn: 'গর্ভফুলের সমস্যা' },
        description: {
          en: 'Bleeding later in pregnancy needs hospital care at once.',
          bn: 'গর্ভাবস্থার শেষের দিকে রক্তপাতে এখনই হাসপাতালে চিকিৎসা দরকার।',
        },
        mustNotMiss: true,
        base: 0,
      },
    ],
    advice: [],
    seeDoctorIf: [],
    emergency: {
      label: {
        en: 'Bleeding in pregnancy: go to hospital now',
        bn: 'গর্ভাবস্থায় রক্তপাত: এখনই হাসপাতালে যান',
      },
      advice: {
        en: 'Vaginal bleeding in pregnancy is a danger sign. Go now to the nearest hospital with maternity care, or call 999.',
        bn: 'গর্ভাবস্থায় যোনিপথে রক্তপাত একটি বিপদচিহ্ন। এখনই প্রসূতিসেবা আছে এমন নিকটতম হাসপাতালে যান, বা ৯৯৯-এ ফোন করুন।',
      },
      firstAid: [
        {
          en: 'Lie down on the left side while you wait for transport, and have someone go with you.',
          bn: 'যানবাহনের অপেক্ষায় বাম কাত হয়ে শুয়ে থাকুন, কাউকে সাথে নিন।',
        },
        {
          en: 'Take the pregnancy card or any papers from check-ups with you.',
          bn: 'গর্ভকালীন কার্ড বা চেকআপের কাগজপত্র সাথে নিন।',
        },
      ],
    },
    sources: ['who-pcpnc'],
  },
];

/**
 * The words a patient may search a specialty by: its English name, the everyday words for it, and
 * its Bangla name and words. The codes are the fixed list the directory uses.
 */
export const SPECIALTY_WORDS: Readonly<Record<string, { en: string; bn: string; words: string }>> =
  {
    general_practice: {
      en: 'General practice',
      bn: 'সাধারণ চিকিৎসা',
      words: 'gp general physician family medicine জেনারেল',
    },
    internal_medicine: {
      en: 'Internal medicine',
      bn: 'মেডিসিন',
      words: 'medicine physician diabetes fever মেডিসিন বিশেষজ্ঞ',
    },
    paediatrics: {
      en: 'Paediatrics',
      bn: 'শিশুরোগ',
      words: 'pediatrics child children baby শিশু বাচ্চা',
    },
    gynaecology_obstetrics: {
      en: 'Gynaecology & obstetrics',
      bn: 'স্ত্রীরোগ ও প্রসূতি',
      words: 'gynecology obstetrics pregnancy women গাইনি প্রসূতি গর্ভ',
    },
    cardiology: { en: 'Cardiology', bn: 'হৃদরোগ', words: 'cardiologist heart হার্ট হৃদযন্ত্র' },
    dermatology: { en: 'Dermatology', bn: 'চর্মরোগ', words: 'skin hair চর্ম ত্বক' },
    psychiatry: {
      en: 'Psychiatry',
      bn: 'মানসিক রোগ',
      words: 'mental health depression anxiety মানসিক',
    },
    gastroenterology: {
      en: 'Gastroenterology',
      bn: 'পরিপাকতন্ত্র',
      words: 'stomach liver gastric পেট লিভার গ্যাস্ট্রো',
    },
    ent: { en: 'ENT', bn: 'নাক কান গলা', words: 'ear nose throat নাক কান গলা' },
    orthopaedics: {
      en: 'Orthopaedics',
      bn: 'অস্থিরোগ',
      words: 'orthopedics bone joint fracture হাড় জোড়া',
    },
    neurology: { en: 'Neurology', bn: 'স্নায়ুরোগ', words: 'brain nerve stroke headache স্নায়ু মস্তিষ্ক' },
    nephrology: { en: 'Nephrology', bn: 'কিডনি রোগ', words: 'kidney dialysis কিডনি' },
    endocrinology: {
      en: 'Endocrinology',
      bn: 'হরমোন রোগ',
      words: 'diabetes thyroid hormone ডায়াবেটিস থাইরয়েড',
    },
    ophthalmology: { en: 'Ophthalmology', bn: 'চক্ষুরোগ', words: 'eye vision চোখ চক্ষু' },
    dentistry: { en: 'Dentistry', bn: 'দন্তরোগ', words: 'dental dentist teeth tooth দাঁত দন্ত' },
  };

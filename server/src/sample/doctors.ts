/** Sample doctors: names written for this project (English and Bangla), one or two specialties each. */
export interface SampleDoctor {
  /**
   * Written in full with the "Dr. " title, in the same shape generatedDoctors builds, so entries
   * from both lists read alike. Nothing in the type keeps names distinct; that rests on the
   * entries themselves.
   */
  name: string;
  /**
   * The same name in Bangla with its own title. It is typed by hand next to `name`, so a change to
   * one spelling has to be made in the other as well; the compiler cannot notice a mismatch.
   */
  nameBn: string;
  /**
   * Codes from SPECIALTY_CODES, the main one first, because degrees, the bio sentence and fees are
   * keyed by main specialty. The type is a plain string array, so a misspelt code compiles and
   * then finds undefined in QUALIFICATIONS, BIO_FOCUS and FEE_TAKA. An empty array would compile
   * too, but would leave the doctor without a main specialty.
   */
  specialties: string[];
  /**
   * Narrower than the City type of the generated directory, which covers eight cities: a
   * handwritten doctor in Khulna, for example, is a compile error until the union here is widened.
   */
  city: 'Dhaka' | 'Chattogram' | 'Sylhet';
  /**
   * Readable labels for extra interests, not codes, so they must not be looked up in the tables by
   * specialty. The field is left out when there are none, as in 34 of the 40 entries, so readers
   * have to handle undefined; GeneratedDoctor uses an empty array for the same case.
   */
  otherSpecialties?: string[];
}

/**
 * The order matters: generatedDoctors takes a doctor's main specialty from the position in the
 * list modulo this length, so moving a code changes which doctor gets it. The length also sets the
 * size of its grid of every specialty in every city, now 15 × 8 = 120; a sixteenth code would make
 * it 128. A new code needs entries in QUALIFICATIONS, BIO_FOCUS and FEE_TAKA, and in
 * OTHER_INTERESTS of the generated directory. Those are keyed by plain strings, so the compiler
 * does not report a missing one.
 */
export const SPECIALTY_CODES = [
  'general_practice',
  'internal_medicine',
  'paediatrics',
  'gynaecology_obstetrics',
  'cardiology',
  'dermatology',
  'psychiatry',
  'gastroenterology',
  'ent',
  'orthopaedics',
  'neurology',
  'nephrology',
  'endocrinology',
  'ophthalmology',
  'dentistry',
] as const;

/** Degrees as doctors in Bangladesh list them, by specialty. */
export const QUALIFICATIONS: Record<string, string[]> = {
  general_practice: ['MBBS', 'CCD (BIRDEM)'],
  internal_medicine: ['MBBS', 'FCPS (Medicine)'],
  paediatrics: ['MBBS', 'DCH', 'FCPS (Paediatrics)'],
  gynaecology_obstetrics: ['MBBS', 'FCPS (Obstetrics & Gynaecology)'],
  cardiology: ['MBBS', 'MD (Cardiology)'],
  dermatology: ['MBBS', 'DDV'],
  psychiatry: ['MBBS', 'MD (Psychiatry)'],
  gastroenterology: ['MBBS', 'MD (Gastroenterology)'],
  ent: ['MBBS', 'DLO', 'MS (ENT)'],
  orthopaedics: ['MBBS', 'MS (Orthopaedics)'],
  neurology: ['MBBS', 'MD (Neurology)'],
  nephrology: ['MBBS', 'MD (Nephrology)'],
  endocrinology: ['MBBS', 'MD (Endocrinology)'],
  ophthalmology: ['MBBS', 'DO', 'FCPS (Ophthalmology)'],
  dentistry: ['BDS', 'FCPS (Dental Surgery)'],
};

/** What the doctor sees patients for, in one sentence, by main specialty. */
export const BIO_FOCUS: Record<string, string> = {
  general_practice:
    'Sees adults and children for everyday illness, check-ups and long-term conditions.',
  internal_medicine:
    'Looks after adults with fever, diabetes, high blood pressure and complex illness.',
  paediatrics: 'Sees newborns, children and teenagers, including vaccination and growth checks.',
  gynaecology_obstetrics:
    'Cares for women before, during and after pregnancy, and for gynaecological problems.',
  cardiology: 'Sees patients with chest pain, palpitations, heart failure and high blood pressure.',
  dermatology:
    'Treats skin, hair and nail conditions, including eczema, acne and fungal infections.',
  psychiatry: 'Helps with low mood, anxiety, sleep problems and other mental health concerns.',
  gastroenterology: 'Sees patients with stomach pain, acidity, liver disease and bowel problems.',
  ent: 'Treats ear, nose and throat problems, including sinus trouble and hearing loss.',
  orthopaedics:
    'Treats bone and joint problems: back pain, fractures, arthritis and sports injuries.',
  neurology: 'Sees patients with headache, seizures, stroke, numbness and weakness.',
  nephrology: 'Looks after kidney disease, kidney stones, dialysis and high blood pressure.',
  endocrinology: 'Treats diabetes, thyroid disease and other hormone problems.',
  ophthalmology: 'Examines and treats the eyes: cataract, glaucoma, infections and vision checks.',
  dentistry: 'Sees patients for toothache, fillings, root canal treatment and gum disease.',
};

/**
 * Forty handwritten doctors, chosen so that each specialty is the main one of at least two of them
 * and has at least one in Dhaka. Keep that when removing an entry: dermatology, for instance, has
 * just one in Dhaka and one in Sylhet. Four entries hold a second specialty. The list mostly runs
 * in the order of SPECIALTY_CODES, but the last two return to general practice and paediatrics, so
 * code must not assume that a specialty's doctors stand together. `readonly` stops the array from
 * being changed through this name, not the fields of its entries.
 */
export const SAMPLE_DOCTORS: readonly SampleDoctor[] = [
  {
    name: 'Dr. Farhana Rahman',
    nameBn: 'ডা. ফারহানা রহমান',
    specialties: ['general_practice'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Kamrul Hasan',
    nameBn: 'ডা. কামরুল হাসান',
    specialties: ['general_practice', 'internal_medicine'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Nasrin Akter',
    nameBn: 'ডা. নাসরিন আক্তার',
    specialties: ['general_practice'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Mahbubur Rahman Chowdhury',
    nameBn: 'ডা. মাহবুবুর রহমান চৌধুরী',
    specialties: ['internal_medicine'],
    city: 'Dhaka',
    otherSpecialties: ['Diabetes care'],
  },
  {
    name: 'Dr. Sharmin Sultana',
    nameBn: 'ডা. শারমিন সুলতানা',
    specialties: ['internal_medicine'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Anisur Rahman',
    nameBn: 'ডা. আনিসুর রহমান',
    specialties: ['internal_medicine'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Tahmina Begum',
    nameBn: 'ডা. তাহমিনা বেগম',
    specialties: ['paediatrics'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Rafiqul Islam',
    nameBn: 'ডা. রফিকুল ইসলাম',
    specialties: ['paediatrics'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Sadia Afrin',
    nameBn: 'ডা. সাদিয়া আফরিন',
    specialties: ['paediatrics'],
    city: 'Dhaka',
    otherSpecialties: ['Newborn care'],
  },
  {
    name: 'Dr. Rumana Haque',
    nameBn: 'ডা. রুমানা হক',
    specialties: ['gynaecology_obstetrics'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Afroza Khanam',
    nameBn: 'ডা. আফরোজা খানম',
    specialties: ['gynaecology_obstetrics'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Shirin Ahmed',
    nameBn: 'ডা. শিরিন আহমেদ',
    specialties: ['gynaecology_obstetrics'],
    city: 'Sylhet',
    otherSpecialties: ['Infertility'],
  },
  {
    name: 'Dr. Tanvir Ahmed',
    nameBn: 'ডা. তানভীর আহমেদ',
    specialties: ['cardiology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Shafiqul Alam',
    nameBn: 'ডা. শফিকুল আলম',
    specialties: ['cardiology', 'internal_medicine'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Laila Arjumand',
    nameBn: 'ডা. লায়লা আরজুমান্দ',
    specialties: ['cardiology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Ishrat Jahan',
    nameBn: 'ডা. ইশরাত জাহান',
    specialties: ['dermatology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Habibur Rahman',
    nameBn: 'ডা. হাবিবুর রহমান',
    specialties: ['dermatology'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Zahid Hossain',
    nameBn: 'ডা. জাহিদ হোসেন',
    specialties: ['psychiatry'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Moushumi Saha',
    nameBn: 'ডা. মৌসুমী সাহা',
    specialties: ['psychiatry'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Arif Mahmud',
    nameBn: 'ডা. আরিফ মাহমুদ',
    specialties: ['gastroenterology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Mizanur Rahman Talukder',
    nameBn: 'ডা. মিজানুর রহমান তালুকদার',
    specialties: ['gastroenterology'],
    city: 'Sylhet',
    otherSpecialties: ['Hepatology'],
  },
  { name: 'Dr. Sohel Rana', nameBn: 'ডা. সোহেল রানা', specialties: ['ent'], city: 'Dhaka' },
  {
    name: 'Dr. Jannatul Ferdous',
    nameBn: 'ডা. জান্নাতুল ফেরদৌস',
    specialties: ['ent'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Imran Kabir',
    nameBn: 'ডা. ইমরান কবির',
    specialties: ['orthopaedics'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Nazmul Huda',
    nameBn: 'ডা. নাজমুল হুদা',
    specialties: ['orthopaedics'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Rokeya Sultana',
    nameBn: 'ডা. রোকেয়া সুলতানা',
    specialties: ['orthopaedics'],
    city: 'Chattogram',
    otherSpecialties: ['Physical medicine'],
  },
  {
    name: 'Dr. Saiful Islam Bhuiyan',
    nameBn: 'ডা. সাইফুল ইসলাম ভূঁইয়া',
    specialties: ['neurology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Sabina Yasmin',
    nameBn: 'ডা. সাবিনা ইয়াসমিন',
    specialties: ['neurology'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Partha Sarathi Das',
    nameBn: 'ডা. পার্থ সারথি দাস',
    specialties: ['nephrology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Tania Majumder',
    nameBn: 'ডা. তানিয়া মজুমদার',
    specialties: ['nephrology'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Subrata Paul',
    nameBn: 'ডা. সুব্রত পাল',
    specialties: ['endocrinology'],
    city: 'Dhaka',
    otherSpecialties: ['Thyroid clinic'],
  },
  {
    name: 'Dr. Anika Tabassum',
    nameBn: 'ডা. আনিকা তাবাসসুম',
    specialties: ['endocrinology', 'internal_medicine'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Ashraf Uddin',
    nameBn: 'ডা. আশরাফ উদ্দিন',
    specialties: ['ophthalmology'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Dilruba Yasmeen',
    nameBn: 'ডা. দিলরুবা ইয়াসমীন',
    specialties: ['ophthalmology'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Jahangir Alam',
    nameBn: 'ডা. জাহাঙ্গীর আলম',
    specialties: ['ophthalmology'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Mitali Barua',
    nameBn: 'ডা. মিতালী বড়ুয়া',
    specialties: ['dentistry'],
    city: 'Chattogram',
  },
  {
    name: 'Dr. Mostafa Kamal',
    nameBn: 'ডা. মোস্তফা কামাল',
    specialties: ['dentistry'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Shampa Chowdhury',
    nameBn: 'ডা. শম্পা চৌধুরী',
    specialties: ['dentistry'],
    city: 'Sylhet',
  },
  {
    name: 'Dr. Abdul Karim Miah',
    nameBn: 'ডা. আব্দুল করিম মিয়া',
    specialties: ['general_practice'],
    city: 'Dhaka',
  },
  {
    name: 'Dr. Nusrat Jahan Siddique',
    nameBn: 'ডা. নুসরাত জাহান সিদ্দিকী',
    specialties: ['paediatrics', 'general_practice'],
    city: 'Sylhet',
  },
];

/** Consultation fees in whole taka, by main specialty. */
export const FEE_TAKA: Record<string, number[]> = {
  general_practice: [300, 500, 600],
  internal_medicine: [700, 800, 1000],
  paediatrics: [700, 800, 1000],
  gynaecology_obstetrics: [800, 1000, 1200],
  cardiology: [1000, 1200, 1500],
  dermatology: [700, 800, 1000],
  psychiatry: [1000, 1200, 1500],
  gastroenterology: [1000, 1200],
  ent: [700, 800, 1000],
  orthopaedics: [800, 1000, 1200],
  neurology: [1000, 1200, 1500],
  nephrology: [1000, 1200, 1500],
  endocrinology: [1000, 1200],
  ophthalmology: [600, 800, 1000],
  dentistry: [500, 700, 800],
};

/**
 * The larger sample directory, written for this project: doctors put together by code from tables
 * of names (English and Bangla, as families in Bangladesh write them), degrees by specialty, areas
 * of the eight divisional cities with rough centres, and invented clinics and hospitals of each
 * city (named after its rivers, hills and quarters; none is a real institution). Not real people.
 */
import type { Area } from './places';
import { QUALIFICATIONS, SPECIALTY_CODES } from './doctors';

/**
 * Taken from the `city` field of Area, so the places and this directory share one set of cities.
 * If that union gains a city, CITY_CLINICS stops compiling until it has an entry, but
 * DIVISION_CITIES is an array and would compile without it.
 */
export type City = Area['city'];

/** The eight divisional cities, with the share of the directory in each. */
export const DIVISION_CITIES: readonly { city: City; share: number }[] = [
  { city: 'Dhaka', share: 30 },
  { city: 'Chattogram', share: 14 },
  { city: 'Rajshahi', share: 10 },
  { city: 'Khulna', share: 10 },
  { city: 'Sylhet', share: 9 },
  { city: 'Rangpur', share: 9 },
  { city: 'Barishal', share: 9 },
  { city: 'Mymensingh', share: 9 },
];

/** Areas beyond the first directory's, for the doctors written by code. */
export const MORE_AREAS: readonly Area[] = [
  { area: 'Mohakhali', city: 'Dhaka', lat: 23.7781, lng: 90.4053, street: '44 Mohakhali C/A' },
  { area: 'Shantinagar', city: 'Dhaka', lat: 23.7393, lng: 90.4142, street: '12 Shantinagar Road' },
  {
    area: 'Jatrabari',
    city: 'Dhaka',
    lat: 23.7104,
    lng: 90.4343,
    street: '7 Dhaka-Chattogram Road',
  },
  { area: 'Badda', city: 'Dhaka', lat: 23.7806, lng: 90.4262, street: 'House 19, Progati Sarani' },
  { area: 'Lalbagh', city: 'Dhaka', lat: 23.7191, lng: 90.3884, street: '3 Lalbagh Road' },
  {
    area: 'Khilgaon',
    city: 'Dhaka',
    lat: 23.7516,
    lng: 90.4252,
    street: 'Block C, Khilgaon Chowdhury Para',
  },
  { area: 'Halishahar', city: 'Chattogram', lat: 22.3362, lng: 91.7801, street: 'Block K, Road 2' },
  {
    area: 'Khulshi',
    city: 'Chattogram',
    lat: 22.3614,
    lng: 91.8077,
    street: '14 Zakir Hossain Road',
  },
  { area: 'Muradpur', city: 'Chattogram', lat: 22.3689, lng: 91.8356, street: '9 CDA Avenue' },
  { area: 'Shibganj', city: 'Sylhet', lat: 24.8994, lng: 91.8883, street: '5 Shibganj Road' },
  { area: 'Mirabazar', city: 'Sylhet', lat: 24.8948, lng: 91.8805, street: '11 Mirabazar Point' },
  {
    area: 'Laxmipur',
    city: 'Rajshahi',
    lat: 24.3723,
    lng: 88.5862,
    street: '23 Laxmipur Jhautala',
  },
  {
    area: 'Shaheb Bazar',
    city: 'Rajshahi',
    lat: 24.3661,
    lng: 88.6021,
    street: '6 Zero Point Road',
  },
  {
    area: 'Upashahar',
    city: 'Rajshahi',
    lat: 24.3764,
    lng: 88.6125,
    street: 'House 210, Sector 3',
  },
  { area: 'Kazla', city: 'Rajshahi', lat: 24.3633, lng: 88.6281, street: '2 Kazla Gate' },
  { area: 'Ghoramara', city: 'Rajshahi', lat: 24.3682, lng: 88.5954, street: '17 Ghoramara Road' },
  { area: 'Sonadanga', city: 'Khulna', lat: 22.8162, lng: 89.5494, street: '31 Majid Sarani' },
  { area: 'Boyra', city: 'Khulna', lat: 22.8301, lng: 89.5401, street: '4 Boyra Main Road' },
  { area: 'KDA Avenue', city: 'Khulna', lat: 22.8143, lng: 89.5562, street: '88 KDA Avenue' },
  { area: 'Khalishpur', city: 'Khulna', lat: 22.8502, lng: 89.5353, street: '12 Khalishpur Road' },
  { area: 'Daulatpur', city: 'Khulna', lat: 22.8751, lng: 89.5204, street: '6 Jessore Road' },
  { area: 'Sadar Road', city: 'Barishal', lat: 22.7013, lng: 90.3702, street: '45 Sadar Road' },
  {
    area: 'Nathullabad',
    city: 'Barishal',
    lat: 22.6934,
    lng: 90.3571,
    street: '3 Nathullabad Bus Stand Road',
  },
  { area: 'Band Road', city: 'Barishal', lat: 22.6972, lng: 90.3751, street: '20 Band Road' },
  { area: 'Rupatali', city: 'Barishal', lat: 22.6801, lng: 90.3552, street: '8 Rupatali Housing' },
  {
    area: 'Jahaj Company More',
    city: 'Rangpur',
    lat: 25.7453,
    lng: 89.2512,
    street: '15 Station Road',
  },
  { area: 'Dhap', city: 'Rangpur', lat: 25.7551, lng: 89.2583, street: '27 Dhap Medical Road' },
  {
    area: 'Shapla Chattar',
    city: 'Rangpur',
    lat: 25.7402,
    lng: 89.2604,
    street: '2 Shapla Chattar',
  },
  { area: 'Medical More', city: 'Rangpur', lat: 25.7648, lng: 89.2451, street: '9 Medical More' },
  { area: 'Charpara', city: 'Mymensingh', lat: 24.7452, lng: 90.4101, street: '18 Charpara Road' },
  {
    area: 'Ganginarpar',
    city: 'Mymensingh',
    lat: 24.7561,
    lng: 90.4063,
    street: '5 Ganginarpar More',
  },
  { area: 'Kachari', city: 'Mymensingh', lat: 24.7582, lng: 90.4022, street: '1 Court Road' },
  {
    area: 'Shambhuganj',
    city: 'Mymensingh',
    lat: 24.7401,
    lng: 90.4302,
    street: '13 Shambhuganj Bazar',
  },
];

/** Invented hospitals and clinics of each city, each in one of the city's areas. */
export const CITY_CLINICS: Readonly<Record<City, readonly { name: string; area: string }[]>> = {
  Dhaka: [
    { name: 'Buriganga General Hospital', area: 'Lalbagh' },
    { name: 'Shapla Specialist Hospital', area: 'Mohakhali' },
    { name: 'Nagarik Diagnostic Centre', area: 'Shantinagar' },
    { name: 'Krishnachura Medical Centre', area: 'Badda' },
    { name: 'Shitalakshya Clinic', area: 'Jatrabari' },
  ],
  Chattogram: [
    { name: 'Karnaphuli General Hospital', area: 'Agrabad' },
    { name: 'Bay View Specialist Clinic', area: 'Halishahar' },
    { name: 'Patenga Diagnostic Centre', area: 'Muradpur' },
    { name: 'Chandranath Medical Centre', area: 'Khulshi' },
  ],
  Sylhet: [
    { name: 'Surma Valley Hospital', area: 'Zindabazar' },
    { name: 'Jaflong Medical Centre', area: 'Shibganj' },
    { name: 'Tea Garden Clinic', area: 'Ambarkhana' },
    { name: 'Ratargul Diagnostic Centre', area: 'Mirabazar' },
  ],
  Rajshahi: [
    { name: 'Padma General Hospital', area: 'Laxmipur' },
    { name: 'Barendra Diagnostic Centre', area: 'Shaheb Bazar' },
    { name: 'Silk City Clinic', area: 'Kazla' },
    { name: 'Mango Valley Medical Centre', area: 'Upashahar' },
  ],
  Khulna: [
    { name: 'Rupsha General Hospital', area: 'KDA Avenue' },
    { name: 'Sundarban Specialist Clinic', area: 'Sonadanga' },
    { name: 'Bhairab Diagnostic Centre', area: 'Khalishpur' },
    { name: 'Gollamari Medical Centre', area: 'Boyra' },
  ],
  Barishal: [
    { name: 'Kirtankhola General Hospital', area: 'Band Road' },
    { name: 'Sandhya Medical Centre', area: 'Sadar Road' },
    { name: 'Bibir Pukur Clinic', area: 'Nathullabad' },
    { name: 'Lakutia Diagnostic Centre', area: 'Rupatali' },
  ],
  Rangpur: [
    { name: 'Teesta General Hospital', area: 'Medical More' },
    { name: 'Ghaghat Medical Centre', area: 'Dhap' },
    { name: 'Karatoya Diagnostic Centre', area: 'Jahaj Company More' },
    { name: 'Tajhat Clinic', area: 'Shapla Chattar' },
  ],
  Mymensingh: [
    { name: 'Brahmaputra General Hospital', area: 'Charpara' },
    { name: 'Garo Hills Medical Centre', area: 'Ganginarpar' },
    { name: 'Shashi Lodge Clinic', area: 'Kachari' },
    { name: 'Muktagachha Diagnostic Centre', area: 'Shambhuganj' },
  ],
};

/**
 * One pair holds both spellings, so a single random pick yields the English and the Bangla form
 * together and the two full names of a doctor cannot drift apart.
 */
type Name = readonly [en: string, bn: string];

/** Given names and family names that go together, by the way families name their children. */
const NAME_GROUPS: readonly { given: readonly Name[]; family: readonly Name[]; md?: boolean }[] = [
  {
    md: true,
    given: [
      ['Abdullah', 'আব্দুল্লাহ'],
      ['Rakibul', 'রাকিবুল'],
      ['Shahriar', 'শাহরিয়ার'],
      ['Mehedi', 'মেহেদী'],
      ['Faisal', 'ফয়সাল'],
      ['Tareq', 'তারেক'],
      ['Sajjad', 'সাজ্জাদ'],
      ['Nayeem', 'নাঈম'],
      ['Rezaul', 'রেজাউল'],
      ['Masud', 'মাসুদ'],
      ['Kamal', 'কামাল'],
      ['Belal', 'বেলাল'],
      ['Harun', 'হারুন'],
      ['Monirul', 'মনিরুল'],
      ['Asif', 'আসিফ'],
      ['Shakil', 'শাকিল'],
      ['Rashed', 'রাশেদ'],
      ['Anwar', 'আনোয়ার'],
      ['Sumon', 'সুমন'],
      ['Golam', 'গোলাম'],
      ['Mahfuz', 'মাহফুজ'],
      ['Towhid', 'তৌহিদ'],
    ],
    family: [
      ['Hossain', 'হোসেন'],
      ['Rahman', 'রহমান'],
      ['Islam', 'ইসলাম'],
      ['Ahmed', 'আহমেদ'],
      ['Chowdhury', 'চৌধুরী'],
      ['Khan', 'খান'],
      ['Talukder', 'তালুকদার'],
      ['Sarker', 'সরকার'],
      ['Mollah', 'মোল্লা'],
      ['Bhuiyan', 'ভূঁইয়া'],
      ['Uddin', 'উদ্দিন'],
      ['Alam', 'আলম'],
      ['Haque', 'হক'],
      ['Kabir', 'কবির'],
      ['Siddiqui', 'সিদ্দিকী'],
      ['Sheikh', 'শেখ'],
    ],
  },
  {
    given: [
      ['Ayesha', 'আয়েশা'],
      ['Fatema', 'ফাতেমা'],
      ['Nazia', 'নাজিয়া'],
      ['Mahmuda', 'মাহমুদা'],
      ['Rubina', 'রুবিনা'],
      ['Tasnim', 'তাসনিম'],
      ['Nadia', 'নাদিয়া'],
      ['Sumaiya', 'সুমাইয়া'],
      ['Rehana', 'রেহানা'],
      ['Jesmin', 'জেসমিন'],
      ['Kohinoor', 'কোহিনূর'],
      ['Farzana', 'ফারজানা'],
      ['Lubna', 'লুবনা'],
      ['Mousumi', 'মৌসুমী'],
      ['Rima', 'রিমা'],
      ['Shanta', 'শান্তা'],
      ['Nasreen', 'নাসরীন'],
      ['Umme Salma', 'উম্মে সালমা'],
    ],
    family: [
      ['Akter', 'আক্তার'],
      ['Begum', 'বেগম'],
      ['Sultana', 'সুলতানা'],
      ['Khatun', 'খাতুন'],
      ['Rahman', 'রহমান'],
      ['Islam', 'ইসলাম'],
      ['Chowdhury', 'চৌধুরী'],
      ['Haque', 'হক'],
      ['Ferdousi', 'ফেরদৌসী'],
      ['Jahan', 'জাহান'],
    ],
  },
  {
    given: [
      ['Pranab', 'প্রণব'],
      ['Dipankar', 'দীপঙ্কর'],
      ['Amit', 'অমিত'],
      ['Sourav', 'সৌরভ'],
      ['Tapas', 'তাপস'],
      ['Subir', 'সুবীর'],
      ['Gautam', 'গৌতম'],
      ['Priyanka', 'প্রিয়াঙ্কা'],
      ['Sraboni', 'শ্রাবণী'],
      ['Rupa', 'রূপা'],
      ['Mithila', 'মিথিলা'],
      ['Anjali', 'অঞ্জলি'],
      ['Sumita', 'সুমিতা'],
    ],
    family: [
      ['Das', 'দাস'],
      ['Saha', 'সাহা'],
      ['Roy', 'রায়'],
      ['Paul', 'পাল'],
      ['Dey', 'দে'],
      ['Biswas', 'বিশ্বাস'],
      ['Mondal', 'মণ্ডল'],
      ['Ghosh', 'ঘোষ'],
      ['Sen', 'সেন'],
      ['Chakraborty', 'চক্রবর্তী'],
    ],
  },
  {
    given: [
      ['Ujjwal', 'উজ্জ্বল'],
      ['Rupak', 'রূপক'],
      ['Sanchita', 'সঞ্চিতা'],
      ['Jyoti', 'জ্যোতি'],
    ],
    family: [['Barua', 'বড়ুয়া']],
  },
];

/** Degrees as doctors list them, a few ways for each specialty (the first is the common one). */
const MORE_QUALIFICATIONS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  general_practice: [
    ['MBBS', 'PGT (Medicine)'],
    ['MBBS', 'DFM'],
  ],
  internal_medicine: [
    ['MBBS', 'MD (Internal Medicine)'],
    ['MBBS', 'FCPS (Medicine)', 'MRCP (UK)'],
  ],
  paediatrics: [
    ['MBBS', 'MD (Paediatrics)'],
    ['MBBS', 'DCH'],
  ],
  gynaecology_obstetrics: [
    ['MBBS', 'MS (Obstetrics & Gynaecology)'],
    ['MBBS', 'DGO'],
  ],
  cardiology: [
    ['MBBS', 'FCPS (Medicine)', 'MD (Cardiology)'],
    ['MBBS', 'D-Card'],
  ],
  dermatology: [
    ['MBBS', 'MD (Dermatology & Venereology)'],
    ['MBBS', 'FCPS (Dermatology)'],
  ],
  psychiatry: [
    ['MBBS', 'FCPS (Psychiatry)'],
    ['MBBS', 'MPhil (Psychiatry)'],
  ],
  gastroenterology: [['MBBS', 'FCPS (Medicine)', 'MD (Hepatology)']],
  ent: [
    ['MBBS', 'FCPS (ENT)'],
    ['MBBS', 'DLO'],
  ],
  orthopaedics: [
    ['MBBS', 'D-Ortho'],
    ['MBBS', 'FCPS (Surgery)', 'MS (Orthopaedics)'],
  ],
  neurology: [['MBBS', 'FCPS (Medicine)', 'MD (Neurology)']],
  nephrology: [['MBBS', 'FCPS (Medicine)', 'MD (Nephrology)']],
  endocrinology: [['MBBS', 'FCPS (Medicine)', 'CCD (BIRDEM)']],
  ophthalmology: [
    ['MBBS', 'MS (Ophthalmology)'],
    ['MBBS', 'DO'],
  ],
  dentistry: [
    ['BDS', 'MS (Conservative Dentistry)'],
    ['BDS', 'PGT (Oral Surgery)'],
  ],
};

/** What some doctors see patients for besides their specialty. */
const OTHER_INTERESTS: Readonly<Record<string, string>> = {
  general_practice: 'Family medicine',
  internal_medicine: 'Diabetes care',
  paediatrics: 'Newborn care',
  gynaecology_obstetrics: 'Infertility',
  cardiology: 'Hypertension clinic',
  dermatology: 'Cosmetic dermatology',
  psychiatry: 'Child and adolescent mental health',
  gastroenterology: 'Hepatology',
  ent: 'Head and neck surgery',
  orthopaedics: 'Spine care',
  neurology: 'Epilepsy clinic',
  nephrology: 'Dialysis care',
  endocrinology: 'Thyroid clinic',
  ophthalmology: 'Retina clinic',
  dentistry: 'Orthodontics',
};

/** Second specialties that go with a first one, as doctors in Bangladesh often hold them. */
const COMPANIONS: Readonly<Record<string, readonly string[]>> = {
  general_practice: ['internal_medicine'],
  internal_medicine: ['endocrinology', 'cardiology', 'gastroenterology', 'nephrology'],
  paediatrics: ['general_practice'],
  cardiology: ['internal_medicine'],
  psychiatry: ['neurology'],
  gastroenterology: ['internal_medicine'],
  neurology: ['internal_medicine', 'psychiatry'],
  nephrology: ['internal_medicine'],
  endocrinology: ['internal_medicine'],
};

/**
 * What generatedDoctors returns for one doctor. Unlike SampleDoctor it carries its own degrees,
 * because they are drawn at random per doctor, and `otherSpecialties` is a required array, empty
 * when there is nothing to list.
 */
export interface GeneratedDoctor {
  /**
   * Distinct within one generated list, including the "Dr. " and optional "Md. " prefixes: the
   * same given and family name with and without "Md. " count as two doctors.
   */
  name: string;
  nameBn: string;
  /**
   * One or two codes from SPECIALTY_CODES. The main one comes first, and it alone decides the
   * degrees and the other interest.
   */
  specialties: string[];
  /**
   * Follows from the doctor's position in the list for the first 120 and from a weighted draw
   * after that.
   */
  city: City;
  /**
   * A fresh copy of one row of degrees, so changing it does not alter the shared tables.
   */
  qualifications: string[];
  /**
   * Readable labels such as 'Spine care', not specialty codes; it holds one label at most.
   */
  otherSpecialties: string[];
}

/**
 * `count` doctors with distinct names, every specialty in turn (some with a second one that goes with it): the
 * first of them every specialty in every city, the rest in the cities' shares; the same list for
 * the same `rnd`.
 */
export function generatedDoctors(count: number, rnd: () => number): GeneratedDoctor[] {
  // Uses one draw and needs `rnd` to return at least 0 and less than 1: with four groups, 0.5
  // gives index 2, while a 1 would give index 4, past the end. The list must not be empty, since
  // the `!` only quiets the compiler.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  // Shares are relative weights. They add up to 100 now, but summing them here means a changed
  // share needs no rebalancing of the others.
  const totalShare = DIVISION_CITIES.reduce((n, c) => n + c.share, 0);
  // Walks the cities, taking each share off the scaled draw until it falls below zero. With x =
  // 0.5, left starts at 50, then goes to 20 after Dhaka, 6 after Chattogram and -4 after Rajshahi,
  // so Rajshahi is returned.
  const cityAt = (x: number): City => {
    let left = x * totalShare;
    for (const c of DIVISION_CITIES) {
      left -= c.share;
      // Strictly below zero, so a draw exactly on a boundary belongs to the next city and each
      // city gets precisely its share of the range.
      if (left < 0) return c.city;
    }
    // Not reached for x below 1, as the shares together use up the whole scaled draw; it gives the
    // function a city on every path.
    return DIVISION_CITIES[0]!.city;
  };
  const taken = new Set<string>();
  const out: GeneratedDoctor[] = [];
  // Repeated names cost a try without adding a doctor, so the cap keeps the loop finite once names
  // run out. The tables allow 1,018 names: 22 × 16 × 2 with and without "Md.", plus 180, 130 and
  // 4. Asking for 2,000 therefore ends after 100,000 tries with at most 1,018 doctors, and callers
  // must not rely on the length being `count`.
  for (let tries = 0; out.length < count && tries < count * 50; tries++) {
    // Each group is equally likely whatever its size. The last one has only four names, so in a
    // long list most picks of it are repeats that are skipped below.
    const group = pick(NAME_GROUPS);
    const [given, givenBn] = pick(group.given);
    const [family, familyBn] = pick(group.family);
    // The draw happens only for a group marked `md`, because `&&` stops early. The number of draws
    // per doctor thus varies, and a change to a table, a chance or the order of these steps can
    // alter every later doctor for the same seed.
    const md = group.md === true && rnd() < 0.3;
    const name = `Dr. ${md ? 'Md. ' : ''}${given} ${family}`;
    // Skipping here, before anything depends on the position, leaves `out.length` unchanged, so a
    // repeated name makes no gap in the turn of specialties or cities.
    if (taken.has(name)) continue;
    taken.add(name);
    // Turns by doctors accepted, not by tries: position 17 gives 17 % 15 = 2, paediatrics.
    const main = SPECIALTY_CODES[out.length % SPECIALTY_CODES.length]!;
    const specialties: string[] = [main];
    // Specialties without an entry, such as dentistry, get an empty list and so keep a single
    // specialty.
    const companions = COMPANIONS[main] ?? [];
    // The length test comes first so that `pick` never sees an empty list. No specialty lists
    // itself as a companion, so the two codes differ.
    if (companions.length > 0 && rnd() < 0.3) specialties.push(pick(companions));
    // The usual degrees join the alternatives as equals: cardiology has one plus two, so each way
    // has a one in three chance. A code missing from QUALIFICATIONS would put undefined here, and
    // spreading it below would throw when picked.
    const ways = [QUALIFICATIONS[main]!, ...(MORE_QUALIFICATIONS[main] ?? [])];
    // The object is built before the push, so `out.length` is still this doctor's own position.
    // The first 15 × 8 = 120 fill a grid of specialty by city: position 44 gives city floor(44 /
    // 15) = 2, Rajshahi, and specialty 44 % 15 = 14, dentistry. A count below 120 leaves the grid
    // unfinished; 45 reaches only Dhaka, Chattogram and Rajshahi. From position 120 on, the city
    // takes a draw, made before those for the degrees and the other interest.
    out.push({
      name,
      nameBn: `ডা. ${md ? 'মো. ' : ''}${givenBn} ${familyBn}`,
      specialties,
      city:
        out.length < SPECIALTY_CODES.length * DIVISION_CITIES.length
          ? DIVISION_CITIES[Math.floor(out.length / SPECIALTY_CODES.length)]!.city
          : cityAt(rnd()),
      qualifications: [...pick(ways)],
      otherSpecialties: rnd() < 0.15 ? [OTHER_INTERESTS[main]!] : [],
    });
  }
  return out;
}

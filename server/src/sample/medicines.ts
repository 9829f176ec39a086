/**
 * A small sample of the medicine data: a few generic pages, Bangladeshi packets and known pairs.
 * Written for trying the app; the pages say so in their sources. Prices are plausible, not current.
 */

export interface SampleMedicine {
  /**
   * Key of the entry: the generic name in lower case. SAMPLE_PAIRS refers to it by this exact
   * text, so renaming an id here means renaming it there and checking that the pair is still in
   * order.
   */
  id: string;
  /**
   * Capitalised generic name. SAMPLE_BRANDS links to a medicine by this spelling and not by id.
   */
  inn: string;
  bn: string;
  drugClass: string;
  otc: boolean;
  /**
   * Carries the same message as summaryBn, so a change to one has to be made in both. Apart from
   * the Bangla name, the other texts of an entry exist in English only.
   */
  summaryEn: string;
  summaryBn: string;
  indications: string[];
  /**
   * One row per population. Read text together with notes, as the daily ceiling stands there: for
   * adults, 1 g of paracetamol every 4 hours would be 6 doses or 6 g a day, but notes stop it at 4
   * g. Likewise 400 mg of ibuprofen every 6 hours makes 1.6 g, above the 1.2 g in its notes.
   */
  dosage: { population: string; text: string; route: string; notes: string }[];
  /**
   * Severity is "contraindicated" or "major" in these rows, and the plain string type checks
   * neither. Omeprazole has an empty list, so readers must cope with no rows.
   */
  contraindications: { condition: string; severity: string; reason: string }[];
  /**
   * The other medicine is free text, such as "NSAIDs such as ibuprofen", so it cannot serve as a
   * key; SAMPLE_PAIRS holds the form linked by id. Metformin has no rows, and aspirin with
   * ibuprofen is told only in SAMPLE_PAIRS.
   */
  interactions: { with: string; severity: string; effect: string; management: string }[];
  /**
   * Frequency is a word (rare, uncommon, common or very common), not a number. Each entry puts its
   * more frequent effects first, so a new one goes in by frequency and not simply at the end.
   */
  adverse: { term: string; frequency: string }[];
  /**
   * A sentence and not a yes or no, because the answer can turn on the stage: ibuprofen is to be
   * avoided, and never taken in the last three months. Ibuprofen and warfarin also name pregnancy
   * under contraindications, so the two places must agree.
   */
  pregnancy: string;
  /**
   * Kept apart from pregnancy because the answers can be opposite: warfarin must not be used in
   * pregnancy yet is compatible with breastfeeding.
   */
  breastfeeding: string;
  /**
   * Other generic names in lower case, for example acetaminophen for paracetamol. With none it is
   * an empty array, not absent, so it can be looped over without a check. Packet names belong in
   * SAMPLE_BRANDS.
   */
  aliases: string[];
}

/**
 * The warning is part of the name itself, so wherever the source is shown the reader also sees
 * that the data is not for clinical use. Shortening the name would drop that.
 */
export const SAMPLE_SOURCE = {
  name: 'Vantra sample data, written for trying the app (not for clinical use)',
  url: '',
};

/**
 * Ids must stay unique, and those named in SAMPLE_PAIRS must exist here. The readonly type stops
 * changes to the array at compile time only; it does not freeze it or protect the fields inside an
 * entry.
 */
export const SAMPLE_MEDICINES: readonly SampleMedicine[] = [
  {
    id: 'paracetamol',
    inn: 'Paracetamol',
    bn: 'প্যারাসিটামল',
    drugClass: 'Analgesic and antipyretic',
    otc: true,
    summaryEn:
      'Eases mild to moderate pain and brings down fever. Safe at the right dose; too much damages the liver.',
    summaryBn: 'হালকা থেকে মাঝারি ব্যথা ও জ্বর কমায়। সঠিক মাত্রায় নিরাপদ; বেশি খেলে লিভারের ক্ষতি হয়।',
    indications: ['Fever', 'Headache', 'Mild to moderate pain'],
    dosage: [
      {
        population: 'Adults',
        text: '500 mg to 1 g every 4 to 6 hours',
        route: 'oral',
        notes: 'No more than 4 g in 24 hours.',
      },
      {
        population: 'Children',
        text: '10 to 15 mg per kg every 4 to 6 hours',
        route: 'oral',
        notes: 'No more than 4 doses in 24 hours.',
      },
    ],
    contraindications: [
      {
        condition: 'Severe liver disease',
        severity: 'major',
        reason: 'Paracetamol is broken down by the liver.',
      },
    ],
    interactions: [
      {
        with: 'Warfarin',
        severity: 'moderate',
        effect: 'Regular use for several days can raise the INR.',
        management:
          'Occasional doses are fine; tell the doctor who checks the INR about regular use.',
      },
    ],
    adverse: [
      { term: 'Skin rash', frequency: 'rare' },
      { term: 'Liver damage after overdose', frequency: 'rare' },
    ],
    pregnancy: 'Commonly used in pregnancy at the usual dose, for the shortest time needed.',
    breastfeeding: 'Compatible with breastfeeding at the usual dose.',
    aliases: ['acetaminophen'],
  },
  {
    id: 'ibuprofen',
    inn: 'Ibuprofen',
    bn: 'আইবুপ্রোফেন',
    drugClass: 'Non-steroidal anti-inflammatory drug (NSAID)',
    otc: true,
    summaryEn:
      'Eases pain, swelling and fever. Take with food; it can upset the stomach and the kidneys.',
    summaryBn: 'ব্যথা, ফোলা ও জ্বর কমায়। খাবারের সাথে খান; পাকস্থলী ও কিডনির সমস্যা করতে পারে।',
    indications: ['Pain', 'Fever', 'Joint and muscle inflammation'],
    dosage: [
      {
        population: 'Adults',
        text: '200 to 400 mg every 6 to 8 hours',
        route: 'oral',
        notes: 'No more than 1.2 g a day without a doctor’s advice.',
      },
    ],
    contraindications: [
      {
        condition: 'Active stomach ulcer or bleeding',
        severity: 'contraindicated',
        reason: 'It can make bleeding worse.',
      },
      {
        condition: 'Severe kidney disease',
        severity: 'major',
        reason: 'It reduces blood flow to the kidneys.',
      },
      {
        condition: 'Last three months of pregnancy',
        severity: 'contraindicated',
        reason: 'Risk to the baby’s heart and kidneys.',
      },
    ],
    interactions: [
      {
        with: 'Warfarin',
        severity: 'major',
        effect: 'Higher risk of bleeding.',
        management: 'Avoid; paracetamol is usually the safer pain reliever.',
      },
    ],
    adverse: [
      { term: 'Indigestion', frequency: 'common' },
      { term: 'Stomach bleeding', frequency: 'uncommon' },
    ],
    pregnancy: 'Avoid unless a doctor advises it, and never in the last three months.',
    breastfeeding: 'Short courses at the usual dose are considered compatible.',
    aliases: [],
  },
  {
    id: 'aspirin',
    inn: 'Aspirin',
    bn: 'অ্যাসপিরিন',
    drugClass: 'Antiplatelet; salicylate',
    otc: false,
    summaryEn:
      'Low doses keep blood platelets from clumping, to prevent heart attack and stroke in people at risk.',
    summaryBn: 'কম মাত্রায় রক্ত জমাট বাঁধা কমায়, ঝুঁকিপূর্ণ মানুষের হার্ট অ্যাটাক ও স্ট্রোক প্রতিরোধে।',
    indications: ['Prevention of heart attack and stroke (low dose)'],
    dosage: [
      {
        population: 'Adults',
        text: '75 mg once a day',
        route: 'oral',
        notes: 'Only when a doctor has advised it.',
      },
    ],
    contraindications: [
      {
        condition: 'Children under 16',
        severity: 'contraindicated',
        reason: 'Risk of Reye’s syndrome.',
      },
    ],
    interactions: [
      {
        with: 'Warfarin',
        severity: 'major',
        effect: 'Much higher risk of bleeding.',
        management: 'Only together when a doctor has decided so.',
      },
    ],
    adverse: [
      { term: 'Indigestion', frequency: 'common' },
      { term: 'Bleeding', frequency: 'uncommon' },
    ],
    pregnancy: 'Only when a doctor prescribes it.',
    breastfeeding: 'Avoid regular use unless a doctor advises it.',
    aliases: ['acetylsalicylic acid'],
  },
  {
    id: 'warfarin',
    inn: 'Warfarin',
    bn: 'ওয়ারফারিন',
    drugClass: 'Anticoagulant (vitamin K antagonist)',
    otc: false,
    summaryEn:
      'Thins the blood to prevent clots. Needs regular INR blood tests; many medicines change its effect.',
    summaryBn:
      'রক্ত পাতলা করে জমাট বাঁধা প্রতিরোধ করে। নিয়মিত INR পরীক্ষা দরকার; অনেক ওষুধ এর প্রভাব বদলায়।',
    indications: [
      'Prevention of clots in atrial fibrillation',
      'Deep vein thrombosis',
      'Mechanical heart valves',
    ],
    dosage: [
      {
        population: 'Adults',
        text: 'Dose set by the doctor from the INR',
        route: 'oral',
        notes: 'Take at the same time each day.',
      },
    ],
    contraindications: [
      { condition: 'Pregnancy', severity: 'contraindicated', reason: 'It harms the unborn baby.' },
    ],
    interactions: [
      {
        with: 'Aspirin',
        severity: 'major',
        effect: 'Much higher risk of bleeding.',
        management: 'Only together when a doctor has decided so.',
      },
      {
        with: 'NSAIDs such as ibuprofen',
        severity: 'major',
        effect: 'Higher risk of bleeding.',
        management: 'Avoid; ask about paracetamol instead.',
      },
    ],
    adverse: [
      { term: 'Bleeding', frequency: 'common' },
      { term: 'Bruising', frequency: 'common' },
    ],
    pregnancy: 'Must not be used in pregnancy.',
    breastfeeding: 'Compatible with breastfeeding.',
    aliases: [],
  },
  {
    id: 'omeprazole',
    inn: 'Omeprazole',
    bn: 'ওমিপ্রাজল',
    drugClass: 'Proton pump inhibitor',
    otc: false,
    summaryEn: 'Reduces stomach acid, for heartburn, acidity and ulcers.',
    summaryBn: 'পাকস্থলীর অ্যাসিড কমায়, বুক জ্বালা, গ্যাস্ট্রিক ও আলসারের জন্য।',
    indications: ['Heartburn and acid reflux', 'Stomach and duodenal ulcer'],
    dosage: [
      {
        population: 'Adults',
        text: '20 mg once a day before breakfast',
        route: 'oral',
        notes: 'Usually for 4 to 8 weeks.',
      },
    ],
    contraindications: [],
    interactions: [
      {
        with: 'Warfarin',
        severity: 'minor',
        effect: 'May raise the INR slightly.',
        management: 'Tell the doctor who checks the INR.',
      },
    ],
    adverse: [
      { term: 'Headache', frequency: 'common' },
      { term: 'Diarrhoea', frequency: 'common' },
    ],
    pregnancy: 'Can be used when a doctor advises it.',
    breastfeeding: 'Considered compatible.',
    aliases: [],
  },
  {
    id: 'metformin',
    inn: 'Metformin',
    bn: 'মেটফরমিন',
    drugClass: 'Biguanide (blood glucose lowering)',
    otc: false,
    summaryEn: 'First medicine for type 2 diabetes. Take with meals to spare the stomach.',
    summaryBn: 'টাইপ ২ ডায়াবেটিসের প্রথম ওষুধ। পেটের সমস্যা কমাতে খাবারের সাথে খান।',
    indications: ['Type 2 diabetes'],
    dosage: [
      {
        population: 'Adults',
        text: '500 mg once or twice a day with meals, increased slowly',
        route: 'oral',
        notes: 'Up to 2 g a day as the doctor decides.',
      },
    ],
    contraindications: [
      {
        condition: 'Severe kidney disease',
        severity: 'contraindicated',
        reason: 'Risk of lactic acidosis.',
      },
    ],
    interactions: [],
    adverse: [
      { term: 'Nausea and diarrhoea', frequency: 'very common' },
      { term: 'Low vitamin B12 with long use', frequency: 'common' },
    ],
    pregnancy: 'Sometimes used in pregnancy under a doctor’s care.',
    breastfeeding: 'Considered compatible.',
    aliases: [],
  },
];

/** Known pairs, by generic id; stored with the smaller id first. */
export const SAMPLE_PAIRS: readonly {
  /**
   * The id that sorts first as a string. To find a pair, order the two ids before comparing:
   * ibuprofen with aspirin is stored as "aspirin", "ibuprofen", and a search the other way round
   * finds nothing.
   */
  a: string;
  b: string;
  severity: string;
  /**
   * One row serves both medicines, so the wording has to hold from either side. It is separate
   * from the interactions text in the medicine entries, so a correction may be needed in both.
   */
  effect: string;
  management: string;
}[] = [
  {
    a: 'aspirin',
    b: 'warfarin',
    severity: 'major',
    effect: 'Much higher risk of bleeding.',
    management: 'Only together when a doctor has decided so; watch for bleeding.',
  },
  {
    a: 'ibuprofen',
    b: 'warfarin',
    severity: 'major',
    effect: 'Higher risk of stomach and other bleeding.',
    management: 'Avoid; paracetamol is usually the safer pain reliever.',
  },
  {
    a: 'aspirin',
    b: 'ibuprofen',
    severity: 'moderate',
    effect:
      'Ibuprofen can blunt the heart protection of low-dose aspirin and adds to stomach bleeding risk.',
    management: 'Avoid regular ibuprofen; if needed, take it well apart from aspirin.',
  },
  {
    a: 'paracetamol',
    b: 'warfarin',
    severity: 'moderate',
    effect: 'Regular paracetamol for several days can raise the INR.',
    management: 'Occasional doses are fine; mention regular use at the INR check.',
  },
  {
    a: 'omeprazole',
    b: 'warfarin',
    severity: 'minor',
    effect: 'May raise the INR slightly.',
    management: 'Tell the doctor who checks the INR.',
  },
];

/** Packets on sale in Bangladesh (pack price in taka). */
export const SAMPLE_BRANDS: readonly {
  /**
   * Unique in this list, but one name can be the beginning of another for a different product.
   * Match the full name: a prefix could bring back another strength or an added ingredient.
   */
  name: string;
  /**
   * Uses the inn spelling of SAMPLE_MEDICINES. A combined tablet lists each ingredient, and
   * Caffeine has no entry there, so a lookup has to accept a miss.
   */
  generics: string[];
  /**
   * Text, because a combination has more than one amount. The parts follow the order of generics:
   * "500 mg + 65 mg" beside Paracetamol and Caffeine means 500 mg of the first and 65 mg of the
   * second.
   */
  strength: string;
  form: string;
  manufacturer: string;
  /**
   * Needed to make sense of the price, as packs differ: 28 tablets for aspirin, 10 units in the
   * other rows.
   */
  pack: string;
  /**
   * Price of the whole pack, so compare per unit: aspirin at 17 taka for 28 tablets is about 0.61
   * each, while paracetamol at 12 taka for 10 is 1.20 each, though its pack price is lower.
   */
  priceTaka: number;
}[] = [
  {
    name: 'Napa',
    generics: ['Paracetamol'],
    strength: '500 mg',
    form: 'Tablet',
    manufacturer: 'Beximco Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 12,
  },
  {
    name: 'Napa Extend',
    generics: ['Paracetamol'],
    strength: '665 mg',
    form: 'Extended-release tablet',
    manufacturer: 'Beximco Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 20,
  },
  {
    name: 'Napa Extra',
    generics: ['Paracetamol', 'Caffeine'],
    strength: '500 mg + 65 mg',
    form: 'Tablet',
    manufacturer: 'Beximco Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 25,
  },
  {
    name: 'Ace',
    generics: ['Paracetamol'],
    strength: '500 mg',
    form: 'Tablet',
    manufacturer: 'Square Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 12,
  },
  {
    name: 'Ace Plus',
    generics: ['Paracetamol', 'Caffeine'],
    strength: '500 mg + 65 mg',
    form: 'Tablet',
    manufacturer: 'Square Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 25,
  },
  {
    name: 'Reset',
    generics: ['Paracetamol'],
    strength: '500 mg',
    form: 'Tablet',
    manufacturer: 'Incepta Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 10,
  },
  {
    name: 'Seclo',
    generics: ['Omeprazole'],
    strength: '20 mg',
    form: 'Capsule',
    manufacturer: 'Square Pharmaceuticals',
    pack: '10 capsules',
    priceTaka: 60,
  },
  {
    name: 'Losectil',
    generics: ['Omeprazole'],
    strength: '20 mg',
    form: 'Capsule',
    manufacturer: 'Eskayef Pharmaceuticals',
    pack: '10 capsules',
    priceTaka: 50,
  },
  {
    name: 'Comet',
    generics: ['Metformin'],
    strength: '500 mg',
    form: 'Tablet',
    manufacturer: 'Square Pharmaceuticals',
    pack: '10 tablets',
    priceTaka: 40,
  },
  {
    name: 'Ecosprin',
    generics: ['Aspirin'],
    strength: '75 mg',
    form: 'Tablet',
    manufacturer: 'ACI Limited',
    pack: '28 tablets',
    priceTaka: 17,
  },
  {
    name: 'Reumacap',
    generics: ['Ibuprofen'],
    strength: '400 mg',
    form: 'Tablet',
    manufacturer: 'Sample Pharma',
    pack: '10 tablets',
    priceTaka: 20,
  },
];

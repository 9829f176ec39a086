import { ActiveLanguage, Language } from '../i18n/language';

/** Patient-facing names of the fixed specialty codes. */
const specialtyLabels: Readonly<Record<string, string>> = Object.freeze({
  general_practice: 'General practice',
  internal_medicine: 'Internal medicine',
  paediatrics: 'Paediatrics',
  gynaecology_obstetrics: 'Gynaecology & obstetrics',
  cardiology: 'Cardiology',
  dermatology: 'Dermatology',
  psychiatry: 'Psychiatry',
  gastroenterology: 'Gastroenterology',
  ent: 'ENT',
  orthopaedics: 'Orthopaedics',
  neurology: 'Neurology',
  nephrology: 'Nephrology',
  endocrinology: 'Endocrinology',
  ophthalmology: 'Ophthalmology',
  dentistry: 'Dentistry',
});

/** The same specialties as patients in Bangladesh name them in Bangla. */
const specialtyLabelsBn: Readonly<Record<string, string>> = Object.freeze({
  general_practice: 'সাধারণ চিকিৎসা',
  internal_medicine: 'মেডিসিন',
  paediatrics: 'শিশুরোগ',
  gynaecology_obstetrics: 'স্ত্রীরোগ ও প্রসূতি',
  cardiology: 'হৃদরোগ',
  dermatology: 'চর্মরোগ',
  psychiatry: 'মানসিক রোগ',
  gastroenterology: 'পরিপাকতন্ত্রের রোগ',
  ent: 'নাক, কান ও গলা',
  orthopaedics: 'হাড় ও জোড়া',
  neurology: 'স্নায়ুরোগ',
  nephrology: 'কিডনি রোগ',
  endocrinology: 'হরমোন ও ডায়াবেটিস',
  ophthalmology: 'চক্ষুরোগ',
  dentistry: 'দন্তরোগ',
});

/**
 * The name of one specialty code in the language in use: the fixed label when the code is known,
 * otherwise the code with underscores as spaces and its first letter upper-cased
 * (`sports_medicine` → "Sports medicine").
 */
export function specialtyLabel(code: string): string {
  const key = code.trim().toLowerCase();
  const labels = ActiveLanguage.current === Language.bn ? specialtyLabelsBn : specialtyLabels;
  if (Object.hasOwn(labels, key)) return labels[key]!;
  const words = code.replaceAll('_', ' ').trim();
  if (words === '') return code;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The labels of `codes`, then the texts of `extra` unchanged, joined by " · ". */
export function specialtyLine(codes: readonly string[], extra: readonly string[] = []): string {
  return [...codes.map(specialtyLabel), ...extra].join(' · ');
}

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

/**
 * The name of one specialty code: the fixed label when the code is known, otherwise the code with
 * underscores as spaces and its first letter upper-cased (`sports_medicine` → "Sports medicine").
 */
export function specialtyLabel(code: string): string {
  const key = code.trim().toLowerCase();
  if (Object.hasOwn(specialtyLabels, key)) return specialtyLabels[key]!;
  const words = code.replaceAll('_', ' ').trim();
  if (words === '') return code;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The labels of `codes`, then the texts of `extra` unchanged, joined by " · ". */
export function specialtyLine(codes: readonly string[], extra: readonly string[] = []): string {
  return [...codes.map(specialtyLabel), ...extra].join(' · ');
}

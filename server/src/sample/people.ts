/** Sample trainees, written for this project. */

export interface SampleTrainee {
  /**
   * Latin-script form; nameBn holds the same name in Bangla script, so the two change together.
   */
  name: string;
  nameBn: string;
  /**
   * Readable form of stage, and the two go in step: "internship" with "Intern doctor",
   * "final_year" with "Final-year medical student", "fourth_year" with "Fourth-year medical
   * student".
   */
  label: string;
  /**
   * Gives the kind of college and the city, but no institution by name.
   */
  college: string;
  /**
   * Key form of the training year. It is a plain string, so a misspelt value still compiles.
   */
  stage: string;
  bio: string;
}

/**
 * Entries are not sorted by stage or city and have no id, so code that must find one again has
 * only the name to go by.
 */
export const SAMPLE_TRAINEES: readonly SampleTrainee[] = [
  {
    name: 'Ayesha Siddika',
    nameBn: 'আয়েশা সিদ্দিকা',
    label: 'Intern doctor',
    college: 'A medical college in Dhaka',
    stage: 'internship',
    bio: 'Intern on the medicine ward. Happy to talk through fever, coughs and what to ask your doctor.',
  },
  {
    name: 'Rakibul Hasan',
    nameBn: 'রাকিবুল হাসান',
    label: 'Intern doctor',
    college: 'A medical college in Chattogram',
    stage: 'internship',
    bio: 'Intern in paediatrics. Can explain common childhood illnesses and when to see a doctor.',
  },
  {
    name: 'Nabila Chowdhury',
    nameBn: 'নাবিলা চৌধুরী',
    label: 'Final-year medical student',
    college: 'A medical college in Sylhet',
    stage: 'final_year',
    bio: 'Final-year student interested in women’s health and pregnancy care.',
  },
  {
    name: 'Tanjim Ahmed',
    nameBn: 'তানজিম আহমেদ',
    label: 'Final-year medical student',
    college: 'A medical college in Dhaka',
    stage: 'final_year',
    bio: 'Final-year student. Can help you understand test reports and prepare for a visit.',
  },
  {
    name: 'Fatema Tuz Zohra',
    nameBn: 'ফাতেমা তুজ জোহরা',
    label: 'Intern doctor',
    college: 'A medical college in Dhaka',
    stage: 'internship',
    bio: 'Intern in gynaecology and obstetrics.',
  },
  {
    name: 'Sabbir Hossain',
    nameBn: 'সাব্বির হোসেন',
    label: 'Fourth-year medical student',
    college: 'A medical college in Chattogram',
    stage: 'fourth_year',
    bio: 'Fourth-year student with an interest in mental health and sleep.',
  },
  {
    name: 'Mehnaz Karim',
    nameBn: 'মেহনাজ করিম',
    label: 'Intern doctor',
    college: 'A medical college in Sylhet',
    stage: 'internship',
    bio: 'Intern in the emergency department. Can help you decide how urgent something is.',
  },
  {
    name: 'Fahim Shahriar',
    nameBn: 'ফাহিম শাহরিয়ার',
    label: 'Final-year medical student',
    college: 'A dental college in Dhaka',
    stage: 'final_year',
    bio: 'Final-year dental student: toothache, gum bleeding and mouth ulcers.',
  },
];

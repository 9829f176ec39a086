export { AccountScreen, DeleteAccountCard, EditPatientProfileSheet } from './account-screen';
export type { AccountScreenProps } from './account-screen';
export { PatientProfile, ProfileRepository } from './patient-profile';
export {
  ChangePasswordSection,
  CodesScreen,
  RecoveryCodesSection,
  TelegramLinkSection,
} from './security-sections';

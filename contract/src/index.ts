// The wire contract shared by the app and the server. The app imports types and plain constants
// only; the schemas (TypeBox values) are for the server and the tests.
export { ApiPaths } from './paths';
export {
  Limits,
  PASSWORD_MIN,
  PASSWORD_MAX,
  PASSWORD_READ_MAX,
  SYMPTOM_TEXT_MAX,
  textLength,
  passwordLengthOk,
} from './limits';
export { compareVersions } from './versions';
export {
  DANGER_NONE,
  DANGER_ONE,
  YES,
  NO,
  NOT_SURE,
  ALLERGIES_NONE,
  CONDITIONS_NONE,
  HEAD_PLACES,
  BODY_PLACES,
  PAIN_CHARACTERS,
  ONSETS,
  SEVERITIES,
  PREGNANCY_ANSWERS,
  DURATIONS,
  MEDICINE_ANSWERS,
  cardSentences,
  cardSentenceForms,
  pickedAnswer,
  allergiesAnswer,
  ageAnswer,
  conditionAnswer,
  affirmAnswer,
} from './card-answers';
export {
  DANGER_NONE_BN,
  DANGER_ONE_BN,
  YES_BN,
  NO_BN,
  NOT_SURE_BN,
  ALLERGIES_NONE_BN,
  CONDITIONS_NONE_BN,
  HEAD_PLACES_BN,
  BODY_PLACES_BN,
  PAIN_CHARACTERS_BN,
  ONSETS_BN,
  SEVERITIES_BN,
  PREGNANCY_ANSWERS_BN,
  DURATIONS_BN,
  MEDICINE_ANSWERS_BN,
  cardSentencesBn,
  cardSentenceFormsBn,
  pickedAnswerBn,
  allergiesAnswerBn,
  ageAnswerBn,
  conditionAnswerBn,
  affirmAnswerBn,
} from './card-answers-bn';
export { ErrorBody, Data, MayBeEmpty, OptionalText, type Wording } from './envelope';
export {
  LoginBody,
  PhoneBody,
  RegisterBody,
  ResetPasswordBody,
  RecoveryResetBody,
  ChangePasswordBody,
  SessionAnswer,
  ChallengeAnswer,
  PasswordChangedAnswer,
  SignedOutAnswer,
} from './auth';
export {
  DeletedAnswer,
  RecoveryCodesStatusAnswer,
  RecoveryCodesAnswer,
  TelegramStatusAnswer,
  ProfileBody,
  Profile,
  ProfileAnswer,
  DeviceBody,
  DeviceParams,
  RegisteredAnswer,
  RemovedAnswer,
  ReportCategories,
  ReportBody,
  ReportAnswer,
} from './account';
export { AppointmentAnswer, PatientParams } from './booking';
export { VersionQuery, ReleaseAnswer } from './release';
export { ConverseBody, HistoryLine, SymptomProfile, Analysis } from './symptoms';
export { AmbulanceQuery, AmbulanceAnswer, PlaceSearchQuery, PlaceReverseQuery } from './places';
export {
  DoctorQuery,
  RatingSummaryAnswer,
  ChamberAnswer,
  DoctorAnswer,
  DoctorDetailAnswer,
  DoctorParams,
  SlotQuery,
  SlotAnswer,
  BOOKING_REASON_MAX,
  BookBody,
  AppointmentParams,
  DoctorRatingAnswer,
  RatingBody,
} from './doctors';

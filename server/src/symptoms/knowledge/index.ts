export { COMPLAINTS } from './complaints';
export {
  CALL_NUMBERS,
  CAUTIONS,
  DISCLAIMER,
  GENERAL_DANGER_SIGNS,
  GENERAL_EMERGENCY,
  PREGNANCY_AGES,
  SLOT_QUESTIONS,
  SLOT_VALUES,
  SOURCES,
  UNRECOGNISED,
  UNSCREENED,
} from './common';
export type * from './types';

export { COMPLAINTS } from './complaints.ts';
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
} from './common.ts';
export type * from './types.ts';

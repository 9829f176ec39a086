/**
 * Trainees: medical students and interns who answer questions by message, but cannot be booked
 * and cannot prescribe. Asking one opens (or finds) the patient's thread with them.
 */
import { Type, type Static } from 'typebox';
import { RatingSummaryAnswer } from './doctors';

/** Trainees one directory answer holds at most. */
export const TRAINEE_LIST_MAX = 500;

/** One trainee of GET /trainees. */
export const TraineeAnswer = Type.Object({
  id: Type.String({ maxLength: 200 }),
  full_name: Type.String({ maxLength: 200 }),
  name_bn: Type.String({ maxLength: 200 }),
  /** "Trainee", "Intern", "Medical student"… */
  label: Type.String({ maxLength: 80 }),
  bio: Type.String({ maxLength: 2000 }),
  college: Type.String({ maxLength: 200 }),
  study_stage: Type.String({ maxLength: 80 }),
  photo_url: Type.String({ maxLength: 1000 }),
  accepting_advice: Type.Boolean(),
  rating: RatingSummaryAnswer,
  is_sample: Type.Boolean(),
});
export type TraineeAnswer = Static<typeof TraineeAnswer>;

export const TraineeListAnswer = Type.Array(TraineeAnswer, { maxItems: TRAINEE_LIST_MAX });

export const TraineeParams = Type.Object({ id: Type.String({ maxLength: 200 }) });

import { Type, type Static } from 'typebox';

/**
 * GET /doctors. Every value arrives as text and is checked by the server (numbers, ranges, the pin
 * sent whole): "q" words in any order, a specialty code, city and area, the highest fee in whole
 * taka, the least years of practice, and a pin with an optional radius in km.
 */
export const DoctorQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  specialty: Type.Optional(Type.String({ maxLength: 60 })),
  city: Type.Optional(Type.String({ maxLength: 60 })),
  area: Type.Optional(Type.String({ maxLength: 60 })),
  max_fee_taka: Type.Optional(Type.String({ maxLength: 12 })),
  min_years: Type.Optional(Type.String({ maxLength: 12 })),
  lat: Type.Optional(Type.String({ maxLength: 32 })),
  lng: Type.Optional(Type.String({ maxLength: 32 })),
  radius_km: Type.Optional(Type.String({ maxLength: 12 })),
});
export type DoctorQuery = Static<typeof DoctorQuery>;

/** A doctor's standing: the average is published only once `needed` patients have rated. */
export const RatingSummaryAnswer = Type.Object({
  count: Type.Integer(),
  average: Type.Number(),
  has_average: Type.Boolean(),
  needed: Type.Integer(),
});
export type RatingSummaryAnswer = Static<typeof RatingSummaryAnswer>;

/** One chamber as the doctor page lists it. */
export const ChamberAnswer = Type.Object({
  id: Type.String(),
  name: Type.String(),
  address_line: Type.String(),
  area: Type.String(),
  city: Type.String(),
  phone: Type.String(),
  fee_poisha: Type.Union([Type.Integer(), Type.Null()]),
  fee_taka: Type.Union([Type.Integer(), Type.Null()]),
  facilities: Type.Array(Type.String()),
  lat: Type.Union([Type.Number(), Type.Null()]),
  lng: Type.Union([Type.Number(), Type.Null()]),
});
export type ChamberAnswer = Static<typeof ChamberAnswer>;

/** One search result; "chamber" is the nearest matching chamber with a pin, else the first. */
export const DoctorAnswer = Type.Object({
  id: Type.String(),
  full_name: Type.String(),
  name_bn: Type.String(),
  specialties: Type.Array(Type.String()),
  other_specialties: Type.Array(Type.String()),
  qualifications: Type.Array(Type.String()),
  years_experience: Type.Integer(),
  bio: Type.String(),
  verified: Type.Boolean(),
  bmdc_registration: Type.String(),
  photo_url: Type.String(),
  rating: RatingSummaryAnswer,
  chamber: Type.Union([ChamberAnswer, Type.Null()]),
  /** Great-circle distance from the pin to the nearest chamber, when a pin was given. */
  distance_km: Type.Union([Type.Number(), Type.Null()]),
  is_sample: Type.Boolean(),
});
export type DoctorAnswer = Static<typeof DoctorAnswer>;

/** GET /doctors/{id}: the doctor and every chamber, in the doctor's order. */
export const DoctorDetailAnswer = Type.Object({
  ...DoctorAnswer.properties,
  chambers: Type.Array(ChamberAnswer),
});
export type DoctorDetailAnswer = Static<typeof DoctorDetailAnswer>;

export const DoctorParams = Type.Object({ id: Type.String({ maxLength: 200 }) });
export const SlotQuery = Type.Object({
  chamber_id: Type.Optional(Type.String({ maxLength: 200 })),
});

/** One bookable time of a chamber. */
export const SlotAnswer = Type.Object({
  chamber_id: Type.String(),
  start_unix: Type.Integer(),
  end_unix: Type.Integer(),
  places_left: Type.Integer(),
  available: Type.Boolean(),
});
export type SlotAnswer = Static<typeof SlotAnswer>;

/** Longest reason a patient may write when booking. */
export const BOOKING_REASON_MAX = 500;

/** POST /appointments, with the capitalised keys the app sends. */
export const BookBody = Type.Object({
  DoctorID: Type.String({ maxLength: 200 }),
  ChamberID: Type.String({ maxLength: 200 }),
  StartUnix: Type.Integer(),
  ReasonText: Type.Optional(Type.String({ maxLength: 4000 })),
  SymptomText: Type.Optional(Type.String({ maxLength: 4000 })),
  ShareReport: Type.Optional(Type.Boolean()),
});
export type BookBody = Static<typeof BookBody>;

export const AppointmentParams = Type.Object({ id: Type.String({ maxLength: 200 }) });

/** The doctor's rating as one patient sees it. */
export const DoctorRatingAnswer = Type.Object({
  ...RatingSummaryAnswer.properties,
  may_rate: Type.Boolean(),
  why_not: Type.String(),
  my_score: Type.Integer(),
});
export type DoctorRatingAnswer = Static<typeof DoctorRatingAnswer>;

export const RatingBody = Type.Object({ score: Type.Integer() });

import { Type, type Static } from 'typebox';

/**
 * GET /ambulances. "lat" and "lng" (decimal degrees, sent together) put a pin; "q" narrows by
 * name, area or city. Rules a schema cannot say (both or neither, ranges, decimal form) are the
 * server's.
 */
export const AmbulanceQuery = Type.Object({
  lat: Type.Optional(Type.String({ maxLength: 32 })),
  lng: Type.Optional(Type.String({ maxLength: 32 })),
  q: Type.Optional(Type.String({ maxLength: 400 })),
});

/** One entry of the ambulance directory, as the finder lists it. */
export const AmbulanceAnswer = Type.Object({
  id: Type.String(),
  name: Type.String(),
  /** The number to dial. */
  phone: Type.String(),
  area: Type.String(),
  city: Type.String(),
  district: Type.String(),
  around_the_clock: Type.Boolean(),
  /** Staff remarks (a sample entry says so here). */
  notes: Type.String(),
  /** When staff last confirmed the entry; 0 = never. */
  verified_at_unix: Type.Integer(),
  /** Great-circle distance from the pin, when one was given. */
  distance_km: Type.Union([Type.Number(), Type.Null()]),
  is_sample: Type.Boolean(),
});
export type AmbulanceAnswer = Static<typeof AmbulanceAnswer>;

/**
 * GET /geo/search: the keys a Nominatim client sends (values checked by the server). The answer is
 * Nominatim's "jsonv2" list as it stands, not the API envelope.
 */
export const PlaceSearchQuery = Type.Object(
  {
    q: Type.Optional(Type.String({ maxLength: 800 })),
    format: Type.Optional(Type.String({ maxLength: 16 })),
    countrycodes: Type.Optional(Type.String({ maxLength: 40 })),
    limit: Type.Optional(Type.String({ maxLength: 8 })),
    addressdetails: Type.Optional(Type.String({ maxLength: 4 })),
    'accept-language': Type.Optional(Type.String({ maxLength: 100 })),
  },
  { additionalProperties: false },
);

/** GET /geo/reverse: a point and the keys of a Nominatim reverse lookup. */
export const PlaceReverseQuery = Type.Object(
  {
    lat: Type.Optional(Type.String({ maxLength: 32 })),
    lon: Type.Optional(Type.String({ maxLength: 32 })),
    format: Type.Optional(Type.String({ maxLength: 16 })),
    zoom: Type.Optional(Type.String({ maxLength: 8 })),
    addressdetails: Type.Optional(Type.String({ maxLength: 4 })),
    'accept-language': Type.Optional(Type.String({ maxLength: 100 })),
  },
  { additionalProperties: false },
);

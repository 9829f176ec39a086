import { isJsonObject, jsonText, strictWhole, textOf, type JsonMap } from '../util/json';

/** One booking of the signed-in patient. */
export class Appointment {
  constructor(
    readonly id: string,
    readonly doctorId: string,
    readonly doctorName: string,
    readonly doctorSpecialties: readonly string[],
    readonly chamberName: string,
    readonly chamberAddress: string,
    readonly chamberPhone: string,
    /** Start, in seconds since the Unix epoch. */
    readonly startUnix: number,
    /** "booked", "cancelled", "completed", "no_show", or another word of the server's. */
    readonly status: string,
    /** Place in the chamber's queue; 0 when not yet given. */
    readonly serialNumber: number,
    /** The fee in whole taka, or null when the server gave none. */
    readonly feeTaka: number | null,
    readonly reason: string,
    /** The doctor's name in Bangla, shown when the app is in Bangla; empty when none was given. */
    readonly doctorNameBn: string = '',
  ) {
    Object.freeze(this.doctorSpecialties);
    Object.freeze(this);
  }

  /**
   * Reads one appointment object. "start_unix" or "serial_number" holding anything but a number or
   * null is a `TypeError`; everything else falls back to its default.
   */
  static fromJson(map: JsonMap): Appointment {
    const specialties = map['doctor_specialties'];
    const status = map['status'];
    // The fee is read from "fee_poisha" only, and only when it is a number: anything else means
    // no fee is known, never an unreadable appointment.
    const poisha = map['fee_poisha'];
    return new Appointment(
      jsonText(map, 'id'),
      jsonText(map, 'doctor_id'),
      jsonText(map, 'doctor_name'),
      Array.isArray(specialties) ? specialties.map(textOf) : [],
      jsonText(map, 'chamber_name'),
      jsonText(map, 'chamber_address'),
      jsonText(map, 'chamber_phone'),
      strictWhole(map, 'start_unix'),
      status === undefined || status === null ? 'booked' : textOf(status),
      strictWhole(map, 'serial_number'),
      typeof poisha === 'number' && Number.isFinite(poisha) ? roundHalfAway(poisha / 100) : null,
      jsonText(map, 'reason'),
      jsonText(map, 'doctor_name_bn'),
    );
  }

  /** Reads a list answer: one appointment per object entry; anything but a list gives []. */
  static listFromJson(data: unknown): Appointment[] {
    return Array.isArray(data) ? data.filter(isJsonObject).map((m) => Appointment.fromJson(m)) : [];
  }

  /** The status is exactly "cancelled". */
  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** Not cancelled, and its start is now or later (whole seconds). */
  isUpcomingAt(nowMs: number): boolean {
    return !this.isCancelled && this.startUnix >= Math.trunc(nowMs / 1000);
  }

  /** Not cancelled, and its start has not passed yet. */
  get isUpcoming(): boolean {
    return this.isUpcomingAt(Date.now());
  }

  /** The start as a local date-time. */
  get startsAt(): Date {
    return new Date(this.startUnix * 1000);
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Object.is(rounded, -0) ? 0 : rounded;
}

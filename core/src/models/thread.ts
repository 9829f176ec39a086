import { isJsonObject, jsonFlag, jsonText, strictWhole, textOf, type JsonMap } from '../util/json';

/** Who wrote a message. */
export const SenderRole = {
  patient: 'patient',
  doctor: 'doctor',
  system: 'system',

  /** Exactly "doctor" or "system" name those sides; anything else (or nothing) is the patient. */
  parse(value: unknown): SenderRole {
    const text = textOf(value);
    return text === 'doctor' ? 'doctor' : text === 'system' ? 'system' : 'patient';
  },
} as const;
export type SenderRole = 'patient' | 'doctor' | 'system';

const localTime = (unix: number) => new Date(unix * 1000);

/** A text member with its own default when missing or null. */
function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

/** One conversation about one appointment (or with one trainee). */
export class Thread {
  constructor(
    readonly id: string,
    readonly appointmentId: string,
    readonly state: string,
    readonly expiresAtUnix: number,
    /** The server's word on whether the viewer may write: the thread is open exactly when true. */
    readonly canSend: boolean,
    readonly youAre: string,
    readonly counterpartLastReadUnix: number,
    readonly appointmentStartUnix: number,
    readonly appointmentSerial: number,
  ) {
    Object.freeze(this);
  }

  /** Reads one thread object; a number member holding another JSON type is a `TypeError`. */
  static fromJson(map: JsonMap): Thread {
    return new Thread(
      jsonText(map, 'id'),
      jsonText(map, 'appointment_id'),
      textOr(map, 'state', 'open'),
      strictWhole(map, 'expires_at_unix'),
      jsonFlag(map, 'can_send'),
      textOr(map, 'you_are', 'patient'),
      strictWhole(map, 'counterpart_last_read_unix'),
      strictWhole(map, 'appointment_start_unix'),
      strictWhole(map, 'appointment_serial'),
    );
  }

  /** Any decoded value: a non-object gives a thread of defaults. */
  static fromData(data: unknown): Thread {
    return isJsonObject(data) ? Thread.fromJson(data) : Thread.fromJson({});
  }

  /** The viewer is the doctor's side; their own role is then `doctor`, else `patient`. */
  get isDoctor(): boolean {
    return this.youAre === 'doctor';
  }

  /** The viewer's own role in this thread. */
  get ownRole(): SenderRole {
    return this.isDoctor ? SenderRole.doctor : SenderRole.patient;
  }

  /** The appointment's start, or null when the thread has none. */
  get appointmentAt(): Date | null {
    return this.appointmentStartUnix === 0 ? null : localTime(this.appointmentStartUnix);
  }

  /** When the thread closes (the epoch itself when unknown); only words the closing date. */
  get expiresAt(): Date {
    return localTime(this.expiresAtUnix);
  }
}

/** One row of the thread list: the thread and what the row shows of it. */
export class ThreadSummary {
  constructor(
    readonly thread: Thread,
    readonly counterpartName: string,
    readonly unread: number,
    readonly preview: string,
    readonly lastMessageAtUnix: number,
  ) {
    Object.freeze(this);
  }

  /** Reads one row; the thread's own keys stand in the same object. */
  static fromJson(map: JsonMap): ThreadSummary {
    return new ThreadSummary(
      Thread.fromJson(map),
      jsonText(map, 'counterpart_name'),
      strictWhole(map, 'unread'),
      jsonText(map, 'preview'),
      strictWhole(map, 'last_message_at_unix'),
    );
  }

  /** A list answer: one row per object entry; anything but a list gives []. */
  static listFromJson(data: unknown): ThreadSummary[] {
    return Array.isArray(data)
      ? data.filter(isJsonObject).map((m) => ThreadSummary.fromJson(m))
      : [];
  }

  get lastMessageAt(): Date | null {
    return this.lastMessageAtUnix === 0 ? null : localTime(this.lastMessageAtUnix);
  }
}

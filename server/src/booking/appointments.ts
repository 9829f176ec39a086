import type { Db } from '../db/database';

/** The joined row from which an appointment's answer is built. */
interface AppointmentRow {
  id: string;
  patient_id: string;
  doctor_id: string;
  chamber_id: string;
  start_unix: number;
  status: string;
  serial_number: number;
  fee_poisha: number | null;
  reason: string;
  doctor_name: string;
  doctor_name_bn: string;
  chamber_name: string;
  address_line: string;
  area: string;
  city: string;
  chamber_phone: string;
  specialties: string | null;
}

const SELECT = `
  SELECT a.id, a.patient_id, a.doctor_id, a.chamber_id, a.start_unix, a.status, a.serial_number,
         a.fee_poisha, a.reason,
         d.full_name AS doctor_name, d.name_bn AS doctor_name_bn,
         c.name AS chamber_name, c.address_line, c.area, c.city, c.phone AS chamber_phone,
         (SELECT json_group_array(code) FROM
            (SELECT code FROM doctor_specialties s WHERE s.doctor_id = d.id ORDER BY s.position)) AS specialties
    FROM appointments a
    JOIN doctors d ON d.id = a.doctor_id
    JOIN chambers c ON c.id = a.chamber_id`;

export interface AppointmentJson {
  id: string;
  doctor_id: string;
  doctor_name: string;
  doctor_name_bn: string;
  doctor_specialties: string[];
  chamber_id: string;
  chamber_name: string;
  chamber_address: string;
  chamber_phone: string;
  start_unix: number;
  status: string;
  serial_number: number;
  fee_poisha: number | null;
  fee_taka: number | null;
  reason: string;
}

function toJson(row: AppointmentRow): AppointmentJson {
  const address = [row.address_line, row.area, row.city].filter((p) => p !== '').join(', ');
  return {
    id: row.id,
    doctor_id: row.doctor_id,
    doctor_name: row.doctor_name,
    doctor_name_bn: row.doctor_name_bn,
    doctor_specialties: row.specialties ? (JSON.parse(row.specialties) as string[]) : [],
    chamber_id: row.chamber_id,
    chamber_name: row.chamber_name,
    chamber_address: address,
    chamber_phone: row.chamber_phone,
    start_unix: row.start_unix,
    status: row.status,
    serial_number: row.serial_number,
    fee_poisha: row.fee_poisha,
    fee_taka: row.fee_poisha === null ? null : Math.round(row.fee_poisha / 100),
    reason: row.reason,
  };
}

/** The patient's appointments, newest first. */
export function appointmentsOf(db: Db, patientId: string): AppointmentJson[] {
  const rows = db
    .prepare(`${SELECT} WHERE a.patient_id = ? ORDER BY a.start_unix DESC, a.created_at DESC`)
    .all(patientId) as AppointmentRow[];
  return rows.map(toJson);
}

/** One appointment with its owner, or null. */
export function appointmentById(
  db: Db,
  id: string,
): { patientId: string; appointment: AppointmentJson } | null {
  const row = db.prepare(`${SELECT} WHERE a.id = ?`).get(id) as AppointmentRow | undefined;
  return row ? { patientId: row.patient_id, appointment: toJson(row) } : null;
}

/** Counts as the app words them: upcoming = not cancelled and not yet started; past = visits whose time has passed. */
export function appointmentCounts(
  db: Db,
  patientId: string,
  now: number,
): { upcoming: number; past: number } {
  const row = db
    .prepare(
      `SELECT
         SUM(CASE WHEN status <> 'cancelled' AND start_unix >= ? THEN 1 ELSE 0 END) AS upcoming,
         SUM(CASE WHEN status <> 'cancelled' AND start_unix < ? THEN 1 ELSE 0 END) AS past
       FROM appointments WHERE patient_id = ?`,
    )
    .get(now, now, patientId) as { upcoming: number | null; past: number | null };
  return { upcoming: row.upcoming ?? 0, past: row.past ?? 0 };
}

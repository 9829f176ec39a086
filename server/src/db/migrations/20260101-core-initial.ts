/**
 * The whole data model. Times are whole seconds since the Unix epoch; money is in poisha
 * (100 poisha to the taka); lists that are only ever read whole are JSON arrays in TEXT columns.
 * Rows written by the sample loader carry is_sample = 1.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

/**
 * Tables stand in dependency order, since PostgreSQL refuses a REFERENCES to a table that does not
 * exist yet: slots come before appointments, and appointments before threads. Deleting a patient
 * cascades to their appointments, but a doctor or chamber that has appointments cannot be deleted,
 * because those references name no ON DELETE action. Serial numbers are unique per chamber and day
 * only above 0, so many rows may hold 0, while a cancelled row with a positive serial still
 * occupies it. A sitting cannot cross midnight in one row: 22:00 to 01:00 would be 1320 to 60,
 * which end_minute > start_minute rejects; it takes 1320 to 1440 and, on the next weekday, 0 to
 * 60.
 */
const schema = `
CREATE TABLE app_meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Accounts ---------------------------------------------------------------

CREATE TABLE patients (
  id                TEXT PRIMARY KEY,
  phone             TEXT NOT NULL UNIQUE,
  display_name      TEXT NOT NULL DEFAULT '',
  password_hash     TEXT NOT NULL,
  language          TEXT NOT NULL DEFAULT 'bn' CHECK (language IN ('bn', 'en')),
  year_of_birth     INTEGER CHECK (year_of_birth IS NULL OR year_of_birth BETWEEN 1900 AND 2200),
  sex               TEXT CHECK (sex IS NULL OR sex IN ('female', 'male')),
  identity_verified INTEGER NOT NULL DEFAULT 0,
  created_at        INTEGER NOT NULL,
  updated_at        INTEGER NOT NULL,
  is_sample         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sessions (
  token_hash  TEXT PRIMARY KEY,
  patient_id  TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX sessions_patient ON sessions(patient_id);

-- One row per code sent by text message (registration or password reset).
-- Rows are kept for the hour that the per-number limit looks back over.
CREATE TABLE code_challenges (
  id          TEXT PRIMARY KEY,
  phone       TEXT NOT NULL,
  purpose     TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
  code_hash   TEXT NOT NULL,
  code_salt   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  consumed_at INTEGER
);
CREATE INDEX code_challenges_phone ON code_challenges(phone, created_at);

-- Failed sign-ins and recovery-code redemptions, per number, for the attempt limits.
CREATE TABLE auth_failures (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  phone   TEXT NOT NULL,
  kind    TEXT NOT NULL CHECK (kind IN ('login', 'recovery')),
  at      INTEGER NOT NULL
);
CREATE INDEX auth_failures_phone ON auth_failures(phone, kind, at);

CREATE TABLE recovery_codes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  patient_id  TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  code_hash   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  used_at     INTEGER
);
CREATE INDEX recovery_codes_patient ON recovery_codes(patient_id);

CREATE TABLE telegram_links (
  patient_id      TEXT PRIMARY KEY REFERENCES patients(id) ON DELETE CASCADE,
  link_token_hash TEXT,
  chat_id         TEXT,
  created_at      INTEGER NOT NULL,
  linked_at       INTEGER
);

CREATE TABLE devices (
  token       TEXT PRIMARY KEY,
  patient_id  TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  platform    TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX devices_patient ON devices(patient_id);

-- Directory --------------------------------------------------------------

CREATE TABLE doctors (
  id                TEXT PRIMARY KEY,
  full_name         TEXT NOT NULL,
  name_bn           TEXT NOT NULL DEFAULT '',
  other_specialties TEXT NOT NULL DEFAULT '[]',
  qualifications    TEXT NOT NULL DEFAULT '[]',
  years_experience  INTEGER NOT NULL DEFAULT 0,
  bio               TEXT NOT NULL DEFAULT '',
  verified          INTEGER NOT NULL DEFAULT 0,
  bmdc_registration TEXT NOT NULL DEFAULT '',
  photo_url         TEXT NOT NULL DEFAULT '',
  listed            INTEGER NOT NULL DEFAULT 1,
  is_sample         INTEGER NOT NULL DEFAULT 0
);

-- Codes of the fixed specialty list (general_practice, cardiology, …), in the doctor's order.
CREATE TABLE doctor_specialties (
  doctor_id TEXT NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
  code      TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (doctor_id, code)
);
CREATE INDEX doctor_specialties_code ON doctor_specialties(code);

CREATE TABLE chambers (
  id           TEXT PRIMARY KEY,
  doctor_id    TEXT NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  address_line TEXT NOT NULL DEFAULT '',
  area         TEXT NOT NULL DEFAULT '',
  city         TEXT NOT NULL DEFAULT '',
  phone        TEXT NOT NULL DEFAULT '',
  fee_poisha   INTEGER CHECK (fee_poisha IS NULL OR fee_poisha >= 0),
  facilities   TEXT NOT NULL DEFAULT '[]',
  lat          REAL,
  lng          REAL,
  position     INTEGER NOT NULL DEFAULT 0,
  is_sample    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chambers_doctor ON chambers(doctor_id, position);
CREATE INDEX chambers_city ON chambers(city, area);

-- Weekly sitting hours of a chamber, in Dhaka local time (weekday 0 = Sunday).
CREATE TABLE chamber_schedules (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  chamber_id      TEXT NOT NULL REFERENCES chambers(id) ON DELETE CASCADE,
  weekday         INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_minute    INTEGER NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
  end_minute      INTEGER NOT NULL CHECK (end_minute BETWEEN 1 AND 1440),
  slot_minutes    INTEGER NOT NULL CHECK (slot_minutes > 0),
  places_per_slot INTEGER NOT NULL DEFAULT 1 CHECK (places_per_slot > 0),
  CHECK (end_minute > start_minute)
);
CREATE INDEX chamber_schedules_chamber ON chamber_schedules(chamber_id);

-- Bookable times, made from the weekly schedules for the coming weeks.
CREATE TABLE slots (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  chamber_id  TEXT NOT NULL REFERENCES chambers(id) ON DELETE CASCADE,
  start_unix  INTEGER NOT NULL,
  end_unix    INTEGER NOT NULL,
  capacity    INTEGER NOT NULL CHECK (capacity > 0),
  closed      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (chamber_id, start_unix)
);

CREATE TABLE appointments (
  id            TEXT PRIMARY KEY,
  patient_id    TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  doctor_id     TEXT NOT NULL REFERENCES doctors(id),
  chamber_id    TEXT NOT NULL REFERENCES chambers(id),
  slot_id       INTEGER REFERENCES slots(id) ON DELETE SET NULL,
  start_unix    INTEGER NOT NULL,
  -- The Dhaka calendar day of the start ("2026-01-31"); serials count per chamber and day.
  service_day   TEXT NOT NULL,
  serial_number INTEGER NOT NULL DEFAULT 0,
  status        TEXT NOT NULL DEFAULT 'booked'
                CHECK (status IN ('booked', 'cancelled', 'completed', 'no_show')),
  fee_poisha    INTEGER,
  reason        TEXT NOT NULL DEFAULT '',
  symptom_text  TEXT NOT NULL DEFAULT '',
  share_report  INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL,
  cancelled_at  INTEGER,
  is_sample     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX appointments_patient ON appointments(patient_id, start_unix);
CREATE INDEX appointments_slot ON appointments(slot_id, status);
CREATE UNIQUE INDEX appointments_serial ON appointments(chamber_id, service_day, serial_number)
  WHERE serial_number > 0;

CREATE TABLE doctor_ratings (
  patient_id  TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  doctor_id   TEXT NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
  score       INTEGER NOT NULL CHECK (score BETWEEN 1 AND 10),
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL,
  PRIMARY KEY (patient_id, doctor_id)
);
CREATE INDEX doctor_ratings_doctor ON doctor_ratings(doctor_id);

CREATE TABLE trainees (
  id               TEXT PRIMARY KEY,
  full_name        TEXT NOT NULL,
  name_bn          TEXT NOT NULL DEFAULT '',
  label            TEXT NOT NULL DEFAULT 'Trainee',
  bio              TEXT NOT NULL DEFAULT '',
  college          TEXT NOT NULL DEFAULT '',
  study_stage      TEXT NOT NULL DEFAULT '',
  photo_url        TEXT NOT NULL DEFAULT '',
  accepting_advice INTEGER NOT NULL DEFAULT 1,
  is_sample        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE trainee_ratings (
  patient_id  TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  trainee_id  TEXT NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  score       INTEGER NOT NULL CHECK (score BETWEEN 1 AND 10),
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL,
  PRIMARY KEY (patient_id, trainee_id)
);

-- Messaging --------------------------------------------------------------

-- A conversation of a patient with the clinic of one appointment, or with one trainee.
CREATE TABLE threads (
  id                         TEXT PRIMARY KEY,
  patient_id                 TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  appointment_id             TEXT UNIQUE REFERENCES appointments(id) ON DELETE CASCADE,
  trainee_id                 TEXT REFERENCES trainees(id) ON DELETE CASCADE,
  doctor_id                  TEXT REFERENCES doctors(id),
  state                      TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'closed')),
  created_at                 INTEGER NOT NULL,
  expires_at                 INTEGER NOT NULL,
  patient_last_read_at       INTEGER NOT NULL DEFAULT 0,
  counterpart_last_read_at   INTEGER NOT NULL DEFAULT 0,
  is_sample                  INTEGER NOT NULL DEFAULT 0,
  CHECK ((appointment_id IS NULL) <> (trainee_id IS NULL))
);
CREATE INDEX threads_patient ON threads(patient_id);
CREATE UNIQUE INDEX threads_trainee ON threads(patient_id, trainee_id) WHERE trainee_id IS NOT NULL;

CREATE TABLE messages (
  id          TEXT PRIMARY KEY,
  thread_id   TEXT NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
  sender_role TEXT NOT NULL CHECK (sender_role IN ('patient', 'doctor', 'system')),
  body        TEXT NOT NULL DEFAULT '',
  sent_at     INTEGER NOT NULL,
  redacted    INTEGER NOT NULL DEFAULT 0,
  redacted_at INTEGER
);
CREATE INDEX messages_thread ON messages(thread_id, sent_at);

-- Files live under DATA_DIR/attachments/ by a name the server chose (storage_name);
-- filename is only the name shown to people.
CREATE TABLE attachments (
  id            TEXT PRIMARY KEY,
  message_id    TEXT NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  position      INTEGER NOT NULL DEFAULT 0,
  kind          TEXT NOT NULL DEFAULT 'file',
  media_type    TEXT NOT NULL DEFAULT 'application/octet-stream',
  filename      TEXT NOT NULL DEFAULT '',
  size_bytes    INTEGER NOT NULL DEFAULT 0,
  caption       TEXT NOT NULL DEFAULT '',
  storage_name  TEXT NOT NULL UNIQUE,
  created_at    INTEGER NOT NULL
);
CREATE INDEX attachments_message ON attachments(message_id);

-- Medicines --------------------------------------------------------------

-- One page per generic molecule.
CREATE TABLE medicines (
  generic_id         TEXT PRIMARY KEY,
  inn_name           TEXT NOT NULL UNIQUE,
  bn_name            TEXT NOT NULL DEFAULT '',
  drug_class         TEXT NOT NULL DEFAULT '',
  is_otc             INTEGER NOT NULL DEFAULT 0,
  summary_en         TEXT NOT NULL DEFAULT '',
  summary_bn         TEXT NOT NULL DEFAULT '',
  indications        TEXT NOT NULL DEFAULT '[]',
  dosage_lines       TEXT NOT NULL DEFAULT '[]',
  contraindications  TEXT NOT NULL DEFAULT '[]',
  interactions       TEXT NOT NULL DEFAULT '[]',
  adverse_effects    TEXT NOT NULL DEFAULT '[]',
  pregnancy_note     TEXT NOT NULL DEFAULT '',
  breastfeeding_note TEXT NOT NULL DEFAULT '',
  sources            TEXT NOT NULL DEFAULT '[]',
  is_sample          INTEGER NOT NULL DEFAULT 0
);

-- Other names a generic is known by (e.g. acetaminophen for paracetamol).
CREATE TABLE medicine_aliases (
  alias      TEXT PRIMARY KEY COLLATE NOCASE,
  generic_id TEXT NOT NULL REFERENCES medicines(generic_id) ON DELETE CASCADE
);

-- The brand register: packets on sale, by brand name.
CREATE TABLE brands (
  id           TEXT PRIMARY KEY,
  name         TEXT NOT NULL,
  strength     TEXT NOT NULL DEFAULT '',
  form         TEXT NOT NULL DEFAULT '',
  manufacturer TEXT NOT NULL DEFAULT '',
  pack_size    TEXT NOT NULL DEFAULT '',
  price_poisha INTEGER,
  currency     TEXT NOT NULL DEFAULT 'BDT',
  country      TEXT NOT NULL DEFAULT 'BD',
  discontinued INTEGER NOT NULL DEFAULT 0,
  -- Lower-case generic names, sorted and joined by '+': packets with equal keys share a composition.
  composition  TEXT NOT NULL,
  is_sample    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX brands_name ON brands(lower(name));
CREATE INDEX brands_composition ON brands(composition);

CREATE TABLE brand_ingredients (
  brand_id     TEXT NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  position     INTEGER NOT NULL,
  generic_name TEXT NOT NULL,
  generic_id   TEXT REFERENCES medicines(generic_id) ON DELETE SET NULL,
  PRIMARY KEY (brand_id, position)
);
CREATE INDEX brand_ingredients_generic ON brand_ingredients(generic_id);

-- Known interaction pairs, stored once with generic_a < generic_b.
CREATE TABLE interaction_pairs (
  generic_a  TEXT NOT NULL REFERENCES medicines(generic_id) ON DELETE CASCADE,
  generic_b  TEXT NOT NULL REFERENCES medicines(generic_id) ON DELETE CASCADE,
  severity   TEXT NOT NULL CHECK (severity IN ('contraindicated', 'major', 'moderate', 'minor')),
  effect     TEXT NOT NULL DEFAULT '',
  management TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (generic_a, generic_b),
  CHECK (generic_a < generic_b)
);

-- Ambulances -------------------------------------------------------------

CREATE TABLE ambulances (
  id               TEXT PRIMARY KEY,
  name             TEXT NOT NULL,
  phone            TEXT NOT NULL,
  area             TEXT NOT NULL DEFAULT '',
  city             TEXT NOT NULL DEFAULT '',
  district         TEXT NOT NULL DEFAULT '',
  around_the_clock INTEGER NOT NULL DEFAULT 0,
  notes            TEXT NOT NULL DEFAULT '',
  verified_at      INTEGER NOT NULL DEFAULT 0,
  lat              REAL,
  lng              REAL,
  is_sample        INTEGER NOT NULL DEFAULT 0
);

-- Problem reports ----------------------------------------------------------

CREATE TABLE reports (
  id          TEXT PRIMARY KEY,
  patient_id  TEXT NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  category    TEXT NOT NULL CHECK (category IN ('safety', 'bug', 'other')),
  message     TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
`;

/**
 * Called by migrate with its open transaction as db; the name is recorded in schema_migrations
 * once this resolves, and that record is what keeps it from running again. The CREATE statements
 * have no IF NOT EXISTS, so a second run would stop at app_meta. A database that already has this
 * migration does not pick up an edit to the schema text, so a later change needs a migration of
 * its own, as from_corpus on medicines has. Those migrations alter tables made here, so this one's
 * name must sort before theirs.
 */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  // The engine goes along because the text uses SQLite spellings that PostgreSQL does not accept,
  // such as AUTOINCREMENT and COLLATE NOCASE. The await matters: a failing statement has to reject
  // here, before migrate inserts the name, so that the whole transaction rolls back and the next
  // start tries again from an unchanged database. Running the statements on another connection
  // than db would break that, as the tables and their record would no longer commit together.
  await runDdl(db, engine, schema);
}

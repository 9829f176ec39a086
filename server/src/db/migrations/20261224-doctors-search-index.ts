/**
 * The doctor search's own index. `doctor_search` holds each listed doctor's name, years and
 * specialty codes (" cardiology ent ") that rank and filter, and on PostgreSQL the doctor's folded
 * words as a tsvector under a GIN index (name words weighed A, the rest B); on SQLite an FTS5
 * table keyed by `doctor_search.key` holds them (columns `name` and `other`). `doctor_search_chambers` holds each chamber's
 * folded city and area, fee, place and position, and its doctor's years and codes, so that the
 * filters and a pin's box are answered from its rows alone; `doctor_search_terms` every word
 * indexed and whether it was seen in a name or elsewhere, for finding the words a slip may have
 * meant and the ways a query word can be met.
 *
 * Triggers on doctors, their specialties and chambers note the doctor in `doctor_search_stale`;
 * the search brings those doctors' entries up to date before it answers (the words are folded by
 * the server, the same way on both engines). Every doctor already listed is noted here.
 */
import { sql, type Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const tables = `
CREATE TABLE doctor_search (
  key         INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor_id   TEXT NOT NULL UNIQUE,
  full_name   TEXT NOT NULL DEFAULT '',
  years       INTEGER NOT NULL DEFAULT 0,
  codes       TEXT NOT NULL DEFAULT ''
);

CREATE TABLE doctor_search_chambers (
  chamber_id TEXT PRIMARY KEY,
  doctor_id  TEXT NOT NULL,
  key        INTEGER NOT NULL,
  years      INTEGER NOT NULL DEFAULT 0,
  codes      TEXT NOT NULL DEFAULT '',
  city       TEXT NOT NULL DEFAULT '',
  area       TEXT NOT NULL DEFAULT '',
  fee_poisha INTEGER,
  lat        REAL,
  lng        REAL,
  position   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX doctor_search_chambers_doctor ON doctor_search_chambers(key, position);
CREATE INDEX doctor_search_chambers_place ON doctor_search_chambers(lat, lng, codes, years);

CREATE TABLE doctor_search_terms (
  term    TEXT PRIMARY KEY,
  letters INTEGER NOT NULL,
  first    TEXT NOT NULL,
  second   TEXT NOT NULL,
  in_name  INTEGER NOT NULL DEFAULT 0,
  in_other INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX doctor_search_terms_first ON doctor_search_terms(first, letters);
CREATE INDEX doctor_search_terms_second ON doctor_search_terms(second, letters);

CREATE TABLE doctor_search_stale (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor_id TEXT NOT NULL
);
`;

/** What each table's change notes: the doctor's id, before and after. */
const WATCHED: { table: string; column: string }[] = [
  { table: 'doctors', column: 'id' },
  { table: 'doctor_specialties', column: 'doctor_id' },
  { table: 'chambers', column: 'doctor_id' },
];

const sqliteTriggers = WATCHED.flatMap(({ table, column }) => [
  `CREATE TRIGGER ${table}_search_insert AFTER INSERT ON ${table} BEGIN INSERT INTO doctor_search_stale (doctor_id) VALUES (NEW.${column}); END`,
  `CREATE TRIGGER ${table}_search_update AFTER UPDATE ON ${table} BEGIN INSERT INTO doctor_search_stale (doctor_id) VALUES (NEW.${column}); INSERT INTO doctor_search_stale (doctor_id) SELECT OLD.${column} WHERE OLD.${column} <> NEW.${column}; END`,
  `CREATE TRIGGER ${table}_search_delete AFTER DELETE ON ${table} BEGIN INSERT INTO doctor_search_stale (doctor_id) VALUES (OLD.${column}); END`,
]);

/** One statement-level trigger per table and change, with the changed rows as transition tables. */
const postgresTriggers = WATCHED.flatMap(({ table, column }) => [
  `CREATE FUNCTION ${table}_search_note() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('INSERT', 'UPDATE') THEN
    INSERT INTO doctor_search_stale (doctor_id) SELECT DISTINCT ${column} FROM changed_new;
  END IF;
  IF TG_OP IN ('DELETE', 'UPDATE') THEN
    INSERT INTO doctor_search_stale (doctor_id) SELECT DISTINCT ${column} FROM changed_old;
  END IF;
  RETURN NULL;
END $$`,
  `CREATE TRIGGER ${table}_search_insert AFTER INSERT ON ${table} REFERENCING NEW TABLE AS changed_new FOR EACH STATEMENT EXECUTE FUNCTION ${table}_search_note()`,
  `CREATE TRIGGER ${table}_search_update AFTER UPDATE ON ${table} REFERENCING OLD TABLE AS changed_old NEW TABLE AS changed_new FOR EACH STATEMENT EXECUTE FUNCTION ${table}_search_note()`,
  `CREATE TRIGGER ${table}_search_delete AFTER DELETE ON ${table} REFERENCING OLD TABLE AS changed_old FOR EACH STATEMENT EXECUTE FUNCTION ${table}_search_note()`,
]);

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, tables);
  if (engine === 'postgres') {
    await sql`ALTER TABLE doctor_search ADD COLUMN terms tsvector NOT NULL DEFAULT ''::tsvector`.execute(
      db,
    );
    await sql`CREATE INDEX doctor_search_terms_gin ON doctor_search USING gin (terms)`.execute(db);
    for (const statement of postgresTriggers) await sql.raw(statement).execute(db);
  } else {
    // Words arrive folded and separated by single spaces; the marks of Bangla letters (its vowel
    // signs, the virama) are parts of a word, not separators, and nothing else is folded again.
    await sql
      .raw(
        `CREATE VIRTUAL TABLE doctor_search_fts USING fts5(name, other, tokenize = "unicode61 categories 'L* N* Co M*' remove_diacritics 0", prefix = '2 3 4')`,
      )
      .execute(db);
    for (const statement of sqliteTriggers) await sql.raw(statement).execute(db);
  }
  await sql`INSERT INTO doctor_search_stale (doctor_id) SELECT id FROM doctors`.execute(db);
}

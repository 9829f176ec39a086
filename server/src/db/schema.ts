/*
 * Describes the row shapes that give Kysely queries their types; it is types only, so nothing here
 * runs or checks a row. The tables themselves come from the migrations, so a column added here
 * without a migration compiles and then fails in the database. `Generated` marks columns an insert
 * may leave out because the database fills them, and nullable columns may be left out too; the
 * rest must be given. Several tables hold copies derived from others, to be read quickly by the
 * searches.
 */
import type { Generated } from 'kysely';

/**
 * The tables as Kysely sees them. Times are whole seconds since the Unix epoch, money is in poisha,
 * flags are 0 or 1 and lists read only whole are JSON texts, the same on both engines.
 */
export interface Database {
  app_meta: { key: string; value: string };
  patients: {
    id: string;
    phone: string;
    display_name: Generated<string>;
    password_hash: string;
    language: Generated<string>;
    year_of_birth: number | null;
    sex: string | null;
    identity_verified: Generated<number>;
    created_at: number;
    updated_at: number;
    is_sample: Generated<number>;
  };
  /**
   * `devices.session_hash` points at `token_hash`. A row being present does not make the session
   * live: `registerDevice` also wants `expires_at` later than now, so a session with `expires_at`
   * 1000 is live at 999 and over at 1000.
   */
  sessions: { token_hash: string; patient_id: string; created_at: number; expires_at: number };
  code_challenges: {
    id: string;
    phone: string;
    purpose: string;
    code_hash: string;
    code_salt: string;
    created_at: number;
    expires_at: number;
    attempts: Generated<number>;
    consumed_at: number | null;
  };
  auth_failures: { id: Generated<number>; phone: string; kind: string; at: number };
  limit_events: { id: Generated<number>; scope: string; subject: string; at: number };
  trusted_devices: { token_hash: string; phone: string; created_at: number; last_used_at: number };
  recovery_codes: {
    id: Generated<number>;
    patient_id: string;
    code_hash: string;
    created_at: number;
    used_at: number | null;
  };
  telegram_links: {
    patient_id: string;
    link_token_hash: string | null;
    chat_id: string | null;
    created_at: number;
    linked_at: number | null;
    link_expires_at: number | null;
  };
  /**
   * One row per token: `registerDevice` relies on a conflict on `token` to decide between
   * inserting and taking over the row. On a takeover `created_at` is left alone, so it can be
   * older than the current owner's registration.
   */
  devices: {
    token: string;
    patient_id: string;
    platform: string;
    created_at: number;
    updated_at: number;
    /** The session that registered the token (its hash); null for registrations made before. */
    session_hash: Generated<string | null>;
  };
  doctors: {
    id: string;
    full_name: string;
    name_bn: Generated<string>;
    /**
     * A JSON list, read through `storedList`, and answered apart from the specialty codes.
     */
    other_specialties: Generated<string>;
    qualifications: Generated<string>;
    years_experience: Generated<number>;
    bio: Generated<string>;
    verified: Generated<number>;
    bmdc_registration: Generated<string>;
    photo_url: Generated<string>;
    listed: Generated<number>;
    is_sample: Generated<number>;
  };
  doctor_specialties: { doctor_id: string; code: string; position: Generated<number> };
  /** The doctor search's index (see the migration "doctors-search-index"). */
  doctor_search: {
    /**
     * The number that ties chamber rows to their doctor: the search near a pin groups chambers by
     * it and fetches names only for the doctors it keeps.
     */
    key: Generated<number>;
    doctor_id: string;
    full_name: string;
    years: number;
    /**
     * Codes in one text separated by spaces, not JSON: `answersOf` splits "a b" into "a" and "b"
     * and drops empty pieces. Search answers show these codes, so they are as fresh as the index.
     */
    codes: string;
  };
  /**
   * Repeats the doctor's years and codes beside each chamber's own facts. One doctor can therefore
   * give several rows, of which the search keeps the best chamber.
   */
  doctor_search_chambers: {
    chamber_id: string;
    doctor_id: string;
    key: number;
    years: number;
    codes: string;
    city: string;
    area: string;
    fee_poisha: number | null;
    /**
     * Without both coordinates a chamber has no distance: it sorts after every placed one, and a
     * search with a radius leaves it out.
     */
    lat: number | null;
    lng: number | null;
    /**
     * Settles which chamber to show when two of one doctor's are equally near: the lower position
     * wins, then the lower `chamber_id`.
     */
    position: number;
  };
  doctor_search_terms: {
    term: string;
    letters: number;
    first: string;
    second: string;
    in_name: number;
    in_other: number;
  };
  doctor_search_stale: { id: Generated<number>; doctor_id: string };
  chambers: {
    id: string;
    doctor_id: string;
    name: string;
    address_line: Generated<string>;
    area: Generated<string>;
    city: Generated<string>;
    phone: Generated<string>;
    fee_poisha: number | null;
    facilities: Generated<string>;
    lat: number | null;
    lng: number | null;
    position: Generated<number>;
    is_sample: Generated<number>;
  };
  chamber_schedules: {
    id: Generated<number>;
    chamber_id: string;
    weekday: number;
    start_minute: number;
    end_minute: number;
    slot_minutes: number;
    places_per_slot: Generated<number>;
  };
  slots: {
    id: Generated<number>;
    chamber_id: string;
    start_unix: number;
    end_unix: number;
    capacity: number;
    closed: Generated<number>;
  };
  appointments: {
    id: string;
    patient_id: string;
    doctor_id: string;
    chamber_id: string;
    /**
     * May be null, so code that needs the time should read `start_unix` on this row instead of
     * going through the slot.
     */
    slot_id: number | null;
    start_unix: number;
    service_day: string;
    serial_number: Generated<number>;
    /**
     * Plain text to the compiler, so a misspelt status is not caught. `hasBeenSeen` looks for
     * exactly 'completed' before a patient may rate.
     */
    status: Generated<string>;
    fee_poisha: number | null;
    reason: Generated<string>;
    symptom_text: Generated<string>;
    share_report: Generated<number>;
    created_at: number;
    cancelled_at: number | null;
    is_sample: Generated<number>;
  };
  /**
   * One row per patient and doctor: `setScore` upserts on that pair, which needs a unique key over
   * both columns.
   */
  doctor_ratings: {
    patient_id: string;
    doctor_id: string;
    score: number;
    created_at: number;
    updated_at: number;
  };
  trainees: {
    id: string;
    full_name: string;
    name_bn: Generated<string>;
    label: Generated<string>;
    bio: Generated<string>;
    college: Generated<string>;
    study_stage: Generated<string>;
    photo_url: Generated<string>;
    accepting_advice: Generated<number>;
    is_sample: Generated<number>;
  };
  trainee_ratings: {
    patient_id: string;
    trainee_id: string;
    score: number;
    created_at: number;
    updated_at: number;
  };
  threads: {
    id: string;
    patient_id: string;
    appointment_id: string | null;
    trainee_id: string | null;
    doctor_id: string | null;
    state: Generated<string>;
    created_at: number;
    expires_at: number;
    /**
     * Forms one mark with `patient_read_id`, as the counterpart's two columns do, so both must be
     * written together. With a mark at time 100 and id "b", message "a" of second 100 is read,
     * while "c" of second 100 and anything from second 101 are unread.
     */
    patient_last_read_at: Generated<number>;
    counterpart_last_read_at: Generated<number>;
    patient_read_id: Generated<string>;
    counterpart_read_id: Generated<string>;
    is_sample: Generated<number>;
  };
  messages: {
    id: string;
    thread_id: string;
    sender_role: string;
    body: Generated<string>;
    /**
     * Whole seconds, so two messages can share a time; sort by `id` as well to get a stable order
     * that matches the read marks.
     */
    sent_at: number;
    redacted: Generated<number>;
    redacted_at: number | null;
  };
  attachments: {
    id: string;
    message_id: string;
    position: Generated<number>;
    kind: Generated<string>;
    media_type: Generated<string>;
    filename: Generated<string>;
    size_bytes: Generated<number>;
    caption: Generated<string>;
    storage_name: string;
    created_at: number;
  };
  medicines: {
    generic_id: string;
    inn_name: string;
    bn_name: Generated<string>;
    drug_class: Generated<string>;
    is_otc: Generated<number>;
    summary_en: Generated<string>;
    summary_bn: Generated<string>;
    indications: Generated<string>;
    dosage_lines: Generated<string>;
    contraindications: Generated<string>;
    interactions: Generated<string>;
    adverse_effects: Generated<string>;
    pregnancy_note: Generated<string>;
    breastfeeding_note: Generated<string>;
    sources: Generated<string>;
    is_sample: Generated<number>;
    from_corpus: Generated<number>;
    section_sources: Generated<string>;
    ingredients: Generated<string>;
    brand_count: Generated<number>;
    cheapest_poisha: number | null;
  };
  medicine_aliases: { alias: string; generic_id: string };
  brands: {
    id: string;
    name: string;
    strength: Generated<string>;
    form: Generated<string>;
    manufacturer: Generated<string>;
    pack_size: Generated<string>;
    price_poisha: number | null;
    currency: Generated<string>;
    country: Generated<string>;
    discontinued: Generated<number>;
    composition: string;
    is_sample: Generated<number>;
    name_bn: Generated<string>;
    name_folded: Generated<string>;
    /**
     * Packets of the same composition share this key, which finds their list in
     * `brand_equivalents`.
     */
    equivalence_key: Generated<string>;
    page_id: string | null;
    generics: Generated<string>;
  };
  brand_ingredients: {
    brand_id: string;
    position: number;
    generic_name: string;
    generic_id: string | null;
  };
  interaction_pairs: {
    generic_a: string;
    generic_b: string;
    severity: string;
    effect: Generated<string>;
    management: Generated<string>;
    source: Generated<string>;
  };
  /**
   * Derived from `brands`: a changed price shows in this list only after the search index is
   * rebuilt.
   */
  brand_equivalents: { equivalence_key: string; cheapest: string };
  /**
   * Neither `head` nor `tail` is valid JSON alone; only head, the word true or false, and tail
   * joined in that order can be parsed.
   */
  brand_cards: {
    brand_id: string;
    name_folded: string;
    discontinued: number;
    head: string;
    tail: string;
  };
  /**
   * Both languages share one `tail`, so `head_en` and `head_bn` must break off at the same field.
   */
  medicine_cards: { generic_id: string; head_en: string; head_bn: string; tail: string };
  medicine_names: {
    id: Generated<number>;
    kind: string;
    ref: string;
    page_id: string | null;
    whole: number;
    label: string;
    folded: string;
  };
  ambulances: {
    id: string;
    name: string;
    phone: string;
    area: Generated<string>;
    city: Generated<string>;
    district: Generated<string>;
    around_the_clock: Generated<number>;
    notes: Generated<string>;
    verified_at: Generated<number>;
    lat: number | null;
    lng: number | null;
    is_sample: Generated<number>;
    name_bn: Generated<string>;
    area_bn: Generated<string>;
    city_bn: Generated<string>;
    district_bn: Generated<string>;
    notes_bn: Generated<string>;
  };
  /**
   * The `_ms` columns here and in `geo_cache` are in milliseconds, so they must not be compared
   * with times in seconds.
   */
  geo_gate: {
    name: string;
    next_at_ms: number;
    last_sent_ms: number;
  };
  geo_cache: {
    cache_key: string;
    body: string;
    expires_at_ms: number;
  };
  reports: {
    id: string;
    patient_id: string;
    category: string;
    message: string;
    created_at: number;
  };
}

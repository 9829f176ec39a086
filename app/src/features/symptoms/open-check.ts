import {
  AccountData,
  type JsonMap,
  Platform,
  SymptomResult,
  debugLog,
  isJsonObject,
} from '@vantra/core';

/**
 * The symptom conversation the patient has not finished, kept on the phone for the signed-in
 * account so that a reload (or a browser that ended the tab in the background) does not lose it.
 * Only the conversation is kept: its lines, its answers, what was learnt, the question on the card
 * and what was typed or picked on it. A request under way is not: the copy kept while one is out
 * is the conversation as it stood before that line, with a typed line back in the composer and an
 * answered question back on its card. A sign-out and deleting the account remove it
 * (`forgetOnSignOut`, `forgetAccount` in core, under the same key).
 */
const storageKey = 'vantra.symptoms.open';

/** How long an unfinished conversation is offered again; an older one starts afresh. */
export const keptForSeconds = 4 * 60 * 60;

/** What the card had been given before it was answered. */
export interface CardDraft {
  /** The question the card was showing; a draft for another question is not used. */
  question: string;
  age: string;
  allergies: string;
  /** The danger signs picked, in the order picked. */
  selected: readonly string[];
}

/** One turn of the conversation: a line of text, or an assessment. */
export type Turn =
  | { kind: 'said'; text: string; fromUser: boolean; skipped: boolean }
  | { kind: 'answered'; result: SymptomResult };

/** The facts the patient has given about themselves. */
export interface PatientFacts {
  ageYears: number | null;
  isPregnant: boolean | null;
  allergies: readonly string[] | null;
  currentGenericIds: readonly string[] | null;
  chronicConditions: readonly string[] | null;
}

/** An unfinished conversation as the chat restores it. */
export interface KeptCheck {
  turns: readonly Turn[];
  handled: ReadonlySet<string>;
  confirmed: readonly string[];
  denied: readonly string[];
  facts: PatientFacts;
  dangerScreenPositive: boolean;
  openingWords: string | null;
  startedAt: number | null;
  savedAt: number | null;
  anchor: number;
  composer: string;
  card: CardDraft | null;
}

const prominenceWire = { ruleOut: 'rule_out', leading: 'leading', possible: 'possible' } as const;

/** An assessment in the server's own form, read back with the same rules as the server's. */
export function answerWire(result: SymptomResult): JsonMap {
  const notice = result.emergency;
  return {
    stage: result.stage,
    urgency: result.urgency.wireName,
    unrecognised: result.unrecognised,
    emergency:
      notice === null
        ? null
        : { label: notice.label, advice: notice.advice, call_numbers: [...notice.callNumbers] },
    hypotheses: result.hypotheses.map((h) => ({
      name_en: h.name,
      name_bn: h.nameBn,
      description: h.description,
      prominence: prominenceWire[h.prominence],
    })),
    non_drug_advice: [...result.nonDrugAdvice],
    see_doctor_if: [...result.seeDoctorIf],
    follow_ups: result.followUps.map((f) => ({
      question: f.question,
      kind: f.kind,
      symptom_id: f.symptomId,
      symptom_ids: [...f.symptomIds],
      symptom_labels: [...f.symptomLabels],
    })),
    disclaimer: result.disclaimer,
  };
}

function encode(check: KeptCheck, keptAt: number): string {
  const f = check.facts;
  return JSON.stringify({
    kept_at: keptAt,
    turns: check.turns.map((turn) =>
      turn.kind === 'said'
        ? { t: turn.text, u: turn.fromUser, s: turn.skipped }
        : { answer: answerWire(turn.result) },
    ),
    handled: [...check.handled],
    confirmed: check.confirmed,
    denied: check.denied,
    facts: {
      age_years: f.ageYears,
      is_pregnant: f.isPregnant,
      allergies: f.allergies,
      current_generic_ids: f.currentGenericIds,
      chronic_conditions: f.chronicConditions,
    },
    danger: check.dangerScreenPositive,
    opening: check.openingWords,
    started_at: check.startedAt,
    saved_at: check.savedAt,
    anchor: check.anchor,
    composer: check.composer,
    card: check.card,
  });
}

/** Thrown inside `decode` for anything not written by `encode`; the whole copy is dropped. */
class Unreadable extends Error {}

const fail = (what: string): never => {
  throw new Unreadable(what);
};
const text = (value: unknown, what: string): string =>
  typeof value === 'string' ? value : fail(what);
const flag = (value: unknown, what: string): boolean =>
  typeof value === 'boolean' ? value : fail(what);
const texts = (value: unknown, what: string): string[] =>
  Array.isArray(value) ? value.map((v) => text(v, what)) : fail(what);
const whole = (value: unknown, what: string): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(what);
const orNull = <T>(
  value: unknown,
  read: (v: unknown, what: string) => T,
  what: string,
): T | null => (value === null ? null : read(value, what));
const object = (value: unknown, what: string): JsonMap =>
  isJsonObject(value) ? value : fail(what);

function decodeTurn(value: unknown): Turn {
  const map = object(value, 'a turn');
  if ('answer' in map) return { kind: 'answered', result: SymptomResult.fromJson(map['answer']) };
  return {
    kind: 'said',
    text: text(map['t'], 'a line'),
    fromUser: flag(map['u'], 'whose line'),
    skipped: flag(map['s'], 'a skipped mark'),
  };
}

/** The kept conversation, or an `Unreadable`/`TypeError` for anything else. */
function decode(raw: string, now: number): KeptCheck {
  const map = object(JSON.parse(raw), 'the conversation');
  const keptAt = whole(map['kept_at'], 'when it was kept');
  // Too old to pick up again; and a time to come means the clock cannot tell how old it is.
  if (now - keptAt > keptForSeconds || keptAt - now > 5 * 60) fail('its age');
  const turns = (Array.isArray(map['turns']) ? map['turns'] : fail('the turns')).map(decodeTurn);
  const anchor = whole(map['anchor'], 'the anchor');
  const anchored = anchor === -1 || (turns[anchor]?.kind === 'said' && anchor < turns.length);
  if (!anchored) fail('the anchor');
  const facts = object(map['facts'], 'the facts');
  const card = map['card'];
  return {
    turns,
    handled: new Set(texts(map['handled'], 'the questions handled')),
    confirmed: texts(map['confirmed'], 'the symptoms confirmed'),
    denied: texts(map['denied'], 'the symptoms denied'),
    facts: {
      ageYears: orNull(facts['age_years'], whole, 'the age'),
      isPregnant: orNull(facts['is_pregnant'], flag, 'a pregnancy'),
      allergies: orNull(facts['allergies'], texts, 'the allergies'),
      currentGenericIds: orNull(facts['current_generic_ids'], texts, 'the medicines'),
      chronicConditions: orNull(facts['chronic_conditions'], texts, 'the conditions'),
    },
    dangerScreenPositive: flag(map['danger'], 'the danger flag'),
    openingWords: orNull(map['opening'], text, 'the opening words'),
    startedAt: orNull(map['started_at'], whole, 'the start'),
    savedAt: orNull(map['saved_at'], whole, 'the record'),
    anchor,
    composer: text(map['composer'], 'the composer'),
    card:
      card === null
        ? null
        : (() => {
            const draft = object(card, 'the card');
            return {
              question: text(draft['question'], 'the card'),
              age: text(draft['age'], 'the card'),
              allergies: text(draft['allergies'], 'the card'),
              selected: texts(draft['selected'], 'the card'),
            };
          })(),
  };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** What was read ahead of the tab's first frame, by account key; taken once. */
const prepared = new Map<string, KeptCheck | null>();

/**
 * The unfinished conversation of one account on this phone. Reading never fails: a copy that is
 * too old or cannot be read gives null (and is removed). Writing and removing never fail either:
 * a phone that cannot store it loses nothing but the copy.
 */
export const OpenCheck = {
  /** The key of the signed-in account (the chat keeps the one it was opened with). */
  key(): string {
    return AccountData.key(storageKey);
  },

  async read(key: string = OpenCheck.key()): Promise<KeptCheck | null> {
    let raw: string | null;
    try {
      raw = await Platform.preferences.getString(key);
    } catch (error) {
      debugLog(`The open symptom check could not be read: ${String(error)}`);
      return null;
    }
    if (raw === null) return null;
    try {
      return decode(raw, nowSeconds());
    } catch (error) {
      debugLog(`The open symptom check was dropped (${String(error)}).`);
      await OpenCheck.clear(key);
      return null;
    }
  },

  async write(check: KeptCheck, key: string = OpenCheck.key()): Promise<void> {
    // After a sign-out the account's copy is gone; nothing left over may bring it back.
    if (key !== OpenCheck.key()) return;
    try {
      await Platform.preferences.setString(key, encode(check, nowSeconds()));
    } catch (error) {
      debugLog(`The open symptom check could not be kept: ${String(error)}`);
    }
  },

  async clear(key: string = OpenCheck.key()): Promise<void> {
    try {
      await Platform.preferences.remove(key);
    } catch (error) {
      debugLog(`The open symptom check could not be removed: ${String(error)}`);
    }
  },

  /** Reads the signed-in account's copy before the Symptoms tab is first drawn. */
  async prepare(): Promise<void> {
    const key = OpenCheck.key();
    prepared.set(key, await OpenCheck.read(key));
  },

  /** The prepared copy (null: none), or undefined when none was prepared; taken once. */
  takePrepared(): KeptCheck | null | undefined {
    const key = OpenCheck.key();
    if (!prepared.has(key)) return undefined;
    const kept = prepared.get(key) ?? null;
    prepared.delete(key);
    return kept;
  },
};

import {
  AccountData,
  type JsonMap,
  Platform,
  type SymptomResult,
  debugLog,
  isJsonObject,
  jsonFlag,
  kindOf,
  requireObject,
  textOf,
  textsNow,
  wholeNumber,
} from '@vantra/core';
import { hypothesisName, symptomTexts, urgencyWords } from './texts';

/**
 * Where the past checks are kept: one JSON array of records, newest first, under a key of the
 * signed-in account (`AccountData.key`), so that each account sees only its own.
 */
const storageKey = 'vantra.symptoms.history';

/**
 * The stored text of the signed-in account's checks. Checks kept before histories belonged to an
 * account (under the bare key) pass to the first account that reads them, and leave the bare key.
 */
async function storedText(): Promise<string | null> {
  const prefs = Platform.preferences;
  const key = AccountData.key(storageKey);
  const own = await prefs.getString(key);
  if (own !== null || key === storageKey) return own;
  const unowned = await prefs.getString(storageKey);
  if (unowned === null) return null;
  await prefs.setString(key, unowned);
  await prefs.remove(storageKey);
  return unowned;
}
/** How many conversations stay stored. */
const keptRecords = 30;

/** One line of a saved conversation. */
export class TranscriptLine {
  constructor(
    readonly text: string,
    /** True for the patient's lines. */
    readonly fromUser: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): { t: string; u: boolean } {
    return { t: this.text, u: this.fromUser };
  }

  static fromJson(json: unknown): TranscriptLine {
    const map = requireObject(json, 'A transcript line');
    return new TranscriptLine(textOf(map['t']), jsonFlag(map, 'u'));
  }
}

/** One saved conversation, identified by `at` together with `said`. */
export class SymptomCheckRecord {
  readonly lines: readonly TranscriptLine[];

  constructor(
    /** Seconds since the epoch at which the conversation got its first assessment. */
    readonly at: number,
    /** The first thing the patient said. */
    readonly said: string,
    /** The wire name of the latest assessment's urgency. */
    readonly urgency: string,
    /** The label of that urgency. */
    readonly summary: string,
    lines: readonly TranscriptLine[] = [],
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  /** The identity text: "at" in decimal, "|", and what was said. */
  get identity(): string {
    return `${this.at}|${this.said}`;
  }

  sameCheckAs(other: SymptomCheckRecord): boolean {
    return this.at === other.at && this.said === other.said;
  }

  toJson(): JsonMap {
    return {
      at: this.at,
      said: this.said,
      urgency: this.urgency,
      summary: this.summary,
      lines: this.lines.map((line) => line.toJson()),
    };
  }

  /** Reads a stored record; "at" must be a number when present (a `TypeError` otherwise). */
  static fromJson(json: unknown): SymptomCheckRecord {
    const map = requireObject(json, 'A symptom check record');
    const at = map['at'];
    if (at !== undefined && at !== null && (typeof at !== 'number' || !Number.isFinite(at)))
      throw new TypeError(`"at" must be a number, not ${kindOf(at)}`);
    const lines = map['lines'];
    return new SymptomCheckRecord(
      typeof at === 'number' ? wholeNumber(at) : 0,
      textOf(map['said']),
      textOf(map['urgency']),
      textOf(map['summary']),
      Array.isArray(lines)
        ? lines.filter(isJsonObject).map((line) => TranscriptLine.fromJson(line))
        : [],
    );
  }
}

function newestFirst(records: SymptomCheckRecord[]): SymptomCheckRecord[] {
  return records.sort((a, b) => b.at - a.at);
}

/**
 * Every read and change of the stored array runs after the one before it has finished, so two
 * changes that overlap (the chat does not wait for its saves) never lose a record.
 */
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function readStored(): Promise<SymptomCheckRecord[]> {
  try {
    const text = await storedText();
    if (text === null || text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return newestFirst(decoded.filter(isJsonObject).map((r) => SymptomCheckRecord.fromJson(r)));
  } catch (error) {
    debugLog(`Stored symptom checks could not be read: ${String(error)}`);
    return [];
  }
}

async function writeStored(records: readonly SymptomCheckRecord[]): Promise<void> {
  await Platform.preferences.setString(
    AccountData.key(storageKey),
    JSON.stringify(records.map((r) => r.toJson())),
  );
}

/** The patient's past symptom conversations, kept on this phone only. */
export class SymptomHistory {
  private constructor() {}

  /** The stored records, newest first; anything unreadable gives an empty list. Never fails. */
  static load(): Promise<SymptomCheckRecord[]> {
    return serialised(readStored);
  }

  /**
   * Stores the record as the newest version of its conversation, keeping the 30 newest. True
   * when the record is among those kept; false when it was not stored (empty `said`, older than
   * the 30 kept, or a storage failure).
   */
  static add(record: SymptomCheckRecord): Promise<boolean> {
    return serialised(async () => {
      if (record.said.trim() === '') return false;
      try {
        const stored = await readStored();
        const kept = newestFirst([
          record,
          ...stored.filter((other) => other.identity !== record.identity),
        ]).slice(0, keptRecords);
        await writeStored(kept);
        return kept.some((other) => other.sameCheckAs(record));
      } catch (error) {
        debugLog(`A symptom check could not be saved: ${String(error)}`);
        return false;
      }
    });
  }

  /** Deletes every stored record of the same conversation. Failures are swallowed. */
  static remove(record: SymptomCheckRecord): Promise<void> {
    return serialised(async () => {
      try {
        const stored = await readStored();
        await writeStored(stored.filter((other) => !other.sameCheckAs(record)));
      } catch (error) {
        debugLog(`A symptom check could not be deleted: ${String(error)}`);
      }
    });
  }

  /** Deletes the whole history. Failures are swallowed. */
  static clear(): Promise<void> {
    return serialised(async () => {
      try {
        await Platform.preferences.remove(AccountData.key(storageKey));
      } catch (error) {
        debugLog(`The symptom history could not be cleared: ${String(error)}`);
      }
    });
  }

  /** The record of a conversation after `result`; `at` defaults to now, in whole seconds. */
  static recordFor(
    said: string,
    result: SymptomResult,
    at?: number | null,
    lines: readonly TranscriptLine[] = [],
  ): SymptomCheckRecord {
    return new SymptomCheckRecord(
      at ?? Math.floor(Date.now() / 1000),
      said,
      result.urgency.wireName,
      urgencyWords(textsNow(symptomTexts), result.urgency),
      lines,
    );
  }

  /** The checker's closing lines for a saved transcript: verdict, notice, causes and advice. */
  static answerLines(result: SymptomResult): TranscriptLine[] {
    const texts = [
      urgencyWords(textsNow(symptomTexts), result.urgency),
      ...(result.emergency === null ? [] : [result.emergency.advice]),
      ...result.hypotheses.slice(0, 3).map((h) => `• ${hypothesisName(h)}`),
      ...result.nonDrugAdvice.slice(0, 4).map((item) => `• ${item}`),
    ];
    return texts.map((text) => new TranscriptLine(text, false));
  }
}

/**
 * The upstream search server allows one request per second for the whole service. A gate hands
 * out send times one second apart; the database one is shared by every server process.
 */
export interface UpstreamGate {
  /**
   * Takes the next free send time at or after `nowMs`, unless it lies more than `maxWaitMs` ahead.
   * Answers how long to wait before sending, or null when the queue is too long.
   */
  reserve(nowMs: number, gapMs: number, maxWaitMs: number): Promise<number | null>;
  /**
   * Records a send at `nowMs` unless another one was recorded less than `gapMs` before: the last
   * word just before a request leaves, so that a sender woken late cannot crowd the next one.
   */
  claim(nowMs: number, gapMs: number): Promise<boolean>;
}

/** A gate for one process (tests, a single server). */
export class MemoryGate implements UpstreamGate {
  private next = 0;

  async reserve(nowMs: number, gapMs: number, maxWaitMs: number): Promise<number | null> {
    const slot = Math.max(nowMs, this.next);
    if (slot - nowMs > maxWaitMs) return null;
    this.next = slot + gapMs;
    return slot - nowMs;
  }

  private lastSent = -Infinity;

  async claim(nowMs: number, gapMs: number): Promise<boolean> {
    if (nowMs - this.lastSent < gapMs) return false;
    this.lastSent = nowMs;
    return true;
  }
}

/** Answers kept so that a popular place is asked upstream once, not once per patient. */
export interface AnswerCache {
  get(key: string, nowMs: number): Promise<string | null>;
  put(key: string, body: string, nowMs: number, ttlMs: number): Promise<void>;
}

/** A bounded cache for one process; the oldest entries go first. */
export class MemoryCache implements AnswerCache {
  private readonly entries = new Map<string, { body: string; expires: number }>();

  constructor(private readonly maxEntries = 5000) {}

  async get(key: string, nowMs: number): Promise<string | null> {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.expires <= nowMs) {
      this.entries.delete(key);
      return null;
    }
    return entry.body;
  }

  async put(key: string, body: string, nowMs: number, ttlMs: number): Promise<void> {
    this.entries.delete(key);
    this.entries.set(key, { body, expires: nowMs + ttlMs });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }
}

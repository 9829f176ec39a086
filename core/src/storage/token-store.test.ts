/*
 * Checks the JSON form and expiry of `Session`, then how `SecureTokenStore` combines its in-memory
 * copy with a storage that may fail. The storage spy wraps a working in-memory store, counts reads
 * and deletes, and throws on demand. Tests seed a raw record through the spy's inner store, act
 * through the token store, then compare the result with the counters and with what is still
 * stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, type SecureStorage } from '../platform/secure-storage';
import { Session } from './session';
import { SESSION_KEY, SecureTokenStore } from './token-store';

/** Secure storage that counts calls and can be told to fail. */
class SpyStorage implements SecureStorage {
  /**
   * Public so that tests can seed and inspect records without moving the counters or meeting the
   * failure switches.
   */
  readonly inner = new MemorySecureStorage();
  reads = 0;
  deletes = 0;
  failRead = false;
  failWrite = false;
  failDelete = false;
  async read(key: string) {
    // Counted before the possible throw, so a failed attempt shows up as well; deletes work the
    // same way.
    this.reads++;
    if (this.failRead) throw new Error('keystore unavailable');
    return this.inner.read(key);
  }
  async write(key: string, value: string) {
    if (this.failWrite) throw new Error('disk full');
    return this.inner.write(key, value);
  }
  async delete(key: string) {
    this.deletes++;
    if (this.failDelete) throw new Error('locked');
    return this.inner.delete(key);
  }
}

afterEach(() => {
  // One test freezes the clock and several silence `console.debug`; both are undone here so that
  // later tests see the real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Session', () => {
  it('round-trips through its JSON form with members in order', () => {
    const s = Session.fromJson({
      token: 't',
      subject_id: 'p1',
      role: 'patient',
      expires_at: 1700.9,
    });
    // The fraction is dropped, not rounded: 1700.9 becomes 1700.
    expect(s.expiresAt).toBe(1700);
    expect(JSON.stringify(s.toJson())).toBe(
      '{"token":"t","subject_id":"p1","role":"patient","expires_at":1700}',
    );
    expect(Session.fromJson(s.toJson())).toEqual(s);
  });

  it('defaults missing and null members and rejects wrong JSON types', () => {
    // A null token and three absent members end up the same: empty texts and an expiry of 0.
    expect(Session.fromJson({ token: null })).toEqual(new Session('', '', '', 0));
    expect(() => Session.fromJson({ token: 5 })).toThrow(TypeError);
    expect(() => Session.fromJson({ expires_at: '1700' })).toThrow(TypeError);
    expect(() => Session.fromJson({ subject_id: { id: 1 } })).toThrow(TypeError);
  });

  it('is expired from the second it ends, and from the start without an expiry', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(1_000_000_999)); // 1 000 000.999 s
    // The clock is floored to whole seconds, here 1000000. That is below 1000001, so this session
    // still runs, while the next one ends at exactly this second and counts as expired.
    expect(new Session('t', 'p', 'patient', 1_000_001).isExpired).toBe(false);
    expect(new Session('t', 'p', 'patient', 1_000_000).isExpired).toBe(true);
    expect(Session.fromJson({ token: 't' }).isExpired).toBe(true);
  });
});

describe('SecureTokenStore', () => {
  const session = new Session('tok', 'p1', 'patient', 4_000_000_000);

  it('reads the store once, then serves memory', async () => {
    const storage = new SpyStorage();
    await storage.inner.write(SESSION_KEY, JSON.stringify(session.toJson()));
    const store = new SecureTokenStore(storage);
    expect(await store.read()).toEqual(session);
    expect(await store.read()).toEqual(session);
    expect(storage.reads).toBe(1);
  });

  // The store never looks at the expiry, so a session that ended at second 10 comes back whole and
  // its record stays in place.
  it('returns an expired record unchanged (the repository decides)', async () => {
    const storage = new SpyStorage();
    const old = new Session('tok', 'p1', 'patient', 10);
    await storage.inner.write(SESSION_KEY, JSON.stringify(old.toJson()));
    expect(await new SecureTokenStore(storage).read()).toEqual(old);
    expect(await storage.inner.read(SESSION_KEY)).not.toBeNull();
  });

  // What decides is whether reading throws. Empty text is never parsed, and a list or null parses
  // but is not an object, so no error arises and the record stays. Broken JSON and a numeric token
  // both throw, which makes the store delete the record.
  it.each([
    ['the empty text', '', true],
    ['a JSON list', '[1,2]', true],
    ['JSON null', 'null', true],
    ['text that is not JSON', 'tok{garbage', false],
    ['a member of the wrong type', '{"token":7}', false],
  ])('reads %s as no session (kept in store: %s)', async (_label, raw, kept) => {
    const storage = new SpyStorage();
    await storage.inner.write(SESSION_KEY, raw);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await new SecureTokenStore(storage).read()).toBeNull();
    expect(storage.inner.values.has(SESSION_KEY)).toBe(kept);
    if (!kept) {
      expect(debug).toHaveBeenCalledWith(
        expect.stringContaining('SecureTokenStore: could not read the session ('),
      );
      // The log line never carries the stored value.
      expect(String(debug.mock.calls[0]?.[0])).not.toContain('garbage');
    }
  });

  it('treats a failing store as signed out and goes on', async () => {
    const storage = new SpyStorage();
    storage.failRead = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new SecureTokenStore(storage);
    expect(await store.read()).toBeNull();
    // The spy throws a plain `Error`, not `SecureStorageUnavailable`, so the store still tries to
    // drop the record.
    expect(storage.deletes).toBe(1);
  });

  it('keeps a session in memory when persisting it fails', async () => {
    const storage = new SpyStorage();
    storage.failWrite = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new SecureTokenStore(storage);
    await store.write(session);
    expect(await store.read()).toEqual(session);
    // No read happens because `write` marks the store as loaded before it tries to persist.
    expect(storage.reads).toBe(0);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('SecureTokenStore: could not persist the session ('),
    );
    expect(String(debug.mock.calls[0]?.[0])).not.toContain('tok');
  });

  it('after clear reads none without touching the store, even if the deletion failed', async () => {
    const storage = new SpyStorage();
    await storage.inner.write(SESSION_KEY, JSON.stringify(session.toJson()));
    storage.failDelete = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new SecureTokenStore(storage);
    await store.clear();
    expect(await store.read()).toBeNull();
    expect(storage.reads).toBe(0);
    // The record is still there, which proves that the null above came from memory and not from an
    // emptied store.
    expect(storage.inner.values.has(SESSION_KEY)).toBe(true);
  });

  it('lets a write made during the first read win over what that read finds', async () => {
    const storage = new SpyStorage();
    const stale = new Session('old', 'p0', 'patient', 4_000_000_000);
    await storage.inner.write(SESSION_KEY, JSON.stringify(stale.toJson()));
    const store = new SecureTokenStore(storage);
    // Deliberately not awaited: the read is suspended on storage when `write` sets the in-memory
    // copy. On resuming, the read finds the store already loaded and returns the new session
    // instead of the old one.
    const reading = store.read();
    await store.write(session);
    expect(await reading).toEqual(session);
    expect(await store.read()).toEqual(session);
  });
});

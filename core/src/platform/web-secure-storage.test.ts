/*
 * Runs `WebSecureStorage` on an in-memory IndexedDB with Node's Web Crypto, covering round trips,
 * what lies on disk, the order of operations and a database that does not open. Each test makes
 * its own `IDBFactory`, which plays the browser's disk: instances given the same factory share
 * data, and nothing leaks between tests. A second instance over one factory stands for a reload or
 * another tab, since it starts with no cached key or connection. Where the stored form matters,
 * the tests open the database themselves and look at the raw records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SecureTokenStore, SESSION_KEY } from '../storage/token-store';
import { Session } from '../storage/session';
import { SecureStorageUnavailable } from './secure-storage';
import { WebSecureStorage } from './web-secure-storage';

const crypto = webcrypto as unknown as Crypto;

/** Every record of every object store of a database, as stored. */
async function dump(idb: IDBFactory, name: string): Promise<Record<string, [unknown, unknown][]>> {
  // Opened without a version, so it takes the database as it is. Call it only after a write: on a
  // factory still empty, this open would create version 1 without object stores, and the storage's
  // own open at version 1 would then never run its upgrade.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const out: Record<string, [unknown, unknown][]> = {};
  for (const storeName of Array.from(db.objectStoreNames)) {
    const store = db.transaction(storeName).objectStore(storeName);
    // Both requests are made, and their handlers set, before anything is awaited, because an
    // IndexedDB transaction commits by itself once it has no request pending.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (req) =>
          new Promise<unknown[]>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
            req.onerror = () => reject(req.error);
          }),
      ),
    );
    // Keys and values both come back in key order, so the same index belongs to the same record.
    out[storeName] = keys!.map((k, i) => [k, values![i]]);
  }
  db.close();
  return out;
}

/** Every byte sequence reachable in a stored value, as text, to look for the plaintext. */
function bytesIn(value: unknown): string {
  // Latin-1 turns each byte into exactly one character, so a byte sequence can be searched for as
  // text.
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') return Object.values(value).map(bytesIn).join('|');
  return String(value);
}

describe('WebSecureStorage', () => {
  const secret = '{"token":"very-secret-token-ঢাকা","subject_id":"p-1"}';

  it('reads back what it wrote, from a fresh instance over the same database', async () => {
    const indexedDB = new IDBFactory();
    await new WebSecureStorage({ indexedDB, crypto }).write('vantra.session', secret);
    // Has to load the key from the database, which shows that the key outlives the instance that
    // made it.
    const again = new WebSecureStorage({ indexedDB, crypto });
    expect(await again.read('vantra.session')).toBe(secret);
    expect(await again.read('other')).toBeNull();
    await again.delete('vantra.session');
    expect(await new WebSecureStorage({ indexedDB, crypto }).read('vantra.session')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh IV per write and a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const storage = new WebSecureStorage({ indexedDB, crypto });
    await storage.write('a', secret);
    const first = await dump(indexedDB, 'vantra-secure');
    await storage.write('a', secret);
    const second = await dump(indexedDB, 'vantra-secure');

    const everything = bytesIn(first) + bytesIn(second);
    // The Bengali needle is its UTF-8 bytes read as Latin-1, the form `bytesIn` gives: 4 code
    // points of 3 bytes make 12 characters. Searched for as it is written, it could not match
    // encoded bytes, and the check would pass whatever was stored.
    for (const needle of [
      'very-secret-token',
      Buffer.from('ঢাকা').toString('latin1'),
      'subject_id',
    ]) {
      expect(everything).not.toContain(needle);
    }
    // Both writes went to entry `a`, so the first record of each dump is the same entry before and
    // after.
    const sealed1 = first['values']![0]![1] as { iv: Uint8Array; data: ArrayBuffer };
    const sealed2 = second['values']![0]![1] as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed1.iv).toHaveLength(12);
    // Key, name and text are the same in both writes, so only the IV can make the ciphertexts
    // differ. AES-GCM loses its protection if an IV is used twice under one key.
    expect(Buffer.from(sealed1.iv).equals(Buffer.from(sealed2.iv))).toBe(false);
    expect(Buffer.from(sealed1.data).equals(Buffer.from(sealed2.data))).toBe(false);

    const [[, key]] = first['keys'] as [[string, CryptoKey]];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a value moved to another entry name', async () => {
    const indexedDB = new IDBFactory();
    const storage = new WebSecureStorage({ indexedDB, crypto });
    await storage.write('a', secret);
    const sealed = (await dump(indexedDB, 'vantra-secure'))['values']![0]![1];
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('vantra-secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        // Copies the sealed record unchanged. It was sealed with the name `a` as additional data,
        // while `read('b')` supplies `b`, so the authentication check fails and decryption
        // rejects.
        tx.objectStore('values').put(sealed, 'b');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(storage.read('b')).rejects.toThrow();
  });

  it('two instances writing at once end up with one key', async () => {
    const indexedDB = new IDBFactory();
    const a = new WebSecureStorage({ indexedDB, crypto });
    const b = new WebSecureStorage({ indexedDB, crypto });
    // The queue orders operations within one instance only, so both may find no key and generate
    // one. The second look inside the read-write transaction makes the later one adopt the key
    // already stored.
    await Promise.all([a.write('x', 'one'), b.write('y', 'two')]);
    const reader = new WebSecureStorage({ indexedDB, crypto });
    // Reading both values is the real proof. Keys share one id, so an overwritten key would still
    // leave a single record, but the value sealed under the lost key could not be decrypted.
    expect([await reader.read('x'), await reader.read('y')]).toEqual(['one', 'two']);
    expect((await dump(indexedDB, 'vantra-secure'))['keys']).toHaveLength(1);
  });

  it('applies operations in the order they were asked for, even when none is awaited', async () => {
    const indexedDB = new IDBFactory();
    const storage = new WebSecureStorage({ indexedDB, crypto });
    // A sign-in's write still encrypting when a lost session's delete comes in: the delete wins.
    const steps = [storage.write('s', 'signed-in'), storage.delete('s')];
    // Both operations were started when the array was built; `Promise.all` only waits, so the
    // order comes from the storage's queue.
    await Promise.all(steps);
    expect(await new WebSecureStorage({ indexedDB, crypto }).read('s')).toBeNull();
    await Promise.all([storage.write('s', 'first'), storage.write('s', 'second')]);
    expect(await new WebSecureStorage({ indexedDB, crypto }).read('s')).toBe('second');
  });

  it('fails plainly where IndexedDB is missing', async () => {
    // An undefined option falls back to the global `indexedDB`, so this test needs an environment
    // that has none.
    const storage = new WebSecureStorage({ indexedDB: undefined, crypto });
    await expect(storage.read('a')).rejects.toThrow(/IndexedDB/);
  });

  describe('when opening the database hangs', () => {
    /**
     * A factory whose opens never answer while `hung` is true (as when another tab holds an older
     * version open); once it is false they go to the real database.
     */
    function hangingFactory(real: IDBFactory) {
      const state = { hung: true, opens: 0 };
      const factory = {
        open(name: string, version?: number) {
          state.opens++;
          if (!state.hung) return real.open(name, version);
          // The storage can set its handlers on this bare object, but nothing calls them, which
          // leaves its timer as the only way to settle.
          return {} as IDBOpenDBRequest; // no event ever fires
        },
      } as unknown as IDBFactory;
      return { factory, state };
    }

    it('fails as unavailable within its time limit, then works once the database answers again', async () => {
      const real = new IDBFactory();
      // Written through the real factory first, so that the later read has a database and a key to
      // find.
      await new WebSecureStorage({ indexedDB: real, crypto }).write(SESSION_KEY, 'kept');
      const { factory, state } = hangingFactory(real);
      const storage = new WebSecureStorage({ indexedDB: factory, crypto, openTimeoutMs: 30 });
      await expect(storage.read(SESSION_KEY)).rejects.toBeInstanceOf(SecureStorageUnavailable);
      state.hung = false;
      // The same instance recovers because a failed open clears the cached promise, and a rejected
      // operation does not block the queue.
      expect(await storage.read(SESSION_KEY)).toBe('kept');
      // One hung open and one real one: loading the key reuses the connection that the read has
      // just opened.
      expect(state.opens).toBe(2);
    });

    it('lets the app start signed out instead of waiting for ever, and keeps the stored session', async () => {
      const real = new IDBFactory();
      const session = new Session('tok', 'p-1', 'patient', 4e9);
      await new WebSecureStorage({ indexedDB: real, crypto }).write(
        SESSION_KEY,
        JSON.stringify(session.toJson()),
      );
      const { factory, state } = hangingFactory(real);
      const store = new SecureTokenStore(
        new WebSecureStorage({ indexedDB: factory, crypto, openTimeoutMs: 30 }),
      );
      expect(await store.read()).toBeNull();
      // No delete was queued behind the hung open: the next start finds the session again.
      state.hung = false;
      // Shares nothing with the first store but the database, so an equal session here means the
      // record survived the failed start.
      const restarted = new SecureTokenStore(new WebSecureStorage({ indexedDB: real, crypto }));
      expect(await restarted.read()).toEqual(session);
    });
  });
});

import { type SecureStorage, SecureStorageUnavailable } from './secure-storage';

/** What is kept at rest for one value: the random IV and the AES-GCM ciphertext. */
interface SealedValue {
  v: 1;
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  /** The IndexedDB factory (the browser's by default). */
  indexedDB?: IDBFactory;
  /** The Web Crypto implementation (the browser's by default). */
  crypto?: Crypto;
  /** The database name; tests use their own. */
  databaseName?: string;
  /** How long opening the database may take before the store counts as unavailable. */
  openTimeoutMs?: number;
}

/**
 * Opening normally takes milliseconds. It can hang for good (another tab holding an older version,
 * a browser bug after an update); the app must not wait on it with a blank page.
 */
const DEFAULT_OPEN_TIMEOUT_MS = 5_000;

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm-256';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Secure storage for the browser. Values are sealed with AES-GCM (256-bit key, a fresh random
 * 96-bit IV per write, the entry's name bound in as additional data) under a key that Web Crypto
 * generates as non-extractable: its bytes can never be read out, not even by this code. The key
 * object and the ciphertexts live in IndexedDB; no value is ever stored in the clear, and nothing
 * goes to `localStorage`.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly idb: IDBFactory | undefined;
  private readonly crypto: Crypto | undefined;
  private readonly databaseName: string;
  private readonly openTimeoutMs: number;
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** The last operation asked for; each one starts only after the one before has finished. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStorageOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? 'vantra-secure';
    this.openTimeoutMs = options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
  }

  read(key: string): Promise<string | null> {
    return this.inOrder(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.inOrder(() => this.deleteNow(key));
  }

  /**
   * Runs operations in the order they were asked for. A write encrypts before it opens its
   * transaction, so without this a delete asked for later (a session lost while a sign-in was
   * being stored) could land first and leave the older value on disk.
   */
  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => {});
    return result;
  }

  private async readNow(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await request<unknown>(
      db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key),
    );
    if (sealed === undefined || sealed === null) return null;
    if (!isSealed(sealed)) throw new Error('The stored value is not in a known form');
    const cryptoKey = await this.cryptoKey();
    const plain = await this.subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = this.random(12);
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { v: 1, iv, data };
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(sealed, key);
    await done(tx);
  }

  private async deleteNow(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await done(tx);
  }

  private subtle(): SubtleCrypto {
    const subtle = this.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available (a secure context is needed)');
    return subtle;
  }

  private random(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    if (!this.crypto) throw new Error('Web Crypto is not available');
    this.crypto.getRandomValues(bytes);
    return bytes;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = this.openDatabase();
      this.database.catch(() => (this.database = null)); // let a later call try again
    }
    return this.database;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (!idb) return Promise.reject(new SecureStorageUnavailable('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new SecureStorageUnavailable('IndexedDB did not open in time'));
      }, this.openTimeoutMs);
      const open = idb.open(this.databaseName, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => {
        const db = open.result;
        clearTimeout(timer);
        // Given up on already: the next operation opens afresh, so this late handle is let go.
        if (settled) return db.close();
        settled = true;
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      open.onerror = () => {
        clearTimeout(timer);
        settled = true;
        reject(open.error ?? new Error('IndexedDB could not be opened'));
      };
      // When another tab holds an older version open, the open waits until that tab lets go.
    });
  }

  /** The one key, created on first use; a key made at the same time by another tab wins. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await request<unknown>(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // In one transaction: keep a key that another tab stored meanwhile, else store ours.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = created;
    const check = store.get(KEY_ID);
    check.onsuccess = () => {
      if (isCryptoKey(check.result)) chosen = check.result;
      else store.put(created, KEY_ID);
    };
    await done(tx);
    return chosen;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    (value as CryptoKey).algorithm?.name === 'AES-GCM'
  );
}

function isSealed(value: unknown): value is SealedValue {
  const v = value as SealedValue;
  return (
    typeof value === 'object' &&
    value !== null &&
    v.v === 1 &&
    v.iv instanceof Uint8Array &&
    (v.data instanceof ArrayBuffer || ArrayBuffer.isView(v.data))
  );
}

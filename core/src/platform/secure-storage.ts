/** An encrypted key-value store of texts; only ciphertext is kept at rest. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The store could not be reached at all (it did not open in time, or is missing). Nothing was read
 * or changed, so what it holds may still be good: callers must not treat it as a corrupt value.
 */
export class SecureStorageUnavailable extends Error {
  override name = 'SecureStorageUnavailable';
}

/** Secure storage held in memory, for tests and for Node. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

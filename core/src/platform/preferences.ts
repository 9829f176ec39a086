/** The plain key-value preferences store: texts, flags and lists of texts. Nothing secret goes here. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Each value is stored with its kind, so a getter can tell a text from a flag or a list under the
 * same key.
 */
type Stored =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; value: string[] };

/** Preferences held in memory, for tests and for Node. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, Stored>();

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    // A key last written as another kind reads as null, like a key never set: after `setBool('a',
    // true)`, `getString('a')` gives null. A stored empty text still comes back as ''.
    return v?.kind === 'string' ? v.value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, { kind: 'string', value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    // The kind is tested, not the value, so a stored false stays false and does not turn into
    // null.
    return v?.kind === 'bool' ? v.value : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, { kind: 'bool', value });
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = this.values.get(key);
    // The caller gets a copy, so sorting or pushing to it leaves the stored list alone.
    return v?.kind === 'list' ? [...v.value] : null;
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied on the way in too: later changes to the caller's array do not reach the store.
    this.values.set(key, { kind: 'list', value: [...value] });
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  /** Every stored key, for tests. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}

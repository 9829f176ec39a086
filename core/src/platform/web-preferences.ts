import { debugLog } from '../util/debug-log';
import type { Preferences } from './preferences';

/**
 * Preferences in the browser's `localStorage`, each value kept as JSON so that texts, flags and
 * lists keep their kind. A read that fails (storage switched off) gives null, so the app goes on
 * with its defaults; a write or removal that fails (storage off, quota full) is logged and
 * rejected, so that a caller who tells the patient something was kept can tell the truth.
 */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: () => Storage | null = defaultStorage) {}

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }
  async getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    try {
      const storage = this.storage();
      if (!storage) throw new Error('no localStorage');
      storage.removeItem(key);
    } catch (error) {
      debugLog(`WebPreferences: could not remove ${key} (${nameOf(error)}).`);
      throw error;
    }
  }

  private read(key: string): unknown {
    let raw: string | null;
    try {
      raw = this.storage()?.getItem(key) ?? null;
    } catch (error) {
      debugLog(`WebPreferences: could not read ${key} (${nameOf(error)}).`);
      return null;
    }
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null; // not written by us
    }
  }

  private write(key: string, value: unknown): void {
    try {
      const storage = this.storage();
      if (!storage) throw new Error('no localStorage');
      storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      debugLog(`WebPreferences: could not write ${key} (${nameOf(error)}).`);
      throw error;
    }
  }
}

function defaultStorage(): Storage | null {
  // Reading `localStorage` itself throws where storage is blocked.
  return typeof localStorage === 'undefined' ? null : localStorage;
}

function nameOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/*
 * Checks `WebPreferences` against an in-memory store: values come back in the kind they were
 * written, foreign text reads as absent, and failures show on writes but not on reads. Each test
 * hands the class a function that returns the store, which is also how a browser without storage
 * is played, by returning null. The tests reach behind the class, to plant raw text or switch
 * failures on, through the store's own fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './web-preferences';

/** A `Storage` over a map; `failing` makes every call throw as a blocked or full store does. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  failing = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  key(i: number) {
    // An index past the end gives undefined, which `Storage` reports as null.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    if (this.failing) throw new DOMException('blocked', 'SecurityError');
    // `??` rather than `||` keeps a stored empty string apart from a missing entry.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failing) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    if (this.failing) throw new DOMException('blocked', 'SecurityError');
    this.map.delete(k);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('WebPreferences', () => {
  it('keeps texts, flags and lists apart', async () => {
    const storage = new MapStorage();
    const prefs = new WebPreferences(() => storage);
    // JSON keeps the kinds apart: this text is stored with its quotes, as `"true"`, while the flag
    // below is stored as bare `true`. Parsing the first gives a string, so `getBool` answers null
    // for it.
    await prefs.setString('vantra.theme.palette', 'true');
    await prefs.setBool('vantra.notifications.muted', true);
    await prefs.setStringList('vantra.recent.doctors', ['Dr. Rahman', 'হৃদরোগ']);
    expect(await prefs.getString('vantra.theme.palette')).toBe('true');
    expect(await prefs.getBool('vantra.theme.palette')).toBeNull();
    expect(await prefs.getBool('vantra.notifications.muted')).toBe(true);
    expect(await prefs.getString('vantra.notifications.muted')).toBeNull();
    expect(await prefs.getStringList('vantra.recent.doctors')).toEqual(['Dr. Rahman', 'হৃদরোগ']);
    await prefs.remove('vantra.recent.doctors');
    expect(await prefs.getStringList('vantra.recent.doctors')).toBeNull();
    expect(await prefs.getString('missing')).toBeNull();
  });

  it('reads a value it did not write as absent', async () => {
    const storage = new MapStorage();
    // Planted directly in the map, since `setString` would have stored it as valid JSON.
    storage.map.set('k', 'not json');
    expect(await new WebPreferences(() => storage).getString('k')).toBeNull();
  });

  it('reads a failing store as empty, and rejects a write or removal that did not happen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const storage = new MapStorage();
    storage.failing = true;
    const prefs = new WebPreferences(() => storage);
    // The setters are async, so the exception thrown by `setItem` reaches the caller as a
    // rejection.
    await expect(prefs.setBool('k', true)).rejects.toThrow('full');
    await expect(prefs.setStringList('k', ['a'])).rejects.toThrow('full');
    await expect(prefs.getBool('k')).resolves.toBeNull();
    await expect(prefs.remove('k')).rejects.toThrow('blocked');
    const none = new WebPreferences(() => null);
    await expect(none.setString('k', 'v')).rejects.toThrow('no localStorage');
    expect(await none.getString('k')).toBeNull();
  });
});

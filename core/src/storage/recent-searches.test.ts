/*
 * Drives `RecentSearches` through add, remove and load on an in-memory preferences store. A table
 * of step lists covers order, replacement, trimming and the limit of six, and a last test covers
 * separate scopes and failing reads. A new store is installed before each test and the platform is
 * reset after it, so no list carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, Platform } from '../platform/index';
import { RecentSearches } from './recent-searches';

/**
 * Breaking the read alone is enough to reach the error path of all three methods, since add and
 * remove read the stored list before they write it.
 */
class FailingPreferences extends MemoryPreferences {
  override async getStringList(): Promise<string[] | null> {
    throw new Error('storage is broken');
  }
}

beforeEach(() => Platform.install({ preferences: new MemoryPreferences() }));
afterEach(() => Platform.reset());

/**
 * A plain string is an add and a tuple is a removal. Steps are awaited one by one because both
 * methods read the list and write it back, so overlapping steps could lose an entry.
 */
async function after(...steps: (string | ['remove', string])[]): Promise<string[]> {
  for (const step of steps) {
    if (typeof step === 'string') await RecentSearches.add('doctors', step);
    else await RecentSearches.remove('doctors', step[1]);
  }
  return RecentSearches.load('doctors');
}

describe('RecentSearches', () => {
  it.each<[string, (string | ['remove', string])[], string[]]>([
    ['a longer search replaces its beginning', ['card', 'cardio'], ['cardio']],
    ['a shorter one leaves the longer alone', ['cardio', 'card'], ['cardio']],
    [
      'the same words in other case move to the front',
      ['cardio', 'skin', 'Cardio'],
      ['Cardio', 'skin'],
    ],
    ['one letter is not kept', ['a', ' b '], []],
    ['the words are trimmed', ['  skin  '], ['skin']],
    [
      'a seventh drops the oldest',
      ['aa', 'bb', 'cc', 'dd', 'ee', 'ff', 'gg'],
      ['gg', 'ff', 'ee', 'dd', 'cc', 'bb'],
    ],
    ['removing counts case', ['cardio', ['remove', 'Cardio']], ['cardio']],
    ['removing takes the entry away', ['cardio', 'skin', ['remove', 'cardio']], ['skin']],
  ])('%s', async (_what, steps, expected) => {
    expect(await after(...steps)).toEqual(expected);
  });

  it('keeps each scope apart, and never fails on broken storage', async () => {
    await RecentSearches.add('medicines', 'napa');
    expect(await RecentSearches.load('doctors')).toEqual([]);
    expect(await RecentSearches.load('medicines')).toEqual(['napa']);
    Platform.install({ preferences: new FailingPreferences() });
    expect(await RecentSearches.load('doctors')).toEqual([]);
    await expect(RecentSearches.add('doctors', 'cardio')).resolves.toBeUndefined();
    await expect(RecentSearches.remove('doctors', 'cardio')).resolves.toBeUndefined();
  });
});

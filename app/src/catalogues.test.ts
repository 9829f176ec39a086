/*
 * Holds the text catalogues to shared rules on their keys, wording and script in English and
 * Bangla. The catalogues are gathered while this module loads, from the exports of the files the
 * glob matches, so a new one is tested without being listed here. Each goes through the same
 * tests, which load a language before they read it and turn entries into plain text through one
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { GLOSSARY, Language, type Catalogue, type TextShape } from '@vantra/core';
import { latinWordsIn } from '../../core/src/i18n/latin-words.testing';

// Every feature's catalogue, in the app and in core, found by its file name.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../../core/src/**/texts.ts', './**/texts.ts', './*-texts.ts'],
  { eager: true },
);

/**
 * Goes by the three methods, as the exports are typed unknown. The null test is needed because
 * typeof null is 'object' too.
 */
function isCatalogue(value: unknown): value is Catalogue<TextShape> {
  const c = value as Partial<Catalogue<TextShape>> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.get === 'function' &&
    typeof c.load === 'function' &&
    typeof c.has === 'function'
  );
}

const catalogues = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isCatalogue(value))
    .map(([name, value]): [string, Catalogue<TextShape>] => [
      `${file.replace(/^(\.\.\/)+/, '')} ${name}`,
      value as Catalogue<TextShape>,
    ]),
);

/** What a patient reads of an entry: the text, or the function's words for sample arguments. */
function sample(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const words = entry as (...args: unknown[]) => string;
  // The length of a function leaves out rest parameters and those from the first default on, so
  // these get no sample value.
  return words(...Array.from({ length: words.length }, () => 2));
}

describe('every catalogue', () => {
  // With no catalogue found, describe.each would register no tests and nothing would fail; this
  // test would.
  it('is found', () => {
    const names = catalogues.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining([expect.stringMatching(/auth\/texts\.ts authTexts/)]),
    );
    expect(names).toEqual(
      expect.arrayContaining([expect.stringMatching(/shell\/texts\.ts shellTexts/)]),
    );
  });

  describe.each(catalogues)('%s', (_, catalogue) => {
    it('has the same keys, of the same kind, in both languages, and no empty text', async () => {
      await Promise.all([catalogue.load(Language.en), catalogue.load(Language.bn)]);
      const en = catalogue.get(Language.en);
      const bn = catalogue.get(Language.bn);
      expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
      for (const key of Object.keys(en)) {
        const [e, b] = [en[key], bn[key]];
        expect(typeof b, key).toBe(typeof e);
        // A Bangla wording that takes fewer arguments than the English one would lose a value the
        // patient should read.
        if (typeof e === 'function') expect((b as () => string).length, key).toBe(e.length);
        expect(sample(e).trim(), key).not.toBe('');
        expect(sample(b).trim(), key).not.toBe('');
      }
    });

    it('words its Bangla as the glossary does, in one Unicode form', async () => {
      await catalogue.load(Language.bn);
      const avoided = GLOSSARY.flatMap((entry) =>
        (entry.avoid ?? []).map((word) => [word, entry.bn] as const),
      );
      // Findings are gathered as lines rather than asserted one by one, so a single failure lists
      // every key to correct. An avoided word is matched inside longer words too.
      const found = Object.entries(catalogue.get(Language.bn)).flatMap(([key, entry]) => {
        const text = sample(entry);
        return [
          ...avoided
            .filter(([word]) => text.includes(word))
            .map(([w, use]) => `${key}: ${w} → ${use}`),
          ...(text === text.normalize('NFC') ? [] : [`${key}: not in NFC`]),
        ];
      });
      expect(found).toEqual([]);
    });

    it('has no English left in its Bangla', async () => {
      await catalogue.load(Language.bn);
      const bn = catalogue.get(Language.bn);
      const leftOver = Object.entries(bn)
        .map(([key, entry]) => [key, latinWordsIn(sample(entry))] as const)
        .filter(([, words]) => words.length > 0);
      expect(leftOver).toEqual([]);
    });
  });
});

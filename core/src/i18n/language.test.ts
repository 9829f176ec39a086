import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { lazyTexts } from './catalogue';
import { ActiveLanguage, LANGUAGE_KEY, Language, languageFromDevice } from './language';
import { LanguageController, bindLanguage } from './language-controller';
import { latinWordsIn } from './latin-words.testing';

describe('languageFromDevice', () => {
  // Only the part before the first "-" or "_" counts, in any case, and it must match whole:
  // "BN_in" gives "bn", while "bengali" gives none. Tags the app does not speak are passed over,
  // so Hindi before Bangla still starts in Bangla.
  it.each([
    [['bn-BD', 'en-US'], 'bn'],
    [['bn'], 'bn'],
    [['BN_in'], 'bn'],
    [['en-GB', 'bn-BD'], 'en'],
    [['hi-IN', 'bn-BD'], 'bn'],
    [['hi-IN', 'ar'], 'en'],
    [[], 'en'],
    [['', 'bengali'], 'en'],
  ])('%j starts in %s', (tags, language) => {
    expect(languageFromDevice(tags)).toBe(language);
  });
});

describe('LanguageController', () => {
  // Replaces loadTexts, so no catalogue is fetched and a failure can only come from the controller
  // or the preferences.
  const noLoad = () => Promise.resolve();

  it('follows the phone on first start and remembers that choice', async () => {
    const prefs = new MemoryPreferences();
    const first = await LanguageController.load(['bn-BD'], () => prefs, noLoad);
    expect(first.language).toBe(Language.bn);
    expect(ActiveLanguage.current).toBe(Language.bn);
    expect(await prefs.getString(LANGUAGE_KEY)).toBe('bn');
    // The phone is switched to English later: the app keeps the language it started in.
    const again = await LanguageController.load(['en-US'], () => prefs, noLoad);
    // Both loads share one store. The "bn" written by the first is found by the second, so "en-US"
    // is never looked at.
    expect(again.language).toBe(Language.bn);
  });

  // "fr" reads back as no language, so it counts as nothing stored and the phone's "bn-BD"
  // decides.
  it.each([
    ['a stored choice that is not a language', 'fr', ['bn-BD'], 'bn'],
    ['a stored choice', 'en', ['bn-BD'], 'en'],
  ])('reads %s', async (_, stored, device, expected) => {
    const prefs = new MemoryPreferences();
    await prefs.setString(LANGUAGE_KEY, stored);
    expect((await LanguageController.load(device, () => prefs, noLoad)).language).toBe(expected);
  });

  it('starts in the phone language when the settings cannot be read, and stores nothing', async () => {
    const prefs = new MemoryPreferences();
    const write = vi.spyOn(prefs, 'setString');
    // A failed read is not the same as an empty store: there may be a choice that could not be
    // read, and writing the phone's language would overwrite it.
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('storage is off'));
    const controller = await LanguageController.load(['bn'], () => prefs, noLoad);
    expect(controller.language).toBe(Language.bn);
    expect(write).not.toHaveBeenCalled();
  });

  it('applies a change to everything at once, before it is stored', async () => {
    const prefs = new MemoryPreferences();
    const controller = new LanguageController(Language.en, () => prefs, noLoad);
    const seen: string[] = [];
    // Records both values at the moment of the call. "bn/en" would mean that listeners were told
    // before ActiveLanguage was set, and views would rebuild in the old language.
    controller.addListener(() => seen.push(`${controller.language}/${ActiveLanguage.current}`));
    const stored = vi.spyOn(prefs, 'setString');
    const change = controller.setLanguage(Language.bn);
    // These turns let setLanguage come back from the resolved load and apply the change. Since
    // `change` is not awaited yet, the check does not rely on the storing having finished.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['bn/bn']);
    await change;
    expect(stored).toHaveBeenCalledWith(LANGUAGE_KEY, 'bn');
  });

  it('fetches the new language first, and stays put when it cannot be fetched', async () => {
    const prefs = new MemoryPreferences();
    const load = vi.fn((language: Language) =>
      language === Language.bn ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    const controller = new LanguageController(Language.en, () => prefs, load);
    const listener = vi.fn();
    controller.addListener(listener);
    // Resolves although the load rejects: setLanguage logs the error and returns before it applies
    // or writes anything.
    await controller.setLanguage(Language.bn);
    expect(load).toHaveBeenCalledWith(Language.bn);
    expect(controller.language).toBe(Language.en);
    expect(ActiveLanguage.current).toBe(Language.en);
    expect(listener).not.toHaveBeenCalled();
    expect(await prefs.getString(LANGUAGE_KEY)).toBeNull();
  });

  it('lets the last of two quick choices win, even a tap back to the language in use', async () => {
    const prefs = new MemoryPreferences();
    // The promise's executor runs at once, so `release` is set before its first use; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const load = (language: Language) => (language === Language.bn ? slow : Promise.resolve());
    const controller = new LanguageController(Language.en, () => prefs, load);
    const toBangla = controller.setLanguage(Language.bn);
    // Bangla holds request 1 and is still loading. This call takes request 2 before it returns
    // early for the language in use, so once released, request 1 no longer matches and is dropped.
    await controller.setLanguage(Language.en);
    release();
    await toBangla;
    expect(controller.language).toBe(Language.en);
    expect(await prefs.getString(LANGUAGE_KEY)).toBeNull();
    // `slow` has resolved by now, so a new choice goes through: a cancelled switch does not block
    // a later one.
    await controller.setLanguage(Language.bn);
    expect(controller.language).toBe(Language.bn);
  });

  it('falls back to English when the Bangla texts cannot be fetched at start', async () => {
    const prefs = new MemoryPreferences();
    const load = (language: Language) =>
      language === Language.bn ? Promise.reject(new Error('offline')) : Promise.resolve();
    // The fallback leaves the controller in "en" while the chosen language was "bn"; load only
    // stores when the two agree.
    const controller = await LanguageController.load(['bn-BD'], () => prefs, load);
    expect(controller.language).toBe(Language.en);
    // Not remembered: the next start tries the phone language again.
    expect(await prefs.getString(LANGUAGE_KEY)).toBeNull();
  });
});

describe('lazyTexts', () => {
  it('has English at hand, fetches Bangla once, and refuses to be read before that', async () => {
    // Has the shape of a dynamically imported module, with the texts under `default`.
    const bn = vi.fn(() => Promise.resolve({ default: { hello: 'নমস্কার' } }));
    const catalogue = lazyTexts({ en: { hello: 'Hello' }, bn });
    expect(catalogue.get(Language.en).hello).toBe('Hello');
    await catalogue.load(Language.en);
    expect(bn).not.toHaveBeenCalled();
    expect(() => catalogue.get(Language.bn)).toThrow(/used before loading/);
    // The second call starts while the first is still pending, so one fetch has to serve both.
    await Promise.all([catalogue.load(Language.bn), catalogue.load(Language.bn)]);
    expect(bn).toHaveBeenCalledTimes(1);
    expect(catalogue.get(Language.bn).hello).toBe('নমস্কার');
  });

  it('tries again after a failed fetch', async () => {
    const bn = vi
      .fn<() => Promise<{ default: { hello: string } }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: { hello: 'হ্যালো' } });
    const catalogue = lazyTexts({ en: { hello: 'Hi' }, bn });
    // Awaited before the next load, so that the second call meets a finished failure and must
    // fetch anew instead of handing back the rejected promise.
    await expect(catalogue.load(Language.bn)).rejects.toThrow('offline');
    await catalogue.load(Language.bn);
    expect(catalogue.get(Language.bn).hello).toBe('হ্যালো');
  });
});

describe('bindLanguage', () => {
  it('puts the language and the direction on the document root and follows changes', async () => {
    // A plain object is enough, since bindLanguage only writes `lang` and `dir`. Both start with
    // other values, so the first check proves that binding sets them at once, without waiting for
    // a change.
    const root = { lang: 'en-US', dir: '' } as HTMLElement;
    const controller = new LanguageController(
      Language.en,
      () => new MemoryPreferences(),
      () => Promise.resolve(),
    );
    const undo = bindLanguage(controller, root);
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
    await controller.setLanguage(Language.bn);
    expect([root.lang, root.dir]).toEqual(['bn', 'ltr']);
    undo();
    await controller.setLanguage(Language.en);
    // The controller is in English again, but the root keeps "bn" because its listener is gone.
    expect(root.lang).toBe('bn');
  });
});

describe('latinWordsIn', () => {
  // "Vantra-" is matched with its hyphen, which is stripped before the lookup. A full name is
  // split at spaces, so each of its words is let through singly. "é" is a Latin letter too, so
  // "café" stays one word.
  it.each([
    ['লগ ইন', [], []],
    ['Sign in করুন', [], ['Sign', 'in']],
    ['Vantra-র সাথে', [], []],
    ['৳৫০০ · 999 · 09:30', [], []],
    ['ডা. Farhana Rahman', ['Farhana Rahman'], []],
    ['Mild (২/১০)', [], ['Mild']],
    ['সকাল ৯:৩০ AM', [], ['AM']],
    ['café', [], ['café']],
  ])('%s', (text, names, found) => {
    expect(latinWordsIn(text, names)).toEqual(found);
  });
});

import { ChangeNotifier } from '../util/change-notifier';
import { debugLog } from '../util/debug-log';
import { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { loadTexts } from './catalogue';
import { ActiveLanguage, LANGUAGE_KEY, Language, languageFromDevice, languageOf } from './language';

/**
 * The patient's language. A new install starts in the phone's language and keeps it; a change in
 * Settings applies at once, everywhere, without a reload, and is then remembered on the phone.
 */
export class LanguageController extends ChangeNotifier {
  private _language: Language;
  private request = 0;

  constructor(
    language: Language = Language.en,
    private readonly preferences: () => Preferences = () => Platform.preferences,
    private readonly loadLanguage: (language: Language) => Promise<void> = loadTexts,
  ) {
    super();
    this._language = language;
    ActiveLanguage.current = language;
  }

  get language(): Language {
    return this._language;
  }

  /**
   * The stored language, or on first start the phone's (`deviceLanguages`, most preferred first),
   * which is then stored so that the app keeps speaking it. The texts shown before sign-in are
   * loaded for it before this resolves.
   */
  static async load(
    deviceLanguages: readonly string[],
    preferences: () => Preferences = () => Platform.preferences,
    loadLanguage: (language: Language) => Promise<void> = loadTexts,
  ): Promise<LanguageController> {
    let stored: Language | null = null;
    let readable = true;
    try {
      stored = languageOf(await preferences().getString(LANGUAGE_KEY));
    } catch (error) {
      readable = false;
      debugLog(`language: ${String(error)}`);
    }
    const language = stored ?? languageFromDevice(deviceLanguages);
    const controller = new LanguageController(language, preferences, loadLanguage);
    await controller.loadOrFallBack(language);
    if (stored === null && readable && controller._language === language)
      await controller.write(controller._language);
    return controller;
  }

  /**
   * Switches the language: the new language's texts are fetched first (the sign-in texts are
   * downloaded one language at a time), then every view changes at once, then it is stored.
   * A language whose texts cannot be fetched (offline before they were ever cached) is not
   * switched to.
   */
  async setLanguage(language: Language): Promise<void> {
    // Every choice counts as the latest, even the language in use: a tap back to it while another
    // language is still being fetched cancels that switch.
    const request = ++this.request;
    if (language === this._language) return;
    try {
      await this.loadLanguage(language);
    } catch (error) {
      debugLog(`language ${language}: ${String(error)}`);
      return;
    }
    // A later choice made while this one was loading wins.
    if (request !== this.request) return;
    this.apply(language);
    await this.write(language);
  }

  private async loadOrFallBack(language: Language): Promise<void> {
    try {
      await this.loadLanguage(language);
    } catch (error) {
      // English is part of the code, so the fallback is always at hand.
      debugLog(`language ${language}: ${String(error)}`);
      this.apply(Language.en);
    }
  }

  private apply(language: Language): void {
    this._language = language;
    ActiveLanguage.current = language;
    this.notifyListeners();
  }

  private async write(language: Language): Promise<void> {
    try {
      await this.preferences().setString(LANGUAGE_KEY, language);
    } catch (error) {
      debugLog(`language: ${String(error)}`);
    }
  }
}

/** The document's language and writing direction follow the controller. Returns the undo. */
export function bindLanguage(
  controller: LanguageController,
  root: HTMLElement = document.documentElement,
): () => void {
  const update = () => {
    root.lang = controller.language;
    // Both languages are written left to right; the attribute is set so nothing inherits otherwise.
    root.dir = 'ltr';
  };
  update();
  controller.addListener(update);
  return () => controller.removeListener(update);
}

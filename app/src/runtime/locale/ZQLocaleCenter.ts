import { LocalStorage } from '../storage';
import type { PlatformLocale, TranslationTables } from './TranslationLookup';
import { ZQLocale, type LanguageCode } from './ZQLocale';

/** The storage key of the remembered language code. */
export const cacheLocaleKey = 'Cache_currentLocaleKey';

/**
 * Which of the three languages is current, and the translation tables registered for them.
 * The user's choice is remembered on the phone; no remembered entry means no language was
 * chosen yet. The centre redraws nothing and calls nothing: whoever changes the language
 * also hands the new locale to the translation lookup.
 */
export class ZQLocaleCenter {
  private static _instance: ZQLocaleCenter | null = null;

  private _translations: TranslationTables = {};
  private _currentLocale: ZQLocale = ZQLocale.all()[0];

  private constructor() {}

  /** The single centre, made on first use. */
  static get instance(): ZQLocaleCenter {
    ZQLocaleCenter._instance ??= new ZQLocaleCenter();
    return ZQLocaleCenter._instance;
  }

  /** The code of the current language: "en-GB", "zh-HK" or "zh-CN"; English until another is made current. */
  static getLanguageCode(): LanguageCode {
    return ZQLocaleCenter.instance.currentLocale.lang;
  }

  /**
   * The remembered code exactly as stored (it may be none of the three), or null when the
   * user never chose. Never fails: storage that cannot be read counts as nothing remembered.
   */
  static getCacheLanguageCode(): string | null {
    try {
      return LocalStorage.getStringWithKey(cacheLocaleKey);
    } catch {
      return null;
    }
  }

  /** Remembers `code`; the write is not waited for. */
  static setCacheLanguageCode(code: string): void {
    LocalStorage.saveString(cacheLocaleKey, code);
  }

  /** The registered tables by name ("zh_HK", "zh_CN", "en_US"). */
  get translations(): TranslationTables {
    return this._translations;
  }

  /** Replaces the registered tables as a whole. */
  set translations(tables: TranslationTables) {
    this._translations = tables;
  }

  get currentLocale(): ZQLocale {
    return this._currentLocale;
  }

  /** Makes `locale` current and remembers its code, even when it already was current; nothing else. */
  set currentLocale(locale: ZQLocale) {
    this._currentLocale = locale;
    ZQLocaleCenter.setCacheLanguageCode(locale.lang);
  }

  /** The platform locale of the current language (its language code "en" or "zh" and country). */
  get platformLocale(): PlatformLocale {
    return this._currentLocale.platformLocale;
  }

  /**
   * Adopts the remembered language at start, when its code is exactly one of the three; any
   * other text leaves English current, and the entry is left as it is.
   */
  init(): void {
    const remembered = ZQLocaleCenter.getCacheLanguageCode();
    if (remembered === null) return;
    const found = ZQLocale.all().find((locale) => locale.lang === remembered);
    // the field, not the setter: the remembered entry is not written again
    if (found) this._currentLocale = found;
  }
}

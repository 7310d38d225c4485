/** A platform locale: its language code and country code, as the screen toolkit takes them. */
export type PlatformLocale = {
  readonly languageCode: string;
  readonly countryCode: string;
};

/** One translation table: key to text. */
export type TranslationTable = Record<string, string>;

/** Translation tables by name, the locale's language code, "_" and country code ("zh_HK"). */
export type TranslationTables = Readonly<Record<string, TranslationTable>>;

/** Values of a text's "@name" placeholders, by name without the "@". */
export type TranslationParams = Readonly<Record<string, string>>;

/** The locale whose table is tried last, and the only one the app declares as supported. */
export const fallbackLocale: PlatformLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The name of `locale`'s table. */
export function tableName(locale: PlatformLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function textIn(table: TranslationTable | undefined, key: string): string | undefined {
  // own keys only: a key such as "constructor" is no text of any table
  if (table === undefined || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

function tableOf(tables: TranslationTables, name: string): TranslationTable | undefined {
  return Object.hasOwn(tables, name) ? tables[name] : undefined;
}

/**
 * The text of `key`: from the table of `locale`; else from the last registered table of the
 * same language ("zh_CN" for both Chinese locales); else from the fallback table; else the
 * key itself. An empty text is a text found. Without a locale every key stands for itself.
 *
 * Then each parameter, in the order given, replaces every "@" + its name. The text is cut and
 * joined rather than matched, so a value with "$" in it stays as written; a placeholder
 * without a value stays visible, and a value without a placeholder changes nothing.
 */
export function lookupText(
  tables: TranslationTables,
  locale: PlatformLocale | null,
  key: string,
  params?: TranslationParams,
  fallback: PlatformLocale = fallbackLocale,
): string {
  let text = key;
  if (locale) {
    let sameLanguage: TranslationTable | undefined;
    for (const [name, table] of Object.entries(tables)) {
      if (name.split('_')[0] === locale.languageCode) sameLanguage = table;
    }
    text =
      textIn(tableOf(tables, tableName(locale)), key) ??
      textIn(sameLanguage, key) ??
      textIn(tableOf(tables, tableName(fallback)), key) ??
      key;
  }
  if (params) {
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  }
  return text;
}

/**
 * The screen toolkit's translation lookup: the tables handed to it, its current locale and
 * the fall-back. Views that show texts subscribe (`useSyncExternalStore(subscribe, version)`)
 * and are drawn again when the locale changes. Adding tables draws nothing again: a view
 * shows new texts when it is next drawn.
 */
export class TranslationLookup {
  readonly fallbackLocale = fallbackLocale;
  readonly supportedLocales: readonly PlatformLocale[] = [fallbackLocale];

  private _tables: TranslationTables = {};
  private _locale: PlatformLocale | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** The locale texts are looked up in; null until the app hands one over. */
  get locale(): PlatformLocale | null {
    return this._locale;
  }

  get tables(): TranslationTables {
    return this._tables;
  }

  /** Adds `tables`, each replacing a table of the same name (which keeps its place). */
  addTranslations(tables: TranslationTables): void {
    this._tables = { ...this._tables, ...tables };
  }

  /** Makes `locale` current and has every subscribed view drawn again. */
  async updateLocale(locale: PlatformLocale): Promise<void> {
    this._locale = locale;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** The text of `key` in the current locale, with its "@name" placeholders filled from `params`. */
  tr(key: string, params?: TranslationParams): string {
    return lookupText(this._tables, this._locale, key, params, this.fallbackLocale);
  }

  /** For `useSyncExternalStore`: calls `listener` after each change of locale. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** For `useSyncExternalStore`: changes with each change of locale. */
  readonly version = (): number => this._version;
}

/** The app's one lookup. */
export const translationLookup = new TranslationLookup();

/** The text of `key` in the current language, with its "@name" placeholders filled from `params`. */
export function tr(key: string, params?: TranslationParams): string {
  return translationLookup.tr(key, params);
}

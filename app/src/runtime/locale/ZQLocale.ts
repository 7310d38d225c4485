import { tr, type PlatformLocale } from './TranslationLookup';

/** The language codes the back-end receives and the phone remembers. */
export type LanguageCode = 'en-GB' | 'zh-HK' | 'zh-CN';

const languages = [
  { labelKey: 'english', platformLocale: { languageCode: 'en', countryCode: 'US' }, lang: 'en-GB' },
  {
    labelKey: 'traditionalChinese',
    platformLocale: { languageCode: 'zh', countryCode: 'HK' },
    lang: 'zh-HK',
  },
  { labelKey: 'simplifiedChinese', platformLocale: { languageCode: 'zh', countryCode: 'CN' }, lang: 'zh-CN' },
] as const satisfies readonly { labelKey: string; platformLocale: PlatformLocale; lang: LanguageCode }[];

/**
 * One selectable language. English has the platform locale "en"/"US" (its table is "en_US")
 * while the back-end receives "en-GB".
 */
export class ZQLocale {
  constructor(
    /** The language's name, translated when the value was made (the label key before any table is there). */
    readonly label: string,
    /** The locale handed to the screen toolkit; it names the translation table. */
    readonly platformLocale: PlatformLocale,
    /** The code the back-end receives and the phone remembers. */
    readonly lang: LanguageCode,
  ) {
    Object.freeze(this);
  }

  /** The three languages, always in this order: English, traditional Chinese, simplified Chinese. */
  static all(): ZQLocale[] {
    return languages.map(
      ({ labelKey, platformLocale, lang }) => new ZQLocale(tr(labelKey), platformLocale, lang),
    );
  }

  /** Whether both stand for the same language; only the codes are compared. */
  sameLanguage(other: ZQLocale): boolean {
    return this.lang === other.lang;
  }
}

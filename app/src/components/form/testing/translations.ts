import { afterAll, beforeAll } from 'vitest';
import { translationLookup } from '@/runtime/locale';
import type { PlatformLocale } from '@/runtime/locale';
import { en_US, zh_CN, zh_HK } from '@/i18n/builtInTables';

const locales = {
  en_US: { languageCode: 'en', countryCode: 'US' },
  zh_HK: { languageCode: 'zh', countryCode: 'HK' },
  zh_CN: { languageCode: 'zh', countryCode: 'CN' },
} as const satisfies Record<string, PlatformLocale>;

/** For tests: the app's three built-in tables, in `locale`, for the tests of the calling file. */
export function installAppTranslations(locale: keyof typeof locales = 'en_US'): void {
  const before = translationLookup.tables;
  beforeAll(async () => {
    translationLookup.addTranslations({ en_US, zh_HK, zh_CN });
    await translationLookup.updateLocale(locales[locale]);
  });
  afterAll(() => translationLookup.addTranslations(before));
}

/** For tests: switches the language of the lookup. */
export function setTestLocale(locale: keyof typeof locales): Promise<void> {
  return translationLookup.updateLocale(locales[locale]);
}

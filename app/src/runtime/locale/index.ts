export {
  TranslationLookup,
  fallbackLocale,
  lookupText,
  tableName,
  tr,
  translationLookup,
  type PlatformLocale,
  type TranslationParams,
  type TranslationTable,
  type TranslationTables,
} from './TranslationLookup';
export { ZQLocale, type LanguageCode } from './ZQLocale';
export { ZQLocaleCenter, cacheLocaleKey } from './ZQLocaleCenter';

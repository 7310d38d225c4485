import { RecordReadError, defineRecord, describeJsonValue, map } from '@/models/core';
import type { Field } from '@/models/core';
import { isJsonObject } from '@/http/json';
import type { JsonObject } from '@/http/json';

/** An application's server texts: language code ("en-GB", "zh-HK", "zh-CN") to key to text; null for a language it leaves out. */
export type LanguageTexts = { [language: string]: { [key: string]: string } | null };

const appKeys = ['NURSE_APP', 'DOCTOR_APP', 'ZOZERID_IDI', 'CLINICAL_APP', 'CLI_APP_WEB'] as const;

// Read as maps, then checked all the way down in `checkTexts`, which is what makes the narrower type true.
const texts = () => map() as Field<LanguageTexts | null>;

/**
 * The server's text overlay, one field per application of the family. One value of the wrong
 * type anywhere (a list for a language, a number or null for a text) makes the whole record
 * unreadable, so that a broken answer lays no text over the built-in tables at all.
 */
export const MultiLanguageEntity = defineRecord(
  'MultiLanguageEntity',
  'generated',
  {
    NURSE_APP: texts(),
    DOCTOR_APP: texts(),
    ZOZERID_IDI: texts(),
    CLINICAL_APP: texts(),
    CLI_APP_WEB: texts(),
  },
  { afterRead: (record) => appKeys.forEach((key) => checkTexts(key, record[key])) },
);
export type MultiLanguageEntity = InstanceType<typeof MultiLanguageEntity>;

function checkTexts(appKey: string, languages: JsonObject | null): void {
  if (languages === null) return;
  for (const [language, entries] of Object.entries(languages)) {
    const path = `${appKey}.${language}`;
    if (entries === null) continue;
    if (!isJsonObject(entries)) fail(path, 'object', entries);
    for (const [key, value] of Object.entries(entries)) {
      if (typeof value !== 'string') fail(`${path}.${key}`, 'text', value);
    }
  }
}

function fail(path: string, expected: string, found: unknown): never {
  throw new RecordReadError('MultiLanguageEntity', path, expected, describeJsonValue(found));
}

/*
 * Checks the dictionary records by reading JSON text into them and looking at the fields or at the
 * error thrown. A missing value reads as null, but a value of the wrong type raises
 * `RecordReadError`, whose message names the place in the overlay.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '@/models/core';
import { parseJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { DocumenttypedictEntity } from './DocumenttypedictEntity';
import { MultiLanguageEntity } from './MultiLanguageEntity';

const read = (text: string) => MultiLanguageEntity.fromJson(parseJson(text) as JsonObject);

describe('DocumenttypedictEntity', () => {
  // Fractions are cut towards zero, not rounded down: -1.2 gives -1, where a floor would give -2.
  test.each([
    ['3', 3],
    ['3.9', 3],
    ['-1.2', -1],
    ['null', null],
  ])('sortNo %s reads as %s', (value, expected) => {
    const entry = DocumenttypedictEntity.fromJson(parseJson(`{"sortNo":${value},"code":"ID"}`) as JsonObject);
    expect(entry.sortNo).toBe(expected);
    expect(entry.code).toBe('ID');
  });

  test.each<JsonObject>([{ sortNo: '3' }, { subsidizedServiceFlag: 1 }, { state: true }])(
    'fails on %j',
    (bad) => {
      expect(() => DocumenttypedictEntity.fromJson(bad)).toThrow(RecordReadError);
    },
  );
});

describe('MultiLanguageEntity', () => {
  test('reads the texts of each application by language, a missing language as null', () => {
    const overlay = read(
      '{"ZOZERID_IDI":{"zh-HK":{"home":"主頁","myVisit":"我的就診"},"en-GB":null},"NURSE_APP":{}}',
    );
    expect(overlay.ZOZERID_IDI).toEqual({ 'zh-HK': { home: '主頁', myVisit: '我的就診' }, 'en-GB': null });
    expect(overlay.NURSE_APP).toEqual({});
    expect(overlay.DOCTOR_APP).toBeNull();
  });

  // The path ends at the level where reading stopped: application, language or key. The empty list
  // in the last row has no entries for `checkTexts` to reject, so the field's own `map` reader has
  // to refuse it.
  test.each([
    ['{"ZOZERID_IDI":{"en-GB":{"home":null}}}', 'ZOZERID_IDI.en-GB.home'],
    ['{"CLI_APP_WEB":{"en-GB":{"home":1}}}', 'CLI_APP_WEB.en-GB.home'],
    ['{"ZOZERID_IDI":{"zh-HK":["主頁"]}}', 'ZOZERID_IDI.zh-HK'],
    ['{"ZOZERID_IDI":{"zh-HK":"主頁"}}', 'ZOZERID_IDI.zh-HK'],
    ['{"DOCTOR_APP":[]}', 'DOCTOR_APP'],
  ])('one bad value anywhere makes the whole record unreadable: %s', (text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(path);
  });
});

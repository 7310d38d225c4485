/*
 * Checks how the remote configuration's record is read from JSON and written back: the order of
 * its keys, the lenient treatment of values that are no text, and the failure on input that is no
 * object. Most tests start from JSON text, which the read helper parses with the app's own parser
 * before the record sees it.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '@/models/core';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { BaseResult, Parser } from '@/http/result';
import { ApolloEntity, apolloKeys } from './ApolloEntity';

const read = (text: string) => ApolloEntity.fromJson(parseJson(text) as JsonObject);

describe('ApolloEntity keys', () => {
  test('an empty reading writes the 100 keys, each null, and reads back equal', () => {
    const written = read('{}').toJson();
    // A key listed twice would collapse into one property of the record and leave fewer than 100
    // here.
    expect(Object.keys(written)).toHaveLength(100);
    expect(new Set(Object.keys(written)).size).toBe(100);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(ApolloEntity.fromJson(written)).toEqual(read('{}'));
  });

  // Spot checks against the back-end's order, at the odd spellings and at the ends of each row of ten.
  test.each([
    [0, 'ECTCM_URL'],
    [9, 'fileServerInnerUrl'],
    [20, 'refreshDurtionTime'],
    [23, 'isloginPasswordValidator'],
    [25, 'aesKey'],
    [49, 'pharmacyAppName'],
    [63, 'pharmacyPrintAddress1'],
    [69, 'maxLogUploadLength'],
    [73, 'reSendSmsTime'],
    [88, 'ehealthOn'],
    [89, 'eHealthStorePathIos'],
    [98, 'isPatientInMaintenance'],
    [99, 'civilServantOn'],
  ])('key %i is "%s"', (index, key) => {
    // Object.keys follows insertion order for names like these, so the index, counted from 0,
    // tests the order in which the record writes them.
    expect(Object.keys(read('{}').toJson())[index]).toBe(key);
  });
});

describe('ApolloEntity reading', () => {
  test('texts are taken unchanged, the empty text apart from absent; unknown keys are dropped', () => {
    const apollo = read('{"maxLogUploadLength":"","homeItem":"0,2,10","reSendSmsTime":" 60 ","newKey":"x"}');
    expect(apollo).toMatchObject({ maxLogUploadLength: '', homeItem: '0,2,10', reSendSmsTime: ' 60 ' });
    expect(apollo.qrCodeReloadTime).toBeNull();
    expect(stringifyJson(apollo)).not.toContain('newKey');
  });

  // One mistyped setting must not cost the whole configuration: it reads as absent.
  test.each(['5', '5.0', 'true', '{"a":"1"}', '["1"]', 'null'])(
    '"maxLogUploadLength": %s reads as absent and leaves the other keys as sent',
    (value) => {
      // The value is pasted in without quotes, so 5.0 or true arrives as a JSON literal and not as
      // a text.
      const apollo = read(`{"maxLogUploadLength":${value},"isPatientInMaintenance":"0","homeItem":"1"}`);
      expect(apollo.maxLogUploadLength).toBeNull();
      expect(apollo).toMatchObject({ isPatientInMaintenance: '0', homeItem: '1' });
      expect(apollo.toJson().maxLogUploadLength).toBeNull();
    },
  );

  test('a value that is no object still fails', () => {
    // Only JSON objects are filtered down to their texts; null is handed on as it is to the strict
    // record, whose error is expected here.
    expect(() => ApolloEntity.fromJson(null as unknown as JsonObject)).toThrow(RecordReadError);
  });

  test('reads as its own class, which the payload parser recognises', () => {
    const apollo = read('{"appVersion":"1.0.0"}');
    expect(apollo).toBeInstanceOf(ApolloEntity);
    // toBe asks for the same instance: an object that is already an ApolloEntity is passed
    // through, not read a second time.
    expect(Parser.toObject(new BaseResult({ object: apollo }), ApolloEntity.fromJson)).toBe(apollo);
    expect(Object.keys(apollo)).toEqual([...apolloKeys]);
  });
});

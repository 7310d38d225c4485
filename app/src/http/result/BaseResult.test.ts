/*
 * These tests read answer envelopes from JSON text into `BaseResult` and check status, success,
 * payload and texts, then how `DataResult` and `toJson` build on that result. They also fix the
 * result used when a call has no usable answer, and the error that `BaseResult` and `PageList`
 * raise for input that is no object.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../json';
import type { JsonObject } from '../json';
import { RecordReadError, defineRecord, text } from '@/models/core';
import { BaseResult, failureResult } from './BaseResult';
import { DataResult } from './DataResult';
import { PageList } from './PageList';

/**
 * `parseJson` is used rather than `JSON.parse` because it keeps the mark of a written fraction,
 * which the refusal of `1.0` below depends on.
 */
const read = (text: string) => BaseResult.fromJson(parseJson(text) as JsonObject);

describe('BaseResult.fromJson', () => {
  // A missing or null status reads as 1 but does not count as success, so `status === 1` alone
  // does not prove a good answer.
  test.each([
    ['{"status":1,"object":{"a":1}}', 1, true],
    ['{"status":0,"error":"BER2033","message":""}', 0, false],
    ['{"status":401,"message":"x"}', 401, false],
    ['{"object":[1,2]}', 1, false],
    ['{"status":null,"object":"x"}', 1, false],
  ])('%s gives status %s and success %s', (text, status, success) => {
    expect(read(text)).toMatchObject({ status, success });
  });

  test('reads the payload whatever its type, and the three texts', () => {
    const result = read('{"status":0,"object":"x","message":"a,b","msg":"m","error":"BER2033"}');
    expect(result).toMatchObject({ object: 'x', message: 'a,b', msg: 'm', error: 'BER2033' });
    expect(read('{"status":1}')).toMatchObject({ object: null, message: null, msg: null, error: null });
  });

  // A wrong type is refused, not converted. `1.0` equals 1 as a number and is still refused,
  // because it was written with a fraction.
  test.each([
    ['{"status":"1"}'],
    ['{"status":1.5}'],
    ['{"status":1.0}'],
    ['{"status":true}'],
    ['{"status":1,"message":5}'],
    ['{"status":1,"msg":{}}'],
    ['{"status":1,"error":["BER2033"]}'],
  ])('%s is refused', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});

describe('BaseResult', () => {
  // `successNE` needs success and a list or map as payload, and an empty one is enough. A text
  // payload, a missing payload or a missing status makes it false.
  test.each([
    ['{"status":1,"object":[]}', true],
    ['{"status":1,"object":{}}', true],
    ['{"status":1,"object":"x"}', false],
    ['{"status":1}', false],
    ['{"status":0,"object":[1]}', false],
    ['{"object":{}}', false],
  ])('%s: successNE is %s, while the data result follows success alone', (text, successNE) => {
    const result = read(text);
    expect(result.successNE).toBe(successNE);
    expect(new DataResult(null, result).successNE).toBe(result.success);
  });

  test('writes every field but msg, in order, a record payload as its written object', () => {
    // The `success` sent in the text is ignored: status 1 makes it true in the written object even
    // though the text says false.
    const written = read('{"msg":"m","success":false,"status":1,"object":{"a":1},"message":"x"}').toJson();
    // Order needs its own check, since the `toEqual` below passes for keys in any order.
    expect(Object.keys(written)).toEqual(['object', 'message', 'error', 'status', 'success']);
    expect(written).toEqual({ object: { a: 1 }, message: 'x', error: null, status: 1, success: true });
    const Contact = defineRecord('Contact', 'assigning', { telephone: text() });
    const withRecord = new BaseResult({ object: new Contact({ telephone: '1' }), status: 1, success: true });
    expect(withRecord.toJson().object).toEqual({ telephone: '1' });
  });

  test('the failure result of a call without a usable answer', () => {
    const failure = failureResult();
    // The failure has status 1, so callers must test `success` to recognise it.
    expect(failure).toMatchObject({ object: null, message: 'request failed', msg: '', error: '', status: 1 });
    expect(failure.success).toBe(false);
    // Each call gives a new object, so a change to one failure cannot show up in another.
    expect(failureResult()).not.toBe(failure);
    expect(new DataResult(null, failure).message).toBe('request failed');
  });
});

describe('the envelope readers given no map', () => {
  const Row = defineRecord('Row', 'assigning', { name: text() });

  test.each([
    ['BaseResult', (json: unknown) => BaseResult.fromJson(json as JsonObject)],
    ['PageList', (json: unknown) => PageList.fromJson(json as JsonObject, Row.fromJson)],
  ])('%s fails with the record engine error for null, a list and a text', (name, read) => {
    // A list is an object to `typeof`, as null is, so both have to be refused explicitly along
    // with the text and undefined.
    for (const json of [null, [], 'x', undefined]) {
      expect(() => read(json)).toThrow(RecordReadError);
      expect(() => read(json)).toThrow(new RegExp(`^${name}: expected object`));
    }
  });
});

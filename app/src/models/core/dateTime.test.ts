/*
 * Reads date-time objects from JSON text and compares the two record families: `SortTime` in the
 * assigning style, `CreateTime` and `UpdateTime` in the generated style. They differ in two ways,
 * whether a number with a fraction fails or is cut, and whether an empty part is left out or
 * written as null. Written results are compared as strings where key order matters, since object
 * equality ignores it.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { CreateTime, SortTime, UpdateTime } from './dateTime';
import { RecordReadError } from './RecordReadError';

const full = '{"date":{"year":2024,"month":3,"day":5},"time":{"hour":9,"minute":30,"second":15,"nano":7}}';
const dateOnly = '{"date":{"year":2024,"month":3,"day":5}}';
/**
 * Going through `parseJson` keeps 3.0 distinguishable from 3, which a JavaScript literal could not
 * do and the integer cases below depend on.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('date-time objects', () => {
  test.each([
    ['SortTime', SortTime],
    ['CreateTime', CreateTime],
  ] as const)('%s writes time before date, the date day first and the time nano first', (_name, type) => {
    expect(stringifyJson(type.fromJson(json(full)))).toBe(
      '{"time":{"nano":7,"second":15,"minute":30,"hour":9},"date":{"day":5,"month":3,"year":2024}}',
    );
  });

  test('without "time", SortTime writes only "date" and CreateTime writes "time": null first', () => {
    const sortTime = SortTime.fromJson(json(dateOnly));
    expect(sortTime.time).toBeNull();
    expect(stringifyJson(sortTime)).toBe('{"date":{"day":5,"month":3,"year":2024}}');
    expect(stringifyJson(CreateTime.fromJson(json(dateOnly)))).toBe(
      '{"time":null,"date":{"day":5,"month":3,"year":2024}}',
    );
  });

  test('an empty part writes all its keys as null; an empty object writes as its style says', () => {
    expect(stringifyJson(SortTime.fromJson(json('{"date":{}}')))).toBe(
      '{"date":{"day":null,"month":null,"year":null}}',
    );
    // With the assigning style a null nested record is skipped, so nothing remains; the generated
    // style writes both parts as null.
    expect(stringifyJson(SortTime.fromJson({}))).toBe('{}');
    expect(stringifyJson(UpdateTime.fromJson({}))).toBe('{"time":null,"date":null}');
  });

  test.each([
    ['{"date":{"day":3.9}}', 'fails', 3],
    ['{"date":{"day":3.0}}', 'fails', 3],
    ['{"date":{"day":-3.9}}', 'fails', -3],
    ['{"date":{"day":"3"}}', 'fails', 'fails'],
    ['{"time":{"nano":123456789}}', 123456789, 123456789],
    ['{"date":[]}', 'fails', 'fails'],
    ['{"time":"09:30"}', 'fails', 'fails'],
  ])('%s: SortTime reads %s, CreateTime %s', (text, sortTime, createTime) => {
    const part = (type: typeof SortTime | typeof CreateTime) => {
      try {
        const read = type.fromJson(json(text));
        // Each case fills just one part, so the first value found is the one under test.
        return read.date?.day ?? read.time?.nano;
      } catch (error) {
        // Checking the error type keeps an unrelated exception from passing as an expected
        // failure.
        expect(error).toBeInstanceOf(RecordReadError);
        return 'fails';
      }
    };
    expect([part(SortTime), part(CreateTime)]).toEqual([sortTime, createTime]);
  });

  test('keeps parts as received, checking no ranges', () => {
    // Month 13 and day 40 are whole numbers, which is all the integer fields test for.
    const odd = SortTime.fromJson(json('{"date":{"year":0,"month":13,"day":40}}'));
    expect(odd.date?.toJson()).toEqual({ day: 40, month: 13, year: 0 });
  });
});

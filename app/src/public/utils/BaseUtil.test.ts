/*
 * Pins down the edge cases of the text helpers with tables of inputs and expected answers: blank
 * texts, JSON-like shapes, keys a map holds, and texts with stray white space. No state is shared
 * between the cases.
 */
import { describe, expect, test } from 'vitest';
import { BaseUtil } from './BaseUtil';
import { ExString } from './ExString';

describe('text tests', () => {
  test.each([
    [null, true, true],
    ['', true, true],
    ['  \t', true, false],
    [' a ', false, false],
  ])('isEmptyStr(%j): trimmed %s, untrimmed %s', (text, trimmed, untrimmed) => {
    // The row of a space and a tab separates the two modes: it is empty once trimmed, but not
    // empty as it stands.
    expect(BaseUtil.isEmptyStr(text)).toBe(trimmed);
    expect(BaseUtil.isEmptyStr(text, { includeTrim: false })).toBe(untrimmed);
    expect(BaseUtil.isNotEmptyStr(text)).toBe(!trimmed);
  });

  test.each([
    ['  { }  ', true, false],
    ['{"a":1', false, false],
    ['[]', false, true],
    [' [1, 2] ', false, true],
    ['null', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j looks like an object %s, like an array %s', (text, object, array) => {
    expect(BaseUtil.isJson(text)).toBe(object);
    expect(BaseUtil.isJsonArray(text)).toBe(array);
  });

  test('getContainsValue gives the value under a key the map holds, else null', () => {
    const map: Record<string, string | null> = { a: 'x', b: null };
    expect([BaseUtil.getContainsValue(map, 'a'), BaseUtil.getContainsValue(map, 'b')]).toEqual(['x', null]);
    // Every plain object inherits toString, so a lookup that did not insist on own keys would
    // return a function here.
    expect(BaseUtil.getContainsValue(map, 'toString')).toBeNull();
    expect(BaseUtil.getContainsValue(null, 'a')).toBeNull();
  });

  test.each([
    ['word', true],
    ['two words', true],
    ['', false],
    [' lead', false],
    ['trail ', false],
    ['two\nlines', false],
    [null, false],
  ])('ExString.isValue(%j) is %s', (text, expected) => {
    expect(ExString.isValue(text)).toBe(expected);
  });
});

/*
 * These tests compare the text from `stringifyJson` with `JSON.stringify` where the two should
 * agree, and with literal text where they differ: values with a `toJson()` writer and objects that
 * carry a key order. The last test covers cycles and shared objects.
 */
import { describe, expect, test } from 'vitest';
import { setKeyOrder } from './keyOrder';
import { stringifyJson } from './stringifyJson';

class Row {
  constructor(
    readonly id: string,
    readonly amount: { toJson(): object } | null,
  ) {}
  toJson(): object {
    return { id: this.id, amount: this.amount };
  }
}

const money = (value: string) => ({ toJson: () => ({ value }) });

describe('stringifyJson', () => {
  test.each([
    [null],
    [true],
    [0],
    [-0],
    [1.5],
    [1e21],
    ['text with "quotes", \\ and \n\u0001 and 😀 and \ud800'],
    [[1, 'a', [null, {}]]],
    [{ a: 1, b: [true, { c: 'd' }], e: null }],
  ])('writes %j as JSON.stringify does', (value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  test('writes records through their writer, inside maps and lists too', () => {
    const request = { appServiceTimeListResList: [new Row('1', money('12.50')), new Row('2', null)], n: 1 };
    expect(stringifyJson(request)).toBe(
      '{"appServiceTimeListResList":[{"id":"1","amount":{"value":"12.50"}},{"id":"2","amount":null}],"n":1}',
    );
    expect(stringifyJson(money('3'))).toBe('{"value":"3"}');
  });

  test('writes an object given an order in that order', () => {
    // JavaScript lists integer-like keys in ascending order, so without `setKeyOrder` 2023 would
    // come first however the literal is written.
    const years = { 2023: ['b'], 2024: ['a'] };
    setKeyOrder(years, ['2024', '2023']);
    expect(stringifyJson(years)).toBe('{"2024":["a"],"2023":["b"]}');
  });

  test('leaves out undefined and functions in objects and writes them as null in lists', () => {
    expect(stringifyJson({ a: undefined, b: () => 1, c: 1 })).toBe('{"c":1}');
    expect(stringifyJson([undefined, () => 1, Symbol('s')])).toBe('[null,null,null]');
    expect(stringifyJson(undefined)).toBe('null');
  });

  test('writes numbers that are not finite as null and dates as their ISO text', () => {
    expect(stringifyJson([Number.NaN, Infinity])).toBe('[null,null]');
    expect(stringifyJson({ at: new Date(Date.UTC(2024, 0, 2)) })).toBe('{"at":"2024-01-02T00:00:00.000Z"}');
  });

  test('refuses cycles, also through a writer, but writes shared objects twice', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => stringifyJson(loop)).toThrow(TypeError);
    // Each call returns a new object, so tracking the returned objects would never find this
    // cycle. It is found because the writer's owner is kept among the ancestors too.
    const selfWriter = {
      toJson(): unknown {
        return { again: selfWriter };
      },
    };
    expect(() => stringifyJson(selfWriter)).toThrow(TypeError);
    // An object leaves the ancestors once it is written, so only nesting inside itself counts as a
    // cycle, not a second use beside it.
    const shared = { x: 1 };
    expect(stringifyJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});

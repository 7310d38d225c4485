/*
 * Runs answer texts through `parseJson` and `BaseResult.fromJson`, then through the payload
 * readers, and compares the records that come out. The readers look at the payload's shape and not
 * at `success`, so a status of 0 can still give a record. `Parser` and `PageList.parse` answer
 * null or an empty list where a reader throws, while `To` and `PageList.read` await a promise and
 * keep the result beside the data. No state is shared between tests, and the real `failureReports`
 * is used.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../json';
import type { JsonObject } from '../json';
import { defineRecord, integer, text } from '@/models/core';
import { BaseResult } from './BaseResult';
import { PageList } from './PageList';
import { Parser, To } from './Parser';

const Row = defineRecord('Row', 'factory', { a: integer(), name: text() });
/**
 * Shares the field `a` with `Row`, so when a `Row` payload is refused for `Other` the reason is
 * its class, not its shape.
 */
const Other = defineRecord('Other', 'factory', { a: integer() });

const result = (text: string) => BaseResult.fromJson(parseJson(text) as JsonObject);

describe('Parser.toObject', () => {
  test.each([
    ['{"status":1,"object":{"a":1,"name":"n"}}', { a: 1, name: 'n' }],
    ['{"status":1,"object":{}}', { a: null, name: null }],
    ['{"status":0,"object":{"a":2}}', { a: 2, name: null }],
    ['{"status":1,"object":null}', null],
    ['{"status":1}', null],
    ['{"status":1,"object":[{"a":1}]}', null],
    ['{"status":1,"object":"text"}', null],
    ['{"status":1,"object":{"name":5}}', null],
    ['{"status":1,"object":{"a":2.5}}', null],
  ])('%s gives %j', (text, expected) => {
    const row = Parser.toObject(result(text), Row.fromJson);
    if (expected === null) expect(row).toBeNull();
    else expect(row?.toJson()).toEqual(expected);
  });

  test('a payload that already is a record of the wanted class is given back as it is', () => {
    const row = new Row({ a: 1 });
    expect(Parser.toObject(new BaseResult({ object: row }), Row.fromJson)).toBe(row);
    // The match is by function identity: the payload's `constructor.fromJson` must be the very
    // function passed in. A wrapper such as `(json) => Row.fromJson(json)` would give null here
    // too.
    expect(Parser.toObject(new BaseResult({ object: row }), Other.fromJson)).toBeNull();
  });
});

describe('Parser.toList', () => {
  test('an element that is not a map is read as an empty map', () => {
    const rows = Parser.toList(result('{"status":1,"object":[{"a":1},5,null,"x"]}'), Row.fromJson);
    // The entries 5, null and "x" are replaced by `{}` before the reader sees them, so four
    // elements stay four rows and keep their positions.
    expect(rows.map((r) => r.a)).toEqual([1, null, null, null]);
    expect(rows.every((r) => r instanceof Row)).toBe(true);
  });

  test.each([
    ['{"status":1,"object":{"a":1}}'],
    ['{"status":1,"object":null}'],
    ['{"status":1}'],
    ['{"status":1,"object":"x"}'],
    ['{"status":1,"object":[{"a":1},{"name":2}]}'],
  ])('%s gives an empty list', (text) => {
    // In the last case the first row is readable, but the reader fails on `{"name":2}` and the
    // whole list is dropped. An empty list therefore does not tell "nothing there" from
    // "unreadable"; `To.toList` does.
    expect(Parser.toList(result(text), Row.fromJson)).toEqual([]);
  });

  test('any thrown error of a hand-written reader gives an empty list, not a failure', () => {
    // Throws a plain `Error`, so the parsers must catch more than `RecordReadError`.
    const reader = (json: JsonObject) => {
      if (json.bad) throw new Error('broken reader');
      return json;
    };
    expect(Parser.toList(result('{"object":[{},{"bad":1}]}'), reader)).toEqual([]);
    expect(Parser.toObject(result('{"object":{"bad":1}}'), reader)).toBeNull();
  });
});

describe('Parser.toMap', () => {
  test.each([
    ['{"object":{"2024":[1],"2023":[2]}}', true],
    ['{"object":[{}]}', false],
    ['{"object":"x"}', false],
  ])('%s gives a map: %s', (text, isMap) => {
    const map = Parser.toMap(result(text));
    expect(map !== null).toBe(isMap);
  });

  test('keeps the key order of the answer', () => {
    const map = Parser.toMap(result('{"object":{"2024":[1],"2023":[2]}}'));
    // A plain object would list integer-like keys in ascending order, 2023 before 2024, so this
    // holds only while both parsing and writing keep the answer's own order.
    expect(stringifyJson(map)).toBe('{"2024":[1],"2023":[2]}');
  });
});

describe('PageList.parse', () => {
  // The order matters: it must match both the field declarations of `PageList` and the literal in
  // its `toJson`.
  const keys = [
    'list',
    'total',
    'navigateLastPage',
    'navigateFirstPage',
    'navigatePages',
    'hasNextPage',
    'hasPreviousPage',
    'isLastPage',
    'isFirstPage',
    'nextPage',
    'prePage',
    'pages',
    'endRow',
    'startRow',
    'size',
    'pageSize',
    'pageNum',
  ];

  test('an empty map gives a page whose fields are all null', () => {
    const page = PageList.parse(result('{"status":1,"object":{}}'), Row.fromJson);
    expect(page).toBeInstanceOf(PageList);
    expect(Object.keys(page ?? {})).toEqual(keys);
    // `every` is true of an empty array, so a null page would pass this line; the two checks above
    // rule that out.
    expect(Object.values(page ?? {}).every((v) => v === null)).toBe(true);
  });

  test('reads the page and its records, and writes the seventeen keys in order', () => {
    const page = PageList.parse(
      result(
        '{"object":{"pageNum":2,"list":[{"a":1},{"name":"b"}],"total":12,"hasNextPage":true,"isFirstPage":false}}',
      ),
      Row.fromJson,
    );
    expect(page?.list?.map((r) => r.toJson())).toEqual([
      { a: 1, name: null },
      { a: null, name: 'b' },
    ]);
    const written = page?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toMatchObject({
      pageNum: 2,
      total: 12,
      hasNextPage: true,
      isFirstPage: false,
      pages: null,
    });
    // Absent keys were written as null, and null reads back as null, so the round trip gives an
    // equal page.
    expect(PageList.fromJson(written, Row.fromJson)).toEqual(page);
  });

  test.each([
    ['{"object":{"list":[],"total":"3"}}'],
    ['{"object":{"total":3.0}}'],
    ['{"object":{"hasNextPage":"Y"}}'],
    ['{"object":{"list":{}}}'],
    ['{"object":{"list":[5]}}'],
    ['{"object":{"list":[null]}}'],
    ['{"object":{"list":[{"a":"1"}]}}'],
    ['{"object":[]}'],
    ['{"object":null}'],
  ])('%s gives null', (text) => {
    // Elements 5 and null make the page unreadable, unlike in `Parser.toList`, and 3.0 does not
    // count as an integer.
    expect(PageList.parse(result(text), Row.fromJson)).toBeNull();
  });
});

describe('To', () => {
  test('waits for the result and keeps it beside the records', async () => {
    const answer = result('{"status":1,"object":[{"a":1}]}');
    const list = await To.toList(Promise.resolve(answer), Row.fromJson);
    expect(list.result).toBe(answer);
    expect(list.data?.map((r) => r.a)).toEqual([1]);
    expect(list.successNE).toBe(true);

    // The same answer holds a list, which is no single record: `data` is null though the result is
    // a success.
    const one = await To.toObject(Promise.resolve(answer), Row.fromJson);
    expect(one.data).toBeNull();
    expect(one.result).toBe(answer);

    const page = await PageList.read(
      Promise.resolve(result('{"status":0,"object":{"total":1}}')),
      Row.fromJson,
    );
    expect(page.data?.total).toBe(1);
    // `successNE` follows the status alone, so a page can be present beside false.
    expect(page.successNE).toBe(false);
  });
});

describe('To.toList', () => {
  test.each([
    ['a list', '{"status":1,"object":[{"a":1},{"a":2}]}', [1, 2]],
    ['no payload: no entries', '{"status":1,"object":null}', []],
    ['a map: no list to read', '{"status":1,"object":{"a":1}}', null],
    ['a text: no list to read', '{"status":1,"object":"[]"}', null],
    ['an element the reader fails on', '{"status":1,"object":[{"a":1},{"a":"x"}]}', null],
  ])('%s gives %j', async (_case, text, expected) => {
    const list = await To.toList(Promise.resolve(result(text)), Row.fromJson);
    // Keeps null apart from `[]`: null means the payload could not be read, `[]` that there was
    // none.
    expect(list.data === null ? null : list.data.map((row) => row.a)).toEqual(expected);
  });
});

/*
 * Passes JSON answers through `Parser.toList` with the record's `fromJson` and checks the list
 * that comes out: the order sent is kept, and a record that cannot be read leaves the list empty.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '@/http/json';
import { BaseResult, Parser } from '@/http/result';
import { QueryVisitorRecEntity } from './QueryVisitorRecEntity';

const answer = (payload: string) => new BaseResult({ object: parseJson(payload), status: 1, success: true });

describe('QueryVisitorRecEntity', () => {
  test('reads the visitor records of a stay, in the order sent', () => {
    const records = Parser.toList(
      answer(
        '[{"visitorStatus":"0","surname":"WONG","givenName":"Siu Ming","visitorRecNo":"VR-2","wardBed":"5A-12"},' +
          '{"visitorStatus":"1","surname":"LEE","visitorRecNo":"VR-1"}]',
      ),
      QueryVisitorRecEntity.fromJson,
    );
    expect(records.map((r) => [r.visitorRecNo, r.visitorStatus])).toEqual([
      ['VR-2', '0'],
      ['VR-1', '1'],
    ]);
  });

  // Both fields are declared as text, so the number 0 and the map cannot be read; the parser
  // answers with an empty list instead of throwing.
  test.each(['{"visitorStatus":0}', '{"qrCode":{"text":"x"}}'])('%s empties the list', (payload) => {
    expect(Parser.toList(answer(`[${payload}]`), QueryVisitorRecEntity.fromJson)).toEqual([]);
  });
});

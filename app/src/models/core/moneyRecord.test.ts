/*
 * Checks the classes `moneyRecord` makes, first alone and then as fields of holder records, by
 * reading objects with `fromJson` and comparing what `toJson` gives back. Alone, the amount has to
 * stay text; inside a holder, the holder's style decides what happens to an absent amount. The
 * classes are shared between cases, but each case reads its own instances.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { defineRecord } from './defineRecord';
import { money, text } from './fields';
import { moneyRecord } from './moneyRecord';
import { RecordReadError } from './RecordReadError';

const Amount = moneyRecord('Amount');
const RavizavOvitFee = moneyRecord('RavizavOvitFee');

describe('money record', () => {
  test('keeps the decimal text exactly as sent', () => {
    const amount = Amount.fromJson(parseJson('{"value":"12.50"}') as JsonObject);
    // The trailing zero is the point: an amount turned into a number on the way would come back as
    // 12.5.
    expect(amount.value).toBe('12.50');
    expect(stringifyJson(amount)).toBe('{"value":"12.50"}');
  });

  test('a number under "value" fails the reading', () => {
    expect(() => Amount.fromJson({ value: 12.5 })).toThrow(RecordReadError);
  });

  test('an empty object gives an empty value, written back with "value": null', () => {
    const amount = Amount.fromJson({});
    expect(amount.value).toBeNull();
    expect(amount.toJson()).toEqual({ value: null });
  });

  test('each family has its own class', () => {
    expect(Amount.fromJson({})).not.toBeInstanceOf(RavizavOvitFee);
    expect(RavizavOvitFee.recordName).toBe('RavizavOvitFee');
  });
});

describe('money record in its holder', () => {
  const Row = defineRecord('Row', 'assigning', { id: text(), balance: money(Amount) });
  const Bill = defineRecord('Bill', 'factory', {
    paId: text(),
    ravizavOvitFee: money(RavizavOvitFee, { readWithoutAbsenceTest: true }),
    total: money(Amount),
  });

  test('an assigning holder leaves an absent amount out of its written object', () => {
    // Only nested records are dropped when null in this style; the scalar `id` is still written as
    // null below.
    expect(Row.fromJson({ id: '1' }).toJson()).toEqual({ id: '1' });
    expect(Row.fromJson({ balance: { value: '3' } }).toJson()).toEqual({ id: null, balance: { value: '3' } });
  });

  test('a factory holder writes an absent amount as null, and may require one', () => {
    const bill = Bill.fromJson({ ravizavOvitFee: { value: '0.00' } });
    expect(bill.toJson()).toEqual({ paId: null, ravizavOvitFee: { value: '0.00' }, total: null });
    // `total` is valid here, so the failure comes from the absent `ravizavOvitFee`, which
    // `readWithoutAbsenceTest` makes required.
    expect(() => Bill.fromJson({ total: { value: '1' } })).toThrow(RecordReadError);
  });

  test('a number inside a held amount fails the holder', () => {
    expect(() => Row.fromJson({ balance: { value: 1 } })).toThrow(/Row at balance\.value/);
  });
});

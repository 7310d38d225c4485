/*
 * Checks how a pre-payment bill is read from JSON text: which values come through unchanged and
 * which input is refused with a `RecordReadError`. One small helper parses the text and feeds both
 * the accepting and the refusing cases.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { RecordReadError } from '../core';
import { QueryPrePaymentBillEntity } from './QueryPrePaymentBillEntity';

/**
 * `JSON.parse` would turn 3.0 into plain 3; the app's parser keeps the two apart, and the fraction
 * row below depends on that.
 */
const read = (text: string) => QueryPrePaymentBillEntity.fromJson(parseJson(text) as JsonObject);

describe('QueryPrePaymentBillEntity', () => {
  test('reads the fee as the decimal text sent, and item lines with their versions', () => {
    const bill = read(
      '{"appointmentId":"A1","billVersion":3,"ravizavOvitFee":{"value":"120.50"},' +
        '"itemDetailsList":[{"inpBillDetailNo":"D1","itemVersion":2}]}',
    );
    expect(bill.ravizavOvitFee?.value).toBe('120.50');
    expect(bill.itemDetailsList?.[0].toJson()).toEqual({ inpBillDetailNo: 'D1', itemVersion: 2 });
    expect(bill.toJson()).toMatchObject({ billVersion: 3, ravizavOvitFee: { value: '120.50' } });
  });

  test('an absent item list reads as an empty list', () => {
    // The empty fee object keeps this input readable, so the missing list is the one thing tested.
    expect(read('{"ravizavOvitFee":{}}').itemDetailsList).toEqual([]);
  });

  test.each([
    ['without a fee', '{"appointmentId":"A1"}'],
    ['with a null fee', '{"ravizavOvitFee":null}'],
    ['with the fee as a number', '{"ravizavOvitFee":{"value":120.5}}'],
    ['with a version sent with a fraction', '{"ravizavOvitFee":{},"billVersion":3.0}'],
  ])('is no bill %s', (_case, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});

/*
 * Checks bills, bill details, item rows, payment methods and payment orders by parsing JSON text,
 * reading it into a record and writing that record back. The first group covers what is written
 * for absent, null and empty input, how nested parts are read, and which input is refused. The
 * second group passes a bill's written map through the entity factory, because the written map is
 * the form in which a row must survive being handed on.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { ItemDetailResList } from '../appointment/ItemDetailResList';
import { RecordReadError } from '../core';
import { generateOBJ } from '../EntityFactory';
import { CreatePaymentOrderEntity } from './CreatePaymentOrderEntity';
import { DepositInfoResEntity } from './DepositInfoResEntity';
import { PaymentMethodEntity } from './PaymentMethodEntity';
import { PaymentReadyEntity, PaymentResultList } from './PaymentReadyEntity';
import { PaymentSummaryViewDetailEntity } from './PaymentSummaryViewDetailEntity';

/**
 * Asks only for a reader whose result can be written back, so one table can hold different record
 * classes without naming their fields.
 */
type Reader = { fromJson(json: JsonObject): { toJson(): JsonObject } };

const json = (text: string) => parseJson(text) as JsonObject;

describe('bill records written back', () => {
  // The last column lists keys that must be missing from the output. It is needed because
  // `toMatchObject` ignores extra keys: `{ id: 'B1' }` would still match if `sumPrice` were
  // written with null.
  test.each<[string, Reader, string, Record<string, unknown>, readonly string[]]>([
    [
      'a bill with "sumPrice": null writes no total',
      PaymentResultList,
      '{"sumPrice":null,"id":"B1"}',
      { id: 'B1' },
      ['sumPrice'],
    ],
    [
      'a bill total comes back as sent',
      PaymentResultList,
      '{"sumPrice":{"value":"12.50"}}',
      { sumPrice: { value: '12.50' } },
      [],
    ],
    ['a bill without "listBill" writes none', PaymentResultList, '{}', { readFlag: null }, ['listBill']],
    ['a bill with "listBill": [] writes []', PaymentResultList, '{"listBill":[]}', { listBill: [] }, []],
    [
      'a bill line keeps its amount and writes no missing one',
      PaymentResultList,
      '{"listBill":[{"id":"L1","amount":{"value":"5"}},{"id":"L2"}]}',
      {
        listBill: [
          { id: 'L1', amount: { value: '5' } },
          { id: 'L2', openDeptDesc: null },
        ],
      },
      [],
    ],
    [
      'a bill detail writes the untyped parts with null, not the absent refunds',
      PaymentSummaryViewDetailEntity,
      '{}',
      { depositInfoRes: null, insuranceRecordResList: null, paymentRecordResList: null },
      ['refundPaymentRecordResList', 'billInfoResList', 'disputeRecordResList', 'disputeRecordRes'],
    ],
    [
      'an item row without "amount" writes none; a price of any JSON type is kept',
      ItemDetailResList,
      '{"itemDiscountPrice":{"a":1},"diffPrice":3,"patientTotalPrice":{"value":"80.00"}}',
      { itemDiscountPrice: { a: 1 }, diffPrice: 3, patientTotalPrice: { value: '80.00' } },
      ['amount'],
    ],
    [
      'a payment order with only "wx_pay_info" writes all four keys',
      CreatePaymentOrderEntity,
      '{"wx_pay_info":"wx-data"}',
      { ali_pay_info: null, wx_pay_info: 'wx-data', sessionId: null, paymentOrderId: null },
      [],
    ],
  ])('%s', (_case, type, text, written, absent) => {
    const out = type.fromJson(json(text)).toJson();
    // A null in the expected map still demands the key: an output without `readFlag` would fail
    // against `{ readFlag: null }`. Null and absent therefore stay distinct here.
    expect(out).toMatchObject(written);
    for (const key of absent) expect(Object.keys(out)).not.toContain(key);
  });

  test('a bill detail reads its bills, item rows and disputes, and its deposit from the same answer', () => {
    const answer = json(
      '{"disputeRecordResList":[{"id":"D1","reason":"wrong item"}],' +
        '"billInfoResList":[{"billNo":"B1","billTotal":{"value":"90.00"},"itemDetailResList":[{"itemName":"Consultation"}]},{"billNo":"B2"}],' +
        '"depositInfoRes":{"depositType":"Inpatient","amount":{"value":"3000.00"}},"refundPaymentRecordResList":[]}',
    );
    const summary = PaymentSummaryViewDetailEntity.fromJson(answer);
    // `?? null` separates a bill without item rows from one with an empty list, which would give
    // 0. B1 has one row and gives 1; B2 was sent without the key and gives null.
    expect(summary.billInfoResList?.map((bill) => bill.itemDetailResList?.length ?? null)).toEqual([1, null]);
    expect(summary.billInfoResList?.[0].itemDetailResList?.[0].itemName).toBe('Consultation');
    expect(summary.disputeRecordResList?.[0].reason).toBe('wrong item');
    // The refund list was sent as an empty list, so it is written; the table above shows that the
    // same key is left out when it was absent.
    expect(summary.toJson()).toMatchObject({ refundPaymentRecordResList: [] });
    // The same parsed answer is read a second time, since the summary record leaves its deposit
    // part untyped. Both readings must accept the keys meant for the other.
    const deposit = DepositInfoResEntity.fromJson(answer);
    expect(deposit.depositInfoRes?.depositType).toBe('Inpatient');
    expect(deposit.depositInfoRes?.amount?.value).toBe('3000.00');
  });

  test('the methods keep their order number; the unread count reads a whole number', () => {
    expect(PaymentMethodEntity.fromJson(json('{"id":"PM-1","sortNo":2}')).toJson()).toMatchObject({
      id: 'PM-1',
      sortNo: 2,
    });
    expect(PaymentReadyEntity.fromJson(json('{"unReadCount":3}')).unReadCount).toBe(3);
  });

  // Numbers are not converted from text, and amounts are not converted from numbers. Several
  // faults sit inside nested lists, which shows that one bad element fails the whole reading
  // instead of being dropped.
  test.each<[string, Reader, string]>([
    ['"unReadCount": "3"', PaymentReadyEntity, '{"unReadCount":"3"}'],
    [
      'a bill amount sent as a number',
      PaymentReadyEntity,
      '{"resultList":[{"patientBalance":{"value":12.5}}]}',
    ],
    ['a null bill line', PaymentResultList, '{"listBill":[null]}'],
    ['a version with a fraction', PaymentResultList, '{"version":1.5}'],
    [
      'an item price that is no object',
      PaymentSummaryViewDetailEntity,
      '{"billInfoResList":[{"itemDetailResList":[{"amount":"5"}]}]}',
    ],
  ])('%s does not read', (_case, type, text) => {
    expect(() => type.fromJson(json(text))).toThrow(RecordReadError);
  });
});

describe('a bill row between pages', () => {
  test('rebuilt through the factory from its written map, it equals the original', () => {
    // The sample mixes an empty text, amounts with trailing zeros, non-Latin text and a nested
    // line, while many other fields are absent and so pass through the written map as null or as a
    // missing key.
    const original = PaymentResultList.fromJson(
      json(
        '{"id":"BILL-1","type":"Payment","billType":"Payment","chargeNo":"","readFlag":"N",' +
          '"patientBalance":{"value":"1234.50"},"thirdBalance":{"value":"0"},"version":2,' +
          '"insuranceCompanyNameTc":"保險","listBill":[{"id":"L1","visitNo":"V1","visitType":"0","amount":{"value":"1"}}]}',
      ),
    );
    const rebuilt = generateOBJ('PaymentResultList', original.toJson());
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // next check; the class is tested on its own.
    expect(rebuilt).toBeInstanceOf(PaymentResultList);
    expect(rebuilt).toEqual(original);
    expect(rebuilt.toJson()).toEqual(original.toJson());
  });
});

/*
 * Checks the records that follow a payment: the payment result, the settled bills, the
 * payment-records query and the receipts. Each input text is parsed, read and written back, and
 * the result is compared as exact text, so key order and written nulls count too. Further cases
 * cover input that must be refused and records rebuilt by name through the entity factory.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { RecordReadError } from '../core';
import { generateOBJ } from '../EntityFactory';
import { PaymentRecordResListEntity, samplePaVersionId } from './PaymentRecordResListEntity';
import { PaymentSettledEntity } from './PaymentSettledEntity';
import { QueryPaymentRecord } from './QueryPaymentRecord';
import { ReceiptPaymentRecordEntity, sampleReceiptNo } from './ReceiptPaymentRecordEntity';

type Reader = { fromJson(json: JsonObject): { toJson(): JsonObject } };

const json = (text: string) => parseJson(text) as JsonObject;

describe('payment result, history and receipt records', () => {
  // The rows come in contrasting pairs: lists sent, missing or null, and a fixed key present or
  // replaced by another. The record kinds also differ on missing amounts: a payment record of the
  // pay answer leaves the key out, while one of the query writes `"amount":null`.
  test.each<[string, Reader, string, string]>([
    [
      'a payment with no records writes its two lists and the result only',
      PaymentRecordResListEntity,
      '{"depositIdList":[],"paIdList":["PA1"],"payResult":"1"}',
      '{"depositIdList":[],"payResult":"1","paIdList":["PA1"]}',
    ],
    [
      // an answer without the lists still reads, so that a settled bill is not taken for unpaid
      'a payment without "depositIdList" reads it as empty',
      PaymentRecordResListEntity,
      '{"paIdList":["PA1"],"payResult":"1"}',
      '{"depositIdList":[],"payResult":"1","paIdList":["PA1"]}',
    ],
    [
      'a payment without either list reads both as empty',
      PaymentRecordResListEntity,
      '{"payResult":"0","depositIdList":null}',
      '{"depositIdList":[],"payResult":"0","paIdList":[]}',
    ],
    [
      'a "paVersion" under other ids only keeps the fixed id with null',
      PaymentRecordResListEntity,
      '{"depositIdList":[],"paIdList":[],"paVersion":{"OTHER":3}}',
      `{"depositIdList":[],"payResult":null,"paIdList":[],"paVersion":{"${samplePaVersionId}":null}}`,
    ],
    [
      'a payment record keeps its amount, and one without writes none',
      PaymentRecordResListEntity,
      '{"depositIdList":[],"paIdList":[],"paymentRecordResList":[{"amount":{"value":"1234.50"},"receiptNo":"R1"},{"id":"P2"}]}',
      '{"depositIdList":[],"payResult":null,"paIdList":[],"paymentRecordResList":[' +
        '{"amount":{"value":"1234.50"},"id":null,"paId":null,"paymentMethodName":null,"receiptDate":null,"receiptNo":"R1","version":null,"chargeNo":null},' +
        '{"id":"P2","paId":null,"paymentMethodName":null,"receiptDate":null,"receiptNo":null,"version":null,"chargeNo":null}]}',
    ],
    [
      'a settled bill without "listBill" writes none; "years" stays one text',
      PaymentSettledEntity,
      '{"resultList":[{"id":"B1"}],"years":"2025,2024"}',
      '{"resultList":[{"settledDate":null,"createdTime":null,"submitDate":null,"patientId":null,"version":null,"chargeNo":null,' +
        '"payStatus":null,"status":null,"billType":null,"type":null,"displayType":null,"appointmentId":null,"id":"B1"}],' +
        '"years":"2025,2024","total":null,"totalPages":null,"unReadCount":null}',
    ],
    [
      'a query record cuts its version; an absent insurance list is written as null',
      QueryPaymentRecord,
      '{"paymentRecordResList":[{"version":3.9}]}',
      '{"refundPaymentRecordResList":null,"insuranceRecordResList":null,"paymentRecordResList":[' +
        '{"refundAmount":null,"amount":null,"receiptDate":null,"debtorType":null,"previewPdfId":null,"version":3,' +
        '"receiptNo":null,"debtorId":null,"paId":null,"paymentMethodName":null,"id":null,"refundStatus":null}]}',
    ],
    [
      'a receipt record with receipts under other keys keeps none',
      ReceiptPaymentRecordEntity,
      '{"OR-99999999999":{"templateCode":"T1"}}',
      '{}',
    ],
    [
      'a receipt under the fixed number is kept',
      ReceiptPaymentRecordEntity,
      `{"${sampleReceiptNo}":{"templateCode":"T1","receiptPaymentRecordRes":[{"amount":"10.00"}]}}`,
      `{"${sampleReceiptNo}":{"receiptPaymentRecordRes":[{"amount":"10.00","paymentDate":null,"paymentMethod":null,"sortDate":null}],"templateCode":"T1"}}`,
    ],
  ])('%s', (_name, reader, input, written) => {
    // Comparing texts makes key order part of the test, which `toEqual` on objects would ignore.
    // That is how the first row proves the declared write order: `payResult` comes out between the
    // two lists although it was sent after both.
    expect(JSON.stringify(reader.fromJson(json(input)).toJson())).toBe(written);
  });

  // The tolerance for missing lists ends here: a null in place of a list reads as empty, but a
  // null inside one is refused. The `paVersion` row leaves both lists out, which is allowed, so
  // its failure comes from the text "2" alone. A query version of 3.9 is cut to 3 above, yet the
  // text "3" is still refused.
  test.each<[string, Reader, string]>([
    ['a "paIdList" with null in it', PaymentRecordResListEntity, '{"depositIdList":[],"paIdList":[null]}'],
    ['a "depositIdList" that is no list', PaymentRecordResListEntity, '{"depositIdList":"D1","paIdList":[]}'],
    [
      'a "paVersion" that is no integer',
      PaymentRecordResListEntity,
      `{"paVersion":{"${samplePaVersionId}":"2"}}`,
    ],
    ['"years" as a list', PaymentSettledEntity, '{"years":["2025"]}'],
    ['a query record version as a text', QueryPaymentRecord, '{"paymentRecordResList":[{"version":"3"}]}'],
  ])('%s does not read', (_name, reader, input) => {
    expect(() => reader.fromJson(json(input))).toThrow(RecordReadError);
  });

  // The factory finds the record class by its name as text, so these names must stay in step with
  // the ones the records are defined under.
  test('the factory rebuilds the payment result and a settled bill from their written maps', () => {
    const paid = PaymentRecordResListEntity.fromJson(
      json(
        '{"depositIdList":["D1"],"paIdList":[],"payResult":"1","paymentRecordResList":[{"amount":{"value":"5"}}]}',
      ),
    );
    // The written map holds null for fields that were never sent, such as the `receiptNo` of the
    // one payment record, so reading it again also proves that those nulls are accepted.
    const again = generateOBJ('PaymentRecordResListEntity', paid.toJson());
    expect(again.toJson()).toEqual(paid.toJson());
    // Reaches down to the amount to show that nested records are rebuilt as well, and that "5"
    // stays a text.
    expect(again.paymentRecordResList?.[0]?.amount?.value).toBe('5');
    // Two fields are enough for a settled bill; the rest may be missing from the map.
    expect(generateOBJ('ResultList', { id: 'B1', type: 'Deposit' }).type).toBe('Deposit');
    expect(generateOBJ('PaymentSettledEntity', { total: 2 }).total).toBe(2);
    // An empty map gives a record whose receipt is null, not undefined and not an error, so a
    // caller has to test for null before using it.
    expect(generateOBJ('ReceiptPaymentRecordEntity', {}).receipt).toBeNull();
  });
});

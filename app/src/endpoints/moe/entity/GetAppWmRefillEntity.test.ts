/*
 * Checks the refill record with its nested prescriptions, addresses and drugs: what is read, what
 * is written back, and where a bad value is reported. An address is held twice, as `addressInfo`
 * from the back-end and as `prescriptionAddress`, a copy that can be changed and is left out of
 * the written JSON. The tests at the end fix that separation.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '@/models/core';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { GetPrescriptionAddressEntity } from '../../pharmacy/entity/GetPrescriptionAddressEntity';
import { DrugInfo, GetAppWmRefillEntity, PatientRefillWmRes } from './GetAppWmRefillEntity';

const read = (text: string) => GetAppWmRefillEntity.fromJson(parseJson(text) as JsonObject);

/**
 * Returns the error instead of only matching it, so that a test can compare its `recordName` and
 * `path`. Errors of other kinds are thrown on, so they show up as themselves.
 */
function failure(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when `run` returned normally, so a reading that wrongly succeeds fails the test.
  throw new Error('the reading did not fail');
}

const address = {
  id: 'ADDR-0001',
  visitNo: 'OP2026110300012',
  recipientName: 'CHAN Tai Man',
  telNum: '61234567',
  room: '12A',
  building: 'Wah Fung Building',
  districtDisplay: 'Wan Chai',
  isDefault: 1,
};

describe('GetAppWmRefillEntity', () => {
  // Unlike the other fields tested here, a missing or null `isOpen` reads as false, not null, and
  // false is also what is written back.
  test.each([
    ['{}', false],
    ['{"isOpen":null}', false],
    ['{"isOpen":true}', true],
  ])('%s reads isOpen as %s and writes it back', (text, open) => {
    const refill = read(text);
    expect(refill.isOpen).toBe(open);
    expect(refill.toJson().isOpen).toBe(open);
  });

  test('an absent list stays absent and is written as null', () => {
    const refill = read('{"prescriptionNo":"RX-1"}');
    expect(refill.patientRefillWmRes).toBeNull();
    expect(refill.drugInfo).toBeNull();
    expect(refill.toJson()).toMatchObject({ patientRefillWmRes: null, drugInfo: null });
  });

  test.each([
    ['"isDisplayConfig":2.9', 'isDisplayConfig', 2],
    ['"isPaymentPrescription":-1.5', 'isPaymentPrescription', -1],
  ])('numbers are cut to integers: %s', (pair, key, expected) => {
    expect(read(`{${pair}}`).toJson()[key]).toBe(expected);
  });

  // The path gives list positions from 0 and runs down to the bad field, while `recordName` stays
  // that of the outermost record, even when the fault lies in a nested address or drug.
  test.each([
    ['{"isOpen":"Y"}', 'isOpen'],
    ['{"isPaymentPrescription":"1"}', 'isPaymentPrescription'],
    ['{"drugInfo":[null]}', 'drugInfo[0]'],
    ['{"drugInfo":{}}', 'drugInfo'],
    [
      '{"patientRefillWmRes":[{"addressInfo":{"isDefault":"1"}}]}',
      'patientRefillWmRes[0].addressInfo.isDefault',
    ],
    ['{"patientRefillWmRes":[{"drugInfo":[{"drugName":1}]}]}', 'patientRefillWmRes[0].drugInfo[0].drugName'],
  ])('%s fails the whole record at %s', (text, path) => {
    expect(failure(() => read(text))).toMatchObject({ recordName: 'GetAppWmRefillEntity', path });
  });

  test('nested records are written as their objects, and the text reads back to the same text', () => {
    const text = stringifyJson({
      patientRefillWmRes: [{ prescriptionNo: 'RX-1', addressInfo: address, drugInfo: [{ drugName: 'a' }] }],
      drugInfo: [{ drugName: '<b>Paracetamol</b> 500 mg', isDdi: 1 }],
      prescriptionNo: 'RX-1',
    });
    const refill = read(text);
    const written = refill.toJson();
    expect(Object.getPrototypeOf(written.drugInfo)).toBe(Array.prototype);
    // The comparison starts from the written text, not the source text, because writing adds
    // absent fields, such as `isOpen` as false.
    expect(stringifyJson(read(stringifyJson(written)))).toBe(stringifyJson(written));
    expect(refill.drugInfo?.[0]).toBeInstanceOf(DrugInfo);
  });
});

describe('PatientRefillWmRes', () => {
  test('without an address there is no chosen address', () => {
    for (const json of [{}, { addressInfo: null }] as JsonObject[]) {
      const refill = PatientRefillWmRes.fromJson(json);
      expect(refill.addressInfo).toBeNull();
      expect(refill.prescriptionAddress).toBeNull();
    }
  });

  test('the chosen address starts as a separate copy of the back-end address', () => {
    const refill = PatientRefillWmRes.fromJson({ addressInfo: address });
    const { addressInfo, prescriptionAddress } = refill;
    expect(addressInfo).toBeInstanceOf(GetPrescriptionAddressEntity);
    expect(prescriptionAddress).toBeInstanceOf(GetPrescriptionAddressEntity);
    expect(prescriptionAddress).not.toBe(addressInfo);
    expect(prescriptionAddress?.toJson()).toEqual(addressInfo?.toJson());

    // Narrows the type for the assignment below, since `?.` cannot stand on the left of one.
    if (prescriptionAddress === null) throw new Error('no copy');
    prescriptionAddress.room = '3B';
    // A shallow sharing of the address would show "3B" here as well.
    expect(addressInfo?.room).toBe('12A');
  });

  test('the chosen address is never written, so a rebuilt record starts again from the back-end address', () => {
    const refill = PatientRefillWmRes.fromJson({ addressInfo: address });
    refill.prescriptionAddress = GetPrescriptionAddressEntity.fromJson({ id: 'ADDR-0002' });
    const written = refill.toJson();
    expect(Object.keys(written)).not.toContain('prescriptionAddress');
    // The choice "ADDR-0002" is lost in writing, so the rebuilt copy comes from `addressInfo` and
    // has "ADDR-0001". Code that rebuilds a record must carry the choice over itself.
    expect(PatientRefillWmRes.fromJson(written).prescriptionAddress?.id).toBe('ADDR-0001');
  });
});

describe('DrugInfo', () => {
  test.each([
    ['1', 1],
    ['1.0', 1],
    ['0.7', 0],
    ['null', null],
  ])('isDdi %s reads as %s', (value, expected) => {
    expect(DrugInfo.fromJson(parseJson(`{"isDdi":${value}}`) as JsonObject).isDdi).toBe(expected);
  });

  // `refillQty` is a text field, so 30 is refused, not turned into "30".
  test('a quantity sent as a number fails', () => {
    expect(() => DrugInfo.fromJson({ refillQty: 30 })).toThrow(RecordReadError);
  });
});

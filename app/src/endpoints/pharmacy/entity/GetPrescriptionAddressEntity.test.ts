/*
 * Checks that the address record and the date input it owns stay apart: JSON fills the declared
 * fields, while a record that is read, constructed or copied gets a fresh `TextEditingController`.
 * It also fixes that a value of the wrong type throws, and that a record already built passes
 * through the parser as the same object.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '@/models/core';
import { BaseResult, Parser } from '@/http/result';
import { GetPrescriptionAddressEntity } from './GetPrescriptionAddressEntity';
import { TextEditingController } from '@/runtime/ui/TextEditingController';

const json = {
  id: 'ADDR-0001',
  patientId: 'P0010001',
  recipientName: 'CHAN Tai Man',
  telType: 'MOBILE',
  telNum: '61234567',
  room: '12A',
  floor: '12',
  block: 'B',
  building: 'Wah Fung Building',
  streetNumber: '88',
  streetName: 'Hennessy Road',
  districtCityCode: 'WC',
  districtDisplay: 'Wan Chai',
  countryCode: 'HK',
  countryName: 'Hong Kong',
  isNewAddress: 0,
  isDefault: 1.0,
  deliveryDate: '2026-12-28T02:00:00.000Z',
  cnSurname: '陳',
  cnGivenName: '大文',
};

describe('GetPrescriptionAddressEntity', () => {
  test('reads as its own class, with an empty delivery-date input that JSON never carries', () => {
    // The text under `deliveryDateController` is ignored because that key is no declared field;
    // the class's own initialiser builds the controller, so its text is empty and not "typed".
    const address = GetPrescriptionAddressEntity.fromJson({ ...json, deliveryDateController: 'typed' });
    expect(address).toBeInstanceOf(GetPrescriptionAddressEntity);
    expect(address.deliveryDateController).toBeInstanceOf(TextEditingController);
    expect(address.deliveryDateController.text).toBe('');
    // The sample's 1.0 is the same JavaScript number as 1, so it reads as an integer.
    expect(address.isDefault).toBe(1);
    expect(Object.keys(address.toJson())).not.toContain('deliveryDateController');
    expect(new GetPrescriptionAddressEntity().deliveryDateController).not.toBe(
      address.deliveryDateController,
    );
  });

  test('a copy has every field and an input of its own, empty even when the original holds a date', () => {
    const address = GetPrescriptionAddressEntity.fromJson(json);
    address.deliveryDateController.text = '28-DEC-2026';
    const copy = address.copyWith();
    expect(copy).not.toBe(address);
    expect(copy).toBeInstanceOf(GetPrescriptionAddressEntity);
    // This compares the JSON fields only; `toJson` leaves the controllers out, so they are
    // compared separately below.
    expect(copy.toJson()).toEqual(address.toJson());
    expect(copy.deliveryDateController).not.toBe(address.deliveryDateController);
    expect(copy.deliveryDateController.text).toBe('');

    copy.room = '3B';
    expect(address.room).toBe('12A');
  });

  // Each row overrides one field of the valid sample, so the error comes from that field: a number
  // for a text, a text for an integer, a list for a text.
  test.each([{ telNum: 61234567 }, { isDefault: '1' }, { countryName: ['Hong Kong'] }])(
    'a value of another type fails: %j',
    (bad) => {
      expect(() => GetPrescriptionAddressEntity.fromJson({ ...json, ...bad })).toThrow(RecordReadError);
    },
  );

  test('the payload parser knows a record of this class', () => {
    const address = GetPrescriptionAddressEntity.fromJson(json);
    const result = new BaseResult({ object: address, success: true });
    // `toBe` asks for the same object: an instance is handed back as it is, not read again, and so
    // keeps its controller.
    expect(Parser.toObject(result, GetPrescriptionAddressEntity.fromJson)).toBe(address);
  });
});

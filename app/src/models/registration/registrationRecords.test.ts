/*
 * Checks how the registration records read JSON and write it back. Cases feed raw objects to
 * fromJson, then look at the fields, at what toJson returns, or at whether the reading throws. The
 * last group goes through generateOBJ instead, which finds a record type by its name. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { generateOBJ } from '../EntityFactory';
import { AppVerifyORVNoReqEntity } from './AppVerifyORVNoReqEntity';
import { EmergencyContactEntity } from './EmergencyContactEntity';
import { ImagePickerEntity } from './ImagePickerEntity';
import { RegisterEntity } from './RegisterEntity';

describe('the hospital-number verification record', () => {
  test('absent lists read empty and are written as empty arrays; no guardian is written as null', () => {
    const member = AppVerifyORVNoReqEntity.fromJson({ orvNo: 'HN1' });
    expect(member.patientDocumentList).toEqual([]);
    expect(member.emergencyContact).toEqual([]);
    expect(member.patientAddress).toEqual([]);
    expect(member.guardianInfo).toBeNull();
    const written = member.toJson();
    expect(written['patientDocumentList']).toEqual([]);
    expect(written['emergencyContact']).toEqual([]);
    expect(written['patientAddress']).toEqual([]);
    expect(written['guardianInfo']).toBeNull();
    // Object.keys follows insertion order, so this pins which key the writer puts first.
    expect(Object.keys(written)[0]).toBe('email');
  });

  test('a null element and a guardian present as null read as records with every field empty', () => {
    // Null counts as present here: [null] gives a list of one blank contact, not an empty list,
    // and a null guardian becomes a record, whereas a missing guardian stays null.
    const member = AppVerifyORVNoReqEntity.fromJson({ emergencyContact: [null], guardianInfo: null });
    expect(member.emergencyContact).toHaveLength(1);
    expect(member.emergencyContact?.[0]?.surname).toBeNull();
    const guardian = member.toJson()['guardianInfo'];
    expect(guardian).not.toBeNull();
    expect(Object.keys(guardian as object)).toHaveLength(17);
    expect(Object.values(guardian as object).every((value) => value === null)).toBe(true);
  });

  test.each([
    ['a whole sortNo', { sortNo: 2 }, 2],
    ['a fraction', { sortNo: 2.5 }, 'fails'],
    ['a text', { sortNo: '2' }, 'fails'],
  ])('an emergency contact with %s', (_name, contact, expected) => {
    // Wrapped in a function so that a throw happens inside expect. Numbers are neither rounded nor
    // parsed: 2 is kept, while 2.5 and '2' fail.
    const read = () => AppVerifyORVNoReqEntity.fromJson({ emergencyContact: [contact] });
    if (expected === 'fails') expect(read).toThrow();
    else expect(read().emergencyContact?.[0]?.sortNo).toBe(expected);
  });

  test.each([
    ['a list that is no array', { patientAddress: {} }],
    ['an element that is no object', { patientDocumentList: ['ID'] }],
    ['a guardian that is no object', { guardianInfo: 'none' }],
  ])('%s makes the whole reading fail', (_name, json) => {
    expect(() => AppVerifyORVNoReqEntity.fromJson(json)).toThrow();
  });
});

describe('the upload answer', () => {
  test('values of any type come back as they were; the metadata reads only "Contenttype"', () => {
    const upload = ImagePickerEntity.fromJson({
      bucketCode: 7,
      override: true,
      metadata: { appName: 'pat', contentType: 'image/png' },
    });
    expect(upload.toJson()['bucketCode']).toBe(7);
    expect(upload.toJson()['override']).toBe(true);
    // Keys are matched by exact case: the "contentType" sent above is ignored, so the field stays
    // null.
    expect(upload.metadata?.Contenttype).toBeNull();
    expect(ImagePickerEntity.fromJson({ metadata: { Contenttype: 'image/png' } }).metadata?.Contenttype).toBe(
      'image/png',
    );
  });
});

describe('the record factory', () => {
  test.each([
    ['RegisterEntity', { appUserId: 'u1', patientId: 'p1' }, RegisterEntity],
    ['EmergencyContactEntity', { surname: 'CHAN' }, EmergencyContactEntity],
    ['AppVerifyORVNoReqEntity', { orvNo: 'HN1' }, AppVerifyORVNoReqEntity],
  ] as const)('builds %s by its name', (name, json, type) => {
    // The instance check proves that the name leads to this very class, not merely to an object
    // with the same fields.
    expect(generateOBJ(name, json)).toBeInstanceOf(type);
  });
});

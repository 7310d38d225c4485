/*
 * Reads care relations and a relation dictionary from plain objects, then checks what is kept,
 * what is written back and which values make the reading fail. One sample relation feeds the
 * relation tests; the failing cases spread it into a copy with a single key replaced, so the
 * sample stays unchanged and the replaced key is the only difference.
 */
import { describe, expect, test } from 'vitest';
import { CareRelationDictEntity } from '../dict/CareRelationDictEntity';
import { generateOBJ } from '../EntityFactory';
import { QueryUserCareRelListEntity } from './QueryUserCareRelListEntity';

/**
 * Several declared text fields are left out here, and `createTime` has no `time`, so the written
 * form must fill those places with null.
 */
const relation = {
  updateTime: { time: { hour: 9, minute: 5, second: 0, nano: 0 }, date: { year: 2024, month: 4, day: 1 } },
  createTime: { date: { year: 2024, month: 3, day: 5 } },
  rcptPatientInfo: {
    patientId: 'P2',
    appUserId: 'U2',
    enName: 'LEE Mei Ling',
    telMobileCode: '852',
    telMobileNumber: '63456789',
    numberOfAbsences: 2,
  },
  status: '1',
  caredType: '3',
  patientId: 'P1',
  rcptPatientId: 'P2',
  id: 'R1',
  relationTypeCode: 'CHILD_DAUGHTER',
  appQrCodeSimple: 'QR',
  canUnBind: false,
};

describe('carer records', () => {
  test('a creation time without its time part writes it back as null, day first', () => {
    const written = QueryUserCareRelListEntity.fromJson(relation).toJson();
    expect(written['createTime']).toStrictEqual({ time: null, date: { day: 5, month: 3, year: 2024 } });
  });

  test('a relation written and read back keeps every field but "appQrCodeSimple"', () => {
    const written = QueryUserCareRelListEntity.fromJson(relation).toJson();
    expect(written).not.toHaveProperty('appQrCodeSimple');
    // The record declares 21 fields and drops one when writing; the 20 left include those the
    // sample lacks, because the generated style writes null for them.
    expect(Object.keys(written)).toHaveLength(20);
    expect(QueryUserCareRelListEntity.fromJson(written).toJson()).toStrictEqual(written);
    // Building the record by its type name must give the same result as calling its reader
    // directly.
    expect(generateOBJ('QueryUserCareRelListEntity', written).toJson()).toStrictEqual(written);
    expect(written['rcptPatientInfo']).toMatchObject({ enName: 'LEE Mei Ling', numberOfAbsences: 2 });
  });

  test.each([
    ['a sortNo of 3.9 reads 3', { careRelationDict: [{ sortNo: 3.9, code: 'C', name: 'N' }] }, 3],
    ['a sortNo of "3" fails', { careRelationDict: [{ sortNo: '3' }] }, 'fails'],
    ['a null entry fails', { careRelationDict: [null] }, 'fails'],
    ['no list stays null', {}, null],
  ])('%s', (_case, json, expected) => {
    if (expected === 'fails') {
      expect(() => CareRelationDictEntity.fromJson(json)).toThrow();
      return;
    }
    const dict = CareRelationDictEntity.fromJson(json);
    // The optional chain turns a missing list into null, so the case without a list can share this
    // assertion with the one that reads 3.
    expect(dict.careRelationDict?.[0]?.sortNo ?? null).toBe(expected);
    if (expected === null) expect(dict.toJson()).toStrictEqual({ careRelationDict: null });
  });

  test.each([
    ['canUnBind', 'Y'],
    ['appQrCodeSimple', 5],
    ['createTime', 'today'],
    ['rcptPatientInfo', []],
  ])('a relation whose %s is %j fails the reading', (key, value) => {
    expect(() => QueryUserCareRelListEntity.fromJson({ ...relation, [key]: value })).toThrow();
  });
});

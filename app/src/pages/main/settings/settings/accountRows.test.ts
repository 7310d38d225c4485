/*
 * Checks how care relations and the user's own record become account rows, and which rows are kept
 * in what order. One sample relation serves as the base, and each case changes only the fields it
 * is about. Rows are built from entities read with `fromJson`, the way an answer's data would be.
 */
import { describe, expect, test } from 'vitest';
import { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { accountPatientIds, accountRows, relationRow } from './accountRows';

/**
 * Active and of kind '3', so it passes the filter of `accountRows` unless a case overrides one of
 * the two.
 */
const relation = {
  rcptPatientInfo: {
    patientId: 'P2',
    appUserId: 'U2',
    enName: 'LEE Mei Ling',
    telMobileCode: '852',
    telMobileNumber: '63456789',
  },
  status: '1',
  caredType: '3',
  patientId: 'P1',
  rcptPatientId: 'P2',
  id: 'R1',
  relationTypeCode: 'CHILD_DAUGHTER',
  canUnBind: false,
};

describe('account rows', () => {
  test('a relation without the other party gives an account row with an empty phone number', () => {
    // Destructuring takes the other party out, leaving a relation with its own codes only.
    const { rcptPatientInfo: _dropped, ...bare } = relation;
    const row = relationRow(QueryUserCareRelListEntity.fromJson(bare));
    expect(row.toJson()).toMatchObject({
      enName: null,
      cnName: null,
      sex: null,
      orvNo: null,
      appUserId: null,
      dateBirthDisplay: null,
      telMobileNumber: '',
      telMobileCode: null,
      rcptPatientId: 'P2',
    });
    // `relationRow` fills 14 fields; the fifteenth is `telMobileCode`, which stays null because
    // the code is already part of the shown phone number.
    expect(Object.keys(row.toJson())).toHaveLength(15);
  });

  test.each([
    ['a code and a number', { telMobileCode: '852', telMobileNumber: '6123' }, '(852)6123'],
    ['a code without a number', { telMobileCode: '852' }, '(852)'],
    ['a number without a code', { telMobileNumber: '6123' }, ''],
  ])('a relation with %s shows the phone as %j', (_case, phone, shown) => {
    // The other party is replaced as a whole, so the sample's own code and number cannot slip into
    // a case.
    const row = relationRow(
      QueryUserCareRelListEntity.fromJson({ ...relation, rcptPatientInfo: { patientId: 'P2', ...phone } }),
    );
    // The code decides: without it the number is dropped too, while a code alone still gives
    // '(852)'.
    expect(row.telMobileNumber).toBe(shown);
  });
});

describe('the accounts acted for', () => {
  const main = {
    appUserId: 'U1',
    patientId: 'P1',
    enName: 'CHAN Tai Man',
    sex: 'M',
    orvNo: 'HN1',
    mobileNumber: '(852)61234567',
  };
  // The merge is shallow: an override of `rcptPatientInfo` replaces the whole object.
  const read = (overrides: Record<string, unknown>) =>
    QueryUserCareRelListEntity.fromJson({ ...relation, ...overrides });

  test('the own account first, then the active relations of kinds "1" and "3" in order', () => {
    const rows = accountRows(UserInfoEntity.fromJson(main), [
      read({ id: 'pending', status: '0', caredType: '1' }),
      read({ id: 'carer', caredType: '2' }),
      read({ id: 'adult', caredType: '1', rcptPatientId: 'P3', rcptPatientInfo: { appUserId: 'U3' } }),
      read({ id: 'child' }),
      // a relation back to the main user moves to the front with the own row
      read({ id: 'self', caredType: '1', rcptPatientInfo: { appUserId: 'U1' } }),
    ]);
    // 'pending' falls out by its status and 'carer' by its kind. The own row has the id '', and
    // 'self' follows it because both carry the app account U1; the others keep their order.
    expect(rows.map((r) => r.id)).toEqual(['', 'self', 'adult', 'child']);
    // One id per row, duplicates included: 'self' and 'child' both keep P2 from the sample.
    expect(accountPatientIds(rows)).toEqual(['P1', 'P2', 'P3', 'P2']);
    expect(rows[0]?.toJson()).toMatchObject({
      telMobileNumber: '(852)61234567',
      caredType: '1',
      status: '1',
      canUnBind: false,
      rcptPatientId: null,
    });
  });
});

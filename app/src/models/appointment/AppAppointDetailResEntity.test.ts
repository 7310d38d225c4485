/*
 * Checks the appointment detail record on an empty answer, on a filled one and on values of the
 * wrong type.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../core';
import { AppAppointDetailResEntity } from './AppAppointDetailResEntity';

describe('AppAppointDetailResEntity', () => {
  // An absent list reads as an empty one and absent texts are written as null, so the key count
  // stays the same however little was sent.
  test('{} reads with an empty doctor list and writes back all 40 keys', () => {
    const written = AppAppointDetailResEntity.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(40);
    expect(written['doctorInfoList']).toEqual([]);
    expect(written['discountTierApp']).toBeNull();
  });

  test('reads its doctors and the flags the payment checks use', () => {
    const detail = AppAppointDetailResEntity.fromJson({
      subsidizedType: 'SUB01',
      needPayDeposit: true,
      doctorInfoList: [{ doctorName: 'Dr Ho' }],
    });
    expect(detail.doctorInfoList?.[0].doctorName).toBe('Dr Ho');
    expect(detail.toJson()).toMatchObject({ subsidizedType: 'SUB01', needPayDeposit: true });
  });

  // Nothing is converted or skipped: a "Y" does not become true, and one null doctor fails the
  // whole detail.
  test.each([
    ['"needPayDeposit" as a text', { needPayDeposit: 'Y' }],
    ['a null doctor', { doctorInfoList: [null] }],
  ])('%s does not read', (_case, value) => {
    expect(() => AppAppointDetailResEntity.fromJson(value)).toThrow(RecordReadError);
  });
});

/*
 * Covers the rows of the appointment lists and the page block of upcoming appointments. Both leave
 * certain empty parts out of their output instead of writing null, which the key checks here
 * guard.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../core';
import { generateOBJ } from '../EntityFactory';
import { AppAppointListReqEntity } from './AppAppointListReqEntity';
import { Appointment } from './Appointment';

describe('AppAppointListReqEntity', () => {
  // Of the 14 declared fields only `sortTime` is dropped when empty; an absent text such as
  // `visitTypeDesc` is still written as null.
  test('a row without "sortTime" writes 13 keys and no "sortTime"', () => {
    const written = AppAppointListReqEntity.fromJson({
      appointmentId: 'A1',
      appointFlag: 'Cancelled',
    }).toJson();
    expect(Object.keys(written)).toHaveLength(13);
    expect(written).not.toHaveProperty('sortTime');
    expect(written).toMatchObject({ appointmentId: 'A1', appointFlag: 'Cancelled', visitTypeDesc: null });
  });

  test('a "sortTime" with its date only writes the date back, without "time"', () => {
    const date = { day: 5, month: 1, year: 2024 };
    const row = AppAppointListReqEntity.fromJson({ sortTime: { date } });
    expect(row.toJson()['sortTime']).toEqual({ date });
  });

  test('is built by its name through the record factory', () => {
    expect(generateOBJ('AppAppointListReqEntity', { centreName: 'GOPC' }).centreName).toBe('GOPC');
  });

  test.each([
    ['a "sortTime" that is a text', { sortTime: '2024-01-05' }],
    ['a text given a number', { bookState: 3 }],
  ])('%s does not read', (_case, json) => {
    expect(() => AppAppointListReqEntity.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('Appointment', () => {
  // An absent list and an empty one stay distinct: the first leaves the key out, the second writes
  // [].
  test('without "list" keeps none and writes none; with an empty one writes it', () => {
    expect(Appointment.fromJson({ total: 0 }).toJson()).not.toHaveProperty('list');
    expect(Appointment.fromJson({ list: [] }).toJson()['list']).toEqual([]);
  });

  // The wrong type sits in one entry of the list, but the error reaches the caller and no partial
  // page comes back.
  test('"bedSide" given as a text fails the whole block', () => {
    expect(() => Appointment.fromJson({ list: [{ bedSide: 'Y' }] })).toThrow(RecordReadError);
  });
});

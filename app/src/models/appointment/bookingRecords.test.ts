/*
 * Tests the records behind the booking pages: open slots, centre configuration, doctors, reserve
 * days and the saved booking. Most cases read JSON and compare fields or written keys. The centre
 * configuration is the lenient one, where an unreadable number or date becomes null while the
 * other fields are still read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/http/json';
import { generateOBJ } from '../EntityFactory';
import { AppDoctorQueryResEntity } from './AppDoctorQueryResEntity';
import { AppointmentCenterCodeConfigEntity } from './AppointmentCenterCodeConfigEntity';
import { AppointmentSuccessEntity } from './AppointmentSuccessEntity';
import { AppServiceListResEntity } from './AppServiceListResEntity';
import { QueryAppointmentReserveInfoEntity } from './QueryAppointmentReserveInfoEntity';

/**
 * Starts from JSON text because a JavaScript literal 7.0 is the same number as 7, so the fraction
 * the reader looks for would already be lost.
 */
const config = (json: string) => AppointmentCenterCodeConfigEntity.fromJson(parseJson(json) as never);

describe('open slots', () => {
  // Comparing entries as an array also checks their order: the services are declared last but
  // written before the three flags.
  it('reads an empty map with the "N" flags and no services, and writes the slot order', () => {
    const slot = AppServiceListResEntity.fromJson({});
    expect(Object.entries(slot.toJson())).toEqual([
      ['startTime', null],
      ['status', null],
      ['serviceTimeResList', []],
      ['haveAppoAllDay', 'N'],
      ['haveAppoAM', 'N'],
      ['haveAppoPM', 'N'],
    ]);
  });

  it('fails the whole slot on a null service', () => {
    expect(() => AppServiceListResEntity.fromJson({ serviceTimeResList: [null] })).toThrow();
  });

  // Writing the slot and building it again must give equal output, nested services and activities
  // included.
  it('comes back from the factory with its services and their activities', () => {
    const json = {
      startTime: '2026-12-27 09:30',
      status: '0',
      serviceTimeResList: [
        { serviceId: 'S1', subsidization: 'SUB01', activityList: [{ activityId: 'A1', sortNo: 2 }] },
      ],
    };
    const slot = generateOBJ('AppServiceListResEntity', json);
    expect(slot?.serviceTimeResList?.[0]?.activityList?.[0]?.sortNo).toBe(2);
    expect(generateOBJ('AppServiceListResEntity', slot!.toJson())?.toJson()).toEqual(slot!.toJson());
  });
});

describe('centre configuration', () => {
  // 7.0 gives null although its value is whole, because the way the number was written counts; the
  // text "7" is accepted as 7.
  it.each([
    ['"7"', 7],
    ['7', 7],
    ['"x"', null],
    ['7.5', null],
    ['7.0', null],
    ['null', null],
  ])('reads "sortNo" %s as %s', (value, expected) => {
    expect(config(`{"sortNo": ${value}, "showRank": "1"}`).sortNo).toBe(expected);
  });

  it('leaves "sortNo" empty when absent and writes it as an integer', () => {
    expect(config('{}').sortNo).toBeNull();
    expect(config('{"sortNo": "7"}').toJson().sortNo).toBe(7);
  });

  // An offset is converted to UTC, so 09:30+08:00 becomes 01:30Z, while a text without a zone
  // stays local and gets no "Z". Map fields out of range carry over: month 13 of 2024 is January
  // 2025, and minute 75 with a null hour is 01:15. A nano of 500000000 is 500 milliseconds. A map
  // lacking its time part or its day gives null, as does a bare number.
  it.each([
    ['"2024-03-01 09:30:00"', '2024-03-01T09:30:00.000'],
    ['"2024-03-01T09:30:00.123456Z"', '2024-03-01T09:30:00.123456Z'],
    ['"2024-03-01T09:30:00+08:00"', '2024-03-01T01:30:00.000Z'],
    ['"20240301"', '2024-03-01T00:00:00.000'],
    [
      '{"date": {"year": 2024, "month": 3, "day": 1}, "time": {"hour": 9, "minute": 30, "second": 5, "nano": 0}}',
      '2024-03-01T09:30:05.000',
    ],
    [
      '{"date": {"year": 2024, "month": 3, "day": 1}, "time": {"hour": 9, "minute": 30, "second": 5, "nano": 500000000}}',
      '2024-03-01T09:30:05.500',
    ],
    [
      '{"date": {"year": "2024", "month": 3, "day": 1}, "time": {"hour": 9, "minute": 30, "second": 5}}',
      '2024-03-01T09:30:05.000',
    ],
    [
      '{"date": {"year": 2024, "month": 13, "day": 1}, "time": {"hour": null, "minute": 75}}',
      '2025-01-01T01:15:00.000',
    ],
    ['{"date": {"year": 2024, "month": 3, "day": 1}}', null],
    ['{"date": {"year": 2024, "month": 3, "day": null}, "time": {}}', null],
    ['""', null],
    ['1709256600000', null],
    ['"not a date"', null],
  ])('reads "updateTime" %s as %s, the rest of the record still read', (value, expected) => {
    const read = config(`{"updateTime": ${value}, "configBy": "2"}`);
    expect(read.updateTime).toBe(expected);
    expect(read.configBy).toBe('2');
  });

  // The written form differs from the text sent, having a "T" and milliseconds, so this shows that
  // a second pass changes nothing more.
  it('reads its own written date-time back unchanged', () => {
    const first = config('{"createTime": "2024-03-01 09:30:00"}');
    expect(config(JSON.stringify(first.toJson())).createTime).toBe(first.createTime);
  });
});

describe('doctors, reserve days and the booking result', () => {
  // The flag sent as true is ignored, since a local field starts from its default; it is also the
  // one of ten fields left out of the output.
  it('starts a doctor folded and writes nine keys', () => {
    const doctor = AppDoctorQueryResEntity.fromJson({ doctorId: 'D1', qualificationExpanded: true });
    expect(doctor.qualificationExpanded).toBe(false);
    expect(Object.keys(doctor.toJson())).toHaveLength(9);
  });

  it('reads a reserve day', () => {
    expect(
      QueryAppointmentReserveInfoEntity.fromJson({ reserveStatus: '2', apptDate: '2026-12-28' }).toJson(),
    ).toEqual({
      reserveStatus: '2',
      apptDate: '2026-12-28',
    });
  });

  // The sent `success` is not read, so it is null at first. It is then set by hand, because only a
  // filled field can show that writing skips it.
  it('writes the booking result with nineteen keys, "orvNo" among them, never "success"', () => {
    const result = AppointmentSuccessEntity.fromJson({ orvNo: 'ORV1', success: true });
    expect(result.success).toBeNull();
    result.success = true;
    const written = result.toJson();
    expect(Object.keys(written)).toHaveLength(19);
    expect(written).toMatchObject({ orvNo: 'ORV1' });
    expect(written).not.toHaveProperty('success');
  });
});

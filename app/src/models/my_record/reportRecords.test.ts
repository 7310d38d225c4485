/*
 * Reads small JSON objects into the report, visit and immunisation records with fromJson, then
 * checks what toJson writes or that reading fails with RecordReadError. The last test goes by name
 * through generateOBJ: it builds a record from a sample, writes it, builds a second record from
 * the written map and compares the two writings. No test changes what another one reads.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/http/json';
import { RecordReadError } from '../core';
import { generateOBJ } from '../EntityFactory';
import {
  AppQueryRadiologyReportEntity,
  AppQueryVisitRecordEntity,
  EndoscopyRecordResList,
  ImmunizationRecordEntity,
  MedicationResList,
  ProcedureReportListEntity,
} from '.';

describe('report records', () => {
  it('writes a report row with the time under "orderDate", every key in order', () => {
    const row = AppQueryRadiologyReportEntity.fromJson({ serialNo: 'R1', createTime: '05-MAR-2024 10:30' });
    const written = row.toJson();
    // toEqual ignores the order of keys, so the order is compared separately, as an array.
    expect(Object.keys(written)).toEqual(['serialNo', 'fileName', 'doctorName', 'orderDate', 'itemName']);
    expect(written).toEqual({
      serialNo: 'R1',
      fileName: null,
      doctorName: null,
      orderDate: '05-MAR-2024 10:30',
      itemName: null,
    });
  });

  // Each case passes a function, not a result, so that the error arises inside the expectation and
  // not while the table is built. One null among the texts of a list is enough to fail.
  it.each([
    [
      'a procedure row without "chiefSurgeonList"',
      () => EndoscopyRecordResList.fromJson({ createTime: 'x' }),
    ],
    ['a procedure row with null there', () => EndoscopyRecordResList.fromJson({ chiefSurgeonList: null })],
    [
      'an immunisation record whose "orderStatus" is a text',
      () => ImmunizationRecordEntity.fromJson({ orderStatus: '3' }),
    ],
    [
      'a medication row whose "vmpItemCodeList" holds null',
      () => MedicationResList.fromJson({ vmpItemCodeList: ['A', null] }),
    ],
    [
      'a report row with a number in a text field',
      () => AppQueryRadiologyReportEntity.fromJson({ fileName: 7 }),
    ],
  ])('%s fails', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads an empty surgeon list and writes it back', () => {
    expect(EndoscopyRecordResList.fromJson({ chiefSurgeonList: [] }).toJson().chiefSurgeonList).toEqual([]);
  });

  // The list is written only when it has rows, so absent and empty give the same map and cannot be
  // told apart after a round trip.
  it('writes a procedure list body without rows as its default year alone', () => {
    expect(ProcedureReportListEntity.fromJson({ defaultQueryYear: 2024 }).toJson()).toEqual({
      defaultQueryYear: 2024,
    });
    expect(
      ProcedureReportListEntity.fromJson({ endoscopyRecordResList: [], defaultQueryYear: 2024 }).toJson(),
    ).toEqual({ defaultQueryYear: 2024 });
  });

  it('reads a visit row without doctors as an empty doctor list', () => {
    expect(AppQueryVisitRecordEntity.fromJson({ visitNo: 'V1' }).toJson().doctorList).toEqual([]);
    // An absent list is filled in, but a null row inside a given list still fails the whole visit.
    expect(() => AppQueryVisitRecordEntity.fromJson({ doctorList: [null] })).toThrow(RecordReadError);
  });

  it('cuts a number "orderStatus" to an integer and keeps values of any type as they came', () => {
    // As a literal, 3.0 would be the same number as 3; parsing it from text lets the reader meet
    // the form with the decimal point.
    const record = ImmunizationRecordEntity.fromJson(
      parseJson('{"orderStatus": 3.0, "nextDose": 2.5, "lastDose": "01-JAN-2024"}') as never,
    );
    expect(record.orderStatus).toBe(3);
    expect(record.toJson().nextDose).toBe(2.5);
    expect(ImmunizationRecordEntity.fromJson({ nextDose: 'soon' }).toJson().nextDose).toBe('soon');
    // The same null that fails "vmpItemCodeList" passes here, because this list takes elements of
    // any type.
    const mixed = [1, 'a', null];
    expect(MedicationResList.fromJson({ orderConfirmRecList: mixed }).orderConfirmRecList).toEqual(mixed);
  });

  it('declares a medication row of 85 keys, ending with the row\'s own "lastDose" text', () => {
    const keys = Object.keys(MedicationResList.fromJson({}).toJson());
    expect(keys).toHaveLength(85);
    expect(keys.slice(0, 4)).toEqual([
      'orderConfirmRecList',
      'vmpItemCodeList',
      'orderIconResList',
      'orderCategory',
    ]);
    expect(keys.at(-1)).toBe('lastDose');
    expect(Object.keys(ImmunizationRecordEntity.fromJson({}).toJson())).toHaveLength(15);
  });

  const full = {
    AppQueryRadiologyReportEntity: {
      serialNo: 'R1',
      fileName: 'LAB-1.pdf',
      doctorName: 'Dr. WONG',
      createTime: '05-MAR-2024 10:30',
      itemName: 'Full blood count',
    },
    AppQueryVisitRecordEntity: {
      visitNo: 'V1',
      visitStartDate: '01-JAN-2024',
      visitEndDate: '02-JAN-2024',
      centreOrWardName: 'Ward 3',
      doctorList: [{ doctorName: 'Dr. LEE', visitFlag: 'Y' }],
    },
    AppQueryVisitRecordDoctorEntity: { doctorName: 'Dr. LEE', visitFlag: 'Y' },
    ProcedureReportListEntity: {
      endoscopyRecordResList: [
        { chiefSurgeonList: ['Dr. HO'], createTime: 't', mainSurgeryName: 'Gastroscopy', createTimeStr: 's' },
      ],
      defaultQueryYear: 2024,
    },
    EndoscopyRecordResList: {
      chiefSurgeonList: ['Dr. HO'],
      createTime: 't',
      mainSurgeryName: 'm',
      createTimeStr: 's',
    },
    ImmunizationRecordEntity: {
      orderStatus: 3,
      nextDose: 1,
      medicationResList: [{ vtmCode: 'FLU', orderStatus: '3', vmpItemCodeList: ['A'], orderCategory: 2 }],
    },
  } as const;

  // the report row's time goes out under "orderDate", which no reader takes back
  const lostOnTheWay: Partial<Record<string, object>> = {
    AppQueryRadiologyReportEntity: { orderDate: null },
  };

  it.each(Object.entries(full))('the factory rebuilds %s from its own written map', (name, json) => {
    const record = generateOBJ(name, json) as unknown as { toJson(): object };
    const rebuilt = generateOBJ(name, record.toJson()) as unknown as { toJson(): object };
    // The first writing is the yardstick, not the sample, because keys the sample leaves out are
    // written too. For the report row it holds orderDate "05-MAR-2024 10:30"; the second read
    // looks for createTime, finds none and writes orderDate null, which the override expects. For
    // the other names the lookup gives undefined, and spreading that adds nothing.
    expect(rebuilt.toJson()).toEqual({ ...record.toJson(), ...lostOnTheWay[name] });
  });
});

/*
 * Checks the discharge documents and the visit rows of both visit kinds, largely by running one
 * test body over a table of kind, class name and expected keys. The names go to generateOBJ, which
 * builds the record; tests on one kind call fromJson directly. The expected key lists hold only
 * scalar fields, since a document read without its lists writes none of them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/http/json';
import { RecordReadError } from '../core';
import { generateOBJ } from '../EntityFactory';
import {
  InpatientDischargeSummaryDetailEntity,
  InpatientSubPatientDocResList,
  OutpatientDischargeSummaryDetailEntity,
  OutpatientSubPatientDocResList,
} from '.';

const outpatientScalars = [
  'caseHistoryID',
  'configVersion',
  'createTime',
  'createUserId',
  'createUserName',
  'createdTime',
  'docNo',
  'docStatus',
  'docType',
  'firstSubmitDateTime',
  'firstSubmitTime',
  'lastUpdatedTime',
  'logFlag',
  'moreDocLockStatus',
  'patientId',
  'rank',
  'sceneType',
  'specialtyCode',
  'status',
  'updateTime',
  'updateUserId',
  'updateUserName',
  'visitID',
  'visitNo',
  'visitType',
];
/**
 * Both kinds share one header order. The inpatient document has no "status", and its "docWard"
 * stands in the very place of "firstSubmitDateTime", so dropping one key and swapping another
 * gives its list: 25 - 1 = 24.
 */
const inpatientScalars = outpatientScalars
  .filter((key) => key !== 'status')
  .map((key) => (key === 'firstSubmitDateTime' ? 'docWard' : key));

const documents = [
  ['outpatient', 'OutpatientDischargeSummaryDetailEntity', outpatientScalars],
  ['inpatient', 'InpatientDischargeSummaryDetailEntity', inpatientScalars],
] as const;

const diagnosis = (extra: JsonObject = {}): JsonObject => ({
  diagDesc: 'Insomnia',
  diagSoureTypeList: ['1'],
  foreignIdList: [],
  ...extra,
});

describe('visit documents', () => {
  it.each(documents)(
    '%s: {} writes its scalar keys, all null, in order, and no list',
    (_kind, name, keys) => {
      const written = generateOBJ(name, {})!.toJson();
      expect(Object.keys(written)).toEqual(keys);
      expect(Object.values(written).every((value) => value === null)).toBe(true);
    },
  );

  it('counts 25 outpatient and 24 inpatient scalar keys', () => {
    expect([outpatientScalars.length, inpatientScalars.length]).toEqual([25, 24]);
  });

  it.each([
    ['absent', {}, undefined],
    ['empty', { procedureReqList: [] }, []],
  ])('an inpatient document with "procedureReqList" %s', (_case, json, expected) => {
    const written = InpatientDischargeSummaryDetailEntity.fromJson(json).toJson();
    // toEqual(undefined) would also pass for a key that is there but holds undefined, so the key's
    // presence is checked by itself.
    expect(Object.hasOwn(written, 'procedureReqList')).toBe(expected !== undefined);
    expect(written.procedureReqList).toEqual(expected);
  });

  it.each(documents)('%s: "configVersion" 3 round-trips, "3" and 3.0 fail', (_kind, name) => {
    expect(generateOBJ(name, parseJson('{"configVersion": 3}') as JsonObject)!.toJson().configVersion).toBe(
      3,
    );
    // The number has to come from JSON text, because a literal 3.0 is just 3 in TypeScript. Unlike
    // "orderStatus" of the immunisation record, this field refuses the decimal form instead of
    // cutting it.
    for (const text of ['{"configVersion": "3"}', '{"configVersion": 3.0}']) {
      expect(() => generateOBJ(name, parseJson(text) as JsonObject)).toThrow(RecordReadError);
    }
  });

  it.each(documents)(
    '%s: a diagnosis without either list of texts fails the whole document',
    (_kind, name) => {
      const read = (entry: JsonObject) => generateOBJ(name, { docType: 'X', diagnosisRecReqList: [entry] });
      // The complete diagnosis is read first, so that the failures below can be put down to the
      // list taken out.
      const kept = read(diagnosis())!.toJson().diagnosisRecReqList as JsonObject[];
      expect([kept[0]!.diagSoureTypeList, kept[0]!.foreignIdList]).toEqual([['1'], []]);
      for (const missing of ['foreignIdList', 'diagSoureTypeList']) {
        // Takes one list out and keeps the rest; the key is then put back holding null, as absent
        // and null must fail alike.
        const { [missing]: _dropped, ...rest } = diagnosis();
        expect(() => read(rest)).toThrow(RecordReadError);
        expect(() => read({ ...rest, [missing]: null })).toThrow(RecordReadError);
      }
    },
  );

  it("keeps only its own kind's keys, in sub-records too", () => {
    const component = { comCode: 'DOC-SEC-007', disMoeList: [{ type: '1' }], checkOutDate: '05-MAR-2024' };
    const outpatient = OutpatientDischargeSummaryDetailEntity.fromJson({
      docWard: 'W1',
      componentReqList: [component],
    }).toJson();
    const inpatient = InpatientDischargeSummaryDetailEntity.fromJson({
      status: 'A',
      firstSubmitDateTime: 'x',
      componentReqList: [component],
    }).toJson();
    expect([Object.hasOwn(outpatient, 'docWard'), Object.hasOwn(inpatient, 'status')]).toEqual([
      false,
      false,
    ]);
    // Both kinds get the same section; the outpatient one keeps its six shared keys and drops the
    // two others without failing.
    expect(Object.keys((outpatient.componentReqList as JsonObject[])[0]!)).toHaveLength(6);
    // "orderBy" was not in the input: its null shows that the entry was read as a record of its
    // own and not passed through as it came.
    expect((inpatient.componentReqList as JsonObject[])[0]).toMatchObject({
      disMoeList: [{ type: '1', orderBy: null }],
      checkOutDate: '05-MAR-2024',
    });
  });
});

/**
 * The numbers count written keys, and the joined documents are not among them. The outpatient row
 * has "activityNatureCode", "supNo" and "doctorName" on top of the inpatient keys: 16 + 3 = 19.
 */
const rows = [
  ['outpatient', 'OutpatientSubPatientDocResList', 19],
  ['inpatient', 'InpatientSubPatientDocResList', 16],
] as const;

describe('visit rows', () => {
  it.each(rows)('%s: {} writes its %i keys, all null, and holds no documents', (_kind, name, count) => {
    const row = generateOBJ(name, {})!;
    const written = row.toJson();
    expect(Object.keys(written)).toHaveLength(count);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(row.documentList).toBeNull();
  });

  it("writes the keys in each row's own order", () => {
    expect(Object.keys(OutpatientSubPatientDocResList.fromJson({}).toJson()).slice(0, 3)).toEqual([
      'checkOutDate',
      'visitDate',
      'activityNatureCode',
    ]);
    expect(Object.keys(InpatientSubPatientDocResList.fromJson({}).toJson()).slice(0, 3)).toEqual([
      'bedName',
      'checkOutDate',
      'checkOutTime',
    ]);
  });

  it('drops the outpatient keys from an inpatient row, and never writes or reads the documents', () => {
    const json = { visitNo: 'V1', doctorName: 'Dr. LAM', supNo: '1', documentList: [{}] };
    const row = InpatientSubPatientDocResList.fromJson(json);
    expect(row.documentList).toBeNull();
    // Joins a document by hand, because a row whose documents are still null would not show that
    // toJson leaves them out.
    row.documentList = [InpatientDischargeSummaryDetailEntity.fromJson({ docType: 'DR-DOC-004' })];
    const written = row.toJson();
    expect(['doctorName', 'supNo', 'documentList'].filter((key) => Object.hasOwn(written, key))).toEqual([]);
    expect(InpatientSubPatientDocResList.fromJson(written).toJson()).toEqual(written);
  });

  it('fails a row with a value that is no text', () => {
    expect(() => OutpatientSubPatientDocResList.fromJson({ visitNo: 7 })).toThrow(RecordReadError);
  });
});

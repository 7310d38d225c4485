/*
 * Checks the three nested levels of a visit's documents (visit, document type, file), alone and as
 * rows of a page. Several tests write the record back and compare JSON text, which shows what a
 * round trip adds or keeps. A bad value at the deepest level fails everything above it, up to the
 * page.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { BaseResult } from '@/http/result';
import { PageList } from '@/http/result/PageList';
import { FileInfos, FileTypeInfos, GetLetterCertificateEntity } from './GetLetterCertificateEntity';

/**
 * The keys stand in the order in which the record declares its fields, because the first test
 * compares this object with the written record as text.
 */
const visit: JsonObject & { fileTypeInfos: JsonObject[] } = {
  fileTypeInfos: [
    {
      fileInfos: [{ fileName: 'Sick Leave Certificate.pdf', fileId: 'LC-0001' }],
      documentType: 'Sick Leave Certificate',
      documentTypeCode: 'SLC',
    },
    { documentType: 'Attendance Certificate', documentTypeCode: 'ATC' },
  ],
  researchProgrammeName: null,
  visitEndDate: '03-Nov-2026',
  visitStartDate: '03-Nov-2026',
  visitNo: 'OP2026110300012',
  visitWardCode: null,
};

describe('GetLetterCertificateEntity', () => {
  test('reads the document types and files of a visit', () => {
    const letter = GetLetterCertificateEntity.fromJson(visit);
    const [sick, attendance] = letter.fileTypeInfos ?? [];
    expect(sick).toBeInstanceOf(FileTypeInfos);
    expect(sick.fileInfos?.[0]).toBeInstanceOf(FileInfos);
    expect(sick.fileInfos?.[0].fileId).toBe('LC-0001');
    expect(attendance.fileInfos).toBeNull();
    // The second type was sent without `fileInfos` and is written with it as null. The null stands
    // before the spread to match the field order, and survives because the spread entry has no
    // such key.
    expect(stringifyJson(letter)).toBe(
      stringifyJson({
        ...visit,
        fileTypeInfos: [visit.fileTypeInfos[0], { fileInfos: null, ...visit.fileTypeInfos[1] }],
      }),
    );
  });

  test('without "fileTypeInfos" the field is absent and written as null', () => {
    const letter = GetLetterCertificateEntity.fromJson({ visitNo: 'IP2026100100003' });
    expect(letter.fileTypeInfos).toBeNull();
    expect(letter.toJson().fileTypeInfos).toBeNull();
  });

  // Each value is JSON text placed unquoted in the payload and compared as text again, so 12 has
  // to come back as a number and "Diabetes Study" with its quotes.
  test.each(['"Diabetes Study"', '12', '{"code":"R1"}', '["a"]', 'true'])(
    'the research programme %s is kept as sent',
    (value) => {
      const letter = GetLetterCertificateEntity.fromJson(
        parseJson(`{"researchProgrammeName":${value}}`) as JsonObject,
      );
      expect(stringifyJson(letter.toJson().researchProgrammeName)).toBe(value);
    },
  );

  test.each([
    ['{"list":[{"visitNo":"OP1"},{"visitNo":"OP2"}],"total":12,"pageNum":1}', 2],
    ['{"list":[{"visitNo":"OP1"},{"fileTypeInfos":[{"fileInfos":[{"fileId":7}]}]}],"total":2}', null],
  ])('a page %s gives %s rows: one bad file fails the whole page', (payload, rows) => {
    const result = new BaseResult({ object: parseJson(payload), status: 1, success: true });
    const page = PageList.parse(result, GetLetterCertificateEntity.fromJson);
    // `?? null` turns the undefined of a missing page into null, which `toBe(null)` needs. The
    // rows counted are those in `list`: 2 in the first case, although `total` says 12.
    expect(page?.list?.length ?? null).toBe(rows);
  });
});

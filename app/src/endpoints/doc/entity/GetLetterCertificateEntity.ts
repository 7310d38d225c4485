import { any, defineRecord, listOf, text } from '@/models/core';

/** One stored document on the file server. */
export const FileInfos = defineRecord('FileInfos', 'generated', {
  fileName: text(),
  /** The file's identifier on the file server. */
  fileId: text(),
});
export type FileInfos = InstanceType<typeof FileInfos>;

/** The documents of one type within a visit. */
export const FileTypeInfos = defineRecord('FileTypeInfos', 'generated', {
  fileInfos: listOf(FileInfos),
  /** The type's name, as shown. */
  documentType: text(),
  documentTypeCode: text(),
});
export type FileTypeInfos = InstanceType<typeof FileTypeInfos>;

/** The letters and certificates of one visit. */
export const GetLetterCertificateEntity = defineRecord('GetLetterCertificateEntity', 'generated', {
  fileTypeInfos: listOf(FileTypeInfos),
  /** Kept exactly as sent, whatever its JSON type. */
  researchProgrammeName: any(),
  visitEndDate: text(),
  visitStartDate: text(),
  visitNo: text(),
  /** The ward of an inpatient visit. */
  visitWardCode: text(),
});
export type GetLetterCertificateEntity = InstanceType<typeof GetLetterCertificateEntity>;

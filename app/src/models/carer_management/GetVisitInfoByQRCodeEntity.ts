/*
 * Declares a flat record of eleven text fields in the generated style, so an absent value is kept
 * and written as null, and even `age` fails when sent as a number.
 */
import { defineRecord, text } from '../core';

/** The patient behind a scanned patient QR code ("/pat/getVisitInfoByQRCode"). */
export const GetVisitInfoByQRCodeEntity = defineRecord('GetVisitInfoByQRCodeEntity', 'generated', {
  patientId: text(),
  orvNo: text(),
  nameEnglish: text(),
  nameChinese: text(),
  documentTypeCode: text(),
  documentTypeName: text(),
  documentNumber: text(),
  maskedDocumentNumber: text(),
  sexCode: text(),
  sexName: text(),
  age: text(),
});
export type GetVisitInfoByQRCodeEntity = InstanceType<typeof GetVisitInfoByQRCodeEntity>;

import { defineRecord, text } from '@/models/core';

/** One visitor record of an inpatient stay. */
export const QueryVisitorRecEntity = defineRecord('QueryVisitorRecEntity', 'generated', {
  /** "0" current, "1" expired, "2" cancelled. */
  visitorStatus: text(),
  /** Content of the visitor's access QR code. */
  qrCode: text(),
  /** Expected discharge time. */
  expectDisTime: text(),
  /** Admission time. */
  admTime: text(),
  visitDate: text(),
  givenName: text(),
  surname: text(),
  /** The record's number, by which it is cancelled. */
  visitorRecNo: text(),
  wardBed: text(),
});
export type QueryVisitorRecEntity = InstanceType<typeof QueryVisitorRecEntity>;

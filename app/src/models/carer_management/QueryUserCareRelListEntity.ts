import {
  boolean,
  CreateTime,
  dateTime,
  defineRecord,
  numberCutToInteger,
  record,
  text,
  UpdateTime,
} from '../core';

/** The other party of a care relation: the patient cared for, or the carer, as the list is read. */
export const RcptPatientInfo = defineRecord('RcptPatientInfo', 'generated', {
  numberOfAbsences: numberCutToInteger(),
  appUserId: text(),
  masterPatientId: text(),
  telMobileNumber: text(),
  telMobileCode: text(),
  issuingCountryRegion: text(),
  documentNumber: text(),
  documentTypeCode: text(),
  nationality: text(),
  age: text(),
  exactDob: text(),
  dateBirthDisplay: text(),
  sexDisplay: text(),
  sex: text(),
  orvNo: text(),
  enName: text(),
  cnName: text(),
  cnGivenName: text(),
  cnSurname: text(),
  givenName: text(),
  surname: text(),
  patientId: text(),
});
export type RcptPatientInfo = InstanceType<typeof RcptPatientInfo>;

/**
 * One care relation of "/pat/queryUserCareRelList", seen from the patient whose list was read.
 * "appQrCodeSimple" is checked to be text and dropped; every other key is written back, null
 * included, so a relation handed to the next page as its map reads back the same.
 */
export const QueryUserCareRelListEntity = defineRecord('QueryUserCareRelListEntity', 'generated', {
  updateTime: dateTime(UpdateTime),
  createTime: dateTime(CreateTime),
  rcptPatientInfo: record(RcptPatientInfo),
  status: text(),
  updateUserName: text(),
  updateUserId: text(),
  createTimeStr: text(),
  createUserName: text(),
  createUserId: text(),
  relationTypeCode: text(),
  appUserTel: text(),
  rcptPatientId: text(),
  caredType: text(),
  patientId: text(),
  id: text(),
  appRegisterTime: text(),
  appExpiredTime: text(),
  appAuthTime: text(),
  appAuthStatus: text(),
  appQrCodeSimple: text({ read: 'check', write: 'never' }),
  canUnBind: boolean(),
});
export type QueryUserCareRelListEntity = InstanceType<typeof QueryUserCareRelListEntity>;

import { boolean, defineRecord, listOf, text } from '../core';
import { PatientAddressEntity } from './PatientAddressEntity';

/** How long the short user id may be, in UTF-16 code units. */
const uidLength = 16;

/**
 * The user or patient record of "/pat/getAppUserInfo". The session cache keeps it twice: as the
 * main user (the account holder) and as the current user (the patient acted for).
 *
 * "uid" is never read: it is the first 16 characters of "appUserId" ("" without one), derived
 * again at every reading, so a stored record always gets it back from its "appUserId".
 */
export const UserInfoEntity = defineRecord(
  'UserInfoEntity',
  'factory',
  {
    appUserId: text(),
    uid: text({ read: false }),
    patientId: text(),
    orvNo: text(),
    documentTypeCode: text(),
    documentNumber: text(),
    discountTier: text(),
    waiver: text(),
    waiverTag: text(),
    appEpFlag: text(),
    cnName: text(),
    enName: text(),
    surname: text(),
    givenName: text(),
    name: text(),
    sex: text(),
    age: text(),
    mobileNumber: text(),
    isAbsentMuch: text(),
    /** True while the patient is admitted: the record's only boolean. */
    inHospital: boolean(),
    ehrNo: text(),
    /** "1" when the patient takes part in eHealth sharing. */
    ehrssFlag: text(),
    visitNo: text(),
    userInfoFlag: text(),
    /** "1" when the identity is authenticated. */
    isAuthenticated: text(),
    /** "1" when linked with eHealth. */
    isEHealth: text(),
    userName: text(),
    admState: text(),
    email: text(),
    cnSurname: text(),
    cnGivenName: text(),
    /** Absent stays null (not an empty list); a null element is an address with every field null. */
    patientAddressList: listOf(PatientAddressEntity, { nullElementAsEmpty: true, emptyListStaysNull: true }),
  },
  {
    afterRead(record) {
      record.uid = (record.appUserId ?? '').slice(0, uidLength);
    },
  },
);
export type UserInfoEntity = InstanceType<typeof UserInfoEntity>;

import { HttpNet, type Reporting } from '@/http';
import { To } from '@/http/result';
import type { BaseResult, DataResult } from '@/http/result';
import { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { ForgetUsernameEntity } from './entity/ForgetUsernameEntity';
import { QueryVisitorRecEntity } from './entity/QueryVisitorRecEntity';
import { RegisterEntity } from '@/models/registration/RegisterEntity';

/** `patVisitNo` is the visit number of the patient's current stay. */
export type QueryVisitorRecRequest = { patVisitNo: string };

/** The visitor records of the patient's current stay, current and cancelled. */
export function requestQueryVisitorRec(
  data: QueryVisitorRecRequest,
  reporting: Reporting = {},
): Promise<DataResult<QueryVisitorRecEntity[]>> {
  return To.toList(
    HttpNet.post('/pat/queryVisitorRec', { data, ...reporting }),
    QueryVisitorRecEntity.fromJson,
  );
}

/**
 * A visitor to let in: `visitDate` (as the date picker wrote it) only for a one-time visitor
 * (`visitorType` "0"); a regular visitor ("1") sends no such key.
 */
export type AddVisitorRecRequest = {
  patientId: string;
  patVisitNo: string;
  surname: string;
  givenName: string;
  visitDate?: string;
  visitorType: '0' | '1';
};

/** Issues a visitor record on the patient's stay; the answer is the new record with its code. */
export function requestAddVisitorRec(data: AddVisitorRecRequest): Promise<DataResult<QueryVisitorRecEntity>> {
  return To.toObject(HttpNet.post('/pat/addVisitorRec', { data }), QueryVisitorRecEntity.fromJson);
}

export type GetVisitorCodeRequest = { visitorRecNo: string };

/** The visitor record with its current code (and ward), issued anew on every call. */
export function requestGetVisitorCode(
  data: GetVisitorCodeRequest,
): Promise<DataResult<QueryVisitorRecEntity>> {
  return To.toObject(HttpNet.post('/pat/getVisitorCode', { data }), QueryVisitorRecEntity.fromJson);
}

export type DeleteVisitorRecRequest = { visitorRecNo: string };

/** Cancels one visitor record by its number. */
export function requestDeleteVisitorRec(data: DeleteVisitorRecRequest): Promise<BaseResult> {
  return HttpNet.post('/pat/deleteVisitorRec', { data });
}

/** `password` enciphered for the post (lower-case hexadecimal); `verifyCode` the SMS code verified before. */
export type ForgetPwdRequest = { userName: string; password: string; verifyCode: string };

/** Sets a new password for the account of `userName`, authorised by its SMS code. */
export function requestForgetPwd(data: ForgetPwdRequest): Promise<BaseResult> {
  return HttpNet.post('/pat/forgetPwd', { data });
}

/**
 * Who forgot the user name, in the order the back-end reads it: `documentNumber` upper case
 * without blanks, `dateBirth` "yyyy", "yyyy-MM" or "yyyy-MM-dd" with its exactness `exactDob`
 * ("EY", "EMY", "EDMY").
 */
export type ForgetUsernameRequest = {
  surname: string;
  givenName: string;
  issuingCountryRegion: string;
  documentTypeCode: string;
  documentNumber: string;
  dateBirth: string;
  exactDob: string;
};

/** The user name of the account whose holder matches; `data.userName` is null when none does. */
export function requestForgetUsername(
  data: ForgetUsernameRequest,
): Promise<DataResult<ForgetUsernameEntity>> {
  return To.toObject(HttpNet.post('/pat/forgetUsername', { data }), ForgetUsernameEntity.fromJson);
}

/**
 * Checks, before the password is asked, that the user name is free and the identity document
 * has no account yet; the body is the registration form's, in the back-end's key order.
 */
/**
 * The member record of a hospital number; the payload is left as it came, since a member to be
 * checked at the counter gets {"errorCode"} in its place.
 */
export function requestVerifyORVNo(data: Record<string, string>): Promise<BaseResult> {
  return HttpNet.post('/pat/verifyORVNo', { data });
}

export function requestVerifyRegisterInfo(data: Record<string, string>): Promise<BaseResult> {
  return HttpNet.post('/pat/verifyRegisterInfo', { data });
}

/** Registers a new patient with a new account; answers their ids. */
export function requestRegister(data: Record<string, unknown>): Promise<DataResult<RegisterEntity>> {
  return To.toObject(HttpNet.post('/pat/register', { data }), RegisterEntity.fromJson);
}

/** The care relations of a patient as that patient sees them; the body is one of the senders' own. */
export function requestQueryUserCareRelList(
  data: Record<string, unknown>,
  reporting: Reporting = {},
): Promise<DataResult<QueryUserCareRelListEntity[]>> {
  return To.toList(
    HttpNet.post('/pat/queryUserCareRelList', { data, ...reporting }),
    QueryUserCareRelListEntity.fromJson,
  );
}

/** Ends a care relation for both sides. */
export function requestUnbindMyCareRelation(data: Record<string, string>): Promise<BaseResult> {
  return HttpNet.post('/pat/unbindMyCareRelation', { data });
}

/** The address map of "/pat/updateAddress", its keys in the order the back-end reads them. */
export type UpdateAddressMap = {
  id: string;
  patientId: string;
  room: string;
  floor: string;
  block: string;
  building: string;
  estate: string;
  streetName: string;
  streetNumber: string;
  district: string;
  subDistrict: string;
  countryCode: string;
  addressTypeCode: string;
  deliveryAddress?: 'Y';
};

/** The residential ("raAddress") or the correspondence ("caAddress") address of a user. */
export type UpdateAddressRequest =
  { appUserId: string; raAddress: UpdateAddressMap } | { appUserId: string; caAddress: UpdateAddressMap };

/** Stores one address of the user, replacing the one of the same type. */
export function requestUpdateAddress(data: UpdateAddressRequest): Promise<BaseResult> {
  return HttpNet.post('/pat/updateAddress', { data });
}

/** Changes the user's e-mail address. */
export function requestUpdateEmail(data: { appUserId: string; email: string }): Promise<BaseResult> {
  return HttpNet.post('/pat/updateEmail', { data });
}

/** Changes the user's mobile number to one an SMS code was verified for just before. */
export function requestUpdateTel(data: {
  appUserId: string;
  telMobileCode: string;
  telMobileNumber: string;
}): Promise<BaseResult> {
  return HttpNet.post('/pat/updateTel', { data });
}

/** The logged-in account's password change: both passwords as typed, with the verified SMS code. */
export type ResetPasswordRequest = {
  appUserId: string;
  curPassword: string;
  newPassword: string;
  verifyCode: string;
};

/** Changes the password of the account, authorised by its current password and SMS code. */
export function requestResetPassword(data: ResetPasswordRequest): Promise<BaseResult> {
  // a lost answer is told by the caller: the change may have been made
  return HttpNet.post('/pat/resetPassword', { data, checkedWhenLost: true });
}

/** Makes a care relation, or with "id" changes the relationship of an existing one; the body is `bindBody`'s. */
export function requestBindMyCareRelUser(data: Record<string, unknown>): Promise<BaseResult> {
  return HttpNet.post('/pat/bindMyCareRelUser', { data });
}

/** What a child's own access is granted with: the child's app account and the mobile number invited. */
export type AddAuthorityRequest = { appUserId: string; telMobileNumber: string; telMobileCode: string };

/** Grants a child access of its own; the back-end sends the SMS invitation to the number. */
export function requestAddAuthority(data: AddAuthorityRequest): Promise<BaseResult> {
  return HttpNet.post('/pat/addAuthority', { data });
}

/** The body of "/pat/getVisitInfoByQRCode": a scanned app code. */
export type GetVisitInfoByQRCodeRequest = { qrCode: string; codeType: 'appCode' };

/** The patient behind a scanned app code; the payload is the patient summary as a map. */
export function requestGetVisitInfoByQRCode(data: GetVisitInfoByQRCodeRequest): Promise<BaseResult> {
  return HttpNet.post('/pat/getVisitInfoByQRCode', { data });
}

/** The cared side confirms a pending care relation; the body is `confirmBody`'s or a page's own. */
export function requestConfirmMyCareRelUser(data: Record<string, unknown>): Promise<BaseResult> {
  return HttpNet.post('/pat/confirmMyCareRelUser', { data });
}

/** The account's password checked again: "password" enciphered as the login's. */
export function requestVerifyIdentify(data: { appUserId: string; password: string }): Promise<BaseResult> {
  return HttpNet.post('/pat/verifyIdentify', { data });
}

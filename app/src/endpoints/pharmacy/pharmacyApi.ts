import { HttpNet, type Reporting } from '@/http';
import { To } from '@/http/result';
import type { BaseResult, DataResult } from '@/http/result';
import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import type { JsonObject } from '@/http/json';
import { GetPrescriptionAddressEntity } from './entity/GetPrescriptionAddressEntity';

/** Absent values are not sent; `isQueryDraft` is "0" and `isApp` "1". */
export type PrescriptionAddressRequest = {
  prescriptionDate?: string | null;
  prescriptionNo?: string | null;
  isQueryDraft: '0';
  visitNo?: string | null;
  patientId?: string | null;
  isApp: '1';
};

/** The present delivery address of a prescription. */
export function requestGetPrescriptionAddress(
  data: PrescriptionAddressRequest,
): Promise<DataResult<GetPrescriptionAddressEntity>> {
  return To.toObject(
    HttpNet.post('/pharmacy/getPrescriptionAddress', { data }),
    GetPrescriptionAddressEntity.fromJson,
  );
}

/** The addresses a prescription may be delivered to: residential, correspondence and added ones. */
export function requestGetPrescriptionAddressList(
  data: PrescriptionAddressRequest | Record<string, never>,
): Promise<DataResult<GetPrescriptionAddressEntity[]>> {
  return To.toList(
    HttpNet.post('/pharmacy/getPrescriptionAddressList', { data }),
    GetPrescriptionAddressEntity.fromJson,
  );
}

/** A new address of the address book, keys in the order the pharmacy takes them. */
export type NewPrescriptionAddress = {
  visitNo?: string | null;
  patientId?: string | null;
  prescriptionDate?: string | null;
  telType: string;
  telNum: string;
  room: string;
  floor: string;
  block: string;
  building: string;
  estate: string;
  streetName: string;
  streetNumber: string;
  districtCityCode: string;
  subDistrict: string;
  districtDisplay: string;
  subDistrictDisplay: string;
  countryCode: string;
  countryName: string;
  isNewAddress: 1;
  isDefault: 0;
  singleName: string;
  surname: string;
  givenName: string;
};

/** Adds an address (`NewPrescriptionAddress`) or changes a listed one (its whole record). */
export function requestUpdatePrescriptionAddress(
  data: NewPrescriptionAddress | GetPrescriptionAddressEntity,
): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/updatePrescriptionAddress', {
    data: data instanceof GetPrescriptionAddressEntity ? data.toJson() : data,
  });
}

/**
 * Whether an address may be chosen for the visit: refused with "BER1898" or "BER1899" when
 * another delivery address is already chosen for that visit's day.
 */
export function requestCheckMailAddress(data: {
  address: GetPrescriptionAddressEntity;
  visitNo?: string | null;
}): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/checkMailAddress', {
    data: { address: data.address.toJson(), visitNo: data.visitNo },
  });
}

/** The prompt codes of an address already chosen for the visit's day. */
export const sameDayAddressCodes: readonly string[] = ['BER1898', 'BER1899'];

/** The Western-medicine collection choice of a refill, keys in the order the pharmacy takes them. */
export type AddPrescriptionGetTypeRequest = {
  prescriptionType: number | string;
  isDd: number;
  prescriptionNo: string;
  isContinue?: 0 | 1;
  getType: number;
  visitType: string;
  locationCode: string;
  patientId: string;
  prescriptionDate: string;
  visitNo: string;
  prescriptionAddress?: JsonObject;
  createUserName: 'System';
  createUserCode: 'System';
};

/** Submits how a Western-medicine refill is collected; the payload "BER1899" asks about the day's other address. */
export function requestAddPrescriptionGetType(data: AddPrescriptionGetTypeRequest): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/addPrescriptionGetType', { data });
}

/** One part's collection entry of a Chinese-medicine arrangement; its nulls are sent. */
export type MedicinalGetReq = {
  friedMedicinalType: string;
  prescriptionDose: string;
  medicinalGetType: number | null;
  medicinalGetTime: string | null;
  timeType: '1' | '2';
  prescriptionAddress: JsonObject | null;
};

/** The Chinese-medicine arrangement, keys in the order the pharmacy takes them. */
export type PayedUpdateStatusRequest = {
  prescriptionNo: string;
  prescriptionType: string;
  operatorId: 'System';
  operatorName: 'System';
  prescriptionDate: string;
  isContinue?: 0 | 1;
  medicinalGetReqList: MedicinalGetReq[];
};

/**
 * Confirms the decoction and collection of a Chinese-medicine prescription; a lost answer is left
 * for the caller to check against the prescription as the pharmacy holds it.
 */
export function requestPayedUpdateStatus(data: PayedUpdateStatusRequest): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/payedUpdateStatus', { data, checkedWhenLost: true });
}

/** Submits a due Western-medicine refill. */
export function requestTriggerRo(data: {
  prescriptionNo: string;
  visitNo: string;
  position: '1';
  createBy: string;
  medicalType: '0';
  createUserCode: 'System';
}): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/triggerRo', { data });
}

/** Asks for a refill of a Chinese-medicine prescription. */
export function requestRefill(data: {
  prescriptionNo: string;
  visitNo: string;
  position: '1';
}): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/refill', { data });
}

/** The collection detail of a Chinese-medicine refill row; `tabFlag` is the chip of the hosting list. */
export function requestMedicationTabPrescriptionInfo(data: {
  tabFlag: number;
  prescriptionNo: string;
}): Promise<DataResult<RefillMedicationDetailEntity>> {
  return To.toObject(
    HttpNet.post('/pharmacy/medicationTabPrescriptionInfo', { data }),
    RefillMedicationDetailEntity.fromJson,
  );
}

/** One page of the refill tab's Chinese-medicine rows; times are written "yyyy-MM-ddTHH:mm:ss.SSS+0000". */
export type RefillMedicationTabRequest = {
  /** 0 the refills, 1 the refill records. */
  tabFlag: number;
  patientId: string;
  startTime: string;
  endTime: string;
  pageNum: number;
  pageSize: number;
};

/** One page of the patient's Chinese-medicine refill rows in a time window. */
export function requestRefillMedicationTab(
  data: RefillMedicationTabRequest,
  reporting: Reporting = {},
): Promise<DataResult<RefillMedicationEntity[]>> {
  return To.toList(
    HttpNet.post('/pharmacy/refillMedicationTab', { data, ...reporting }),
    RefillMedicationEntity.fromJson,
  );
}

/** The years that hold the patient's medication records, as four-digit texts in no order. */
export function requestPatientTime(data: { patientId: string }): Promise<BaseResult> {
  return HttpNet.post('/pharmacy/patientTime', { data });
}

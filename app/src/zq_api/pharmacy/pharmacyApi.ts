import { HttpNet } from '../../zq_http';
import { To } from '../../zq_http/result';
import type { BaseResult, DataResult } from '../../zq_http/result';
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

import { HttpNet } from '../../zq_http';
import { To } from '../../zq_http/result';
import type { DataResult } from '../../zq_http/result';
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

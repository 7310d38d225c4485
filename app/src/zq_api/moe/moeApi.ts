import { HttpNet } from '../../zq_http';
import { To } from '../../zq_http/result';
import type { BaseResult, DataResult } from '../../zq_http/result';
import { GetAppWmRefillEntity } from './entity/GetAppWmRefillEntity';

export type CmPrescriptionCopyRequest = { prescriptionNo: string };

/**
 * The copy of a Chinese-medicine prescription. On success the payload is a list whose first
 * item is the file id of the copy, for the PDF page.
 */
export function requestGetPatientCmPrescriptionCopy(data: CmPrescriptionCopyRequest): Promise<BaseResult> {
  return HttpNet.post('/moe/getPatientCmPrescriptionCopy', { data });
}

/** Times are written "yyyy-MM-ddTHH:mm:ss.SSS+0000". */
export type WmRefillRequest = {
  patientId: string;
  startTime: string;
  endTime: string;
  pageNum: number;
  pageSize: number;
};

/** One page of the patient's Western-medicine refill prescriptions in a time window. */
export function requestGetAppWmRefill(data: WmRefillRequest): Promise<DataResult<GetAppWmRefillEntity[]>> {
  return To.toList(HttpNet.post('/moe/getAppWmRefill', { data }), GetAppWmRefillEntity.fromJson);
}

/** One page of the patient's past Western-medicine refills in a time window. */
export function requestGetAppWmRefillRecord(
  data: WmRefillRequest,
): Promise<DataResult<GetAppWmRefillEntity[]>> {
  return To.toList(HttpNet.post('/moe/getAppWmRefillRecord', { data }), GetAppWmRefillEntity.fromJson);
}

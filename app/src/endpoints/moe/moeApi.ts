import { HttpNet, type Reporting } from '@/http';
import { To } from '@/http/result';
import type { BaseResult, DataResult } from '@/http/result';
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
export function requestGetAppWmRefill(
  data: WmRefillRequest,
  reporting: Reporting = {},
): Promise<DataResult<GetAppWmRefillEntity[]>> {
  return To.toList(
    HttpNet.post('/moe/getAppWmRefill', { data, ...reporting }),
    GetAppWmRefillEntity.fromJson,
  );
}

/** One page of the patient's past Western-medicine refills in a time window. */
export function requestGetAppWmRefillRecord(
  data: WmRefillRequest,
  reporting: Reporting = {},
): Promise<DataResult<GetAppWmRefillEntity[]>> {
  return To.toList(
    HttpNet.post('/moe/getAppWmRefillRecord', { data, ...reporting }),
    GetAppWmRefillEntity.fromJson,
  );
}

/** Times are written "yyyy-MM-dd HH:mm:ss" (the history) or "yyyy-MM-ddTHH:mm:ss.SSS+0000". */
export type MyHistoryDrugInfoRequest = WmRefillRequest;

/** One page of the patient's visits with the drugs prescribed, in a time window. */
export function requestMyHistoryDrugInfo(
  data: MyHistoryDrugInfoRequest,
  reporting: Reporting = {},
): Promise<BaseResult> {
  return HttpNet.post('/moe/myHistoryDrugInfo', { data, ...reporting });
}

export type MyHistoryDetailInfoRequest = {
  patientId: string;
  medicinalType: number | string;
  dataResource: string;
  id: string;
};

/** The label information of one drug of the history; the payload is a map. */
export function requestMyHistoryDetailInfo(data: MyHistoryDetailInfoRequest): Promise<BaseResult> {
  return HttpNet.post('/moe/myHistoryDetailInfo', { data });
}

/** The days that hold records of an all-records list (1 history, 2 to 5 the refill lists). */
export function requestGetMyMedicationDateList(data: {
  patientId: string;
  allRecordsType: number;
}): Promise<BaseResult> {
  return HttpNet.post('/moe/getMyMedicationDateList', { data });
}

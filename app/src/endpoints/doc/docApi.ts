import { HttpNet, type Reporting } from '@/http';
import type { DataResult } from '@/http/result';
// the page reader stays off the start path, which reads no page
import { PageList } from '@/http/result/PageList';
import { GetLetterCertificateEntity } from './entity/GetLetterCertificateEntity';

/**
 * `visitType` "0" asks for outpatient, "1" for inpatient documents. The optional window is
 * written "yyyy-MM-dd HH:mm:ss" and bounds one year or one day.
 */
export type LetterCertificateRequest = {
  patientId: string;
  pageNum: number;
  pageSize: number;
  visitType: string;
  startTime?: string;
  endTime?: string;
};

/** One page of a patient's letters and certificates, a record per visit. */
export function requestGetLetterCertificate(
  data: LetterCertificateRequest,
  reporting: Reporting = {},
): Promise<DataResult<PageList<GetLetterCertificateEntity>>> {
  return PageList.read(
    HttpNet.post('/doc/getLetterCertificate', { data, ...reporting }),
    GetLetterCertificateEntity.fromJson,
  );
}

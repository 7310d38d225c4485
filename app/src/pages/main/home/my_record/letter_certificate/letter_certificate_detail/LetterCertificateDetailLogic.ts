/*
 * Restores a visit from the route's JSON text and opens the PDF of a chosen file. The visit is
 * read in the constructor, so it is there for the first draw; input that can't be read leaves it
 * null.
 */
import { devLog } from '@/runtime/log';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { GetLetterCertificateEntity, type FileInfos } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import { jsonArgument, letterPdfRoute } from '../components/letterCertificateSteps';

/** One visit's documents, from the visit's JSON text in the route arguments. */
export class LetterCertificateDetailLogic extends Controller {
  visit: GetLetterCertificateEntity | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    const json = jsonArgument(_arg, 'GetLetterCertificateEntity');
    // Text such as "5" is valid JSON but no record, so it stops here; an array still passes on to
    // fromJson.
    if (typeof json !== 'object' || json === null) return;
    try {
      this.visit = GetLetterCertificateEntity.fromJson(
        json as Parameters<typeof GetLetterCertificateEntity.fromJson>[0],
      );
    } catch (error) {
      devLog(`letterCertificateDetail: the visit cannot be read: ${String(error)}`);
    }
  }

  /** A file's card: opens its PDF, the file as JSON text. */
  toDetail(file: FileInfos): void {
    // One map serves both the tracking entry and the route argument, so the two agree.
    const json = file.toJson() as TrackingData;
    LogUtil.addTrackingLog('clickLetterCertificateDetailToDetail', { trackingData: json });
    void this._navigator.push(letterPdfRoute, { FileInfos: JSON.stringify(json) });
  }
}

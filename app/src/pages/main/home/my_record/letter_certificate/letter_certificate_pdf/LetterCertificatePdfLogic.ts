import { devLog } from '@/runtime/log';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import { Controller } from '@/toolkit';
import { FileInfos } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import { reportCopyName } from '../../components/reportDetailController';
import { jsonArgument } from '../components/letterCertificateSteps';

/** A file on the file server, by its id. */
export const fileServerIdPath = (fileId: string): string => `/file-server/${fileId}`;

/**
 * One letter's PDF: downloaded by its file id when the page opens, under a time-stamped name;
 * "Download as PDF" shares that copy. Reopening the page downloads anew.
 */
export class LetterCertificatePdfLogic extends Controller {
  file: FileInfos | null = null;
  /** The file's address; "" until read from the route. */
  url = '';
  /** Where the copy was saved; "" until the download arrived. */
  localPath = '';

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    const json = jsonArgument(this._arg, 'FileInfos');
    try {
      if (typeof json === 'object' && json !== null)
        this.file = FileInfos.fromJson(json as Parameters<typeof FileInfos.fromJson>[0]);
    } catch (error) {
      devLog(`letterCertificatePdf: the file cannot be read: ${String(error)}`);
    }
    this.url = fileServerIdPath(this.file?.fileId ?? '');
    void this.download();
  }

  /** The copy's name: "/LetterCertificate_", the fourteen-digit local time of now, ".pdf". */
  static copyName(): string {
    return reportCopyName('/LetterCertificate_');
  }

  async download(): Promise<void> {
    const path = await DownloadUtil.download(this.url, LetterCertificatePdfLogic.copyName(), {
      isShowToast: false,
    });
    if (path === null || this.isClosed) return;
    this.localPath = path;
    this.update();
  }

  async saveToFile(): Promise<void> {
    LogUtil.addTrackingLog('clickLetterCertificatePdfSaveToFile', {
      trackingData: (this.file?.toJson() ?? {}) as TrackingData,
    });
    if (this.localPath !== '') await DownloadUtil.share(this.localPath);
    if (!this.isClosed) this.update();
  }
}

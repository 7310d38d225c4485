import { PaymentApi, type PaymentDocumentPath } from '@/api/PaymentApi';
import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import type { AppSubFolder } from '@/public/utils/FileUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { clock, Controller } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { argMap } from './checkoutRoutes';
import { stampedPdfName } from './paymentHistoryRules';

/** A document request: the maker's path and its body (null values are left out on the wire). */
export type DocumentRequest = {
  readonly path: PaymentDocumentPath;
  readonly body: Readonly<Record<string, string | string[] | null>>;
};

/** Where a document page stores its file: the name's prefix and, for the receipt, the sub-folder. */
export type DocumentFile = {
  readonly prefix: string;
  readonly subFolder?: AppSubFolder;
  /** The tracking event of "Download as PDF". */
  readonly saveTracking: string;
};

/**
 * A page that has one payment document made, fetches it from the file server, stores it on the
 * phone, shows it and shares it. The pages differ in the request they ask and where the file goes.
 */
export abstract class PaymentDocumentController extends Controller {
  readonly serverAddress: string = ConfigStore.instance.serverAddress;
  fileName = '';
  localPath = '';

  protected abstract readonly file: DocumentFile;

  /** The request to post; null when there is nothing to ask for (nothing is posted, nothing fetched). */
  protected abstract documentRequest(): DocumentRequest | null;

  /** The request, then the file; asked once per opening of the page. */
  protected async start(): Promise<void> {
    if (!(await this.downLoadPdfUrl())) return;
    await this.download();
  }

  /** Posts the document request; the file name is the last part of the answer's path. False when nothing was posted. */
  async downLoadPdfUrl(): Promise<boolean> {
    const request = this.documentRequest();
    if (request === null) return false;
    const path = await PaymentApi.downLoadDocument(request.path, request.body);
    if (path !== null && !this.isClosed) {
      this.fileName = path.split('/').pop() ?? '';
      this.update();
    }
    return true;
  }

  /** Fetches the file into the phone's folder; a failure shows "failedToDownloadFile" and no document. */
  async download(): Promise<void> {
    const local = await DownloadUtil.download(
      `${this.serverAddress}/file-server-filename/${this.fileName}`,
      stampedPdfName(this.file.prefix, clock.date()),
      this.file.subFolder === undefined
        ? { isShowToast: false }
        : { isShowToast: false, subFolder: this.file.subFolder },
    );
    if (local !== null && !this.isClosed) {
      this.localPath = local;
      this.update();
    }
  }

  /** "Download as PDF": the stored file to the share sheet. */
  async saveToFile(): Promise<void> {
    LogUtil.addTrackingLog(this.file.saveTracking);
    await DownloadUtil.share(this.localPath);
    this.update();
  }
}

/** The payment result under "PaymentRecordResListEntityData"; none when absent or unreadable (logged). */
export function paymentResultOf(arg: unknown): PaymentRecordResListEntity | null {
  const value = argMap(arg)['PaymentRecordResListEntityData'];
  if (value === undefined || value === null) return null;
  try {
    return generateOBJ('PaymentRecordResListEntity', value);
  } catch (error) {
    devLog(`payment document: the payment result cannot be read: ${String(error)}`);
    return null;
  }
}

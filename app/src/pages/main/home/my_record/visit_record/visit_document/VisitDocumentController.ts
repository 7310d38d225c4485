import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { DialogUtil } from '@/dialog/DialogUtil';
import { generateOBJ } from '@/models/EntityFactory';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { safeBaseName } from '@/public/utils/FileUtil';
import { isJsonObject } from '@/public/utils/jsonText';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { patientIdOf } from '../../components/reportTabLogics';
import type { DocumentLayout } from './visitDocumentLayout';

/** What the download reads of a document, of either record family. */
export type PdfDocument = {
  readonly visitNo: string | null;
  readonly docNo: string | null;
  readonly docType: string | null;
  readonly createUserName: string | null;
};

/** What the download reads of the visit row. */
export type PdfRow = { readonly visitNo: string | null };

type RecordName =
  | 'OutpatientSubPatientDocResList'
  | 'InpatientSubPatientDocResList'
  | 'OutpatientDischargeSummaryDetailEntity'
  | 'InpatientDischargeSummaryDetailEntity';

/** What tells one document page from another. */
export type DocumentProfile<Row extends PdfRow, Document extends PdfDocument> = {
  /** The route argument keys of the visit row and of the document. */
  readonly rowKey: string;
  readonly documentKey: string;
  readonly rowRecord: RecordName;
  readonly documentRecord: RecordName;
  /** The tracking event of "Download as PDF". */
  readonly downloadEvent: string;
  /** The PDF's name begins with this kind mark: "OP", "IP" or "OR". */
  readonly fileMark: 'OP' | 'IP' | 'OR';
  readonly compose: (row: Row, document: Document, server: string) => DocumentLayout;
};

/**
 * The local name of a document's PDF: the kind mark and the author in brackets. The author is cut
 * to a safe base name first, so that a "/" in it cannot cut the name or move the file.
 */
export function documentFileName(fileMark: string, author: string | null): string {
  return `/Visit Record/${fileMark}(${safeBaseName(author ?? '')}) Visit Record.pdf`;
}

/** A record rebuilt from the route's map under `key`; from an empty map when it is missing or unreadable. */
function recordOf(arg: unknown, key: string, name: RecordName): unknown {
  const value = isJsonObject(arg) ? arg[key] : undefined;
  try {
    if (isJsonObject(value)) return generateOBJ(name, value);
  } catch (error) {
    devLog(`${name}: the argument cannot be read, so an empty one stands: ${String(error)}`);
  }
  return generateOBJ(name, {});
}

/**
 * One visit document: composed once from the route's two records, with "Download as PDF",
 * which asks the back-end for the PDF's address, saves the file and hands it to the share sheet.
 */
export class VisitDocumentController<Row extends PdfRow, Document extends PdfDocument> extends Controller {
  readonly row: Row;
  readonly document: Document;
  readonly layout: DocumentLayout;

  constructor(
    arg: unknown,
    readonly profile: DocumentProfile<Row, Document>,
  ) {
    super();
    this.row = recordOf(arg, profile.rowKey, profile.rowRecord) as Row;
    this.document = recordOf(arg, profile.documentKey, profile.documentRecord) as Document;
    this.layout = profile.compose(this.row, this.document, ConfigStore.instance.serverAddress);
  }

  /** The request, the download and the share sheet, each awaited in turn. */
  async download(): Promise<void> {
    LogUtil.addTrackingLog(this.profile.downloadEvent);
    const answer = await RecordApi.documentPdf({
      patientId: patientIdOf(SettingsCacheUtil.getUserInfoEntity()),
      visitNo: this.document.visitNo ?? this.row.visitNo,
      docNo: this.document.docNo,
      docType: this.document.docType,
    });
    if (answer.ok && answer.address === null) DialogUtil.showToast(tr('failedToDownloadFile'));
    if (answer.ok && answer.address !== null) {
      const path = await DownloadUtil.download(
        answer.address,
        documentFileName(this.profile.fileMark, this.document.createUserName),
        { isShowToast: false },
      );
      if (path !== null) await DownloadUtil.share(path);
    }
    if (!this.isClosed) this.update();
  }
}

import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { formatWall } from '@/public/utils/datePattern';
import { wallNow } from '@/public/utils/wallClock';
import { Controller } from '@/toolkit';
import { fileServerNamePath, type ReportFamily } from './reportFamilies';
import { track } from './reportTabLogics';

/** The local name of a report opened now: the family's prefix, the fourteen-digit local time, ".pdf". */
export function reportCopyName(prefix: string): string {
  return `${prefix}${formatWall(wallNow(), 'yyyyMMddHHmmss')}.pdf`;
}

/**
 * A report's PDF page: downloads the report once when it opens and shows it; "Download as
 * PDF" hands a copy to the share sheet. There is no retry: reopening the page downloads anew.
 */
export class ReportDetailController extends Controller {
  /** The report's name on the file server; "" until read from the route. */
  fileName = '';
  /** Where the report was saved; "" until the download arrived. */
  localPath = '';

  constructor(
    readonly family: ReportFamily,
    private readonly _arg: unknown,
  ) {
    super();
  }

  protected override onReady(): void {
    const fileName =
      typeof this._arg === 'object' && this._arg !== null
        ? (this._arg as Record<string, unknown>)['fileName']
        : undefined;
    if (typeof fileName !== 'string') return;
    this.fileName = fileName;
    void this.download();
  }

  /** The first download, under a time-stamped name, without the success toast. */
  async download(): Promise<void> {
    const path = await DownloadUtil.download(
      fileServerNamePath(this.fileName),
      reportCopyName(this.family.filePrefix),
      {
        isShowToast: false,
      },
    );
    if (path === null || this.isClosed) return;
    this.localPath = path;
    this.update();
  }

  /** "Download as PDF": the laboratory downloads a fixed-name copy, the radiology shares the one it has. */
  async saveToFile(): Promise<void> {
    track(this.family.events.saveToFile, this.fileName);
    const copyName = this.family.savedCopyName;
    const path =
      copyName === null
        ? this.localPath
        : await DownloadUtil.download(fileServerNamePath(this.fileName), copyName);
    if (path !== null && path !== '') await DownloadUtil.share(path);
    if (!this.isClosed) this.update();
  }
}

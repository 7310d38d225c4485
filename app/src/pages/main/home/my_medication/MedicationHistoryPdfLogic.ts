import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { formatWall } from '@/public/utils/datePattern';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow } from '@/public/utils/wallClock';
import { Controller } from '@/toolkit';

/** The copy's local name: "/Medication_", the fourteen-digit local time of now, ".pdf". */
export function medicationCopyName(): string {
  return `/Medication_${formatWall(wallNow(), 'yyyyMMddHHmmss')}.pdf`;
}

/**
 * A prescription copy by its file id: downloaded when the page opens, shown, and handed to the
 * share sheet by "Download as PDF". A failed download leaves the page empty.
 */
export class MedicationHistoryPdfLogic extends Controller {
  fileId = '';
  localPath = '';

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    this.fileId = typeof this._arg === 'string' ? this._arg : '';
    void this.download();
  }

  async download(): Promise<void> {
    if (this.fileId === '') return;
    // a bare id: the download names "/file-server/" and the id as one encoded segment
    const path = await DownloadUtil.download(this.fileId, medicationCopyName(), { isShowToast: false });
    if (path === null || this.isClosed) return;
    this.localPath = path;
    this.update();
  }

  async saveToFile(): Promise<void> {
    LogUtil.addTrackingLog('clickMedicationHistoryPdfPageSaveToFile', {
      trackingData: { fileId: this.fileId },
    });
    if (this.localPath !== '') await DownloadUtil.share(this.localPath);
    if (!this.isClosed) this.update();
  }
}

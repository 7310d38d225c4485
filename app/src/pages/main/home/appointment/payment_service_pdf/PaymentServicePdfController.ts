import { format } from 'date-fns';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller, clock } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The local name of a fee schedule downloaded at `epochMs`, by the phone's own time of day. */
export function feeScheduleFileName(epochMs: number): string {
  return `/Payment Service_${format(new Date(epochMs), 'yyyyMMddHHmmss')}.pdf`;
}

/** The fee schedule of an outpatient centre: downloaded once when the page is ready, then shown and shared. */
export class PaymentServicePdfController extends Controller {
  readonly serverAddress = ConfigStore.instance.serverAddress;
  showPdf = '';
  url = '';
  name = '';
  pdfPath = '';

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    const args = isMap(this._arg) ? this._arg : {};
    this.showPdf = typeof args['showPdf'] === 'string' ? args['showPdf'] : '';
    this.downLoadPdfUrl();
    if (this.name !== '') await this.download();
    else this.update();
  }

  /** The address and the name of the schedule; the name only when both are given. */
  downLoadPdfUrl(): void {
    let map: Record<string, unknown> = {};
    if (this.showPdf !== '') {
      try {
        const decoded: unknown = JSON.parse(this.showPdf);
        if (isMap(decoded)) map = decoded;
      } catch {
        // an unreadable text counts as no schedule
      }
    }
    this.url = typeof map['url'] === 'string' ? map['url'] : '';
    const name = typeof map['name'] === 'string' ? map['name'] : '';
    if (this.url !== '' && name !== '') this.name = name;
    this.update();
  }

  async download(): Promise<void> {
    if (this.url === '') return;
    const path = await DownloadUtil.download(this.url, feeScheduleFileName(clock.now()), {
      isShowToast: false,
    });
    if (path === null || this.isClosed) return;
    this.pdfPath = path;
    this.update();
  }

  /** Hands the downloaded schedule to the share sheet. */
  async saveToFile(): Promise<void> {
    LogUtil.addTrackingLog('clickPaymentServicePdfPageSaveToFile');
    await DownloadUtil.share(this.pdfPath);
    this.update();
  }
}

import { DictApi, isDictEntry, type DictEntry } from '@/api/DictApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { QrScannerController } from '@/components/qr_code/QrScannerController';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { GetVisitInfoByQRCodeEntity } from '@/models/carer_management/GetVisitInfoByQRCodeEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { requestGetVisitInfoByQRCode } from '@/endpoints/pat/patApi';
import { IndexLogic, indexTabs } from '@/pages/index/IndexLogic';
import { caredTypes, isTooOldForChildRelation } from '../careRelationRules';
import { caredTypeOf, carerQrRoutes } from '../carerQrFlow';

/** The prompt of a patient already among the accounts acted for. */
export const alreadyActingForCode = 'BER1925';
/** The settings tab of the main tab frame. */
const settingsTab = indexTabs.settings;

/** What the scan page needs beyond its scanner. */
export type ScanSource = {
  /** The patient behind a code: the payload map; null when the request failed or answered none. */
  lookUp(qrCode: string): Promise<DictEntry | null>;
  /** The patient ids of the accounts the user acts for. */
  carerPatientIds(): readonly string[];
  loadRelationDict(): Promise<void>;
};

const appSource: ScanSource = {
  async lookUp(qrCode) {
    const result = await requestGetVisitInfoByQRCode({ qrCode, codeType: 'appCode' });
    return result.success && isDictEntry(result.object) ? result.object : null;
  },
  carerPatientIds: () => SettingsCacheUtil.getCarerPatientIds() ?? [],
  loadRelationDict: async () =>
    void (await DictApi.queryDictByCodeApp({ dictNames: '["careRelationDict"]' })),
};

/**
 * The future carer scans the other user's app code: the back-end says whose it is; a patient
 * already acted for is refused, and for a child relation an adult too; otherwise the
 * relationship page binds. One code at a time is handled (`scanBusy`).
 */
export class CarerQrCodeScanLogic extends Controller {
  caredType: string | null = null;
  readonly scannerController: QrScannerController;
  scanFailed = false;
  scanBusy = false;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _source: ScanSource = appSource,
    scanner?: QrScannerController,
  ) {
    super();
    this.scannerController = scanner ?? new QrScannerController((texts) => this.onDetect(texts));
  }

  protected override onReady(): void {
    devLog(`CarerQrCodeScanLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
    this.caredType = caredTypeOf(this._arg);
    void this._source.loadRelationDict().then(() => this.update());
  }

  protected override onClose(): void {
    this.scannerController.dispose();
  }

  /** A detection: its first code, when it has a text. */
  onDetect(texts: readonly string[]): void {
    const first = texts[0];
    if (typeof first === 'string' && first !== '') void this.onCapture(first);
  }

  async onCapture(text: string): Promise<void> {
    if (this.scanBusy || this.isClosed) return;
    this.scanBusy = true;
    const payload = await this._source.lookUp(text);
    if (this.isClosed) return;
    if (payload === null) {
      this.scanFailed = true;
      this.update();
      return;
    }
    let patient: GetVisitInfoByQRCodeEntity;
    try {
      patient = GetVisitInfoByQRCodeEntity.fromJson(payload);
    } catch (error) {
      devLog(`CarerQrCodeScanLogic: the patient cannot be read - ${String(error)}`);
      this.scanFailed = true;
      this.update();
      return;
    }
    if (patient.patientId !== null && this._source.carerPatientIds().includes(patient.patientId)) {
      // refused for this opening of the page: further codes are ignored
      void PromptText.show(alreadyActingForCode);
      return;
    }
    if (this.caredType === caredTypes.myChild && isTooOldForChildRelation(patient.age ?? '')) {
      ZQToast.show(tr('thePatientIsAnAdultAndCannotBeAssociatedWithAChild'));
      this.scanBusy = false;
      this.scanFailed = false;
      this.update();
      return;
    }
    await this._navigator.push(carerQrRoutes.invitedToBeACarer, {
      GetVisitInfoByQRCodeEntity: payload,
      caredType: this.caredType,
    });
    if (this.isClosed) return;
    this.scanBusy = false;
    this.scanFailed = false;
    this.update();
  }

  scanAgain(): void {
    LogUtil.addTrackingLog('clickCarerQrCodeScanScanAgain');
    this.scanBusy = false;
    this.scanFailed = false;
    this.update();
  }

  toSettingPage(): void {
    LogUtil.addTrackingLog('clickCarerQrCodeScanToSettingPage');
    IndexLogic.toTab(settingsTab, this._navigator);
  }
}

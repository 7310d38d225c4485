import { HomeApi } from '@/api/HomeApi';
import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { AppService } from '@/service/AppService';
import { Controller, type Cancel } from '@/toolkit';
import { apolloSettings } from '@/endpoints';

/** Where the tab gets the patient and the codes; the app's session and back-end unless a test says otherwise. */
export type QrCodeSource = {
  isLogin(): boolean;
  /** Reloads the patient acted for (the current user). */
  reloadUser(): Promise<UserInfoEntity | null>;
  /** The `appUserId` of the patient acted for now. */
  currentAppUserId(): string;
  /** A new code for the patient; null when the request failed. */
  queryAppQrCode(appUserId: string): Promise<string | null>;
  /** Seconds between two fetches. */
  reloadSeconds(): number;
};

const appSource: QrCodeSource = {
  isLogin: () => SettingsCacheUtil.isLogin,
  reloadUser: () => LoginApi.getAppUserInfo(),
  currentAppUserId: () => SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '',
  queryAppQrCode: (appUserId) => HomeApi.queryAppQrCode(appUserId),
  reloadSeconds: () => apolloSettings.qrCodeReloadSeconds(AppService.apolloEntity),
};

/**
 * The patient QR code tab: the code of the patient acted for, fetched again every few seconds,
 * on a tap and on "RELOAD_QR_CODE". Fetches overlap; only the answer to the latest one, asked
 * for the patient still acted for, is shown, so a slow answer for the previous patient never
 * lands above the new patient's hospital number.
 */
export class PatientQrCodeController extends Controller {
  userInfoEntity: UserInfoEntity | null = null;
  reloadTimer: Cancel | null = null;
  qrCodeText = '';
  private _latestRequest = 0;

  constructor(private readonly _source: QrCodeSource = appSource) {
    super();
  }

  protected override onReady(): void {
    void this._getUserInfoEntity();
    void this.getHttpCode();
    this.reloadHttpCode();
  }

  protected override onClose(): void {
    this.reloadTimer?.();
    this.reloadTimer = null;
  }

  onEventBus = (event: EventBusData): unknown => {
    if (event.code !== 'RELOAD_QR_CODE') return undefined;
    return Promise.all([this.getHttpCode(), this._getUserInfoEntity()]);
  };

  private async _getUserInfoEntity(): Promise<UserInfoEntity | null> {
    const user = await this._source.reloadUser();
    this.userInfoEntity = user;
    this.update();
    return user;
  }

  /** While logged in: a new code for the patient acted for. A failed request keeps the code shown. */
  async getHttpCode(): Promise<void> {
    if (!this._source.isLogin()) return;
    const user = await this._getUserInfoEntity();
    const appUserId = user?.appUserId ?? '';
    this._latestRequest += 1;
    const request = this._latestRequest;
    const code = await this._source.queryAppQrCode(appUserId);
    if (code === null || this.isClosed) return;
    // an answer overtaken by a later request, or asked for another patient, is stale
    if (request !== this._latestRequest || appUserId !== this._source.currentAppUserId()) return;
    this.qrCodeText = code;
    this.update();
  }

  /** Starts the periodic fetch, once, with the period the configuration gives now. */
  reloadHttpCode(): void {
    if (this.reloadTimer !== null) return;
    this.reloadTimer = this.bag.interval(() => void this.getHttpCode(), this._source.reloadSeconds() * 1000);
  }
}

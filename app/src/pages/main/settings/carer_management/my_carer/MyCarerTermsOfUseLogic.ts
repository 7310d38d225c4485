import { HomeApi } from '@/api/HomeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import type { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { Controller, type Cancel, type Navigator } from '@/toolkit';
import { apolloSettings } from '@/endpoints';
import { requestQueryUserCareRelList } from '@/endpoints/pat/patApi';
import { relationListBodies } from '../careRelationRules';
import { caredTypeOf, carerQrRoutes } from '../carerQrFlow';

/** The poll's period. */
export const pollSeconds = 5;

/** The requests whose progress covers the own-code page, the periodic ones included. */
export const ownCodeLoadingPaths = [
  '/pat/queryUserCareRelList',
  '/pat/queryAppQrCode',
  '/doc/queryEctcmPatienHistory',
] as const;

/** Where the page gets its code and the relations waiting for the acting patient. */
export type OwnCodeSource = {
  /** The patient acted for now: `appUserId` for the code, `patientId` for the poll. */
  actingUser(): { appUserId?: string | null; patientId?: string | null } | null;
  /** A new code; null when the request failed. */
  queryAppQrCode(appUserId: string): Promise<string | null>;
  /** The pending relations of the poll; null when the request failed. */
  queryPending(body: Record<string, unknown>): Promise<QueryUserCareRelListEntity[] | null>;
  /** Seconds between two codes. */
  reloadSeconds(): number;
};

const appSource: OwnCodeSource = {
  actingUser: () => SettingsCacheUtil.getUserInfoEntity(),
  queryAppQrCode: (appUserId) => HomeApi.queryAppQrCode(appUserId),
  async queryPending(body) {
    const result = await requestQueryUserCareRelList(body);
    return result.successNE ? (result.data ?? []) : null;
  },
  reloadSeconds: () => apolloSettings.qrCodeReloadSeconds(AppService.apolloEntity),
};

/** The relation as the confirmation page takes it: its map without the other party and the times. */
export function relationArgument(relation: QueryUserCareRelListEntity): Record<string, unknown> {
  return { ...relation.toJson(), rcptPatientInfo: null, createTime: null, updateTime: null };
}

/**
 * The user's own QR code for a future carer to scan, fetched again every few seconds, and a
 * poll every 5 s for a relation that a carer has bound to the patient acted for. The code is
 * that patient's too, so that what the carer scans is what the poll waits for. Once a relation
 * has arrived the poll stops and "QR code is scanned" opens its confirmation.
 */
export class MyCarerTermsOfUseLogic extends Controller {
  caredType: string | null = null;
  qrCodeText = '';
  pendingRelation: QueryUserCareRelListEntity | null = null;
  relationFound = false;
  qrCodeTimer: Cancel | null = null;
  pollTimer: Cancel | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _source: OwnCodeSource = appSource,
  ) {
    super();
  }

  protected override onInit(): void {
    void this._start();
  }

  protected override onClose(): void {
    this.qrCodeTimer?.();
    this.pollTimer?.();
    this.qrCodeTimer = null;
    this.pollTimer = null;
  }

  private async _start(): Promise<void> {
    this.caredType = caredTypeOf(this._arg);
    devLog(`MyCarerTermsOfUseLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
    await this.getHttpCode();
    if (this.isClosed) return;
    this.reloadHttpCode();
    void this.queryUserCareRelList();
    this.reloadUserCareRelList();
  }

  /** One code for the patient acted for; a failed request keeps the code shown. */
  async getHttpCode(): Promise<void> {
    const code = await this._source.queryAppQrCode(this._source.actingUser()?.appUserId ?? '');
    if (code === null || this.isClosed) return;
    this.qrCodeText = code;
    this.update();
  }

  reloadHttpCode(): void {
    if (this.qrCodeTimer !== null) return;
    this.qrCodeTimer = this.bag.interval(() => void this.getHttpCode(), this._source.reloadSeconds() * 1000);
  }

  /** One poll; the first relation of an answer is taken and the poll stops. */
  async queryUserCareRelList(): Promise<void> {
    const found = await this._source.queryPending(
      relationListBodies.pendingPoll(this._source.actingUser()?.patientId),
    );
    if (this.isClosed) return;
    const first = found?.[0];
    if (!first) {
      if (found) devLog('MyCarerTermsOfUseLogic: no relation waiting yet');
      return;
    }
    this.pendingRelation = first;
    this.relationFound = true;
    this.pollTimer?.();
    this.pollTimer = null;
    this.update();
  }

  reloadUserCareRelList(): void {
    if (this.pollTimer !== null || this.relationFound) return;
    this.pollTimer = this.bag.interval(() => void this.queryUserCareRelList(), pollSeconds * 1000);
  }

  /** "QR code is scanned": asks once more, then opens the confirmation with the relation held. */
  async qrCodeIsScanned(): Promise<void> {
    if (!this.relationFound) return;
    await this.queryUserCareRelList();
    LogUtil.addTrackingLog('clickMyCarerTermsOfUseConfirm');
    const relation = this.pendingRelation;
    if (relation === null || this.isClosed) return;
    void this._navigator.push(carerQrRoutes.invitedACarer, {
      QueryUserCareRelListEntity: relationArgument(relation),
      caredType: this.caredType,
    });
  }
}

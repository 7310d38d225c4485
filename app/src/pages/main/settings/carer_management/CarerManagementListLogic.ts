import { LoginApi } from '@/api/LoginApi';
import { EventBusWidget } from '@/components/EventBusWidget';
import type { EventBusData } from '@/components/EventBus';
import type { CareRelationDictEntity } from '@/models/dict/CareRelationDictEntity';
import type { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestCareRelationDict } from '@/endpoints/dict/dictApi';
import { requestQueryUserCareRelList } from '@/endpoints/pat/patApi';
import type { Reporting } from '@/http';
import {
  caredTypes,
  carerManagementListEvent,
  isActive,
  isAdult as isAdultAge,
  isPending,
  maxCaredRelations,
  relationLabel,
  relationListBodies,
} from './careRelationRules';

/** The routes the lists open. */
export const carerRoutes = {
  termsOfUse: '/settings/carerTermsOfUsePage',
  myChild: '/settings/myChildPage',
  detail: '/settings/carerManagementDetailPage',
} as const;

/**
 * One tab of the carer hub: "1" whom the acting user cares for (adults, children and the
 * relations waiting for confirmation), "2" the acting user's carers. It reloads on every
 * "CarerManagementList", also while its tab is hidden.
 */
export class CarerManagementListLogic extends Controller {
  /** The tab's tag: "1" or "2". */
  readonly caredType: string;
  userInfoEntity: UserInfoEntity | null = null;
  isAdult = false;
  careList: QueryUserCareRelListEntity[] = [];
  childList: QueryUserCareRelListEntity[] = [];
  waitingList: QueryUserCareRelListEntity[] = [];
  carerList: QueryUserCareRelListEntity[] = [];
  dict: CareRelationDictEntity | null = null;
  /** The tab's relations could not be had and none came before: the counts would say nothing. */
  listFailed = false;
  private _listLoaded = false;
  careExpanded = true;
  carerExpanded = true;
  childExpanded = true;

  constructor(
    tag: string,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.caredType = tag;
  }

  protected override onReady(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    this.userInfoEntity = await LoginApi.getAppUserInfo();
    this.isAdult = isAdultAge(this.userInfoEntity?.age ?? '');
    this.update();
    await this.queryDictByCode();
    EventBusWidget.fire(carerManagementListEvent);
  }

  /** The relationship labels; a failure keeps the ones there were. */
  async queryDictByCode(): Promise<void> {
    const result = await requestCareRelationDict();
    if (!result.successNE || !result.data) return;
    this.dict = result.data;
    this.update();
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code !== carerManagementListEvent) return;
    if (this.caredType === caredTypes.myCarer) void this.queryUserCareRelList2();
    else void this.queryUserCareRelList13();
  };

  /** The first tab: active adults, active children, and both kinds while pending. */
  async queryUserCareRelList13(): Promise<void> {
    const result = await requestQueryUserCareRelList(
      relationListBodies.whoICare(this.userInfoEntity?.patientId),
      this._listReporting(),
    );
    if (this.isClosed) return;
    const rows = result.successNE ? result.data : null;
    if (rows === null) {
      this._listFailed();
      return;
    }
    const cared = (r: QueryUserCareRelListEntity) =>
      r.caredType === caredTypes.whoICare || r.caredType === caredTypes.myChild;
    this.careList = rows.filter((r) => isActive(r.status) && r.caredType === caredTypes.whoICare);
    this.childList = rows.filter((r) => isActive(r.status) && r.caredType === caredTypes.myChild);
    this.waitingList = rows.filter((r) => isPending(r.status) && cared(r));
    this._listArrived();
    this.update();
  }

  /** The second tab: the active carers; pending ones are not shown. */
  async queryUserCareRelList2(): Promise<void> {
    const result = await requestQueryUserCareRelList(
      relationListBodies.myCarer(this.userInfoEntity?.patientId),
      this._listReporting(),
    );
    if (this.isClosed) return;
    const rows = result.successNE ? result.data : null;
    if (rows === null) {
      this._listFailed();
      return;
    }
    this._listArrived();
    this.carerList = rows.filter((r) => isActive(r.status) && r.caredType === caredTypes.myCarer);
    this.update();
  }

  /** Before a list has come, a failure is told by the tab's header ("load failed") alone. */
  private _listReporting(): Reporting {
    return { quiet: !this._listLoaded };
  }

  private _listArrived(): void {
    this._listLoaded = true;
    this.listFailed = false;
  }

  /** A list that failed keeps the last one that came; with none yet, the tab says it failed. */
  private _listFailed(): void {
    if (this._listLoaded) return;
    this.listFailed = true;
    this.update();
  }

  /** Whether the add controls of kinds "1" and "3" work: an adult with fewer than ten of them. */
  get mayAdd(): boolean {
    return this.isAdult && this.careList.length + this.childList.length < maxCaredRelations;
  }

  /** Whether the main section shows its add icon: always in the second tab. */
  get showMainAdd(): boolean {
    return this.caredType === caredTypes.myCarer || this.mayAdd;
  }

  /** The label of a relation by this tab's dictionary; "" until it has arrived. */
  label(relation: QueryUserCareRelListEntity): string {
    return relationLabel(this.dict?.careRelationDict, relation.relationTypeCode);
  }

  /** The add action of the main section: the terms of use of the tab's kind. */
  toWhoICarePage(): void {
    LogUtil.addTrackingLog('clickCarerManagementListPageWhoICare');
    if (this.caredType !== caredTypes.myCarer && !this.mayAdd) return;
    void this._navigator.push(carerRoutes.termsOfUse, { caredType: this.caredType });
  }

  /** The add action of "My Child". */
  toMyChildPage(): void {
    LogUtil.addTrackingLog('clickCarerManagementListPageMyChild');
    if (!this.mayAdd) return;
    void this._navigator.push(carerRoutes.myChild, { caredType: caredTypes.myChild });
  }

  toggleCare(): void {
    LogUtil.addTrackingLog('clickCarerManagementListPageCare');
    if (this.caredType === caredTypes.myCarer) this.carerExpanded = !this.carerExpanded;
    else this.careExpanded = !this.careExpanded;
    this.update();
  }

  toggleChild(): void {
    LogUtil.addTrackingLog('clickCarerManagementListPageMyChild');
    this.childExpanded = !this.childExpanded;
    this.update();
  }

  toCarerManagementDetailPage(relation: QueryUserCareRelListEntity): void {
    const json = relation.toJson();
    LogUtil.addTrackingLog('clickCarerManagementListPageToCarerManagementDetailPage', { trackingData: json });
    void this._navigator.push(carerRoutes.detail, {
      QueryUserCareRelListEntity: json,
      caredType: relation.caredType ?? '',
    });
  }
}

import { DictApi, isDictEntry, type DictEntry } from '@/api/DictApi';
import { LoginApi } from '@/api/LoginApi';
import { Patient } from '@/api/Patient';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { CreateTime } from '@/models/core';
import { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { wordOfMonth } from '@/public/utils/monthWords';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import {
  requestBindMyCareRelUser,
  requestQueryUserCareRelList,
  requestUnbindMyCareRelation,
} from '@/endpoints/pat/patApi';
import { RegistrationMenu } from '@/pages/login/registration/RegistrationMenu';
import {
  bindBody,
  caredTypes,
  carerManagementListEvent,
  isAdult,
  mayHaveOwnAccess,
  relationListBodies,
  unbindBody,
} from './careRelationRules';

/** The requests whose progress covers the detail page. */
export const carerDetailLoadingPaths = [
  '/pat/queryUserCareRelList',
  '/pat/bindMyCareRelUser',
  '/dict/queryDictByCode',
  '/pat/unbindMyCareRelation',
  '/doc/queryEctcmPatienHistory',
] as const;

export const grantRoute = '/settings/carerManagementDetailGrantPage';

/**
 * The creation day as the hospital writes dates, "05-MAR-2024": the day in two digits, the
 * month's upper-case abbreviation and the year; "" when the record has no date.
 */
export function sinceDate(createTime: CreateTime | null | undefined): string {
  const date = createTime?.date;
  if (!date || date.day === null || date.month === null || date.year === null) return '';
  if (date.month < 1 || date.month > 12) return '';
  const month = wordOfMonth(date.month);
  return `${String(date.day).padStart(2, '0')}-${month}-${date.year}`;
}

const isMap = isDictEntry;

/** The name of the first entry of `dict` with `code`; "" when none. */
function labelOf(dict: readonly DictEntry[], code: string | null | undefined): string {
  const name = dict.find((entry) => entry['code'] === (code ?? ''))?.['name'];
  return typeof name === 'string' ? name : '';
}

/** A child's own access, as the detail shows it. */
export type AccessState = { text: string; tone: 'red' | 'amber' | 'green' };

/**
 * One care relation: the other party, the relationship and since when, a child's account and
 * access; from here the relationship is changed, an adult removed or a child granted access.
 */
export class CarerManagementDetailLogic extends Controller {
  relation: QueryUserCareRelListEntity | null = null;
  caredType = '';
  userInfoEntity: UserInfoEntity | null = null;
  isNotMainUser = true;
  isOver10 = false;
  isAdult = false;
  isOtherAdult = false;
  readonly relationController = new TextEditingController();
  confirmDisabled = true;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    this.userInfoEntity = await LoginApi.getAppUserInfo();
    await this.queryDictByCode();
    const arg = isMap(this._arg) ? this._arg : {};
    const json = arg['QueryUserCareRelListEntity'];
    try {
      this.relation = QueryUserCareRelListEntity.fromJson(isMap(json) ? json : {});
    } catch (error) {
      devLog(`CarerManagementDetailLogic: the relation cannot be read - ${String(error)}`);
      this.relation = new QueryUserCareRelListEntity({});
    }
    this.caredType = typeof arg['caredType'] === 'string' ? arg['caredType'] : '';
    const relation = this.relation;
    const otherAge = relation.rcptPatientInfo?.age ?? '';
    this.isNotMainUser =
      relation.rcptPatientId !== (SettingsCacheUtil.getMainUserInfoEntity()?.patientId ?? null);
    this.isOver10 = mayHaveOwnAccess(otherAge);
    this.isAdult = isAdult(this.userInfoEntity?.age ?? '');
    this.isOtherAdult = isAdult(otherAge);
    if (ExString.isValue(relation.relationTypeCode)) {
      this.relationController.setText(labelOf(DictApi.careRelationDict, relation.relationTypeCode));
      ExTextEditingController.setCode(this.relationController, relation.relationTypeCode);
    }
    this.update();
    devLog(`CarerManagementDetailLogic arguments: ${JSON.stringify(this._arg)}`);
  }

  /** The relationship labels shared by the pages that name relations. */
  async queryDictByCode(): Promise<void> {
    await DictApi.queryDictByCodeApp({ dictNames: '["careRelationDict"]' });
    this.update();
  }

  get otherName(): string {
    const other = this.relation?.rcptPatientInfo;
    return Patient.getName(other?.cnName, other?.enName, '');
  }

  get label(): string {
    return labelOf(DictApi.careRelationDict, this.relation?.relationTypeCode ?? '');
  }

  get isChild(): boolean {
    return this.relation?.caredType === caredTypes.myChild;
  }

  /** "Since" and the day the relation was made. */
  get sinceText(): string {
    const date = sinceDate(this.relation?.createTime);
    return date === '' ? tr('since') : `${tr('since')} ${DateFormatUtil.convertDateFormat(date)}`;
  }

  /** The child's account: waiting for activation before its date, or activated. */
  get accountStatusText(): string {
    const relation = this.relation;
    if (ExString.isValue(relation?.rcptPatientInfo?.orvNo)) return tr('activated');
    return `${tr('activateBefore')} ${DateFormatUtil.convertDateFormat(relation?.appExpiredTime ?? '')}`;
  }

  get accessState(): AccessState {
    const relation = this.relation;
    const date = (text: string | null | undefined) => DateFormatUtil.convertDateFormat(text ?? '');
    switch (relation?.appAuthStatus) {
      case '0':
        return { text: tr('accessNotGranted'), tone: 'red' };
      case '1':
        return {
          text: tr('pendingChildsRegistration', { appAuthTime: date(relation.appAuthTime) }),
          tone: 'amber',
        };
      case '2':
        return {
          text: tr('childAccessedSince').replaceAll('[dd-month-yyyy]', date(relation.appRegisterTime)),
          tone: 'green',
        };
      default:
        return { text: '', tone: 'red' };
    }
  }

  get mayManageAccess(): boolean {
    return this.relation?.appAuthStatus === '0';
  }

  get showRemove(): boolean {
    return this.isNotMainUser && this.relation?.canUnBind === true && this.isOtherAdult;
  }

  get showCounterHint(): boolean {
    return !(this.isAdult && this.isOtherAdult);
  }

  /** The labels the edit dialog offers: only the child ones for a child. */
  get relationDict(): readonly DictEntry[] {
    return this.relation?.caredType === caredTypes.myChild
      ? DictApi.careRelationDictChild
      : DictApi.careRelationDict;
  }

  /** The dialog's picker; whatever it answers, Confirm follows the field. */
  readonly pickRelation = async (): Promise<void> => {
    LogUtil.addTrackingLog('clickCarerManagementDetailPageEditRelationship');
    await RegistrationMenu.dictMenuOnTap(this.relationController, this.relationDict, this._navigator);
    this.disableValidate();
  };

  disableValidate(): void {
    this.confirmDisabled = !ExString.isValue(this.relationController.text);
    this.update();
  }

  /** Confirm in the edit dialog: the new relationship is sent, and the relation read again. */
  async editRelationship(): Promise<void> {
    LogUtil.addTrackingLog('clickCarerManagementDetailPageEditRelationship');
    const user = this.userInfoEntity;
    const relation = this.relation;
    const result = await requestBindMyCareRelUser(
      bindBody({
        actingPatientId: user?.patientId,
        caredType: this.caredType,
        rcptPatientId: relation?.rcptPatientInfo?.patientId,
        id: relation?.id ?? '',
        relationTypeCode: ExTextEditingController.code(this.relationController),
        requester: user,
        needConfirm: true,
      }),
    );
    if (!result.success) return;
    EventBusWidget.fire(carerManagementListEvent);
    await this.queryUserCareRelList();
  }

  /** Asks, then ends the relation and closes the page. */
  async removeRelationship(): Promise<void> {
    LogUtil.addTrackingLog('clickCarerManagementDetailPageRemoveRelationship');
    const relation = this.relation;
    if (!relation) return;
    const answer = await DefaultDialogLogic.show(
      tr('cancel'),
      tr('confirm'),
      tr('RemoveAccount', { name: this.otherName }),
      { navigator: this._navigator },
    );
    if (answer !== true) return;
    const result = await requestUnbindMyCareRelation(unbindBody(relation, this.userInfoEntity));
    if (!result.success) return;
    EventBusWidget.fire(carerManagementListEvent);
    this._navigator.pop();
  }

  /** The access row: the grant page while the child has no access; read again after a grant. */
  async manageAccess(): Promise<void> {
    LogUtil.addTrackingLog('clickCarerManagementDetailPageManageAccess');
    const relation = this.relation;
    if (!relation || relation.appAuthStatus !== '0') return;
    const granted = await this._navigator.push(grantRoute, { QueryUserCareRelListEntity: relation.toJson() });
    if (granted !== undefined && granted !== null) await this.queryUserCareRelList();
  }

  /** Reads the relation again: the one of the same kind and other party, or an empty record. */
  async queryUserCareRelList(): Promise<void> {
    const result = await requestQueryUserCareRelList(
      relationListBodies.detailReload(this.userInfoEntity?.patientId, this.caredType),
    );
    if (!result.successNE || this.isClosed) return;
    const shown = this.relation?.rcptPatientId ?? null;
    const found = (result.data ?? []).filter(
      (r) => r.caredType === this.caredType && r.rcptPatientId === shown,
    );
    if (found.length > 1) return;
    this.relation = found[0] ?? new QueryUserCareRelListEntity({});
    this.update();
  }
}

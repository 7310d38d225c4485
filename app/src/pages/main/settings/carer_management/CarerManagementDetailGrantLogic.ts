import { DictApi, isDictEntry } from '@/api/DictApi';
import { EventBusWidget } from '@/components/EventBusWidget';
import { FormKey } from '@/components/form/FormKey';
import { devLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { Regular } from '@/public/regular/Regular';
import type { ValidatorPair } from '@/public/regular/ValidatorPair';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator, type Route } from '@/toolkit';
import { requestAddAuthority } from '@/endpoints/pat/patApi';
import { RegistrationMenu } from '@/pages/login/registration/RegistrationMenu';
import { carerManagementListEvent } from './careRelationRules';

/** The requests whose progress covers the grant page. */
export const grantLoadingPaths = [
  '/pat/addAuthority',
  '/dict/queryDictByCode',
  '/doc/queryEctcmPatienHistory',
] as const;

/** The number rule of a country code: Hong Kong's, the mainland's, or at most twelve digits. */
export function numberRule(code: string): ValidatorPair {
  if (code === '852') return Regular.onlyHongKongPhoneNumber();
  if (code === '86') return Regular.onlyChinesePhoneNumber();
  return Regular.only12PhoneNumber();
}

/**
 * A carer grants a child of 11 or more access of its own: a mobile number with its country code,
 * to which the back-end sends the invitation.
 */
export class CarerManagementDetailGrantLogic extends Controller {
  readonly codeController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly formKey = new FormKey();
  relation: QueryUserCareRelListEntity | null = null;
  /** The code the number rule follows: the code field's text at the last rebuild. */
  ruleCode = '';

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _route: Route | null = null,
  ) {
    super();
  }

  protected override onReady(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    await this.queryDictByCode();
    const json = isDictEntry(this._arg) ? this._arg['QueryUserCareRelListEntity'] : undefined;
    try {
      this.relation = QueryUserCareRelListEntity.fromJson(isDictEntry(json) ? json : {});
    } catch (error) {
      devLog(`CarerManagementDetailGrantLogic: the relation cannot be read - ${String(error)}`);
    }
    this.rebuild();
  }

  /** The country codes of the code picker. */
  async queryDictByCode(): Promise<void> {
    await DictApi.queryDictByCodeApp({ dictNames: '["countryDict"]' });
    this.rebuild();
  }

  /** Rebuilds the page; the number rule takes the code as it stands now. */
  rebuild(): void {
    this.ruleCode = this.codeController.text;
    this.update();
  }

  get numberValidators(): ValidatorPair[] {
    return [numberRule(this.ruleCode), Regular.notEmpty()];
  }

  readonly pickCode = async (): Promise<void> => {
    LogUtil.addTrackingLog('clickCarerManagementDetailGrantPageCode');
    await RegistrationMenu.telMobileCodeOnTap(this.codeController, this._navigator);
    this.rebuild();
  };

  /** Next: the form checked, then the grant; the page closes with true once granted. */
  async next(): Promise<void> {
    LogUtil.addTrackingLog('clickCarerManagementDetailGrantPageNext');
    if (!this.formKey.validate()) return;
    const result = await requestAddAuthority({
      appUserId: this.relation?.rcptPatientInfo?.appUserId ?? '',
      telMobileNumber: this.mobileController.text,
      telMobileCode: this.codeController.text,
    });
    if (!result.success) return;
    EventBusWidget.fire(carerManagementListEvent);
    if (this._route) this._navigator.removeRoute(this._route, true);
    else this._navigator.pop(true);
  }
}

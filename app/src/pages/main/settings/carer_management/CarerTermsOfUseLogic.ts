import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { caredTypes } from './careRelationRules';
import { caredTypeOf, carerQrRoutes, scansCode } from './carerQrFlow';

/** The title and the statement by relation kind; any other kind reads as "my carer". */
export function termsTexts(caredType: string | null): { title: string; statement: string } {
  if (caredType === caredTypes.myChild) {
    return {
      title: `${tr('myChild')} - ${tr('termsConditions')}`,
      statement: 'byAllowingAOrvoxRavizavOviMemberToScanTheQrcode',
    };
  }
  if (caredType === caredTypes.whoICare) {
    return {
      title: `${tr('whoIcare')} - ${tr('termsOfUse')}`,
      statement: 'byUsingTheCameraAppearingOnTheNextPage',
    };
  }
  return {
    title: `${tr('myCarer')} - ${tr('termsOfUse')}`,
    statement: 'byAllowingAnotherOrvoxRegistrantToScanTheQrCode',
  };
}

/**
 * The terms before a relation is made by QR code: kept ticked, "next" goes to the scanner when
 * the user becomes the carer, to the user's own code when somebody becomes his carer.
 */
export class CarerTermsOfUseLogic extends Controller {
  caredType: string | null = null;
  termsRead = true;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onInit(): void {
    this.caredType = caredTypeOf(this._arg);
    devLog(`CarerTermsOfUseLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
  }

  read(): void {
    LogUtil.addTrackingLog('clickCarerTermsOfUsePageRead');
    this.termsRead = !this.termsRead;
    this.update();
  }

  next(): void {
    if (!this.termsRead) return;
    LogUtil.addTrackingLog('clickCarerTermsOfUsePageNext');
    const route = scansCode(this.caredType) ? carerQrRoutes.scan : carerQrRoutes.ownCode;
    void this._navigator.push(route, { caredType: this.caredType });
  }

  cancel(): void {
    LogUtil.addTrackingLog('clickCarerTermsOfUsePageCancel');
    this._navigator.pop();
  }
}

import { devLog } from '@/runtime/log';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { caredTypeOf, carerQrRoutes } from '../carerQrFlow';

/** Asks whether the child was treated at the hospital before, then opens the registration wizard. */
export class MyChildRegSelectLogic extends Controller {
  caredType: string | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    this.caredType = caredTypeOf(this._arg);
    devLog(`MyChildRegSelectLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
  }

  /** Opens the wizard above this page, for a member child or a child new to the hospital. */
  toMyChildRegPage(isORVOXMember: boolean): void {
    LogUtil.addTrackingLog('clickMyChildRegisterORVRavizavOvi');
    void this._navigator.push(carerQrRoutes.myChildReg, {
      caredType: this.caredType ?? caredTypeOf(this._arg),
      isORVOXMember,
    });
  }
}

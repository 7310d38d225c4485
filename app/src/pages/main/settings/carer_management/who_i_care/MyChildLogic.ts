import { devLog } from '@/runtime/log';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { caredTypeOf, carerQrRoutes } from '../carerQrFlow';

/** How a child comes under the parent's care: registered anew, or added by its QR code. */
export class MyChildLogic extends Controller {
  caredType: string | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    this.caredType = caredTypeOf(this._arg);
    devLog(`MyChildLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
  }

  registerORVRavizavOviForMyChild(): void {
    LogUtil.addTrackingLog('clickMyChildRegisterSelectORVRavizavOvi');
    void this._navigator.push(carerQrRoutes.myChildRegSelect, { caredType: this._caredType() });
  }

  beACarerOfMyChild(): void {
    LogUtil.addTrackingLog('clickMyChildBeACarerOfMyChild');
    void this._navigator.push(carerQrRoutes.termsOfUse, { caredType: this._caredType() });
  }

  // a tap before the page is ready still passes the route's kind on
  private _caredType(): string | null {
    return this.caredType ?? caredTypeOf(this._arg);
  }
}

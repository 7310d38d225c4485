/*
 * Leaves the success page by asking for a tab of the main frame, 0 from the button and 4 from the
 * back arrow. The tab switch is a constructor parameter, so a test can record the index instead of
 * navigating.
 */
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { IndexLogic } from '@/pages/index/IndexLogic';

/** The success page's two ways out, both to a tab of the main frame. */
export class AuthenticationSuccessController extends Controller {
  constructor(
    private readonly _navigator: Navigator = appNavigator,
    private readonly _toTab: typeof IndexLogic.toTab = (index, navigator) =>
      IndexLogic.toTab(index, navigator),
  ) {
    super();
  }

  returnToHomePage(): void {
    LogUtil.addTrackingLog('clickAuthenticationSuccessPageReturnToHomePage');
    this._toTab(0, this._navigator);
  }

  back(): void {
    LogUtil.addTrackingLog('clickAuthenticationSuccessPageBack');
    this._toTab(4, this._navigator);
  }
}

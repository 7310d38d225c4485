import { CheckBoxController } from '@/components/BoxWrapWidget';
import { devLog } from '@/runtime/log';
import { openNoticeWebPage } from '@/public/utils/noticeWebPage';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '@/endpoints/config/configApi';

/** The notice every patient accepts before a tele-consultation. */
export const teleNoticeCode = 'NOTICE_TO_TS';
/** The terms of use, a notice whose text is the address of a web page. */
export const termsOfUseCode = 'TERMS_OF_USE';
/** The web page that keeps the main tab bar at its foot, where the terms of use open. */
export const webViewBottomBarRoute = '/web_view_bottom_bar';

/** What consenting to the eHRSS answers: 1 when the option was ticked. */
export type EhrssAnswer = { ehrssFlag: 0 | 1 };

/**
 * The controller of the telemedicine reminders. It goes with its dialog, so every new dialog
 * starts with nothing ticked and an empty notice.
 */
export class TeleMedicineReminderLogic extends Controller {
  readonly ehrssConsent = new CheckBoxController();
  readonly noticeConsent = new CheckBoxController();
  noticeName = '';
  noticeText = '';

  /**
   * @param type the variant shown
   * @param close closes the dialog with a value (its route's closer)
   */
  constructor(
    readonly type: number,
    readonly close: (value?: unknown) => void,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    // every tick or untick rebuilds the dialog, which enables or disables "next"
    this.bag.add(this.ehrssConsent.subscribe(() => this.update()));
    this.bag.add(this.noticeConsent.subscribe(() => this.update()));
  }

  protected override onReady(): void {
    if (this.type === 5) void this.appQueryNoticeInfo();
  }

  /** Fetches the tele-consultation notice; a failure leaves title and text empty. */
  async appQueryNoticeInfo(): Promise<void> {
    const answer = await requestAppQueryNoticeInfo({
      noticeCode: teleNoticeCode,
      systemName: configSystemName,
    });
    if (!answer.result.success || this.isClosed) return;
    this.noticeName = answer.data?.noticeName ?? '';
    this.noticeText = answer.data?.noticeText ?? '';
    this.update();
  }

  /** True while the eHRSS option is not ticked: "next" stays disabled. */
  checkAllForm2(): boolean {
    devLog(`eHRSS consent ticked: ${JSON.stringify(this.ehrssConsent.value)}`);
    return this.ehrssConsent.value.length === 0;
  }

  /** True while the notice option is not ticked. */
  checkAllForm5(): boolean {
    devLog(`notice consent ticked: ${JSON.stringify(this.noticeConsent.value)}`);
    return this.noticeConsent.value.length === 0;
  }

  next2(): void {
    const answer: EhrssAnswer = { ehrssFlag: this.ehrssConsent.value.includes(0) ? 1 : 0 };
    this.close(answer);
  }

  next5(): void {
    this.close(true);
  }

  confirm(): void {
    this.close(true);
  }

  /** Opens the terms of use over the dialog, which stays open under it, in the web page with the tab bar. */
  async toTermsOfUse(): Promise<void> {
    await openNoticeWebPage(termsOfUseCode, false, this._navigator);
  }
}

import { Controller } from '@/toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '@/endpoints/config/configApi';

/** The notice that explains the consent to the eHealth record sharing system. */
export const eHealthNoticeCode = 'RE_EHRSS';

/** The eHealth consent notice: its text, loaded once when the dialog opens. */
export class EHealthTipLogic extends Controller {
  /** HTML from the back-end; empty until it has come, and when it could not be had. */
  noticeText = '';

  protected override onInit(): void {
    void this.loadNotice();
  }

  private async loadNotice(): Promise<void> {
    const answer = await requestAppQueryNoticeInfo({
      noticeCode: eHealthNoticeCode,
      systemName: configSystemName,
    });
    // a failure has had its prompt from the HTTP client; the dialog stays empty but closable
    if (!answer.successNE) return;
    this.noticeText = answer.data?.noticeText ?? '';
    this.update();
  }
}

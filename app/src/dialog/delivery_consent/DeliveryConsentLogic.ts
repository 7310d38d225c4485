import { Controller } from '@/toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '@/endpoints/config/configApi';

/** The notice a patient accepts before medicine is delivered. */
export const deliveryConsentCode = 'PAT_DELIVERY_CONSENT';

/** The consent dialog's controller: the notice's title and text, empty until they have come. */
export class DeliveryConsentLogic extends Controller {
  noticeName = '';
  noticeText = '';

  protected override onReady(): void {
    void this.appQueryNoticeInfo();
  }

  /** Fetches the consent notice; a failure leaves title and text empty, and the buttons work on. */
  async appQueryNoticeInfo(): Promise<void> {
    const answer = await requestAppQueryNoticeInfo({
      noticeCode: deliveryConsentCode,
      systemName: configSystemName,
    });
    if (!answer.result.success || this.isClosed) return;
    this.noticeName = answer.data?.noticeName ?? '';
    this.noticeText = answer.data?.noticeText ?? '';
    this.update();
  }
}

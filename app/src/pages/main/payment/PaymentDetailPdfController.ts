import { createElement } from 'react';
import { PaymentApi } from '@/api/PaymentApi';
import { PaymentMethodPage, type PaymentMethodItem } from '@/dialog/payment/PaymentMethodPage';
import type { PaymentMethodEntity } from '@/models/payment/PaymentMethodEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { appNavigator } from '@/routes/appNavigator';
import { clock, type Navigator } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { billOf } from './checkoutRoutes';
import { PayableBillController, type PayableBillProfile } from './PayableBillController';
import { isPayableAmount } from './paymentRules';

/** The methods of this sheet by code: their picture; the text is the server's name. WeChat Pay is offered. */
const pdfMethodIcons: Readonly<Record<string, string>> = {
  VISA: 'assets/vkq_images/ic_visa.png',
  MASTERCARD: 'assets/vkq_images/ic_master_card.png',
  ALIPAY: 'assets/vkq_images/ic_alipayHK.png',
  WECHAT: 'assets/vkq_images/ic_weChat_pay.png',
};

/** The sheet's entry of a server method; none for a code it does not know. */
export function pdfMethodEntryOf(method: PaymentMethodEntity): PaymentMethodItem | null {
  const code = method.paymentMethodCode ?? '';
  if (!Object.hasOwn(pdfMethodIcons, code)) return null;
  return { icon: pdfMethodIcons[code], text: method.paymentMethodName ?? '', code };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local name of the invoice: "/Payment_" and the local time as 14 digits. */
export function invoiceFileName(at: Date): string {
  const digits =
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `/Payment_${digits}.pdf`;
}

/** The PDF bill detail's way to the confirmation page: the methods by the server's names, WeChat Pay too. */
const pdfProfile: PayableBillProfile = {
  entryOf: pdfMethodEntryOf,
  waitTracking: 'clickPaymentDetailPdfPageToPaymentWait',
  methodOf: (methods, entry) => methods.find((candidate) => candidate.paymentMethodName === entry.text),
  methodText: (entry) => JSON.stringify({ icon: entry.icon, text: entry.text }),
};

/**
 * The detail of a bill that has its invoice: the invoice PDF, and the same road to paying it
 * as the bill detail (checks, method sheet, confirmation).
 */
export class PaymentDetailPdfController extends PayableBillController {
  readonly baseAddress: string = ConfigStore.instance.serverAddress;
  fileName = '';
  localPath = '';

  constructor(arg: unknown, navigator: Navigator = appNavigator) {
    super(arg, navigator, pdfProfile);
  }

  protected override onInit(): void {
    this.bill = billOf(this._arg);
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  async onHeaderRefresh(): Promise<void> {
    await this.getAppPaymentMethod();
    await this.paymentSummaryViewDetail();
    await this.downLoadPaymentInvoice();
  }

  async downLoadPaymentInvoice(): Promise<void> {
    const path = await PaymentApi.downLoadPaymentInvoice(this.bill?.id ?? '');
    if (path !== null) {
      this.fileName = path.slice(path.lastIndexOf('/') + 1);
      this.update();
    }
    await this.download();
  }

  /** Downloads the invoice from the file server; a failure shows "failedToDownloadFile". */
  async download(): Promise<void> {
    const local = await DownloadUtil.download(
      `${this.baseAddress}/file-server-filename/${this.fileName}`,
      invoiceFileName(clock.date()),
      { isShowToast: false },
    );
    if (local !== null && !this.isClosed) {
      this.localPath = local;
      this.update();
    }
  }

  /**
   * "Pay" shows once the PDF is there, unless nothing is to be paid ("0.0" as written) or the
   * balance reads as no amount to pay.
   */
  get showsPay(): boolean {
    const balance = this.bill?.patientBalance?.value;
    return this.localPath !== '' && balance !== '0.0' && isPayableAmount(balance);
  }

  get canPay(): boolean {
    const bill = this.bill;
    if (bill?.type === 'Dispute' || bill?.type === 'Refund' || bill?.type === 'Update') return false;
    if (this.patient === null || this.patient.orvNo === null || this.patient.orvNo === '') return false;
    return !this.showsMswNote;
  }

  /** A sheet of its own, a turn later, which stays open under the confirmation page. */
  protected async openMethodSheet(): Promise<void> {
    await clock.sleep(0);
    if (this.isClosed) return;
    await this._navigator.show(
      () =>
        createElement(PaymentMethodPage, {
          paymentMethodsList: this.paymentMethodsList,
          onSelect: (method: PaymentMethodItem) => this.toPaymentWait(method),
          keepOpenOnSelect: true,
        }),
      { kind: 'sheet', transition: 'slideUp', barrierDismissible: true, name: 'PaymentDetailPdfSheet' },
    );
  }
}

import { createElement } from 'react';
import { LoginApi } from '@/api/LoginApi';
import { PaymentApi, paymentQuerySource } from '@/api/PaymentApi';
import { PaymentMethodPage, type PaymentMethodItem } from '@/dialog/payment/PaymentMethodPage';
import { Payment } from '@/logic/payment/Payment';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentMethodEntity } from '@/models/payment/PaymentMethodEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentSummaryViewDetailEntity } from '@/models/payment/PaymentSummaryViewDetailEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { clock, Controller, type Navigator } from '@/toolkit';
import { ConfigStore } from '@/zq_business/config/ConfigStore';
import { billOf } from './checkoutRoutes';
import { paymentWaitRoute } from './PaymentDetailController';
import { isPayableAmount, summaryQueryOf } from './paymentRules';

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

/**
 * The detail of a bill that has its invoice: the invoice PDF, and the same road to paying it
 * as the bill detail (checks, method sheet, confirmation).
 */
export class PaymentDetailPdfController extends Controller {
  readonly baseAddress: string = ConfigStore.instance.serverAddress;
  fileName = '';
  localPath = '';
  summary: PaymentSummaryViewDetailEntity | null = null;
  bill: PaymentResultList | null = null;
  patient: UserInfoEntity | null = null;
  paymentMethods: PaymentMethodEntity[] = [];
  paymentMethodsList: PaymentMethodItem[] = [];
  paymentMethodId = '';
  queryType = '';

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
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

  async getAppPaymentMethod(): Promise<void> {
    const methods = await PaymentApi.getAppPaymentMethod();
    if (methods === null) return;
    this.paymentMethods = methods;
    for (const method of methods) {
      const entry = pdfMethodEntryOf(method);
      if (entry) this.paymentMethodsList.push(entry);
    }
    this.update();
  }

  async paymentSummaryViewDetail(): Promise<void> {
    this.patient = await LoginApi.getAppUserInfo();
    this.update();
    const bill = this.bill;
    const { queryType, which } = summaryQueryOf(bill);
    this.queryType = queryType;
    const answer = await PaymentApi.paymentSummaryViewDetail({
      ...which,
      queryType: this.queryType,
      pageType: 0,
      querySource: paymentQuerySource,
    });
    if (answer === null) return;
    this.summary = answer.summary;
    this.update();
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

  get showsMswNote(): boolean {
    return this.bill?.status === '1' || this.bill?.status === '3';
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

  /** "Pay": the payment checks, then the method sheet; settles when the sheet closes. */
  async showModalBottomSheet(): Promise<void> {
    const bill = this.bill;
    // a bill whose line list is empty gives the checks no visit
    const first = bill?.listBill?.[0];
    const navigator = this._navigator;
    const passed = await Payment.toPayment(first?.visitNo ?? undefined, {
      visitType: first?.visitType ?? undefined,
      paymentType: bill?.type,
      appointmentId: bill?.appointmentId,
      billNo: first?.billNo ?? undefined,
      reqSource: '8',
      isPay: true,
      cancelAppointment: () => void navigator.pop(),
      navigator,
    });
    if (passed !== true) return;
    await clock.sleep(0);
    if (this.isClosed) return;
    await navigator.show(
      () =>
        createElement(PaymentMethodPage, {
          paymentMethodsList: this.paymentMethodsList,
          onSelect: (method: PaymentMethodItem) => this.toPaymentWait(method),
          keepOpenOnSelect: true,
        }),
      { kind: 'sheet', transition: 'slideUp', barrierDismissible: true, name: 'PaymentDetailPdfSheet' },
    );
  }

  /** A method was chosen: the confirmation page, the method's id found by its name. */
  toPaymentWait(method: PaymentMethodItem): void {
    LogUtil.addTrackingLog('clickPaymentDetailPdfPageToPaymentWait');
    this.paymentMethodId =
      this.paymentMethods.find((candidate) => candidate.paymentMethodName === method.text)?.id ?? '';
    void this._navigator.push(paymentWaitRoute, {
      PaymentMethod: JSON.stringify({ icon: method.icon, text: method.text }),
      PaymentMethodId: this.paymentMethodId,
      PaymentReadyEntity: this.bill,
      QueryType: this.queryType,
    });
  }
}

import { LoginApi } from '@/api/LoginApi';
import { PaymentApi, paymentQuerySource, type BillSummary } from '@/api/PaymentApi';
import type { PaymentMethodItem } from '@/dialog/payment/PaymentMethodPage';
import { Payment } from '@/logic/payment/Payment';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentMethodEntity } from '@/models/payment/PaymentMethodEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentSummaryViewDetailEntity } from '@/models/payment/PaymentSummaryViewDetailEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller, type Navigator } from '@/toolkit';
import { summaryQueryOf } from './paymentRules';

/** The confirmation page a chosen method opens. */
export const paymentWaitRoute = '/home/payment/wait';

/** What differs between the bill pages that lead to paying: the bill detail and its PDF twin. */
export type PayableBillProfile = {
  /** The sheet's entry of a server method; none when the page does not offer it. */
  readonly entryOf: (method: PaymentMethodEntity) => PaymentMethodItem | null;
  /** The tracking event written when a method is chosen. */
  readonly waitTracking: string;
  /** The server method a chosen entry stands for: its id goes to the confirmation page. */
  readonly methodOf: (
    methods: readonly PaymentMethodEntity[],
    entry: PaymentMethodItem,
  ) => PaymentMethodEntity | undefined;
  /** The chosen entry as the confirmation page is told of it. */
  readonly methodText: (entry: PaymentMethodItem) => string;
};

/**
 * The road from a bill to its confirmation page, which the bill detail and the PDF bill detail
 * both take: the server's methods and the sheet's entries of them, the patient and the summary
 * with the query type the checkout carries on, the payment checks before the sheet, and the
 * confirmation page for the chosen method. Each page gives its profile and opens its own sheet.
 */
export abstract class PayableBillController extends Controller {
  bill: PaymentResultList | null = null;
  /** "2" a deposit, "1" a bill without charge number, "0" otherwise; empty until decided. */
  queryType = '';
  /** The server id of the method chosen last. */
  paymentMethodId = '';
  paymentMethods: PaymentMethodEntity[] = [];
  /** The methods offered in the sheet, in the server's order. */
  paymentMethodsList: PaymentMethodItem[] = [];
  patient: UserInfoEntity | null = null;
  summary: PaymentSummaryViewDetailEntity | null = null;

  constructor(
    protected readonly _arg: unknown,
    protected readonly _navigator: Navigator,
    private readonly _profile: PayableBillProfile,
  ) {
    super();
  }

  async getAppPaymentMethod(): Promise<void> {
    const methods = await PaymentApi.getAppPaymentMethod();
    if (methods === null) return;
    this.paymentMethods = methods;
    // the sheet offers the methods of the latest answer only: a second load must not add them again
    this.paymentMethodsList = methods.flatMap((method) => this._profile.entryOf(method) ?? []);
    this.update();
  }

  /** Reloads the patient, decides the query type and loads the bill's summary. */
  async paymentSummaryViewDetail(): Promise<void> {
    this.patient = await LoginApi.getAppUserInfo();
    this.update();
    const { queryType, which } = summaryQueryOf(this.bill);
    this.queryType = queryType;
    const answer = await PaymentApi.paymentSummaryViewDetail({
      ...which,
      queryType: this.queryType,
      pageType: 0,
      querySource: paymentQuerySource,
    });
    if (answer === null) return;
    this.takeSummary(answer);
    this.update();
  }

  /** Keeps what the page draws of a summary answer. */
  protected takeSummary(answer: BillSummary): void {
    this.summary = answer.summary;
  }

  /** "Payment cannot be made while an MSW Waiving Application is in progress." */
  get showsMswNote(): boolean {
    return this.bill?.status === '1' || this.bill?.status === '3';
  }

  /** "Pay": the payment checks, then the page's method sheet. */
  async showModalBottomSheet(): Promise<void> {
    const bill = this.bill;
    // a bill whose line list is empty gives the checks no visit
    const first = bill?.listBill?.[0];
    const navigator = this._navigator;
    const passed = await Payment.toPayment(first?.visitNo, {
      visitType: first?.visitType,
      paymentType: bill?.type,
      appointmentId: bill?.appointmentId,
      billNo: first?.billNo,
      reqSource: '8',
      isPay: true,
      cancelAppointment: () => void navigator.pop(),
      navigator,
    });
    if (passed !== true) return;
    await this.openMethodSheet();
  }

  /** Offers `paymentMethodsList`, a choice running `toPaymentWait`. */
  protected abstract openMethodSheet(): Promise<void>;

  /** A method was chosen: the confirmation page, with the bill record itself. */
  toPaymentWait(method: PaymentMethodItem): void {
    LogUtil.addTrackingLog(this._profile.waitTracking);
    this.paymentMethodId = this._profile.methodOf(this.paymentMethods, method)?.id ?? '';
    void this._navigator.push(paymentWaitRoute, {
      PaymentMethod: this._profile.methodText(method),
      PaymentMethodId: this.paymentMethodId,
      PaymentReadyEntity: this.bill,
      QueryType: this.queryType,
    });
  }
}

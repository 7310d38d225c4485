import type { BillSummary } from '@/api/PaymentApi';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import type { LanguageCode } from '@/runtime/locale/ZQLocale';
import { devLog } from '@/runtime/log';
import { PaymentMethodPage, type PaymentMethodItem } from '@/dialog/payment/PaymentMethodPage';
import type { ItemDetailResList } from '@/models/appointment/ItemDetailResList';
import { generateOBJ } from '@/models/EntityFactory';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { DepositInfoResEntity } from '@/models/payment/DepositInfoResEntity';
import type { PaymentMethodEntity } from '@/models/payment/PaymentMethodEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { IndexLogic, indexTabs } from '@/pages/index/IndexLogic';
import { PayableBillController, type PayableBillProfile } from './PayableBillController';
import { decimalOf, distinctOf, isPayableAmount, itemLinesOf } from './paymentRules';

/** The methods the app knows: their picture and name; WeChat Pay is known but not offered here. */
const methodTable: Readonly<Record<string, { icon: string; textKey: string; offered: boolean }>> = {
  VISA: { icon: 'assets/vkq_images/ic_visa.png', textKey: 'visa', offered: true },
  MASTERCARD: { icon: 'assets/vkq_images/ic_master_card.png', textKey: 'masterCard', offered: true },
  ALIPAY: { icon: 'assets/vkq_images/ic_alipayHK.png', textKey: 'aliPay', offered: true },
  WECHAT: { icon: 'assets/vkq_images/ic_weChat_pay.png', textKey: 'weChat', offered: false },
};

/** The sheet's entry of a method, when the app offers it. */
export function methodEntryOf(method: PaymentMethodEntity | null): PaymentMethodItem | null {
  const code = method?.paymentMethodCode ?? '';
  const known = Object.hasOwn(methodTable, code) ? methodTable[code] : undefined;
  if (!known?.offered) return null;
  return { icon: known.icon, text: tr(known.textKey), code };
}

/** The bill detail's way to the confirmation page: the methods by code, named in the app's language. */
const detailProfile: PayableBillProfile = {
  entryOf: methodEntryOf,
  waitTracking: 'clickPaymentDetailPageToPaymentWait',
  methodOf: (methods, entry) => methods.find((candidate) => candidate.paymentMethodCode === entry.code),
  methodText: (entry) => JSON.stringify({ icon: entry.icon, text: entry.text, code: entry.code }),
};

/**
 * The controller of a bill's detail: the bill from the payment tab, its item lines or deposit,
 * whether it can be paid, and the way from "Pay" through the payment checks and the method sheet
 * to the confirmation page.
 */
export class PaymentDetailController extends PayableBillController {
  /** The item lines of every bill of the summary; null until loaded. */
  itemLines: ItemDetailResList[] | null = null;
  depositInfo: DepositInfoResEntity | null = null;
  departmentNames: string[] = [];
  attendanceNumbers: string[] = [];
  readonly languageCode: LanguageCode = ZQLocaleCenter.getLanguageCode();
  insurerName = '';

  constructor(arg: unknown, navigator: Navigator = appNavigator) {
    super(arg, navigator, detailProfile);
  }

  protected override onInit(): void {
    this.bill = readBill(this._arg);
    this.departmentNames = distinctOf(this.bill?.listBill ?? null, 'openDeptDesc');
    this.attendanceNumbers = distinctOf(this.bill?.listBill ?? null, 'attendanceNo');
    void this.onHeaderRefresh();
  }

  /** The methods first, then the summary. */
  async onHeaderRefresh(): Promise<void> {
    await this.getAppPaymentMethod();
    await this.paymentSummaryViewDetail();
  }

  /** The summary, and of it the deposit of a deposit bill or else the item lines of all its bills. */
  protected override takeSummary(answer: BillSummary): void {
    super.takeSummary(answer);
    if (this.bill?.type === 'Deposit') this.depositInfo = answer.deposit;
    else this.itemLines = itemLinesOf(answer.summary);
  }

  /** The insurer's name in the page's language; empty when the bill names none. */
  getThirdPayField(): string {
    const bill = this.bill;
    const name =
      this.languageCode === 'zh-HK'
        ? bill?.insuranceCompanyNameTc
        : this.languageCode === 'zh-CN'
          ? bill?.insuranceCompanyNameCn
          : bill?.insuranceCompanyName;
    this.insurerName = name ?? '';
    return this.insurerName;
  }

  isThirdBalanceGreaterThanZero(): boolean {
    return decimalOf(this.bill?.thirdBalance?.value)?.gt(0) ?? false;
  }

  /** The insurer's line shows when the insurer pays something and has a name in this language. */
  get showsInsurerLine(): boolean {
    return this.isThirdBalanceGreaterThanZero() && this.getThirdPayField() !== '';
  }

  /** The patient's identity is still to be verified, and something is to be paid. */
  get showsIdentityNote(): boolean {
    return (
      this.bill?.patientBalance?.value !== '0.0' && this.patient !== null && !hasHospitalNumber(this.patient)
    );
  }

  /** Whether "Pay" can be tapped. */
  get canPay(): boolean {
    const bill = this.bill;
    if (bill === null) return false;
    if (bill.type === 'Dispute' || bill.type === 'Refund' || bill.type === 'Update') return false;
    if (this.patient === null || !hasHospitalNumber(this.patient)) return false;
    if (this.showsMswNote) return false;
    // compared as written: "0.00" is something the back-end means to be paid
    if (bill.patientBalance?.value === '0.0') return false;
    if (!isPayableAmount(bill.patientBalance?.value)) return false;
    return bill.noPayTimeFlag !== 'Y';
  }

  /** The shared method sheet, which closes itself before it hands over the choice. */
  protected async openMethodSheet(): Promise<void> {
    await PaymentMethodPage.show(
      { paymentMethodsList: this.paymentMethodsList, onSelect: (method) => this.toPaymentWait(method) },
      this._navigator,
    );
  }

  /** The back arrow: to the payment tab, which reloads. */
  toPaymentPage(): void {
    LogUtil.addTrackingLog('clickPaymentDetailPageToPaymentPage');
    EventBusWidget.fire('RELOAD_PAYMENT');
    IndexLogic.toTab(indexTabs.payment, this._navigator);
  }
}

/** An empty hospital number is none, as the payment checks count it. */
function hasHospitalNumber(patient: UserInfoEntity): boolean {
  return patient.orvNo !== null && patient.orvNo !== '';
}

/** The bill row under "PaymentReadyEntity"; none without it, or when it cannot be read (logged). */
function readBill(arg: unknown): PaymentResultList | null {
  if (typeof arg !== 'object' || arg === null || !Object.hasOwn(arg, 'PaymentReadyEntity')) return null;
  try {
    return generateOBJ('PaymentResultList', (arg as Record<string, unknown>)['PaymentReadyEntity']);
  } catch (error) {
    devLog(`payment detail: the bill cannot be read: ${String(error)}`);
    return null;
  }
}

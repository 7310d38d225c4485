/*
 * Loads what the invoice copy of a settled bill shows. The row handed over by the route gives the
 * departments and attendance numbers at once; the patient and then the bill's summary are fetched
 * one after the other, with a redraw after each. The row's type decides whether the summary's
 * deposit or its item lines are kept.
 */
import { LoginApi } from '@/api/LoginApi';
import { PaymentApi } from '@/api/PaymentApi';
import { devLog } from '@/runtime/log';
import type { ItemDetailResList } from '@/models/appointment/ItemDetailResList';
import { generateOBJ } from '@/models/EntityFactory';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { DepositInfoResEntity } from '@/models/payment/DepositInfoResEntity';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import type { PaymentSummaryViewDetailEntity } from '@/models/payment/PaymentSummaryViewDetailEntity';
import { Controller } from '@/toolkit';
import { argMap } from './checkoutRoutes';
import { distinctOf, itemLinesOf, summaryQueryOf } from './paymentRules';

/** The settled row under "ResultListEntity"; none when absent or unreadable (logged). */
function settledRowOf(arg: unknown): ResultList | null {
  // A missing or unreadable row does not stop the page: the controller goes on with null and empty
  // lists.
  const value = argMap(arg)['ResultListEntity'];
  if (value === undefined || value === null) return null;
  try {
    return generateOBJ('ResultList', value);
  } catch (error) {
    devLog(`invoice copy: the settled row cannot be read: ${String(error)}`);
    return null;
  }
}

/** A settled bill read back as its invoice: the bill detail's layout, the amount settled, no payment. */
export class PaymentInvoiceCopyController extends Controller {
  row: ResultList | null = null;
  /** "2" a deposit, "1" a bill without charge number, else "0"; empty until decided. */
  queryType = '';
  patient: UserInfoEntity | null = null;
  summary: PaymentSummaryViewDetailEntity | null = null;
  /** The item lines of every bill of the summary; null until loaded. */
  itemLines: ItemDetailResList[] | null = null;
  /**
   * Filled only for a row of type "Deposit", for which the item lines stay null.
   */
  depositInfo: DepositInfoResEntity | null = null;
  departmentNames: string[] = [];
  attendanceNumbers: string[] = [];

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    this.row = settledRowOf(this._arg);
    // Taken from the row before any request, so they do not depend on the back-end's answer.
    this.departmentNames = distinctOf(this.row?.listBill ?? null, 'openDeptDesc');
    this.attendanceNumbers = distinctOf(this.row?.listBill ?? null, 'attendanceNo');
    void this.onHeaderRefresh();
  }

  async onHeaderRefresh(): Promise<void> {
    await this.paymentSummaryViewDetail();
  }

  async paymentSummaryViewDetail(): Promise<void> {
    this.patient = await LoginApi.getAppUserInfo();
    // Shows the patient while the summary is still to come.
    this.update();
    const row = this.row;
    // Has to be set before the request, which sends it along.
    this.queryType = summaryQueryOf(row).queryType;
    const answer = await PaymentApi.paymentSummaryViewDetail({
      id: row?.id ?? '',
      queryType: this.queryType,
      pageType: 1,
    });
    // Without an answer the fields keep what they held, and a closed controller is no longer
    // updated.
    if (answer === null || this.isClosed) return;
    this.summary = answer.summary;
    if (row?.type === 'Deposit') {
      this.depositInfo = answer.deposit;
    } else {
      this.itemLines = itemLinesOf(answer.summary);
    }
    this.update();
  }
}

import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { CreatePaymentOrderEntity } from '@/models/payment/CreatePaymentOrderEntity';
import { DepositInfoResEntity } from '@/models/payment/DepositInfoResEntity';
import { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { PaymentMethodEntity } from '@/models/payment/PaymentMethodEntity';
import { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { PaymentSettledEntity } from '@/models/payment/PaymentSettledEntity';
import { PaymentSummaryViewDetailEntity } from '@/models/payment/PaymentSummaryViewDetailEntity';
import { QueryPaymentRecord } from '@/models/payment/QueryPaymentRecord';
import type { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import { HttpNet, type Reporting } from '@/http';
import { isJsonObject, orderedEntries } from '@/http/json';
import { Parser, To, type BaseResult } from '@/http/result';
import type { JsonObject, JsonValue } from '@/http/json';
import { notices } from '@/http/notices';
import { LoginApi } from './LoginApi';

/**
 * Whether the patient has a bill still to settle. A check that failed is told apart from "no
 * bill": a page that let the patient on after a failed check would let an unpaid bill through.
 */
export type OutBillCheck =
  | { readonly ok: true; /** "1" when the patient has an unsettled bill. */ readonly outBillFlag: string }
  | { readonly ok: false; /** The failed answer, to show its error. */ readonly result: BaseResult };

/** How a submitted bill stands. */
export type SubmitBillOutcome =
  /** The back-end took it. */
  | 'submitted'
  /** It was submitted before, and medication vetting still holds the drug fee back. */
  | 'awaitingDrugFee'
  /** The request failed; its prompt was shown by the HTTP client. */
  | 'failed';

/** The notice shown when a bill was submitted before and its drug fee is not calculated yet. */
export const awaitingDrugFeeKey =
  'billSubmittedAlreadyMedicationVettingIsStillInProgressThereIsAwaitingDrugFeeCalculation';

/** Who asks for the bills to pay: this app. */
export const paymentQuerySource = 'ravizavOvi';

/** Which bill the detail is asked for: by its id, or by the ids of its lines. */
export type SummaryBill = { readonly id: string } | { readonly billIds: readonly string[] };

/** What "/billing/paymentSummaryViewDetail" asks for. */
export type SummaryQuery = SummaryBill & {
  readonly queryType: string;
  readonly pageType: number;
  /** Left out by the invoice copy of a settled bill. */
  readonly querySource?: string;
};

/** The detail of a bill, and its deposit read from the same answer. */
export type BillSummary = {
  readonly summary: PaymentSummaryViewDetailEntity | null;
  readonly deposit: DepositInfoResEntity | null;
};

/** The body of a payment call, as the checkout builds it. */
export type PaymentBody = JsonObject;

/** Billing calls that pages of several families share. */
/** Where the bills to pay are in the answer of `/billing/paymentReady`. */
const billRows = ['object', 'resultList'];

/** The bills of `rows`; a row that cannot be read is left out (logged). */
function billsOf(rows: readonly JsonValue[]): PaymentResultList[] {
  const bills: PaymentResultList[] = [];
  for (const row of rows) {
    try {
      bills.push(PaymentResultList.fromJson(isJsonObject(row) ? row : {}));
    } catch (error) {
      devLog(`paymentReady: a bill cannot be read: ${String(error)}`);
    }
  }
  return bills;
}

export const PaymentApi = {
  /**
   * The patient's bills to pay, in the back-end's order; null when the request failed. An
   * element that is not a map is a bill with nothing known; one that cannot be read is left out
   * (logged), so that one faulty bill does not hide the others.
   */
  async paymentReady(patientId: string): Promise<PaymentResultList[] | null> {
    return (await PaymentApi.billsToPay(patientId))?.bills ?? null;
  },

  /**
   * The bills to pay as `paymentReady` reads them, with the unread count of the same answer
   * (null when it holds no whole number); null when the request failed.
   */
  async billsToPay(
    patientId: string,
    reporting: Reporting = {},
    onBills?: (bills: readonly PaymentResultList[]) => void,
  ): Promise<{ bills: PaymentResultList[]; unReadCount: number | null } | null> {
    // a long list is told in slices as it is read; a short one comes whole in the result
    const bills: PaymentResultList[] = [];
    const result = await HttpNet.post('/billing/paymentReady', {
      data: { patientId, querySource: paymentQuerySource },
      ...reporting,
      rows: {
        at: billRows,
        onRows: (rows) => {
          const slice = billsOf(rows);
          for (const bill of slice) bills.push(bill);
          onBills?.(slice);
        },
      },
    });
    if (!result.success) return null;
    const count = isJsonObject(result.object) ? result.object.unReadCount : undefined;
    const unReadCount = typeof count === 'number' && Number.isInteger(count) ? count : null;
    const rows = isJsonObject(result.object) ? result.object.resultList : undefined;
    if (Array.isArray(rows)) for (const bill of billsOf(rows)) bills.push(bill);
    return { bills, unReadCount };
  },

  /** The ways to pay offered in the app, in the back-end's order; null when the request failed. */
  async getAppPaymentMethod(): Promise<PaymentMethodEntity[] | null> {
    const result = await HttpNet.post('/billing/getAppPaymentMethod', { data: {} });
    if (!result.success) return null;
    return Parser.toList(result, PaymentMethodEntity.fromJson);
  },

  /** The detail of a bill with its item rows, and its deposit; null when the request failed. */
  async paymentSummaryViewDetail(query: SummaryQuery): Promise<BillSummary | null> {
    const result = await HttpNet.post('/billing/paymentSummaryViewDetail', { data: { ...query } });
    if (!result.success) return null;
    return {
      summary: Parser.toObject(result, PaymentSummaryViewDetailEntity.fromJson),
      deposit: Parser.toObject(result, DepositInfoResEntity.fromJson),
    };
  },

  /** Asks whether the current user has an outstanding bill; a failure is a failure, never "no". */
  async getOutBillFlag(): Promise<OutBillCheck> {
    const patientId = SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '';
    const result = await HttpNet.post('/billing/patientOutstandingBill', { data: { patientId } });
    const flag = isJsonObject(result.object) ? result.object.outBillFlag : undefined;
    if (!result.success || typeof flag !== 'string') return { ok: false, result };
    return { ok: true, outBillFlag: flag };
  },

  /** The pre-payment bill of an appointment: the first bill of the answer; null when none can be read. */
  async queryPrePaymentBill(
    query: Readonly<Record<string, string>>,
  ): Promise<QueryPrePaymentBillEntity | null> {
    const result = await HttpNet.post('/billing/queryPrePaymentBill', { data: [query] });
    if (!result.success || !isJsonObject(result.object)) return null;
    const first = orderedEntries(result.object)[0];
    if (first === undefined) return null;
    // the record factory knows every record of the app: it loads with the first bill, off the start path
    const { generateOBJ } = await import('@/models/EntityFactory');
    try {
      return generateOBJ('QueryPrePaymentBillEntity', first[1]);
    } catch (error) {
      devLog(`queryPrePaymentBill: the bill cannot be read: ${String(error)}`);
      return null;
    }
  },

  /**
   * Submits the bill of a visit for the current user (refreshed first). When it was submitted
   * before and the drug fee is still being worked out, a toast tells so.
   */
  async submitBillDetail(visitNo: string): Promise<SubmitBillOutcome> {
    const user = await LoginApi.getAppUserInfo();
    const result = await HttpNet.post('/billing/submitBillDetail', {
      data: {
        visitNo,
        visitType: 0,
        doctorId: user?.appUserId ?? '',
        doctorName: user?.enName ?? '',
        patientId: user?.patientId ?? '',
      },
    });
    if (!result.success) return 'failed';
    if (!isJsonObject(result.object)) {
      devLog('submitBillDetail: the answer is not a map');
      return 'submitted';
    }
    if (result.object.resultFlag !== 'BER1384') return 'submitted';
    notices.tell(tr(awaitingDrugFeeKey));
    return 'awaitingDrugFee';
  },

  /**
   * How many of the patient's bills to pay are still unread, as the payment tab's badge shows it.
   * Null when the request failed or the answer holds no whole number under "unReadCount" (logged).
   */
  async unReadBillCount(patientId: string): Promise<number | null> {
    const result = await HttpNet.post('/billing/paymentReady', {
      data: { patientId, querySource: paymentQuerySource },
      background: true,
      // only the count is wanted: a long list is read past off the page's thread
      rows: { at: billRows },
    });
    if (!result.success) return null;
    const count = isJsonObject(result.object) ? result.object.unReadCount : undefined;
    if (typeof count === 'number' && Number.isInteger(count)) return count;
    devLog(`paymentReady: the answer holds no whole-number "unReadCount": ${String(count)}`);
    return null;
  },

  /**
   * Makes the payment order of a bill with its provider; null when the request failed. The
   * answer holds the card session, the AlipayHK data or the WeChat data, and the order's id. An
   * answer that holds none of them, or one of them of the wrong type, is no order: it is told as
   * a failed request, and null.
   */
  async createPaymentOrder(body: JsonObject): Promise<CreatePaymentOrderEntity | null> {
    const { data } = await To.read(HttpNet.post('/billing/createPaymentOrder', { data: body }), (result) => {
      const order = Parser.toObject(result, CreatePaymentOrderEntity.fromJson);
      const { sessionId, aliPayInfo, wxPayInfo, paymentOrderId } = order ?? {};
      if (order === null || [sessionId, aliPayInfo, wxPayInfo, paymentOrderId].every((v) => v == null))
        throw new TypeError('the answer holds no order');
      return order;
    });
    return data;
  },

  /**
   * Settles a payment order. "BER1760": a delivery choice is still to be made; "refused": the
   * back-end refused it (its prompt was shown); null when no answer came that can be read (none,
   * a failed one, or one of the wrong shape), so that the order may well have been settled. Its
   * caller tells the patient so: the request itself tells nothing of a failure.
   */
  async pay(body: JsonObject): Promise<'BER1760' | 'refused' | PaymentRecordResListEntity | null> {
    const result = await HttpNet.post('/billing/pay', { data: body, quiet: true });
    if (!result.success) return result.status === 1 ? null : 'refused';
    if (result.object === 'BER1760') return 'BER1760';
    return Parser.toObject(result, PaymentRecordResListEntity.fromJson);
  },

  /** Lets go of the bill a payment order held; not waited for, the answer not read. */
  paymentUnLock(id: string): void {
    void HttpNet.post('/billing/paymentUnLock', { data: { id }, background: true });
  },

  /** The invoice of a bill: its path on the file server, or null. */
  async downLoadPaymentInvoice(id: string): Promise<string | null> {
    const result = await HttpNet.post('/billing/downLoadPaymentInvoice', {
      data: { paIdList: [id], reportType: '1' },
    });
    if (!result.success || typeof result.object !== 'string' || result.object === '') return null;
    return result.object;
  },

  /**
   * One page of the patient's settled bills. Null when the request failed; otherwise whether the
   * payload was a list or a map, and the page read from it (null when it is not a map).
   */
  async paymentSettled(
    body: JsonObject,
    reporting: Reporting = {},
  ): Promise<{ readonly successNE: boolean; readonly page: PaymentSettledEntity | null } | null> {
    const result = await HttpNet.post('/billing/paymentSettled', { data: body, ...reporting });
    if (!result.success) return null;
    return { successNE: result.successNE, page: Parser.toObject(result, PaymentSettledEntity.fromJson) };
  },

  /** The years of the patient's settled bills, as the back-end lists them; null on failure. */
  async selectYears(patientId: string): Promise<string[] | null> {
    const result = await HttpNet.post('/billing/selectYears', { data: { patientId } });
    if (!result.success || !Array.isArray(result.object)) return null;
    return result.object.map((year) => (typeof year === 'string' ? year : String(year)));
  },

  /** The days of the patient's settled bills, the payload's elements as they came; null on failure. */
  async selectDays(patientId: string): Promise<readonly unknown[] | null> {
    const result = await HttpNet.post('/billing/selectDays', { data: { patientId } });
    if (!result.successNE || !Array.isArray(result.object)) return null;
    return result.object;
  },

  /** The receipts and credit notes of settled bills; null when the call failed or the payload is no map. */
  async queryPaymentRecord(body: JsonObject): Promise<QueryPaymentRecord | null> {
    const result = await HttpNet.post('/billing/queryPaymentRecord', { data: body });
    if (!result.success) return null;
    return Parser.toObject(result, QueryPaymentRecord.fromJson);
  },

  /** Has a payment document made: its path on the file server, or null. */
  async downLoadDocument(path: PaymentDocumentPath, body: JsonObject): Promise<string | null> {
    const result = await HttpNet.post(path, { data: body });
    if (!result.success || typeof result.object !== 'string') return null;
    return result.object;
  },
};

/** The back-end's makers of payment documents. */
export type PaymentDocumentPath =
  | '/billing/downLoadPaymentInvoice'
  | '/billing/downLoadOfficialReceipt'
  | '/billing/downLoadCreditNote'
  | '/billing/downLoadDepositReceipt'
  | '/billing/downLoadDepositRefund';

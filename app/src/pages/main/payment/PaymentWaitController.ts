import { tr } from '@/runtime/locale';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { argMap, argText, billOf, paymentProgressRoute } from './checkoutRoutes';
import { isPayableAmount } from './paymentRules';

/** A line of the confirmation: its title and its text. */
export type WaitRow = { readonly title: string; readonly text: string };

/**
 * The confirmation before a payment: the amount, the invoice type and the chosen method, and
 * "Pay", which opens the payment in progress. "Pay" takes one tap while that page is open: a
 * second tap would make a second payment order of the same bill.
 */
export class PaymentWaitController extends Controller {
  bill: PaymentResultList | null = null;
  queryType = '';
  paymentMethodId = '';
  invoiceRow: WaitRow = { title: '', text: '' };
  methodRow: WaitRow = { title: '', text: '' };

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onInit(): void {
    this.bill = billOf(this._arg);
    this.queryType = argText(this._arg, 'QueryType');
    this.paymentMethodId = argText(this._arg, 'PaymentMethodId');
    this.invoiceRow = { title: 'invoiceType', text: this.bill?.displayType ?? '' };
    this.methodRow = { title: 'paymentMethod', text: methodText(argMap(this._arg)['PaymentMethod']) };
  }

  /** The rows with their titles in the current language. */
  get rows(): WaitRow[] {
    return [this.invoiceRow, this.methodRow].map((row) => ({ title: tr(row.title), text: row.text }));
  }

  /** "Pay" shows only for a balance that reads as an amount to pay. */
  get showsPay(): boolean {
    return isPayableAmount(this.bill?.patientBalance?.value);
  }

  /** Opens the payment in progress; settles when it closes, so that Pay runs once meanwhile. */
  async payment(): Promise<void> {
    if (!this.showsPay) return;
    await this._navigator.push(paymentProgressRoute, {
      PaymentMethodId: this.paymentMethodId,
      PaymentReadyEntity: this.bill,
      QueryType: this.queryType,
    });
  }
}

/** The "text" of the chosen method's JSON; empty when it cannot be read. */
function methodText(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const method: unknown = JSON.parse(value);
    const text = typeof method === 'object' && method !== null ? (method as { text?: unknown }).text : null;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

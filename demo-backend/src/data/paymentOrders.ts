import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defineSlice } from '../state/state.js';

/**
 * The demo's payment orders: one per attempt to pay a bill, with the method and amount it was
 * made for, and what its provider stand-in said. Ids are random, as a provider's session would be.
 */

export type PaymentOrderState =
  /** made; the provider has not answered yet */
  | 'open'
  /** the provider's stand-in took the money */
  | 'confirmed'
  /** the provider refused or the patient cancelled there, or the app let the bill go first */
  | 'cancelled'
  /** confirmed, but the bill could not be settled: the money went back */
  | 'refunded'
  | 'settled';

export type PaymentOrder = {
  readonly paymentOrderId: string;
  readonly billId: string;
  readonly patientId: string;
  readonly methodId: string;
  /** "VISA", "MASTERCARD", "ALIPAY", "WECHAT". */
  readonly methodCode: string;
  readonly methodName: string;
  /** What the order charges: the bill's balance when it was made. */
  readonly amount: string;
  /** The card session, the AlipayHK data or the WeChat prepay id the provider knows it by. */
  readonly providerRef: string;
  /**
   * What the provider's own page for this order holds, and sends with its outcome: the ref alone,
   * which the app and anyone who saw the page's address know, reports nothing.
   */
  readonly providerSecret: string;
  state: PaymentOrderState;
  /** When the provider's stand-in confirmed it, on the demo clock. */
  confirmedAt?: number;
  /**
   * Whether the provider's page for this order has been opened: its address serves its secret
   * once, so that nobody who learns the address later can report an outcome for the patient.
   */
  pageOpened?: boolean;
  /** The settlement's answer (the payment result, or the delivery code), given again for the same order. */
  answer?: Record<string, unknown> | string;
};

/** A settled bill of a patient with its payment records. */
export type SettledBill = {
  readonly row: Record<string, unknown>;
  readonly paymentRecords: readonly Record<string, unknown>[];
};

export type PaymentOrdersState = {
  readonly orders: PaymentOrder[];
  /** The settled bills by patient id, newest first. */
  readonly settled: Map<string, SettledBill[]>;
  receiptCount: number;
};

export const paymentOrdersState = defineSlice<PaymentOrdersState>('paymentOrders', () => ({
  orders: [],
  settled: new Map(),
  receiptCount: 0,
}));

export const randomId = (bytes = 12) => randomBytes(bytes).toString('hex').toUpperCase();

/** The order that holds the bill: one not yet settled, cancelled or refunded. */
export function lockingOrder(state: PaymentOrdersState, billId: string): PaymentOrder | undefined {
  return state.orders.find(
    (order) => order.billId === billId && (order.state === 'open' || order.state === 'confirmed'),
  );
}

export function orderById(state: PaymentOrdersState, id: unknown): PaymentOrder | undefined {
  return typeof id === 'string' ? state.orders.find((order) => order.paymentOrderId === id) : undefined;
}

export function orderByProviderRef(state: PaymentOrdersState, ref: unknown): PaymentOrder | undefined {
  return typeof ref === 'string' && ref !== ''
    ? state.orders.find((order) => order.providerRef === ref)
    : undefined;
}

/** Whether `secret` is the order's provider secret. */
export function isProviderSecret(order: PaymentOrder, secret: unknown): boolean {
  if (typeof secret !== 'string') return false;
  const given = Buffer.from(secret);
  const own = Buffer.from(order.providerSecret);
  return given.length === own.length && timingSafeEqual(given, own);
}

/**
 * The order whose provider page opens at `ref`, counted as opened: the page's address is good for
 * one opening, the one the app makes; later ones find no order.
 */
export function orderForPage(state: PaymentOrdersState, ref: unknown): PaymentOrder | undefined {
  const order = orderByProviderRef(state, ref);
  if (!order || order.pageOpened) return undefined;
  order.pageOpened = true;
  return order;
}

/**
 * The provider stand-in's word on an order, with the secret its page holds: "paid" confirms an
 * open order (at `now`), "failed" and "cancelled" cancel it. Answers whether the order took it.
 */
export function providerOutcome(
  order: PaymentOrder,
  outcome: unknown,
  secret: unknown,
  now: number,
): boolean {
  if (order.state !== 'open' || !isProviderSecret(order, secret)) return false;
  if (outcome === 'paid') {
    order.state = 'confirmed';
    order.confirmedAt = now;
  } else if (outcome === 'failed' || outcome === 'cancelled') order.state = 'cancelled';
  else return false;
  return true;
}

import { EventBusWidget } from '@/components/EventBusWidget';
import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { Navigator } from '@/toolkit';
import { IndexLogic, indexTabs } from '@/pages/index/IndexLogic';

export const paymentProgressRoute = '/home/payment/progress';
export { paymentSuccessRoute } from '@/logic/payment/keptSettlements';
export const paymentHistoryRoute = '/home/payment/history';
export const paymentHistoryPdf2Route = '/home/payment/history/pdf2';

/** The route's argument as a map; an empty one for anything else. */
export function argMap(arg: unknown): Record<string, unknown> {
  return typeof arg === 'object' && arg !== null && !Array.isArray(arg)
    ? (arg as Record<string, unknown>)
    : {};
}

/** A text of the route's argument; empty when absent or not a text. */
export function argText(arg: unknown, key: string): string {
  const value = argMap(arg)[key];
  return typeof value === 'string' ? value : '';
}

/** The bill row under "PaymentReadyEntity", the record or its map; none when it cannot be read (logged). */
export function billOf(arg: unknown): PaymentResultList | null {
  const value = argMap(arg)['PaymentReadyEntity'];
  if (value === undefined || value === null) return null;
  // the bill detail hands the record itself, the success page its written map
  if (value instanceof PaymentResultList) return value;
  try {
    return generateOBJ('PaymentResultList', value);
  } catch (error) {
    devLog(`checkout: the bill cannot be read: ${String(error)}`);
    return null;
  }
}

/**
 * Back to the bills: the payment tab reloads, the pages above the tab frame close, and the
 * payment tab is shown.
 */
export function backToPayments(navigator: Navigator): void {
  EventBusWidget.fire('RELOAD_PAYMENT');
  if (navigator.currentName !== '/index') navigator.popUntil((route) => route === navigator.routes[0]);
  IndexLogic.tabController?.animateTo(indexTabs.payment);
}

/** Only the reload of the bills, for a checkout step that ends after its page was left. */
backToPayments.reloadOnly = function reloadOnly(): void {
  EventBusWidget.fire('RELOAD_PAYMENT');
};

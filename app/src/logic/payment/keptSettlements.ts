import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { showTab } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { isJsonObject, type JsonObject } from '@/http/json';

/**
 * A payment order whose provider step has ended, with the settlement that is still to be
 * answered. Its provider may have the patient's money: until the back-end answers the settlement,
 * the order is kept in the session's storage and settled again with the same body (the back-end
 * answers a repeated settlement of one order with its first answer), when the patient taps the
 * bill again, and by itself at the next start and on each return to the foreground.
 */
export type KeptSettlement = {
  readonly paymentOrderId: string;
  /** The id of the bill row it pays. */
  readonly billId: string;
  /** The body of "/billing/pay", as first sent. */
  readonly body: JsonObject;
  /** The bill row, written, for the success page. */
  readonly bill: JsonObject;
};

/** How a settlement ended. */
export type SettlementOutcome =
  | { readonly kind: 'paid'; readonly answer: PaymentRecordResListEntity }
  /** Answered with a "payResult" other than "1": nothing was paid. */
  | { readonly kind: 'notPaid' }
  /** Answered "BER1760": the bill needs its delivery choice first, and the money goes back. */
  | { readonly kind: 'deliveryChoice' }
  /** Refused by the back-end, whose prompt was shown. */
  | { readonly kind: 'refused' }
  /** No answer that can be read: the order stays kept, the payment is being confirmed. */
  | { readonly kind: 'unconfirmed' };

/** The payment tab of the tab frame. */
export const paymentTab = 3;

/** The success page of a settled payment. */
export const paymentSuccessRoute = '/home/payment/detail/success';

/** What the patient is told while a payment's settlement waits for its answer. */
export const beingConfirmedKey = 'yourPaymentIsBeingConfirmed';

/** The settlements under way, by order id: one call per order at a time. */
const underWay = new Map<string, Promise<SettlementOutcome>>();

function read(map: JsonObject): KeptSettlement | null {
  const { paymentOrderId, billId, body, bill } = map;
  if (typeof paymentOrderId !== 'string' || paymentOrderId === '' || typeof billId !== 'string') return null;
  if (!isJsonObject(body) || !isJsonObject(bill)) return null;
  return { paymentOrderId, billId, body, bill };
}

function write(settlements: readonly KeptSettlement[]): void {
  SettingsCacheUtil.savePaymentSettlements(settlements.map((kept) => ({ ...kept })));
}

async function post(kept: KeptSettlement): Promise<SettlementOutcome> {
  try {
    // the order is on the phone before its settlement leaves: a reload while it is out finds it
    await LocalStorage.flush();
  } catch (error) {
    devLog(`kept settlement: storing it failed: ${String(error)}`);
  }
  // the client adds the device to the map it is given: the kept body stays as first sent
  const answer = await PaymentApi.pay({ ...kept.body });
  if (answer === null) return { kind: 'unconfirmed' };
  keptSettlements.drop(kept.paymentOrderId);
  if (answer === 'BER1760') return { kind: 'deliveryChoice' };
  if (answer === 'refused') return { kind: 'refused' };
  return answer.payResult === '1' ? { kind: 'paid', answer } : { kind: 'notPaid' };
}

export const keptSettlements = {
  /** The kept settlements, oldest first; an entry that cannot be read is none. */
  list(): KeptSettlement[] {
    return SettingsCacheUtil.getPaymentSettlements().flatMap((map) => read(map) ?? []);
  },

  /** The kept settlement of the bill row `billId`, if any: that bill is being paid. */
  ofBill(billId: string | null | undefined): KeptSettlement | undefined {
    return billId == null ? undefined : keptSettlements.list().find((kept) => kept.billId === billId);
  },

  drop(paymentOrderId: string): void {
    write(keptSettlements.list().filter((kept) => kept.paymentOrderId !== paymentOrderId));
  },

  /**
   * Keeps `kept` and posts its settlement; answers how it ended, or null when its settlement is
   * under way already (whose caller tells its outcome).
   */
  settle(kept: KeptSettlement): Promise<SettlementOutcome> | null {
    if (underWay.has(kept.paymentOrderId)) return null;
    const others = keptSettlements.list().filter((other) => other.paymentOrderId !== kept.paymentOrderId);
    write([...others, kept]);
    const running = post(kept).finally(() => underWay.delete(kept.paymentOrderId));
    underWay.set(kept.paymentOrderId, running);
    return running;
  },

  /**
   * Settles each kept order that is not under way, as the app starts or comes back: a paid one
   * opens its success page; one that ended otherwise has the bills reloaded.
   */
  async resume(navigator: Navigator): Promise<void> {
    if (!SettingsCacheUtil.isLogin) return;
    for (const kept of keptSettlements.list()) {
      const outcome = await keptSettlements.settle(kept);
      if (outcome === null || outcome.kind === 'unconfirmed') continue;
      if (outcome.kind === 'paid') void showPaymentSuccess(navigator, kept, outcome.answer);
      else {
        if (outcome.kind === 'deliveryChoice')
          ZQToast.show(tr('pleaseSelectDeliveryMethodsBeforeSettlement'));
        EventBusWidget.fire('RELOAD_PAYMENT');
      }
    }
  },
};

/**
 * The success page of a paid settlement. The steps that led to it (the confirmation with its Pay
 * and the payment in progress) leave the stack, and the bills behind it are the payment tab,
 * reloaded: back from the success page goes where its app bar's back goes.
 */
export function showPaymentSuccess(
  navigator: Navigator,
  kept: KeptSettlement,
  answer: PaymentRecordResListEntity,
): Promise<unknown> {
  EventBusWidget.fire('RELOAD_PAYMENT');
  showTab(paymentTab);
  const root = navigator.routes[0];
  return navigator.pushAndRemoveUntil(
    paymentSuccessRoute,
    { PaymentRecordResListEntityData: answer.toJson(), PaymentReadyEntity: kept.bill },
    (route) => route === root,
  );
}

/** Tells the patient that their payment is being confirmed. */
export function tellBeingConfirmed(): void {
  ZQToast.show(tr(beingConfirmedKey));
}

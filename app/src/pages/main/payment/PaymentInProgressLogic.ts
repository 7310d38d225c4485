import { Delayed } from '@/api/Delayed';
import { LoginApi } from '@/api/LoginApi';
import { PaymentApi, type PaymentBody } from '@/api/PaymentApi';
import { tr } from '@/runtime/locale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { devLog } from '@/runtime/log';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { lookupHost } from '@/public/utils/HostLookup';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AppProxy } from '@/appcore/application/AppProxy';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { ZQPaymentType, ZqPaymentCenter, type ZQPaymentResult } from '@/payments/center/ZqPaymentCenter';
import {
  keptSettlements,
  showPaymentSuccess,
  tellBeingConfirmed,
  type KeptSettlement,
} from '@/logic/payment/keptSettlements';
import { argText, backToPayments, billOf } from './checkoutRoutes';

/** What the checkout reaches outside the back-end: the payment library and DNS. */
export type CheckoutServices = {
  readonly payment: (
    type: ZQPaymentType,
    map: Readonly<Record<string, unknown>>,
    leave?: AbortSignal,
  ) => Promise<ZQPaymentResult>;
  readonly lookup: (host: string) => Promise<string>;
};

const defaultServices: CheckoutServices = {
  payment: (type, map, leave) => ZqPaymentCenter.payment(type, map, leave),
  lookup: lookupHost,
};

/** The host name of a base address: without its scheme, path and port. */
export function hostOf(address: string): string {
  const bare = address.replaceAll('http://', '').replaceAll('https://', '');
  return bare.split('/')[0].split(':')[0];
}

/** The bill's part of the settlement, by query type; none for a type other than "0", "1" or "2". */
export function settlementBillPart(queryType: string, bill: PaymentResultList | null): PaymentBody {
  const t = (value: string | null | undefined) => value ?? '';
  const insurance = {
    patientIdentity: t(bill?.patientIdentity),
    researchFlag: t(bill?.researchFlag),
    insuranceCompanyId: t(bill?.insuranceCompanyId),
    insurancePlanId: t(bill?.insurancePlanId),
  };
  const thirdParty = {
    payThirdFlag: t(bill?.payThirdFlag),
    insuranceCompanyName: t(bill?.insuranceCompanyName),
    insurancePlanName: t(bill?.insurancePlanName),
    debtorCategoryName: t(bill?.debtorCategoryName),
    policyNo: t(bill?.policyNo),
  };
  const version = bill?.version ?? '';
  switch (queryType) {
    case '0':
      return { paInfoPayDetailList: [{ paId: t(bill?.id), version, ...insurance, ...thirdParty }] };
    case '1':
      return {
        billInfoPayDetailList: (bill?.listBill ?? []).map((line) => ({
          billId: t(line.id),
          ...(bill?.virtualPaFlag === 'Y' ? { virtualPaId: t(bill.id) } : {}),
          version: line.version ?? '',
          billType: t(bill?.billType),
          appointmentId: t(line.appointmentId),
          ...insurance,
          ...thirdParty,
        })),
      };
    case '2':
      return { depositInfoPayDetailList: [{ depositId: t(bill?.id), version, ...insurance }] };
    default:
      return {};
  }
}

/**
 * The payment in progress: makes the payment order, hands it to its provider, then settles it.
 * Once the provider's step has ended the order is kept until its settlement is answered
 * (`keptSettlements`): a bill with a kept order is settled with that order again, never given a
 * second one. Every ending that is not the success page goes back to the bills; leaving the page
 * lets go of the bill on the back-end, which keeps an order its provider has confirmed locked
 * until it is settled.
 */
export class PaymentInProgressLogic extends Controller {
  paymentMethodId = '';
  queryType = '';
  bill: PaymentResultList | null = null;
  userInfoEntity: UserInfoEntity | null = null;
  paymentRecordResListEntity: PaymentRecordResListEntity | null = null;
  /** Told when the page closes: a provider's step the app shows itself closes with it. */
  private readonly _left = new AbortController();

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _services: CheckoutServices = defaultServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.paymentMethodId = argText(this._arg, 'PaymentMethodId');
    this.queryType = argText(this._arg, 'QueryType');
    this.bill = billOf(this._arg);
    void this._start();
  }

  protected override onClose(): void {
    this._left.abort();
    PaymentApi.paymentUnLock(this.bill?.id ?? '');
  }

  private async _start(): Promise<void> {
    this.userInfoEntity = await LoginApi.getAppUserInfo();
    if (this.isClosed) return;
    // the provider may have the money for this bill already: its order is settled, not a new one made
    const kept = keptSettlements.ofBill(this.bill?.id);
    if (kept) await this._settle(kept);
    else await this.createPaymentOrder();
  }

  /** The order step: the order, then its provider; the settlement follows unawaited. */
  async createPaymentOrder(): Promise<void> {
    try {
      const clientIp = await this._services.lookup(hostOf(ConfigStore.instance.serverAddress));
      if (this.isClosed) return;
      const bill = this.bill;
      const order = await PaymentApi.createPaymentOrder({
        patientId: this.userInfoEntity?.patientId ?? '',
        id: bill?.id ?? '',
        version: bill?.version ?? null,
        billType: bill?.billType ?? null,
        chargeNo: bill?.chargeNo ?? null,
        paymentMethodId: this.paymentMethodId,
        clientIp,
        callbackUrl: '',
        timeOutUrl: '',
      });
      // left while the order was asked for: the bill is let go and nothing more happens
      if (this.isClosed) return;
      if (order === null) {
        this.back();
        return;
      }
      let provider: ZQPaymentResult | null = null;
      if (order.sessionId !== null) {
        await this._services.payment(ZQPaymentType.mastercard, {
          url: apolloSettings.paymentMastercardUrl(AppProxy.apollo),
          sessionId: order.sessionId,
        });
      } else if (order.aliPayInfo !== null) {
        provider = await this._services.payment(
          ZQPaymentType.alipay,
          {
            paymentSessionData: order.aliPayInfo,
            locale: ZQLocaleCenter.getLanguageCode().startsWith('zh') ? 'zh' : 'en',
          },
          this._left.signal,
        );
      } else {
        // WeChat data only, or nothing a provider could take
        this.back();
        return;
      }
      void this.pay(order.paymentOrderId ?? '');
      try {
        LogUtil.addTrackingLog('createPaymentOrder', { trackingData: order.toJson() });
        LogUtil.addTrackingLog('aliPayInfo', {
          trackingData: (provider?.data ?? null) as TrackingData | null,
        });
      } catch (error) {
        devLog(`payment in progress: tracking failed: ${String(error)}`);
      }
    } catch (error) {
      devLog(`payment in progress: the order step failed: ${String(error)}`);
      this.back();
    }
  }

  /**
   * Settles the order, kept until the back-end answers: the success page when it was paid; the
   * bills otherwise, with the word that the payment is being confirmed when no answer came.
   */
  async pay(paymentOrderId: string): Promise<void> {
    if (paymentOrderId === '') {
      this.back();
      return;
    }
    const user = await LoginApi.getAppUserInfo();
    if (user !== null) this.userInfoEntity = user;
    const bill = this.bill;
    await this._settle({
      paymentOrderId,
      billId: bill?.id ?? '',
      body: {
        ...settlementBillPart(this.queryType, bill),
        paymentMethodId: this.paymentMethodId,
        amount: bill?.patientBalance?.value ?? '',
        paymentOrderId,
        appointmentId: '',
        payLocation: '',
        areaNo: '',
        areaName: '',
        settleBy: '0',
        patientId: this.userInfoEntity?.patientId ?? '',
        userId: this.userInfoEntity?.appUserId ?? '',
        userName: this.userInfoEntity?.cnName ?? '',
        paySource: '2',
      },
      bill: bill?.toJson() ?? {},
    });
  }

  private async _settle(kept: KeptSettlement): Promise<void> {
    const outcome = await keptSettlements.settle(kept);
    switch (outcome?.kind) {
      case 'deliveryChoice':
        ZQToast.show(tr('pleaseSelectDeliveryMethodsBeforeSettlement'));
        await Delayed.post(2000);
        break;
      case 'paid':
        this.paymentRecordResListEntity = outcome.answer;
        if (this.isClosed) break;
        void showPaymentSuccess(this._navigator, kept, outcome.answer);
        return;
      case 'unconfirmed':
        tellBeingConfirmed();
        break;
    }
    this.back();
  }

  /** Back to the bills; once the page has been left, the bills only reload. */
  back(): void {
    if (this.isClosed) {
      // the patient is elsewhere already: the list reloads, nothing is closed under them
      backToPayments.reloadOnly();
      return;
    }
    backToPayments(this._navigator);
  }
}

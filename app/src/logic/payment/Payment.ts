import { LoginApi } from '@/api/LoginApi';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { ZQLoading } from '@/runtime/loading';
import { tr } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { Datex } from '@/runtime/ui/Datex';
import { showPaymentReminder } from '@/dialog/reminder/PaymentReminderPage';
import { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import type { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { toTab } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { PromptText } from '@/appcore/prompt/PromptText';
import { HttpNet } from '@/http';
import { Parser } from '@/http/result';
import { paymentTab } from './keptSettlements';

/** Prompt codes of the payment entry. */
export const paymentPromptCodes = {
  /** The appointment is outside its bill period (shown, never stopping). */
  notInBillPeriod: 'BER2087',
  /** The patient is a child (shown, never stopping). */
  child: 'BER2088',
  /** "Cancel this appointment?" */
  cancelAppointment: 'BER1887',
} as const satisfies Record<string, string>;

/** The kinds of subsidy check. */
export const shsopTypes = {
  eligibility: 'SHSOP001',
  chargingStatus: 'SHSOP002',
  waiver: 'SHSOP003',
} as const;

/** The subsidised service, and the discount tiers that have checks of their own. */
const subsidised = 'SUB01';
const civilServantTier = 'GS001';
const waiverTier = 'MFW';
/** Eligibility answers: cannot be determined, not an eligible person. */
const undetermined = '-1';
const notEligible = 'NEP';
const acceptedConfirmPayCodes: readonly string[] = ['GS', 'GRP', 'P', 'DGS'];
const acceptedWaiverTypes: readonly string[] = ['C', 'R', 'O', 'G', 'F'];
/** The payment tab of the tab frame. */

/** What `toPayment` is told besides the visit number. */
export type ToPaymentOptions = {
  appointmentId?: string | null;
  billNo?: string | null;
  /** Runs after the patient cancelled the appointment from a reminder. */
  cancelAppointment?: (() => void) | null;
  /** From the medication pages: no checks, straight to the payment tab. */
  isMyMedication?: boolean;
  /** From the bill pages: the caller goes on to pay; no submission, no tab. */
  isPay?: boolean;
  paymentType?: string | null;
  /** "8" the bill pages, "11" the appointment pages; none from the medication pages. */
  reqSource?: string | null;
  visitType?: string | null;
  /** Where the reminders open; the app's navigator when none. */
  navigator?: Navigator;
};

/** The values the subsidy checks work on. */
export type SubsidyCheck = {
  readonly detail: AppAppointDetailResEntity;
  readonly appointmentId: string;
  readonly cancelAppointment?: (() => void) | null;
  readonly tiers: readonly GetLastVisitDiscountTierEntity[];
  readonly bill: QueryPrePaymentBillEntity | null;
  readonly reqSource: string;
  readonly user: UserInfoEntity | null;
  readonly billNo: string;
  readonly navigator?: Navigator;
};

const empty = (text: string | null | undefined): text is '' | null | undefined =>
  text === null || text === undefined || text === '';

/** The payload's text: a text as it is, anything else as JSON; null for none. */
function payloadText(payload: unknown): string | null {
  if (payload === null || payload === undefined) return null;
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}

/** Whether the appointment's start lies strictly inside the period; an unreadable time is now. */
function insidePeriod(
  detail: AppAppointDetailResEntity,
  effectiveDate: unknown,
  expiryDate: unknown,
): boolean {
  const now = wallNow();
  const readPeriodEnd = (value: unknown): WallTime =>
    (typeof value === 'string' ? Datex.parseDateTime(value) : null) ?? now;
  const start = DateFormatUtil.serverTimeStrToLocalTime2(detail.bookingStartTime) ?? now;
  return (
    start.getTime() > readPeriodEnd(effectiveDate).getTime() &&
    start.getTime() < readPeriodEnd(expiryDate).getTime()
  );
}

/**
 * The payment rules: the entry every road to paying passes (`toPayment`) with its pre-checks of
 * an outpatient appointment, and the tier, pre-payment-bill, cancel and detail helpers the
 * appointment pages call as well.
 */
/** What a page with a charging-tier row holds for the tier change. */
export type ChargingTierPage = {
  readonly appointmentDetail: AppAppointDetailResEntity | null;
  readonly discountTierList: readonly GetLastVisitDiscountTierEntity[] | null;
  readonly prePaymentBill: QueryPrePaymentBillEntity | null;
};

export const Payment = {
  /**
   * Decides whether payment may go on; true when it may. For an outpatient visit (or a deposit
   * without visit) it first runs the checks: child and bill period (only shown), hospital number,
   * subsidy and a pending waiver application. Without `isPay`, passing also submits the visit's
   * bill and shows the payment tab. The loading signal is down whenever it completes.
   */
  async toPayment(visitNo: string | null | undefined, options: ToPaymentOptions = {}): Promise<boolean> {
    ZQLoading.show();
    try {
      return await toPaymentRaised(visitNo, options);
    } finally {
      ZQLoading.dismiss();
    }
  },

  /** Whether the patient is a child; a failed call, or an answer that is no boolean, is no. */
  async isChild(user: UserInfoEntity | null): Promise<boolean> {
    const result = await HttpNet.post('/pat/isChild', { data: { patientId: user?.patientId ?? '' } });
    return result.success && result.object === true;
  },

  /** The detail of an appointment of the current user; null when the call fails. */
  async queryAppAppointmentDetail(
    appointmentId: string,
    visitType: string,
  ): Promise<AppAppointDetailResEntity | null> {
    const result = await HttpNet.post('/pat/queryAppAppointmentDetail', {
      data: {
        appointmentId,
        patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
        visitType,
      },
    });
    if (!result.success) return null;
    return Parser.toObject(result, AppAppointDetailResEntity.fromJson);
  },

  /**
   * The tiers the patient may choose from, named in the current language; the appointment's own
   * tier always stands last. A failed call gives only that tier.
   */
  async getLastVisitDiscountTier(
    user: UserInfoEntity | null,
    detail: AppAppointDetailResEntity | null,
  ): Promise<GetLastVisitDiscountTierEntity[]> {
    const result = await HttpNet.post('/pat/getLastVisitDiscountTier', {
      data: {
        patientId: user?.patientId ?? null,
        subsidizedType: detail?.civilServant === 'Y' ? civilServantTier : (detail?.subsidizedType ?? null),
      },
    });
    const language = ZQLocaleCenter.getLanguageCode();
    let tiers = Parser.toList(result, GetLastVisitDiscountTierEntity.fromJson);
    for (const tier of tiers) {
      if (language === 'zh-CN') tier.identityName = tier.identitySimplifiedName;
      else if (language === 'zh-HK') tier.identityName = tier.identityTraditionalName;
    }
    const own = detail?.discountTier ?? null;
    if (tiers.some((tier) => tier.identityCode === own)) {
      tiers = tiers.filter((tier) => tier.identityCode !== own);
    }
    if (!empty(own)) {
      tiers.push(
        new GetLastVisitDiscountTierEntity({ identityCode: own, identityName: detail?.discountTierName }),
      );
    }
    return tiers;
  },

  /**
   * Lets the patient confirm a tier: with several on offer the choice is asked and sent to the
   * back-end; one is taken as it is. Null when none was chosen or none is on offer.
   */
  async changeDiscountTier(
    bill: QueryPrePaymentBillEntity | null,
    detail: AppAppointDetailResEntity,
    tiers: readonly GetLastVisitDiscountTierEntity[],
    appointmentId: string,
    { navigator }: { navigator?: Navigator } = {},
  ): Promise<GetLastVisitDiscountTierEntity | null> {
    try {
      if (tiers.length === 1) return tiers[0];
      if (tiers.length === 0) return null;
      const chosen = await showPaymentReminder(6, {
        getLastVisitDiscountTierEntityList: tiers,
        myAppointmentDetailData: detail,
        navigator,
      });
      if (!(chosen instanceof GetLastVisitDiscountTierEntity)) return null;
      if (chosen.identityCode === detail.discountTier) {
        await HttpNet.post('/pat/changeDiscountTierApp', { data: { appointmentId } });
      } else {
        await Payment.updatePrePaymentBill(bill, detail, chosen.identityCode ?? '', appointmentId);
      }
      return chosen;
    } catch (error) {
      devLog(`changeDiscountTier: ${String(error)}`);
      return null;
    }
  },

  /**
   * The "Edit" of a page's charging-tier row: the patient picks among the page's tiers, and a
   * tier other than the detail's own is sent for the page's pre-payment bill (as it stands when
   * the choice is made). True when it was sent, so that the page reloads its bill and then its
   * detail; the same tier, or none, changes nothing.
   */
  async changeChargingTier(
    page: ChargingTierPage,
    appointmentId: string,
    { navigator }: { navigator?: Navigator } = {},
  ): Promise<boolean> {
    const detail = page.appointmentDetail;
    if (detail === null) return false;
    const chosen = await showPaymentReminder(6, {
      getLastVisitDiscountTierEntityList: page.discountTierList ?? [],
      myAppointmentDetailData: detail,
      navigator,
    });
    if (!(chosen instanceof GetLastVisitDiscountTierEntity) || chosen.identityCode === detail.discountTier)
      return false;
    await Payment.updatePrePaymentBill(page.prePaymentBill, detail, chosen.identityCode ?? '', appointmentId);
    return true;
  },

  /** Sends the charging status chosen for the appointment's pre-payment bill; the updated detail, or null. */
  async updatePrePaymentBill(
    bill: QueryPrePaymentBillEntity | null,
    detail: AppAppointDetailResEntity,
    chargingStatus: string,
    appointmentId: string,
  ): Promise<AppAppointDetailResEntity | null> {
    const current = SettingsCacheUtil.getUserInfoEntity();
    const result = await HttpNet.post('/billing/updatePrePaymentBill', {
      data: {
        appQueryFlag: '1',
        appointmentId,
        openDept: detail.centreCode,
        patientId: current?.patientId ?? null,
        visitType: detail.visitType,
        visitSubType: detail.visitSubType,
        operateUserId: current?.patientId ?? null,
        operateUserName: current?.enName ?? null,
        waiverType: bill?.waiverType ?? null,
        chargingStatus,
        itemVersion: bill?.itemVersion ?? null,
        billVersion: bill?.billVersion ?? null,
        itemDetailsList: bill?.itemDetailsList?.map((item) => item.toJson()) ?? null,
        paId: bill?.paId ?? null,
        paVersion: bill?.paVersion ?? null,
        // the id, not the programme's name: the back-end keys research programmes by id
        researchProgrammeId: detail.researchProgrammeId,
      },
    });
    if (!result.success) return null;
    return Parser.toObject(result, AppAppointDetailResEntity.fromJson);
  },

  /**
   * Asks the patient whether to cancel the appointment and, on "Yes", cancels it and tells the
   * pages that show it to reload. True when it was cancelled.
   */
  async cancelAppointment(appointmentId: string): Promise<boolean> {
    ZQLoading.show();
    try {
      // the actor is the signed-in user, also when cancelling for a patient in their care
      const user = SettingsCacheUtil.getMainUserInfoEntity() ?? SettingsCacheUtil.getUserInfoEntity();
      const answer = await PromptText.showCustom(paymentPromptCodes.cancelAppointment, tr('no'), tr('yes'));
      if (answer !== true) return false;
      const result = await HttpNet.post('/pat/deleteAppointment', {
        data: {
          appointmentIds: [appointmentId],
          loginUserId: user?.appUserId ?? '',
          loginUserName: user?.userName ?? '',
        },
      });
      if (!result.success) return false;
      for (const code of [
        'RELOAD_queryPrePaymentBill',
        'RELOAD_MY_APPOINTMENT_DETAIL',
        'RELOAD_MY_APPOINTMENT',
        'RELOAD_MY_VISIT',
        'RELOAD_PAYMENT',
      ]) {
        EventBusWidget.fire(code);
      }
      return true;
    } finally {
      ZQLoading.dismiss();
    }
  },

  /** The subsidy checks of a subsidised appointment outside research programmes, by its tier. */
  async SHSOP(check: SubsidyCheck): Promise<boolean> {
    const { detail } = check;
    if (detail.subsidizedType !== subsidised || !empty(detail.researchProgrammeId)) return true;
    let passed: boolean;
    switch (detail.discountTier) {
      case civilServantTier:
        passed = await Payment.CheckSHSOP002(check);
        break;
      case waiverTier:
        passed = await Payment.SHSOP003(check);
        break;
      default:
        passed = await Payment.SHSOP001(check);
    }
    if (passed) return true;
    ZQLoading.dismiss();
    return false;
  },

  /** The civil-servant tier: confirms the tier when the patient has not, then checks the status. */
  async CheckSHSOP002(check: SubsidyCheck): Promise<boolean> {
    const { detail } = check;
    let tier = detail.discountTier ?? '';
    if (empty(detail.discountTierApp)) {
      const chosen = await Payment.changeDiscountTier(check.bill, detail, check.tiers, check.appointmentId, {
        navigator: check.navigator,
      });
      if (chosen === null) return stop();
      tier = chosen.identityCode ?? '';
    }
    const passed = tier === civilServantTier ? await Payment.SHSOP002(check) : await Payment.SHSOP001(check);
    return passed ? true : stop();
  },

  /** Eligibility for the subsidised service. */
  async SHSOP001(check: SubsidyCheck): Promise<boolean> {
    const { user, navigator } = check;
    if (user?.documentTypeCode !== 'ID') {
      if (user?.appEpFlag === 'Y') {
        ZQLoading.dismiss();
        return true;
      }
      await showPaymentReminder(4, { cancelAppointment: cancelThen(check), navigator });
      return stop();
    }
    const result = await checkShSop(check, shsopTypes.eligibility);
    // the eligibility service being down does not hold the patient up
    if (!result.success) return true;
    if (result.object === undetermined) {
      await showPaymentReminder(3, { navigator });
      return stop();
    }
    if (result.object === notEligible) {
      await showPaymentReminder(4, { cancelAppointment: cancelThen(check), navigator });
      return stop();
    }
    return true;
  },

  /** The charging status of a civil servant and its effective period. */
  async SHSOP002(check: SubsidyCheck): Promise<boolean> {
    const { navigator } = check;
    const result = await checkShSop(check, shsopTypes.chargingStatus);
    if (!result.success) return stop();
    const text = payloadText(result.object);
    // an answer without payload says no more than "cannot be determined"
    if (text === null || text === undetermined) {
      await showPaymentReminder(10, { navigator });
      return stop();
    }
    if (text.includes('confirmPayCode')) {
      const fields = decodeObject(text, 'SHSOP002');
      if (fields === null) return stop();
      if (!acceptedConfirmPayCodes.includes(String(fields['confirmPayCode']))) {
        await showPaymentReminder(11, { cancelAppointment: cancelThen(check), navigator });
        return stop();
      }
      if (!insidePeriod(check.detail, fields['effectiveDate'], fields['expiryDate'])) {
        await showPaymentReminder(12, { cancelAppointment: cancelThen(check, true), navigator });
        return stop();
      }
    }
    if (text === notEligible) {
      await showPaymentReminder(13, { cancelAppointment: cancelThen(check), navigator });
      return stop();
    }
    return true;
  },

  /** A waiver and its effective period. */
  async SHSOP003(check: SubsidyCheck): Promise<boolean> {
    const { navigator } = check;
    const result = await checkShSop(check, shsopTypes.waiver);
    if (!result.success) return stop();
    const text = payloadText(result.object);
    if (text === undetermined) {
      await showPaymentReminder(10, { navigator });
      return stop();
    }
    if (text === notEligible) {
      await showPaymentReminder(13, { cancelAppointment: cancelThen(check), navigator });
      return stop();
    }
    // a waiver answer that cannot be read holds nobody up
    const fields = decodeObject(text ?? '', 'SHSOP003');
    if (fields === null) return true;
    if (!acceptedWaiverTypes.includes(String(fields['waiverType']))) {
      await showPaymentReminder(11, { cancelAppointment: cancelThen(check), navigator });
      return stop();
    }
    if (insidePeriod(check.detail, fields['effectiveDate'], fields['expiryDate'])) return true;
    await showPaymentReminder(14, { cancelAppointment: cancelThen(check, true), navigator });
    return stop();
  },
};

/** Lowers the loading signal and gives false: how every check stops. */
function stop(): false {
  ZQLoading.dismiss();
  return false;
}

/** The reminders' cancel action: cancel the appointment, then the caller's own action. */
function cancelThen(check: SubsidyCheck, lowerLoading = false): () => void {
  return () => {
    void Payment.cancelAppointment(check.appointmentId).then((cancelled) => {
      if (lowerLoading) ZQLoading.dismiss();
      if (cancelled) check.cancelAppointment?.();
    });
  };
}

function checkShSop(check: SubsidyCheck, shsopType: string) {
  return HttpNet.post('/pat/checkShSopResult', {
    data: {
      patientId: check.user?.patientId ?? '',
      shsopType,
      billNo: check.billNo,
      appointmentNo: check.detail.appointmentNo ?? '',
      reqSource: check.reqSource,
    },
    // an eligibility service that is down holds nobody up, and is not worth a word
    background: shsopType === shsopTypes.eligibility,
  });
}

/** The JSON object a check's answer holds; null (logged) when it holds none. */
function decodeObject(text: string, check: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
    devLog(`${check}: the answer is not a JSON object: ${text}`);
  } catch (error) {
    devLog(`${check}: the answer cannot be decoded: ${String(error)}`);
  }
  return null;
}

async function toPaymentRaised(
  visitNo: string | null | undefined,
  options: ToPaymentOptions,
): Promise<boolean> {
  const {
    appointmentId,
    billNo,
    cancelAppointment,
    isMyMedication = false,
    isPay = false,
    paymentType,
    reqSource,
    visitType,
    navigator,
  } = options;
  const runsChecks = !isMyMedication && (visitType === '0' || (paymentType === 'Deposit' && empty(visitNo)));
  if (runsChecks) {
    const user = await LoginApi.getAppUserInfo();
    if (await Payment.isChild(user)) void PromptText.show(paymentPromptCodes.child);
    const detail =
      (await Payment.queryAppAppointmentDetail(appointmentId ?? '', visitType ?? '')) ??
      new AppAppointDetailResEntity();
    if (detail.isInBillPeriod === 'N') void PromptText.show(paymentPromptCodes.notInBillPeriod);
    const bill = await PaymentApi.queryPrePaymentBill({
      patientId: user?.patientId ?? '',
      appointmentId: appointmentId ?? '',
    });
    const tiers = await Payment.getLastVisitDiscountTier(user, detail);
    if (!empty(appointmentId)) {
      if (empty(user?.orvNo)) {
        await showPaymentReminder(1, { navigator });
        return false;
      }
      const check: SubsidyCheck = {
        detail,
        appointmentId,
        cancelAppointment,
        tiers,
        bill,
        reqSource: reqSource ?? '',
        user,
        billNo: billNo ?? '',
        navigator,
      };
      if ((await Payment.SHSOP(check)) !== true) return false;
      const msw = await HttpNet.post('/billing/checkExistMswBillByAppId', { data: { appointmentId } });
      if (msw.success && msw.object === true) {
        await showPaymentReminder(5, { navigator });
        return false;
      }
    }
  }
  if (!isPay) {
    if (!empty(visitNo)) await PaymentApi.submitBillDetail(visitNo);
    EventBusWidget.fire('RELOAD_PAYMENT');
    toTab(paymentTab, navigator);
  }
  return true;
}

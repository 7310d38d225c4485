import { Delayed } from '@/api/Delayed';
import { LoginApi } from '@/api/LoginApi';
import { PaymentApi } from '@/api/PaymentApi';
import { TimeApi } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { ZQLoading } from '@/runtime/loading';
import { tr, ZQLocaleCenter } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { TeleMedicineReminderPage } from '@/dialog/reminder/TeleMedicineReminderPage';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { PatientPermission } from '@/public/utils/PatientPermission';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';
import { paymentPromptCodes } from '../payment/Payment';
import { Payment } from '../payment/Payment';

/** Check-in opens an hour before the appointment and closes eight hours after it (both left out). */
const opensBeforeMs = 3600 * 1000;
const closesAfterMs = 28800 * 1000;
/** The specialty clinic, whose appointments need a confirmed referral letter. */
export const referralCentreCode = 'MARE000002';
const noLetters = '[]';
/** The subsidised type for which a record-sharing answer 0 also passes. */
const ehrssPassType = 'SUB02';
/** The request source of the subsidy pre-check at check-in. */
const checkInReqSource = '3';
export const teleOperation = { enter: '0', leave: '1' } as const;
export const webViewRoute = '/web_view';

type Person = Pick<
  UserInfoEntity,
  'appUserId' | 'surname' | 'givenName' | 'cnSurname' | 'cnGivenName' | 'orvNo'
>;

/**
 * The consultation page's address: the back-end's link, which carries its own query, with the
 * patient's parameters appended as the consultation service reads them (not encoded). The
 * address goes to the web view only, which grants camera and microphone to the
 * tele-consultation origins alone.
 */
export function consultationAddress(
  link: string,
  user: Person | null,
  mainUser: Pick<UserInfoEntity, 'appUserId'> | null,
  lang: string,
): string {
  const carer = (user?.appUserId ?? '') !== (mainUser?.appUserId ?? '');
  return (
    link +
    `&type=${carer ? "patient's carer" : 'patient'}` +
    `&surname=${user?.surname ?? ''}` +
    `&givenname=${user?.givenName ?? ''}` +
    `&surnameChi=${user?.cnSurname ?? ''}` +
    `&givennameChi=${user?.cnGivenName ?? ''}` +
    `&orvoxid=${user?.orvNo ?? ''}` +
    `&lang=${lang}`
  );
}

/** The reminder dialogs of the flows. */
const reminder = { letter: 1, consent: 2, noEhr: 3, unpaid: 4, notice: 5 } as const;

/**
 * The rules of a tele-consultation: when app check-in is offered, the check-in with its
 * pre-checks, and joining the video consultation in the in-app web view. The back-end decides
 * check-in by itself; these checks only guide the patient.
 */
export const Telemedicine = {
  /** Whether "App Check In" may be offered, by the stored server time ("16-DEC-2026 09:30"). */
  checkInButtonEnable(
    bookingStartTime: string,
    telemedicine: string,
    serverNow = TimeApi.serverNow,
  ): boolean {
    if (bookingStartTime === '') return true;
    if (telemedicine !== 'Y') return false;
    const at = DateFormatUtil.timeFormat().parse(DateFormatUtil.toRealTimeStr(bookingStartTime));
    if (at === null) {
      devLog(`时间解析失败: ${bookingStartTime}`);
      return false;
    }
    if (serverNow === null) return true;
    const now = serverNow.getTime();
    return now > at.getTime() - opensBeforeMs && now < at.getTime() + closesAfterMs;
  },

  /** The check-in flow with its pre-checks; true only when the back-end checked the patient in. */
  async checkIn(
    appointmentId: string,
    onCheckedIn: () => void | Promise<void>,
    subsidizedType: string,
    visitType: string,
    navigator: Navigator = appNavigator,
  ): Promise<boolean> {
    ZQLoading.show();
    try {
      const user = await LoginApi.getAppUserInfo();
      const detail = await Payment.queryAppAppointmentDetail(appointmentId, visitType);
      const bill = await PaymentApi.queryPrePaymentBill({ patientId: user?.patientId ?? '', appointmentId });
      const tiers = await Payment.getLastVisitDiscountTier(user, detail);
      const confirmed = await DefaultDialogLogic.show(
        tr('cancel'),
        tr('confirm'),
        tr('ConfirmToAppCheckIn'),
        {
          navigator,
        },
      );
      if (confirmed !== true) return false;
      if (detail?.centreCode === referralCentreCode) {
        const letter = detail.referralLetter;
        if (
          letter === null ||
          letter === undefined ||
          letter === noLetters ||
          detail.referralStatus !== '1'
        ) {
          await TeleMedicineReminderPage.show(reminder.letter, navigator);
          return false;
        }
      }
      if (await Payment.isChild(user)) {
        void PromptText.show(paymentPromptCodes.child);
        return false;
      }
      if (detail?.isInBillPeriod === 'N') {
        void PromptText.show(paymentPromptCodes.notInBillPeriod);
        return false;
      }
      if (user?.ehrssFlag !== '1') {
        const answer = await TeleMedicineReminderPage.show(reminder.consent, navigator);
        if (!isJsonObject(answer)) return false;
        const flag = (answer as { ehrssFlag?: unknown }).ehrssFlag;
        if (
          !(await Telemedicine.modifyEhrssFlag(user?.appUserId ?? '', typeof flag === 'number' ? flag : 1))
        ) {
          await TeleMedicineReminderPage.show(reminder.noEhr, navigator);
          return false;
        }
      }
      if (!(await Telemedicine.getAppEhrss(user?.patientId ?? '', subsidizedType))) {
        await TeleMedicineReminderPage.show(reminder.noEhr, navigator);
        return false;
      }
      if (detail !== null) {
        const passed = await Payment.SHSOP({
          detail,
          appointmentId,
          cancelAppointment: null,
          tiers: tiers ?? [],
          bill,
          reqSource: checkInReqSource,
          user,
          billNo: '',
          navigator,
        });
        if (!passed) return false;
      }
      if (await Telemedicine.checkUnPayBillByCheckIn(appointmentId, user?.patientId ?? '')) {
        await TeleMedicineReminderPage.show(reminder.unpaid, navigator);
        return false;
      }
      if (!(await Telemedicine.appCheckIn(appointmentId))) return false;
      ZQLoading.dismiss();
      await onCheckedIn();
      return true;
    } finally {
      ZQLoading.dismiss();
    }
  },

  async appCheckIn(appointmentId: string): Promise<boolean> {
    const result = await HttpNet.post('/pat/appCheckIn', { data: { appointmentId } });
    return result.success && typeof result.object === 'string' && result.object !== '0';
  },

  /** True when an unpaid bill stops the check-in; false also when the call fails. */
  async checkUnPayBillByCheckIn(appointmentId: string, patientId: string): Promise<boolean> {
    const result = await HttpNet.post('/billing/checkUnPayBillByCheckIn', {
      data: { patientId, appointmentId, appCheckIn: 'Y' },
    });
    return result.success && result.object === true;
  },

  /** Whether the record-sharing requirement is met. */
  async getAppEhrss(patientId: string, subsidizedType: string): Promise<boolean> {
    const result = await HttpNet.post('/pat/getAppEhrss', { data: { patientId } });
    if (!result.success) return false;
    return result.object === 1 || (result.object === 0 && subsidizedType === ehrssPassType);
  },

  async modifyEhrssFlag(appUserId: string, ehrssFlag: number): Promise<boolean> {
    const result = await HttpNet.post('/pat/modifyEhrssFlag', { data: { appUserId, ehrssFlag } });
    return result.success;
  },

  /**
   * Joining: the question, the one-time notice, camera and microphone, then the consultation
   * page in the web view. True when that page opened; `onReturn` runs once it closed.
   */
  async joinTeleconsult(
    appointmentId: string,
    onReturn: (value: unknown) => void | Promise<void>,
    visitNo: string,
    visitType: string,
    navigator: Navigator = appNavigator,
  ): Promise<boolean> {
    ZQLoading.show();
    try {
      const user = await LoginApi.getAppUserInfo();
      const mainUser = SettingsCacheUtil.getMainUserInfoEntity();
      const detail = await Payment.queryAppAppointmentDetail(appointmentId, visitType);
      // without the appointment there is no consultation address to open; the failed read has
      // shown its message, and the back-end is not told the patient joins
      if (detail === null) return false;
      const ready = await DefaultDialogLogic.showTip(tr('yes'), {
        content: tr('AreYouReadyToJoinTheTelemedicineConsultation'),
        leftButton: tr('no'),
        navigator,
      });
      if (ready !== true) return false;
      await Delayed.post(300);
      if (!SettingsCacheUtil.getTeleMedicineReminderConfirmed(appointmentId)) {
        const answer = await TeleMedicineReminderPage.show(reminder.notice, navigator);
        if (answer === undefined || answer === null) return false;
        SettingsCacheUtil.saveTeleMedicineReminderConfirmed(appointmentId);
      }
      if (!(await PatientPermission.requestTeleMedicinePermission())) return false;
      ZQLoading.dismiss();
      await Telemedicine.joinTeleConsultFlag(visitNo);
      const url = consultationAddress(detail.tsPatientLink ?? '', user, mainUser, Telemedicine._getLang());
      void Telemedicine.tsHandleToken(teleOperation.enter);
      void navigator
        .push(webViewRoute, { title: tr('telemedicineDetail'), url, canWebBack: false })
        .then(async (value) => {
          void Telemedicine.tsHandleToken(teleOperation.leave);
          await onReturn(value);
        });
      return true;
    } finally {
      ZQLoading.dismiss();
    }
  },

  /** Tells the back-end the patient joins; the open details then read the appointment again. */
  async joinTeleConsultFlag(visitNo: string): Promise<void> {
    await HttpNet.post('/pat/joinTeleConsultFlag', { data: { visitNo } });
    EventBusWidget.fire('RELOAD_MY_APPOINTMENT_DETAIL');
  },

  async tsHandleToken(tsOperationType: string): Promise<true | undefined> {
    const result = await HttpNet.post('/pat/tsHandleToken', { data: { tsOperationType } });
    return result.success ? true : undefined;
  },

  /** The consultation page's language: "tc", "sc", "en", or empty for any other. */
  _getLang(): string {
    switch (ZQLocaleCenter.getLanguageCode()) {
      case 'zh-HK':
        return 'tc';
      case 'zh-CN':
        return 'sc';
      case 'en-GB':
        return 'en';
      default:
        return '';
    }
  },
};

import { createElement } from 'react';
import { AppointmentBookingApi } from '@/api/AppointmentBookingApi';
import { LoginApi } from '@/api/LoginApi';
import { MyAppointmentApi, type AppointmentDetailQuery } from '@/api/MyAppointmentApi';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { ZQLoading } from '@/runtime/loading';
import { tr } from '@/runtime/locale';
import { Datex } from '@/runtime/ui/Datex';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { Payment } from '@/logic/payment/Payment';
import type { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import type { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import { ClientUtil } from '@/public/utils/ClientUtil';
import { formatWall } from '@/public/utils/datePattern';
import { LogUtil } from '@/public/utils/LogUtil';
import { connectPayment, paymentWatchMessage } from '@/public/utils/socketChannels';
import { wallNow } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Cancel, type Navigator, type Route } from '@/toolkit';
import { ZQApplication } from '@/appcore/application/ZQApplication';
import { PromptText } from '@/appcore/prompt/PromptText';
import { SpecificRemindersBlock } from './SpecificRemindersBlock';

/** The prompt asked before the time page opens to move the appointment. */
export const rescheduleAppointmentPrompt = 'BER1886';
export const bookingTimeRoute = '/home/appointment/booking/time';
export const referralLetterRoute = '/home/appointment/booking/referral_letter';
export const noticeToPatientsRoute = '/home/appointment/noticeToPatientsPage';
/** How often the same-session lock is looked at again. */
export const sessionCheckMs = 5000;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether cancel and reschedule are locked for the session: an appointment today is locked while
 * now and its time lie on the same side of the check-in cut-off (both before it, or both from
 * it on). Null when the start time cannot be read (the lock keeps its value).
 */
export function sessionLocked(bookingStartTime: string, now: Date, cutOff: number): boolean | null {
  const parts = bookingStartTime.split(' ').filter((part) => part !== '');
  const day = parts[0];
  const time = (parts[parts.length - 1] ?? '').replaceAll(':', '');
  if (day === undefined || !/^\d+$/.test(time)) return null;
  const appointmentAt = Number.parseInt(time, 10);
  const today = formatWall(now, 'dd-MMM-yyyy').toUpperCase();
  const nowAt = Number.parseInt(formatWall(now, 'HHmm'), 10);
  return day === today && appointmentAt < cutOff === nowAt < cutOff;
}

/** The detail of the page's appointment, asked for the signed-in patient. */
export function appointmentDetailQuery(page: {
  readonly appointmentId: string;
  readonly dataSource: string;
  readonly visitType: string;
}): AppointmentDetailQuery {
  return {
    appointmentId: page.appointmentId,
    patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
    dataSource: page.dataSource,
    visitType: page.visitType,
  };
}

/** The appointment's pre-payment bill as the pages of a booked appointment ask for it; none when it fails. */
export function appointmentBill(appointmentId: string): Promise<QueryPrePaymentBillEntity | null> {
  return PaymentApi.queryPrePaymentBill({
    patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
    appointmentId,
    checkInFlag: '1',
  });
}

/** Whether payment is closed at the appointment's time and centre, as the back-end answers it. */
export function appointmentPayFlag(
  detail: AppAppointDetailResEntity | null,
): ReturnType<typeof MyAppointmentApi.queryPayFlag> {
  const time =
    detail === null
      ? null
      : Datex.parseDateTimeString(detail.bookingStartTime ?? '', 'yyyy-MM-dd HH:mm:ss', {
          format: 'dd-MMM-yyyy HH:mm',
        });
  return MyAppointmentApi.queryPayFlag(time, detail?.centreCode ?? '');
}

/** A frame of the payment socket that holds this device's id: a bill settled elsewhere ("pong" is none). */
export function tellsSettledElsewhere(text: string): boolean {
  if (text === 'pong') return false;
  const deviceId = ZQApplication.deviceId;
  return deviceId !== '' && text.includes(deviceId);
}

/**
 * The appointment detail: the appointment, its pre-payment bill, the pay flag, the check-in
 * cut-off and the same-session lock, the payment socket that tells of a bill settled elsewhere,
 * and the page's actions (pay, referral letter, slip, notice, charging tier, cancel, reschedule).
 */
export class MyAppointmentDetailController extends Controller {
  routeArguments: Record<string, unknown> = {};
  appointmentId = '';
  visitType = '';
  dataSource = '';
  userInfo: UserInfoEntity | null = null;
  appointmentDetail: AppAppointDetailResEntity | null = null;
  prePaymentBill: QueryPrePaymentBillEntity | null = null;
  discountTierList: GetLastVisitDiscountTierEntity[] | null = null;
  noPayTimeFlag: string | null = null;
  autoCheckinTime = 1300;
  rescheduleLocked = true;
  hasReferralLetter = false;
  sessionCheckTimer: Cancel | null = null;

  constructor(
    protected readonly _arg: unknown,
    protected readonly _navigator: Navigator = appNavigator,
    /** This page's route, which a failed detail query closes. */
    private readonly _route: Route | null = null,
    protected readonly _client: ClientUtil = ClientUtil.instance,
  ) {
    super();
  }

  protected override onReady(): void {
    void this.start();
  }

  /** Reads the route's arguments, loads everything, then the pay flag. */
  async start(): Promise<void> {
    this.routeArguments = isMap(this._arg) ? this._arg : {};
    this.appointmentId = textOf(this.routeArguments['appointmentId']) ?? '';
    this.visitType = textOf(this.routeArguments['visitType']) ?? '0';
    this.dataSource = textOf(this.routeArguments['dataSource']) ?? 'booking';
    await this.loadData();
    if (this.isClosed) return;
    await this.queryPayFlag();
  }

  /**
   * The patient, the cut-off, the detail and the bill, then the payment socket and the lock's
   * timer. A page closed meanwhile stops: it opens no socket, subscribes to nothing and starts
   * no timer.
   */
  async loadData(): Promise<void> {
    const open = await this.loadInOrder([
      () => this.appQueryConfigTime(),
      () => this.queryAppAppointmentDetail(),
      () => this.queryPrePaymentBill(),
    ]);
    if (!open) return;
    this.sessionCheckTimer = this.bag.interval(() => this.autoShowRescheduleAppointment(), sessionCheckMs);
  }

  /**
   * The patient, then `steps` one after another under the loading overlay, then the payment
   * socket and the bill's subscription; false when the page closed meanwhile, which stops it
   * where it stood.
   */
  protected async loadInOrder(steps: readonly (() => Promise<unknown>)[]): Promise<boolean> {
    this.userInfo = await LoginApi.getAppUserInfo();
    if (this.isClosed) return false;
    this.update();
    ZQLoading.show();
    try {
      for (const step of steps) {
        if (this.isClosed) return false;
        await step();
      }
      if (this.isClosed) return false;
      await connectPayment(this.onSocketMessage, this._client);
    } finally {
      ZQLoading.dismiss();
    }
    if (this.isClosed) return false;
    this._client.clientSendMsg('payment', paymentWatchMessage([this.prePaymentBill?.patientMasterId ?? '']));
    return true;
  }

  /** The check-in cut-off ("13:00" is 1300); kept as it was when it cannot be read. */
  async appQueryConfigTime(): Promise<void> {
    const time = await AppointmentBookingApi.appQueryConfigTime('AUTO_CHECKIN_TIME');
    if (time === null) return;
    const digits = time.replaceAll(':', '');
    if (/^[+-]?\d+$/.test(digits)) this.autoCheckinTime = Number.parseInt(digits, 10);
  }

  /** Loads the detail and its tiers; a failure closes the page. */
  async queryAppAppointmentDetail(): Promise<void> {
    // a detail that cannot be had closes the page: the patient is told why
    const detail = await MyAppointmentApi.queryAppAppointmentDetail(appointmentDetailQuery(this));
    if (this.isClosed) return;
    if (detail === null) {
      this.close();
      return;
    }
    this.appointmentDetail = detail;
    this.discountTierList = await Payment.getLastVisitDiscountTier(
      SettingsCacheUtil.getUserInfoEntity(),
      detail,
    );
    try {
      const letters: unknown = JSON.parse(detail.referralLetter ?? '');
      this.hasReferralLetter = nonEmpty(letters);
    } catch {
      // a text that is no JSON leaves what was known
    }
    this.update();
    this.autoShowRescheduleAppointment();
  }

  /** The appointment's pre-payment bill; none when it fails. */
  async queryPrePaymentBill(): Promise<void> {
    this.prePaymentBill = await appointmentBill(this.appointmentId);
    this.update();
  }

  /** Whether payment is closed for the appointment's time and centre. */
  async queryPayFlag(): Promise<void> {
    const answer = await appointmentPayFlag(this.appointmentDetail);
    if (!answer.ok) return;
    this.noPayTimeFlag = answer.noPayTimeFlag;
    this.update();
  }

  /** Recomputes the same-session lock of an outpatient appointment, by the device's clock. */
  autoShowRescheduleAppointment(): void {
    const detail = this.appointmentDetail;
    if (detail === null || this.visitType !== '0') return;
    const start = detail.bookingStartTime ?? '';
    if (start === '') return;
    const locked = sessionLocked(start, wallNow(), this.autoCheckinTime);
    if (locked === null) return;
    this.rescheduleLocked = locked;
    this.update();
  }

  /** The appointment counts as paid. */
  isPayment(): boolean {
    const detail = this.appointmentDetail;
    if (this.visitType === '0' && detail?.payState === 'Paid') return true;
    if (this.visitType === '1' && detail !== null && detail.needPayDeposit === false) return true;
    if (this.visitType !== '0') return false;
    return this.prePaymentBill?.payStatus === '3';
  }

  /** The "Paid" banner shows. */
  isShowTop(): boolean {
    if (this.visitType === '0' && (this.prePaymentBill?.payStatus ?? '') === '') return false;
    return this.isPayment() && this.appointmentDetail?.appointmentStatusCode !== '1';
  }

  /** A frame of the payment socket: one holding this device's id tells of a bill settled elsewhere. */
  readonly onSocketMessage = (text: string): void => {
    if (this.isClosed || !tellsSettledElsewhere(text)) return;
    ZQToast.show(tr('invoiceHasBeenSettledViaRavizavOviKioskHisPageWillBeRefreshedAndUpdated'));
    void this.queryPrePaymentBill();
  };

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === 'RELOAD_MY_APPOINTMENT_DETAIL') void this.queryAppAppointmentDetail();
    else if (event.code === 'RELOAD_queryPrePaymentBill') void this.queryPrePaymentBill();
  };

  /** The payment checks, then the payment tab. */
  async payment(): Promise<void> {
    const detail = this.appointmentDetail;
    await Payment.toPayment(detail?.visitNo ?? null, {
      visitType: detail?.visitType ?? null,
      appointmentId: this.appointmentId,
      reqSource: '11',
      navigator: this._navigator,
    });
  }

  /** Opens the referral letter: 1 to upload, 2 to edit, 3 to view. */
  toReferralLetter(referralState: number): void {
    const detail = this.appointmentDetail;
    const args = this.routeArguments;
    void this._navigator.push(referralLetterRoute, {
      centreCode: detail?.centreCode ?? '',
      appointmentId: args['appointmentId'] ?? null,
      centreName: args['centreName'] ?? null,
      serviceName: detail?.serviceName ?? '',
      bookingStartTime: args['bookingStartTime'] ?? detail?.bookingStartTime ?? null,
      referralLetter: detail?.referralLetter ?? null,
      referralState,
      civilServant: detail?.civilServant ?? 'N',
      tempBookingNo: detail?.appointmentNo ?? '',
    });
  }

  /** The appointment slip, with the appointment's own reminders below it when it has any. */
  toReminders(): void {
    const html = this.appointmentDetail?.specificReminders ?? '';
    void this._navigator.push('/rich', {
      noticeCode: 'APPT_REMINDER',
      notShowBottomBar: '1',
      otherWidget: createElement(SpecificRemindersBlock, { html }),
    });
  }

  toNotice(): void {
    void this._navigator.push(noticeToPatientsRoute);
  }

  /** Lets the patient pick another charging tier; a new one updates the bill, then both reload. */
  async showWavierTypeChargingStatus(): Promise<void> {
    if (!(await Payment.changeChargingTier(this, this.appointmentId, { navigator: this._navigator }))) return;
    await this.queryPrePaymentBill();
    await this.queryAppAppointmentDetail();
  }

  /** Asks, then cancels; the pages showing the appointment reload on the codes it fires. */
  async cancelAppointment(): Promise<void> {
    LogUtil.addTrackingLog('clickMyAppointmentDetailCancelAppointment');
    await Payment.cancelAppointment(this.appointmentId);
  }

  /** Asks, then opens the time page on the appointment's day to choose another slot. */
  async rescheduleAppointment(): Promise<void> {
    LogUtil.addTrackingLog('clickMyAppointmentDetailRescheduleAppointment');
    const answer = await PromptText.showCustom(rescheduleAppointmentPrompt, tr('cancel'), tr('confirm'));
    const detail = this.appointmentDetail;
    if (answer !== true || detail === null || this.isClosed) return;
    const doctor = detail.doctorInfoList?.[0];
    void this._navigator.push(bookingTimeRoute, {
      centreCode: detail.centreCode ?? '',
      cmSpecialtyCode: detail.cmSpecialtyCode ?? '',
      appointmentId: this.appointmentId,
      doctorName: doctor?.doctorName ?? '',
      doctorId: doctor?.doctorId ?? '',
      oldStartTime: detail.bookingStartTime ?? '',
      referralLetter: detail.referralLetter ?? '',
      civilServant: detail.civilServant ?? 'N',
      apptSource: detail.apptSource ?? '',
      dataSource: this.dataSource,
      visitType: this.visitType,
    });
  }

  protected close(): void {
    if (this._route !== null) {
      if (this._navigator.isOnStack(this._route)) this._navigator.removeRoute(this._route);
    } else {
      this._navigator.pop();
    }
  }

  protected override onClose(): void {
    // the timer goes with the bag
    this.sessionCheckTimer = null;
    void this._client.closeClientSocket('payment');
  }
}

/** A decoded referral letter that holds something: a non-empty list, map or text. */
function nonEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'string') return value !== '';
  if (isMap(value)) return Object.keys(value).length > 0;
  return false;
}

import { MyAppointmentApi } from '@/api/MyAppointmentApi';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { Payment } from '@/logic/payment/Payment';
import type { AppAppointDetailResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { AppointmentSuccessEntity } from '@/models/appointment/AppointmentSuccessEntity';
import type { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import type { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import { ClientUtil } from '@/public/utils/ClientUtil';
import type { JsonObject } from '@/public/utils/jsonText';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import { connectPayment, paymentWatchMessage } from '@/public/utils/socketChannels';
import { appNavigator, toTab } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import {
  appointmentPayFlag,
  tellsSettledElsewhere,
} from '../my_appointment_detail/MyAppointmentDetailController';

export const bookingHubRoute = '/home/appointment/booking';
export const referralLetterRoute = '/home/appointment/booking/referral_letter';
const specialtyClinic = 'MARE000002';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The booking the route hands over: the record itself, or its JSON map; none otherwise. */
function bookingOf(value: unknown): AppointmentSuccessEntity | null {
  if (value instanceof AppointmentSuccessEntity) return value;
  if (!isMap(value)) return null;
  try {
    return AppointmentSuccessEntity.fromJson(value as JsonObject);
  } catch {
    return null;
  }
}

/** The route's arguments as the tracking log takes them: a record as its JSON map. */
function trackingDataOf(args: Record<string, unknown>): TrackingData {
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => [
      key,
      value instanceof AppointmentSuccessEntity ? value.toJson() : value,
    ]),
  ) as TrackingData;
}

/**
 * Whether the payment button is grey: no bill, a bill already paid ("payStatus" "3"), or nothing
 * to pay. The fee is compared as the back-end writes it: "0" and "0.0" are nothing to pay.
 */
export function paymentDisabled(bill: QueryPrePaymentBillEntity | null): boolean {
  if (bill === null) return true;
  if (bill.payStatus === '3') return true;
  const fee = bill.ravizavOvitFee?.value;
  return fee === '0' || fee === '0.0';
}

/** The label key of the referral letter button. */
export function referralButtonKey(
  booking: AppointmentSuccessEntity | null,
  detail: AppAppointDetailResEntity | null,
): string {
  if (booking?.success === true) return 'editReferralLetter';
  if (detail?.centreCode === specialtyClinic) return 'uploadReferralLetter';
  return 'uploadReferralLetterOptional';
}

/**
 * The result of a new booking: the booking with its code, its pre-payment bill and charging tier,
 * payment, the referral letter, and the payment socket, which tells of a bill settled elsewhere
 * while the page is open.
 */
export class AppointmentSuccessController extends Controller {
  routeArguments: Record<string, unknown> = {};
  bookingResult: AppointmentSuccessEntity | null = null;
  prePaymentBill: QueryPrePaymentBillEntity | null = null;
  appointmentDetail: AppAppointDetailResEntity | null = null;
  discountTierList: GetLastVisitDiscountTierEntity[] | null = null;
  noPayTimeFlag: string | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _client: ClientUtil = ClientUtil.instance,
  ) {
    super();
  }

  protected override onReady(): void {
    void this.start();
  }

  /** The booking, the socket, the bill, the detail and the pay flag, then the subscription. */
  async start(): Promise<void> {
    this.routeArguments = isMap(this._arg) ? this._arg : {};
    LogUtil.addTrackingLog('appAppointmentSuccess', { trackingData: trackingDataOf(this.routeArguments) });
    this.bookingResult = bookingOf(this.routeArguments['AppointmentSuccessEntity']);
    this.update();
    await connectPayment(this.onSocketMessage, this._client);
    if (this.isClosed) return;
    await this.queryPrePaymentBill();
    if (this.isClosed) return;
    await this.queryAppAppointmentDetail();
    if (this.isClosed) return;
    await this.queryPayFlag();
    if (this.isClosed) return;
    this._client.clientSendMsg('payment', paymentWatchMessage([this.prePaymentBill?.patientMasterId ?? '']));
    this.update();
  }

  private get patientId(): string {
    return SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '';
  }

  async queryPrePaymentBill(): Promise<void> {
    const bill = await PaymentApi.queryPrePaymentBill({
      patientId: this.patientId,
      appointmentId: this.bookingResult?.appointmentId ?? '',
    });
    if (this.isClosed) return;
    this.prePaymentBill = bill;
    this.update();
  }

  /** The booking as the back-end now holds it, and its tiers; a failure leaves the page as it was. */
  async queryAppAppointmentDetail(): Promise<void> {
    const detail = await MyAppointmentApi.queryAppAppointmentDetail({
      appointmentId: this.bookingResult?.appointmentId ?? '',
      patientId: this.patientId,
      visitType: this.bookingResult?.visitType ?? '',
    });
    if (detail === null || this.isClosed) return;
    this.appointmentDetail = detail;
    const tiers = await Payment.getLastVisitDiscountTier(SettingsCacheUtil.getUserInfoEntity(), detail);
    if (this.isClosed) return;
    this.discountTierList = tiers;
    this.update();
  }

  /** Whether the app may take payment at the booking's time and centre. */
  async queryPayFlag(): Promise<void> {
    const answer = await appointmentPayFlag(this.appointmentDetail);
    if (!answer.ok || this.isClosed) return;
    this.noPayTimeFlag = answer.noPayTimeFlag;
    this.update();
  }

  /** A frame of the payment socket: one holding this device's id tells of the bill settled elsewhere. */
  readonly onSocketMessage = (text: string): void => {
    if (this.isClosed || !tellsSettledElsewhere(text)) return;
    ZQToast.show(tr('invoiceHasBeenSettledViaRavizavOviKioskHisPageWillBeRefreshedAndUpdated'));
    void this.queryPrePaymentBill();
  };

  get isPaymentDisabled(): boolean {
    return paymentDisabled(this.prePaymentBill);
  }

  /** The payment checks, then the payment tab. */
  async payment(): Promise<void> {
    LogUtil.addTrackingLog('clickAppointmentSuccessPayment');
    const booking = this.bookingResult;
    await Payment.toPayment(booking?.visitNo ?? null, {
      visitType: booking?.visitType ?? null,
      appointmentId: booking?.appointmentId ?? null,
      cancelAppointment: () => this.cancelAppointment(),
      reqSource: '11',
      navigator: this._navigator,
    });
  }

  /** The appointment was cancelled from the payment checks: home. */
  cancelAppointment(): void {
    toTab(0, this._navigator);
  }

  /** Opens the referral letter to upload; what it sends back marks the booking as carrying one. */
  async toReferralLetter(): Promise<void> {
    LogUtil.addTrackingLog('clickAppointmentSuccessReferralLetter');
    const booking = this.bookingResult;
    const result = await this._navigator.push(referralLetterRoute, {
      centreCode: booking?.centreCode ?? '',
      appointmentId: booking?.appointmentId ?? '',
      centreName: booking?.centreName ?? '',
      serviceName: booking?.serviceName ?? '',
      bookingStartTime: booking?.bookingStartTime ?? '',
      referralLetter: booking?.referralLetter ?? '',
      civilServant: 'N',
      tempBookingNo: booking?.appointmentNo ?? '',
    });
    if (!isMap(result) || booking === null || this.isClosed) return;
    booking.success = result['success'] === true;
    booking.referralLetter = typeof result['referralLetter'] === 'string' ? result['referralLetter'] : null;
    this.update();
  }

  /** Another charging tier: the bill is updated, then the bill and the booking reload. */
  async showWavierTypeChargingStatus(): Promise<void> {
    const appointmentId = this.bookingResult?.appointmentId ?? '';
    if (!(await Payment.changeChargingTier(this, appointmentId, { navigator: this._navigator }))) return;
    await this.queryPrePaymentBill();
    await this.queryAppAppointmentDetail();
  }

  /** Back to the service chooser. */
  back(): void {
    LogUtil.addTrackingLog('clickAppointmentSuccessBack');
    this._navigator.popUntil((route) => route.name === bookingHubRoute);
  }

  backHome(): void {
    LogUtil.addTrackingLog('clickAppointmentSuccessBackHome');
    toTab(0, this._navigator);
  }

  protected override onClose(): void {
    void this._client.closeClientSocket('payment');
  }
}

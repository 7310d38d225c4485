import { MyAppointmentApi } from '@/api/MyAppointmentApi';
import { TeleMedicineReminderPage } from '@/dialog/reminder/TeleMedicineReminderPage';
import { Payment } from '@/logic/payment/Payment';
import { Telemedicine } from '@/logic/telemedicine/Telemedicine';
import type { DoctorInfoResEntity } from '@/models/appointment/AppAppointDetailResEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { openInBrowser } from '@/public/utils/openInBrowser';
import {
  appointmentDetailQuery,
  MyAppointmentDetailController,
} from '@/pages/main/home/appointment/my_appointment_detail/MyAppointmentDetailController';

/** The telemedicine notice, shown before every payment of a tele-consultation. */
const noticeReminder = 5;

/**
 * One tele-consultation (or stay): the appointment detail's loading, bill, payment socket and
 * closing, without its cut-off, lock and timer, and the actions of a tele-consultation: pay,
 * check in through the app, join the consultation.
 */
export class TeleMedicineDetailController extends MyAppointmentDetailController {
  /** Reads the route's arguments and loads, without waiting. */
  override async start(): Promise<void> {
    const args = this.readArguments();
    this.appointmentId = args.appointmentId;
    this.visitType = args.visitType;
    this.dataSource = args.dataSource;
    await this.loadData();
  }

  private readArguments() {
    const source = this._arg;
    const arg: Record<string, unknown> =
      typeof source === 'object' && source !== null && !Array.isArray(source)
        ? (source as Record<string, unknown>)
        : {};
    this.routeArguments = arg;
    const text = (key: string) => (typeof arg[key] === 'string' ? arg[key] : null);
    return {
      appointmentId: text('appointmentId') ?? '',
      visitType: text('visitType') ?? '0',
      dataSource: text('dataSource') ?? 'booking',
    };
  }

  /** The patient, then the detail with its tiers, the pay flag and the bill; then the payment socket. */
  override async loadData(): Promise<void> {
    await this.loadInOrder([
      () => this.queryAppAppointmentDetail(),
      () => this.queryPayFlag(),
      () => this.queryPrePaymentBill(),
    ]);
  }

  /** Loads the detail and its tiers; a failure closes the page. */
  override async queryAppAppointmentDetail(): Promise<void> {
    const detail = await MyAppointmentApi.queryAppAppointmentDetail(appointmentDetailQuery(this));
    if (this.isClosed) return;
    if (detail === null) {
      this.close();
      return;
    }
    this.appointmentDetail = detail;
    this.discountTierList = await Payment.getLastVisitDiscountTier(this.userInfo, detail);
    this.update();
  }

  /** The three queries again, in order, after a check-in or the consultation page closed. */
  private async reloadAll(): Promise<void> {
    await this.queryAppAppointmentDetail();
    await this.queryPayFlag();
    await this.queryPrePaymentBill();
  }

  /** Whether "App Check In" shows. */
  showsCheckIn(): boolean {
    const detail = this.appointmentDetail;
    if (detail === null || this.visitType !== '0') return false;
    const letterInPlace =
      detail.centreCode !== 'MARE000002' ||
      (detail.referralLetter !== null &&
        detail.referralLetter !== undefined &&
        detail.referralLetter !== '[]');
    return (
      Telemedicine.checkInButtonEnable(detail.bookingStartTime ?? '', detail.telemedicine ?? '') &&
      letterInPlace &&
      detail.appointmentStatusCode === '0' &&
      detail.telemedicine === 'Y'
    );
  }

  /** Whether "Join tele-consult" shows. */
  showsJoin(): boolean {
    const detail = this.appointmentDetail;
    return this.visitType === '0' && detail?.appointmentStatusCode === 'OP0' && detail.telemedicine === 'Y';
  }

  async appCheckIn(): Promise<void> {
    LogUtil.addTrackingLog('clickTeleMedicineDetailAppCheckIn');
    const detail = this.appointmentDetail;
    await Telemedicine.checkIn(
      this.appointmentId,
      () => this.reloadAll(),
      detail?.subsidizedType ?? '',
      detail?.visitType ?? '',
      this._navigator,
    );
  }

  async joinTeleconsult(): Promise<void> {
    LogUtil.addTrackingLog('clickTeleMedicineDetailJoinTeleConsult');
    const detail = this.appointmentDetail;
    await Telemedicine.joinTeleconsult(
      this.appointmentId,
      () => this.reloadAll(),
      detail?.visitNo ?? '',
      detail?.visitType ?? '',
      this._navigator,
    );
  }

  /** The telemedicine notice every time; "Next" hands over to the payment checks and tab. */
  override async payment(): Promise<void> {
    LogUtil.addTrackingLog('clickTeleMedicineDetailPayment');
    const answer = await TeleMedicineReminderPage.show(noticeReminder, this._navigator);
    if (answer === undefined || answer === null || this.isClosed) return;
    await super.payment();
  }

  async toTel(doctor: DoctorInfoResEntity): Promise<void> {
    LogUtil.addTrackingLog('clickTeleMedicineDetailPhone', {
      trackingData: { item: doctor.toJson() },
    });
    const tel = doctor.appointmentCentreTel ?? '';
    if (tel === '') return;
    await openInBrowser(`tel:${tel}`);
  }

  override toNotice(): void {
    LogUtil.addTrackingLog('clickTeleMedicineDetailNotice');
    super.toNotice();
  }
}

import { LoginApi } from '@/api/LoginApi';
import { MyAppointmentApi } from '@/api/MyAppointmentApi';
import { EventBusWidget } from '@/components/EventBusWidget';
import { Payment } from '@/logic/payment/Payment';
import type {
  AppAppointDetailResEntity,
  DoctorInfoResEntity,
} from '@/models/appointment/AppAppointDetailResEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import type { QueryPrePaymentBillEntity } from '@/models/payment/QueryPrePaymentBillEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { openInBrowser } from '@/public/utils/openInBrowser';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator, type Route } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import {
  appointmentBill,
  appointmentDetailQuery,
} from '../my_appointment_detail/MyAppointmentDetailController';

export const myAppointmentRoute = '/home/appointment/my_appointment';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The result of a reschedule: the appointment reloaded from the back-end with its doctors, each
 * with a call button, its status, charging tier and referral state. It tells the lists to reload.
 */
export class MyAppointmentSuccessController extends Controller {
  readonly serverAddress = ConfigStore.instance.serverAddress;
  routeArguments: Record<string, unknown> = {};
  appointmentId = '';
  dataSource = '';
  visitType = '';
  userInfo: UserInfoEntity | null = null;
  prePaymentBill: QueryPrePaymentBillEntity | null = null;
  appointmentDetail: AppAppointDetailResEntity | null = null;
  discountTierList: GetLastVisitDiscountTierEntity[] | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _route: Route | null = null,
  ) {
    super();
  }

  protected override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.routeArguments = isMap(this._arg) ? this._arg : {};
    this.appointmentId = textOf(this.routeArguments['appointmentId']);
    this.dataSource = textOf(this.routeArguments['dataSource']);
    this.visitType = textOf(this.routeArguments['visitType']);
    this.userInfo = await LoginApi.getAppUserInfo();
    if (this.isClosed) return;
    this.update();
    EventBusWidget.fire('RELOAD_MY_APPOINTMENT');
    EventBusWidget.fire('RELOAD_MY_VISIT');
    await this.queryPrePaymentBill();
    await this.queryAppAppointmentSuccess();
  }

  async queryPrePaymentBill(): Promise<void> {
    this.prePaymentBill = await appointmentBill(this.appointmentId);
    this.update();
  }

  /** The appointment as it now stands, and its tiers; a failure closes the page. */
  async queryAppAppointmentSuccess(): Promise<void> {
    const detail = await MyAppointmentApi.queryAppAppointmentDetail(appointmentDetailQuery(this));
    if (this.isClosed) return;
    if (detail === null) {
      if (this._route !== null && this._navigator.isOnStack(this._route))
        this._navigator.removeRoute(this._route);
      return;
    }
    this.appointmentDetail = detail;
    this.discountTierList = await Payment.getLastVisitDiscountTier(this.userInfo, detail);
    this.update();
  }

  /** Another charging tier: the bill is updated, then the bill and the appointment reload. */
  async showWavierTypeChargingStatus(): Promise<void> {
    if (!(await Payment.changeChargingTier(this, this.appointmentId, { navigator: this._navigator }))) return;
    await this.queryPrePaymentBill();
    await this.queryAppAppointmentSuccess();
  }

  /** Calls the doctor's centre, when it has a number. */
  async toTel(doctor: DoctorInfoResEntity): Promise<void> {
    LogUtil.addTrackingLog('clickMyAppointmentSuccessToTel', { trackingData: doctor.toJson() });
    const tel = doctor.appointmentCentreTel ?? '';
    if (tel === '') return;
    await openInBrowser(`tel:${tel}`);
  }

  /** Back to the appointment list, whatever lies between. */
  back(): void {
    if (this._navigator.routes.some((route) => route.name === myAppointmentRoute)) {
      this._navigator.popUntil((route) => route.name === myAppointmentRoute);
    } else {
      // opened without the list below it: the list takes this page's place
      this._navigator.popUntil((route) => route === this._navigator.routes[0]);
      void this._navigator.push(myAppointmentRoute);
    }
  }
}

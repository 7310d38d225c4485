/*
 * Loads the coming admission with its appointments and opens the admission's detail. The first
 * read starts when the controller is ready; pull-to-refresh and the reload event run the same
 * query again, which replaces the admission and its rows together. The open flag lives on the
 * loaded entity itself, so toggling changes it there and a new answer sets it afresh.
 */
import { ListLoadState } from '@/components/refresh';
import { MyVisitApi } from '@/api/MyVisitApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import type { AppointmentList } from '@/models/appointment/Appointment';
import type { Admission, MyVisitUpcommingEntity } from '@/models/visit/MyVisitUpcommingEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { queryDateOf, reloadMyVisit } from './MyVisitTodayListController';

/** The coming admission with the appointments of the coming days, open when there are rows. */
export class MyVisitUpcommingListController extends Controller {
  upcoming: MyVisitUpcommingEntity | null = null;
  rows: AppointmentList[] | null = null;
  /**
   * Stays at 1: with a page size of 999999 the rows are asked for in one request, and no further
   * page is requested here.
   */
  readonly pageNum = 1;
  readonly pageSize = 999999;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  /** Whether the last read of the admission failed. */
  readonly list = new ListLoadState();

  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.queryUpcommingApp();
  };

  async queryUpcommingApp(): Promise<void> {
    const answer = await this.list.run(this.upcoming !== null, (reporting) =>
      MyVisitApi.queryUpcommingApp(
        {
          queryDate: queryDateOf(),
          pageNum: this.pageNum,
          pageSize: this.pageSize,
          patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
        },
        reporting,
      ),
    );
    // The page may have been closed while the request was under way; its state is then left alone.
    if (this.isClosed) return;
    // A null answer keeps the admission and rows already held and only redraws, so the page picks
    // up the load state.
    if (answer === null) {
      this.update();
      return;
    }
    this.upcoming = answer ?? null;
    this.rows = this.upcoming?.appointment?.list ?? null;
    // Two rows open the card, none or a missing list closes it, whatever the user had toggled
    // before the reload.
    if (this.upcoming) this.upcoming.isOpen = (this.rows ?? []).length > 0;
    this.update();
  }

  /** The admission shown: the first one. */
  get admission(): Admission | null {
    return this.upcoming?.admission?.[0] ?? null;
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === reloadMyVisit) void this.queryUpcommingApp();
  };

  toggle(): void {
    if (!this.upcoming) return;
    this.upcoming.isOpen = !this.upcoming.isOpen;
    this.update();
  }

  toAppointmentDetail(admission: Admission): void {
    LogUtil.addTrackingLog('clickMyVisitUpcommingListDetail', { trackingData: admission.toJson() });
    void this._navigator.push('/home/appointment/my_appointment_detail', {
      appointmentId: admission.appointmentId,
      visitType: admission.visitType,
      dataSource: admission.dataSource,
      isSuccess: false,
    });
  }
}

/*
 * Keeps the state behind a family's page of upcoming appointments. A paged loader asks the
 * family's query for rows and calls back into update() so that the view redraws. The first refresh
 * starts when the controller is ready; later ones come from the header or the reload event. The
 * family object supplies the queries, tracking and routes, so the subclass at the end only fixes
 * which family is used.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { PagedListLoader } from '@/components/refresh';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { myAppointmentFamily, type AppointmentListFamily } from '../appointmentListFamily';
import { openDetail, pageSize, reloadMyAppointment, track } from '../appointmentListShared';

/**
 * Today's and coming appointments of the patient acted for, a page of 10 at a time. The page
 * number moves on only when a page arrived, so a failed load-more is asked again next time.
 */
export class AppointmentUpcomingController extends Controller {
  /**
   * Read once at construction, so the user must already be in the cache; without one the query
   * gets an empty patient id.
   */
  readonly userInfo: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly pageSize = pageSize;
  readonly loader: PagedListLoader<AppAppointListReqEntity>;

  constructor(
    readonly family: AppointmentListFamily,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.loader = new PagedListLoader(
      (pageNum, size, reporting) =>
        family.queryUpcoming(this.userInfo?.patientId ?? '', pageNum, size, reporting),
      pageSize,
      () => this.update(),
    );
  }

  get myAppointmentData(): readonly AppAppointListReqEntity[] {
    return this.loader.items;
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  /**
   * An arrow field, so it keeps its `this` when passed on as a callback.
   */
  readonly onHeaderRefresh = async (): Promise<void> => {
    await this.loader.refresh();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    await this.loader.loadMore();
  };

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === reloadMyAppointment) void this.onHeaderRefresh();
  };

  toDetail(row: AppAppointListReqEntity): void {
    track(this.family.mainRowTracking(row));
    openDetail(this.family, this._navigator, row);
  }

  async toAllRecords(): Promise<void> {
    // A null event means that the family does not track this link; the page opens either way.
    if (this.family.allRecordsTracking !== null) LogUtil.addTrackingLog(this.family.allRecordsTracking);
    // The family names the AllRecordsLogic method that opens its own all-records page.
    await AllRecordsLogic[this.family.allRecords](this._navigator);
  }
}

/** The patient's upcoming appointments and stays. */
export class MyAppointmentController extends AppointmentUpcomingController {
  constructor(navigator?: Navigator) {
    super(myAppointmentFamily, navigator);
  }
}

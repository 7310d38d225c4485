import { ListLoadState } from '@/components/refresh';
import type { AppointmentRowJson } from '@/api/MyAppointmentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { devLog } from '@/runtime/log';
import { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { myAppointmentFamily, type AppointmentListFamily } from '../appointmentListFamily';
import { openDetail, reloadMyAppointment, track } from '../appointmentListShared';

/** Past appointments by year: the year chips in the answer's order, and the chosen year's rows. */
export class AppointmentYearListController extends Controller {
  readonly userInfo: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  yearList: string[] = [];
  yearMap: ReadonlyMap<string, readonly AppointmentRowJson[]> = new Map();
  recordList: AppAppointListReqEntity[] = [];
  selectedIndex = 0;

  constructor(
    readonly family: AppointmentListFamily,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  /** Whether the last read of the years failed. */
  readonly list = new ListLoadState();

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    const loaded = await this.getPatientVisitYear();
    if (this.yearList.length > 0) {
      this.select(0);
    } else if (loaded) {
      // no year any more: nothing of a year shown before stays
      this.recordList = [];
      this.update();
    }
  };

  /** Loads the years; false when the call failed (everything stays). */
  async getPatientVisitYear(): Promise<boolean> {
    const years = await this.list.run(this.recordList.length > 0, (reporting) =>
      this.family.loadYears(this.userInfo?.patientId ?? '', reporting),
    );
    if (years === null) {
      this.update();
      return false;
    }
    this.yearMap = years.rowsByYear;
    this.yearList = [...years.years];
    this.update();
    return true;
  }

  /**
   * Shows the rows of year `index`; a row that cannot be read is left out. Every choice is
   * tracked, the first year chosen by the page itself too.
   */
  select(index: number): void {
    track(this.family.yearTracking(this.yearList[index] ?? ''));
    this.selectedIndex = index;
    this.recordList = [];
    const year = index >= 0 ? this.yearList[index] : undefined;
    for (const row of year === undefined ? [] : (this.yearMap.get(year) ?? [])) {
      try {
        this.recordList.push(AppAppointListReqEntity.fromJson(row));
      } catch (error) {
        devLog(`select: a row of ${year ?? ''} cannot be read: ${String(error)}`);
      }
    }
    this.update();
  }

  toDetail(row: AppAppointListReqEntity): void {
    track(this.family.listRowTracking(row));
    openDetail(this.family, this._navigator, row);
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === reloadMyAppointment) void this.onHeaderRefresh();
  };
}

/** The patient's past appointments by year. */
export class MyAppointmentAllRecordsListController extends AppointmentYearListController {
  constructor(navigator?: Navigator) {
    super(myAppointmentFamily, navigator);
  }
}

registerAllRecordsController('MyAppointmentAllRecordsListController', MyAppointmentAllRecordsListController);

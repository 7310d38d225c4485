/*
 * Holds the state of a family's calendar of past appointments: the marked days, the day picked,
 * and the paged rows of the day confirmed. Getting ready loads only the marks; rows are asked for
 * on OK, on a header refresh or on the reload event. Each of these copies the picked day into _day
 * before the loader runs, and the loader's query reads _day for every page. Importing the module
 * also registers the patient's own calendar controller by name.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { PagedListLoader } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import { Datex } from '@/runtime/ui/Datex';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { formatWall } from '@/public/utils/datePattern';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { myAppointmentFamily, type AppointmentListFamily } from '../appointmentListFamily';
import { openDetail, pageSize, reloadMyAppointment, track } from '../appointmentListShared';

/** 20 years of days, the first day the calendar offers. */
const calendarDays = 7300;

/**
 * Past appointments by day: a month calendar with the days that have appointments marked, and
 * after "OK" the chosen day's rows in its place, a page of 10 at a time.
 */
export class AppointmentCalendarController extends Controller {
  selectedDay: WallTime = wallNow();
  /** The calendar's first day: 7300 days before it was opened. */
  readonly minDay: WallTime = new Date(wallNow().getTime() - calendarDays * 24 * 60 * 60 * 1000);
  /**
   * Filled in onReady, not at construction; a query made before that would carry an empty patient
   * id.
   */
  userInfo: UserInfoEntity | null = null;
  markedDays: WallTime[] = [];
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  readonly pageSize = pageSize;
  readonly loader: PagedListLoader<AppAppointListReqEntity>;
  /** The day the loaded rows belong to ("yyyy-MM-dd"). */
  private _day = '';

  constructor(
    readonly family: AppointmentListFamily,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.loader = new PagedListLoader(
      (pageNum, size, reporting) =>
        family.queryDay(this.userInfo?.patientId ?? '', pageNum, size, this._day, reporting),
      pageSize,
      () => this.update(),
    );
  }

  get myAppointmentData(): readonly AppAppointListReqEntity[] {
    return this.loader.items;
  }

  protected override onReady(): void {
    this.userInfo = SettingsCacheUtil.getUserInfoEntity();
    // Redraws with the user now known, without waiting for the marked days, which arrive later and
    // redraw again.
    this.update();
    void this.selectAppAppointmentDays();
  }

  /** Marks the days the back-end names; an element that is no date is skipped. */
  async selectAppAppointmentDays(): Promise<void> {
    const days = await this.family.markedDays(this.userInfo?.patientId ?? '');
    // No answer leaves the marks as they are and skips the redraw.
    if (days === null) return;
    for (const element of days) {
      // The try sits inside the loop so that one bad element costs only itself: of a valid day,
      // the number 7 and another valid day, two are marked and the 7 is logged.
      try {
        if (typeof element !== 'string') throw new Error('not a text');
        const day = Datex.parseDateTime(element);
        if (day === null) throw new Error('not a date');
        this.markedDays.push(day);
      } catch (error) {
        devLog(`Failed to parse date: ${JSON.stringify(element)}, error: ${String(error)}`);
      }
    }
    this.update();
  }

  onDaySelected(day: WallTime): void {
    LogUtil.addTrackingLog(this.family.daySelectedTracking);
    // Changes only the highlighted day. Rows already loaded still belong to _day until the next
    // refresh.
    this.selectedDay = day;
    this.update();
  }

  ok(): void {
    LogUtil.addTrackingLog(this.family.okTracking);
    void this.onHeaderRefresh();
  }

  readonly onHeaderRefresh = async (): Promise<void> => {
    // Fixes the day for this refresh and the pages after it. With the rows of the 5th loaded and
    // the 6th then picked, a load-more still asks for the 5th, so one list does not mix two days.
    this._day = formatWall(this.selectedDay, 'yyyy-MM-dd');
    await this.loader.refresh();
  };

  readonly onFooterRefresh = async (): Promise<void> => {
    await this.loader.loadMore();
  };

  toDetail(row: AppAppointListReqEntity): void {
    track(this.family.calendarRowTracking(row));
    openDetail(this.family, this._navigator, row);
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === reloadMyAppointment) void this.onHeaderRefresh();
  };
}

/** The patient's past appointments by day. */
export class MyAppointmentAllRecordsCalendarController extends AppointmentCalendarController {
  constructor(navigator?: Navigator) {
    super(myAppointmentFamily, navigator);
  }
}

// Runs on import, so this module has to be loaded before the controller can be found under its
// name. The name is a plain string and does not follow a rename of the class.
registerAllRecordsController(
  'MyAppointmentAllRecordsCalendarController',
  MyAppointmentAllRecordsCalendarController,
);

/*
 * Loads and holds what the doctor page shows: the duty doctors of the selected day, the days that
 * can be chosen, and the centre's name and display settings. The page's argument supplies the
 * centre and disease codes, which must be copied before any request, since the queries read them
 * from the fields. Choosing a day reloads the doctors, while turning the calendar's page reloads
 * only the open days. Booking passes the doctor, the codes and the selected day on to the time
 * page.
 */
import { ListLoadState } from '@/components/refresh';
import { AppointmentApi } from '@/api/AppointmentApi';
import { AppointmentBookingApi, type BookingQuery } from '@/api/AppointmentBookingApi';
import type { AppDoctorQueryResEntity } from '@/models/appointment/AppDoctorQueryResEntity';
import type { AppointmentCenterCodeConfigEntity } from '@/models/appointment/AppointmentCenterCodeConfigEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { dayBounds, daysIn, monthRest } from '../bookingDays';

/**
 * The same path as `bookingRoutes.time` of the service chooser, so both ways of booking meet on
 * one page.
 */
export const timeRoute = '/home/appointment/booking/time';
export const paymentServicePdfRoute = '/home/appointment/booking/payment_service_pdf';

/**
 * Reads one text from an argument of unknown shape. A missing key or a value that is not a string
 * gives "": the null `specialDiseaseCode` the chooser may send arrives as "", which means no
 * disease filter here.
 */
const textArg = (arg: unknown, key: string): string => {
  if (typeof arg !== 'object' || arg === null) return '';
  const value = (arg as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** The doctors on duty at one centre on one day, optionally for one special disease. */
export class AppointmentDoctorController extends Controller {
  calendarExpanded = false;
  title = '';
  doctorData: AppDoctorQueryResEntity[] = [];
  selectedDay: WallTime = wallNow();
  /**
   * The calendar page in view; it moves without touching `selectedDay`, so paging through months
   * keeps the doctors listed.
   */
  focusedDay: WallTime = wallNow();
  /** None: every day may be chosen. */
  enabledDays: WallTime[] | null = null;
  centreCode = '';
  specialDiseaseCode = '';
  /**
   * Null until the centre's settings arrive; until then the getters below report nothing to show.
   */
  centreConfig: AppointmentCenterCodeConfigEntity | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onReady(): void {
    this.centreCode = textArg(this._arg, 'centreCode');
    this.specialDiseaseCode = textArg(this._arg, 'specialDiseaseCode');
    void AppointmentBookingApi.getByCentreCode(this.centreCode).then((config) => {
      this.centreConfig = config;
    });
    // The three requests do not wait for each other; the name gets its own update() as it may come
    // before or after the doctors.
    void AppointmentApi.getAreaName(this.centreCode).then((name) => {
      this.title = name;
      this.update();
    });
    void this.loadDoctors();
  }

  /**
   * Built at the time of each request, so it carries the day selected at that moment.
   */
  private dayQuery(): BookingQuery {
    return {
      centreCode: this.centreCode,
      specialDisease: this.specialDiseaseCode,
      ...dayBounds(this.selectedDay),
    };
  }

  /** The doctors of the selected day; the list stays on failure. */
  readonly loadDoctors = async (): Promise<void> => {
    // The first argument tells the load state whether doctors are already on show.
    const doctors = await this.list.run(this.doctorData.length > 0, async (reporting) => {
      await AppointmentBookingApi.appQueryRandomDoctor(this.dayQuery(), reporting);
      return AppointmentBookingApi.queryDutyAssistDoctor(this.dayQuery(), reporting);
    });
    // Null means the read failed and keeps the old doctors; an empty list is a real answer and
    // replaces them.
    if (doctors !== null) this.doctorData = doctors;
    this.update();
  };

  /** Whether the last read of the doctors failed. */
  readonly list = new ListLoadState();

  onDaySelected = (day: WallTime): void => {
    // Set before the load, because dayQuery takes its bounds from this field.
    this.selectedDay = day;
    void this.loadDoctors();
    this.update();
  };

  onPageChanged = (day: WallTime): void => {
    this.focusedDay = day;
    void this.loadReserveDays(day);
  };

  /** The open days from `day` to the end of its month; none are open while they load. */
  async loadReserveDays(day: WallTime): Promise<void> {
    // An empty list closes every day, whereas null would open them all, so the two must not be
    // swapped.
    this.enabledDays = [];
    this.update();
    const query: BookingQuery = { centreCode: this.centreCode };
    if (this.specialDiseaseCode !== '') query.diseaseCode = this.specialDiseaseCode;
    // For 10 March, monthRest asks from the start of the 10th to the end of the 31st.
    const answer = await AppointmentBookingApi.queryAppointmentReserveInfo({ ...query, ...monthRest(day) });
    // A failed request leaves the empty list from above, so no day can be chosen. It is already
    // drawn, and no further update is needed.
    if (!answer.ok) return;
    // An answer without a list of days sets no limit: every day may be chosen.
    if (answer.days === null) {
      this.enabledDays = null;
    } else {
      // Statuses "0", "2", "0" give two open days. One unreadable date among the open entries
      // makes the result null, and the month then stays closed.
      const open = daysIn(answer.days, '0');
      if (open === null) return;
      this.enabledDays = open;
    }
    this.update();
  }

  toggleCalendar(): void {
    LogUtil.addTrackingLog('clickAppointmentDoctorCalendar');
    this.calendarExpanded = !this.calendarExpanded;
    this.update();
  }

  get showQualification(): boolean {
    return this.centreConfig?.showQualification === '1';
  }

  get showRank(): boolean {
    return this.centreConfig?.showRank === '1';
  }

  /** The fee schedule of the centre, when it has one. */
  get showPdf(): string {
    return this.centreConfig?.showPdf ?? '';
  }

  /** A tap on a card: its qualification folds out or in. */
  doctorDetail(doctor: AppDoctorQueryResEntity): void {
    LogUtil.addTrackingLog('clickAppointmentDoctorDetail', { trackingData: doctor.toJson() });
    if (this.showQualification) {
      for (const entry of this.doctorData) {
        // Matching by id folds every entry of the same doctor together. An entry with an empty
        // qualification is left alone, as it has nothing to unfold.
        if (entry.doctorId === doctor.doctorId && entry.professionalQualification !== '') {
          entry.qualificationExpanded = !entry.qualificationExpanded;
        }
      }
    }
    this.update();
  }

  /**
   * Absent doctor fields go out as "", so the time page gets texts throughout; the day is passed
   * as the WallTime itself, not as text.
   */
  book(doctor: AppDoctorQueryResEntity): void {
    LogUtil.addTrackingLog('clickAppointmentDoctorBook', { trackingData: doctor.toJson() });
    void this._navigator.push(timeRoute, {
      centreCode: this.centreCode,
      doctorId: doctor.doctorId ?? '',
      doctorName: doctor.doctorName ?? '',
      information: doctor.information ?? '',
      photo: doctor.photo ?? '',
      specialtyName: doctor.specialtyName ?? '',
      specialDiseaseCode: this.specialDiseaseCode,
      randomFlag: 0,
      selectedDay: this.selectedDay,
    });
  }

  openFeeSchedule(): void {
    void this._navigator.push(paymentServicePdfRoute, { showPdf: this.showPdf });
  }
}

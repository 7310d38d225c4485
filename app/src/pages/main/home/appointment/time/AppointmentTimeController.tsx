import { AppointmentBookingApi, type BookingQuery } from '@/api/AppointmentBookingApi';
import { MyAppointmentApi } from '@/api/MyAppointmentApi';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { DialogWidget } from '@/runtime/ui/DialogWidget';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AlertDialogPage } from '@/dialog/AlertDialogPage';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { DialogUtil } from '@/dialog/DialogUtil';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import type { AppointmentCenterCodeConfigEntity } from '@/models/appointment/AppointmentCenterCodeConfigEntity';
import { AppointmentSuccessEntity } from '@/models/appointment/AppointmentSuccessEntity';
import { AppServiceListResEntity } from '@/models/appointment/AppServiceListResEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow, type WallTime } from '@/public/utils/wallClock';
import { formatWall } from '@/public/utils/datePattern';
import { TellPage } from '@/public/tell/TellPage';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { EventBusWidget } from '@/components/EventBusWidget';
import { dayBounds, daysIn, firstDayOfMonth, isSameDay, monthRest } from '../bookingDays';

export const bookingHubRoute = '/home/appointment/booking';
export const bookingSuccessRoute = '/home/appointment/booking/success';
export const rescheduleSuccessRoute = '/home/appointment/my_appointment_success';
export const paymentServicePdfRoute = '/home/appointment/booking/payment_service_pdf';

/** The prompt of a fully booked day. */
export const fullyBookedPrompt = 'BER2081';

const textKeys = [
  'type',
  'centreCode',
  'referralLetter',
  'cmSpecialtyCode',
  'appointmentId',
  'doctorName',
  'doctorId',
  'tempBookingNo',
  'dataSource',
  'apptSource',
  'visitType',
  'photo',
  'specialtyName',
  'information',
  'specialDiseaseCode',
] as const;

type TextKey = (typeof textKeys)[number];

/**
 * An appointment's start as the slots write it: "29-DEC-2026 13:00" (the lists' and the detail's
 * form) is "2026-12-29 13:00"; a text that is no such time comes back as it is.
 */
export function slotStartOf(startTime: string): string {
  const time = DateFormatUtil.timeFormat().parse(DateFormatUtil.toRealTimeStr(startTime));
  return time === null ? startTime : formatWall(time, 'yyyy-MM-dd HH:mm');
}

/** The rows of the upcoming list asked for at once when a lost save is looked for. */
const savedBookingPageSize = 50;

/** The time of day of a slot ("2026-12-27 09:30" gives 930); NaN when it is no number. */
export function slotTime(startTime: string | null | undefined): number {
  const word = (startTime ?? '').split(' ').pop() ?? '';
  const digits = word.replaceAll(':', '');
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : Number.NaN;
}

/**
 * The last step of a booking and the page of a reschedule: the centre's configuration, the
 * doctor's rank, the open and full days of the month, the slots of the selected day split at the
 * check-in limit, the one-booking rule, the fee and the save or reschedule.
 *
 * Slot loads may overlap (a day tapped while the previous day's slots are still on their way):
 * each load is numbered and only the answer of the latest one started is applied, so the tiles
 * shown, and the slot booked, are always the selected day's.
 */
export class AppointmentTimeController extends Controller {
  readonly args: Record<TextKey, string> = Object.fromEntries(textKeys.map((key) => [key, ''])) as Record<
    TextKey,
    string
  >;
  civilServant = 'N';
  randomFlag: number | null = null;
  oldStartTime = '';

  timeData: AppServiceListResEntity[] = [];
  amTimeData: AppServiceListResEntity[] = [];
  pmTimeData: AppServiceListResEntity[] = [];
  selectedDay: WallTime = wallNow();
  focusedDay: WallTime = wallNow();
  selectedSlot: AppServiceListResEntity | null = null;
  oldSlot: AppServiceListResEntity | null = null;
  /** AUTO_CHECKIN_TIME as hours and minutes without ":". */
  checkInLimit = 1300;
  /** 0 the slots, 1 the doctor's introduction. */
  topTab = 0;
  /** 0 morning, 1 afternoon. */
  slotTab = 0;
  doctorRank = '';
  /** None: every day may be chosen. */
  openDays: WallTime[] | null = [];
  fullDays: WallTime[] = [];
  bookedAllDay = false;
  bookedMorning = false;
  bookedAfternoon = false;
  centreConfig: AppointmentCenterCodeConfigEntity | null = null;
  readonly screenWidth: number;

  private _loadNumber = 0;
  private readonly _hasArgs: boolean;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    screenWidth: number = typeof window === 'undefined' ? 0 : Math.min(window.innerWidth, 640),
  ) {
    super();
    this.screenWidth = screenWidth;
    this._hasArgs = typeof _arg === 'object' && _arg !== null;
  }

  get isReschedule(): boolean {
    return this.args.appointmentId !== '';
  }

  protected override onInit(): void {
    if (!this._hasArgs) return;
    const arg = this._arg as Record<string, unknown>;
    for (const key of textKeys) {
      const value = arg[key];
      if (typeof value === 'string') this.args[key] = value;
    }
    if (typeof arg.civilServant === 'string') this.civilServant = arg.civilServant;
    if (arg.selectedDay instanceof Date && !Number.isNaN(arg.selectedDay.getTime())) {
      this.selectedDay = arg.selectedDay;
      this.focusedDay = arg.selectedDay;
    }
    if (typeof arg.randomFlag === 'number' && Number.isInteger(arg.randomFlag))
      this.randomFlag = arg.randomFlag;
    if (this.isReschedule) {
      this.oldStartTime = typeof arg.oldStartTime === 'string' ? arg.oldStartTime : '';
      const firstWord = DateFormatUtil.toRealTimeStr(this.oldStartTime).split(' ')[0] ?? '';
      const day = DateFormatUtil.dayFormat().parse(firstWord);
      if (day !== null) {
        this.selectedDay = day;
        this.focusedDay = day;
      } else {
        devLog(`the appointment's start "${this.oldStartTime}" is not a day: the page opens on today`);
      }
      // the appointment's start comes as "dd-MMM-yyyy HH:mm", the slots' as "yyyy-MM-dd HH:mm": the
      // old slot is written as the slots are, or its tile would never be recognised
      const startTime = slotStartOf(this.oldStartTime);
      this.oldSlot = new AppServiceListResEntity({ startTime, serviceTimeResList: [] });
    }
    void this.loadData();
  }

  /** The first load, each step after the one before. */
  async loadData(): Promise<void> {
    await this.getByCentreCode();
    await this.loadDoctorInfo();
    await this.queryAppointmentReserveInfo(firstDayOfMonth(this.selectedDay));
    await this.queryServiceOpenTime({ isReloadTab: false });
    if (this.isReschedule) {
      const time = slotTime(this.oldSlot?.startTime);
      if (Number.isNaN(time)) devLog(`the appointment's time "${this.oldStartTime}" cannot be read`);
      else this.reloadTab(time < this.checkInLimit ? 0 : 1);
    }
  }

  async getByCentreCode(): Promise<void> {
    this.centreConfig = await AppointmentBookingApi.getByCentreCode(this.args.centreCode);
  }

  async loadDoctorInfo(): Promise<void> {
    if (this.args.doctorId === '') return;
    const doctors = await AppointmentBookingApi.queryDutyAssistDoctor({
      centreCode: this.args.centreCode,
      specialDisease: this.args.specialDiseaseCode,
      ...dayBounds(this.selectedDay),
    });
    if (doctors === null) return;
    this.doctorRank = doctors.find((doctor) => doctor.doctorId === this.args.doctorId)?.workerTierName ?? '';
  }

  async appQueryConfigTime(): Promise<void> {
    const value = await AppointmentBookingApi.appQueryConfigTime('AUTO_CHECKIN_TIME');
    if (value === null) return;
    const digits = value.replaceAll(':', '');
    if (!/^\d+$/.test(digits)) {
      devLog(`AUTO_CHECKIN_TIME "${value}" is not a time`);
      return;
    }
    this.checkInLimit = Number.parseInt(digits, 10);
    this.update();
  }

  /** The open and full days from `day` to the end of its month. */
  async queryAppointmentReserveInfo(day: WallTime): Promise<void> {
    const query: BookingQuery = { centreCode: this.args.centreCode };
    if (this.args.cmSpecialtyCode !== '') query.specialtyCode = this.args.cmSpecialtyCode;
    if (this.args.specialDiseaseCode !== '') {
      query.diseaseCode = this.args.specialDiseaseCode;
      query.specialDisease = this.args.specialDiseaseCode;
    }
    if (this.civilServant !== '') query.civilServant = this.civilServant;
    if (this.args.doctorId !== '') query.doctorId = this.args.doctorId;
    const answer = await AppointmentBookingApi.queryAppointmentReserveInfo({ ...query, ...monthRest(day) });
    if (!answer.ok) return;
    if (answer.days === null) {
      this.openDays = null;
    } else {
      const open = daysIn(answer.days, '0');
      const full = daysIn(answer.days, '2');
      if (open === null || full === null) return;
      this.openDays = open;
      this.fullDays = full;
    }
    this.update();
  }

  private slotQuery(): BookingQuery {
    const query: BookingQuery = {
      ...dayBounds(this.selectedDay),
      patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
    };
    const put = (key: string, value: string) => {
      if (value !== '') query[key] = value;
    };
    put('centreCode', this.args.centreCode);
    put('appointmentId', this.args.appointmentId);
    put('diseaseCode', this.args.specialDiseaseCode);
    put('specialDisease', this.args.specialDiseaseCode);
    if (this.randomFlag !== null) query.randomFlag = this.randomFlag;
    put('apptSource', this.args.apptSource);
    put('civilServant', this.civilServant);
    put('cmSpecialtyCode', this.args.cmSpecialtyCode);
    put('doctorId', this.args.doctorId);
    put('doctorName', this.args.doctorName);
    return query;
  }

  /**
   * Reads the selected day's slots again. True when they were loaded and split; false on
   * failure, and for a load overtaken by a later one, whose answer is dropped.
   */
  async queryServiceOpenTime({ isReloadTab = true }: { isReloadTab?: boolean } = {}): Promise<boolean> {
    const number = ++this._loadNumber;
    await this.appQueryConfigTime();
    const slots = await AppointmentBookingApi.queryServiceOpenTime(this.slotQuery());
    if (number !== this._loadNumber || this.isClosed) return false;
    if (slots === null) return false;
    try {
      this.timeData = slots;
      const first = slots[0];
      if (first !== undefined) {
        this.bookedAllDay = first.haveAppoAllDay === 'Y';
        this.bookedMorning = first.haveAppoAM === 'Y';
        this.bookedAfternoon = first.haveAppoPM === 'Y';
      }
      if (this.oneBookingRuleHit(this.slotTab)) void this.alertDialog();
      const times = slots.map((slot) => slotTime(slot.startTime));
      if (times.some((time) => Number.isNaN(time))) throw new Error('a slot time is not a number');
      this.amTimeData = slots.filter((_slot, i) => times[i]! < this.checkInLimit);
      this.pmTimeData = slots.filter((_slot, i) => times[i]! >= this.checkInLimit);
      if (isReloadTab) this.slotTab = 0;
      this.update();
      return true;
    } catch (error) {
      devLog(`queryServiceOpenTime: ${String(error)}`);
      return false;
    }
  }

  /** Whether the patient already holds what the one-booking rule forbids, on tab `tab`. */
  private oneBookingRuleHit(tab: number): boolean {
    if (this.args.type === '0') return this.bookedAllDay;
    return (tab === 0 && this.bookedMorning) || (tab === 1 && this.bookedAfternoon);
  }

  /** The one-booking notice; when it closes, the chosen slot goes. */
  async alertDialog(): Promise<void> {
    const message =
      this.args.type === '0'
        ? 'OnlyOneAppointmentCanBeBookedAtTheGeneralClinicPerDay'
        : 'OnlyOneAppointmentCanBeBookedPerClinicPerSession';
    await DialogWidget.show(<AlertDialogPage message={tr(message)} buttonText={tr('confirm')} />, {
      navigator: this._navigator,
    });
    this.selectedSlot = null;
    this.update();
  }

  reloadTab(index: number): void {
    this.slotTab = index;
    this.update();
  }

  /** The slots of the shown tab. */
  getTimeData(): AppServiceListResEntity[] {
    return this.slotTab === 0 && this.amTimeData.length > 0 ? this.amTimeData : this.pmTimeData;
  }

  /** " (Full)" when no slot of `slots` is free. */
  isFull(slots: readonly AppServiceListResEntity[]): string {
    return slots.some((slot) => slot.status === '0') ? '' : ` ${tr('fullAmount')}`;
  }

  getTitles(): string[] {
    const am = `${tr('aM')}${this.isFull(this.amTimeData)}`;
    const pm = `${tr('pM')}${this.isFull(this.pmTimeData)}`;
    if (this.amTimeData.length > 0 && this.pmTimeData.length > 0) return [am, pm];
    if (this.amTimeData.length > 0) return [am];
    return [pm];
  }

  /** A tap on a slot tab. */
  amPmIndexUpdate(index: number): void {
    if (index !== this.slotTab && this.oneBookingRuleHit(index)) void this.alertDialog();
    this.slotTab = index;
    this.update();
  }

  isOldSlot(slot: AppServiceListResEntity): boolean {
    return this.oldSlot !== null && this.oldSlot.startTime === slot.startTime;
  }

  isChosen(slot: AppServiceListResEntity): boolean {
    return this.selectedSlot !== null && this.selectedSlot.startTime === slot.startTime;
  }

  /** A tap on a tile. */
  slotTapped(slot: AppServiceListResEntity): void {
    LogUtil.addTrackingLog('clickAppointmentTime', { trackingData: slot.toJson() });
    if (slot.status === '1' || this.isOldSlot(slot)) return;
    void this.selectTime(slot);
  }

  /** Chooses the slot if it is still free, or un-chooses it. */
  async selectTime(slot: AppServiceListResEntity): Promise<void> {
    if (this.isChosen(slot)) {
      this.selectedSlot = null;
      this.update();
      return;
    }
    const loaded = await this.queryServiceOpenTime({ isReloadTab: false });
    if (!loaded) return;
    const refreshed = this.timeData.find((entry) => entry.startTime === slot.startTime);
    if (refreshed?.status === '1') {
      ZQToast.show(tr('theSelectedTimeIsNotAvailablePleaseSelectAnotherTimeSlot'));
      return;
    }
    // the refreshed record: the one the day's answer holds now
    this.selectedSlot = refreshed ?? slot;
    this.update();
  }

  readonly onDaySelected = async (day: WallTime): Promise<void> => {
    const changed = !isSameDay(day, this.selectedDay);
    this.selectedDay = day;
    this.slotTab = 0;
    await this.queryServiceOpenTime({ isReloadTab: changed });
    this.selectedSlot = null;
    this.update();
  };

  readonly onDisabledDayTapped = (day: WallTime): void => {
    if (day.getTime() < wallNow().getTime() - 86_400_000) return;
    for (const full of this.fullDays) {
      if (isSameDay(full, day)) void PromptText.show(fullyBookedPrompt);
    }
  };

  readonly onPageChanged = (day: WallTime): void => {
    this.focusedDay = day;
    this.openDays = [];
    this.update();
    void this.queryAppointmentReserveInfo(day);
  };

  getBarTitle(): string {
    if (this.isReschedule) {
      const titles: Record<string, string> = {
        MARE000001: 'rescheduleAppointmentGopc',
        MARE000002: 'rescheduleAppointmentRopc',
        MARE000003: 'rescheduleAppointmentSdc',
        MARE000004: 'rescheduleAppointmentPc',
      };
      const key = titles[this.args.centreCode];
      if (key !== undefined) return tr(key);
    }
    return this.args.information !== '' ? tr('appointmentBooking') : this.args.doctorName;
  }

  /** Whether the app bar offers the fee schedule. */
  get showFeeSchedule(): boolean {
    return (this.centreConfig?.showPdf ?? '') !== '' && this.civilServant !== 'Y';
  }

  openFeeSchedule(): void {
    void this._navigator.push(paymentServicePdfRoute, { showPdf: this.centreConfig?.showPdf ?? '' });
  }

  setTopTab(index: number): void {
    this.topTab = index;
    this.update();
  }

  // ---- the confirmation ----

  private get firstService() {
    return this.selectedSlot?.serviceTimeResList?.[0] ?? null;
  }

  /** The fee query of the chosen slot. */
  feeQuery(): BookingQuery {
    const config = this.centreConfig;
    const first = this.firstService;
    const query: BookingQuery = {};
    switch (config?.configBy) {
      case '1':
        query.billingItemCode = first?.billingItemCode ?? '';
        break;
      case '2':
        query.doctorId = this.args.doctorId;
        break;
      case '3':
        query.billingItemCode = config.billingItemCode ?? '';
        break;
      default:
        query.billingItemCode = '';
    }
    const start = DateFormatUtil.serverTimeStrToLocalTime2(this.selectedSlot?.startTime ?? '');
    Object.assign(query, {
      visitType: this.args.visitType === '' ? '0' : this.args.visitType,
      visitSubType: '00',
      subsidizedFlag: first?.subsidization === 'SUB01' ? '1' : '0',
      chargingStatus: this.civilServant === 'Y' ? 'GS001' : 'CS001',
      researchProgrammeId: '',
      bookingStartTime: start === null ? null : formatWall(start, 'yyyy-MM-dd HH:mm:ss'),
      advancePayment: first?.advancePayment ?? null,
    });
    return query;
  }

  /** The button's action: the fee, then the fee sheet or straight to the save. */
  /** Asks for the fee, shows it where the centre shows fees, and saves; settles once the save has. */
  async confirm(): Promise<void> {
    const fee = await AppointmentBookingApi.queryAppointmentItemFee(this.feeQuery());
    const save = () => this.clickAppointmentTimeROPCConfirm();
    if (this.civilServant === 'Y') return save();
    const config = this.centreConfig;
    const amount = Number.parseFloat(fee);
    const positive = Number.isFinite(amount) && amount > 0;
    if (this.args.doctorName === '') {
      if (config !== null && config.showPrice !== '0' && positive) return this.showFeeSheet(fee, positive);
      return save();
    }
    if (config !== null) return this.showFeeSheet(fee, positive);
    return save();
  }

  /** The fee sheet; settles when it is closed, or once the save its confirm started has. */
  private async showFeeSheet(fee: string, positive: boolean): Promise<void> {
    const config = this.centreConfig;
    let saving: Promise<void> | null = null;
    await DialogUtil.showFeeBottomDialog(
      this.args.doctorName,
      config?.showPrice === '1' && positive ? fee : '',
      () => (saving = this.clickAppointmentTimeROPCConfirm()),
      this.formatDisplayTime(this.selectedSlot?.startTime),
      config?.showRank === '1' ? this.doctorRank : '',
      { navigator: this._navigator },
    );
    await saving;
  }

  formatDisplayTime(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const parts = text.split(' ');
    if (parts.length < 2) return DateFormatUtil.convertDateFormat(text);
    return `${DateFormatUtil.convertDateFormat(parts[0]!)} ${parts[1]!}`;
  }

  private bookingBody(): BookingQuery {
    const user = SettingsCacheUtil.getUserInfoEntity();
    const slot = this.selectedSlot!;
    return {
      centreCode: this.args.centreCode,
      patientId: user?.patientId ?? '',
      orvNo: user?.orvNo ?? '',
      bookingStartTime: `${slot.startTime ?? ''}:00`,
      appServiceTimeListResList: (slot.serviceTimeResList ?? []).map((service) => service.toJson()),
    };
  }

  /**
   * After a save or move that did not go through: the slots are read again, and the chosen one
   * stays chosen while they show it free (a failure of the read leaves it too). With
   * `clearChoice` (a booking made whose record cannot be read: the slot is the patient's now)
   * the choice goes at once and the first tab shows.
   */
  private async failedSave({ clearChoice = false }: { clearChoice?: boolean } = {}): Promise<void> {
    const chosen = this.selectedSlot;
    if (clearChoice || chosen === null) {
      this.selectedSlot = null;
      this.update();
      await this.queryServiceOpenTime({ isReloadTab: true });
      return;
    }
    if (!(await this.queryServiceOpenTime({ isReloadTab: false }))) return;
    // a choice changed meanwhile (the one-booking notice closed, another tile tapped) stays as it is
    if (this.selectedSlot !== chosen) return;
    const now = this.timeData.find((slot) => slot.startTime === chosen.startTime);
    this.selectedSlot = now?.status === '0' ? now : null;
    this.update();
  }

  /**
   * The booking of `slot` as the patient's upcoming appointments now hold it, for a save whose
   * answer was lost: the row of the centre at the slot's start, and its detail for the booking
   * code and the place. Null when no such row is found or the list cannot be read.
   */
  private async savedBooking(slot: AppServiceListResEntity): Promise<AppointmentSuccessEntity | null> {
    const user = SettingsCacheUtil.getUserInfoEntity();
    const patientId = user?.patientId ?? '';
    let row: AppAppointListReqEntity | undefined;
    for (let pageNum = 1; row === undefined; pageNum++) {
      const rows = await MyAppointmentApi.queryAppAppointmentList({
        patientId,
        pageNum,
        pageSize: savedBookingPageSize,
        isPast: false,
      });
      if (rows === null) return null;
      row = rows.find(
        (entry) =>
          entry.appointFlag !== 'Cancelled' &&
          entry.centreCode === this.args.centreCode &&
          slotStartOf(entry.bookingStartTime ?? '') === slot.startTime,
      );
      if (row === undefined && rows.length < savedBookingPageSize) return null;
    }
    const detail = await MyAppointmentApi.queryAppAppointmentDetail({
      appointmentId: row.appointmentId ?? '',
      patientId,
      visitType: row.visitType ?? '',
    });
    return new AppointmentSuccessEntity({
      referralStatus: detail?.referralStatus ?? null,
      referralLetter: detail?.referralLetter ?? null,
      firstFlag: detail?.firstFlag ?? null,
      serviceName: row.serviceName,
      bookingStartTime: row.bookingStartTime,
      doctorName: detail?.doctorInfoList?.[0]?.doctorName ?? (this.args.doctorName || null),
      locationName: detail?.locationName ?? null,
      centreName: row.centreName,
      centreCode: row.centreCode,
      orvNo: user?.orvNo ?? null,
      patientCnName: user?.cnName ?? null,
      patientName: user?.enName ?? null,
      patientId,
      appUserId: user?.appUserId ?? null,
      appointmentNo: detail?.appointmentNo ?? null,
      appointmentId: row.appointmentId,
      visitNo: detail?.visitNo ?? null,
      visitType: row.visitType,
    });
  }

  private showBooking(booking: AppointmentSuccessEntity): void {
    booking.success = this.args.referralLetter !== '';
    booking.centreCode = this.args.centreCode;
    void this._navigator.push(bookingSuccessRoute, { AppointmentSuccessEntity: booking });
  }

  /** Saves the booking, or moves the appointment. */
  async clickAppointmentTimeROPCConfirm(): Promise<void> {
    LogUtil.addTrackingLog('clickAppointmentTimeROPCConfirm');
    if (this.selectedSlot === null) {
      ZQToast.show(tr('pleaseSelectATime'));
      return;
    }
    if (this.isReschedule) {
      const body = this.bookingBody();
      const moved = await AppointmentBookingApi.rescheduleAppointment({
        appointmentId: this.args.appointmentId,
        patientId: body.patientId!,
        orvNo: body.orvNo!,
        centreCode: body.centreCode!,
        bookingStartTime: body.bookingStartTime!,
        appServiceTimeListResList: body.appServiceTimeListResList!,
        apptSource: this.args.apptSource,
      });
      if (moved) {
        void this._navigator.push(rescheduleSuccessRoute, {
          appointmentId: this.args.appointmentId,
          visitType: this.args.visitType,
          dataSource: this.args.dataSource,
        });
      } else {
        void this.failedSave();
      }
      return;
    }
    const check = await PaymentApi.getOutBillFlag();
    // a check that failed stops the save: an unpaid bill must not slip through
    if (!check.ok) return;
    if (check.outBillFlag === '1') {
      const answer = await DefaultDialogLogic.showTip(tr('confirm'), {
        titleWidget: TellPage.widget1(),
        navigator: this._navigator,
      });
      if (answer === true) this._navigator.popUntil((route) => route.name === bookingHubRoute);
      return;
    }
    if (this.selectedSlot === null) return;
    const body = this.bookingBody();
    const extra = (key: TextKey | 'civilServant', value: string) => {
      if (value !== '') body[key] = value;
    };
    extra('tempBookingNo', this.args.tempBookingNo);
    extra('referralLetter', this.args.referralLetter);
    extra('civilServant', this.civilServant);
    if (this.randomFlag !== null) body.randomFlag = this.randomFlag;
    const slot = this.selectedSlot;
    const saved = await AppointmentBookingApi.saveAppointment(body);
    if (!saved.ok) {
      if (saved.answerLost) {
        // the server may have booked before its answer was lost: the appointments tell
        const booking = await this.savedBooking(slot);
        if (booking !== null) {
          this.showBooking(booking);
          return;
        }
        saved.notDone();
      }
      void this.failedSave();
      return;
    }
    const booking = saved.booking;
    if (booking === null) {
      // saved, but its record cannot be read (the request road tells the patient): the times
      // are read again (the slot is theirs now) and the appointment lists reload
      EventBusWidget.fire('RELOAD_MY_APPOINTMENT');
      void this.failedSave({ clearChoice: true });
      return;
    }
    this.showBooking(booking);
  }
}

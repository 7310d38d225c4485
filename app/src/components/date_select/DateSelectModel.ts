import { devLog } from '@/runtime/log';
import { monthWords } from '@/public/utils/monthWords';
import { wallTime, type WallTime } from '@/public/utils/wallClock';

/** How much of a date the picker asks for, coarse to fine. */
export type DateType = 'yearMonth' | 'yearMonthDay' | 'yearMonthDayHourMinutes' | 'yearMonthDayAmPm';

/** How much of a picked date is known; the empty code goes with the empty text. */
export type DateExactness = 'EY' | 'EMY' | 'EDMY' | 'EDMYHM' | 'EDMYAP' | '';

/** One report to the owner: the date text and how exact it is. */
export type DateReport = { readonly text: string; readonly code: DateExactness };

/** The parts of a date, coarse to fine; each header chip takes the choice back to its part. */
export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'halfDay';

export type DateSelectOptions = {
  /** "en-GB" gives English names; any other code the Chinese header and month numbers. */
  languageCode: string;
  /** The starting value ("21-SEP-2045", "SEP-2045", "2045", with " HH:mm" or " AM" by mode), or ''. */
  selectDate: string;
  dateType: DateType;
  minDate: WallTime;
  maxDate: WallTime;
  amTime?: string | null;
  pmTime?: string | null;
  /** "DD-MMM-YYYY,<morning>,<afternoon>" entries; "0" closes that half. Empty: all open. */
  openDay?: readonly string[];
  onChanged: (text: string, code: DateExactness) => void;
};

const chineseMonths = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
const two = (n: number) => String(n).padStart(2, '0');
const hoursOfDay = Array.from({ length: 24 }, (_, h) => two(h));
const minutesOfHour = Array.from({ length: 60 }, (_, m) => two(m));

const hasDays = (type: DateType) => type !== 'yearMonth';

/**
 * The state of the step-by-step date picker: the parts chosen so far, the options of each step,
 * and the report sent to the owner after each choice. The view draws it and passes the taps on;
 * everything the picker decides lives here, so it is the same on any screen.
 */
export class DateSelectModel {
  readonly isEnglish: boolean;
  readonly shownMonths: readonly string[];
  readonly halfDays: readonly [string, string];

  year = '';
  /** The month as shown (the English word, or "01".."12" in Chinese). */
  month = '';
  /** The month as the date texts carry it. */
  monthEn = '';
  day = '';
  hour = '';
  minute = '';
  halfDay = '';

  years: string[] = [];
  months: string[] = [];
  days: string[] = [];
  hours: string[] = [];
  minutes: string[] = [];
  halfDayOptions: string[] = [];

  private _onChanged: DateSelectOptions['onChanged'];

  private readonly _o: DateSelectOptions;

  constructor(options: DateSelectOptions) {
    this._o = options;
    this._onChanged = options.onChanged;
    this.isEnglish = options.languageCode === 'en-GB';
    this.shownMonths = this.isEnglish ? monthWords : chineseMonths;
    this.halfDays = [options.amTime ?? 'AM', options.pmTime ?? 'PM'];
    this._start();
  }

  /** Sends the reports from now on to `onChanged` (the owner's latest callback). */
  listen(onChanged: DateSelectOptions['onChanged']): void {
    this._onChanged = onChanged;
  }

  get dateType(): DateType {
    return this._o.dateType;
  }

  /** Which part the option grid offers now. The last step of each mode stays after its choice. */
  get activeStep(): DatePart {
    const type = this._o.dateType;
    if (this.year === '') return 'year';
    if (this.month === '' || type === 'yearMonth') return 'month';
    if (this.day === '' || type === 'yearMonthDay') return 'day';
    if (type === 'yearMonthDayHourMinutes') return this.hour === '' ? 'hour' : 'minute';
    return 'halfDay';
  }

  /** The options of the active step. */
  get options(): readonly string[] {
    switch (this.activeStep) {
      case 'year':
        return this.years;
      case 'month':
        return this.months;
      case 'day':
        return this.days;
      case 'hour':
        return this.hours;
      case 'minute':
        return this.minutes;
      case 'halfDay':
        return this.halfDayOptions;
    }
  }

  /** The chosen value of the active step, drawn as selected. */
  get selected(): string {
    return this[this.activeStep];
  }

  /**
   * Whether an option of the active step can be tapped. Only an `openDay` list closes options:
   * days it does not name, and the half days it marks "0".
   */
  isDisabled(option: string, index: number): boolean {
    const openDay = this._o.openDay ?? [];
    if (openDay.length === 0) return false;
    try {
      const step = this.activeStep;
      if (step === 'day' && this.day === '') {
        const key = `${option}-${this.monthEn}-${this.year}`;
        return !openDay.some((entry) => entry.split(',')[0].includes(key));
      }
      if (step === 'halfDay' && index < 2) {
        const key = `${this.day}-${this.monthEn}-${this.year}`;
        const entry = openDay.find((candidate) => candidate.split(',')[0].includes(key));
        if (!entry) return false;
        return entry.split(',')[index + 1] === '0';
      }
    } catch (error) {
      devLog(`DateSelectView: ${String(error)}`);
    }
    return false;
  }

  /** A tap on an enabled option of the active step. */
  choose(option: string): void {
    this._select(this.activeStep, option);
  }

  /** A tap on a header chip: that part and every finer one are cleared, and the picker goes back there. */
  tapChip(part: DatePart): void {
    const order: DatePart[] = ['year', 'month', 'day', 'hour', 'minute'];
    if (part === 'halfDay') {
      this.halfDay = '';
    } else {
      for (const cleared of order.slice(order.indexOf(part))) this[cleared] = '';
      if (part === 'year' || part === 'month') this.monthEn = '';
      if (part !== 'hour' && part !== 'minute') this.halfDay = '';
    }
    this._select(part, '');
  }

  /** The accessible label of the header: the chosen parts joined without separators. */
  get headerLabel(): string {
    return `${this.day}${this.month}${this.year}${this.hour}${this.minute}${this.halfDay}`;
  }

  private _start(): void {
    const { selectDate, dateType } = this._o;
    const words = selectDate.split(' ');
    const parts = (words[0] ?? '').split('-');
    if (parts.length === 1) {
      this.year = parts[0];
    } else if (parts.length === 2 || parts.length === 3) {
      // read day first, then month, then year; a wrong month stops before the year
      const [dayPart, monthPart, yearPart] = parts.length === 3 ? parts : ['', parts[0], parts[1]];
      if (parts.length === 3) this.day = dayPart;
      const at = (monthWords as readonly string[]).indexOf(monthPart);
      if (at < 0) {
        devLog('selectDate 格式不正确, 参考格式：21-SEP-2045');
      } else {
        this.month = this.shownMonths[at];
        this.monthEn = monthWords[at];
        this.year = yearPart;
      }
    }
    this._computeYears();
    this._computeMonths();
    this._computeDays();
    if (dateType === 'yearMonthDayHourMinutes') {
      const time = (words[1] ?? '').split(':');
      if (time.length === 2) {
        [this.hour, this.minute] = time;
      } else {
        devLog('dateType 为 yearMonthDayHourMinutes，但 selectDate 格式不正确, 参考格式：21-SEP-2045 00:30');
      }
      this._computeHours();
      this._computeMinutes();
    }
    if (dateType === 'yearMonthDayAmPm') {
      const rest = words.slice(1).join(' ');
      this.halfDay = this.halfDays.includes(rest) ? rest : '';
      if (this.halfDay === '') {
        devLog('dateType 为 yearMonthDayAmPm，但 selectDate 格式不正确, 参考格式：21-SEP-2045 AM');
      }
      this._computeHalfDays();
    }
  }

  private _select(part: DatePart, value: string): void {
    const clear = value === this[part];
    switch (part) {
      case 'year':
        this.year = clear ? '' : value;
        this._report(clear ? '' : this.year, clear ? '' : 'EY');
        this._computeMonths();
        break;
      case 'month':
        if (clear) {
          this.month = '';
          this.monthEn = '';
          this._report(this.year, 'EY');
        } else {
          this.month = value;
          this.monthEn = monthWords[this.shownMonths.indexOf(value)] ?? '';
          this._report(`${this.monthEn}-${this.year}`, 'EMY');
        }
        if (hasDays(this._o.dateType)) this._computeDays();
        break;
      case 'day':
        this.day = clear ? '' : value;
        if (clear) this._report(`${this.monthEn}-${this.year}`, 'EMY');
        else this._reportDay();
        if (this._o.dateType === 'yearMonthDayAmPm') this._computeHalfDays();
        if (this._o.dateType === 'yearMonthDayHourMinutes') this._computeHours();
        break;
      case 'hour':
        this.hour = clear ? '' : value;
        this._report(this._timeText(), 'EDMYHM');
        this._computeMinutes();
        break;
      case 'minute':
        this.minute = clear ? '' : value;
        this._report(this._timeText(), 'EDMYHM');
        break;
      case 'halfDay':
        this.halfDay = clear ? '' : value;
        this._report(`${this._dayText()} ${this.halfDay}`, 'EDMYAP');
        break;
    }
    // a half-day picker's owner holds a whole date with its half day, or nothing
    if (
      part !== 'hour' &&
      part !== 'minute' &&
      this._o.dateType === 'yearMonthDayAmPm' &&
      this.halfDay === ''
    ) {
      this._report('', '');
    }
  }

  private _reportDay(): void {
    switch (this._o.dateType) {
      case 'yearMonthDayHourMinutes':
        this._report(this._timeText(), 'EDMYHM');
        break;
      case 'yearMonthDayAmPm':
        this._report(`${this._dayText()} ${this.halfDay || this.halfDays[0]}`, 'EDMYAP');
        break;
      default:
        this._report(this._dayText(), 'EDMY');
    }
  }

  private _dayText(): string {
    return `${this.day}-${this.monthEn}-${this.year}`;
  }

  private _timeText(): string {
    return `${this._dayText()} ${this.hour || '00'}:${this.minute || '00'}`;
  }

  private _report(text: string, code: DateExactness): void {
    this._onChanged(text, code);
  }

  private _computeYears(): void {
    const { minDate, maxDate } = this._o;
    const minYear = minDate.getUTCFullYear();
    const maxYear = maxDate.getUTCFullYear();
    const count = Math.abs(maxYear - minYear) + 1;
    const newestFirst = maxDate.getTime() > minDate.getTime();
    this.years = Array.from({ length: count }, (_, i) => String(newestFirst ? maxYear - i : minYear + i));
  }

  private _computeMonths(): void {
    const year = Number(this.year);
    if (this.year === '' || !Number.isInteger(year)) {
      this.months = [];
      return;
    }
    const { minDate, maxDate } = this._o;
    // strictly after the same day one month before the lower limit
    const after = wallTime(minDate.getUTCFullYear(), minDate.getUTCMonth(), minDate.getUTCDate());
    this.months = this.shownMonths.filter((_, i) => {
      const first = wallTime(year, i + 1, 1).getTime();
      return first > after.getTime() && first < maxDate.getTime();
    });
  }

  private _computeDays(): void {
    const year = Number(this.year);
    const month = monthWords.indexOf(this.monthEn as (typeof monthWords)[number]) + 1;
    if (this.year === '' || month === 0 || !Number.isInteger(year)) {
      this.days = [];
      return;
    }
    const { minDate, maxDate } = this._o;
    const length = wallTime(year, month + 1, 0).getUTCDate();
    const after = wallTime(minDate.getUTCFullYear(), minDate.getUTCMonth() + 1, minDate.getUTCDate() - 1);
    this.days = [];
    for (let d = 1; d <= length; d += 1) {
      const date = wallTime(year, month, d).getTime();
      if (date > after.getTime() && date < maxDate.getTime()) this.days.push(two(d));
    }
  }

  // Hours and minutes are narrowed to those with some moment inside the limits.
  private _computeHours(): void {
    const date = this._chosenDay();
    if (date === null) {
      this.hours = [];
      return;
    }
    const { minDate, maxDate } = this._o;
    this.hours = hoursOfDay.filter((h) => {
      const start = wallTime(date.y, date.m, date.d, Number(h)).getTime();
      return start + 60 * 60 * 1000 > minDate.getTime() && start < maxDate.getTime();
    });
  }

  private _computeMinutes(): void {
    const date = this._chosenDay();
    if (date === null || this.hour === '') {
      this.minutes = [];
      return;
    }
    const { minDate, maxDate } = this._o;
    this.minutes = minutesOfHour.filter((m) => {
      const start = wallTime(date.y, date.m, date.d, Number(this.hour), Number(m)).getTime();
      return start + 60 * 1000 > minDate.getTime() && start < maxDate.getTime();
    });
  }

  private _computeHalfDays(): void {
    this.halfDayOptions = this.year !== '' && this.month !== '' && this.day !== '' ? [...this.halfDays] : [];
  }

  private _chosenDay(): { y: number; m: number; d: number } | null {
    const month = monthWords.indexOf(this.monthEn as (typeof monthWords)[number]) + 1;
    if (this.year === '' || month === 0 || this.day === '') return null;
    return { y: Number(this.year), m: month, d: Number(this.day) };
  }
}

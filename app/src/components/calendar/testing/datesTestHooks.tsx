/*
 * Provides a page for trying the patient calendar and the date picker sheets, and an object on
 * `window` through which browser tests drive it. `open` pushes the page with its options as the
 * route argument; the page turns them into dates once, then keeps the selected day, the shown
 * page, a log and the picks in its own state. The log and the picks are printed as text, so a test
 * can read the outcome from the document. The other hooks change what is shared with the rest of
 * the app: the holiday list, the current route and the language.
 */
import { useState, useSyncExternalStore } from 'react';
import { TimeApi } from '@/api/TimeApi';
import { translationLookup } from '@/runtime/locale';
import { ZQLocale, type LanguageCode } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { Datex } from '@/runtime/ui/Datex';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { wallNow, wallTime, type WallTime } from '@/public/utils/wallClock';
import type { Navigator, RouteProps } from '@/toolkit';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { BasePage } from '../../BasePage';
import { CustomAppBar } from '../../CustomAppBar';
import type { DateType } from '../../date_select/DateSelectModel';
import { PatientCalendarPage } from '../PatientCalendarPage';
import { showDataPicker } from '../ShowDataPickerPage';

/**
 * How the dates test page is opened: the days that can be tapped ("dd-MMM-yyyy"), none for all;
 * and the day the calendar starts on and the sheets end on, the phone's today when none. (A
 * faked browser clock cannot stand in for it: wall-clock dates do not survive its Date class.)
 */
export type DatesPageOptions = { enabledDays?: readonly string[] | null; today?: string | null };

/** The record families the all-records page opens with, by their openers' names. */
export type AllRecordsFamily =
  | 'toMyAppointment'
  | 'toTeleMedicine'
  | 'toLabReport'
  | 'toRadiologyRecord'
  | 'toProcedureReport'
  | 'toMedicationHistory'
  | 'toLetterCertificate'
  | 'toVisitRecord';

/** What the e2e tests drive through `window.__orvoxDates`. */
export type DatesTestHooks = {
  /** Opens the page with the patient calendar and the date picker sheets. */
  open(options?: DatesPageOptions): void;
  /** Loads the public holidays from the back-end into the list the calendars read. */
  loadHolidays(): Promise<readonly string[]>;
  /** Opens the all-records page of one family. */
  openAllRecords(family: AllRecordsFamily): void;
  /**
   * Rejects when no locale has this code, and otherwise resolves after the translation lookup has
   * been switched.
   */
  setLanguage(code: LanguageCode): Promise<void>;
};

declare global {
  interface Window {
    __orvoxDates?: DatesTestHooks;
  }
}

export const datesTestRoute = '/__test/dates';

/**
 * Gives the order of the buttons and of the result rows. `satisfies` checks each entry against
 * `DateType` but does not demand that every date type is listed.
 */
const dateTypes = [
  'yearMonth',
  'yearMonthDay',
  'yearMonthDayHourMinutes',
  'yearMonthDayAmPm',
] as const satisfies readonly DateType[];

/**
 * Uses the pattern the options are parsed with, so a logged day can be compared with a day passed
 * to `open`.
 */
const dayText = (day: WallTime) => Datex.toDateTimeString(day, 'dd-MMM-yyyy');

function DatesTestPage({ route }: RouteProps) {
  // Redraws the page when the translations change, as after `setLanguage`.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const options = (route.arg ?? {}) as DatesPageOptions;
  // Null leaves every day in range tappable, but an empty list is kept as a list and disables them
  // all. Texts that cannot be parsed are dropped, so a list of nothing but unreadable texts ends
  // up empty too.
  const [enabledDays] = useState(() => {
    if (!options.enabledDays) return null;
    return options.enabledDays
      .map((text) => Datex.parseDateTime(text, { format: 'dd-MMM-yyyy' }))
      .filter((day): day is WallTime => day !== null);
  });
  // Fixed when the page mounts, so later draws do not move the selected day or the bounds. A text
  // that cannot be parsed falls back to the current time.
  const [today] = useState(() => {
    const given = options.today ? Datex.parseDateTime(options.today, { format: 'dd-MMM-yyyy' }) : null;
    return given ?? wallNow();
  });
  const [selectedDay, setSelectedDay] = useState(today);
  // While this is null the calendar shows the page of the selected day; turning a page sets it.
  const [focusedDay, setFocusedDay] = useState<WallTime | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const [picked, setPicked] = useState<Record<string, string>>({});
  // Keeps the last four lines and adds the new one, so the log holds at most five.
  const note = (line: string) => setLog((lines) => [...lines.slice(-4), line]);

  const pick = async (dateType: DateType) => {
    // Ends at 23:59 of the given day, so that the hour and AM/PM modes are not cut off at its
    // midnight. Null lets the sheet take the present moment.
    const maxDate = options.today
      ? wallTime(today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate(), 23, 59)
      : null;
    // Picks are stored as text and code, such as "21-SEP-2025 AM | EDMYAP"; the part before the
    // bar is the date text that the next sheet starts from.
    const answer = await showDataPicker(picked[dateType]?.split(' | ')[0] ?? '', { dateType, maxDate });
    // Builds on the state at this moment, not on the `picked` seen before the wait, so a pick
    // stored in the meantime is kept.
    setPicked((all) => ({ ...all, [dateType]: answer ? `${answer[0]} | ${answer[1]}` : 'none' }));
  };

  return (
    <BasePage appBar={<CustomAppBar title="Dates" />}>
      <div style={{ overflowY: 'auto', height: '100%' }}>
        <PatientCalendarPage
          selectedDay={selectedDay}
          enabledDays={enabledDays}
          focusedDay={focusedDay}
          minDay={options.today ? today : null}
          onDaySelected={(day) => {
            setSelectedDay(day);
            note(`selected ${dayText(day)}`);
          }}
          onDisabledDayTapped={(day) => note(`disabled ${dayText(day)}`)}
          onPageChanged={setFocusedDay}
        />
        <output data-testid="calendar-log" style={{ display: 'block', padding: 8 }}>
          {log.join('; ')}
        </output>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
          {dateTypes.map((dateType) => (
            <button key={dateType} type="button" onClick={() => void pick(dateType)}>
              {dateType}
            </button>
          ))}
        </div>
        <ul data-testid="picked" style={{ padding: 8 }}>
          {dateTypes.map((dateType) => (
            <li key={dateType} data-type={dateType}>
              {`${dateType}: ${picked[dateType] ?? ''}`}
            </li>
          ))}
        </ul>
      </div>
    </BasePage>
  );
}

export function installDatesTestHooks(navigator: Navigator): void {
  navigator.addRoute({ name: datesTestRoute, page: DatesTestPage });
  const hooks: DatesTestHooks = {
    open: (options = {}) => void navigator.push(datesTestRoute, options),
    async loadHolidays() {
      // The list is assigned after the query has resolved, so a failed query rejects and leaves
      // the earlier list in place.
      TimeApi.allPublicHoliday = await TimeApi.queryPublicHolidayDict();
      return TimeApi.allPublicHoliday;
    },
    openAllRecords(family) {
      // The `Record` check makes a family added to the type without an opener here a compile
      // error.
      const openers = {
        toMyAppointment: () => AllRecordsLogic.toMyAppointment(navigator),
        toTeleMedicine: () => AllRecordsLogic.toTeleMedicine(navigator),
        toLabReport: () => AllRecordsLogic.toLabReport(navigator),
        toRadiologyRecord: () => AllRecordsLogic.toRadiologyRecord(navigator),
        toProcedureReport: () => AllRecordsLogic.toProcedureReport(navigator),
        toMedicationHistory: () => AllRecordsLogic.toMyMedication(1, '1', 0, navigator),
        toLetterCertificate: () => AllRecordsLogic.toLetterCertificate('1', navigator),
        toVisitRecord: () => AllRecordsLogic.toVisitRecord(0, navigator),
      } as const satisfies Record<AllRecordsFamily, () => Promise<unknown>>;
      // The opener's promise is not awaited: the hook returns at once, and a test has to wait for
      // the page itself.
      void openers[family]();
    },
    async setLanguage(code) {
      const locale = ZQLocale.all().find((candidate) => candidate.lang === code);
      if (!locale) throw new Error(`no language ${code}`);
      // The locale is set first and the lookup is switched last, once the wait for the
      // translations is over.
      ZQLocaleCenter.instance.currentLocale = locale;
      await AppTranslation.whenLoaded();
      await translationLookup.updateLocale(locale.platformLocale);
    },
  };
  window.__orvoxDates = Object.freeze(hooks);
}

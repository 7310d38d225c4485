import type { TrackingData as JsonObject } from '@/public/utils/LogUtil';

/** A tracking event: its name and what it carries, given what the action concerns. */
export type TrackingEvent<A> = { readonly name: string; readonly data: (about: A) => JsonObject | null };

/**
 * What tells the laboratory and the radiology reports apart. Every other part of a report
 * family (the queries' keys, page sizes, the year map, the calendar, the detail) is shared.
 */
export type ReportFamily = {
  readonly kind: 'lab' | 'radiology';
  /** The translation key of the pages' titles. */
  readonly titleKey: string;
  readonly typeRoute: string;
  readonly detailRoute: string;
  /** The report list of the type page, the list tab and the calendar's day. */
  readonly listPath: string;
  /** The days that have reports. */
  readonly datePath: string;
  /** What a downloaded report's file name begins with, before its time stamp. */
  readonly filePrefix: string;
  /** The row view draws the doctor line even when it is empty. */
  readonly doctorLineAlways: boolean;
  /**
   * Where "Download as PDF" gets the file it shares: a second download to this fixed name, or
   * (null) the copy the page opened with.
   */
  readonly savedCopyName: string | null;
  readonly events: {
    readonly typeToDetail: TrackingEvent<JsonObject>;
    readonly toAllRecords: TrackingEvent<null> | null;
    readonly selectYear: TrackingEvent<string>;
    readonly listToDetail: TrackingEvent<JsonObject>;
    readonly daySelected: TrackingEvent<string>;
    readonly ok: TrackingEvent<string>;
    readonly calendarToDetail: TrackingEvent<JsonObject>;
    readonly saveToFile: TrackingEvent<string>;
  };
};

/** A file on the file server, by its name. */
export const fileServerNamePath = (fileName: string): string => `/file-server-filename/${fileName}`;

const none = () => null;
const event = <A>(name: string, data: (about: A) => JsonObject | null = none): TrackingEvent<A> => ({
  name,
  data,
});

export const labFamily: ReportFamily = {
  kind: 'lab',
  titleKey: 'labReport',
  typeRoute: '/home/my_record/lab_report_page',
  detailRoute: '/home/my_record/lab_report_detail_page',
  listPath: '/pat/appQueryLabReportList',
  datePath: '/pat/appQueryLabReportDateList',
  filePrefix: 'Lab_',
  doctorLineAlways: false,
  savedCopyName: 'Lab Report/Lab Report.pdf',
  events: {
    typeToDetail: event('clickLabReportPageToDetail', (row) => row),
    toAllRecords: null,
    selectYear: event('clickLabAllRecordsListPageSelect'),
    listToDetail: event('clickLabAllRecordsListPageToDetail'),
    daySelected: event('clickLabAllRecordsCalendarPageOnDaySelected'),
    ok: event('clickLabAllRecordsCalendarPageOk'),
    calendarToDetail: event('clickLabAllRecordsCalendarPageToDetail'),
    saveToFile: event('clickLabReportDetailSaveToFile', (fileName) => ({ fileName })),
  },
};

export const radiologyFamily: ReportFamily = {
  kind: 'radiology',
  titleKey: 'radiologyReport',
  typeRoute: '/home/my_record/radiology_report',
  detailRoute: '/home/my_record/radiology_report_detail',
  listPath: '/pat/appQueryRadiologyReportList',
  datePath: '/pat/appQueryRadReportDateList',
  filePrefix: 'Rad_',
  doctorLineAlways: true,
  savedCopyName: null,
  events: {
    typeToDetail: event('clickRadiologyReportToDetail', (item) => ({ item })),
    toAllRecords: event('clickRadiologyReportToAllRecords'),
    selectYear: event('clickRadiologyAllRecordsListSelectYear', (year) => ({ year })),
    listToDetail: event('clickRadiologyAllRecordsListToDetail', (item) => ({ item })),
    daySelected: event('clickRadiologyAllRecordsCalendarSelectDate', (date) => ({ date })),
    ok: event('clickRadiologyAllRecordsCalendarOk', (date) => ({ date })),
    calendarToDetail: event('clickRadiologyAllRecordsCalendarToDetail', (item) => ({ item })),
    saveToFile: event('clickRadiologyReportDetailSaveToFile', (fileName) => ({ fileName })),
  },
};

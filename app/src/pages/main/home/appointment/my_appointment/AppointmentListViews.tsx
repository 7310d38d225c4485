/*
 * Provides three page views that differ in layout but share one way of drawing rows: an upcoming
 * list, a list by year and a calendar that gives way to a list. Each view receives a controller,
 * described here only by the members the view uses, and reads the rows, failure flag and family
 * settings from it. Refreshes, bus events and taps go back to that controller, which means the
 * views hold no list state and can serve any family whose controller fits.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { PatientBarPage } from '@/components/patient_bar';
import { TodayAndFutureRecordPage } from '@/components/records';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import type { AppAppointListReqEntity } from '@/models/appointment/AppAppointListReqEntity';
import { AppointmentAllRecordsListBarView } from './AppointmentAllRecordsListBarView';
import { AppointmentCardView } from './AppointmentCardView';
import styles from './appointmentListPages.module.css';

// The views of every family of appointment lists; each family's pages hand in their controller.

type Opens = { toDetail(row: AppAppointListReqEntity): void };

/**
 * The key joins id and position so that it stays unique when ids are missing or repeated: "A1" at
 * positions 0 and 3 gives "A1-0" and "A1-3", and a null id at position 2 gives "-2".
 */
function cards(rows: readonly AppAppointListReqEntity[], logic: Opens) {
  return rows.map((row, index) => (
    <AppointmentCardView
      key={`${row.appointmentId ?? ''}-${index}`}
      appointment={row}
      onTap={(tapped) => logic.toDetail(tapped)}
    />
  ));
}

/**
 * A structural type: a controller needs no common base class to be accepted, only these members.
 */
type UpcomingLogic = Opens & {
  readonly family: {
    readonly titleKey: string;
    readonly showAllergy: boolean;
    readonly mainLoadingPaths: readonly string[];
  };
  readonly myAppointmentData: readonly AppAppointListReqEntity[];
  readonly loader: { readonly failed: boolean };
  readonly pageSize: number;
  /**
   * A ref object handed to SliverRefresh as scrollRef, so controller and list share the same
   * element holder.
   */
  readonly scrollController: { current: HTMLDivElement | null };
  /**
   * Written as a function property because the view passes it on as a bare reference; it must not
   * depend on being called on the controller. The same holds for the footer refresh and the bus
   * handler.
   */
  onHeaderRefresh: () => Promise<void>;
  onFooterRefresh: () => Promise<void>;
  /**
   * Taken from the widget's own prop, so a changed event signature shows up here as a type error.
   */
  onEventBus: Parameters<typeof EventBusWidget>[0]['onEvent'];
  toAllRecords(): Promise<void>;
};

/** The main page of a family: the patient bar, "Today & Future" with its "Past" link, and the paged cards. */
export function AppointmentUpcomingView({
  logic,
  bottomTabView,
}: {
  logic: UpcomingLogic;
  bottomTabView: React.ReactNode;
}) {
  // Subscribes the view to the translations. tr is read during render, so without this a change in
  // the lookup would not by itself redraw the title, which also serves as the list's label.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const title = tr(logic.family.titleKey);
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        topColor="#007a69"
        loadingPaths={logic.family.mainLoadingPaths}
        appBar={<CustomAppBar title={title} />}
        bottomTabView={bottomTabView}
      >
        <div className={styles.page} data-page="appointment-upcoming">
          <PatientBarPage showAllergy={logic.family.showAllergy} />
          <TodayAndFutureRecordPage onTap={() => logic.toAllRecords()} />
          <div className={styles.list}>
            <SliverRefresh
              sliver={{ children: cards(logic.myAppointmentData, logic) }}
              pageSize={logic.pageSize}
              onHeaderRefresh={logic.onHeaderRefresh}
              onFooterRefresh={logic.onFooterRefresh}
              failed={logic.loader.failed}
              scrollRef={logic.scrollController}
              label={title}
            />
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}

type YearLogic = Opens & {
  /**
   * The page size comes from the family here, while the other two views read it from the
   * controller itself.
   */
  readonly family: { readonly listLoadingPaths: readonly string[]; readonly yearListPageSize: number };
  readonly yearList: readonly string[];
  readonly selectedIndex: number;
  /**
   * The rows of the chosen year only; the view does no filtering by year.
   */
  readonly recordList: readonly AppAppointListReqEntity[];
  readonly list: { readonly failed: boolean };
  onHeaderRefresh: () => Promise<void>;
  onEventBus: UpcomingLogic['onEventBus'];
  select(index: number): void;
};

/** The list tab: the year chips over the chosen year's cards. */
export function AppointmentYearListView({ logic }: { logic: YearLogic }) {
  // No footer refresh is passed, unlike in the other two views, so this list offers SliverRefresh
  // no handler for loading more.
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage backgroundColor="#f5f5f5" safeAreaTop={false} loadingPaths={logic.family.listLoadingPaths}>
        <div className={styles.page} data-page="appointment-years">
          <AppointmentAllRecordsListBarView
            yearList={logic.yearList}
            selectedIndex={logic.selectedIndex}
            onSelect={(index) => logic.select(index)}
          />
          <div className={styles.list}>
            <SliverRefresh
              sliver={{ children: cards(logic.recordList, logic) }}
              pageSize={logic.family.yearListPageSize}
              onHeaderRefresh={logic.onHeaderRefresh}
              failed={logic.list.failed}
            />
          </div>
        </div>
      </BasePage>
    </EventBusWidget>
  );
}

type CalendarLogic = Opens & {
  readonly family: { readonly calendarLoadingPaths: readonly string[] };
  readonly myAppointmentData: readonly AppAppointListReqEntity[];
  readonly loader: { readonly failed: boolean };
  readonly selectedDay: Date;
  readonly minDay: Date;
  /**
   * Passed to the calendar as its enabled days.
   */
  readonly markedDays: readonly Date[];
  readonly pageSize: number;
  readonly scrollController: { current: HTMLDivElement | null };
  onHeaderRefresh: () => Promise<void>;
  onFooterRefresh: () => Promise<void>;
  onEventBus: UpcomingLogic['onEventBus'];
  /**
   * Called for a tap in the calendar. The separate "OK" button calls ok, so picking a day and
   * confirming it remain two steps.
   */
  onDaySelected(day: Date): void;
  ok(): void;
};

/** The calendar tab: the month with the marked days and "OK", or once loaded the chosen day's cards. */
export function AppointmentCalendarView({ logic }: { logic: CalendarLogic }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The row count alone chooses the layout. With no rows the calendar and "OK" are shown, and from
  // the first row on the list takes their place. A chosen day without appointments therefore
  // leaves the calendar standing, and a refresh that empties the rows brings it back.
  const rows = logic.myAppointmentData;
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        backgroundColor="#f5f5f5"
        safeAreaTop={false}
        loadingPaths={logic.family.calendarLoadingPaths}
      >
        <div className={styles.page} data-page="appointment-calendar">
          {rows.length === 0 ? (
            <div className={styles.calendarScroll}>
              <div className={styles.calendarCard}>
                <PatientCalendarPage
                  selectedDay={logic.selectedDay}
                  enabledDays={logic.markedDays}
                  minDay={logic.minDay}
                  onDaySelected={(day) => logic.onDaySelected(day)}
                />
              </div>
              <div className={styles.ok}>
                <ButtonWidget text={tr('oK')} height={48} width="100%" onTap={() => logic.ok()} />
              </div>
            </div>
          ) : (
            <div className={styles.list}>
              <SliverRefresh
                sliver={{ children: cards(rows, logic) }}
                pageSize={logic.pageSize}
                onHeaderRefresh={logic.onHeaderRefresh}
                onFooterRefresh={logic.onFooterRefresh}
                failed={logic.loader.failed}
                scrollRef={logic.scrollController}
              />
            </div>
          )}
        </div>
      </BasePage>
    </EventBusWidget>
  );
}

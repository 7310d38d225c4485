/*
 * Opens the all-records page through its static openers, in the route the app itself registers,
 * and checks the tabs, the views shown and the controllers left behind. The flow is the same in
 * the family tests: queue the back-end's answers, start the app on a home page, open a family and
 * wait for its tab panels. The container is shared by the whole module and is reset after each
 * test. Much of the checking concerns closing, because the views' controllers outlive the page
 * unless AllRecordsLogic deletes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ok, startWrapperBackend } from '@/api/testing';
import { installAppTranslations } from '@/components/form/testing/translations';
import { GET_PAGES } from '@/routes/Routes';
import { container, Controller, Navigator, NavigatorView } from '@/toolkit';
import { AllRecordsLogic, allRecordsRoute } from './AllRecordsLogic';
import {
  MedicationAllRecordsCalendarController,
  MedicationAllRecordsListController,
} from '@/pages/main/home/my_medication/MedicationAllRecordsControllers';
import { visitCalendarControllers } from '@/pages/main/home/my_record/visit_record/all_records_calendar/VisitRecordAllRecordsCalendarController';
import { visitListControllers } from '@/pages/main/home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListController';

// Tabs and headings are looked up by their English text, so the translations have to be in place
// before anything renders.
installAppTranslations();
// the page and the views are chunks of their own; loaded once here, not within a test's time
beforeAll(async () => {
  await Promise.all([import('./AllRecordsPage'), import('./AllRecordsFamilyViews')]);
});
afterEach(() => container.reset());

function openApp(): Navigator {
  // Taken from the app's route table rather than written here, so a missing or renamed route
  // breaks these tests too.
  const route = GET_PAGES.find((def) => def.name === allRecordsRoute)!;
  const navigator = new Navigator({
    routes: [{ name: '/home', page: () => <p>home</p> }, route],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // Puts a page beneath the one under test, so that navigator.back() has somewhere to return to.
  void navigator.push('/home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Collects the view name of every panel that is not hidden. Comparing the result with a
 * one-element array therefore also proves that no second panel is showing.
 */
const shownView = () =>
  screen
    .getAllByRole('tabpanel', { hidden: true })
    .filter((panel) => !panel.hidden)
    .map((panel) => panel.querySelector('[data-view]')?.getAttribute('data-view'));
const tab = (name: string) => screen.getByRole('tab', { name });

/** Waits until the page an opener pushed shows its views (the views and the page load on first use). */
async function settle(open: Promise<unknown>) {
  // Not awaited, since the opener's promise is that of the push itself; the page's appearance is
  // what the next line waits for.
  void open;
  // Hidden panels count as well, because the panel of the unselected tab is hidden although it has
  // been built.
  await screen.findAllByRole('tabpanel', { hidden: true });
}

describe('AllRecordsPage', () => {
  /** The medication views' first questions, answered empty. */
  const medicationAnswers = async () =>
    (await startWrapperBackend()).answerPaths({
      '/pharmacy/patientTime': ok([]),
      '/moe/myHistoryDrugInfo': ok([]),
      '/moe/getMyMedicationDateList': ok([]),
    });

  test('opens a family on its list, and the calendar tab shows the calendar view at once', async () => {
    await medicationAnswers();
    const navigator = openApp();
    await settle(AllRecordsLogic.toMyMedication(1, '1', 0, navigator));
    expect(screen.getByRole('heading', { name: 'Medication' })).toBeInTheDocument();
    expect(shownView()).toEqual(['MedicationAllRecordsListPage']);
    expect(tab('List')).toHaveAttribute('aria-selected', 'true');

    // act flushes the render before it returns, so the next line can expect the calendar without
    // waiting.
    act(() => tab('Calendar').click());
    expect(shownView()).toEqual(['MedicationAllRecordsCalendarPage']);
    expect(tab('Calendar')).toHaveAttribute('aria-selected', 'true');
    // Checks the controller as well as the screen: selectTab has to record index 1 along with
    // making the page area jump.
    expect(container.find(AllRecordsLogic).currentIndex).toBe(1);

    act(() => tab('List').click());
    expect(shownView()).toEqual(['MedicationAllRecordsListPage']);
  });

  test('closing releases the views’ controllers, so the family opens again afresh', async () => {
    const navigator = openApp();
    // a controller of another feature, not one of the families', stays
    class PaymentHistoryAllRecordsListController extends Controller {}
    // Its name follows the same pattern as the families' controllers, yet it is not in their list.
    // Closing walks that fixed list, so this one must survive; deleting by name pattern would
    // remove it.
    const other = container.put(
      PaymentHistoryAllRecordsListController,
      new PaymentHistoryAllRecordsListController(),
    );

    await medicationAnswers();
    await settle(AllRecordsLogic.toMyMedication(1, '1', 0, navigator));
    // Both instances are fetched while the page is open, because after closing the container no
    // longer has them to give.
    const list = container.find(MedicationAllRecordsListController);
    const calendar = container.find(MedicationAllRecordsCalendarController);
    act(() => tab('Calendar').click());

    act(() => navigator.back());
    // Removal alone is not enough: each controller must also have been closed, so that what it
    // holds is released.
    expect([list.isClosed, calendar.isClosed]).toEqual([true, true]);
    expect(container.isRegistered(MedicationAllRecordsListController)).toBe(false);
    expect(container.isRegistered(AllRecordsLogic)).toBe(false);
    expect(container.find(PaymentHistoryAllRecordsListController)).toBe(other);

    await settle(AllRecordsLogic.toMyMedication(1, '1', 0, navigator));
    const again = container.find(MedicationAllRecordsListController);
    // The builder registers a controller only where there is none, so a different instance shows
    // that the first one was really removed.
    expect(again).not.toBe(list);
    expect(again.isClosed).toBe(false);
    expect(tab('List')).toHaveAttribute('aria-selected', 'true');
  });

  // The refills row follows the rule stated at toMyMedication: tab flag 2 gives all-records type 2
  // + 2 = 4, with medication type "2".
  test.each([
    ['the medication history', 1, '1', 0, 'history'],
    ['the refills of tab 2', 4, '2', 2, 'wm'],
  ])(
    '%s opens the medication views with its types, released on closing',
    async (_, allRecordsType, medicationType, tabFlag, kind) => {
      (await startWrapperBackend()).answerPaths({
        '/pharmacy/patientTime': ok([]),
        '/moe/getMyMedicationDateList': ok([]),
      });
      const navigator = openApp();
      await settle(AllRecordsLogic.toMyMedication(allRecordsType, medicationType, tabFlag, navigator));
      expect(screen.getByRole('heading', { name: 'Medication' })).toBeInTheDocument();
      expect(shownView()).toEqual(['MedicationAllRecordsListPage']);
      const list = container.find(MedicationAllRecordsListController);
      const calendar = container.find(MedicationAllRecordsCalendarController);
      // Reads the values back from both controllers, which shows that the opener's arguments
      // reached each of them in the right order.
      expect([list.medicationType, list.tabFlag, calendar.medicationType, calendar.tabFlag]).toEqual([
        medicationType,
        tabFlag,
        medicationType,
        tabFlag,
      ]);
      act(() => tab('Calendar').click());
      expect(document.querySelector(`[data-view="MedicationAllRecordsCalendarPage"]`)).toHaveAttribute(
        'data-kind',
        kind,
      );
      expect(screen.queryByText(/^controller #/)).toBeNull();
      act(() => navigator.back());
      expect([list.isClosed, calendar.isClosed]).toEqual([true, true]);
      expect(container.isRegistered(MedicationAllRecordsListController)).toBe(false);
      expect(container.isRegistered(MedicationAllRecordsCalendarController)).toBe(false);
    },
  );

  test('opening and closing the medication screen 20 times leaves no controller of it registered', async () => {
    (await startWrapperBackend()).answerPaths({
      '/pharmacy/patientTime': ok(['2024']),
      '/moe/myHistoryDrugInfo': ok([]),
      '/moe/getMyMedicationDateList': ok([]),
    });
    const navigator = openApp();
    // A Set compares objects by identity, so an instance used again in a later round would leave
    // its size below 20.
    const seen = new Set<unknown>();
    for (let round = 0; round < 20; round += 1) {
      await settle(AllRecordsLogic.toMyMedication(1, '1', 0, navigator));
      seen.add(container.find(MedicationAllRecordsListController));
      act(() => navigator.back());
      // Checked in every round, so a leak is caught in the round that causes it.
      expect(container.isRegistered(MedicationAllRecordsListController)).toBe(false);
      expect(container.isRegistered(MedicationAllRecordsCalendarController)).toBe(false);
    }
    expect(seen.size).toBe(20);
  });

  // The rows mirror the order of the visit-record table, where the type is the index.
  test.each([
    [0, 'VisitRecordOutpatientAllRecordsListPage', 'VisitRecordOutpatientAllRecordsCalendarPage'],
    [1, 'VisitRecordInpatientAllRecordsListPage', 'VisitRecordInpatientAllRecordsCalendarPage'],
    [2, 'VisitRecordOutreachAllRecordsListPage', 'VisitRecordOutreachAllRecordsCalendarPage'],
  ])('visit records of type %i open %s', async (type, view, calendar) => {
    // the real views ask the back-end for the signed-in patient's visits
    (await startWrapperBackend()).answerPaths({ '/doc/selectYears': ok(['2024']) });
    const navigator = openApp();
    await settle(AllRecordsLogic.toVisitRecord(type, navigator));
    expect(shownView()).toEqual([view]);
    // the real views, both built at once, each with its kind's controller: no stand-in
    const [list, days] = [visitListControllers[type]!, visitCalendarControllers[type]!];
    expect([container.isRegistered(list), container.isRegistered(days)]).toEqual([true, true]);
    // Queried by attribute, not by role, because the calendar's panel is still hidden while the
    // list tab is selected.
    expect(document.querySelector(`[data-view="${calendar}"]`)).not.toBeNull();
    expect(screen.queryByText(/^controller #/)).toBeNull();
    act(() => navigator.back());
    // One close has to remove both controllers, including that of the calendar, whose tab was
    // never selected.
    expect([container.isRegistered(list), container.isRegistered(days)]).toEqual([false, false]);
  });

  test('a visit-record type it does not know opens the title alone, with no page area', async () => {
    const navigator = openApp();
    // settle would not do here, as it waits for tab panels. Type 3 has no pair of views, so the
    // opener passes a title without pages, onInit turns that into an empty list, and the test
    // waits for the heading instead.
    void AllRecordsLogic.toVisitRecord(3, navigator);
    expect(await screen.findByRole('heading', { name: 'Visit Record' })).toBeInTheDocument();
    expect(screen.queryByTestId('all-records-area')).toBeNull();
    expect(tab('List')).toBeInTheDocument();
  });

  // In the first row the map has no string title, so the title becomes "". In the second, "lab" is
  // no map, so onInit leaves the title null and the app bar falls back to its own.
  test.each([
    ['a map without a title shows an empty title', { pages: [] }, ''],
    ['arguments that are not a map leave the app bar its own title', 'lab', 'ORVOX'],
  ])('%s', async (_, arg, title) => {
    const navigator = openApp();
    act(() => void navigator.push(allRecordsRoute, arg));
    await screen.findByRole('tab', { name: 'List' });
    // getAllByRole throws when there is no heading, so even the row with the empty title requires
    // a heading element to be present.
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe(title);
    expect(screen.queryByTestId('all-records-area')).toBeNull();
  });

  test('a swipe over the views does not change the tab', async () => {
    const navigator = openApp();
    await settle(AllRecordsLogic.toMyMedication(1, '1', 0, navigator));
    const area = screen.getByTestId('all-records-area');
    // A level drag of 280 pixels to the left, from x 300 to x 20. The page area moves only through
    // jumpToPage, so the list must still be showing afterwards.
    fireEvent.pointerDown(area, { clientX: 300, clientY: 300 });
    fireEvent.pointerMove(area, { clientX: 20, clientY: 300 });
    fireEvent.pointerUp(area, { clientX: 20, clientY: 300 });
    expect(shownView()).toEqual(['MedicationAllRecordsListPage']);
  });
});

/*
 * Guards the route table and the three stack operations built on it. The table tests load every
 * page module for real, compare argument types at compile time and open unknown names on a
 * navigator made from the app's own routes. The operation tests never touch the app's navigator:
 * stackOf builds a small one with pages that need no loading, the operation runs on it, and the
 * names or ids left are compared with the expected stack, bottom first.
 */
import { describe, expect, expectTypeOf, test, vi } from 'vitest';
import { Navigator, type PageModule, type RouteDef } from '@/toolkit';
import { GET_PAGES, notBuiltRoutes, routeTable, Routes, UNKNOWN_PAGE, type RouteArg } from './Routes';

describe('the route table', () => {
  test('holds 114 routes, each name once, each page a chunk of its own that loads', async () => {
    const names = GET_PAGES.map((route) => route.name);
    // The count is fixed on purpose: adding or removing a route means changing both numbers here.
    // The Set drops repeated names, so a duplicate shows as a size below 114.
    expect(names).toHaveLength(114);
    expect(new Set(names).size).toBe(114);
    const routes = [...GET_PAGES, UNKNOWN_PAGE];
    // The fallback page is not among the 114, so it is added by hand. The route name is passed as
    // the message to tell which entry failed.
    for (const route of routes) expect(route.lazy, route.name).toBe(true);
    // asked for together, so that their transforms overlap
    const modules = await Promise.all(routes.map((route) => (route.page as () => Promise<PageModule>)()));
    // Matters most for the visit record routes, which build `default` from a named export: a wrong
    // export name would still load, but give undefined here.
    modules.forEach((module, at) => expect(typeof module.default, routes[at]!.name).toBe('function'));
    // every page module is loaded and transformed here: minutes on a machine running ten processes a core
  }, 600_000);

  test.each([
    ['/index', 'none'],
    ['/login', 'none'],
    ['/login/registrationChild', 'none'],
    ['/login/registrationChildORV', 'none'],
    ['/iamSmartPage', 'none'],
    ['/notificationPage', 'none'],
    ['/firstSelectLocalePage', 'zoom'],
    ['/web_view', undefined],
  ])('%s opens with the transition %s', (name, transition) => {
    expect(GET_PAGES.find((route) => route.name === name)?.transition).toBe(transition);
  });

  test('a page reads either map keys or one value, never both', () => {
    // RouteArg tests `keys` before `single`, so an entry with both would silently lose its single
    // value in the type.
    for (const entry of routeTable) {
      expect('keys' in entry && 'single' in entry, entry.name).toBe(false);
    }
    // These three expectations are settled by the type checker and do nothing when the test runs.
    // They cover the three outcomes of RouteArg: a map of optional keys, nothing, and one value of
    // unknown type.
    expectTypeOf<RouteArg<'/home/telemedicineDetail/'>>().toEqualTypeOf<
      Partial<Record<'appointmentId' | 'visitType' | 'dataSource', unknown>>
    >();
    expectTypeOf<RouteArg<'/index'>>().toEqualTypeOf<undefined>();
    expectTypeOf<RouteArg<'/videoPage'>>().toEqualTypeOf<unknown>();
  });

  test('no route opens the stand-in: the tab pages, the index page and every feature are built', () => {
    // Read once, before the loop. The names below are listed so that a failure points at one
    // route; the empty-list check at the end covers the whole table.
    const standIns = notBuiltRoutes();
    for (const name of [
      '/index',
      '/home',
      '/home/myVisit',
      '/settingsPage',
      '/home/payment/detail',
      '/login/forgetPassword',
      '/login/forgetUsername',
      '/login/registrationChild',
      '/login/registrationChildORV',
      '/home/my_record',
      '/home/my_record/visit_record',
      '/home/my_record/outpatient_visit_record_detail',
      '/home/my_record/inpatient_visit_record_detail',
      '/home/my_record/outpatient_visit_cmp_record_detail',
      '/home/my_record/inpatient_visit_cmp_record_detail',
      '/home/my_record/outreach_visit_cmp_record_detail',
      '/home/my_record/lab_report_page',
      '/home/my_record/lab_report_detail_page',
      '/home/my_record/radiology_report',
      '/home/my_record/radiology_report_detail',
      '/home/my_record/immunisationRecordPage',
      '/home/visit_record/outpatient/all_records_list',
      '/home/visit_record/inpatient/all_records_list',
      '/home/visit_record/outreach/all_records_list',
      '/home/visit_record/outpatient/all_records_calendar',
      '/home/visit_record/inpatient/all_records_calendar',
      '/home/visit_record/outreach/all_records_calendar',
      '/home/appointment/',
      '/home/appointment/booking',
      '/home/appointment/booking/doctor',
      '/home/appointment/booking/time',
      '/home/appointment/booking/referral_letter',
      '/home/appointment/booking/success',
      '/home/appointment/booking/payment_service_pdf',
      '/home/appointment/remindersPage',
      '/home/appointment/noticeToPatientsPage',
      '/home/appointment/my_appointment',
      '/home/appointment/my_appointment_detail',
      '/home/appointment/my_appointment_success',
      '/home/visitorAccessIndexPage',
      '/home/visitorAccessPage',
      '/home/visitorAccessRecordPage',
      '/home/visitorAccessCodePage',
      '/settings/carerManagementPage',
      '/settings/carerManagementDetailPage',
      '/settings/carerManagementDetailGrantPage',
      '/settings/carerTermsOfUsePage',
      '/settings/myCarerTermsOfUsePage',
      '/settings/carerQrCodeScanPage',
      '/settings/carerQrCodeIsScanPage',
      '/settings/invitedToBeACarerPage',
      '/settings/invitedACarerPage',
      '/settings/inviteACarerRegPage',
      '/settings/myChildPage',
      '/settings/myChildRegSelectPage',
      '/settings/myChildRegPage',
      '/prescriptionAddressPage',
      '/home/my_medication',
      '/notificationPage',
      '/home/telemedicine/',
      '/home/telemedicineDetail/',
      '/home/telemedicineAllRecords/list',
      '/home/telemedicineAllRecords/calendar',
    ] as const) {
      expect(standIns).not.toContain(name);
    }
    // every feature has landed: no route opens the stand-in any more
    expect(standIns).toEqual([]);
  });

  test.each(['/configPrint', '/no/such/page', ''])('the unknown name "%s" opens "/unknown"', async (name) => {
    // Built from the exported lists rather than taken from the app, so each case starts with an
    // empty stack.
    const navigator = new Navigator({ routes: GET_PAGES, unknown: UNKNOWN_PAGE });
    // The result is not awaited; the wait below watches the stack instead.
    void navigator.push(name);
    // the page goes on the stack once its module has loaded
    await vi.waitFor(() => expect(navigator.currentName).toBe('/unknown'));
  });
});

/** A navigator holding the routes `names`, bottom first. */
function stackOf(...names: string[]) {
  // None of these routes is marked lazy, so a push shows on the stack at once and the callers can
  // compare names without waiting.
  const navigator = new Navigator({
    routes: ['/', '/index', '/login', '/a', '/b'].map((name) => ({ name, page: () => null })),
    unknown: { name: '/unknown', page: () => null },
  });
  // Pushes in the order given, so the last name ends on top as the current page.
  for (const name of names) void navigator.push(name);
  // Both readers look at the stack when called, so a test can read before and after an operation.
  const ids = () => navigator.routes.map((route) => route.id);
  return { navigator, names: () => navigator.routes.map((route) => route.name), ids };
}

describe('Routes operations', () => {
  // In the third case the pages above the older frame go and a second "/index" is opened on top of
  // it, which is why the name appears twice.
  test.each([
    ['on the tab frame: nothing', ['/', '/index'], ['/', '/index']],
    ['on the root view: nothing', ['/'], ['/']],
    ['above an older tab frame: that one stays', ['/index', '/a', '/b'], ['/index', '/index']],
    ['with no tab frame below: everything goes', ['/', '/login'], ['/index']],
  ])('toIndexPage %s', (_case, before, after) => {
    // The operation is given the navigator to work on, so these cases leave the app's own stack
    // alone.
    const { navigator, names } = stackOf(...before);
    Routes.toIndexPage(navigator);
    expect(names()).toEqual(after);
  });

  test('toIndexPage keeps the older tab frame itself, not a new one in its place', () => {
    // Both entries end up named "/index", so names alone could not show whether the lower one
    // survived; its id can.
    const { navigator, ids } = stackOf('/index', '/a');
    const older = ids()[0];
    Routes.toIndexPage(navigator);
    expect(ids()[0]).toBe(older);
    expect(ids()).toHaveLength(2);
  });

  // In the last case the root view and the tab frame go as well, leaving nothing under the login
  // page to go back to.
  test.each([
    ['on the login page: nothing', ['/index', '/login'], ['/index', '/login']],
    ['above an older login page: that one stays', ['/login', '/a'], ['/login', '/login']],
    ['from the tab frame: the login page alone', ['/', '/index', '/a'], ['/login']],
  ])('toLoginPage %s', (_case, before, after) => {
    const { navigator, names } = stackOf(...before);
    Routes.toLoginPage(navigator);
    expect(names()).toEqual(after);
  });

  test.each([
    ['toLoginPage', '/login', ['/login']],
    ['toIndexPage', '/index', ['/index']],
  ] as const)('%s tapped twice while the page loads opens it once', async (operation, name, after) => {
    // Does nothing until the loader is called; the loader then swaps in the function that ends the
    // load, so the test decides when the page arrives.
    let arrive: () => void = () => {};
    const page = () =>
      new Promise<PageModule>((resolve) => (arrive = () => resolve({ default: () => null })));
    const navigator = new Navigator({
      routes: [{ name: '/a', page: () => null }, { name, page, lazy: true } satisfies RouteDef],
      unknown: { name: '/unknown', page: () => null },
    });
    // Gives the stack a page to stand on while the slow one loads; both operations must clear it
    // in the end.
    void navigator.push('/a');
    Routes[operation](navigator);
    Routes[operation](navigator);
    // Neither tap has changed the stack for good yet, so the second can only be recognised through
    // the load under way.
    expect(navigator.isOpening(name)).toBe(true);
    arrive();
    await vi.waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(after));
    // A second load started by the second tap would still be pending here, even if the stack
    // looked right.
    expect(navigator.isLoading).toBe(false);
  });

  // Every expected stack is the lower part of the one before: this operation only takes pages off
  // and opens none, and it leaves at least one route.
  test.each([
    ['above the root view', ['/', '/a', '/b'], ['/']],
    ['above the tab frame', ['/', '/index', '/a', '/b'], ['/', '/index']],
    ['on the tab frame: nothing', ['/index'], ['/index']],
    ['with neither below: down to the last route', ['/a', '/b'], ['/a']],
  ])('toMainRoute %s', (_case, before, after) => {
    const { navigator, names } = stackOf(...before);
    Routes.toMainRoute(navigator);
    expect(names()).toEqual(after);
  });
});

import { Navigator, type RouteDef } from '@/toolkit/navigator';

/**
 * The one navigator of the app and the moves that bring it back to the tab frame or to the login
 * page. The route table (Routes.ts) fills it when it loads: a chunk of its own, which the root
 * view hands the navigator to load at the first opening of a named route, so that the start
 * does not carry it. Nothing here imports a page, so the kit, the dialogs and the controllers
 * may use it.
 */

/** Shows nothing until the table brings its "/unknown" page. */
const noPageYet: RouteDef = { name: '/unknown', page: () => null };

export const appNavigator = new Navigator({ routes: [], unknown: noPageYet });

/** The tab frame's route; "/" is the root view, which holds the tab frame too. */
const indexRoute = '/index';
const rootRoute = '/';
const loginRoute = '/login';

const isMain = (name: string | undefined) => name === rootRoute || name === indexRoute;

/**
 * Opens a fresh tab frame: nothing when it is already on top; otherwise "/index" is pushed and
 * the routes below it go, down to an older "/index", which stays (all of them when there is none).
 */
export function toIndexPage(navigator: Navigator = appNavigator): void {
  if (isMain(navigator.currentName) || navigator.isOpening(indexRoute)) return;
  void navigator.pushAndRemoveUntil(indexRoute, undefined, (route) => route.name === indexRoute);
}

/**
 * The same for the login page: nothing when it is on top or on its way there (a second tap while
 * its page loads opens no second one); the routes below go down to an older one.
 */
export function toLoginPage(navigator: Navigator = appNavigator): void {
  if (navigator.currentName === loginRoute || navigator.isOpening(loginRoute)) return;
  void navigator.pushAndRemoveUntil(loginRoute, undefined, (route) => route.name === loginRoute);
}

/** Closes the routes above the root view or the tab frame; nothing when one of them is on top. */
export function toMainRoute(navigator: Navigator = appNavigator): void {
  if (isMain(navigator.currentName)) return;
  navigator.popUntil((route) => isMain(route.name));
}

/** How the tab frame selects a tab, and which it shows; its page hands them in, none before. */
let selectTab: ((index: number) => void) | null = null;
let tabShown: (() => number | null) | null = null;

/**
 * The tab frame hands in how it selects a tab (0 home, 1 my visit, 2 QR code, 3 payment, 4
 * settings), and how to tell which one shows.
 */
export function setTabSelector(
  select: ((index: number) => void) | null,
  shown: (() => number | null) | null = null,
): void {
  selectTab = select;
  tabShown = shown;
}

/** The tab the frame shows; null where no frame has loaded. */
export function shownTab(): number | null {
  return tabShown?.() ?? null;
}

/** Selects the tab frame's tab `index`, where the caller puts the frame back itself. */
export function showTab(index: number): void {
  selectTab?.(index);
}

/** Back to the tab frame, then its tab `index`; for the kit and the rules below the pages. */
export function toTab(index: number, navigator: Navigator = appNavigator): void {
  toMainRoute(navigator);
  selectTab?.(index);
}

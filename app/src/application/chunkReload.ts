import { pageReload, type PageReload } from '@/platform/pageReload';
import type { Navigator, RouteOptions } from '@/toolkit';

/**
 * A chunk whose static import failed cannot load again in a page whose browser keeps failed
 * modules failed (see `toolkit/chunkImport.ts`). Rather than stay stuck until it is restarted,
 * the app then reloads itself, once, and opens again the routes it had above the tab frame and
 * those it was opening. The session and the language are in storage and outlive the reload; the
 * stack goes through the session's storage, as far as its routes' arguments are plain data.
 */

const recordKey = 'orvox.chunkReload';

/** A route as a reload carries it. */
export type CarriedRoute = { name: string; arg?: unknown; options: RouteOptions };

const isMain = (name: string) => name === '/' || name === '/index';

/** Whether `value` comes back the same through JSON (no class instance, function or date). */
function isPlainData(value: unknown, depth = 0): boolean {
  if (value === undefined || value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (depth > 32) return false;
      if (Array.isArray(value)) return value.every((item) => isPlainData(item, depth + 1));
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) return false;
      return Object.values(value).every((item) => isPlainData(item, depth + 1));
    }
    default:
      return false;
  }
}

/**
 * The routes above the last tab frame (or root view), then the openings waiting for their page,
 * up to the first that a reload cannot carry: a view shown without a route name, or an argument
 * that is not plain data. The routes above such a one depend on it, so they stay behind too.
 */
export function stackToCarry(navigator: Navigator): CarriedRoute[] {
  const wanted: (CarriedRoute | null)[] = [];
  for (const route of navigator.routes) {
    if (isMain(route.name)) wanted.length = 0;
    else if (!route.def) wanted.push(null);
    else {
      const options: RouteOptions = {
        kind: route.kind,
        transition: route.transition,
        refuseBack: route.refuseBack,
        barrierDismissible: route.barrierDismissible,
        ...(route.barrierColor === undefined ? {} : { barrierColor: route.barrierColor }),
      };
      wanted.push({ name: route.name, arg: route.arg, options });
    }
  }
  for (const opening of navigator.openings) {
    if (isMain(opening.name)) wanted.length = 0;
    else wanted.push({ name: opening.name, arg: opening.arg, options: opening.options });
  }
  const carried: CarriedRoute[] = [];
  for (const route of wanted) {
    if (!route || !isPlainData(route.arg)) break;
    carried.push(route);
  }
  return carried;
}

/**
 * Keeps the stack in the session's storage and reloads the app. Refused (false) when a reload
 * of this kind has not found its routes back yet: a chunk that stays stuck after it is not
 * reloaded for again, so the app never loops.
 */
export function reloadOntoStack(navigator: Navigator, page: PageReload = pageReload): boolean {
  const storage = page.sessionStore();
  if (!storage) return false;
  try {
    if (storage.getItem(recordKey) !== null) return false;
    storage.setItem(recordKey, JSON.stringify(stackToCarry(navigator)));
  } catch {
    return false;
  }
  page.reload();
  return true;
}

/**
 * After a reload of that kind, once the first screen shows: opens the carried routes again, in
 * order. The record goes once they are all on the stack (a route that fails to open keeps it,
 * and with it the refusal of a second reload).
 */
export function restoreStack(navigator: Navigator, page: PageReload = pageReload): void {
  const storage = page.sessionStore();
  let routes: CarriedRoute[];
  try {
    const text = storage?.getItem(recordKey);
    if (text === null || text === undefined) return;
    const parsed: unknown = JSON.parse(text);
    routes = Array.isArray(parsed) ? (parsed as CarriedRoute[]) : [];
  } catch {
    routes = [];
  }
  for (const route of routes) void navigator.push(route.name, route.arg, route.options);
  const expected = navigator.routes.length + navigator.openings.length;
  const settle = () => {
    if (navigator.isLoading || navigator.routes.length < expected) return;
    unsubscribe();
    try {
      storage?.removeItem(recordKey);
    } catch {
      // the record then outlives this start; a later reload of this kind is refused
    }
  };
  const unsubscribe = navigator.subscribe(settle);
  settle();
}

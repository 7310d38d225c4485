import { Delayed } from '@/api/Delayed';
import { User } from '@/api/User';
import { EventBus, EventBusData } from '@/components/EventBus';
import { settings } from '@/const/settings';
import { devLog } from '@/runtime/log';
import type { LoginEntity } from '@/models/login/LoginEntity';
import type { PatientEntity } from '@/models/login/PatientEntity';
import { openInBrowser } from '@/public/utils/openInBrowser';
import { appNavigator, toIndexPage } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { AppProxy } from '@/appcore/application/AppProxy';
import { registrationEntry } from '@/pages/login/registrationEntry';
import { showIAMSmartRegistration } from './IAMSmartRegistrationPage';

/**
 * What the iAM Smart and eHealth sign-ins share: reading the links the identity apps come back
 * with, the birth-date rewrite, and the steps after the identity is known (registration offer,
 * login, reload codes).
 */

/** What the two roads work with; tests put their own in place. */
export type IdentityRoadDependencies = {
  navigator: Navigator;
  apollo: () => ApolloEntity | null;
  /** Opens an address in another application; answers whether it went. */
  launch: (url: string) => Promise<boolean>;
  /** The origin the identity apps' links must come from. */
  appLinkOrigin: () => string;
  /** The pause with the loading overlay between a dialog and the next step. */
  pause: () => Promise<void>;
};

export const identityRoad: IdentityRoadDependencies = {
  navigator: appNavigator,
  apollo: () => AppProxy.apollo,
  launch: openInBrowser,
  appLinkOrigin: () => settings.appLinkOrigin,
  pause: () => Delayed.post(300),
};

/** The routes of the registration pages, which a road leaves before it offers registration. */
export const registrationRoutes: readonly string[] = [
  '/login/registration',
  '/login/registrationChild',
  '/login/registrationChildORV',
];

/** The routes a login through an identity app ends on. */
const mainRoutes: readonly string[] = ['/login', '/index', '/'];

/** Fired after a login through an identity app on the tab frame, in this order. */
export const reloadCodesAfterLogin = [
  'REFILL_MEDICINE_TAB',
  'REFILL_queryPatientProgrammeList',
  'RELOAD_USERINFO',
  'RELOAD_NOTIFICATION_NUM',
] as const;

/** Which road an app link belongs to, by its path. */
export type AppLinkRoad = 'iamsmart' | 'ehealth';

const roadPaths: Readonly<Record<string, AppLinkRoad>> = {
  '/applink/iamsmart': 'iamsmart',
  '/applink/ehealth': 'ehealth',
};

/**
 * The road of a link the identity apps may come back with: an address of the app-link origin
 * with the path "/applink/iamsmart" or "/applink/ehealth", a non-empty "code" and no
 * "error_code"; null for anything else.
 */
export function appLinkRoad(link: string, origin: string): AppLinkRoad | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.origin !== origin || !Object.hasOwn(roadPaths, url.pathname)) return null;
  if ((url.searchParams.get('code') ?? '') === '' || url.searchParams.has('error_code')) return null;
  return roadPaths[url.pathname];
}

function decode(text: string): string {
  // "+" stays "+"; a malformed escape keeps the text as it came
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query of a link as a map: pieces split at "&", each "key=value" decoded (a later key
 * overwrites an earlier one), a bare "key" with the value "", a piece with more than one "="
 * dropped. The fragment is not removed.
 */
export function getAllQueryParameters(link: string): Record<string, string> {
  const map: Record<string, string> = {};
  const at = link.indexOf('?');
  if (at < 0) return map;
  for (const piece of link.slice(at + 1).split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2) map[decode(parts[0])] = decode(parts[1]);
    else if (parts.length === 1) map[decode(parts[0])] = '';
  }
  return map;
}

const monthWords = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * Rewrites the identity's "birthDate" (yyyyMMdd, "00" for an unknown month or day) into its
 * display form and sets "apiBirthDate" to the form the back-end takes: "15-MAR-1990" and
 * "1990-03-15", "MAR-1990" and "1990-03", or "1990" and "1990". False when there is no year: the
 * road ends. A date that cannot be read stays as it came, and the road goes on.
 */
export function rewriteBirthDate(record: PatientEntity): boolean {
  const b = record.birthDate ?? '';
  const year = b.length >= 4 ? b.slice(0, 4) : '';
  const month = b.length >= 6 ? b.slice(4, 6) : '';
  const day = b.length >= 8 ? b.slice(6, 8) : '';
  if (year === '') return false;
  const word = monthWords[Number(month) - 1];
  const readable =
    /^\d{4}$/.test(year) &&
    (month === '00' ||
      (/^\d{2}$/.test(month) &&
        word !== undefined &&
        (day === '00' ||
          (/^\d{2}$/.test(day) && Number(day) >= 1 && Number(day) <= daysIn(Number(year), Number(month))))));
  if (!readable) {
    devLog(`identity sign-in: the birth date "${b}" cannot be read`);
    return true;
  }
  if (month === '00') {
    record.birthDate = year;
    record.apiBirthDate = year;
  } else if (day === '00') {
    record.birthDate = `${word}-${year}`;
    record.apiBirthDate = `${year}-${month}`;
  } else {
    record.birthDate = `${day}-${word}-${year}`;
    record.apiBirthDate = `${year}-${month}-${day}`;
  }
  return true;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Closes the dialogs and sheets on top, and then the page under them, when any was open. */
export function closeOverlays(navigator: Navigator): void {
  const top = navigator.current;
  if (!top || top.kind === 'page') return;
  navigator.popUntil((route) => route.kind === 'page');
  navigator.pop();
}

/**
 * The identity has no account: the registration offer, over whatever is on top but the
 * registration pages; "yes" opens the registration entry with the record under `key`.
 */
export async function offerRegistration(
  record: PatientEntity,
  key: 'IamSmartEntity' | 'EHealthEntity',
): Promise<void> {
  const { navigator } = identityRoad;
  closeOverlays(navigator);
  await identityRoad.pause();
  if (registrationRoutes.includes(navigator.currentName ?? '')) {
    navigator.popUntil((route) => !registrationRoutes.includes(route.name));
    await identityRoad.pause();
  }
  if ((await showIAMSmartRegistration({ navigator })) !== true) return;
  const here = navigator.currentName ?? null;
  if (key === 'IamSmartEntity') registrationEntry.registrationEntryRoute = here;
  else registrationEntry.eHealthRegistrationEntryRoute = here;
  void navigator.push('/login/registration', { [key]: record });
}

/**
 * The session of a login through an identity app: stored, the user fetched, then the app back
 * on the login page or the tab frame; from the login page to the tab frame, on the tab frame the
 * reload codes.
 */
export async function finishIdentityLogin(login: LoginEntity): Promise<void> {
  const { navigator } = identityRoad;
  await User.startSession(login);
  closeOverlays(navigator);
  await identityRoad.pause();
  if (!mainRoutes.includes(navigator.currentName ?? '')) {
    navigator.popUntil((route) => mainRoutes.includes(route.name));
    await identityRoad.pause();
  }
  const here = navigator.currentName;
  if (here === '/login') toIndexPage(navigator);
  else if (here === '/index' || here === '/') fireReloadCodes();
}

export function fireReloadCodes(): void {
  for (const code of reloadCodesAfterLogin) EventBus.instance.fire(new EventBusData(code));
}

/** Opens the identity app at `address`; its store page when that does not go. */
export async function launchIdentityApp(address: string, storePage: string): Promise<void> {
  let launched = false;
  try {
    launched = await identityRoad.launch(new URL(address).href);
  } catch (error) {
    devLog(`identity sign-in: the app cannot be opened: ${String(error)}`);
  }
  if (!launched) await identityRoad.launch(storePage);
}

import { isDictEntry, type DictEntry } from '@/api/DictApi';
import type { Navigator } from '@/toolkit';
import { caredTypes } from './careRelationRules';

/** The routes of adding a relation by QR code, and the hub the flows end on. */
export const carerQrRoutes = {
  hub: '/settings/carerManagementPage',
  termsOfUse: '/settings/carerTermsOfUsePage',
  scan: '/settings/carerQrCodeScanPage',
  ownCode: '/settings/myCarerTermsOfUsePage',
  invitedToBeACarer: '/settings/invitedToBeACarerPage',
  invitedACarer: '/settings/invitedACarerPage',
  myChildRegSelect: '/settings/myChildRegSelectPage',
  myChildReg: '/settings/myChildRegPage',
} as const;

/** The route arguments as a map; anything else reads as an empty one. */
export function argMap(arg: unknown): DictEntry {
  return isDictEntry(arg) ? arg : {};
}

/** The "caredType" argument; null when absent or not a text. */
export function caredTypeOf(arg: unknown): string | null {
  const value = argMap(arg)['caredType'];
  return typeof value === 'string' ? value : null;
}

/** Whether the user becomes the carer (kinds "1" and "3"), who scans the other's code. */
export function scansCode(caredType: string | null): boolean {
  return caredType === caredTypes.whoICare || caredType === caredTypes.myChild;
}

/** Closes every page above the hub, which reloads its lists on the relation event. */
export function backToHub(navigator: Navigator): void {
  navigator.popUntil((route) => route.name === carerQrRoutes.hub);
}

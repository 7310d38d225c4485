import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { exchangeIdentityCode } from '../data/identityApps.js';
import { identityPageAddress } from '../demoPages.js';
import { originOf } from '../data/origin.js';
import type { RouteTable } from './types.js';

export const routes = {
  /** The address of the demo's iAM Smart sign-in page, carrying the app's state and language. */
  '/iamsmart/continueIamsmart': (request) => {
    const params = paramsMap(request);
    return ok(identityPageAddress(originOf(request), 'iamsmart', params['state'], params['lang']));
  },

  /**
   * The identity record for the code the sign-in page handed to the app: once, within five
   * minutes, with the state it was issued for; the identity is released to the calling device.
   */
  '/iamsmart/iamsmartLogin': (request, { state }) =>
    exchangeIdentityCode(state, 'iamsmart', paramsMap(request)),
} satisfies RouteTable;

import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { exchangeIdentityCode } from '../data/identityApps.js';
import { identityPageAddress } from '../demoPages.js';
import { originOf } from '../data/origin.js';
import type { RouteTable } from './types.js';

export const routes = {
  /** The address of the demo's eHealth sign-in page, carrying the app's state and language. */
  '/ehealth/continueEHealth': (request) => {
    const params = paramsMap(request);
    return ok(identityPageAddress(originOf(request), 'ehealth', params['state'], params['lang']));
  },

  /** The identity record for the code the sign-in page handed to the app, as for iAM Smart. */
  '/ehealth/eHealthLogin': (request, { state }) => exchangeIdentityCode(state, 'ehealth', paramsMap(request)),
} satisfies RouteTable;

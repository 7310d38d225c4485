import { ok } from '../result.js';
import type { RouteTable } from './types.js';

export const routes = {
  /** Answers the decoded params, so tests can see the envelope round trip. */
  '/demo/echo': (request) => ok(request.params),
} satisfies RouteTable;

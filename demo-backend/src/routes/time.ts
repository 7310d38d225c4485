import { ok } from '../result.js';
import { formatServerTime } from '../state/clock.js';
import type { RouteTable } from './types.js';

export const routes = {
  /** The server's "now", which the app follows for countdowns and booking windows. */
  '/time/getTime': (_request, { clock }) => ok(formatServerTime(clock.now())),
} satisfies RouteTable;

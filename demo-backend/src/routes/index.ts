import { routes as apollo } from './apollo.js';
import { routes as billing } from './billing.js';
import { routes as config } from './config.js';
import { routes as demo } from './demo.js';
import { routes as dict } from './dict.js';
import { routes as doc } from './doc.js';
import { routes as ehealth } from './ehealth.js';
import { routes as gridfs } from './gridfs.js';
import { routes as iamsmart } from './iamsmart.js';
import { routes as ix } from './ix.js';
import { routes as moe } from './moe.js';
import { routes as pat } from './pat.js';
import { routes as pharmacy } from './pharmacy.js';
import { routes as log } from './log.js';
import { routes as message } from './message.js';
import { routes as time } from './time.js';
import type { RouteHandler, RouteTable } from './types.js';

/**
 * Every service's route table, keyed by the service (the first path segment). A new service
 * is one file in this folder exporting `routes` and one line here.
 */
export const services = {
  apollo,
  billing,
  config,
  demo,
  dict,
  doc,
  ehealth,
  gridfs,
  iamsmart,
  ix,
  log,
  message,
  moe,
  pat,
  pharmacy,
  time,
} satisfies Record<string, RouteTable>;

/** All routes in one map; a path outside its service's "/<service>/" stops the server at start. */
export function collectRoutes(
  tables: Readonly<Record<string, RouteTable>> = services,
): ReadonlyMap<string, RouteHandler> {
  const all = new Map<string, RouteHandler>();
  for (const [service, table] of Object.entries(tables)) {
    for (const [path, handler] of Object.entries(table)) {
      if (!path.startsWith(`/${service}/`)) throw new Error(`Route ${path} is not under /${service}/`);
      all.set(path, handler);
    }
  }
  return all;
}

import { platform } from '@/platform';

/**
 * The first address DNS gives for `host`; fails when there is none. A browser cannot look
 * names up: there an IP literal answers itself, "localhost" the loopback address, and any other
 * name fails.
 */
export async function lookupHost(host: string): Promise<string> {
  const addresses = await platform.payments.dns.lookup(host);
  const first = addresses[0];
  if (first === undefined) throw new Error(`No address for ${host}`);
  return first;
}

import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer } from '../server.js';

/**
 * Servers for one test file, with the test controls on; each is closed after its test.
 * Call at the top of a test file.
 */
export function useTestServers(): () => Promise<FastifyInstance> {
  const servers: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((app) => app.close()));
  });
  return async () => {
    const app = await buildServer({ testControls: true });
    servers.push(app);
    return app;
  };
}

/** Posts `params` inside the envelope, as the app does. */
export async function callEnvelope(app: FastifyInstance, path: string, params: unknown) {
  const payload = JSON.stringify({
    params: JSON.stringify(params),
    datatype: 'json',
    source: 'app',
    deviceType: 'android',
    i18n: 'en-GB',
  });
  const response = await app.inject({
    method: 'POST',
    url: path,
    payload,
    headers: { 'content-type': 'application/json' },
  });
  return response.json() as { status: number; error: string };
}

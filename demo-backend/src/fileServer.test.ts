import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { iconFileName } from './data/icons.js';
import { buildServer } from './server.js';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function fileRequests(app: FastifyInstance) {
  return (await app.inject({ method: 'POST', url: '/__test/fileRequests' })).json();
}

describe("the file service's log of downloads", () => {
  test('holds every download with its headers and status, in order, until a reset', async () => {
    const app = await buildServer({ testControls: true });
    servers.push(app);
    const icon = `/file-server-filename/${iconFileName('PAT_HOME_MYRECORD')}`;
    await app.inject({ method: 'GET', url: icon, headers: { source: 'app' } });
    await app.inject({ method: 'GET', url: '/file-server/nope?x=1' });
    // an API call is no download
    await app.inject({ method: 'POST', url: '/demo/echo', payload: '{}' });

    expect(await fileRequests(app)).toEqual([
      { method: 'GET', path: icon, headers: expect.objectContaining({ source: 'app' }), status: 200 },
      { method: 'GET', path: '/file-server/nope', headers: expect.any(Object), status: 404 },
    ]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await fileRequests(app)).toEqual([]);
  });

  test('is not offered without the test controls', async () => {
    const app = await buildServer({ testControls: false });
    servers.push(app);
    expect((await app.inject({ method: 'POST', url: '/__test/fileRequests' })).statusCode).toBe(404);
  });
});

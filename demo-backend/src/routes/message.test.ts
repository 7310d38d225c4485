import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer, stateOf } from '../server.js';
import { messageSlice } from './message.js';

const servers: FastifyInstance[] = [];

async function server() {
  const app = await buildServer({ testControls: true });
  servers.push(app);
  return app;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/** Posts `params` inside the envelope, as the app does. */
async function call(app: FastifyInstance, path: string, params: unknown) {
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

describe('/message/saveAppUserToken', () => {
  const binding = { userId: 'u1', deviceToken: 'd1', appName: 'com.example.app', systemType: '1' };

  test('binds the token to the user who sent it last, without a session', async () => {
    const app = await server();
    expect(await call(app, '/message/saveAppUserToken', binding)).toMatchObject({ status: 1 });
    expect(await call(app, '/message/saveAppUserToken', { ...binding, userId: 'u2' })).toMatchObject({
      status: 1,
    });
    expect([...stateOf(app).slice(messageSlice).bindings.values()]).toEqual([{ ...binding, userId: 'u2' }]);
  });

  test.each([
    { name: 'no user', params: { ...binding, userId: '' } },
    { name: 'no device token', params: { ...binding, deviceToken: null } },
    { name: 'another system type', params: { ...binding, systemType: '2' } },
  ])('refuses a binding with $name', async ({ params }) => {
    const app = await server();
    expect(await call(app, '/message/saveAppUserToken', params)).toMatchObject({
      status: 0,
      error: 'BER0400',
    });
  });
});

import { describe, expect, test } from 'vitest';
import { stateOf } from '../server.js';
import { callEnvelope, useTestServers } from '../testing/servers.js';
import { messageSlice } from './message.js';

const server = useTestServers();
const call = callEnvelope;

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

/*
 * Checks who may bind a phone's push token to which user, and what is stored afterwards. Each test
 * starts a fresh demo, sends a binding with some session's token, and most then read the message
 * slice directly, because the route's answer does not show the stored bindings.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { stateOf } from '../server.js';
import { messageSlice } from './message.js';

let demo: DemoCaller;
afterEach(async () => demo?.app.close());

describe('/message/saveAppUserToken', () => {
  const binding = { userId: '100001', deviceToken: 'd1', appName: 'com.example.app', systemType: '1' };
  // A function, so that it reads the demo of the running test at the moment of the call.
  const bindings = () => [...stateOf(demo.app).slice(messageSlice).bindings.values()];

  test('binds the token to the signed-in user who sent it last', async () => {
    demo = await demoCaller();
    const chan = await demo.login('chantaiman01');
    const wong = await demo.login('wongsiuming02');
    expect(await demo.call('/message/saveAppUserToken', binding, chan.token)).toMatchObject({ status: 1 });
    const rebound = { ...binding, userId: '100002' };
    expect(await demo.call('/message/saveAppUserToken', rebound, wong.token)).toMatchObject({ status: 1 });
    // Bindings are keyed by device token, so the second user's binding replaces the first instead
    // of standing beside it.
    expect(bindings()).toEqual([rebound]);
  });

  test.each([
    { name: 'no session', token: async () => undefined, status: 401 },
    {
      name: "another user's session",
      // The login is wrapped in a function because the table is built before any test has set the
      // demo.
      token: async () => (await demo.login('wongsiuming02')).token,
      status: 0,
    },
    {
      name: 'the session of a patient, for a stranger',
      token: async () => (await demo.login('wongsiuming02')).token,
      userId: '100003',
      status: 0,
    },
  ])('refuses a binding with $name', async ({ token, userId, status }) => {
    demo = await demoCaller();
    const answer = await demo.call(
      '/message/saveAppUserToken',
      { ...binding, userId: userId ?? '100001' },
      await token(),
    );
    expect(answer.status).toBe(status);
    expect(bindings()).toEqual([]);
  });

  test("binds a carer's device to the child the carer has switched to", async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman01');
    const answer = await demo.call('/message/saveAppUserToken', { ...binding, userId: '100003' }, token);
    expect(answer.status).toBe(1);
    expect(bindings()).toEqual([{ ...binding, userId: '100003' }]);
  });

  test.each([
    { name: 'no user', params: { ...binding, userId: '' } },
    { name: 'no device token', params: { ...binding, deviceToken: null } },
    { name: 'another system type', params: { ...binding, systemType: '2' } },
  ])('refuses a binding with $name', async ({ params }) => {
    demo = await demoCaller();
    // A valid session is needed here: without one the route answers 401 before it looks at the
    // fields.
    const { token } = await demo.login('chantaiman01');
    expect(await demo.call('/message/saveAppUserToken', params, token)).toMatchObject({
      status: 0,
      error: 'BER0400',
    });
  });
});

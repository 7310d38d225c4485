/*
 * Sends batches of tracking events to the upload route of a test server and checks both the answer
 * and what was stored. The first test arms a one-time refusal through a test control before it
 * uploads, so the order of its calls matters; the table after it sends malformed input.
 */
import { describe, expect, test } from 'vitest';
import { stateOf } from '../server.js';
import { callEnvelope, useTestServers } from '../testing/servers.js';
import { trackingLogSlice } from './log.js';

const server = useTestServers();
const call = callEnvelope;

const events = [
  { title: 'clickA', params: {} },
  { title: 'clickB', params: { index: 1 } },
];

describe('/log/batchAddEventLog', () => {
  test('keeps each accepted batch; a refusal set by the test control fails only the next upload', async () => {
    const app = await server();
    const refused = await app.inject({ method: 'POST', url: '/__test/logFailNext', payload: {} });
    expect(refused.json()).toEqual({ failNext: 1 });

    expect(await call(app, '/log/batchAddEventLog', { eventInfo: JSON.stringify(events) })).toMatchObject({
      status: 0,
    });
    expect(await call(app, '/log/batchAddEventLog', { eventInfo: JSON.stringify(events) })).toMatchObject({
      status: 1,
    });

    // Two uploads were sent but one batch is expected: the refused one returned before the push,
    // so it left nothing behind.
    const batches = await app.inject({ method: 'POST', url: '/__test/logBatches', payload: {} });
    expect(batches.json()).toEqual([events]);
    expect(stateOf(app).slice(trackingLogSlice).failNext).toBe(0);
  });

  test.each([
    { name: 'a list instead of its text', eventInfo: events },
    { name: 'text that is no list of events', eventInfo: '[1,2]' },
    { name: 'nothing', eventInfo: undefined },
  ])('refuses $name', async ({ eventInfo }) => {
    const app = await server();
    expect(await call(app, '/log/batchAddEventLog', { eventInfo })).toMatchObject({
      status: 0,
      error: 'BER0400',
    });
    // Malformed input is turned away before anything is stored.
    expect(stateOf(app).slice(trackingLogSlice).batches).toEqual([]);
  });
});

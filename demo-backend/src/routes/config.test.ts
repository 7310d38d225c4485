import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';

const callers: DemoCaller[] = [];

async function caller() {
  const made = await demoCaller();
  callers.push(made);
  return made;
}

afterEach(async () => {
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

const patientApp = { appType: '0p', appChannel: '2h', appSys: '1a' };

type Version = { appVersion: string; enalbe: string; forceUpdate: string };

async function published(demo: DemoCaller, params: unknown = patientApp) {
  const answer = await demo.call('/config/queryAppVersionConfigByApp', params);
  expect(answer.status).toBe(1);
  return (answer.object as Version[]).map(({ appVersion, enalbe, forceUpdate }) => [
    appVersion,
    enalbe,
    forceUpdate,
  ]);
}

describe('/config/queryAppVersionConfigByApp', () => {
  test.each([
    [
      'none',
      [
        ['1.0.0', '1', '0'],
        ['9.0.0', '0', '1'],
      ],
    ],
    [
      'optional',
      [
        ['1.0.0', '1', '0'],
        ['1.1.0', '1', '0'],
        ['9.0.0', '0', '1'],
      ],
    ],
    [
      'forced',
      [
        ['1.0.0', '1', '0'],
        ['1.0.5', '1', '1'],
        ['1.1.0', '1', '0'],
        ['9.0.0', '0', '1'],
      ],
    ],
  ])('publishes in mode %s', async (mode, versions) => {
    const demo = await caller();
    await demo.app.inject({ method: 'POST', url: '/__test/appVersion', payload: { mode } });
    expect(await published(demo)).toEqual(versions);
  });

  test('starts with nothing to offer, answers other applications nothing, and refuses an unknown mode', async () => {
    const demo = await caller();
    expect((await published(demo)).map(([version]) => version)).toEqual(['1.0.0', '9.0.0']);
    await demo.app.inject({ method: 'POST', url: '/__test/appVersion', payload: { mode: 'optional' } });
    expect(await published(demo, { ...patientApp, appType: '2d' })).toEqual([]);

    const refused = await demo.app.inject({
      method: 'POST',
      url: '/__test/appVersion',
      payload: { mode: 'soon' },
    });
    expect(refused.statusCode).toBe(400);
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await published(demo)).toHaveLength(2);
  });
});

describe('/config/getContactUsConfig', () => {
  test('answers the contact card with every key the app reads', async () => {
    const demo = await caller();
    const answer = await demo.call('/config/getContactUsConfig', {});
    expect(answer.status).toBe(1);
    expect(Object.keys(answer.object as object)).toEqual([
      'email',
      'telephone',
      'trafficInfo',
      'profile',
      'officialWebsite',
      'publicityPhoto',
      'logo',
      'address',
      'id',
    ]);
    expect(answer.object).toMatchObject({ telephone: '2345 6000' });
  });
});

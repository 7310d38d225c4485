/*
 * Drives the config routes and the demo pages through a running demo back-end. Every test gets its
 * own app from caller(), which also records it so that the hook after each test can close it.
 * State is changed only through the /__test/ control routes, and the public routes are then asked
 * what an app would see. Because those controls alter one app's state, a test that switches a mode
 * or a notice has to ask through the same caller afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller, type DemoCaller } from '../data/testCaller.js';
import { loadSettings } from '../settings.js';

const callers: DemoCaller[] = [];

async function caller() {
  const made = await demoCaller();
  callers.push(made);
  return made;
}

afterEach(async () => {
  // splice(0) empties the list while handing back its entries, so an app is closed once and the
  // next test starts with an empty list.
  await Promise.all(callers.splice(0).map((made) => made.app.close()));
});

const patientApp = { appType: '0p', appChannel: '2h', appSys: '1a' };

type Version = { appVersion: string; enalbe: string; forceUpdate: string };

async function published(demo: DemoCaller, params: unknown = patientApp) {
  const answer = await demo.call('/config/queryAppVersionConfigByApp', params);
  expect(answer.status).toBe(1);
  // Keeps three fields as a tuple, so the tables below compare versions, flags and order without
  // depending on the other fields of an entry.
  return (answer.object as Version[]).map(({ appVersion, enalbe, forceUpdate }) => [
    appVersion,
    enalbe,
    forceUpdate,
  ]);
}

describe('/config/queryAppVersionConfigByApp', () => {
  // Each mode keeps the entries of the one before: "optional" adds 1.1.0, and "forced" also adds
  // 1.0.5, the one enabled entry with forceUpdate "1". The disabled 9.0.0 stays last throughout.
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
    // One differing key is enough for an empty answer, since the route needs all three to match.
    // The mode is "optional" here, so the empty list comes from the application asked for.
    expect(await published(demo, { ...patientApp, appType: '2d' })).toEqual([]);

    const refused = await demo.app.inject({
      method: 'POST',
      url: '/__test/appVersion',
      payload: { mode: 'soon' },
    });
    expect(refused.statusCode).toBe(400);
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    // Two entries instead of the three of "optional" show that the reset put the mode back.
    expect(await published(demo)).toHaveLength(2);
  });
});

describe('/config/getContactUsConfig', () => {
  test('answers the contact card with every key the app reads', async () => {
    const demo = await caller();
    const answer = await demo.call('/config/getContactUsConfig', {});
    expect(answer.status).toBe(1);
    // toEqual on the key list checks the order too, so adding, dropping or moving a key fails
    // here.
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

describe('/config/appQueryNoticeInfo', () => {
  const notice = async (demo: DemoCaller, noticeCode: string) =>
    (await demo.call('/config/appQueryNoticeInfo', { noticeCode, systemName: 'Zozerid_Idi' })).object as {
      noticeName: string;
      noticeText: string;
    } | null;

  test('answers the appointment reminders, and nothing for an unknown code', async () => {
    const demo = await caller();
    expect(await notice(demo, 'APPT_REMINDER')).toMatchObject({ noticeName: 'Appointment Reminders' });
    expect(await notice(demo, 'NO_SUCH_NOTICE')).toBeNull();
  });

  test('a hostile notice carries script, handlers and a javascript: link until the reset', async () => {
    const demo = await caller();
    const made = await demo.app.inject({
      method: 'POST',
      url: '/__test/hostileNotice',
      payload: { noticeCode: 'VI_DECOCTION' },
    });
    expect(made.statusCode).toBe(200);
    const text = (await notice(demo, 'VI_DECOCTION'))!.noticeText;
    expect(text).toMatch(/<script>/);
    expect(text).toMatch(/onerror=/);
    expect(text).toMatch(/href="javascript:/);
    // The control stores its text under one notice code, so another notice must keep its own text.
    expect((await notice(demo, 'PICS'))!.noticeText).not.toMatch(/script/);
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await notice(demo, 'VI_DECOCTION'))!.noticeText).not.toMatch(/script/);

    const refused = await demo.app.inject({
      method: 'POST',
      url: '/__test/hostileNotice',
      payload: { noticeCode: 'NOPE' },
    });
    expect(refused.statusCode).toBe(400);
  });
});

describe('/demo-pages/', () => {
  test('serves the web-view pages, which know the platform header, and nothing else', async () => {
    const demo = await caller();
    const page = await demo.app.inject({ method: 'GET', url: '/demo-pages/hospital.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('<title>Orvox Hospital</title>');
    expect(page.body).toContain('href="visiting-hours.html"');
    // The header name is looked for in its quoted JSON form, as a string literal in the page would
    // hold it, and is read from the settings so that both stay in step.
    expect(page.body).toContain(JSON.stringify(loadSettings().webViewPlatformHeader));
    // The slash is percent-encoded because URL parsing would resolve a plain "../" before the
    // route saw it.
    const missing = await demo.app.inject({ method: 'GET', url: '/demo-pages/..%2Fpackage.json' });
    expect(missing.statusCode).toBe(404);
  });
});

describe('the about topics and the questions', () => {
  test.each([
    ['/config/AppQueryBaseInfoList', 'baseName', 'baseText'],
    ['/config/appQueryQuestionInfoList', 'questionName', 'questionText'],
  ])('%s answers three entries of the patient app, one without a title', async (path, name, html) => {
    const demo = await caller();
    const answer = await demo.call(path, { systemName: 'Zozerid_Idi' });
    const entries = answer.object as Record<string, string | null>[];
    expect(entries).toHaveLength(3);
    // Only a null counts as untitled, and it has to be the third entry.
    expect(entries.map((e) => e[name] === null)).toEqual([false, false, true]);
    expect(entries.every((e) => e[html]?.startsWith('<p>'))).toBe(true);
    expect((await demo.call(path, { systemName: 'other' })).object).toEqual([]);
  });
});

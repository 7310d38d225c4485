/*
 * Exercises the demo server in process: each test builds its own caller with `demoCaller()`, signs
 * in where it wants a token, and reaches the app's paths with `demo.call`. The `control` and
 * `query` helpers go to the `/__test/` paths of the same app, to set state beforehand or to read
 * what a call left behind. All of them work through the shared `demo` variable, so a test has to
 * assign it before it uses a helper, and the hook after each test closes the app it holds.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { demoCaller } from '../data/testCaller.js';
import type { DemoCaller } from '../data/testCaller.js';

// The home tab's paths and the controls its tests drive.

let demo: DemoCaller;
// `demo` is still undefined if the first `demoCaller()` fails; the optional call keeps the hook
// from adding an error of its own to that one.
afterEach(async () => demo?.app.close());

/**
 * Gives back the parsed body without looking at the HTTP status, so a payload the control refuses
 * shows only in the body.
 */
const control = async (name: string, payload: unknown) =>
  (
    await demo.app.inject({ method: 'POST', url: `/__test/${name}`, payload: payload as object })
  ).json() as unknown;
const query = async (url: string) => (await demo.app.inject({ method: 'GET', url })).json() as unknown;

describe('app QR codes', () => {
  test('each request gives a fresh 128-bit code bound to the patient, valid for two refresh periods', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // The period is a text in seconds: "30" gives a code a life of 2 × 30 s, the 60 000 ms checked
    // below.
    await control('apollo', { qrCodeReloadTime: '30' });
    const first = await demo.call('/pat/queryAppQrCode', { appUserId: '100001' }, token);
    const second = await demo.call('/pat/queryAppQrCode', { appUserId: '100001' }, token);
    // the carer asks for the child's code
    const child = await demo.call('/pat/queryAppQrCode', { appUserId: '100003' }, token);
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(first.object).toMatch(/^[0-9a-f]{32}$/);
    expect(second.object).not.toBe(first.object);
    const issued = (await query('/__test/appQrCodes?appUserId=100001')) as {
      code: string;
      issuedAt: number;
      expiresAt: number;
    }[];
    // Issuing a second code leaves the first one live, and the list runs in order of issue. The
    // child's code is not in it although the same session asked for it: codes are kept by the
    // `appUserId` asked for.
    expect(issued.map((i) => i.code)).toEqual([first.object, second.object]);
    expect(issued[0].expiresAt - issued[0].issuedAt).toBe(60_000);
    expect(await query('/__test/appQrCodes?appUserId=100003')).toEqual([
      expect.objectContaining({ code: child.object }),
    ]);
  });

  test('expired codes are dropped and a patient holds ten live ones at most', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    // A period of 5 s gives a code 10 s to live, so the shift of 11 000 ms below takes the first
    // three past their end without any waiting.
    await control('apollo', { qrCodeReloadTime: '5' });
    const ask = async () => (await demo.call('/pat/queryAppQrCode', { appUserId: '100001' }, token)).object;
    const listed = async () =>
      ((await query('/__test/appQrCodes?appUserId=100001')) as { code: string }[]).map((i) => i.code);
    for (let i = 0; i < 3; i += 1) await ask();
    await control('clock', { offsetMs: 11_000 });
    const fresh = await ask();
    expect(await listed()).toEqual([fresh]);
    const codes: unknown[] = [];
    for (let i = 0; i < 15; i += 1) codes.push(await ask());
    // `fresh` and the fifteen codes of the loop make sixteen. The ten newest stay, so `fresh` and
    // the loop's first five are pushed out.
    expect(await listed()).toEqual(codes.slice(-10));
  });

  test('a patient the session may not act for is refused', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    const answer = await demo.call('/pat/queryAppQrCode', { appUserId: '100001' }, token);
    expect(answer).toMatchObject({ status: 0, error: 'BER2103' });
    // The empty list shows that the refusal leaves no code behind for the patient.
    expect(await query('/__test/appQrCodes?appUserId=100001')).toEqual([]);
  });
});

describe('unread notifications', () => {
  test('the inbox control fills the count the bell reads', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const count = async () =>
      (await demo.call('/pat/getUnreadMessageCount', { appUserId: '100001' }, token)).object;
    // An empty message list gives the count a known start of 0.
    await control('notificationInbox', { appUserId: '100001', messages: [] });
    expect(await count()).toBe(0);
    expect(await control('notificationInbox', { appUserId: '100001', unread: 99 })).toEqual({
      appUserId: '100001',
      unread: 99,
    });
    // `unread` adds to what the inbox holds instead of replacing it: 99 and then 1 make 100.
    await control('notificationInbox', { appUserId: '100001', unread: 1 });
    expect(await count()).toBe(100);
    const other = await demo.call('/pat/getUnreadMessageCount', { appUserId: '100002' }, token);
    expect(other).toMatchObject({ status: 0, error: 'BER2103' });
  });
});

describe('demo user changes and allergy entries', () => {
  test('changed fields lie over the user record', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    await control('appUserFields', { appUserId: '100001', admState: 'HL', orvNo: 'HN9' });
    const user = (await demo.call('/pat/getAppUserInfo', { appUserId: '100001' }, token)).object;
    // `inHospital` and `enName` were not sent to the control, so finding them here shows that the
    // rest of the record survives the change.
    expect(user).toMatchObject({ admState: 'HL', orvNo: 'HN9', inHospital: true, enName: 'CHAN Tai Man' });
    // `name` is not among the fields the control takes, and it answers with an `error` instead of
    // ignoring the key.
    expect(await control('appUserFields', { appUserId: '100001', name: 'x' })).toHaveProperty('error');
  });

  test('an added allergy entry is in the next history', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('wongsiuming');
    await control('allergyEntry', {
      patientId: 'PAT0010002',
      name: 'Ibuprofen',
      symptoms: 'Rash',
      suspicion: 1,
    });
    const answer = await demo.call(
      '/doc/queryEctcmPatienHistory',
      { patientId: 'PAT0010002', headFlag: '1' },
      token,
    );
    const entries = (answer.object as { patientAllergic: { message: Record<string, unknown>[] } })
      .patientAllergic.message;
    // The new entry stands last, and the history has its own keys for it: `suspicion` comes back
    // as `SuspicionLevel`, for instance.
    expect(entries.at(-1)).toMatchObject({ AllergenName: 'Ibuprofen', Symptoms: 'Rash', SuspicionLevel: 1 });
  });
});

describe('home content', () => {
  test('three banners: with a page, without "webSite", with an empty one', async () => {
    demo = await demoCaller();
    const answer = await demo.call('/config/appQueryBannerConfig', {
      status: 'Y',
      systemName: 'Zozerid_Idi',
    });
    const banners = answer.object as Record<string, unknown>[];
    // The order of the banners counts. The second gives `undefined` and the third an empty text,
    // two cases `toEqual` keeps apart.
    expect(banners.map((b) => b['webSite'])).toEqual([
      expect.stringMatching(/\/demo-pages\/open-day\.html$/),
      undefined,
      '',
    ]);
  });

  test.each(['HEALTH_INFORMATION', 'HOSPITAL_INFORMATION', 'USEFUL_LINK'])(
    'the %s feed has cards',
    async (menuCode) => {
      demo = await demoCaller();
      const answer = await demo.call('/config/appQueryFeedFlareList', {
        menuCode,
        systemName: 'Zozerid_Idi',
      });
      expect((answer.object as unknown[]).length).toBeGreaterThan(1);
    },
  );

  test.each([
    ['en-GB', 'Open day', 'Eating well in winter'],
    ['zh-HK', '開放日', '冬季飲食'],
    ['zh-CN', '开放日', '冬季饮食'],
  ])("in %s the banners and the cards speak the caller's language", async (i18n, title, card) => {
    demo = await demoCaller();
    // Builds the request body by hand. `params` is JSON text inside the JSON body, hence the two
    // `stringify` calls, and `i18n` stands beside it to choose the language.
    const post = async (path: string, params: unknown) =>
      (
        (
          await demo.app.inject({
            method: 'POST',
            url: path,
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify({ params: JSON.stringify(params), datatype: 'json', i18n }),
          })
        ).json() as { object: Record<string, unknown>[] }
      ).object;
    const [banner] = await post('/config/appQueryBannerConfig', { status: 'Y', systemName: 'Zozerid_Idi' });
    // the three titles stay; "title" is the caller's
    expect(banner).toMatchObject({ title, titleEn: 'Open day', titleTc: '開放日', titleCn: '开放日' });
    const [first] = await post('/config/appQueryFeedFlareList', {
      menuCode: 'HEALTH_INFORMATION',
      systemName: 'Zozerid_Idi',
    });
    // With an empty feed, `first?.` yields `undefined`, so the test fails on the comparison and
    // not on a TypeError.
    expect(first?.['moduleName']).toBe(card);
  });

  test('a key left out of the remote configuration is absent until set again', async () => {
    demo = await demoCaller();
    await control('apollo', { leaveOut: ['qrCodeReloadTime'] });
    const config = async () => (await demo.call('/apollo/getApollo', {})).object as Record<string, unknown>;
    expect(await config()).not.toHaveProperty('qrCodeReloadTime');
    // Setting a value also ends the leaving out; no separate call is needed to bring the key back.
    await control('apollo', { qrCodeReloadTime: '30' });
    expect((await config())['qrCodeReloadTime']).toBe('30');
  });
});

describe('the pictures the demo points at', () => {
  test('every banner, every card of the three feeds and every doctor has a picture on the file server', async () => {
    demo = await demoCaller();
    const { token } = await demo.login('chantaiman');
    const systemName = 'Zozerid_Idi';
    // Gathers the file ids from all three sources first, so that one loop at the end can fetch
    // them. An id that comes twice is simply fetched twice.
    const ids: string[] = [];
    const banners = (await demo.call('/config/appQueryBannerConfig', { status: 'Y', systemName }, token))
      .object as { bannerId: string }[];
    // A banner has no separate picture field here: its own `bannerId` is the id on the file
    // server.
    ids.push(...banners.map((banner) => banner.bannerId));
    for (const menuCode of ['HEALTH_INFORMATION', 'HOSPITAL_INFORMATION', 'USEFUL_LINK']) {
      const feed = (await demo.call('/config/appQueryFeedFlareList', { menuCode, systemName }, token))
        .object as { moduleIcon: string }[];
      for (const card of feed) {
        // `moduleIcon` is JSON text within the answer and holds either one file or a list of
        // files. Only the first of a list is checked, and an empty list would throw here.
        const icon = JSON.parse(card.moduleIcon) as { fieldId: string } | { fieldId: string }[];
        ids.push((Array.isArray(icon) ? icon[0] : icon)!.fieldId);
      }
    }
    // the doctor road and the special-disease clinic on an even day name all three doctors
    for (const [centreCode, specialDisease] of [
      ['MARE000004', ''],
      ['MARE000003', 'SD001'],
    ]) {
      const doctors = (
        await demo.call(
          '/pat/queryDutyAssistDoctor',
          { centreCode, specialDisease, startTime: '2027-01-12 00:00:00' },
          token,
        )
      ).object as { photo: string }[];
      ids.push(...doctors.map((doctor) => doctor.photo));
    }
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) {
      const file = await demo.app.inject({ method: 'GET', url: `/file-server/${id}` });
      // The id is put on both sides so that a failure names the picture concerned.
      expect([id, file.statusCode, file.headers['content-type']]).toEqual([id, 200, 'image/svg+xml']);
      // Keeps each picture under 4 KiB, counted in raw bytes.
      expect(file.rawPayload.length).toBeLessThan(4096);
    }
  });
});

/*
 * Drives the remote-configuration route and its test control against servers built within each
 * test, mostly by injected requests and once over a real socket. Requests go through getApollo,
 * and decipher turns an enciphered answer back into a record with the key and vector from the
 * settings; config joins the two. One suite checks the record and where its addresses point, the
 * other changes settings through the control and reads the effect back through the ordinary route.
 * Servers collect in a shared list that is emptied after each test.
 */
import { createDecipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer } from '../server.js';
import { loadSettings } from '../settings.js';

/**
 * Loaded once and spread into the servers' own settings, so both sides of the cipher use the same
 * key and vector.
 */
const settings = loadSettings();
const servers: FastifyInstance[] = [];

/** The settings of a demo whose app is served at http://demo.test:9000. */
const atDemoTest = {
  ...settings,
  values: { ...settings.values, VITE_APP_LINK_ORIGIN: 'http://demo.test:9000' },
};

/**
 * With testControls false the /__test paths are not served, which the last test relies on.
 */
async function server(testControls = true) {
  const app = await buildServer({ testControls, settings: atDemoTest });
  servers.push(app);
  return app;
}

afterEach(async () => {
  // splice(0) empties the list while handing over what it held, so no later test closes the same
  // server again.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/** Asks for the configuration as the app does; `headers` are the request's own. */
async function getApollo(
  app: FastifyInstance,
  params: unknown = { isAes: '1' },
  headers: Record<string, string> = { host: 'demo.test:9000' },
) {
  // The parameters are JSON inside JSON: the body carries them as a text. The default asks for the
  // enciphered answer; passing {} gets the plain record.
  const response = await app.inject({
    method: 'POST',
    url: '/apollo/getApollo',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ params: JSON.stringify(params), datatype: 'json', i18n: 'en-GB' }),
  });
  return response.json() as { status: number; object: Record<string, unknown> };
}

/** Deciphers as the app does, with the key and vector the app is built with. */
function decipher(hex: string): Record<string, unknown> {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(settings.remoteConfigKey, 'utf8'),
    Buffer.from(settings.remoteConfigIv, 'utf8'),
  );
  // The pieces are joined before decoding, so a character of several bytes split between update
  // and final stays whole. final throws when the padding does not fit, as it nearly always does
  // with a wrong key.
  const text = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

async function config(app: FastifyInstance) {
  // A plain answer has no "value"; the text "undefined" then yields no bytes and final throws, so
  // the test fails here rather than on a missing setting.
  const { object } = await getApollo(app);
  return decipher(String(object.value));
}

describe('/apollo/getApollo', () => {
  test('answers the 100 settings enciphered under "value", every one a text', async () => {
    const answer = await getApollo(await server());
    expect(answer.status).toBe(1);
    expect(Object.keys(answer.object)).toEqual(['value']);
    // A cipher block is 16 bytes, or 32 hexadecimal digits, so the text must be a whole number of
    // such groups.
    expect(String(answer.object.value)).toMatch(/^([0-9a-f]{32})+$/);

    const apollo = decipher(String(answer.object.value));
    const keys = Object.keys(apollo);
    expect(new Set(keys).size).toBe(100);
    expect(Object.values(apollo).every((value) => typeof value === 'string')).toBe(true);
    // The app's record order, at its odd spellings and ends.
    expect([keys[0], keys[20], keys[23], keys[88], keys[89], keys[99]]).toEqual([
      'ECTCM_URL',
      'refreshDurtionTime',
      'isloginPasswordValidator',
      'ehealthOn',
      'eHealthStorePathIos',
      'civilServantOn',
    ]);
  });

  test('carries the demo switches, and addresses of the hospital that point back at this server', async () => {
    const apollo = await config(await server());
    expect(apollo).toMatchObject({
      isPatientInMaintenance: '0',
      homeItem: '0,1,2,3,4,5,6,7,8,9,10,11',
      reSendSmsTime: '60',
      qrCodeReloadTime: '5',
      maxLogUploadLength: '5',
      patDomain: 'http://demo.test:9000',
      fileServerUrl: 'http://demo.test:9000/file-server',
      teleMedicineWebSocketUrl: 'ws://demo.test:9000/appWebsocket/',
      billingWebSocketUrl: 'ws://demo.test:9000/billingWebSocket/pay/',
      aesKey: settings.passwordDefaultIv,
    });
    // The match above would hold for whatever text the setting contains, so the length is pinned
    // on its own.
    expect(String(apollo.aesKey)).toHaveLength(16);
  });

  test.each([
    ['a forged Host', { host: 'evil.example' }],
    [
      'a forwarded host',
      { host: 'demo.test:9000', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    ],
  ])('with %s the addresses still point at the configured server', async (_case, headers) => {
    const app = await server();
    // Empty parameters give the plain record, which can be searched as text below. The headers of
    // the case replace the default Host.
    const apollo = (await getApollo(app, {}, headers)).object;
    expect(apollo).toMatchObject({
      billingDomain: 'http://demo.test:9000',
      billingPayUrl: 'http://demo.test:9000/billing/pay',
      billingWebSocketUrl: 'ws://demo.test:9000/billingWebSocket/pay/',
    });
    // Searches the whole record, so a forged host is also caught in settings not named above.
    expect(JSON.stringify(apollo)).not.toContain('evil.example');
    // The contact route builds an address too, so it gets the same forged headers.
    const contact = await app.inject({
      method: 'POST',
      url: '/config/getContactUsConfig',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ params: 'null', datatype: 'json', i18n: 'en-GB' }),
    });
    expect((contact.json() as { object: unknown }).object).toMatchObject({
      officialWebsite: 'http://demo.test:9000/',
    });
  });

  test('without the origin setting the addresses point at the address the server listens on', async () => {
    // No settings are passed here, unlike in server(), so the server is added to the list by hand
    // to be closed.
    const app = await buildServer({ testControls: false });
    servers.push(app);
    // Port 0 lets the system pick a free port, so the expected address is known only from what
    // listen returns. The request needs a real fetch for the same reason.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await fetch(`${address}/apollo/getApollo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-host': 'evil.example' },
      body: JSON.stringify({ params: '{}', datatype: 'json', i18n: 'en-GB' }),
    });
    const { object } = (await answer.json()) as { object: Record<string, string> };
    expect(object['billingPayUrl']).toBe(`${address}/billing/pay`);
  });

  test('without "isAes" the record comes as it is', async () => {
    const { object } = await getApollo(await server(), {});
    expect(Object.keys(object)).toHaveLength(100);
    expect(object.isPatientInMaintenance).toBe('0');
  });
});

describe('/__test/apollo', () => {
  const control = (app: FastifyInstance, payload: object) =>
    app.inject({ method: 'POST', url: '/__test/apollo', payload });

  test('changes a setting until it is given null or the state is reset', async () => {
    const app = await server();
    const changed = await control(app, { isPatientInMaintenance: '1', reSendSmsTime: '5' });
    expect(changed.statusCode).toBe(200);
    // The control answers the overrides in force, not the whole record.
    expect(changed.json()).toEqual({ isPatientInMaintenance: '1', reSendSmsTime: '5' });
    expect(await config(app)).toMatchObject({ isPatientInMaintenance: '1', reSendSmsTime: '5' });

    // null removes the override of this key alone: maintenance falls back to "0" while the other
    // change stays at "5".
    await control(app, { isPatientInMaintenance: null });
    expect(await config(app)).toMatchObject({ isPatientInMaintenance: '0', reSendSmsTime: '5' });

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await config(app)).reSendSmsTime).toBe('60');
  });

  test.each([
    [{ isPatientInMaintenance: 1 }, /must be a text/],
    [{ isPatientInMaintnance: '1' }, /not a key/],
    [{ homeItem: '0', maxLogUploadLength: 5 }, /must be a text/],
  ])('refuses %j and changes nothing', async (payload, problem) => {
    // The third case puts a valid change before a bad one. Were changes made while being checked,
    // homeItem would already be "0" when maxLogUploadLength is refused, and the last expectation
    // would fail.
    const app = await server();
    const refused = await control(app, payload);
    expect(refused.statusCode).toBe(400);
    expect(String(refused.json().error)).toMatch(problem);
    expect(await config(app)).toMatchObject({
      isPatientInMaintenance: '0',
      homeItem: '0,1,2,3,4,5,6,7,8,9,10,11',
    });
  });

  test('is not there without test controls', async () => {
    const app = await server(false);
    expect((await control(app, { isPatientInMaintenance: '1' })).statusCode).toBe(404);
    expect((await config(app)).isPatientInMaintenance).toBe('0');
  });
});

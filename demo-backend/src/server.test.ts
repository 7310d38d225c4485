/*
 * Tests the assembled server from outside: the call envelope and its request log, the test
 * controls, web sockets, the file server, the app page and the limit on nesting. Most groups build
 * servers through `server`, which records them in `servers` so that the afterEach hook can close
 * them; the web socket group keeps one listening server for itself, and the nesting group closes
 * its own. Requests are injected without a network port except for the sockets, whose clients need
 * a real one.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { buildServer, stateOf } from './server.js';
import { demoCaller, type DemoCaller } from './data/testCaller.js';

/** A body as the app writes it: keys in the app's order, "params" encoded as JSON text. */
function appBody(params: unknown, extra: Record<string, string> = {}): string {
  // `params` is encoded twice: as JSON text here, then again as a string inside the body. With
  // null params the field holds the text `null`, not a missing value. `extra` is spread last and
  // can add or override fields.
  const envelope = { params: JSON.stringify(params), datatype: 'json', source: 'app', deviceType: 'android' };
  return JSON.stringify({ ...envelope, i18n: 'zh-HK', ...extra });
}

const appHeaders = {
  'Content-Type': 'application/json',
  AppScene: '4',
  Source: 'app',
  DeviceType: 'android',
  Referer: 'http://127.0.0.1:8080/',
};

const servers: FastifyInstance[] = [];

/**
 * Options given here replace the default as a whole, so a caller who passes some must state
 * `testControls` too.
 */
async function server(opts: Parameters<typeof buildServer>[0] = { testControls: true }) {
  const app = await buildServer(opts);
  servers.push(app);
  return app;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function post(
  app: FastifyInstance,
  url: string,
  payload: string,
  headers: Record<string, string> = appHeaders,
) {
  const response = await app.inject({ method: 'POST', url, payload, headers });
  return { code: response.statusCode, json: response.json() as Record<string, unknown> };
}

async function control(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: object) {
  const response = await app.inject({ method, url, ...(payload ? { payload } : {}) });
  return { code: response.statusCode, json: response.json() as unknown };
}

describe('API calls', () => {
  test('answers the result envelope and logs the call exactly as it arrived', async () => {
    const app = await server();
    const body = appBody({ name: '陳大文', list: [1, 2] }, { uuheader: 'tok-1' });
    const answer = await post(app, '/demo/echo', body, { ...appHeaders, Token: 'tok-1' });

    expect(answer).toEqual({
      code: 200,
      json: {
        object: { name: '陳大文', list: [1, 2] },
        message: 'success',
        msg: 'success',
        error: '',
        status: 1,
      },
    });
    const { json: log } = await control(app, 'GET', '/__test/requests');
    // Header names are logged in lower case, as Node delivers them, and objectContaining leaves
    // room for headers that inject adds by itself.
    expect(log).toEqual([
      {
        path: '/demo/echo',
        headers: expect.objectContaining({
          token: 'tok-1',
          appscene: '4',
          source: 'app',
          devicetype: 'android',
          referer: 'http://127.0.0.1:8080/',
          'content-type': 'application/json',
        }),
        body,
        params: { name: '陳大文', list: [1, 2] },
      },
    ]);
  });

  // Each body breaks at a different step: the outer JSON, its shape, the type of `params`, and the
  // JSON inside `params`.
  test.each([
    ['a body that is not JSON', '{"params":'],
    ['a JSON body that is not an object', '["null"]'],
    ['params sent as an object, not as JSON text', '{"params":{"a":1},"datatype":"json"}'],
    ['params that are not JSON', '{"params":"{a:1}","datatype":"json"}'],
  ])('refuses %s with a business error and keeps serving', async (_case, body) => {
    const app = await server();
    expect(await post(app, '/demo/echo', body)).toEqual({
      code: 200,
      json: expect.objectContaining({ status: 0, error: 'BER0400', object: null }),
    });
    expect((await post(app, '/demo/echo', appBody({ ok: true }))).json).toMatchObject({ status: 1 });
    const { json: log } = await control(app, 'GET', '/__test/requests');
    // The refused call is logged too, with its raw body and null params, ahead of the good one.
    expect(log).toMatchObject([{ body, params: null }, { params: { ok: true } }]);
  });

  test('answers an unknown path with 404 and a result envelope', async () => {
    const app = await server();
    expect(await post(app, '/pat/noSuchAction', appBody(null))).toEqual({
      code: 404,
      json: expect.objectContaining({ status: 0, error: 'BER9999', message: 'no such path' }),
    });
  });

  test('lets the app origin send its headers (CORS preflight)', async () => {
    const app = await server();
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/pat/login',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,appscene,source,devicetype,content-type,x-app-platform',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['token', 'appscene', 'source', 'devicetype', 'content-type', 'x-app-platform']),
    );
  });
});

describe('test controls', () => {
  test.each([
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/socket'],
    ['POST', '/__test/override'],
  ] as const)('%s %s is 404 without the flag, even with the app served', async (method, url) => {
    // A served app has a page that could answer unknown GET paths, so the folder holds a
    // recognisable index page to prove that control paths do not fall back to it.
    const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    try {
      const app = await server({ testControls: false, appDir });
      const response = await app.inject({ method, url, payload: {} });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<title>app</title>');
    } finally {
      rmSync(appDir, { recursive: true });
    }
  });

  test('the clock control moves the time /time/getTime answers', async () => {
    const app = await server();
    const serverTime = async () => (await post(app, '/time/getTime', appBody(null))).json.object;

    // set in another zone: the answer is Hong Kong wall-clock time, running on from the set moment
    await control(app, 'POST', '/__test/clock', { time: '2026-12-21T02:00:00Z' });
    // 02:00 UTC is 10:00 in Hong Kong. The last digit is open because the clock keeps running
    // between the two calls.
    expect(await serverTime()).toMatch(/^2026-12-21 10:00:0\d$/);

    // Read before the control call, so the server's time can only be later. The allowance of 2,000
    // ms below covers the answer having no milliseconds.
    const dayAhead = Date.now() + 86_400_000;
    await control(app, 'POST', '/__test/clock', { offsetMs: 86_400_000 });
    // The answer carries no zone, so it is rebuilt as an ISO text: `2026-12-21 10:00:00` becomes
    // `2026-12-21T10:00:00+08:00`, which Date.parse reads as the right instant on a machine in
    // another zone too.
    expect(Date.parse(`${String(await serverTime()).replace(' ', 'T')}+08:00`)).toBeGreaterThan(
      dayAhead - 2_000,
    );

    await control(app, 'POST', '/__test/clock', { reset: true });
    expect(
      Math.abs(Date.parse(`${String(await serverTime()).replace(' ', 'T')}+08:00`) - Date.now()),
    ).toBeLessThan(2_000);

    expect((await control(app, 'POST', '/__test/clock', { time: 'tomorrow' })).code).toBe(400);
  });

  test('a server without the flag keeps no request log', async () => {
    const app = await server({ testControls: false });
    await post(app, '/demo/echo', appBody({ a: 1 }));
    expect(stateOf(app).requests).toEqual([]);
  });

  test('reset empties the request log and puts the clock back', async () => {
    const app = await server();
    await post(app, '/demo/echo', appBody({ a: 1 }));
    await control(app, 'POST', '/__test/clock', { time: '2030-01-01T00:00:00+08:00' });

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);

    expect((await control(app, 'GET', '/__test/requests')).json).toEqual([]);
    expect((await post(app, '/time/getTime', appBody(null))).json.object).not.toMatch(/^2030-/);
  });
});

describe('web sockets', () => {
  // Kept out of `servers`: this server lives from beforeAll to afterAll, and the file's afterEach
  // hook would close it after a test.
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    app = await buildServer({ testControls: true });
    // Port 0 lets the system choose a free port; replacing the scheme turns the returned HTTP
    // address into a web socket one.
    base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws');
  });
  afterAll(() => app.close());

  /** A client that keeps every text frame it receives. */
  async function client(path: string) {
    const socket = new WebSocket(base + path);
    const frames: string[] = [];
    socket.on('message', (data: Buffer) => frames.push(data.toString('utf8')));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return { socket, frames };
  }

  const push = async (channel: string, text: string, id?: string) =>
    (await control(app, 'POST', '/__test/socket', { channel, text, ...(id ? { id } : {}) })).json;

  test('a frame reaches the open sockets of its channel and id only', async () => {
    const ann = await client('/appWebsocket/u1');
    const bob = await client('/appWebsocket/u2');
    // Same id as ann but on the pay channel, so a mix-up of channels would show in its frames.
    const till = await client('/billingWebSocket/pay/u1');

    expect(await push('app', 'for u1', 'u1')).toEqual({ sent: 1 });
    expect(await push('pay', 'paid', 'u1')).toEqual({ sent: 1 });
    // frames arrive in order per socket, so once the last one is in, nothing else is on its way
    expect(await push('app', 'to all')).toEqual({ sent: 2 });
    await expect.poll(() => bob.frames).toEqual(['to all']);
    await expect.poll(() => ann.frames).toEqual(['for u1', 'to all']);
    await expect.poll(() => till.frames).toEqual(['paid']);

    ann.socket.close();
    // Closing takes effect on the server a little later, so the push is repeated until it finds no
    // receiver.
    await expect.poll(() => push('app', 'after close', 'u1')).toEqual({ sent: 0 });
    expect(await push('chat', 'x')).toEqual({ error: expect.any(String) });
    bob.socket.close();
    till.socket.close();
  });
});

describe('file server', () => {
  test('serves a registered file by id and by its name reduced to a base name', async () => {
    const app = await server();
    // The folders are dropped and `lab result.pdf` remains, with its space written as %20 in the
    // URL and in the header.
    stateOf(app).files.register('r-1', '../../reports/lab result.pdf', 'application/pdf', '%PDF-1.4 demo');
    for (const url of ['/file-server/r-1', '/file-server-filename/lab%20result.pdf']) {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.headers['content-disposition']).toBe("inline; filename*=UTF-8''lab%20result.pdf");
      expect(response.body).toBe('%PDF-1.4 demo');
    }
  });

  // %2F and %5C are an encoded slash and backslash; encoded, they stay in one path segment and
  // reach the route instead of being resolved in the URL.
  test.each([
    '/file-server-filename/..%2F..%2Fpackage.json',
    '/file-server-filename/..%5C..%5Cpackage.json',
    '/file-server-filename/..%2F',
    '/file-server/..%2F..%2Fpackage.json',
    '/file-server/nope',
  ])('%s cannot reach outside the registry', async (url) => {
    const app = await server();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // devDependencies is a key of package.json, so its contents would be recognised in the body.
    expect(response.body).not.toContain('devDependencies');
  });
});

describe('the app page', () => {
  let appDir: string;
  beforeAll(() => {
    appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(appDir, { recursive: true }));

  // A path without a dot in its last part gets the index page, so the app can route it. A missing
  // asset stays 404, as does a GET on a service's path, which the page must not hide.
  test.each([
    ['/', 200, '<title>app</title>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/appointments/list', 200, '<title>app</title>'],
    ['/assets/missing.js', 404, 'BER9999'],
    ['/time/getTime', 404, 'BER9999'],
  ])('GET %s answers %i', async (url, code, text) => {
    const app = await server({ testControls: false, appDir });
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(code);
    expect(response.body).toContain(text);
  });

  test('asks for a build when the app folder is missing', async () => {
    const app = await server({ testControls: false, appDir: join(appDir, 'nothing-here') });
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/not built/);
  });
});

describe('params nested deeper than any call of the app', () => {
  // nested(2) is `[[]]`. The text is built directly, so the test never has to serialise 20,000
  // nested arrays.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const post = (demo: DemoCaller, params: string) =>
    demo.app.inject({
      method: 'POST',
      url: '/pat/forgetUsername',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ params, datatype: 'json', i18n: 'en-GB' }),
    });

  // The bodies are functions, so the long texts are built when a test runs. The last one nests
  // outside `params`, which shows that the limit covers the whole body.
  test.each([
    ['20,000 deep in the params', () => JSON.stringify({ params: nested(20_000) })],
    ['65 deep in the params', () => JSON.stringify({ params: nested(65) })],
    ['20,000 deep in the body itself', () => `{"params":"null","x":${nested(20_000)}}`],
  ])('%s: refused with 400, and the request log still answers', async (_case, body) => {
    const demo = await demoCaller();
    try {
      const answer = await demo.app.inject({
        method: 'POST',
        url: '/pat/forgetUsername',
        headers: { 'content-type': 'application/json' },
        payload: body(),
      });
      // Unlike malformed JSON, which is answered with 200 and the same error code, excess depth is
      // refused at HTTP level.
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ status: 0, error: 'BER0400' });
      // Asked after the refusal, because a deep value kept in the log could make writing it out
      // fail.
      expect((await demo.app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(200);
      // a string holding brackets is no nesting
      expect((await post(demo, JSON.stringify({ surname: nested(200) }))).statusCode).toBe(200);
    } finally {
      // This server does not come from `server`, so the afterEach hook will not close it.
      await demo.app.close();
    }
  });
});

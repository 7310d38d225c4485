/*
 * Checks the security headers at two levels: as a built server sends them on injected requests,
 * and as `appCspDirectives` returns them for given settings. Served pages show which headers each
 * kind of path ends up with, while the directive checks need no server and can try settings with
 * other origins. Servers come from `server()`, which puts them in a shared list that is emptied
 * and closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { appCspDirectives } from './headers.js';
import { buildServer } from './server.js';
import { loadSettings, readSettings } from './settings.js';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function server() {
  const app = await buildServer({ testControls: false });
  servers.push(app);
  return app;
}

describe('the headers of the served app', () => {
  test('the page forbids framing, sniffing, referrers and every script but its own', async () => {
    const app = await server();
    const page = await app.inject({ method: 'GET', url: '/' });
    const csp = page.headers['content-security-policy'] as string;
    expect(csp).toContain("frame-ancestors 'none'");
    // This is matched as one piece of text, so a source added between the two fails the test too.
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("object-src 'none'");
    // `[^;]*` stops at the end of the directive, so the 'unsafe-inline' of `style-src-attr` does
    // not count here.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  test.each([
    ['the dev server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['any other origin', 'https://evil.example', undefined],
  ])('CORS answers %s with %s', async (_case, origin, allowed) => {
    const app = await server();
    // A preflight, as a browser sends it before a POST with a `token` header. For a refused origin
    // the allow header is absent, hence `undefined` in the table.
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/pat/verifyToken',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });

  test("the hospital's stand-in pages and files keep their own framing rules", async () => {
    const app = await server();
    // The first path gets the app's headers with framing by its own origin; the second starts with
    // `/file-server`, for which the hook adds no headers.
    for (const [url, framing] of [
      ['/demo-pages/hospital.html', 'SAMEORIGIN'],
      ['/file-server-filename/terms-of-use.html', undefined],
    ] as const) {
      const answer = await app.inject({ method: 'GET', url });
      // The address is compared along with the results so that a failure shows which page it was.
      expect([url, answer.statusCode, answer.headers['x-frame-options']]).toEqual([url, 200, framing]);
      expect(answer.headers['content-security-policy'] ?? '').not.toContain("frame-ancestors 'none'");
    }
  });

  test('pictures, frames and calls may reach the origins the settings name, no other', () => {
    const base = loadSettings();
    // The loaded values are spread first, so the four below replace theirs and the rest stay.
    const settings = readSettings('', {
      ...Object.fromEntries(Object.entries(base.values)),
      VITE_ENV_HD_PROD_API: 'https://api.hospital.example/gateway',
      VITE_FILE_SERVER_API: 'https://files.hospital.example',
      VITE_HOSPITAL_WEB_ORIGINS: 'https://www.hospital.example, https://m.hospital.example/path',
      VITE_TELE_CONSULTATION_ORIGINS: 'https://tele.hospital.example',
    });
    const csp = appCspDirectives(settings);
    // Only origins are kept: `/gateway` and `/path` are cut off, and the comma-separated entry
    // gives two. `arrayContaining` leaves room for origins from the other loaded settings.
    expect(csp['img-src']).toEqual(
      expect.arrayContaining([
        'https://api.hospital.example',
        'https://files.hospital.example',
        'https://www.hospital.example',
        'https://m.hospital.example',
      ]),
    );
    expect(csp['frame-src']).toEqual(expect.arrayContaining(['https://tele.hospital.example']));
    // Each back-end origin is listed twice, the second time with `http` replaced by `ws`, so
    // https: becomes wss:.
    expect(csp['connect-src']).toEqual(
      expect.arrayContaining(['https://api.hospital.example', 'wss://api.hospital.example']),
    );
    // pictures, where a style could leak what is typed, come from the named origins only
    expect(csp['img-src']).not.toContain('https:');
    // so do frames and calls, and no style sheet is written inline
    for (const directive of ['frame-src', 'connect-src'] as const) {
      // A bare `https:` would allow every host on that scheme, which would make the named origins
      // pointless.
      expect([directive, csp[directive]]).toEqual([directive, expect.not.arrayContaining(['https:'])]);
      expect([directive, csp[directive]]).toEqual([directive, expect.not.arrayContaining(['wss:'])]);
    }
    expect(csp['frame-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://www.hospital.example', 'https://files.hospital.example']),
    );
    // An exact match, unlike the checks above: a further source fails it.
    expect(csp['style-src']).toEqual(["'self'"]);
  });

  test("only the test build's developer pages may call any address", async () => {
    const settings = loadSettings();
    expect(appCspDirectives(settings)['connect-src']).not.toContain('https:');
    expect(appCspDirectives(settings, { developerPages: true })['connect-src']).toEqual(
      expect.arrayContaining(['https:', 'wss:']),
    );
    const app = await server();
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.headers['content-security-policy']).not.toMatch(/(?:connect|frame)-src[^;]*https:(?![/\w])/);
  });
});

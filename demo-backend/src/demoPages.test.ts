/*
 * Builds the server in-process and injects requests into it to check what the demo pages answer.
 * One group follows the identity return route and pins down where its redirect carries the code;
 * the other reads the security headers of the HTML pages. A helper starts a server for each test
 * and records it in a shared list, which is closed after the test.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.js';
import { loadSettings, readSettings } from './settings.js';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so the next run of this hook does not
  // close them again.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function server(values: Record<string, string> = {}) {
  const base = loadSettings();
  // The given values are spread last and win over the loaded ones; with none given, the loaded
  // settings apply.
  const settings = readSettings('', { ...base.values, ...values });
  const app = await buildServer({ testControls: false, settings });
  servers.push(app);
  return app;
}

const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

describe("the identity apps' return page", () => {
  test.each([
    ['the setting is empty', {}, /^\/applink\/iamsmart\?code=\w+&state=S1$/],
    [
      'the setting names the origin',
      { VITE_APP_LINK_ORIGIN: 'https://app.hospital.example/' },
      /^https:\/\/app\.hospital\.example\/applink\/iamsmart\?code=\w+&state=S1$/,
    ],
  ])(
    'sends the code where the app is, whatever Host the request names, when %s',
    async (_case, values, to) => {
      const app = await server(values);
      const answer = await app.inject({
        method: 'GET',
        url: '/demo-pages/identity/iamsmart/return?state=S1&identity=chan-tai-man',
        headers: forged,
      });
      expect(answer.statusCode).toBe(302);
      // Both patterns are anchored at the start, so the first case accepts only a path without an
      // origin. In the second, the setting's trailing slash must not be doubled.
      expect(answer.headers.location).toMatch(to);
      expect(answer.headers.location).not.toContain('evil.example');
    },
  );
});

describe('the stand-in web pages', () => {
  const pages = [
    '/demo-pages/hospital.html',
    '/demo-pages/consult.html?room=1',
    '/demo-pages/identity/iamsmart?state=S1&lang=en-GB',
    '/meal-ordering?Token=t',
  ];

  test.each(pages)('%s has the headers of the app, framed by its own origin only', async (url) => {
    const app = await server();
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'SAMEORIGIN',
      'cross-origin-opener-policy': 'same-origin',
    });
    const csp = answer.headers['content-security-policy'] as string;
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("frame-ancestors 'self'");
    // [^;]* keeps the match inside the script-src directive; style-src does carry 'unsafe-inline',
    // so a search of the whole policy would fail.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  test('a page runs its own script only, by its hash', async () => {
    const app = await server();
    const answer = await app.inject({ method: 'GET', url: '/demo-pages/hospital.html' });
    // The hash covers the exact text between the tags, line breaks included, so the captured
    // script must not be trimmed.
    const script = /<script>([\s\S]*?)<\/script>/.exec(answer.body)![1]!;
    const hash = createHash('sha256').update(script).digest('base64');
    expect(answer.headers['content-security-policy']).toContain(`script-src 'sha256-${hash}'`);
  });

  test('the page that forbids framing still does', async () => {
    const app = await server();
    const answer = await app.inject({ method: 'GET', url: '/demo-pages/no-framing.html' });
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

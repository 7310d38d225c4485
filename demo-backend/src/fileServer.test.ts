/*
 * Checks the file service through a complete server, with requests injected instead of sent over a
 * network. The tests cover the log of downloads, who may fetch a patient's file, and the headers
 * that decide how a browser treats it. Each test builds its own server and adds it to a shared
 * list, which the hook after each test empties and closes. Sign-ins, the log and its reset go
 * through the /__test calls, so tests that use them need a server with the test controls on.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { iconFileName } from './data/icons.js';
import { buildServer, stateOf } from './server.js';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so each is closed once and the next
  // test starts with none.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function fileRequests(app: FastifyInstance) {
  // Reading the log is a POST of its own and leaves no entry, so a test can read it again without
  // changing what it finds.
  return (await app.inject({ method: 'POST', url: '/__test/fileRequests' })).json();
}

describe("the file service's log of downloads", () => {
  test('holds every download with its headers and status, in order, until a reset', async () => {
    const app = await buildServer({ testControls: true });
    servers.push(app);
    const icon = `/file-server-filename/${iconFileName('PAT_HOME_MYRECORD')}`;
    await app.inject({ method: 'GET', url: icon, headers: { source: 'app' } });
    // An entry is written after the response, whatever its status, so a download of an unknown id
    // is kept too. The query shows that the logged path ends before the question mark.
    await app.inject({ method: 'GET', url: '/file-server/nope?x=1' });
    // an API call is no download
    await app.inject({ method: 'POST', url: '/demo/echo', payload: '{}' });

    // toEqual also fixes the length, so a logged echo call would fail here. The headers are
    // matched loosely because an injected request brings some of its own.
    expect(await fileRequests(app)).toEqual([
      { method: 'GET', path: icon, headers: expect.objectContaining({ source: 'app' }), status: 200 },
      { method: 'GET', path: '/file-server/nope', headers: expect.any(Object), status: 404 },
    ]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await fileRequests(app)).toEqual([]);
  });

  test('is not offered without the test controls', async () => {
    const app = await buildServer({ testControls: false });
    servers.push(app);
    expect((await app.inject({ method: 'POST', url: '/__test/fileRequests' })).statusCode).toBe(404);
  });
});

describe("who gets a patient's files", () => {
  const prescription = 'CMRX-CM-26-000077';
  const certificate = 'LC-IP2026121500007-01';
  const reads = [
    ['a prescription by id', `/file-server/${prescription}`],
    [
      'a prescription by name',
      `/file-server-filename/${encodeURIComponent('Prescription CM-26-000077.pdf')}`,
    ],
    ['a certificate by id', `/file-server/${certificate}`],
    [
      'a certificate by name',
      `/file-server-filename/${encodeURIComponent('Hospitalisation Certificate 15-Dec-2026.pdf')}`,
    ],
  ] as const;

  async function server() {
    const app = await buildServer({ testControls: true });
    servers.push(app);
    // The test login needs only a login name, no password.
    const tokenOf = async (loginName: string) =>
      (
        (await app.inject({ method: 'POST', url: '/__test/login', payload: { loginName } })).json() as {
          token: string;
        }
      ).token;
    return { app, tokenOf };
  }

  test.each(reads)(
    '%s: 401 without a token, refused to another patient, served to its own',
    async (_case, url) => {
      const { app, tokenOf } = await server();
      // Without an argument the header is left out entirely, a different case from a token that no
      // session knows.
      const get = (token?: string) => app.inject({ method: 'GET', url, headers: token ? { token } : {} });
      expect((await get()).statusCode).toBe(401);
      expect((await get('not-a-token')).statusCode).toBe(401);
      // This user is signed in, so the refusal moves from 401 to 403: the session is active, but
      // no patient it may act for owns the file.
      expect((await get(await tokenOf('wongsiuming02'))).statusCode).toBe(403);
      // a carer acts for the child, not the other way round
      expect((await get(await tokenOf('leemeiling03'))).statusCode).toBe(403);
      const own = await get(await tokenOf('chantaiman01'));
      expect([own.statusCode, own.headers['content-type'], own.headers['x-content-type-options']]).toEqual([
        200,
        'application/pdf',
        'nosniff',
      ]);
    },
  );

  test("the icon catalogue's pictures and the demo's public files need no token, and none runs as a page", async () => {
    const { app } = await server();
    // These files have no owner, and the refusal check lets such a file through before it looks at
    // any token.
    for (const url of [
      `/file-server-filename/${iconFileName('PAT_HOME_MYRECORD')}`,
      '/file-server/demo-photo',
      '/file-server/demo-report',
      '/file-server-filename/terms-of-use.html',
    ]) {
      const answer = await app.inject({ method: 'GET', url });
      // The url is compared with itself only so that a failure names the file it came from.
      expect([url, answer.statusCode, answer.headers['x-content-type-options']]).toEqual([
        url,
        200,
        'nosniff',
      ]);
      // the hospital's own files keep their origin in the sandbox, still without scripts
      expect(answer.headers['content-security-policy']).toMatch(
        /^sandbox allow-same-origin;.*default-src 'none'/,
      );
    }
  });

  test('an uploaded file other than a picture or PDF is an attachment', async () => {
    const { app, tokenOf } = await server();
    const state = stateOf(app);
    // The last argument is the owner. Without it the file would count as the hospital's own, and
    // even plain text would go out inline.
    state.files.register('u1', 'notes.txt', 'text/plain', 'hello', 'PAT0010001');
    state.files.register('u2', 'scan.jpg', 'image/jpeg', 'jpeg', 'PAT0010001');
    const token = await tokenOf('chantaiman01');
    const disposition = async (id: string) =>
      (await app.inject({ method: 'GET', url: `/file-server/${id}`, headers: { token } })).headers[
        'content-disposition'
      ];
    expect(await disposition('u1')).toMatch(/^attachment;/);
    expect(await disposition('u2')).toMatch(/^inline;/);
    // a patient's file is sandboxed in an origin of its own
    const policy = (await app.inject({ method: 'GET', url: '/file-server/u2', headers: { token } })).headers[
      'content-security-policy'
    ];
    // The semicolon straight after "sandbox" matters: an ownerless file has allow-same-origin
    // there and would not match.
    expect(policy).toMatch(/^sandbox; default-src 'none'/);
  });
});

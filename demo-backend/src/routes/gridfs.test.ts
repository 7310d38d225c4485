/*
 * Checks the upload route and the file downloads from the client's side. Uploads go over a real
 * local socket with fetch, so the multipart form is parsed as it would be from the app, while
 * sign-in, controls and downloads use Fastify's in-process inject. Both ways reach the same app
 * instance, so an answer queued through a control shapes the next upload, and an uploaded file can
 * be fetched back. Each test asks for its own server because uploaded names, recorded forms and
 * queued answers live in server state.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, test } from 'vitest';
import { stateOf } from '../server.js';
import { useTestServers } from '../testing/servers.js';
import { uploadPath } from './gridfs.js';

const newServer = useTestServers();

/** An active session of chantaiman01, as after sign-in. */
async function signedIn(app: FastifyInstance): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/__test/login',
    payload: { loginName: 'chantaiman01' },
  });
  return (answer.json() as { token: string }).token;
}

/** Posts the app's upload form to a listening server, as the app's client does, signed in unless `token` is ''. */
async function upload(
  app: FastifyInstance,
  file = new File(['%PDF-1.4 x'], 'letter.pdf', { type: 'application/pdf' }),
  token?: string,
) {
  // Only an undefined token leads to a sign-in. An empty string passes through the ?? and later
  // leaves the token header out, which is how the 401 case is made.
  const sessionToken = token ?? (await signedIn(app));
  // A Fastify instance can listen only once, so the first upload of a test opens a port the system
  // picks (port 0) and later uploads read that port back.
  const address = app.server.listening
    ? `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
    : await app.listen({ port: 0, host: '127.0.0.1' });
  const form = new FormData();
  // The order of these appends matters: the first test expects the recorded part names in exactly
  // this order.
  form.append('file', file);
  // The leading "../" is deliberate: the stored name must come back without it, as
  // "P01_2024-05-01_101500.pdf".
  form.append('fileName', '../P01_2024-05-01_101500.pdf');
  form.append('appName', 'tendra');
  form.append('tagName', 'tendra');
  form.append('filePath', 'B0001');
  form.append('folderPath', 'B0001');
  // No content-type is set here, since fetch has to write the multipart boundary itself.
  const answer = await fetch(`${address}${uploadPath}`, {
    method: 'POST',
    body: form,
    headers: { source: 'app', ...(sessionToken === '' ? {} : { token: sessionToken }) },
  });
  return { status: answer.status, text: await answer.text() };
}

const control = (app: FastifyInstance, body: unknown) =>
  app.inject({ method: 'POST', url: '/__test/uploadAnswer', payload: body as object });

describe('the upload of the file service', () => {
  test('keeps the file under its safe name and a new id, and records the form as it came', async () => {
    const app = await newServer();
    const { status, text } = await upload(app);
    expect(status).toBe(200);
    const answer = JSON.parse(text) as {
      status: number;
      object: { fileId: string; fileName: string; filePath: string };
    };
    // The new fileId is random, so only the predictable keys are matched.
    expect(answer).toMatchObject({
      status: 1,
      object: {
        fileName: 'P01_2024-05-01_101500.pdf',
        filePath: 'B0001/P01_2024-05-01_101500.pdf',
        folderPath: 'B0001',
      },
    });

    // The download signs in again, so it uses the uploader's account and not the token of the
    // upload.
    const download = await app.inject({
      method: 'GET',
      url: `/file-server/${answer.object.fileId}`,
      headers: { token: await signedIn(app) },
    });
    expect([download.statusCode, download.headers['content-type'], download.body]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4 x',
    ]);
    const [received] = (await app.inject({ method: 'GET', url: '/__test/uploads' })).json();
    // The file's own name "letter.pdf" is recorded apart from the "fileName" field, and "%PDF-1.4
    // x" is 10 bytes long.
    expect(received).toMatchObject({
      fields: ['file', 'fileName', 'appName', 'tagName', 'filePath', 'folderPath'],
      values: { appName: 'tendra', folderPath: 'B0001' },
      file: { name: 'letter.pdf', type: 'application/pdf', bytes: 10 },
      headers: expect.objectContaining({ source: 'app' }),
    });
  });

  test('keeps a second file of a taken name under a name of its own, the first one untouched', async () => {
    const app = await newServer();
    const names: string[] = [];
    for (const [at, content] of ['%PDF-1.4 first', '%PDF-1.4 second', '%PDF-1.4 third'].entries()) {
      // The files are l0.pdf, l1.pdf and l2.pdf, yet all three send the same "fileName" field, and
      // that is where they collide. The third finds both the plain name and "-1" taken, so it gets
      // "-2".
      const { text } = await upload(app, new File([content], `l${at}.pdf`, { type: 'application/pdf' }));
      names.push((JSON.parse(text) as { object: { fileName: string } }).object.fileName);
    }
    expect(names).toEqual([
      'P01_2024-05-01_101500.pdf',
      'P01_2024-05-01_101500-1.pdf',
      'P01_2024-05-01_101500-2.pdf',
    ]);
    const token = await signedIn(app);
    const bodies = await Promise.all(
      names.map(
        async (name) => (await app.inject({ url: `/file-server-filename/${name}`, headers: { token } })).body,
      ),
    );
    expect(bodies).toEqual(['%PDF-1.4 first', '%PDF-1.4 second', '%PDF-1.4 third']);
  });

  // The last two columns are the HTTP status and the status inside the JSON body. A refused file
  // type still answers HTTP 200 and shows the refusal only as body status 0; a missing session
  // gives 401 in both.
  test.each([
    ['without a session', new File(['%PDF-1.4 x'], 'letter.pdf', { type: 'application/pdf' }), '', 401, 401],
    [
      'of a page',
      new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }),
      undefined,
      200,
      0,
    ],
    [
      'of a drawing, which can hold script',
      new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }),
      undefined,
      200,
      0,
    ],
    ['with no declared type', new File(['x'], 'x.bin'), undefined, 200, 0],
  ])('refuses an upload %s and keeps nothing', async (_case, file, token, httpStatus, status) => {
    const app = await newServer();
    const answer = await upload(app, file, token);
    expect([answer.status, (JSON.parse(answer.text) as { status: number }).status]).toEqual([
      httpStatus,
      status,
    ]);
    // A refusal returns no file id, so the registry is asked for the name the file would have been
    // given.
    expect(stateOf(app).files.byName('P01_2024-05-01_101500.pdf')).toBeUndefined();
  });

  // Bodies are compared as raw text, so the key order of the error answer counts, and the empty
  // body is told apart from empty JSON.
  test.each<[string, unknown, number, string]>([
    [
      'a listed error code',
      { error: 'TEP_APP0001' },
      200,
      '{"object":null,"message":"","msg":"","error":"TEP_APP0001","status":0}',
    ],
    [
      'an ended session',
      { error: 'APP_0001' },
      200,
      '{"object":null,"message":"","msg":"","error":"APP_0001","status":0}',
    ],
    ['an empty body', { empty: true }, 200, ''],
    ['a server error', { httpStatus: 500 }, 500, 'Server Internal Error'],
  ])('answers %s once when a test asks for it, then as usual', async (_name, body, status, text) => {
    const app = await newServer();
    expect((await control(app, body)).statusCode).toBe(200);
    // The planned answer is taken off the queue before anything is stored, so the second upload
    // finds the queue empty and is handled normally.
    expect(await upload(app)).toEqual({ status, text });
    expect(JSON.parse((await upload(app)).text)).toMatchObject({ status: 1 });
  });

  // In turn: no known key, a status below 200, and a valid error code whose "times" is below 1.
  test.each([{}, { httpStatus: 99 }, { error: 'X', times: 0 }])('refuses the control %j', async (body) => {
    const app = await newServer();
    expect((await control(app, body)).statusCode).toBe(400);
  });
});

describe('the demo documents', () => {
  test('are served as a real PDF, a broken one and a picture, and come back after a reset', async () => {
    const app = await newServer();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const get = (id: string) => app.inject({ method: 'GET', url: `/file-server/${id}` });
    const report = await get('demo-report');
    expect(report.headers['content-type']).toBe('application/pdf');
    expect(report.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so binary content can be searched as text; [\s\S]*
    // lets the match run across line breaks to the count of 3 pages.
    expect(report.rawPayload.toString('latin1')).toMatch(/\/Type \/Pages[\s\S]*\/Count 3/);
    // "%%EOF" is the marker that ends a complete PDF.
    expect((await get('demo-broken')).body).not.toMatch(/%%EOF/);
    const photo = await get('demo-photo');
    // The PNG signature starts with a non-text byte, so the letters are read from offset 1.
    expect([photo.headers['content-type'], photo.rawPayload.subarray(1, 4).toString('latin1')]).toEqual([
      'image/png',
      'PNG',
    ]);
    const byName = await app.inject({ method: 'GET', url: '/file-server-filename/demo-report.pdf' });
    expect(byName.rawPayload.equals(report.rawPayload)).toBe(true);
  });

  // A null head or mark skips that check. In a WAV file "RIFF" fills bytes 0 to 3, a four-byte
  // size follows, and "WAVE" starts at byte 8.
  test.each([
    ['demo-tone.wav', 'audio/wav', 'RIFF', 8, 'WAVE'],
    ['demo-recording.mp4', /^video\/(mp4|webm)$/, null, 0, null],
  ])('the recording %s is served by name as %s', async (name, type, head, at, mark) => {
    const app = await newServer();
    const answer = await app.inject({ method: 'GET', url: `/file-server-filename/${name}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    if (head !== null) expect(answer.rawPayload.subarray(0, 4).toString('latin1')).toBe(head);
    if (mark !== null) expect(answer.rawPayload.subarray(at, at + 4).toString('latin1')).toBe(mark);
    expect(answer.rawPayload.length).toBeGreaterThan(1000);
  });
});

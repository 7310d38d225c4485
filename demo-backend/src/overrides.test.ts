/*
 * Sets overrides through the control route and then calls the overridden paths to see what a
 * client gets. Each test builds its own server with test controls on, and the shared list lets
 * `afterEach` close them all. Requests are injected without a socket, except in the "hang" test,
 * which needs a real connection that can stay open and be cut. `call` and `override` both return
 * the HTTP status beside the parsed body, because an override can change either one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer } from './server.js';

const servers: FastifyInstance[] = [];

async function server() {
  const app = await buildServer({ testControls: true });
  servers.push(app);
  return app;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/**
 * The parameters are JSON text inside the JSON body: `{ n: 1 }` travels as the string `{"n":1}`
 * under `params`.
 */
const envelope = (params: unknown) => JSON.stringify({ params: JSON.stringify(params), i18n: 'en-GB' });

async function call(app: FastifyInstance, path: string, params: unknown = { n: 1 }) {
  const response = await app.inject({
    method: 'POST',
    url: path,
    payload: envelope(params),
    headers: { 'content-type': 'application/json' },
  });
  return { code: response.statusCode, json: response.json() as Record<string, unknown> };
}

/**
 * `body` is `unknown` so that the refusal table can send malformed ones; the cast only satisfies
 * the type of `payload`.
 */
async function override(app: FastifyInstance, body: unknown) {
  const response = await app.inject({ method: 'POST', url: '/__test/override', payload: body as object });
  return { code: response.statusCode, json: response.json() as Record<string, unknown> };
}

/**
 * The demo routes answer with status 1 when they succeed, so a body equal to this one can only
 * come from the override.
 */
const refusal = { status: 0, error: 'BER1234', message: 'Refused', msg: 'Refused', object: null };

describe('POST /__test/override', () => {
  test('"answer" is sent in place of the route\'s own, on HTTP 200', async () => {
    const app = await server();
    expect((await override(app, { path: '/demo/echo', answer: refusal })).code).toBe(200);
    expect(await call(app, '/demo/echo')).toEqual({ code: 200, json: refusal });
    // the call is still logged as it arrived
    const log = await app.inject({ method: 'GET', url: '/__test/requests' });
    // The array must match in length too, so neither setting the override nor reading the log may
    // appear as a logged call.
    expect(log.json()).toMatchObject([{ path: '/demo/echo', params: { n: 1 } }]);
  });

  test('"status" alone answers that HTTP status with a failure body; with "answer", both', async () => {
    const app = await server();
    await override(app, { path: '/demo/echo', status: 503 });
    await override(app, { path: '/time/getTime', status: 500, answer: refusal });

    // With no `answer`, the body is the failure that `statusBody` builds; the route does not run.
    expect(await call(app, '/demo/echo')).toEqual({
      code: 503,
      json: expect.objectContaining({ status: 0, error: 'BER9500', object: null }),
    });
    expect(await call(app, '/time/getTime')).toEqual({ code: 500, json: refusal });
  });

  test('"delayMs" holds the real answer (or the given one) for that long', async () => {
    const app = await server();
    // The path called first gets the longer delay, so the answers must arrive in the opposite
    // order to the calls.
    await override(app, { path: '/demo/echo', delayMs: 300 });
    await override(app, { path: '/time/getTime', delayMs: 100, answer: refusal });

    const started = performance.now();
    const order: string[] = [];
    // Not awaited here: both calls have to be under way together, or the order would prove
    // nothing.
    const late = call(app, '/demo/echo', { late: true }).then((answer) => {
      order.push('echo');
      return { answer, after: performance.now() - started };
    });
    const early = call(app, '/time/getTime').then((answer) => {
      order.push('time');
      return { answer, after: performance.now() - started };
    });
    const [echo, time] = await Promise.all([late, early]);

    expect(order).toEqual(['time', 'echo']);
    expect(time.answer.json).toEqual(refusal);
    // The echoed parameters show that the route itself ran, since a delay alone replaces nothing.
    expect(echo.answer.json).toMatchObject({ status: 1, object: { late: true } });
    // timers may fire a millisecond early; never much earlier
    expect(time.after).toBeGreaterThan(95);
    expect(echo.after).toBeGreaterThan(295);
  });

  test('"hang" never answers, other paths still do, and stopping the server drops the call', async () => {
    const app = await server();
    // An injected call that hangs would give no connection to observe, so the server listens on a
    // real one; port 0 takes any free port.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    await override(app, { path: '/demo/echo', hang: true });

    // Both outcomes become plain words, so the dropped connection does not surface as an unhandled
    // rejection and can be compared below.
    const hung = fetch(`${base}/demo/echo`, { method: 'POST', body: envelope({}) }).then(
      () => 'answered',
      () => 'dropped',
    );
    const other = await fetch(`${base}/time/getTime`, { method: 'POST', body: envelope(null) });
    expect(((await other.json()) as { status: number }).status).toBe(1);
    // the hung call reached the server before the later one was answered, and is still open
    const log = (await (await fetch(`${base}/__test/requests`)).json()) as { path: string }[];
    expect(log.map(({ path }) => path)).toEqual(['/demo/echo', '/time/getTime']);
    // `hung` comes first in the race, so had it already settled, its own word would win over
    // 'open'.
    expect(await Promise.race([hung, Promise.resolve('open')])).toBe('open');

    // Closing has to end the held call itself, because a hijacked reply is no longer answered by
    // the framework.
    await app.close();
    expect(await hung).toBe('dropped');
  });

  test('"times" limits it to that many calls; without it, it stands until reset', async () => {
    const app = await server();
    await override(app, { path: '/demo/echo', answer: refusal, times: 2 });
    await override(app, { path: '/time/getTime', status: 502 });

    const echoes = [];
    for (let index = 0; index < 3; index += 1) echoes.push((await call(app, '/demo/echo')).json.status);
    // The count goes from 2 to 1 to 0 and the override is removed at 0, so the third call reaches
    // the route and gets status 1.
    expect(echoes).toEqual([0, 0, 1]);
    expect((await call(app, '/time/getTime')).code).toBe(502);
    // Without `times` the count starts at Infinity, and taking one away leaves it there.
    expect((await call(app, '/time/getTime')).code).toBe(502);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await call(app, '/time/getTime')).code).toBe(200);
  });

  test('overrides of several paths stand at once; a new one for a path replaces the old', async () => {
    const app = await server();
    await override(app, { path: '/demo/echo', status: 500 });
    await override(app, { path: '/time/getTime', answer: refusal });
    const standing = await override(app, { path: '/demo/echo', answer: { ...refusal, error: 'BER7777' } });

    // Setting a path again keeps its place in the map, so `/demo/echo` is still listed first
    // although it was set last.
    expect(standing.json).toEqual({
      overrides: [
        { path: '/demo/echo', answer: { ...refusal, error: 'BER7777' } },
        { path: '/time/getTime', answer: refusal },
      ],
    });
    // HTTP 200 shows that the earlier status 500 is gone: the new override replaces the old one
    // whole and is not merged with it.
    expect(await call(app, '/demo/echo')).toEqual({ code: 200, json: { ...refusal, error: 'BER7777' } });
    expect((await call(app, '/time/getTime')).json).toEqual(refusal);
  });

  // Checks run in a fixed order and the first problem is the one reported, so a row should break a
  // single rule. For instance, `demo/echo` fails the path pattern for want of a leading slash,
  // while `/demo/nothing` fits the pattern and is refused only because no route has it.
  test.each([
    ['a body that is not an object', [1], /JSON object/],
    ['no path', { status: 500 }, /"path"/],
    ['a path that is no call path', { path: 'demo/echo', status: 500 }, /"path"/],
    ['a path without a route', { path: '/demo/nothing', status: 500 }, /no route/],
    ['nothing to do', { path: '/demo/echo' }, /at least one/],
    ['an unknown field', { path: '/demo/echo', status: 500, delay: 5 }, /"delay"/],
    ['an answer that is not an object', { path: '/demo/echo', answer: 'fail' }, /"answer"/],
    ['an answer that is an array', { path: '/demo/echo', answer: [] }, /"answer"/],
    ['a status out of range', { path: '/demo/echo', status: 99 }, /"status"/],
    ['a status that is text', { path: '/demo/echo', status: '500' }, /"status"/],
    ['a negative delay', { path: '/demo/echo', delayMs: -1 }, /"delayMs"/],
    ['a fractional delay', { path: '/demo/echo', delayMs: 1.5 }, /"delayMs"/],
    ['hang other than true', { path: '/demo/echo', hang: false }, /"hang"/],
    ['hang with an answer', { path: '/demo/echo', hang: true, answer: refusal }, /"hang"/],
    ['hang with a delay', { path: '/demo/echo', hang: true, delayMs: 10 }, /"hang"/],
    ['times of 0', { path: '/demo/echo', status: 500, times: 0 }, /"times"/],
    ['fractional times', { path: '/demo/echo', status: 500, times: 1.5 }, /"times"/],
  ])('refuses %s with 400 and what is wrong, setting nothing', async (_case, body, problem) => {
    const app = await server();
    expect(await override(app, body)).toEqual({ code: 400, json: { error: expect.stringMatching(problem) } });
    // The route's own success shows that the refused body left no override behind, not even from
    // its valid fields.
    expect((await call(app, '/demo/echo')).json).toMatchObject({ status: 1 });
  });
});

import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatServerTime } from './state/clock.js';
import { socketChannels, type SocketChannel } from './state/sockets.js';
import type { State } from './state/state.js';

/**
 * Controls for end-to-end tests, under /__test/: what the app sent, a fresh start, the server's
 * clock and frames pushed down the web sockets. Only registered when test controls are on.
 */

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

function refuse(reply: FastifyReply, problem: string) {
  return reply.code(400).send({ error: problem });
}

export async function testControlsPlugin(app: FastifyInstance, { state }: { state: State }): Promise<void> {
  // An empty body is as good as "{}": test runners often post controls without one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : (JSON.parse(body as string) as unknown));
    } catch {
      done(Object.assign(new Error('The body is not JSON.'), { statusCode: 400 }), undefined);
    }
  });

  const { clock } = state;
  const clockReport = () => ({ now: formatServerTime(clock.now()), epochMs: clock.now() });

  app.get('/__test/requests', async () => state.requests);

  app.post('/__test/reset', async () => {
    state.reset();
    return { reset: true };
  });

  app.post('/__test/clock', async (request, reply) => {
    const { time, offsetMs, reset } = fieldsOf(request.body);
    if (reset === true) {
      clock.reset();
    } else if (typeof time === 'string' && !Number.isNaN(Date.parse(time))) {
      clock.set(Date.parse(time));
    } else if (typeof offsetMs === 'number' && Number.isFinite(offsetMs)) {
      clock.setOffset(offsetMs);
    } else {
      return refuse(reply, 'Expected {"time": ISO text}, {"offsetMs": number} or {"reset": true}.');
    }
    return clockReport();
  });

  app.post('/__test/socket', async (request, reply) => {
    const { channel, id, text } = fieldsOf(request.body);
    const known = socketChannels.find((name): name is SocketChannel => name === channel);
    if (!known) return refuse(reply, `"channel" must be one of ${socketChannels.join(', ')}.`);
    if (typeof text !== 'string') return refuse(reply, '"text" must be text.');
    if (id !== undefined && typeof id !== 'string') return refuse(reply, '"id" must be text when given.');
    return { sent: state.sockets.send(known, id, text) };
  });
}

import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseOverride, setOverride, standingOverrides } from './overrides.js';
import { formatServerTime } from './state/clock.js';
import { socketChannels, type SocketChannel } from './state/sockets.js';
import type { State } from './state/state.js';
import type { ControlFields, TestControl } from './controlTypes.js';
import { pagedRows } from './testing/pagedRows.js';

/**
 * Controls for end-to-end tests, under /__test/: what the app sent, a fresh start, the server's
 * clock, frames pushed down the web sockets, overridden answers of any call, and the controls
 * features register for their own data. Only registered when test controls are on.
 */

export type { ControlFields, TestControl } from './controlTypes.js';

/** Refuses a control's request with 400 and `problem`, e.g. for a field of the wrong type. */
export class ControlRefusal extends Error {
  override readonly name = 'ControlRefusal';
}

const builtInControls = ['requests', 'reset', 'clock', 'socket', 'override'];
const featureControls = new Map<string, TestControl>();
const featureQueries = new Map<string, TestControl>();

function checkControlName(name: string, taken: ReadonlyMap<string, TestControl>): void {
  if (!/^[a-z][A-Za-z0-9-]*$/.test(name))
    throw new Error(`Test control name "${name}" is not a plain path segment`);
  if (builtInControls.includes(name) || taken.has(name)) {
    throw new Error(`Test control /__test/${name} is registered twice`);
  }
}

/**
 * Adds read-only controls of a feature, GET /__test/<name>?field=value: the query's fields and
 * this server's state in, the JSON answer out; for what a test reads but must not change.
 */
export function registerTestQueries(queries: Readonly<Record<string, TestControl>>): void {
  for (const [name, query] of Object.entries(queries)) {
    checkControlName(name, featureQueries);
    featureQueries.set(name, query);
  }
}

/**
 * Adds controls of a feature under /__test/<name>. A feature calls it once, when its route file
 * loads, so its controls sit beside its routes; they are served only when test controls are on.
 */
export function registerTestControls(controls: Readonly<Record<string, TestControl>>): void {
  for (const [name, control] of Object.entries(controls)) {
    if (!/^[a-z][A-Za-z0-9-]*$/.test(name))
      throw new Error(`Test control name "${name}" is not a plain path segment`);
    if (builtInControls.includes(name) || featureControls.has(name)) {
      throw new Error(`Test control /__test/${name} is registered twice`);
    }
    featureControls.set(name, control);
  }
}

function fieldsOf(body: unknown): ControlFields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ControlFields) : {};
}

function refuse(reply: FastifyReply, problem: string) {
  return reply.code(400).send({ error: problem });
}

export async function testControlsPlugin(
  app: FastifyInstance,
  { state, knownPath }: { state: State; knownPath: (path: string) => boolean },
): Promise<void> {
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

  // {"path", "answer"?, "status"?, "delayMs"?, "hang"?, "times"?}: see `Override`; reset drops them
  app.post('/__test/override', async (request, reply) => {
    const parsed = parseOverride(request.body, knownPath);
    if ('problem' in parsed) return refuse(reply, parsed.problem);
    setOverride(state, parsed.override);
    return { overrides: standingOverrides(state) };
  });

  for (const [name, query] of featureQueries) {
    app.get(`/__test/${name}`, async (request, reply) => {
      try {
        return await query(fieldsOf(request.query), state);
      } catch (error) {
        if (error instanceof ControlRefusal) return refuse(reply, error.message);
        throw error;
      }
    });
  }

  for (const [name, control] of featureControls) {
    app.post(`/__test/${name}`, async (request, reply) => {
      try {
        return await control(fieldsOf(request.body), state);
      } catch (error) {
        if (error instanceof ControlRefusal) return refuse(reply, error.message);
        throw error;
      }
    });
  }
}

registerTestControls({ pagedRows });

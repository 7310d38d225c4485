import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeEnvelope, type Locale } from './envelope.js';
import { errorCodes, fail, ResultError, writeAnswerJson, type Result } from './result.js';
import type { RouteContext, RouteHandler } from './routes/types.js';
import { waitingSessionRefusal } from './data/signIn.js';
import { inCallerLanguage } from './data/demoTexts.js';
import { createHeldCalls, sleep, statusBody, takeOverride } from './overrides.js';
import { defineSlice } from './state/state.js';

/**
 * The language each session's calls last carried, by token: the file service writes the
 * hospital's documents in it, as a download carries no language of its own.
 */
export const sessionLanguages = defineSlice('sessionLanguages', () => new Map<string, Locale>());

/** Header values as one string each; Node lower-cases the names already. */
export function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The app's calls: any POST is one, recorded as it arrived (with the test controls on), decoded and
 * handed to its route.
 * Bodies are kept as bytes so the log shows exactly what was sent, whatever the content type.
 */
export async function apiPlugin(
  api: FastifyInstance,
  { routes, context }: { routes: ReadonlyMap<string, RouteHandler>; context: RouteContext },
): Promise<void> {
  api.setReplySerializer((payload) => writeAnswerJson(payload));
  api.removeAllContentTypeParsers();
  api.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  const held = createHeldCalls();
  api.addHook('preClose', (done) => {
    held.dropAll();
    done();
  });

  api.post('/*', async (request, reply): Promise<Result | FastifyReply> => {
    const path = pathOf(request.url);
    const headers = flatHeaders(request);
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const outcome = decodeEnvelope({ path, headers, body, clientAddress: request.ip });
    context.state.recordRequest({
      path,
      headers,
      body: body.toString('utf8'),
      params: 'envelope' in outcome ? outcome.envelope.params : null,
    });

    // a test's override of this path answers in place of the route (POST /__test/override)
    const override = takeOverride(context.state, path);
    if (override?.hang) {
      held.hold(reply);
      return reply;
    }
    if (override?.delayMs) await sleep(override.delayMs);
    if (override?.status !== undefined) reply.code(override.status);
    if (override?.answer) return override.answer as Result;
    if (override?.status !== undefined) return statusBody(override.status);

    const handler = routes.get(path);
    if (!handler) {
      reply.code(404);
      return fail(errorCodes.noSuchPath, 'no such path');
    }
    if ('problem' in outcome) {
      if (outcome.tooDeep) reply.code(400);
      return fail(errorCodes.malformedRequest, outcome.problem);
    }
    // a sign-in whose SMS code is still to come opens nothing but the code's own paths
    const waiting = waitingSessionRefusal(context.state, path, outcome.envelope.token);
    if (waiting) return waiting;
    const { token, i18n } = outcome.envelope;
    if (token !== undefined && context.state.sessions.find(token)) {
      context.state.slice(sessionLanguages).set(token, i18n);
    }
    try {
      const result = await handler(outcome.envelope, context);
      // the hospital answers its records in the language the request carries
      return result.status === 1
        ? { ...result, object: inCallerLanguage(result.object, outcome.envelope.i18n) }
        : result;
    } catch (error) {
      if (error instanceof ResultError) return error.result;
      request.log.error({ err: error, path }, 'route failed');
      return fail(errorCodes.serverFault, 'The service is not available at the moment.');
    }
  });
}

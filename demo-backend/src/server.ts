import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { apiPlugin, pathOf } from './api.js';
import { testControlsPlugin } from './controls.js';
import { seedDemoFiles } from './data/files.js';
import { fileServerPlugin } from './fileServer.js';
import { demoPagesPlugin } from './demoPages.js';
import { paymentPagesPlugin } from './paymentPages.js';
import { securityHeadersPlugin } from './headers.js';
import { errorCodes, fail } from './result.js';
import { collectRoutes, services } from './routes/index.js';
import type { RouteContext } from './routes/types.js';
import { configuredOrigin } from './data/origin.js';
import { loadSettings, type Settings } from './settings.js';
import { requireSession } from './state/sessions.js';
import { createState, type State } from './state/state.js';
import { websocketsPlugin } from './websockets.js';

export type ServerOptions = {
  /** Registers the /__test/ controls (DEMO_TEST_CONTROLS=1). */
  readonly testControls: boolean;
  /** Folder of the built app, served at "/" when it exists. */
  readonly appDir?: string;
  readonly logger?: boolean;
  /** Defaults to the root .env and the process environment. */
  readonly settings?: Settings;
};

/** Paths that never fall back to the app's page, so a wrong call is a plain 404. */
const reservedPrefixes = ['/__test/', '/file-server', '/appWebsocket/', '/billingWebSocket/'];

/** A GET the app's single page answers: not a call, a file, a socket, nor an asset (which has a dot). */
function isPagePath(path: string): boolean {
  const service = path.split('/')[1] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return (
    !reservedPrefixes.some((prefix) => path.startsWith(prefix)) &&
    !Object.hasOwn(services, service) &&
    !last.includes('.')
  );
}

const states = new WeakMap<FastifyInstance, State>();

/** The in-memory state behind a server from `buildServer`, for tests that seed or inspect it. */
export function stateOf(app: FastifyInstance): State {
  const state = states.get(app);
  if (!state) throw new Error('Not a demo back-end server');
  return state;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings = opts.settings ?? loadSettings();
  const routes = collectRoutes();
  const state = createState(Date.now, { recordRequests: opts.testControls });
  const seed = () => seedDemoFiles(state.files);
  seed();
  state.onReset(seed);

  const context: RouteContext = {
    state,
    clock: state.clock,
    settings,
    origin: () => configuredOrigin(settings, app.server.address()),
    requireSession: (request, options) => requireSession(state.sessions, request, options),
  };

  // The default request log lines carry method and URL only, never headers, so tokens stay out.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  states.set(app, state);

  // the served test build carries the developer pages (test controls on both sides)
  await app.register(securityHeadersPlugin, { settings, developerPages: opts.testControls });
  await app.register(websocket);
  await app.register(websocketsPlugin, { state });
  await app.register(fileServerPlugin, { files: state.files, state });
  await app.register(demoPagesPlugin, {
    headerValue: settings.webViewPlatformHeader,
    state,
    appLinkOrigin: settings.values['VITE_APP_LINK_ORIGIN'] ?? '',
  });
  await app.register(paymentPagesPlugin, { state });
  if (opts.testControls) {
    await app.register(testControlsPlugin, { state, knownPath: (path: string) => routes.has(path) });
  }
  await app.register(apiPlugin, { routes, context });

  const appDir = opts.appDir !== undefined && existsSync(opts.appDir) ? opts.appDir : undefined;
  if (appDir) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/' });
    // the identity apps come back to the app's small return page, an entry of its own
    for (const provider of ['iamsmart', 'ehealth']) {
      app.get(`/applink/${provider}`, async (_request, reply) => reply.sendFile('applink/index.html'));
    }
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run `npm run build` (or `npm start`), then reload this page.\n'),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (appDir && (request.method === 'GET' || request.method === 'HEAD') && isPagePath(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(fail(errorCodes.noSuchPath, 'no such path'));
  });

  return app;
}

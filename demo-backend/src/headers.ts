import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.js';

/**
 * The security headers of the served app, and who may call the back-end from another origin.
 * The app's page may run only its own scripts (and WebAssembly, for the image index), its own
 * workers (the image index worker, pdf.js), load pictures and frames from the origins the build
 * settings name, and may not be framed itself.
 */

/** The origin of Vite's dev server (`npm run dev`), the only one that calls across origins. */
export const devServerOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** The request headers the app sends. */
const corsHeaders = [
  'token',
  'appscene',
  'source',
  'devicetype',
  'referer',
  'content-type',
  'x-app-platform',
];

function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the settings named: each address, or comma-separated list of them; empty ones are this server. */
function originsOf(settings: Settings, names: readonly string[]): string[] {
  const found = new Set<string>();
  for (const name of names) {
    for (const entry of (settings.values[name] ?? '').split(',')) {
      const origin = originOf(entry);
      if (origin !== null) found.add(origin);
    }
  }
  return [...found];
}

/** The web-socket origins of `origins` (ws: for http:, wss: for https:). */
const socketOrigins = (origins: readonly string[]) => origins.map((origin) => origin.replace(/^http/, 'ws'));

/** The Content-Security-Policy directives of the app's page. */
export function appCspDirectives(
  settings: Settings,
  { developerPages = false }: { readonly developerPages?: boolean } = {},
): Record<string, string[]> {
  const backEnds = originsOf(
    settings,
    Object.keys(settings.values).filter(
      (name) => /^VITE_ENV_\w+_(API|IP)$/.test(name) || name === 'VITE_FILE_SERVER_API',
    ),
  );
  const webPages = originsOf(settings, ['VITE_HOSPITAL_WEB_ORIGINS', 'VITE_TELE_CONSULTATION_ORIGINS']);
  return {
    'default-src': ["'self'"],
    // WebAssembly compiles the image index's SQLite; no script is evaluated from text
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    // style sheets come from the app's own files; React sets its styles through the DOM, which
    // the policy leaves alone, and the style attributes of the server's cleaned HTML (the look
    // of its text only) are the one inline style there is
    'style-src': ["'self'"],
    'style-src-attr': ["'unsafe-inline'"],
    // the image cache hands pictures to the page as blob: addresses
    'img-src': ["'self'", 'data:', 'blob:', ...backEnds, ...webPages],
    // the app reads its own inlined assets (data:) and the pictures it cached (blob:); the test
    // build's developer pages may point a service at any address a tester types
    'connect-src': [
      "'self'",
      'data:',
      'blob:',
      ...backEnds,
      ...socketOrigins(backEnds),
      ...(developerPages ? ['https:', 'wss:'] : []),
    ],
    'font-src': ["'self'", 'data:'],
    // the web view shows the hospital's and the tele-consultation's pages and the file service's
    // documents; a page elsewhere opens in the browser
    'frame-src': ["'self'", ...webPages, ...backEnds],
    'media-src': ["'self'", 'blob:', ...backEnds],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Paths that set their own headers: the file service's (each file sandboxed as a page of no
 * origin, framed by the app's web view) and the payment providers' stand-in pages.
 */
const ownHeaderPrefixes = ['/file-server', '/payment/'];

/**
 * The demo's stand-ins for the hospital's web pages (the meal-ordering page among them): the
 * app's headers but their own Content-Security-Policy, which each page sets for what it runs,
 * and framing by pages of this origin, the app's web view among them.
 */
const webPagePrefixes = ['/demo-pages/', '/meal-ordering'];

/**
 * Registers CORS for the dev server only, and the app's security headers on every answer but
 * those of `ownHeaderPrefixes`; the stand-in web pages have them with framing by this origin.
 */
export async function securityHeadersPlugin(
  app: FastifyInstance,
  { settings, developerPages = false }: { settings: Settings; developerPages?: boolean },
): Promise<void> {
  await app.register(cors, {
    origin: [...devServerOrigins],
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: corsHeaders,
  });
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: { useDefaults: false, directives: appCspDirectives(settings, { developerPages }) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // the app loads no cross-origin resources that would send these headers
    crossOriginEmbedderPolicy: false,
    // the file service's pictures are drawn by pages of the hospital's other origins too
    crossOriginResourcePolicy: { policy: 'same-site' },
    // the demo runs on plain http; a release server sets this itself
    hsts: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    const startsWith = (prefix: string) => request.url.startsWith(prefix);
    if (webPagePrefixes.some(startsWith)) {
      await reply.helmet({ contentSecurityPolicy: false, frameguard: { action: 'sameorigin' } });
    } else if (!ownHeaderPrefixes.some(startsWith)) await reply.helmet();
  });
}

// The headers apply to the whole server, not only to routes registered inside this plugin.
Object.assign(securityHeadersPlugin, { [Symbol.for('skip-override')]: true });

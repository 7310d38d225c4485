import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  appIdentities,
  identityProviders,
  issueIdentityCode,
  providerIdentities,
  type IdentityProvider,
} from './data/identityApps.js';
import type { State } from './state/state.js';

/**
 * Web pages for the app's in-app web view, under /demo-pages/: the banner and feed pages, a
 * hospital page that links to a second one (to walk the web view's history) and says whether the
 * app identified itself with the platform header's value, which the web build hands over as a
 * window message; and a page that forbids framing. Beside them the identity apps' sign-in pages
 * and the meal-ordering page (/meal-ordering).
 */

/** The window message the app posts to a trusted page after its first load. */
const platformMessageType = 'orvox-app-platform';

type DemoPage = {
  readonly title: string;
  readonly body: string;
  /** The page forbids being shown in a frame, as many sites do. */
  readonly noFraming?: boolean;
};

const pages: Readonly<Record<string, DemoPage>> = {
  'hospital.html': {
    title: 'Orvox Hospital',
    body:
      '<h1>Orvox Hospital</h1>' +
      '<p>Chinese medicine out-patient, in-patient and tele-consultation services, open every day.</p>' +
      '<p><a id="visiting" href="visiting-hours.html">Visiting hours</a></p>',
  },
  'open-day.html': {
    title: 'Open day',
    body:
      '<h1>Open day</h1>' +
      '<p>Meet our doctors and try a herbal tea on the first Saturday of the month, 10:00 to 16:00.</p>',
  },
  'winter-diet.html': {
    title: 'Eating well in winter',
    body:
      '<h1>Eating well in winter</h1>' +
      '<p>Warm soups with ginger and Chinese yam keep the body warm; eat less cold and raw food.</p>',
  },
  'visiting-hours.html': {
    title: 'Visiting hours',
    body:
      '<h1>Visiting hours</h1>' +
      '<p>Wards are open to visitors from 12:00 to 20:00; two visitors per patient at a time.</p>' +
      '<p><a id="home" href="hospital.html">Orvox Hospital</a></p>',
  },
  'no-framing.html': {
    title: 'Health news',
    body: '<h1>Health news</h1><p>This site may be read in a browser tab only.</p>',
    noFraming: true,
  },
};

/**
 * The Content-Security-Policy of a stand-in page: its inline styles, no script but those of
 * `scripts` (by their hash), pictures and forms of this origin only; framed by this origin.
 */
function pageCsp(scripts: readonly string[] = [], frameAncestors = "'self'"): string {
  const hashes = scripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  return [
    "default-src 'none'",
    `script-src ${hashes.length > 0 ? hashes.join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/** The page's script: shows whether the app's message arrived with the expected header value. */
function identityScript(headerValue: string): string {
  return `
  window.addEventListener('message', function (event) {
    var data = event.data || {};
    if (data.type !== ${JSON.stringify(platformMessageType)} || !data.headers) return;
    var ok = data.headers['X-App-Platform'] === ${JSON.stringify(headerValue)};
    document.getElementById('platform').textContent = ok ? 'Opened in the Orvox app' : 'Unknown app';
  });
`;
}

function render(page: DemoPage, headerValue: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title}</title></head>` +
    '<body style="font-family: sans-serif; padding: 16px; line-height: 1.5">' +
    page.body +
    '<p id="platform">Opened in a browser</p>' +
    `<script>${identityScript(headerValue)}</script>` +
    '</body></html>\n'
  );
}

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The query keys the meal-ordering page reads. */
const mealOrderingKeys = ['Token', 'MembershipNumber', 'Language', 'Function'] as const;

/** The hospital's meal-ordering page: it shows the four keys it was opened with and their values. */
function mealOrderingPage(query: Readonly<Record<string, unknown>>): string {
  const rows = mealOrderingKeys
    .map((key) => {
      const value = typeof query[key] === 'string' ? query[key] : '';
      return `<tr><th scope="row">${key}</th><td data-key="${key}">${escapeHtml(value)}</td></tr>`;
    })
    .join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Meal ordering</title></head>' +
    '<body style="font-family: sans-serif; padding: 16px; line-height: 1.5; word-break: break-all">' +
    `<h1>Meal ordering</h1><table>${rows}</table></body></html>\n`
  );
}

/** The demo tele-consultation room: it lists every parameter it was opened with, in order. */
function consultationPage(query: Readonly<Record<string, unknown>>): string {
  const rows = Object.entries(query)
    .map(([key, value]) => {
      const shown = Array.isArray(value) ? value.map(text).join(', ') : text(value);
      return `<tr><th scope="row">${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(shown)}</td></tr>`;
    })
    .join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Tele-consultation</title></head>' +
    '<body style="font-family: sans-serif; padding: 16px; line-height: 1.5; overflow-wrap: anywhere">' +
    `<h1>Tele-consultation room</h1><table>${rows}</table></body></html>\n`
  );
}

/** The demo identity page of `provider` for one sign-in the app started, in the app's language. */
export function identityPageAddress(
  origin: string,
  provider: IdentityProvider,
  state: unknown,
  lang: unknown,
): string {
  const query = new URLSearchParams({ state: text(state), lang: text(lang) });
  return `${origin}/demo-pages/identity/${provider}?${query.toString()}`;
}

const identityTexts = {
  'en-GB': {
    iamsmart: 'iAM Smart (demo)',
    ehealth: 'eHealth (demo)',
    choose: 'Sign in as',
    cancel: 'Cancel',
  },
  'zh-HK': { iamsmart: '智方便（示範）', ehealth: '醫健通（示範）', choose: '登入身份', cancel: '取消' },
  'zh-CN': { iamsmart: '智方便（示范）', ehealth: '医健通（示范）', choose: '登录身份', cancel: '取消' },
} as const;

const providerOf = (value: string): IdentityProvider | undefined =>
  identityProviders.find((provider) => provider === value);

/**
 * An identity app's sign-in page: one button per person it knows, each handing the app's return
 * page a fresh one-time code with the state; "Cancel" hands it "error_code=USER_CANCEL". The
 * page of eHealth's own start ("ehealth-start") stands for a sign-in begun in the eHealth app: its
 * state is "ehealth" and it asks the app to go on to booking.
 */
function identityPage(provider: IdentityProvider, state: string, lang: string, next: string): string {
  const words = identityTexts[lang === 'zh-HK' || lang === 'zh-CN' ? lang : 'en-GB'];
  const base = `/demo-pages/identity/${provider}/return`;
  const link = (fields: Record<string, string>) =>
    escapeHtml(`${base}?${new URLSearchParams({ state, next, ...fields }).toString()}`);
  const people = providerIdentities[provider]
    .map((id) => appIdentities.find((identity) => identity.id === id)!)
    .map(
      (identity) =>
        `<p><a role="button" href="${link({ identity: identity.id })}">${escapeHtml(identity.enName)}</a></p>`,
    )
    .join('');
  return (
    `<!doctype html><html lang="${escapeHtml(lang || 'en-GB')}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${words[provider]}</title></head>` +
    '<body style="font-family: sans-serif; padding: 16px; line-height: 1.8">' +
    `<h1>${words[provider]}</h1><h2>${words.choose}</h2>${people}` +
    `<p><a role="button" href="${link({ cancel: '1' })}">${words.cancel}</a></p>` +
    '</body></html>\n'
  );
}

/**
 * The start of the app's return page addresses: the configured origin, else none, so that the
 * browser goes back to the origin it asked this page of. A request's Host or X-Forwarded-Host is
 * the caller's to write and never names where a one-time code goes.
 */
function returnOrigin(appLinkOrigin: string): string {
  return appLinkOrigin.replace(/\/$/, '');
}

type IdentityQuery = { state?: string; lang?: string; next?: string; identity?: string; cancel?: string };

/** Serves the demo pages; `headerValue` is the platform header the app was built with. */
export async function demoPagesPlugin(
  app: FastifyInstance,
  { headerValue, state, appLinkOrigin }: { headerValue: string; state: State; appLinkOrigin: string },
) {
  const scriptedPageCsp = pageCsp([identityScript(headerValue)]);
  // every page answers with its own policy, or with that of a page that runs nothing
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('content-security-policy')) void reply.header('content-security-policy', pageCsp());
  });

  app.get<{ Querystring: Record<string, unknown> }>('/meal-ordering', async (request, reply) =>
    reply
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      )
      .type('text/html; charset=utf-8')
      .send(mealOrderingPage(request.query)),
  );

  app.get<{ Querystring: IdentityQuery }>('/demo-pages/identity/ehealth-start', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(identityPage('ehealth', 'ehealth', text(request.query.lang), 'appointment')),
  );

  app.get<{ Params: { provider: string }; Querystring: IdentityQuery }>(
    '/demo-pages/identity/:provider',
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      if (!provider) return reply.code(404).type('text/plain; charset=utf-8').send('No such page.');
      const { query } = request;
      return reply
        .type('text/html; charset=utf-8')
        .send(identityPage(provider, text(query.state), text(query.lang), ''));
    },
  );

  app.get<{ Params: { provider: string }; Querystring: IdentityQuery }>(
    '/demo-pages/identity/:provider/return',
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      const { query } = request;
      const identity = appIdentities.find((person) => person.id === query.identity);
      if (!provider || (!identity && query.cancel !== '1')) {
        return reply.code(404).type('text/plain; charset=utf-8').send('No such page.');
      }
      const fields: Record<string, string> = identity
        ? {
            code: issueIdentityCode(state, provider, identity.id, text(query.state)),
            state: text(query.state),
          }
        : { error_code: 'USER_CANCEL', state: text(query.state) };
      const next = text(query.next) === 'appointment' ? '&next=appointment' : '';
      const address = `${returnOrigin(appLinkOrigin)}/applink/${provider}?${new URLSearchParams(fields).toString()}${next}`;
      return reply.redirect(address, 302);
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>('/demo-pages/consult.html', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(consultationPage(request.query)),
  );

  app.get<{ Params: { name: string } }>('/demo-pages/:name', async (request, reply) => {
    const page = Object.hasOwn(pages, request.params.name) ? pages[request.params.name] : undefined;
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('No such page.');
    void reply.header(
      'content-security-policy',
      page.noFraming ? pageCsp([identityScript(headerValue)], "'none'") : scriptedPageCsp,
    );
    if (page.noFraming) void reply.header('x-frame-options', 'DENY');
    return reply.type('text/html; charset=utf-8').send(render(page, headerValue));
  });
}

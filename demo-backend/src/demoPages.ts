import type { FastifyInstance } from 'fastify';

/**
 * Web pages for the app's in-app web view, under /demo-pages/: the banner and feed pages, a hospital page that links to a
 * second one (to walk the web view's history) and says whether the app identified itself with
 * the platform header's value, which the web build hands over as a window message; and a page
 * that forbids framing.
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

/** The page's script: shows whether the app's message arrived with the expected header value. */
function identityScript(headerValue: string): string {
  return `<script>
  window.addEventListener('message', function (event) {
    var data = event.data || {};
    if (data.type !== ${JSON.stringify(platformMessageType)} || !data.headers) return;
    var ok = data.headers['X-App-Platform'] === ${JSON.stringify(headerValue)};
    document.getElementById('platform').textContent = ok ? 'Opened in the Orvox app' : 'Unknown app';
  });
</script>`;
}

function render(page: DemoPage, headerValue: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title}</title></head>` +
    '<body style="font-family: sans-serif; padding: 16px; line-height: 1.5">' +
    page.body +
    '<p id="platform">Opened in a browser</p>' +
    identityScript(headerValue) +
    '</body></html>\n'
  );
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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

/** Serves the demo pages; `headerValue` is the platform header the app was built with. */
export async function demoPagesPlugin(app: FastifyInstance, { headerValue }: { headerValue: string }) {
  app.get<{ Querystring: Record<string, unknown> }>('/meal-ordering', async (request, reply) =>
    reply
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      )
      .type('text/html; charset=utf-8')
      .send(mealOrderingPage(request.query)),
  );
  app.get<{ Params: { name: string } }>('/demo-pages/:name', async (request, reply) => {
    const page = Object.hasOwn(pages, request.params.name) ? pages[request.params.name] : undefined;
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('No such page.');
    if (page.noFraming) {
      void reply
        .header('x-frame-options', 'DENY')
        .header('content-security-policy', "frame-ancestors 'none'");
    }
    return reply.type('text/html; charset=utf-8').send(render(page, headerValue));
  });
}

import type { FastifyInstance } from 'fastify';
import {
  isProviderSecret,
  orderByProviderRef,
  orderForPage,
  paymentOrdersState,
  providerOutcome,
  type PaymentOrder,
} from './data/paymentOrders.js';
import type { State } from './state/state.js';

/**
 * The stand-ins of the payment providers: the hospital's card page ("paymentMastercardUrl"),
 * the AlipayHK app and the WeChat app. Each button first tells this server the outcome
 * (POST /payment/outcome with the order's secret the page holds, as a provider would confirm a
 * payment to the hospital), then answers the app: the card page prints its marker on the console
 * and posts it to the frame's parent; the two apps post their answer to the app that framed them.
 * A page's address holds the secret at its first opening only, the app's: the address that the
 * order's answer carries is good once.
 */

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** A value for a script: JSON with "<" escaped, so that no text can close the script. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

type Button = {
  readonly label: string;
  readonly outcome: 'paid' | 'failed' | 'cancelled';
  readonly answer: unknown;
};

function page(
  title: string,
  order: PaymentOrder | undefined,
  ref: string,
  buttons: readonly Button[],
  answerScript: string,
) {
  const amount = order ? `HKD ${order.amount}` : 'No such payment';
  const rows = buttons
    .map(
      (button, index) =>
        `<p><button type="button" data-index="${index}" style="width:100%;padding:12px;font-size:18px">${escapeHtml(button.label)}</button></p>`,
    )
    .join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>` +
    '<body style="font-family:sans-serif;padding:16px;line-height:1.5">' +
    `<h1 style="font-size:22px">${escapeHtml(title)}</h1>` +
    `<p id="amount" style="font-size:20px">${escapeHtml(amount)}</p>${rows}` +
    `<script>
  var ref = ${scriptValue(ref)};
  var secret = ${scriptValue(order?.providerSecret ?? '')};
  var buttons = ${scriptValue(buttons)};
  function answer(button) { ${answerScript} }
  document.querySelectorAll('button[data-index]').forEach(function (element) {
    element.addEventListener('click', function () {
      var button = buttons[Number(element.getAttribute('data-index'))];
      fetch('/payment/outcome', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ref: ref, outcome: button.outcome, secret: secret })
      }).finally(function () { answer(button); });
    });
  });
</script></body></html>\n`
  );
}

/** The stand-ins run their own small script and may be framed by the app only. */
const standInHeaders = {
  'content-security-policy':
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export async function paymentPagesPlugin(app: FastifyInstance, { state }: { state: State }) {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/payment/')) void reply.headers(standInHeaders);
  });

  const orderOf = (ref: unknown) => orderByProviderRef(state.slice(paymentOrdersState), ref);
  // a page holds its order's secret at its first opening only (the app's); a later one is as
  // an unknown address, so an address seen in a log or over a shoulder reports nothing
  const pageOrder = (ref: unknown) => orderForPage(state.slice(paymentOrdersState), ref);

  app.get<{ Querystring: { id?: string } }>('/payment/card', async (request, reply) => {
    const ref = request.query.id ?? '';
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Card payment (demo)',
        pageOrder(ref),
        ref,
        [
          { label: 'Pay', outcome: 'paid', answer: 'ORVOX_MASTERCARD_SUCCESS' },
          { label: 'Fail', outcome: 'failed', answer: 'ORVOX_MASTERCARD_ERROR' },
          { label: 'Cancel', outcome: 'cancelled', answer: 'ORVOX_MASTERCARD_CANCEL' },
        ],
        // the app's web view reads the console; a frame's parent gets the same text as a message
        "console.log(button.answer); if (window.parent !== window) window.parent.postMessage(button.answer, '*');",
      ),
    );
  });

  app.get<{ Querystring: { paymentSessionData?: string; locale?: string } }>(
    '/payment/alipayhk',
    async (request, reply) => {
      const ref = request.query.paymentSessionData ?? '';
      return reply.type('text/html; charset=utf-8').send(
        page(
          'AlipayHK (demo)',
          pageOrder(ref),
          ref,
          [
            { label: 'Pay', outcome: 'paid', answer: { code: '9000', message: 'Success' } },
            { label: 'Fail', outcome: 'failed', answer: { code: '4000', message: 'Payment failed' } },
            { label: 'Cancel', outcome: 'cancelled', answer: { code: '6001', message: 'Cancelled' } },
          ],
          "window.parent.postMessage({ type: 'orvox-payment', answer: JSON.stringify(button.answer) }, location.origin);",
        ),
      );
    },
  );

  app.get<{ Querystring: { prepayId?: string } }>('/payment/wechat', async (request, reply) => {
    const ref = request.query.prepayId ?? '';
    return reply.type('text/html; charset=utf-8').send(
      page(
        'WeChat Pay (demo)',
        pageOrder(ref),
        ref,
        [
          { label: 'Pay', outcome: 'paid', answer: null },
          { label: 'Cancel', outcome: 'cancelled', answer: null },
        ],
        "window.parent.postMessage({ type: 'orvox-payment' }, location.origin);",
      ),
    );
  });

  /**
   * A provider's word on the order it knows by `ref`, with the secret of that order its page
   * holds; only an open order takes it. Without the secret it is no provider's word (403).
   */
  app.post<{ Body: { ref?: unknown; outcome?: unknown; secret?: unknown } }>(
    '/payment/outcome',
    async (request, reply) => {
      const body = request.body ?? {};
      const order = orderOf(body.ref);
      if (!order) return reply.code(404).send({ taken: false });
      if (!isProviderSecret(order, body.secret)) return reply.code(403).send({ taken: false });
      return reply.send({ taken: providerOutcome(order, body.outcome, body.secret, state.clock.now()) });
    },
  );
}

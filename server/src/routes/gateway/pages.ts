// The simulated payment gateway's pages, outside the API: the payment page
// with Pay, Fail and Cancel, the actions behind them (each a POST that ends
// the payment, then a redirect to the return address the app watches for),
// and the plain return pages for a payment finished in an outside browser.
// Every page tells a parent window its address ("vantrel:navigation"): the
// app's browser build shows these pages in a frame of another origin, whose
// address it cannot read by itself. Only the app's own origins (a setting)
// are told, and of those only the one the frame really sits in, as the
// browser names it (location.ancestorOrigins, else the referrer): a message
// aimed at another origin is dropped with a console warning. A browser that
// names neither gets every configured origin.
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { PAYMENT_REFERENCE_PATTERN, type GatewayAction } from '../../domain/gateway.ts';
import { formatTaka } from '../../domain/money.ts';
import type { PaymentRecord } from '../../repositories/order_records.ts';
import { otherContent } from '../../schemas/envelope.ts';
import { TextOf } from '../../schemas/records.ts';

const RETURN_SEGMENT: Record<GatewayAction, 'success' | 'fail' | 'cancel'> = {
  pay: 'success',
  fail: 'fail',
  cancel: 'cancel',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const NONCE = '__NONCE__';

const ORIGINS = '__APP_ORIGINS__';

const TELL_PARENT = `try {
  if (window.parent !== window) {
    var origins = ${ORIGINS};
    var ancestors = location.ancestorOrigins;
    var targets = origins;
    if (ancestors && ancestors.length > 0) {
      targets = origins.filter(function (o) { return o === ancestors[0]; });
    } else if (document.referrer) {
      var from = new URL(document.referrer).origin;
      if (origins.indexOf(from) >= 0) targets = [from];
    }
    targets.forEach(function (o) { window.parent.postMessage({ type: 'vantrel:navigation', url: location.href }, o); });
  }
} catch (e) {}`;

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f5f5f8; color: #2b2b36; }
  main { max-width: 420px; margin: 0 auto; padding: 28px 18px; }
  .card { background: #fff; border-radius: 16px; padding: 22px; box-shadow: 0 6px 22px rgba(0,0,0,.06); }
  h1 { font-size: 18px; margin: 0 0 4px; }
  .muted { color: #6b6b7b; font-size: 13px; }
  .amount { font-size: 32px; font-weight: 800; margin: 18px 0 6px; }
  .ref { font-family: ui-monospace, monospace; font-size: 12px; color: #6b6b7b; word-break: break-all; }
  form { margin: 0; }
  button { width: 100%; height: 48px; border: 0; border-radius: 12px; font-size: 15px; font-weight: 700; margin-top: 12px; cursor: pointer; }
  .pay { background: #e2136e; color: #fff; }
  .fail { background: #fdebea; color: #c32b26; }
  .cancel { background: #fff; color: #6b6b7b; border: 1px solid #dcdce4; }
  .state { font-size: 16px; font-weight: 700; margin-top: 16px; }
</style></head>
<body><main>${content}</main>
<script nonce="${NONCE}">${TELL_PARENT}</script>
</body></html>`;
}

/**
 * "BDT 1,000": the page is drawn in the browser's own fonts, and few of them have the taka
 * sign (it would show as an empty box).
 */
function bdtText(amount: number): string {
  return formatTaka(amount).replace('৳', 'BDT ');
}

function paymentPage(payment: PaymentRecord, gatewayName: string): string {
  const reference = escapeHtml(payment.reference);
  const header = `<h1>${escapeHtml(gatewayName)}</h1>
    <div class="muted">Merchant: Vantrel wallet top-up</div>
    <div class="amount">${escapeHtml(bdtText(payment.amount))}</div>
    <div class="ref">Reference ${reference}</div>`;
  if (payment.status !== 'pending') {
    const states = { success: 'This payment is complete.', failed: 'This payment failed.', cancelled: 'This payment was cancelled.' };
    const segment = payment.status === 'success' ? 'success' : payment.status === 'failed' ? 'fail' : 'cancel';
    return page(
      gatewayName,
      `<div class="card">${header}<div class="state">${states[payment.status]}</div>
        <form method="get" action="/payments/return/${reference}/${segment}"><button class="cancel" type="submit">Back to the app</button></form></div>`,
    );
  }
  const button = (action: GatewayAction, label: string) =>
    `<form method="post" action="/payments/gateway/${reference}/${action}"><button class="${action}" type="submit" name="action" value="${action}">${label}</button></form>`;
  return page(
    gatewayName,
    `<div class="card">${header}
      ${button('pay', 'Pay')}
      ${button('fail', 'Fail')}
      ${button('cancel', 'Cancel')}
    </div>
    <p class="muted">Test gateway: no real money is charged. Fail simulates a declined payment.</p>`,
  );
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  const nonce = randomBytes(12).toString('base64');
  // Origins are checked at start-up (settings.ts); JSON with '<' escaped is safe inside a script.
  // Written as the browser writes an origin (lower case, no default port), to compare with its.
  const origins = JSON.stringify(reply.server.settings.appOrigins.map((o) => new URL(o).origin)).replaceAll('<', '\\u003c');
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'`,
    )
    .header('referrer-policy', 'no-referrer')
    .send(html.replaceAll(NONCE, nonce).replace(ORIGINS, () => origins));
}

const notFound = page('Payment not found', '<div class="card"><h1>Payment not found</h1><p class="muted">Check the link and try again.</p></div>');

// A bad reference or action is answered with the not-found page, never a JSON refusal.
const reference = Type.String({ pattern: PAYMENT_REFERENCE_PATTERN });
const pageAnswers = {
  200: otherContent('text/html', 'The page.'),
  404: otherContent('text/html', 'No such payment.'),
};
const schemas = {
  payment: { params: Type.Object({ reference }), response: pageAnswers },
  action: {
    params: Type.Object({ reference, action: TextOf(['pay', 'fail', 'cancel'] as const) }),
    consumes: ['application/x-www-form-urlencoded'],
    response: {
      // No body: `type: 'null'` keeps the document from naming one.
      303: Type.Unsafe<undefined>({ type: 'null', description: 'The payment ended: on to /payments/return/{reference}/{success|fail|cancel}.' }),
      404: pageAnswers[404],
    },
  },
  result: { params: Type.Object({ reference, result: TextOf(['success', 'fail', 'cancel'] as const) }), response: pageAnswers },
};

export const gatewayPages: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // The buttons post plain forms; their fields carry nothing the server needs.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) =>
    done(null, {}),
  );

  app.get(
    '/gateway/:reference',
    { schema: schemas.payment, attachValidation: true },
    async (request, reply) => {
      const payment = request.validationError ? undefined : app.repos.gatewayPayments.payment(request.params.reference);
      if (!payment) return sendHtml(reply, 404, notFound);
      return sendHtml(reply, 200, paymentPage(payment, app.repos.catalogue.gatewayName(payment.gateway)));
    },
  );

  app.post(
    '/gateway/:reference/:action',
    { schema: schemas.action, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) return sendHtml(reply, 404, notFound);
      const { reference, action } = request.params;
      const ended = app.repos.gatewayPayments.endPayment(reference, action);
      if (!ended) return sendHtml(reply, 404, notFound);
      // After the fact (a second tap, a late cancel) the return names how it really ended.
      const status = ended.payment.status;
      const segment = ended.changed
        ? RETURN_SEGMENT[action]
        : status === 'success' ? 'success' : status === 'failed' ? 'fail' : 'cancel';
      return reply.code(303).header('location', `/payments/return/${reference}/${segment}`).send(undefined);
    },
  );

  app.get(
    '/return/:reference/:result',
    { schema: schemas.result, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) return sendHtml(reply, 404, notFound);
      const texts = {
        success: ['Payment complete', 'Your wallet is updated as soon as the payment is confirmed. You can go back to the app.'],
        fail: ['Payment failed', 'No money was taken. You can go back to the app and try again.'],
        cancel: ['Payment cancelled', 'No money was taken. You can go back to the app.'],
      } as const;
      const [title, text] = texts[request.params.result as keyof typeof texts];
      return sendHtml(reply, 200, page(title, `<div class="card"><h1>${title}</h1><p class="muted">${text}</p></div>`));
    },
  );
};

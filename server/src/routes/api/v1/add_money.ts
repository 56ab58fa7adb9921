// Adding money through a payment gateway: start a payment (limits and gateway
// checked; answers with the gateway page address; a start repeated under its
// request id gets the same payment back), follow its status, cancel it. The money arrives only when the gateway page reports the payment paid.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError, fieldError, ok } from '../../../domain/envelope.ts';
import { checkGatewayStart, PAYMENT_REFERENCE_PATTERN } from '../../../domain/gateway.ts';
import { toTaka } from '../../../domain/money.ts';
import type { PaymentRecord } from '../../../repositories/order_records.ts';
import { envelope, refusals } from '../../../schemas/envelope.ts';
import { GatewayPayment, type GatewayPaymentJson } from '../../../schemas/records.ts';
import { AMOUNT_PROPERTY, REQUEST_ID_PROPERTY } from '../../request_checks.ts';

const startBody = Type.Object({
  amount: AMOUNT_PROPERTY,
  gateway: Type.String({ maxLength: 40, description: 'One of app-info payment_gateways.', examples: ['dolna'] }),
  request_id: Type.Optional(REQUEST_ID_PROPERTY),
});
const referenceParams = Type.Object({ reference: Type.String({ pattern: PAYMENT_REFERENCE_PATTERN }) });

const payment = { 200: envelope(GatewayPayment) };
const ownPaymentAnswers = { ...payment, ...refusals(404) };

export const addMoneyRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  function paymentJson(payment: PaymentRecord): GatewayPaymentJson {
    const wallet = app.repos.wallet.balances(payment.user_id);
    return {
      status: payment.status,
      reference: payment.reference,
      gateway: payment.gateway,
      amount: toTaka(payment.amount),
      bonus: toTaka(payment.bonus),
      ...(payment.status === 'success'
        ? { balance: toTaka(wallet.available), available_balance: toTaka(wallet.available) }
        : {}),
    };
  }

  function ownPayment(accountId: number, reference: string): PaymentRecord {
    const payment = app.repos.gatewayPayments.payment(reference);
    // Someone else's reference answers exactly like an unknown one.
    if (!payment || payment.user_id !== accountId) throw new ApiError(404, 'No payment with this reference was found.');
    return payment;
  }

  app.post(
    '/add-money/gateway',
    { preHandler: app.requireAccount, schema: { body: startBody, response: payment } },
    async (request) => {
      const config = app.repos.catalogue.config();
      const checked = checkGatewayStart(request.body.amount, request.body.gateway, {
        min: config.min_add_money,
        max: config.max_add_money,
        gatewayCodes: app.repos.catalogue.gateways().map((g) => g.code),
      });
      if (!checked.ok) throw fieldError(checked.field, checked.message);
      const payment = app.repos.gatewayPayments.startPayment(
        request.accountId,
        checked.gateway,
        checked.paisa,
        request.body.request_id ?? null,
      );
      return ok(
        {
          ...paymentJson(payment),
          redirect_url: request.absoluteUrl(`/payments/gateway/${payment.reference}`),
        },
        { message: 'Complete the payment on the gateway page.' },
      );
    },
  );

  app.get(
    '/add-money/gateway/:reference',
    { preHandler: app.requireAccount, schema: { params: referenceParams, response: ownPaymentAnswers } },
    async (request) => ok(paymentJson(ownPayment(request.accountId, request.params.reference))),
  );

  app.post(
    '/add-money/gateway/:reference/cancel',
    { preHandler: app.requireAccount, schema: { params: referenceParams, response: ownPaymentAnswers } },
    async (request) => {
      const payment = ownPayment(request.accountId, request.params.reference);
      const ended = app.repos.gatewayPayments.endPayment(payment.reference, 'cancel');
      const current = ended?.payment ?? payment;
      return ok(paymentJson(current), {
        message: current.status === 'cancelled' ? 'The payment was cancelled.' : `The payment is already ${current.status}.`,
      });
    },
  );
};

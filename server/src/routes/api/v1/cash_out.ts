// Cash out to a mobile banking account: POST /cash-out (PIN-confirmed) takes
// the amount plus the fee of the configured cash-out charge, and answers with
// the new balance; under a request id it pays once however often it is sent.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { fieldError } from '../../../domain/envelope.ts';
import { fingerprintOf } from '../../../domain/idempotency.ts';
import { chargeFor, toTaka } from '../../../domain/money.ts';
import { envelope, refusals } from '../../../schemas/envelope.ts';
import { PaidOrder } from '../../../schemas/records.ts';
import { paidOrderAnswer } from '../../../services/order_flow.ts';
import { AMOUNT_PROPERTY, amountWithin, PIN_PROPERTY, REQUEST_ID_PROPERTY } from '../../request_checks.ts';

const cashOutBody = Type.Object({
  amount: AMOUNT_PROPERTY,
  method: Type.String({ minLength: 1, maxLength: 20, description: 'A cash-out method code.', examples: ['dolna'] }),
  account: Type.String({ minLength: 1, maxLength: 64, description: 'The mobile banking account number.', examples: ['01712345678'] }),
  pin: PIN_PROPERTY,
  request_id: Type.Optional(REQUEST_ID_PROPERTY),
});

export const cashOutRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/cash-out',
    {
      preHandler: app.requireAccount,
      // 429: the PIN is locked.
      schema: { body: cashOutBody, response: { 200: envelope(PaidOrder), ...refusals(429) } },
    },
    async (request) => {
      const { amount, method, account, pin, request_id: requestId } = request.body;
      const catalogue = app.repos.catalogue.view();
      const provider = catalogue.provider('banking', method.trim());
      if (!provider) throw fieldError('method', 'Choose a withdrawal method.');
      // Mobile banking accounts are mobile numbers (Ghuri adds a check digit).
      const digits = account.replace(/[\s-]/g, '');
      if (!/^01[3-9][0-9]{8,9}$/.test(digits)) throw fieldError('account', 'Enter a valid account number.');
      const config = catalogue.config;
      const paisa = amountWithin(amount, { min: config.cash_out_min, max: config.cash_out_max });
      await app.pinGuard.check(request.accountId, pin);
      const fee = chargeFor(config.cash_out_charge, paisa);
      const { order, available } = app.repos.instantPayments.cashOut({
        userId: request.accountId,
        method: provider.code,
        methodName: provider.name,
        account: digits,
        amount: paisa,
        fee,
        requestId: requestId ?? null,
        fingerprint: fingerprintOf({ kind: 'cash_out', method: provider.code, account: digits, amount: paisa }),
      });
      return paidOrderAnswer(order, available, 'Cash out completed.', {
        fee: toTaka(order.fee),
        total: toTaka(order.amount + order.fee),
      });
    },
  );
};

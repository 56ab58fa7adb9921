// Mobile recharge: POST /recharge (PIN-confirmed, idempotent per request id)
// and GET /recharge/{id}/status, where id is the order's reference or its
// request id.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError, fieldError } from '../../../domain/envelope.ts';
import { fingerprintOf } from '../../../domain/idempotency.ts';
import { orderAnswers } from '../../../schemas/envelope.ts';
import { OrderOutcome } from '../../../schemas/records.ts';
import { OperatorOrderFlow } from '../../../services/order_flow.ts';
import {
  AMOUNT_PROPERTY,
  amountWithin,
  localMobileNumber,
  MOBILE_NUMBER_PROPERTY,
  PIN_PROPERTY,
  REQUEST_ID_PROPERTY,
} from '../../request_checks.ts';

// 409: the same request id is still with the operator; 429: the PIN is locked.
const placed = orderAnswers(OrderOutcome, 409, 429);
const checked = orderAnswers(OrderOutcome, 404);

const rechargeBody = Type.Object({
  number: MOBILE_NUMBER_PROPERTY,
  operator: Type.String({ minLength: 1, maxLength: 10, description: 'A mobile operator code.', examples: ['GP'] }),
  amount: AMOUNT_PROPERTY,
  request_id: REQUEST_ID_PROPERTY,
  pin: PIN_PROPERTY,
});
const orderKey = Type.Object({ id: Type.String({ ...REQUEST_ID_PROPERTY, description: "The order's reference or its request id." }) });

export const rechargeRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const flow = new OperatorOrderFlow(app);

  app.post(
    '/recharge',
    { preHandler: app.requireAccount, schema: { body: rechargeBody, response: placed } },
    async (request, reply) => {
      const { number, operator, amount, request_id: requestId, pin } = request.body;
      const recipient = localMobileNumber(number, 'number');
      const catalogue = app.repos.catalogue.view();
      const provider = catalogue.provider('mobile', operator.trim().toUpperCase());
      if (!provider) throw fieldError('operator', 'Choose a mobile operator.');
      const config = catalogue.config;
      const paisa = amountWithin(amount, { min: config.recharge_min, max: config.recharge_max });
      return flow.run(
        reply,
        {
          userId: request.accountId,
          kind: 'recharge',
          requestId,
          fingerprint: fingerprintOf({ kind: 'recharge', number: recipient, operator: provider.code, amount: paisa }),
          amount: paisa,
          number: recipient,
          operator: provider.code,
          operatorName: provider.name,
          product: '',
        },
        pin,
      );
    },
  );

  app.get(
    '/recharge/:id/status',
    { preHandler: app.requireAccount, schema: { params: orderKey, response: checked } },
    async (request, reply) => {
      // Anything due settles first, so a check never shows a stale pending.
      app.repos.operatorOrders.settleDue();
      const order = app.repos.operatorOrders.findForUser(request.accountId, request.params.id);
      if (!order || (order.kind !== 'recharge' && order.kind !== 'package')) {
        throw new ApiError(404, 'No order with this reference was found.');
      }
      return flow.outcome(reply, order);
    },
  );
};

// Mobile recharge: POST /recharge (PIN-confirmed, idempotent per request id)
// and GET /recharge/{id}/status, where id is the order's reference or its
// request id.
import type { FastifyPluginAsync } from 'fastify';
import { ApiError, fieldError } from '../../../domain/envelope.ts';
import { fingerprintOf, REQUEST_ID_PATTERN } from '../../../domain/idempotency.ts';
import { orderAnswers } from '../../../schemas/envelope.ts';
import { OrderOutcome } from '../../../schemas/records.ts';
import { OperatorOrderFlow } from '../../../services/order_flow.ts';
import { AMOUNT_PROPERTY, amountWithin, localMobileNumber, PIN_PROPERTY } from '../../request_checks.ts';

interface RechargeBody {
  number: string;
  operator: string;
  amount: number;
  request_id: string;
  pin: string;
}

// 409: the same request id is still with the operator; 429: the PIN is locked.
const placed = orderAnswers(OrderOutcome, 409, 429);
const checked = orderAnswers(OrderOutcome, 404);

export const rechargeRoutes: FastifyPluginAsync = async (app) => {
  const flow = new OperatorOrderFlow(app);

  app.post<{ Body: RechargeBody }>(
    '/recharge',
    {
      preHandler: app.requireAccount,
      schema: {
        body: {
          type: 'object',
          required: ['number', 'operator', 'amount', 'request_id', 'pin'],
          properties: {
            number: { type: 'string', minLength: 1, maxLength: 20 },
            operator: { type: 'string', minLength: 1, maxLength: 10 },
            amount: AMOUNT_PROPERTY,
            request_id: { type: 'string', pattern: REQUEST_ID_PATTERN },
            pin: PIN_PROPERTY,
          },
        },
        response: placed,
      },
    },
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

  app.get<{ Params: { id: string } }>(
    '/recharge/:id/status',
    {
      preHandler: app.requireAccount,
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: REQUEST_ID_PATTERN } } },
        response: checked,
      },
    },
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

// POST /dev/orders/settle {request_id | reference, status}: settles a pending
// recharge, package order or gateway payment now, as the operator or gateway
// would later, so browser tests need not wait.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../domain/envelope.ts';
import { toTaka } from '../../domain/money.ts';
import { envelope, refusals } from '../../schemas/envelope.ts';
import { OrNull, TextOf } from '../../schemas/records.ts';

const key = Type.Optional(Type.String({ minLength: 1, maxLength: 80 }));

export async function devSettleRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/orders/settle',
    {
      schema: {
        body: Type.Object(
          { request_id: key, reference: key, status: TextOf(['success', 'failed'] as const) },
          { anyOf: [{ required: ['request_id'] }, { required: ['reference'] }] },
        ),
        response: {
          200: envelope(
            Type.Object(
              {
                kind: Type.String({ description: 'payment, recharge or package.' }),
                status: Type.String(),
                reference: Type.String(),
                request_id: Type.Optional(OrNull('string')),
                balance: Type.Number(),
              },
              { additionalProperties: true },
            ),
          ),
          ...refusals(404, 409),
        },
      },
    },
    async (request) => {
      const { status } = request.body;
      const key = request.body.reference ?? request.body.request_id!;
      const { operatorOrders, gatewayPayments, wallet } = app.repos;

      if (request.body.reference && gatewayPayments.payment(key)) {
        const ended = gatewayPayments.endPayment(key, status === 'success' ? 'settle_success' : 'settle_failed')!;
        if (!ended.changed) throw new ApiError(409, `This payment is already ${ended.payment.status}.`);
        const balances = wallet.balances(ended.payment.user_id);
        return ok({
          kind: 'payment',
          status: ended.payment.status,
          reference: ended.payment.reference,
          balance: toTaka(balances.available),
        });
      }

      const pending = operatorOrders.findPendingAnywhere(key);
      if (!pending) throw new ApiError(404, 'No pending order has this request id or reference.');
      const settled = operatorOrders.settle(pending.id, status, 'The operator rejected this order.');
      return ok({
        kind: settled.kind,
        status: settled.status,
        reference: settled.reference,
        request_id: settled.request_id,
        balance: toTaka(wallet.balances(settled.user_id).available),
      });
    },
  );
}

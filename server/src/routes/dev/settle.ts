// POST /dev/orders/settle {request_id | reference, status}: settles a pending
// recharge, package order or gateway payment now, as the operator or gateway
// would later, so browser tests need not wait.
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../domain/envelope.ts';
import { toTaka } from '../../domain/money.ts';

interface SettleBody {
  request_id?: string;
  reference?: string;
  status: 'success' | 'failed';
}

export async function devSettleRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: SettleBody }>(
    '/orders/settle',
    {
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          anyOf: [{ required: ['request_id'] }, { required: ['reference'] }],
          properties: {
            request_id: { type: 'string', minLength: 1, maxLength: 80 },
            reference: { type: 'string', minLength: 1, maxLength: 80 },
            status: { type: 'string', enum: ['success', 'failed'] },
          },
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

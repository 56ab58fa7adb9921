// The flow of an operator order (recharge or package) once its input is
// checked: PIN, idempotent begin, the operator's verdict, and the answer the
// app's outcome reader expects. Shared by the recharge and package routes; the
// answer of an order paid at once (bill, cash out) lives here too.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, fieldError, ok, type Envelope } from '../domain/envelope.ts';
import { REQUEST_ID_REUSED } from '../domain/idempotency.ts';
import { toTaka, type Paisa } from '../domain/money.ts';
import type { OperatorOrderInput } from '../repositories/operator_orders.ts';
import type { OrderOutcome, OrderRecord } from '../repositories/order_records.ts';
import type { OrderOutcomeJson, PaidOrderJson } from '../schemas/records.ts';

const ORDER_IN_PROGRESS = 'This order is already being processed. Please wait.';

/** The JSON of an operator order, as the recharge and package screens read it. */
function orderOutcomeJson(order: OrderRecord, available: Paisa): OrderOutcomeJson {
  return {
    status: order.status === 'processing' ? 'pending' : order.status,
    reference: order.reference,
    trxid: order.reference,
    request_id: order.request_id,
    amount: toTaka(order.amount),
    balance: toTaka(available),
    available_balance: toTaka(available),
    number: order.number,
    operator: order.operator,
    ...(order.kind === 'package' ? { product: order.product } : {}),
  };
}

function orderMessage(order: OrderRecord): string {
  const what = order.kind === 'package' ? 'Package purchase' : 'Recharge';
  switch (order.status) {
    case 'success':
      return `${what} successful.`;
    case 'pending':
    case 'processing':
      return `${what} is pending with the operator.`;
    case 'failed':
      return `${what} failed: ${order.failure_reason || 'the operator did not complete it.'} No money was taken from your wallet.`;
  }
}

/**
 * Status and envelope of an order outcome: 202 while pending, success false
 * when failed. The balance is the one the order's last change left, or read now.
 */
function sendOutcome(
  app: FastifyInstance,
  reply: FastifyReply,
  order: OrderRecord,
  available: Paisa = app.repos.wallet.balances(order.user_id).available,
): Envelope<OrderOutcomeJson> {
  const open = order.status === 'pending' || order.status === 'processing';
  reply.code(open ? 202 : 200);
  return {
    success: order.status !== 'failed',
    data: orderOutcomeJson(order, available),
    meta: {},
    message: orderMessage(order),
    errors: {},
  };
}

/** An order settled at once from the wallet: its reference, amount and the new balance. */
export function paidOrderAnswer(
  order: OrderRecord,
  available: Paisa,
  message: string,
  extra: Record<string, number> = {},
): Envelope<PaidOrderJson> {
  return ok(
    {
      status: 'success',
      reference: order.reference,
      amount: toTaka(order.amount),
      ...extra,
      balance: toTaka(available),
      available_balance: toTaka(available),
    },
    { message },
  );
}

export class OperatorOrderFlow {
  constructor(private readonly app: FastifyInstance) {}

  outcome(reply: FastifyReply, order: OrderRecord): Envelope<OrderOutcomeJson> {
    return sendOutcome(this.app, reply, order);
  }

  async run(reply: FastifyReply, input: OperatorOrderInput, pin: string | undefined): Promise<Envelope<OrderOutcomeJson>> {
    const { app } = this;
    // A wrong PIN is refused before anything is looked up or reserved.
    if (pin !== undefined) await app.pinGuard.check(input.userId, pin);
    // Each step is committed before anything outside hears of it: the
    // reservation before the operator is asked, the verdict before the answer.
    // The batch gives each step its savepoint.
    const begun = await app.commits.run(() => app.repos.operatorOrders.beginIn(input));
    switch (begun.kind) {
      case 'in_progress':
        throw new ApiError(409, ORDER_IN_PROGRESS);
      case 'mismatch':
        throw fieldError('request_id', REQUEST_ID_REUSED);
      case 'replay':
        return sendOutcome(app, reply, begun.order);
      case 'started':
        break;
    }
    let outcome: OrderOutcome;
    try {
      const verdict = await app.operator.submit({
        reference: begun.order.reference,
        number: input.number,
        operator: input.operator,
        amount: input.amount,
      });
      outcome = await app.commits.run(() => app.repos.operatorOrders.finishIn(begun.order, verdict));
    } catch (err) {
      // The operator did not answer: the order stays reserved and is settled
      // later, never reported as failed while money might have moved.
      app.log.error({ err, reference: begun.order.reference }, 'operator call failed');
      outcome = await app.commits.run(() => app.repos.operatorOrders.finishIn(begun.order, { status: 'pending', settlesAs: 'failed' }));
    }
    return sendOutcome(app, reply, outcome.order, outcome.available);
  }
}

// The money side of the service at work: `app.operator` (the operator gateway
// orders are sent to), the recovery at start of orders a stop cut off, and the
// sweeper that settles pending orders when due and drops abandoned gateway
// payments. The repositories it works on are app.repos (plugins/repositories.ts).
import type { FastifyInstance } from 'fastify';
import { operatorVerdictFor, simulatedOperator } from '../domain/simulated_operator.ts';
import { storageFault } from '../db/storage_fault.ts';
import { shared } from './shared.ts';

export const moneyPlugin = shared(async function moneyPlugin(app: FastifyInstance) {
  const { operatorOrders, gatewayPayments, catalogue } = app.repos;
  app.decorate('operator', simulatedOperator(app.settings.operatorLatencyMs));

  // At start nothing is in flight, so every processing order was cut off by a
  // stop. The simulated operator's answer is a pure rule, so it settles the
  // way it would have.
  const recovered = operatorOrders.recoverInterrupted(0, (order) => {
    const verdict = operatorVerdictFor(order.number);
    return verdict.status === 'pending' ? verdict.settlesAs : verdict.status;
  });
  if (recovered > 0) app.log.warn({ recovered }, 'orders interrupted by a stop were set to settle');

  // A storage fault is logged once until the sweep works again, not every second.
  let lastFault = '';
  const sweep = (): void => {
    try {
      operatorOrders.settleDue();
      gatewayPayments.dropStalePayments(catalogue.config().payment_ttl_minutes * 60_000);
      lastFault = '';
    } catch (err) {
      const fault = storageFault(err);
      if (!fault) {
        app.log.error({ err }, 'settling pending orders failed');
      } else if (fault.cause !== lastFault) {
        lastFault = fault.cause;
        app.log.error(`settling pending orders paused: ${fault.cause}`);
      }
    }
  };
  const timer = setInterval(sweep, app.settings.settleSweepMs);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });
});

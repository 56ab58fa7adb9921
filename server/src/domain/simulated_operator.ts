// The simulated mobile operator: decides, deterministically from the number
// being topped up, how a recharge or package order ends, so that tests and
// demos can produce every outcome on purpose.
//
//   number ends in 99 -> failed at once (nothing taken)
//   number ends in 88 -> pending, later settles as success
//   number ends in 77 -> pending, later settles as failed (hold released)
//   anything else     -> success at once

export type OperatorVerdict =
  | { status: 'success' }
  | { status: 'failed'; reason: string }
  | { status: 'pending'; settlesAs: 'success' | 'failed' };

export const OPERATOR_DECLINED = 'The operator declined this order.';

export function operatorVerdictFor(number: string): OperatorVerdict {
  const digits = number.replace(/\D/g, '');
  const tail = digits.slice(-2);
  if (tail === '99') return { status: 'failed', reason: OPERATOR_DECLINED };
  if (tail === '88') return { status: 'pending', settlesAs: 'success' };
  if (tail === '77') return { status: 'pending', settlesAs: 'failed' };
  return { status: 'success' };
}

export interface OperatorRequest {
  reference: string;
  number: string;
  operator: string;
  amount: number;
}

/** What the order flow talks to; a real operator gateway plugs in behind it. */
export interface OperatorGateway {
  submit(request: OperatorRequest): Promise<OperatorVerdict>;
}

/** The built-in operator: answers after `latencyMs` (at once for 0) with the rule above. */
export function simulatedOperator(latencyMs = 0): OperatorGateway {
  return {
    async submit(request) {
      if (latencyMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, latencyMs));
      return operatorVerdictFor(request.number);
    },
  };
}

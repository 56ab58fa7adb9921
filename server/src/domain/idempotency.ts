// Idempotency rule for orders that carry a customer-chosen request id: what a
// new request under an id already seen must do, decided from the stored order.

export type OrderStatus = 'processing' | 'pending' | 'success' | 'failed';

export interface StoredAttempt {
  status: OrderStatus;
  fingerprint: string;
}

export type RepeatDecision =
  /** No order under this id yet: run it. */
  | { kind: 'new' }
  /** Same parameters, order ended failed and nothing was taken: run again under the same id. */
  | { kind: 'retry' }
  /** Same parameters, order succeeded or is pending: answer with its outcome, move no money. */
  | { kind: 'replay' }
  /** The first request is still talking to the operator. */
  | { kind: 'in_progress' }
  /** Same id, different order: refused. */
  | { kind: 'mismatch' };

/** The refusal of a request id that already names another order. */
export const REQUEST_ID_REUSED = 'This request id was already used for a different order.';

/**
 * The rule for a payment settled the moment it is made (a bill, a cash out, a
 * gateway payment's start), which has no in-between state: a repeat of the
 * same order gets the first one's answer, anything else under the id is refused.
 */
export function decideSettledRepeat(
  existing: { fingerprint: string } | undefined,
  fingerprint: string,
): 'new' | 'replay' | 'mismatch' {
  if (!existing) return 'new';
  return existing.fingerprint === fingerprint ? 'replay' : 'mismatch';
}

export function decideRepeat(existing: StoredAttempt | undefined, fingerprint: string): RepeatDecision {
  if (!existing) return { kind: 'new' };
  if (existing.fingerprint !== fingerprint) return { kind: 'mismatch' };
  switch (existing.status) {
    case 'processing':
      return { kind: 'in_progress' };
    case 'failed':
      return { kind: 'retry' };
    case 'pending':
    case 'success':
      return { kind: 'replay' };
  }
}

/**
 * A stable text for the parameters that define an order. Keys are sorted so
 * that the order in which a client wrote its JSON members does not matter.
 */
export function fingerprintOf(params: Record<string, string | number>): string {
  return Object.keys(params)
    .sort()
    .map((key) => `${key}=${String(params[key])}`)
    .join('&');
}

/** Request ids are short opaque texts; anything else is refused before it is stored. */
export const REQUEST_ID_PATTERN = '^[A-Za-z0-9][A-Za-z0-9_.:-]{0,79}$';

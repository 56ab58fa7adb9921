// What a money page says when an order's request fails: the transport's or the
// service's own message, and, when the outcome went unheard (the money may have moved),
// that the payment is being checked and History will show it. Plain TypeScript.
import { ApiException } from '../api/api_exception';
import { isUnheardOutcome } from './order_requests';

export const kPaymentBeingCheckedText = 'We are checking whether this payment went through. History will show it.';

/** The message of a failed order request; `fallback` stands in for a failure that brought no text. */
export function orderFailureText(error: unknown, translate: (text: string) => string, fallback: string): string {
  const shown = error instanceof ApiException ? error.message : translate(fallback);
  return isUnheardOutcome(error) ? `${shown} ${translate(kPaymentBeingCheckedText)}` : shown;
}

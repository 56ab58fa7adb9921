// The request id of every order (recharge, package, bill, cash out, add-money start).
// The service recognises a repeated order by its id, so the id an order goes out under
// is kept for every retry of the same details while no request sent under it has had a
// definitive answer: a transport error, a timeout, a 5xx, a dismissed sheet or a closed
// page leave it in place, app-wide, for as long as the app runs. It is replaced only once
// an answer settles the order, and other details (another number, amount, month…) are
// another order with an id of their own. Each answer's balance is taken in the order the
// requests were sent; a request whose outcome went unheard makes the host reload what
// the service holds. Plain TypeScript; AppState owns the one instance.
import { ApiException } from '../api/api_exception';
import { newRechargeRequestId } from '../api/request_id';
import type { PaidOrder } from '../models';

/** What defines one order: the values its request carries, apart from the PIN. */
export type OrderDetails = Readonly<Record<string, string | number>>;

export type OrderKind = 'recharge' | 'package' | 'bill' | 'cash_out' | 'add_money';

/** Balances as answers bring them, ranked by when their requests left. */
export interface BalanceBook {
  /** A mark taken as a request leaves: answers to requests sent later outrank it. */
  balanceMark(): number;
  /** Takes a balance an answer brought, unless an answer to a later request came first; null changes nothing. */
  takeBalance(balance: number | null, mark: number): void;
}

export interface OrderHost extends BalanceBook {
  /** Who is ordering: ids are kept per account. */
  account(): string;
  /** A money request ended without an outcome the app heard: reload the balance and the feed. */
  outcomeUnheard(): void;
}

/** How an order's answer is read. */
export interface AnswerReading<T> {
  /** The new balance the answer gives, or null for none. */
  balance(answer: T): number | null;
  /** Whether the answer settles the order (the next order of the same details is a new one); true unless given. */
  settles?(answer: T): boolean;
}

/** A payment settled the moment it is answered (a bill, a cash out): its answer carries the new balance, or none. */
export const kPaymentReading: AnswerReading<PaidOrder> = { balance: (answer) => answer.balance };

/**
 * True when a failure leaves open whether the service acted: nothing came back (no
 * connection, a timeout, an answer that could not be read), the service or a proxy
 * failed (5xx), or the order is still being processed (409). A 4xx refusal is an answer:
 * the service moved no money.
 */
export function isUnheardOutcome(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  const status = error.statusCode;
  return status === undefined || status >= 500 || status === 409;
}

function detailsKey(kind: OrderKind, account: string, details: OrderDetails): string {
  const fields = Object.keys(details)
    .sort()
    .map((name) => `${name}=${String(details[name]).trim()}`);
  return [kind, account, ...fields].join('\u0000');
}

export class OrderRequests {
  /** Details key → the id kept for them. */
  private readonly kept = new Map<string, string>();

  constructor(
    private readonly host: OrderHost,
    private readonly newId: () => string = newRechargeRequestId,
  ) {}

  /** The id the next request for these details goes out under. */
  idFor(kind: OrderKind, details: OrderDetails): string {
    const key = detailsKey(kind, this.host.account(), details);
    let id = this.kept.get(key);
    if (id === undefined) {
      id = this.newId();
      this.kept.set(key, id);
    }
    return id;
  }

  /** The id is done with: the next order of these details gets a new one. */
  settle(kind: OrderKind, details: OrderDetails, id: string): void {
    const key = detailsKey(kind, this.host.account(), details);
    if (this.kept.get(key) === id) this.kept.delete(key);
  }

  /**
   * Sends one request for the order under its id. An answer's balance is taken (in the
   * order the requests left) even when the page that asked is gone; an answer that
   * settles the order frees the id. Any failure keeps the id for a retry, and one whose
   * outcome went unheard makes the host reload the balance and the feed. The failure is
   * passed on as it came.
   */
  async send<T>(kind: OrderKind, details: OrderDetails, request: (requestId: string) => Promise<T>, reading: AnswerReading<T>): Promise<T> {
    const id = this.idFor(kind, details);
    const mark = this.host.balanceMark();
    let answer: T;
    try {
      answer = await request(id);
    } catch (error) {
      if (isUnheardOutcome(error)) this.host.outcomeUnheard();
      throw error;
    }
    this.host.takeBalance(reading.balance(answer), mark);
    if (reading.settles?.(answer) ?? true) this.settle(kind, details, id);
    return answer;
  }
}

// Following a recharge the operator has not settled yet: a status check every 6
// seconds, at most 10, until the first final answer. A failed check is ignored (the
// next one may get through); every answer is handed on, so the balance and the card
// follow the server. When the feed announces the order's final status, the follower
// hands it on in that same moment (the toast and the card agree) and asks at once for
// the full answer. Plain TypeScript; the recharge page owns one per open outcome, the
// package sheet and the package browser one per unsettled package order.
import type { AppNotification, RechargeOutcome, RechargeStatus } from '../models';
import type { AnswerReading, BalanceBook } from './order_requests';

export const kRechargeFollowUpMs = 6000;
export const kRechargeFollowUpMaxChecks = 10;

/** Only "success" and "failed" are final: any other word says nothing about the money yet. */
export function isFinalStatus(status: RechargeStatus): boolean {
  return status === 'success' || status === 'failed';
}

/**
 * How the answer to a recharge or a package order is read: its balance, and settled
 * once its status is final or it has a reference to be followed by.
 */
export const kOutcomeReading: AnswerReading<RechargeOutcome> = {
  balance: (outcome) => outcome.balance,
  settles: (outcome) => isFinalStatus(outcome.status) || outcome.reference !== '',
};

/** The feed as the state holds it: its rows, and a call at every change. */
export interface OrderFeed {
  readonly notifications: readonly AppNotification[];
  subscribe(listener: () => void): () => void;
}

/** The final status a feed row gives for the order with this reference, if it gives one. */
export function feedFinalStatus(rows: readonly AppNotification[], reference: string): 'success' | 'failed' | null {
  for (const row of rows) {
    if (row.trackNo !== reference) continue;
    const status = row.meta?.status;
    if (status === 'success' || status === 'failed') return status;
  }
  return null;
}

interface RechargeFollowUpHandlers {
  /** Asks the server for the order's status. */
  check(): Promise<RechargeOutcome>;
  /** Every answer, pending or final (its balance already taken when a balance book is given). */
  onAnswer(outcome: RechargeOutcome): void;
  /** The checks are over: a final answer came (given), or the last check was made. */
  onEnd(final: RechargeOutcome | null): void;
  /** The feed announced the order's final status: shown at once, before the check that brings the rest. */
  onFeedStatus?(status: 'success' | 'failed'): void;
}

interface RechargeFollowUpOptions {
  /** Takes each answer's balance, ranked by when its check left. */
  balances?: BalanceBook;
  /** The feed to watch for the order's final status, and the reference its rows carry. */
  feed?: { rows: OrderFeed; reference: string };
}

export class RechargeFollowUp {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _checks = 0;
  private inFlight = false;
  private ended = false;
  /** The final status the feed gave; a pending answer to an older check no longer counts. */
  private feedStatus: 'success' | 'failed' | null = null;
  /** A check asked for while one was on its way. */
  private askedAgain = false;
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly handlers: RechargeFollowUpHandlers,
    private readonly options: RechargeFollowUpOptions = {},
  ) {}

  /** Starts the checks; the first comes a full period from now. */
  start(): void {
    if (this._timer !== null || this.ended) return;
    this._timer = setInterval(() => void this.tick(), kRechargeFollowUpMs);
    const feed = this.options.feed;
    if (feed && this.unwatch === null) {
      this.unwatch = feed.rows.subscribe(() => this.feedChanged());
      this.feedChanged();
    }
  }

  /** Stops for good, whatever is still on its way: nothing more is handed on. */
  cancel(): void {
    this.ended = true;
    this.clear();
  }

  private feedChanged(): void {
    const feed = this.options.feed;
    if (!feed || this.ended || this.feedStatus !== null) return;
    const status = feedFinalStatus(feed.rows.notifications, feed.reference);
    if (status === null) return;
    this.feedStatus = status;
    this.handlers.onFeedStatus?.(status);
    // A check already on its way left before the order settled: another follows it.
    if (this.inFlight) this.askedAgain = true;
    else void this.tick();
  }

  get checks(): number {
    return this._checks;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  private clear(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.unwatch?.();
    this.unwatch = null;
  }

  private end(final: RechargeOutcome | null): void {
    if (this.ended) return;
    this.ended = true;
    this.clear();
    this.handlers.onEnd(final);
  }

  async tick(): Promise<void> {
    // A slow check is not overtaken by the next one.
    if (this.inFlight || this.ended) return;
    this.inFlight = true;
    this.askedAgain = false;
    this._checks += 1;
    const last = this._checks >= kRechargeFollowUpMaxChecks;
    if (last) this.clear();
    const mark = this.options.balances?.balanceMark();
    try {
      const outcome = await this.handlers.check();
      if (this.ended) return;
      if (mark !== undefined) this.options.balances?.takeBalance(outcome.balance, mark);
      if (isFinalStatus(outcome.status)) {
        this.handlers.onAnswer(outcome);
        this.end(outcome);
        return;
      }
      // A check that left before the order settled says nothing against the feed's word.
      if (this.feedStatus === null) this.handlers.onAnswer(outcome);
    } catch {
      // ignored: the next check may get through
    } finally {
      this.inFlight = false;
    }
    if (last) {
      this.end(null);
      return;
    }
    if (this.askedAgain) void this.tick();
  }
}

// Following a recharge the operator has not settled yet: a status check every 6
// seconds, at most 10, until the first final answer. A failed check is ignored (the
// next one may get through); every answer is handed on, so the balance and the card
// follow the server. Plain TypeScript; the recharge page owns one per open outcome, the
// package browser one per unsettled package order.
import type { RechargeOutcome, RechargeStatus } from '../models';

export const kRechargeFollowUpMs = 6000;
export const kRechargeFollowUpMaxChecks = 10;

/** Only "success" and "failed" are final: any other word says nothing about the money yet. */
export function isFinalStatus(status: RechargeStatus): boolean {
  return status === 'success' || status === 'failed';
}

interface RechargeFollowUpHandlers {
  /** Asks the server for the order's status. */
  check(): Promise<RechargeOutcome>;
  /** Every answer, pending or final. */
  onAnswer(outcome: RechargeOutcome): void;
  /** The checks are over: a final answer came (given), or the last check was made. */
  onEnd(final: RechargeOutcome | null): void;
}

export class RechargeFollowUp {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _checks = 0;
  private inFlight = false;
  private ended = false;

  constructor(private readonly handlers: RechargeFollowUpHandlers) {}

  /** Starts the checks; the first comes a full period from now. */
  start(): void {
    if (this._timer !== null || this.ended) return;
    this._timer = setInterval(() => void this.tick(), kRechargeFollowUpMs);
  }

  /** Stops for good, whatever is still on its way: nothing more is handed on. */
  cancel(): void {
    this.ended = true;
    this.clear();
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
    this._checks += 1;
    const last = this._checks >= kRechargeFollowUpMaxChecks;
    if (last) this.clear();
    try {
      const outcome = await this.handlers.check();
      if (this.ended) return;
      this.handlers.onAnswer(outcome);
      if (isFinalStatus(outcome.status)) {
        this.end(outcome);
        return;
      }
    } catch {
      // ignored: the next check may get through
    } finally {
      this.inFlight = false;
    }
    if (last) this.end(null);
  }
}

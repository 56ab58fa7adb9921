// The package purchase sheet's logic: the number → PIN → result steps, the purchase
// under one request id (kept for a retry after an error, replaced after every answer)
// and the status checks that follow an order the server has not settled yet.
// Plain TypeScript; the sheet component owns one and draws its snapshot.
import { ApiException } from '../../api/api_client';
import { newRechargeRequestId } from '../../api/request_id';
import type { AppState } from '../../app_state';
import type { PackageItem, RechargeOutcome } from '../../models';
import { isValidBdPhone } from '../../services/phone_country';
import { taka } from '../../theme/theme';
import { applyTextFilters, digitsOnly } from '../../ui/text_filters';
import { orderReceiptFacts, presentLines, type ReceiptFacts, type OrderResultStatus, type ReceiptLine } from '../../money/receipt';

type Step = 'number' | 'pin' | 'result';

export const kPackageStatusPollMs = 6000;
const kPackageStatusMaxChecks = 10;
export const kNumberMaxLength = 11;
export const kPinLength = 4;

export const kInvalidNumberText = 'Enter a valid 11-digit number.';
export const kPinMissingText = 'Enter your PIN to confirm the purchase.';
export const kUnexpectedErrorText = 'Something went wrong. Please try again.';
export const kPendingTitle = 'Your order is pending.';
export const kFailedTitle = 'The purchase did not go through.';
export const kFailedDetail = 'No money was taken from your wallet.';

export type PackageBuyAppState = Pick<AppState, 'api' | 'setBalance' | 'loadNotifications'>;

interface PackageBuySnapshot {
  readonly step: Step;
  readonly number: string;
  readonly pin: string;
  readonly busy: boolean;
  readonly error: string | null;
  readonly outcome: RechargeOutcome | null;
  readonly polling: boolean;
}

/**
 * Whether an outcome is still open. An answer without one of the known status words
 * says nothing about the money either way, so it is followed like a pending one rather
 * than shown as done.
 */
function isUnsettled(outcome: RechargeOutcome): boolean {
  return outcome.status === 'pending' || outcome.status === 'unknown';
}

export type ResultKind = OrderResultStatus;

interface ResultTexts {
  readonly kind: ResultKind;
  readonly title: string;
  readonly detail: string | null;
}

/** What the result step says about an outcome; one not settled yet is pending, whatever word came. */
export function resultTexts(outcome: RechargeOutcome, number: string): ResultTexts {
  if (isUnsettled(outcome)) return { kind: 'pending', title: kPendingTitle, detail: null };
  if (outcome.status === 'failed') return { kind: 'failed', title: kFailedTitle, detail: kFailedDetail };
  // taka() writes "৳ 1,234.50"; the line shows the sign once, right before the digits.
  const amount = taka(outcome.amount).replace(/^৳ /, '');
  return { kind: 'success', title: 'Package activated successfully.', detail: `৳${amount} was paid for ${number}.` };
}

/** What a purchase's card and receipt go by: the answer's amount, ID and the balance after it. */
export interface PackageAnswer {
  readonly amount: number;
  readonly reference: string;
  readonly balance: number | null;
}

/** The sheet's answer as the card reads it. */
export function packageAnswerOf(outcome: RechargeOutcome): PackageAnswer {
  return { amount: outcome.amount, reference: outcome.reference, balance: outcome.balance };
}

/** The result card's lines: the package, its price paid, the number, the operator, the ID and the balance after it. */
export function resultLines(answer: PackageAnswer, item: PackageItem, number: string): ReceiptLine[] {
  return presentLines([
    ['Package', item.title],
    ['Amount', taka(answer.amount)],
    // not "Mobile Number": the inline form's own field has that name
    ['Recipient', number],
    ['Operator', item.operatorName],
    ['Transaction ID', answer.reference === '' ? '—' : answer.reference],
    ['Wallet balance', answer.balance === null ? null : taka(answer.balance)],
  ]);
}

/** The purchase's receipt, as of the answer shown. */
export function packageReceipt(answer: PackageAnswer, status: ResultKind, item: PackageItem, number: string, at: Date): ReceiptFacts {
  return orderReceiptFacts({
    kind: item.title || 'Package',
    status,
    amount: answer.amount,
    recipient: number,
    operator: item.operatorName,
    reference: answer.reference,
    at,
  });
}

/** The inline purchase's card: the package named in its title, as the page has always said it. */
export function inlineResultTexts(status: ResultKind, item: PackageItem): ResultTexts {
  if (status === 'pending') return { kind: 'pending', title: kPendingTitle, detail: null };
  // the form has always said this as one sentence
  if (status === 'failed') return { kind: 'failed', title: `${kFailedTitle} ${kFailedDetail}`, detail: null };
  return { kind: 'success', title: `${item.title} activated successfully.`, detail: null };
}

export class PackageBuyFlow {
  private _snapshot: PackageBuySnapshot = {
    step: 'number',
    number: '',
    pin: '',
    busy: false,
    error: null,
    outcome: null,
    polling: false,
  };
  private readonly listeners = new Set<() => void>();
  private _requestId: string;
  private _checks = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _shown = true;

  constructor(
    private readonly _state: PackageBuyAppState,
    readonly item: PackageItem,
    private readonly newRequestId: () => string = newRechargeRequestId,
  ) {
    this._requestId = this.newRequestId();
  }

  // ---- observation ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get snapshot(): PackageBuySnapshot {
    return this._snapshot;
  }

  getSnapshot = (): PackageBuySnapshot => this._snapshot;

  get requestId(): string {
    return this._requestId;
  }

  /** Status checks made since the last answer that started them. */
  get checks(): number {
    return this._checks;
  }

  private set(changes: Partial<PackageBuySnapshot>): void {
    if (!this._shown) return;
    this._snapshot = { ...this._snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- fields ----

  setNumber(text: string): void {
    this.set({ number: applyTextFilters(text, this._snapshot.number, [digitsOnly], kNumberMaxLength) });
  }

  /** Every edit of the PIN clears the error. */
  setPin(text: string): void {
    this.set({ pin: applyTextFilters(text, this._snapshot.pin, [digitsOnly], kPinLength), error: null });
  }

  get canSubmit(): boolean {
    return !this._snapshot.busy && this._snapshot.pin.length === kPinLength;
  }

  // ---- steps ----

  toPin(): void {
    if (isValidBdPhone(this._snapshot.number.trim())) this.set({ error: null, step: 'pin' });
    else this.set({ error: kInvalidNumberText });
  }

  backToNumber(): void {
    if (this._snapshot.busy) return;
    this.set({ error: null, pin: '', step: 'number' });
  }

  async submit(): Promise<void> {
    if (this._snapshot.busy) return;
    if (this._snapshot.pin.length < kPinLength) {
      this.set({ error: kPinMissingText });
      return;
    }
    this.set({ busy: true, error: null });
    let outcome: RechargeOutcome;
    try {
      outcome = await this._state.api.buyPackageWithPin(this._snapshot.number.trim(), this.item.id, this._snapshot.pin, this._requestId);
    } catch (error) {
      // The request id stays, so that a retry repeats the same order.
      this.set({
        busy: false,
        pin: '',
        error: error instanceof ApiException ? error.message : kUnexpectedErrorText,
      });
      return;
    }
    if (!this._shown) return;
    // The server has this order now: the next purchase is a new one.
    this._requestId = this.newRequestId();
    this._state.setBalance(outcome.balance);
    await this._state.loadNotifications();
    if (!this._shown) return;
    this.set({ busy: false, outcome, pin: '', step: 'result' });
    this._announce(outcome);
  }

  _announce(outcome: RechargeOutcome): void {
    if (isUnsettled(outcome)) this.startPolling();
    else this.stopPolling();
  }

  // ---- status checks ----

  startPolling(): void {
    this._checks = 0;
    this.cancelTimer();
    if (!this._shown) return;
    this._timer = setInterval(() => {
      void this.pollOnce();
    }, kPackageStatusPollMs);
    this.set({ polling: true });
  }

  stopPolling(): void {
    this.cancelTimer();
    this.set({ polling: false });
  }

  async pollOnce(): Promise<void> {
    const reference = this._snapshot.outcome?.reference ?? '';
    if (reference === '' || !this._snapshot.polling) return;
    if (this._checks >= kPackageStatusMaxChecks) {
      this.stopPolling();
      return;
    }
    this._checks += 1;
    const lastCheck = this._checks >= kPackageStatusMaxChecks;
    let answer: RechargeOutcome;
    try {
      answer = await this._state.api.rechargeStatus(reference);
    } catch {
      if (lastCheck) this.stopPolling();
      return;
    }
    if (!this._shown) return;
    // A slow check that a later one has overtaken with the final answer is stale: its
    // older balance must not replace the settled one.
    const settled = this._snapshot.outcome;
    if (isUnsettled(answer) && settled !== null && !isUnsettled(settled)) return;
    this._state.setBalance(answer.balance);
    if (isUnsettled(answer)) {
      if (lastCheck) this.stopPolling();
      return;
    }
    this.set({ outcome: answer });
    await this._state.loadNotifications();
    if (!this._shown) return;
    this._announce(answer);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The sheet is gone: its timer stops and answers still on their way change nothing. */
  dispose(): void {
    this.cancelTimer();
    this._shown = false;
    this.listeners.clear();
  }
}

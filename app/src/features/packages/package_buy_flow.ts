// The package purchase sheet's logic: the number → PIN → result steps, the purchase
// under the request id the app keeps for the number and package (kept for a retry
// while no answer came, even across a dismissed sheet; replaced after every answer)
// and the status checks that follow an order the server has not settled yet, which
// take the feed's word for its end the moment it comes.
// Plain TypeScript; the sheet component owns one and draws its snapshot.
import type { AppState } from '../../app_state';
import { translate } from '../../l10n/app_strings';
import { orderFailureText } from '../../money/order_failure';
import type { OrderDetails } from '../../money/order_requests';
import { feedFinalStatus, kOutcomeReading } from '../../money/recharge_follow_up';
import { RechargeOutcome, type PackageItem } from '../../models';
import { isValidBdPhone } from '../../services/phone_country';
import { taka } from '../../theme/theme';
import { phrase, type Phrase } from '../../l10n/app_strings';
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
export const kPaidFor = '৳{amount} was paid for {number}.';

export type PackageBuyAppState = Pick<
  AppState,
  'api' | 'orders' | 'loadNotifications' | 'balanceMark' | 'takeBalance' | 'notifications' | 'subscribe' | 'language'
>;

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
  readonly detail: string | Phrase | null;
}

/** What the result step says about an outcome; one not settled yet is pending, whatever word came. */
export function resultTexts(outcome: RechargeOutcome, number: string): ResultTexts {
  if (isUnsettled(outcome)) return { kind: 'pending', title: kPendingTitle, detail: null };
  if (outcome.status === 'failed') return { kind: 'failed', title: kFailedTitle, detail: kFailedDetail };
  // taka() writes "৳ 1,234.50"; the line shows the sign once, right before the digits.
  const amount = taka(outcome.amount).replace(/^৳ /, '');
  return { kind: 'success', title: 'Package activated successfully.', detail: phrase(kPaidFor, { amount, number }) };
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
  private _checks = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unwatchFeed: (() => void) | null = null;
  private _shown = true;

  constructor(
    private readonly _state: PackageBuyAppState,
    readonly item: PackageItem,
  ) {}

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

  private get details(): OrderDetails {
    return { number: this._snapshot.number.trim(), package: this.item.id };
  }

  /** The id the next purchase of this package for this number goes out under. */
  get requestId(): string {
    return this._state.orders.idFor('package', this.details);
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
    const number = this._snapshot.number.trim();
    const pin = this._snapshot.pin;
    let outcome: RechargeOutcome;
    try {
      // The balance is taken, and the id ended by an answer, even once the sheet is gone.
      outcome = await this._state.orders.send(
        'package',
        this.details,
        (id) => this._state.api.buyPackageWithPin(number, this.item.id, pin, id),
        kOutcomeReading,
      );
    } catch (error) {
      // The request id stays, so that a retry repeats the same order.
      this.set({
        busy: false,
        pin: '',
        error: orderFailureText(error, (text) => translate(text, this._state.language), kUnexpectedErrorText),
      });
      return;
    }
    if (!this._shown) return;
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
    this._unwatchFeed = this._state.subscribe(() => this.feedChanged());
    this.set({ polling: true });
  }

  /** The feed announced the order's end: the card says so at once, and a check brings the rest. */
  private feedChanged(): void {
    const outcome = this._snapshot.outcome;
    if (!this._snapshot.polling || outcome === null || outcome.reference === '') return;
    const status = feedFinalStatus(this._state.notifications, outcome.reference);
    if (status === null) return;
    this._unwatchFeed?.();
    this._unwatchFeed = null;
    const { reference, amount, balance } = outcome;
    this.set({ outcome: new RechargeOutcome({ status, reference, amount, balance }) });
    void this.pollOnce(true);
  }

  stopPolling(): void {
    this.cancelTimer();
    this.set({ polling: false });
  }

  /** One status check; `fromFeed` when the feed's word on the order asked for it. */
  async pollOnce(fromFeed = false): Promise<void> {
    const reference = this._snapshot.outcome?.reference ?? '';
    if (reference === '' || !this._snapshot.polling) return;
    if (this._checks >= kPackageStatusMaxChecks && !fromFeed) {
      this.stopPolling();
      return;
    }
    this._checks += 1;
    const lastCheck = this._checks >= kPackageStatusMaxChecks;
    const mark = this._state.balanceMark();
    let answer: RechargeOutcome;
    try {
      answer = await this._state.api.rechargeStatus(reference);
    } catch {
      if (lastCheck) this.stopPolling();
      return;
    }
    if (!this._shown) return;
    // An older check's balance never replaces a newer one.
    this._state.takeBalance(answer.balance, mark);
    // A slow check that a later one (or the feed) has overtaken with the final answer is stale.
    const settled = this._snapshot.outcome;
    if (isUnsettled(answer) && settled !== null && !isUnsettled(settled)) return;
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
    this._unwatchFeed?.();
    this._unwatchFeed = null;
  }

  /** The sheet is gone: its timer stops and answers still on their way change nothing. */
  dispose(): void {
    this.cancelTimer();
    this._shown = false;
    this.listeners.clear();
  }
}

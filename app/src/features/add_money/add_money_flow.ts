// Adding money through the payment gateway, without React: the amount checks, the start
// request, what each way of leaving the gateway page means, the waiting view's status
// checks (every 10 seconds, at most 18 by themselves) and the cancel of a payment that
// was left unfinished. The Add Money page owns one and redraws from `snapshot`.
import { phrase, translate, type Phrase } from '../../l10n/app_strings';
import { orderFailureText } from '../../money/order_failure';
import type { ApiClient, JsonObject } from '../../api/api_client';
import type { AppState } from '../../app_state';
import type { GatewayPaymentResult } from '../../models';
import { debugLog } from '../../platform/debug_log';
import type { ToastCenter } from '../../services/notifications';
import { taka } from '../../theme/theme';
import { parseAmount } from '../../ui/money_form';

export const kStatusPollMs = 10_000;
export const kMaxStatusChecks = 18;

export const kAddMoneyTexts = {
  invalidAmount: 'Enter a valid amount.',
  minimum: 'Minimum amount is {amount}.',
  maximum: 'Maximum amount is {amount}.',
  somethingWrong: 'Something went wrong. Please try again.',
  cancelled: 'The payment was cancelled. No money was taken from you.',
  notCompleted: 'The payment was not completed. No money was taken.',
  stillNotConfirmed: 'Still not confirmed. Try again later, or keep the reference shown below for support.',
  confirmed: 'Payment confirmed. Your wallet has been updated.',
  failed: 'Failed',
} as const;

type AddMoneyState = Pick<AppState, 'appInfo' | 'setBalance' | 'loadNotifications' | 'orders' | 'language'>;
type AddMoneyClient = Pick<ApiClient, 'startGatewayPayment' | 'gatewayPaymentStatus' | 'cancelGatewayPayment'>;
type AddMoneyToasts = Pick<ToastCenter, 'showSuccess' | 'showError'>;

/** What the page around the flow does for it. */
interface AddMoneyHost {
  /** Shows the gateway page; completes with its result, or undefined when it closed another way. */
  openGatewayPage(paymentUrl: string): Promise<GatewayPaymentResult | undefined>;
  /** Closes the Add Money page (one page pop). */
  closePage(): void;
}

export interface AddMoneySnapshot {
  readonly amountEntry: string;
  readonly busy: boolean;
  readonly message: string | Phrase | null;
  readonly waiting: boolean;
  readonly attemptCount: number;
  readonly pendingReference: string | null;
  readonly pendingAmount: number | null;
  readonly paymentUrl: string;
}

const kInitial: AddMoneySnapshot = {
  amountEntry: '',
  busy: false,
  message: null,
  waiting: false,
  attemptCount: 0,
  pendingReference: null,
  pendingAmount: null,
  paymentUrl: '',
};

/** `taka` without the currency sign and its space: "10", "50,000", "9.50". */
export function plainAmount(amount: number): string {
  const text = taka(amount);
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** A bonus rate: no decimals when whole, else exactly two ("2", "1.50"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(2);
}

/** The status in a payment's data map; absent counts as "pending". */
function statusOf(data: JsonObject): string {
  const status = data['status'];
  if (status === undefined || status === null) return 'pending';
  return String(status).trim().toLowerCase();
}

function balanceOf(data: JsonObject): number | null {
  const balance = data['balance'];
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
}

export class AddMoneyFlow {
  private _snapshot: AddMoneySnapshot = kInitial;
  private readonly listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Off once the page is torn down or has closed itself with a final answer. */
  private _shown = true;

  constructor(
    private readonly _state: AddMoneyState,
    /** Kept from the first attach, so that a cancel can still leave during tear-down. */
    private readonly _client: AddMoneyClient,
    private readonly _toasts: AddMoneyToasts,
    private readonly host: AddMoneyHost,
  ) {}

  // ---- what the page draws ----

  get snapshot(): AddMoneySnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AddMoneySnapshot => this._snapshot;

  get polling(): boolean {
    return this._timer !== null;
  }

  private set(changes: Partial<AddMoneySnapshot>): void {
    this._snapshot = { ...this._snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- the form ----

  amountChanged(text: string): void {
    this.set({ amountEntry: text, message: null });
  }

  /** Pay Now. */
  async submit(): Promise<void> {
    if (this._snapshot.busy || !this._shown) return;
    const info = this._state.appInfo;
    const amount = parseAmount(this._snapshot.amountEntry);
    if (amount === null || amount <= 0) return this.set({ message: kAddMoneyTexts.invalidAmount });
    if (info.minAddMoney > amount) {
      return this.set({ message: phrase(kAddMoneyTexts.minimum, { amount: plainAmount(info.minAddMoney) }) });
    }
    if (info.maxAddMoney < amount) {
      return this.set({ message: phrase(kAddMoneyTexts.maximum, { amount: plainAmount(info.maxAddMoney) }) });
    }
    // The server's first gateway; the page offers no choice.
    const gateway = info.paymentGateways.keys().next().value;
    if (gateway === undefined) return;

    this.set({ busy: true, message: null });
    let start: { redirectUrl: string; reference: string };
    try {
      // Under the id kept for this gateway and amount: a start sent again after no answer
      // gets the same payment back rather than a second one.
      start = await this._state.orders.send(
        'add_money',
        { gateway, amount },
        (id) => this._client.startGatewayPayment(gateway, amount, id),
        { balance: () => null },
      );
    } catch (error) {
      if (!this._shown) return;
      const message = orderFailureText(error, (text) => translate(text, this._state.language), kAddMoneyTexts.somethingWrong);
      this.set({ busy: false, message });
      return;
    }
    if (!this._shown) {
      // Nobody can pay a payment whose page was never shown; do not leave it open.
      if (start.reference !== '') void this._client.cancelGatewayPayment(start.reference).catch(() => undefined);
      return;
    }
    this.set({
      busy: false,
      pendingReference: start.reference,
      pendingAmount: amount,
      paymentUrl: start.redirectUrl,
      message: null,
    });
    const paid = await this.openPaymentPage(start.redirectUrl);
    if (!this._shown || !paid) return;
    this.startPolling();
    void this.checkStatus();
  }

  /**
   * Shows the gateway page and acts on how it was left; true when it reported success,
   * so that the status checks begin.
   */
  async openPaymentPage(paymentUrl: string): Promise<boolean> {
    const result = await this.host.openGatewayPage(paymentUrl);
    if (!this._shown) return false;
    if (result === 'success') {
      this.set({ waiting: true, attemptCount: 0 });
      return true;
    }
    const reference = this._snapshot.pendingReference;
    const answer = await this.cancelPending();
    if (!this._shown) return false;
    // Without a reference there is nothing the server could be asked about.
    const status = reference === null || reference === '' ? 'cancelled' : answer ? statusOf(answer) : undefined;
    if (status === 'success') {
      // The gateway took the money before the cancel arrived: that is the result.
      this.completeWaiting(true, answer ? balanceOf(answer) : null);
      return false;
    }
    if (status === 'cancelled' || status === 'failed') {
      this.set({
        waiting: false,
        message: result === 'failed' ? kAddMoneyTexts.notCompleted : kAddMoneyTexts.cancelled,
      });
      return false;
    }
    // No final answer to the cancel: whether money was taken is not known yet, so the
    // payment is followed like a paid one until the server says how it ended.
    this.set({ pendingReference: reference, waiting: true, attemptCount: 0 });
    return true;
  }

  /**
   * Drops the payment in progress: the reference is forgotten first, then the cancel is
   * sent. Resolves with the server's answer (the payment as it now stands), or undefined
   * when nothing was sent or the request failed.
   */
  async cancelPending(): Promise<JsonObject | undefined> {
    const reference = this._snapshot.pendingReference;
    if (reference === null || reference === '') return undefined;
    this.set({ pendingReference: null });
    try {
      return await this._client.cancelGatewayPayment(reference);
    } catch {
      return undefined;
    }
  }

  // ---- the waiting view ----

  startPolling(): void {
    this.cancelTimer();
    this._timer = setInterval(() => {
      void this.checkStatus();
    }, kStatusPollMs);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** One status check: from the timer, "Check Now" and a return to the foreground. */
  async checkStatus(): Promise<void> {
    const reference = this._snapshot.pendingReference;
    if (reference === null || reference === '' || !this._shown) return;
    const attempt = this._snapshot.attemptCount + 1;
    this.set({ attemptCount: attempt });
    try {
      const data = await this._client.gatewayPaymentStatus(reference);
      if (!this._shown) return;
      const status = statusOf(data);
      if (status === 'success') return this.completeWaiting(true, balanceOf(data));
      // A cancelled payment (dropped by the server, say) will never be paid either.
      if (status === 'failed' || status === 'cancelled') return this.completeWaiting(false, null);
    } catch (error) {
      if (attempt >= kMaxStatusChecks) debugLog(`Add-money status polling did not complete: ${String(error)}`);
    }
    if (this._snapshot.attemptCount >= kMaxStatusChecks) {
      this.cancelTimer();
      if (this._shown) this.set({ message: kAddMoneyTexts.stillNotConfirmed });
    }
  }

  /** A final answer: the balance, the feed, one toast, and the page closes. */
  completeWaiting(success: boolean, balance: number | null): void {
    this.cancelTimer();
    if (!this._shown) return;
    // Later overlapping checks find the page gone.
    this._shown = false;
    this._state.setBalance(balance);
    void this._state.loadNotifications();
    this.set({ busy: false, waiting: false, pendingReference: null, message: null });
    if (success) this._toasts.showSuccess(kAddMoneyTexts.confirmed);
    else this._toasts.showError(kAddMoneyTexts.failed);
    this.host.closePage();
  }

  /** Back in the foreground: one check while waiting. */
  resumed(): void {
    if (this._snapshot.waiting) void this.checkStatus();
  }

  /** The page left the screen: nothing more runs; a payment still pending is cancelled. */
  dispose(): void {
    this._shown = false;
    this.cancelTimer();
    const reference = this._snapshot.pendingReference;
    if (reference !== null && reference !== '') {
      this._snapshot = { ...this._snapshot, pendingReference: null };
      void this._client.cancelGatewayPayment(reference).catch(() => undefined);
    }
    this.listeners.clear();
  }
}

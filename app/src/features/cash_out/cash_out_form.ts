// The cash-out page's state without React: the account text, the preset amount, the
// withdrawal methods with their loading and error, the chosen method, and the rule that
// decides whether "Cash Out" may go ahead. The page component owns one and redraws on
// every change. Also what the card of a done cash out and its receipt say.
import { ApiException } from '../../api/api_exception';
import type { AdultCommission, CashOutMethod, PaidOrder } from '../../models';
import { orderReceiptFacts, presentLines, type ReceiptFacts, type ReceiptLine } from '../../money/receipt';
import { phrase, type Phrase } from '../../l10n/app_strings';
import { taka } from '../../theme/theme';

/** The only amounts a cash out can take, in the order the page shows them. */
export const kCashOutPresets: readonly number[] = Object.freeze([500, 1000, 3000, 5000, 10000, 25000, 50000]);

export const kAccountMaxLength = 64;
const kNoLimits: CashOutLimits = { min: null, max: null };
const kDefaultAccountHint = 'Your Account Number';
export const kMethodsLoadFailed = 'Could not load withdrawal methods.';
export const kNoMethods = 'No withdrawal methods are available right now.';

/** An amount as the cash-out screens write it: the taka form without its sign (1,000 · 10.50). */
export function unsignedTaka(x: number): string {
  return taka(x).replace('৳', '').trim();
}

/** The fee on an amount under the service's cash-out charge. */
export function cashOutFee(charge: AdultCommission, amount: number): number {
  return charge.commissionFor(amount);
}

/** The account field's hint: the method's own placeholder, or the generic one. */
export function accountHint(method: CashOutMethod | null): string {
  return method && method.placeholder !== '' ? method.placeholder : kDefaultAccountHint;
}

/** What a method's tile shows when it has no logo or its logo fails to load. */
export function methodInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

// Money is compared in paisa: a fee such as 1000 × 1.1 / 100 is 11.000000000000002 in
// floating point, which would otherwise refuse a balance of exactly amount + fee.
function _paisa(x: number): number {
  return Math.round(x * 100);
}

/** What the summary and PIN sheets are opened with once every condition holds. */
export interface CashOutRequest {
  readonly account: string;
  readonly method: CashOutMethod;
  readonly amount: number;
  readonly fee: number;
}

interface CashOutFormSnapshot {
  readonly account: string;
  /** 0 until a preset is picked. */
  readonly amount: number;
  readonly selectedMethodCode: string | null;
  readonly methods: readonly CashOutMethod[];
  readonly methodsLoading: boolean;
  readonly methodsError: string | null;
}

/** The service's cash-out limits as the app knows them; none where it was not told. */
export interface CashOutLimits {
  readonly min: number | null;
  readonly max: number | null;
}

/** Why "Cash Out" cannot go ahead, and under which part of the page to say so. */
export interface CashOutRefusal {
  readonly field: 'account' | 'amount' | 'method';
  readonly message: string | Phrase;
}

export const kEnterAccount = 'Enter the account number.';
export const kInvalidAccount = 'Enter a valid account number.';
export const kChooseAmount = 'Choose an amount.';
export const kChooseMethod = 'Choose a withdrawal method.';
export const kCashOutMinimum = 'The minimum cash out is ৳{amount}.';
export const kCashOutMaximum = 'The maximum cash out is ৳{amount}.';
export const kBalanceShort = 'Your balance of ৳{balance} is less than ৳{total}, the amount with its fee.';

/** A mobile banking account is a mobile number (one provider adds a check digit); spaces and dashes aside. */
export function isAccountNumber(text: string): boolean {
  return /^01[3-9][0-9]{8,9}$/.test(text.replace(/[\s-]/g, ''));
}

type CashOutMethodsSource = { cashOutMethods(): Promise<CashOutMethod[]> };

export class CashOutForm {
  private _snapshot: CashOutFormSnapshot = {
    account: '',
    amount: 0,
    selectedMethodCode: null,
    methods: [],
    methodsLoading: true,
    methodsError: null,
  };
  private readonly listeners = new Set<() => void>();
  private _shown = true;
  // Only the newest load may write its answer.
  private loadGeneration = 0;

  constructor(private readonly _api: CashOutMethodsSource) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): CashOutFormSnapshot => this._snapshot;

  private set(changes: Partial<CashOutFormSnapshot>): void {
    if (!this._shown) return;
    this._snapshot = { ...this._snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** The page is gone: answers that arrive later change nothing. */
  dispose(): void {
    this._shown = false;
  }

  get shown(): boolean {
    return this._shown;
  }

  setAccount(text: string): void {
    this.set({ account: text.slice(0, kAccountMaxLength) });
  }

  pickPreset(amount: number): void {
    if (!kCashOutPresets.includes(amount)) return;
    this.set({ amount });
  }

  selectMethod(code: string): void {
    this.set({ selectedMethodCode: code });
  }

  /** The first loaded method with the selected code, or null. */
  get _selected(): CashOutMethod | null {
    const { methods, selectedMethodCode } = this._snapshot;
    if (selectedMethodCode === null) return null;
    return methods.find((method) => method.code === selectedMethodCode) ?? null;
  }

  async loadMethods(): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    this.set({ methodsLoading: true, methodsError: null });
    try {
      const methods = await this._api.cashOutMethods();
      if (!this._shown || generation !== this.loadGeneration) return;
      const kept = methods.some((method) => method.code === this._snapshot.selectedMethodCode);
      const selectedMethodCode = methods.length === 0 ? null : kept ? this._snapshot.selectedMethodCode : methods[0].code;
      this.set({ methods, methodsLoading: false, selectedMethodCode });
    } catch (error) {
      if (!this._shown || generation !== this.loadGeneration) return;
      this.set({
        methodsLoading: false,
        methodsError: error instanceof ApiException ? error.message : kMethodsLoadFailed,
      });
    }
  }

  /**
   * The first thing that stops the cash out, in the order the page reads: an account
   * that is a mobile banking number, a preset amount within the service's limits, a
   * balance of at least amount plus fee, and a loaded method selected. Null when it may
   * go ahead.
   */
  refusal(balance: number, charge: AdultCommission, limits: CashOutLimits = kNoLimits): CashOutRefusal | null {
    const account = this._snapshot.account.trim();
    if (account === '') return { field: 'account', message: kEnterAccount };
    if (!isAccountNumber(account)) return { field: 'account', message: kInvalidAccount };
    const { amount } = this._snapshot;
    if (!(amount > 0) || !kCashOutPresets.includes(Math.trunc(amount))) return { field: 'amount', message: kChooseAmount };
    if (limits.min !== null && amount < limits.min) {
      return { field: 'amount', message: phrase(kCashOutMinimum, { amount: unsignedTaka(limits.min) }) };
    }
    if (limits.max !== null && amount > limits.max) {
      return { field: 'amount', message: phrase(kCashOutMaximum, { amount: unsignedTaka(limits.max) }) };
    }
    const fee = cashOutFee(charge, amount);
    if (_paisa(balance) < _paisa(amount + fee)) {
      return { field: 'amount', message: phrase(kBalanceShort, { balance: unsignedTaka(balance), total: unsignedTaka(amount + fee) }) };
    }
    if (!this._selected) return { field: 'method', message: kChooseMethod };
    return null;
  }

  /** The cash out to confirm, or null when `refusal` names a reason. */
  submission(balance: number, charge: AdultCommission, limits: CashOutLimits = kNoLimits): CashOutRequest | null {
    const method = this._selected;
    if (method === null || this.refusal(balance, charge, limits) !== null) return null;
    const { amount } = this._snapshot;
    return { account: this._snapshot.account.trim(), method, amount, fee: cashOutFee(charge, amount) };
  }
}

/** A cash out the service has answered as done, with what was sent. */
export interface CashedOut {
  readonly account: string;
  readonly methodName: string;
  /** The amount picked; the answer's own amount and fee win when it gives them. */
  readonly amount: number;
  readonly answer: PaidOrder;
  readonly at: Date;
}

/** What left the wallet, to whom, under which ID, and what is left. */
export function cashedOutLines(done: CashedOut): ReceiptLine[] {
  const amount = done.answer.amount ?? done.amount;
  const fee = done.answer.fee;
  return presentLines([
    ['Amount', taka(amount)],
    ['Fee', fee === null ? null : taka(fee)],
    ['Total', fee === null ? null : taka(amount + fee)],
    ['Method', done.methodName],
    ['Account', done.account],
    ['Transaction ID', done.answer.reference],
    ['Wallet balance', done.answer.balance === null ? null : taka(done.answer.balance)],
  ]);
}

export function cashedOutReceipt(done: CashedOut): ReceiptFacts {
  return orderReceiptFacts({
    kind: 'Cash Out',
    status: 'success',
    amount: done.answer.amount ?? done.amount,
    fee: done.answer.fee,
    recipient: done.account,
    operator: done.methodName,
    reference: done.answer.reference,
    at: done.at,
  });
}

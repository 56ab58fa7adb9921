// What this device paid lately, so that the same bill paid again within the hour is first
// asked about: a second tap on a form still filled, or the same bill typed again, is more
// often a slip than a wish. Kept in memory only; plain TypeScript.

export const kRecentBillWindowMs = 60 * 60 * 1000;

/** Milliseconds since some fixed moment. */
export type MillisClock = () => number;

export class RecentBillPayments {
  private readonly _paidAt = new Map<string, number>();

  constructor(
    private readonly _now: MillisClock = () => Date.now(),
    private readonly _windowMs: number = kRecentBillWindowMs,
  ) {}

  /** Remembers that the bill of `billNumber` for `month` was paid now. */
  remember(billNumber: string, month: string): void {
    this._forgetOld();
    this._paidAt.set(keyOf(billNumber, month), this._now());
  }

  /** Whether that bill and month was paid from here within the window. */
  paidLately(billNumber: string, month: string): boolean {
    this._forgetOld();
    return this._paidAt.has(keyOf(billNumber, month));
  }

  /** Forgets every payment. */
  clear(): void {
    this._paidAt.clear();
  }

  private _forgetOld(): void {
    const now = this._now();
    for (const [key, at] of this._paidAt) if (now - at >= this._windowMs) this._paidAt.delete(key);
  }
}

/** A bill number is the same bill whatever spaces surround it. */
function keyOf(billNumber: string, month: string): string {
  return `${billNumber.trim()}\u0000${month}`;
}

/** The device's one memory, shared by every bill form it opens. */
export const kRecentBillPayments = new RecentBillPayments();

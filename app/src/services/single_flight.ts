// One request of a kind at a time, app-wide. Bill payments and cash outs carry no
// request id, so the service cannot tell a resend from a new order: a second one sent
// while the first is still on its way (from a form reopened after leaving it) could pay
// twice. Plain TypeScript.
export class SingleFlight {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `send` unless one is already running; null means nothing was sent. */
  async run<T>(send: () => Promise<T>): Promise<{ value: T } | null> {
    if (this._busy) return null;
    this._busy = true;
    try {
      return { value: await send() };
    } finally {
      this._busy = false;
    }
  }
}

export const kCashOutSending = new SingleFlight();
export const kBillPaymentSending = new SingleFlight();

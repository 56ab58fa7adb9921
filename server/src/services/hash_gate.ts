// Bounds the PIN hashes that callers without a session may have running at
// once (sign-up, login by number, PIN reset), so that a crowd of anonymous
// requests cannot fill the hash threads that signed-in customers' PIN checks
// need. A few more wait in line; past that the caller is told to come back.
//
// Use: `await app.anonymousHashes.run(() => hashPin(...))`.
import { ApiError } from '../domain/envelope.ts';

export const BUSY_MESSAGE = 'The service is busy. Please try again in a moment.';

export class HashGate {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this._running >= this.maxRunning) {
      if (this._waiting.length >= this.maxWaiting) {
        throw new ApiError(503, BUSY_MESSAGE, { headers: { 'retry-after': '1' } });
      }
      // A finished hash hands its place straight to the next in line.
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    } else {
      this._running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._running -= 1;
    }
  }
}

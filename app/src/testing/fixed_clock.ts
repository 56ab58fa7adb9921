// A clock that stands still until a test moves it, in microseconds since 1970.
import type { MicrosClock } from '../services/local_date_time';

export class FixedClock {
  micros: number;

  constructor(start: Date | number = new Date(2026, 11, 19, 10, 0, 0)) {
    this.micros = typeof start === 'number' ? start : start.getTime() * 1000;
  }

  /** The clock function to hand to the code under test. */
  readonly now: MicrosClock = () => this.micros;

  advanceSeconds(seconds: number): void {
    this.micros += Math.round(seconds * 1_000_000);
  }

  /** The moment `seconds` before now, in microseconds. */
  secondsAgo(seconds: number): number {
    return this.micros - Math.round(seconds * 1_000_000);
  }
}

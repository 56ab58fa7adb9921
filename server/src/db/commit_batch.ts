// Group commit. Changes asked for during one turn of the event loop run
// together in one IMMEDIATE transaction, each in a savepoint of its own (a
// change that throws undoes only itself and fails only its caller), and every
// caller hears of its change only once that transaction has committed. Many
// orders at once then share one write of the pages they all touch (the
// wallets, the ends of the order, ledger and feed tables and their indexes)
// instead of each writing them again.
//
// A change must be synchronous and touch nothing but the database: whatever
// it causes outside (asking the operator, answering the customer) happens
// after `run` resolves, so after the commit, exactly as with a transaction of
// its own.
//
// Use: `const begun = await app.commits.run(() => app.repos.operatorOrders.beginIn(input));`
import type { Database } from 'better-sqlite3';

interface Pending {
  change: () => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export class CommitBatch {
  private _queue: Pending[] = [];
  private _scheduled = false;
  // Built once: a transaction wrapper costs about as much to build as a small statement to run.
  private readonly _savepoint: (change: () => unknown) => unknown;
  private readonly _commitAll: (batch: Pending[]) => Outcome[];

  constructor(private readonly db: Database) {
    this._savepoint = db.transaction((change: () => unknown) => change());
    this._commitAll = db.transaction((batch: Pending[]) => batch.map((pending) => this._one(pending))).immediate;
  }

  /** Runs `change` in the next batch; resolves with its result once the batch has committed. */
  run<T>(change: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._queue.push({ change, resolve: resolve as (value: unknown) => void, reject });
      if (!this._scheduled) {
        this._scheduled = true;
        // After the poll phase: every change the current turn's I/O asked for joins this batch.
        setImmediate(() => this._flush());
      }
    });
  }

  private _one(pending: Pending): Outcome {
    try {
      return { ok: true, value: this._savepoint(pending.change) };
    } catch (error) {
      // Some failures (a full disk, a broken file) end the whole transaction,
      // not just the savepoint: then nothing of this batch is kept and every
      // caller fails.
      if (!this.db.inTransaction) throw error;
      return { ok: false, error };
    }
  }

  private _flush(): void {
    this._scheduled = false;
    const batch = this._queue;
    this._queue = [];
    let outcomes: Outcome[];
    try {
      outcomes = this._commitAll(batch);
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    outcomes.forEach((outcome, i) => (outcome.ok ? batch[i]!.resolve(outcome.value) : batch[i]!.reject(outcome.error)));
  }
}

// Copies the WAL back into the database file, so that it stays small and no
// request's commit pays for a whole checkpoint (with the default
// auto-checkpoint, the commit that crosses 1000 pages copies them and syncs
// the file). When the database is shared with other processes, a worker thread
// with its own connection does it; when the service holds it alone (no other
// connection can open it, see db/open.ts), the service's own connection does
// it between requests, a little at a time. PASSIVE never waits for readers or
// writers. The request connection keeps a far auto-checkpoint as a backstop,
// should the worker stop. The period is a timer of the main thread in both
// cases, so that tests can drive it with fake timers.
import type { Database } from 'better-sqlite3';
import { DRIVER_ENTRY } from './driver.ts';
import { Worker } from 'node:worker_threads';

export const BACKSTOP_PAGES = 20_000;

const WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
parentPort.on('message', (message) => {
  if (message === 'checkpoint') {
    try { db.pragma('wal_checkpoint(PASSIVE)'); } catch (err) { /* busy or failing storage: the next round tries again */ }
    parentPort.postMessage('checkpointed');
    return;
  }
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /** Resolves once every checkpoint asked for so far (by the period or by `checkpoint`) has been tried. */
  idle(): Promise<void>;
  /** Asks for a checkpoint now; resolves once it has been tried. */
  checkpoint(): Promise<void>;
  stop(): Promise<void>;
}

export interface CheckpointOptions {
  /** Other connections may open the database: the worker thread can have its own. */
  sharedMemory: boolean;
  everyMs?: number;
}

/** Where the checkpoints run: `request` starts one, `inFlight` counts those not done yet. */
interface CheckpointRunner {
  request(): Promise<void>;
  readonly inFlight: number;
  stop(): Promise<void>;
}

export function startCheckpointer(db: Database, file: string, onError: (err: Error) => void, options: CheckpointOptions): Checkpointer {
  const everyMs = options.everyMs ?? 500;
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  const runner = options.sharedMemory ? inWorker(file, onError) : onThisConnection(db);
  let latest: Promise<void> = Promise.resolve();
  const checkpoint = (): Promise<void> => {
    latest = runner.request();
    return latest;
  };
  const timer = setInterval(() => {
    // A round still running (a slow disk) is not joined by another.
    if (runner.inFlight === 0) void checkpoint();
  }, everyMs);
  timer.unref();
  return {
    idle: () => latest,
    checkpoint,
    stop: () => {
      clearInterval(timer);
      return runner.stop();
    },
  };
}

function onThisConnection(db: Database): CheckpointRunner {
  return {
    request: async () => {
      try {
        db.pragma('wal_checkpoint(PASSIVE)');
      } catch {
        // failing storage: requests report it; the next round tries again
      }
    },
    inFlight: 0,
    stop: async () => undefined,
  };
}

function inWorker(file: string, onError: (err: Error) => void): CheckpointRunner {
  const worker = new Worker(WORKER, { eval: true, workerData: { driver: DRIVER_ENTRY, file } });
  let exited = false;
  // The answers come in the order the requests were posted.
  const waiting: (() => void)[] = [];
  const gone = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      exited = true;
      for (const done of waiting.splice(0)) done();
      resolve();
    }),
  );
  worker.on('message', () => {
    waiting.shift()?.();
    // An unreferenced worker does not keep the process alive between rounds.
    if (waiting.length === 0) worker.unref();
  });
  // A dead worker leaves the backstop to keep the WAL bounded.
  worker.on('error', onError);
  worker.unref();
  return {
    request: () => {
      if (exited) return Promise.resolve();
      worker.ref();
      worker.postMessage('checkpoint');
      return new Promise((resolve) => waiting.push(resolve));
    },
    get inFlight() {
      return waiting.length;
    },
    stop: () => {
      if (!exited) {
        worker.ref();
        worker.postMessage('stop');
      }
      return gone;
    },
  };
}

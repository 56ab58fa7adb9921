// Copies the WAL back into the database file, so that it stays small and no
// request's commit pays for a whole checkpoint (with the default
// auto-checkpoint, the commit that crosses 1000 pages copies them and syncs
// the file). When the database is shared with other processes, a worker thread
// with its own connection does it; when the service holds it alone (no other
// connection can open it, see db/open.ts), a timer on the service's own
// connection does it between requests, a little at a time. PASSIVE never
// waits for readers or writers. The request connection keeps a far
// auto-checkpoint as a backstop, should the worker stop.
import type { Database } from 'better-sqlite3';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export const BACKSTOP_PAGES = 20_000;

const WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch (err) { /* busy or failing storage: the next round tries again */ }
}, workerData.everyMs);
parentPort.on('message', () => { clearInterval(timer); db.close(); parentPort.close(); });
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

export interface CheckpointOptions {
  /** Other connections may open the database: the worker thread can have its own. */
  sharedMemory: boolean;
  everyMs?: number;
}

export function startCheckpointer(db: Database, file: string, onError: (err: Error) => void, options: CheckpointOptions): Checkpointer {
  const everyMs = options.everyMs ?? 500;
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  if (!options.sharedMemory) return checkpointHere(db, everyMs);
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER, { eval: true, workerData: { driver, file, everyMs } });
  let exited = false;
  const gone = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  // A dead worker leaves the backstop to keep the WAL bounded.
  worker.on('error', onError);
  worker.unref();
  return {
    stop: () => {
      if (!exited) {
        worker.ref();
        worker.postMessage('stop');
      }
      return gone;
    },
  };
}

function checkpointHere(db: Database, everyMs: number): Checkpointer {
  const timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // failing storage: requests report it; the next round tries again
    }
  }, everyMs);
  timer.unref();
  return {
    stop: async () => clearInterval(timer),
  };
}

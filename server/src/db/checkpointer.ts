// Copies the WAL back into the database file from a worker thread with its
// own connection, so that no request pays for a checkpoint (with the default
// auto-checkpoint, the commit that crosses 1000 pages copies them and syncs
// the file, on the event loop). PASSIVE never waits for readers or writers.
// The request connection keeps a far auto-checkpoint as a backstop, should
// the worker stop.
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

export function startCheckpointer(db: Database, file: string, onError: (err: Error) => void, everyMs = 500): Checkpointer {
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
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

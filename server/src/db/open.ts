// Opens the service's SQLite file with the pragmas every connection needs.
// The data directory must be writable (checked first, with a plain message);
// the database and its WAL are readable by the owner only.
//
// By default the service holds the database alone (locking_mode EXCLUSIVE,
// set before WAL mode begins): SQLite then keeps the WAL index in its own
// memory instead of a mapped `-shm` file. A mapped file that turns read-only
// or immutable while the service runs kills the process with SIGBUS at the
// next write to the map; a write to the WAL fails with an I/O error instead,
// which becomes a 503. With `sharedMemory` other processes may read the
// database while the service runs, at that risk.
import Database from './driver.ts';
import fs from 'node:fs';
import path from 'node:path';

export const DATABASE_FILE = 'vantrel.sqlite';

export class DataDirError extends Error {}

function checkWritable(dataDir: string): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.writeFileSync(probe, 'ok', { flag: 'w', mode: 0o600 });
    fs.rmSync(probe, { force: true });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? 'unknown error';
    const why = code === 'ENOSPC' ? 'the disk is full' : code === 'EROFS' ? 'it is on a read-only file system' : `it cannot be written (${code})`;
    throw new DataDirError(`the data directory ${dataDir} is not usable: ${why}. Fix it or point VANTREL_DATA_DIR elsewhere.`);
  }
}

/** What every connection of the service sets, in this order (exclusive locking before WAL mode begins). */
export function connectionPragmas(busyTimeoutMs: number, sharedMemory: boolean): string[] {
  return [
    ...(sharedMemory ? [] : ['locking_mode = EXCLUSIVE']),
    'journal_mode = WAL',
    'synchronous = NORMAL',
    'foreign_keys = ON',
    // Short: the driver is synchronous, so a held lock stalls every request while it waits.
    `busy_timeout = ${Math.trunc(busyTimeoutMs)}`,
  ];
}

export function openDatabase(dataDir: string, busyTimeoutMs = 200, sharedMemory = false): Database.Database {
  checkWritable(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const db = new Database(file);
  for (const pragma of connectionPragmas(busyTimeoutMs, sharedMemory)) db.pragma(pragma);
  for (const side of ['-wal', '-shm']) {
    try {
      fs.chmodSync(file + side, 0o600);
    } catch {
      // not there yet: it is created with the database file's mode
    }
  }
  return db;
}

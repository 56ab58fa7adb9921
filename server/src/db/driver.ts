// The one module that loads the SQLite driver (better-sqlite3). Its prebuilt
// binary needs a current Node: on an older one the first database it opens
// crashes the process with no message. The runtime check is imported first, so
// whatever reaches storage (the service, a test, a bench) stops on an older
// Node with the check's one line instead.
import '../runtime_check.ts';
import Database from 'better-sqlite3';
import { createRequire } from 'node:module';

export default Database;

/** Where the driver's entry file is, for a worker thread that loads it on its own. */
export const DRIVER_ENTRY = createRequire(import.meta.url).resolve('better-sqlite3');

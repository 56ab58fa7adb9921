// Faults of the service's own storage (a database locked by another
// connection, a full disk, a read-only data directory) told apart from bugs:
// they answer 503 with Retry-After and one log line naming the cause, never a
// stack trace.
export interface StorageFault {
  /** What went wrong, for the log. */
  cause: string;
  /** Seconds the caller should wait. */
  retryAfter: number;
}

export const STORAGE_MESSAGE = 'The service cannot save your request right now. Please try again in a moment.';

const SQLITE: [RegExp, string, number][] = [
  [/^SQLITE_(BUSY|LOCKED)/, 'the database is locked by another connection', 1],
  [/^SQLITE_FULL/, 'the disk holding the database is full', 30],
  [/^SQLITE_READONLY/, 'the database is read-only', 30],
  [/^SQLITE_CANTOPEN/, 'the database file cannot be opened', 30],
  [/^SQLITE_IOERR/, 'the database could not be read or written (I/O error)', 30],
];

const FILES: Record<string, string> = {
  ENOSPC: 'the disk holding the data directory is full',
  EDQUOT: 'the disk quota of the data directory is used up',
  EROFS: 'the data directory is on a read-only file system',
  EACCES: 'the data directory cannot be written (permission denied)',
  EPERM: 'the data directory cannot be written (operation not permitted)',
  EIO: 'the data directory could not be read or written (I/O error)',
};

export function storageFault(err: unknown): StorageFault | null {
  if (!err || typeof err !== 'object') return null;
  const { code, name } = err as { code?: unknown; name?: unknown };
  if (typeof code !== 'string') return null;
  if (name === 'SqliteError') {
    for (const [pattern, cause, retryAfter] of SQLITE) {
      if (pattern.test(code)) return { cause: `${cause} (${code})`, retryAfter };
    }
    return null;
  }
  const cause = FILES[code];
  return cause ? { cause: `${cause} (${code})`, retryAfter: 30 } : null;
}

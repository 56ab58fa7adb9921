// Migration runner: applies, in list order, every step of `migrations` that
// this database has not seen yet, each in its own IMMEDIATE transaction, and
// records it in schema_migrations. Steps are never edited once shipped: change
// the schema with a new step.
import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Unique and permanent, e.g. "001_accounts". */
  id: string;
  up(db: Database): void;
}

export function migrate(db: Database, migrations: readonly Migration[], now: number): string[] {
  const ids = new Set<string>();
  for (const m of migrations) {
    if (ids.has(m.id)) throw new Error(`duplicate migration id ${m.id}`);
    ids.add(m.id);
  }
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.id, now);
    }).immediate();
    ran.push(m.id);
  }
  return ran;
}

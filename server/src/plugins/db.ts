// Opens the database under the data directory, applies pending migrations,
// seeds a fresh database, exposes the handle as `app.db` (and its group
// commit as `app.commits`), and checkpoints the WAL off the event loop
// (db/checkpointer.ts).
import type { FastifyInstance } from 'fastify';
import { migrations } from '../db/migrations/index.ts';
import { migrate } from '../db/migrate.ts';
import { startCheckpointer } from '../db/checkpointer.ts';
import { CommitBatch } from '../db/commit_batch.ts';
import { DATABASE_FILE, openDatabase } from '../db/open.ts';
import { runSeed } from '../seed/index.ts';
import path from 'node:path';
import { shared } from './shared.ts';

export const dbPlugin = shared(async function dbPlugin(app: FastifyInstance, opts: { seed?: boolean }) {
  const db = openDatabase(app.settings.dataDir, app.settings.dbBusyTimeoutMs, app.settings.dbSharedMemory);
  try {
    const fresh =
      db.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").pluck().get() === 0;
    migrate(db, migrations, app.settings.now());
    if (fresh && opts.seed !== false) {
      runSeed(db, app.settings, app.secrets);
      if (!app.settings.dev) {
        app.log.warn('a fresh data directory was seeded with the demo accounts (their PIN is VANTREL_DEMO_PIN)');
      }
    }
  } catch (err) {
    db.close();
    throw err;
  }
  app.decorate('db', db);
  app.decorate('commits', new CommitBatch(db));
  const checkpointer = startCheckpointer(
    db,
    path.join(app.settings.dataDir, DATABASE_FILE),
    (err) => app.log.error(`the WAL checkpoint worker stopped: ${err.message}`),
    { sharedMemory: app.settings.dbSharedMemory },
  );
  app.addHook('onClose', async () => {
    await checkpointer.stop();
    db.close();
  });
});

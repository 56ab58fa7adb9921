// Opens the database under the data directory, applies pending migrations,
// seeds a fresh database, and exposes the handle as `app.db`.
import type { FastifyInstance } from 'fastify';
import { migrations } from '../db/migrations/index.ts';
import { migrate } from '../db/migrate.ts';
import { openDatabase } from '../db/open.ts';
import { runSeed } from '../seed/index.ts';
import { shared } from './shared.ts';

export const dbPlugin = shared(async function dbPlugin(app: FastifyInstance, opts: { seed?: boolean }) {
  const db = openDatabase(app.settings.dataDir, app.settings.dbBusyTimeoutMs);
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
  app.addHook('onClose', async () => {
    db.close();
  });
});

// A replaced avatar or identity photo is deleted from disk once its
// replacement is recorded; its row stays (submissions refer to it, and the
// upload budget counts what was sent) with the time it was removed.
import type { Migration } from '../migrate.ts';

export const removedUploadsMigration: Migration = {
  id: '019_removed_uploads',
  up(db) {
    db.exec(`
      ALTER TABLE uploads ADD COLUMN removed_at INTEGER;
      CREATE INDEX uploads_account_time ON uploads(account_id, created_at);
    `);
  },
};

// Uploaded images (avatars, chat photos, identity documents). Files live under
// <dataDir>/uploads with names the server makes; only `public` ones are served.
import type { Migration } from '../migrate.ts';

export const uploadsMigration: Migration = {
  id: '003_uploads',
  up(db) {
    db.exec(`
      CREATE TABLE uploads (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        purpose TEXT NOT NULL CHECK (purpose IN ('avatar', 'chat', 'kyc')),
        file_name TEXT NOT NULL UNIQUE,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        original_name TEXT NOT NULL DEFAULT '',
        public INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_account ON uploads(account_id);
    `);
  },
};

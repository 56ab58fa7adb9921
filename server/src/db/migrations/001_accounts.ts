// Accounts, their PIN (hash and wrong-PIN counter) and every kind of token
// (session, single-use login token, PIN reset token), stored only as hashes.
// Times are milliseconds since 1970.
import type { Migration } from '../migrate.ts';

export const accountsMigration: Migration = {
  id: '001_accounts',
  up(db) {
    db.exec(`
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        pin_hash TEXT NOT NULL,
        pin_failures INTEGER NOT NULL DEFAULT 0,
        pin_locked_until INTEGER,
        referred_by INTEGER REFERENCES accounts(id),
        avatar_upload_id INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX accounts_referred_by ON accounts(referred_by);

      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('session', 'login', 'reset')),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        token_hash BLOB NOT NULL UNIQUE,
        device_name TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX auth_tokens_account ON auth_tokens(account_id, kind);
    `);
  },
};

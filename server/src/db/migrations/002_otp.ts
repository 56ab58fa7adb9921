// One-time-code challenges for sign-up, login and PIN reset. The code is kept
// only as a keyed hash; a sign-up challenge carries the pending account
// details (with the PIN already hashed) until the code is confirmed.
import type { Migration } from '../migrate.ts';

export const otpMigration: Migration = {
  id: '002_otp',
  up(db) {
    db.exec(`
      CREATE TABLE otp_challenges (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'login', 'pin_reset')),
        phone TEXT NOT NULL,
        account_id INTEGER REFERENCES accounts(id),
        code_hash BLOB NOT NULL,
        payload TEXT,
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        resend_at INTEGER NOT NULL,
        used_at INTEGER,
        superseded_at INTEGER
      );
      CREATE INDEX otp_challenges_phone ON otp_challenges(phone, purpose, created_at);
    `);
  },
};

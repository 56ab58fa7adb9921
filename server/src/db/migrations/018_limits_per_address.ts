// Limits a stranger cannot turn against the owner: wrong PINs at login by
// number count per number and calling address (a stranger's run locks only
// their own address, with locks that grow); a code remembers the address that
// asked for it, so its wrong guesses and an abandoned request weigh on that
// address only; a login token counts the wrong PINs entered with it. The
// number-wide day count of wrong PINs stays on the account. The run columns
// of 016 are no longer read.
import type { Migration } from '../migrate.ts';

export const limitsPerAddressMigration: Migration = {
  id: '018_limits_per_address',
  up(db) {
    db.exec(`
      CREATE TABLE login_pin_guesses (
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        address TEXT NOT NULL,
        failures INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER,
        locks INTEGER NOT NULL DEFAULT 0,
        locks_from INTEGER,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, address)
      ) WITHOUT ROWID;
      ALTER TABLE otp_challenges ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX otp_challenges_address ON otp_challenges(phone, address, created_at);
      ALTER TABLE auth_tokens ADD COLUMN pin_failures INTEGER NOT NULL DEFAULT 0;
    `);
  },
};

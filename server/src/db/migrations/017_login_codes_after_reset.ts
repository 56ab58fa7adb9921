// A PIN reset by SMS proves the number afresh, so wrong login codes entered
// before it stop counting towards the number's daily cap (otherwise a stranger
// who guesses wrong codes keeps the owner out of login for a day).
import type { Migration } from '../migrate.ts';

export const loginCodesAfterResetMigration: Migration = {
  id: '017_login_codes_after_reset',
  up(db) {
    db.exec('ALTER TABLE accounts ADD COLUMN pin_reset_at INTEGER;');
  },
};

// Login by number counts wrong PINs apart from the signed-in checks (unlock,
// orders), so a stranger who knows only the number cannot lock the owner's
// session out of its own money. Besides the run of wrong PINs that locks for
// a while, the login side keeps a count per rolling day; past its cap only a
// PIN reset by SMS opens login again.
import type { Migration } from '../migrate.ts';

export const loginPinLimitsMigration: Migration = {
  id: '016_login_pin_limits',
  up(db) {
    db.exec(`
      ALTER TABLE accounts ADD COLUMN login_pin_failures INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE accounts ADD COLUMN login_pin_locked_until INTEGER;
      ALTER TABLE accounts ADD COLUMN login_pin_day_from INTEGER;
      ALTER TABLE accounts ADD COLUMN login_pin_day_failures INTEGER NOT NULL DEFAULT 0;
    `);
  },
};

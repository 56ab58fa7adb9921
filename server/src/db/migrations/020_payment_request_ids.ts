// A gateway payment may carry the customer's request id, as orders do: a start
// whose answer was lost is sent again under the same id and gets the same
// payment back instead of opening a second one.
import type { Migration } from '../migrate.ts';

export const paymentRequestIdsMigration: Migration = {
  id: '020_payment_request_ids',
  up(db) {
    db.exec(`
      ALTER TABLE payments ADD COLUMN request_id TEXT;
      ALTER TABLE payments ADD COLUMN fingerprint TEXT NOT NULL DEFAULT '';
      CREATE UNIQUE INDEX payments_user_request ON payments (user_id, request_id) WHERE request_id IS NOT NULL;
    `);
  },
};

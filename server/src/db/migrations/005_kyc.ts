// Identity verification submissions: three photos and the review outcome.
import type { Migration } from '../migrate.ts';

export const kycMigration: Migration = {
  id: '005_kyc',
  up(db) {
    db.exec(`
      CREATE TABLE kyc_submissions (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        nid_front_upload_id INTEGER NOT NULL REFERENCES uploads(id),
        nid_back_upload_id INTEGER NOT NULL REFERENCES uploads(id),
        selfie_upload_id INTEGER NOT NULL REFERENCES uploads(id),
        status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
        rejection_reason TEXT,
        submitted_at INTEGER NOT NULL,
        reviewed_at INTEGER
      );
      CREATE INDEX kyc_submissions_account ON kyc_submissions(account_id, id);
    `);
  },
};

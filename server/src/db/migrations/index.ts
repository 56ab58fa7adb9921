// Every schema step of the service, in the order they run. To change the
// schema, write a new file `NNN_name.ts` exporting a Migration and APPEND it
// here; never edit or reorder a step that has shipped.
import type { Migration } from '../migrate.ts';
import { accountsMigration } from './001_accounts.ts';
import { otpMigration } from './002_otp.ts';
import { uploadsMigration } from './003_uploads.ts';
import { chatMigration } from './004_chat.ts';
import { kycMigration } from './005_kyc.ts';
import { moneyMigration } from './010_money.ts';
import { catalogueMigration } from './011_catalogue.ts';
import { loginPinLimitsMigration } from './016_login_pin_limits.ts';
import { loginCodesAfterResetMigration } from './017_login_codes_after_reset.ts';
import { limitsPerAddressMigration } from './018_limits_per_address.ts';
import { removedUploadsMigration } from './019_removed_uploads.ts';
import { paymentRequestIdsMigration } from './020_payment_request_ids.ts';

export const migrations: Migration[] = [
  accountsMigration,
  otpMigration,
  uploadsMigration,
  chatMigration,
  kycMigration,
  moneyMigration,
  catalogueMigration,
  loginPinLimitsMigration,
  loginCodesAfterResetMigration,
  limitsPerAddressMigration,
  removedUploadsMigration,
  paymentRequestIdsMigration,
];

// The `user` object of every answer about the signed-in account (the app's
// UserProfile): profile texts, balances, avatar address, verification state
// and the referral code (the user's own number in local form).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { localPhone } from '../domain/phone.ts';
import type { AccountRow } from '../repositories/accounts.ts';
import { kycJson } from '../repositories/kyc.ts';
import type { Repositories } from '../repositories/index.ts';
import type { UserJson } from '../schemas/records.ts';
import { uploadUrl } from './image_uploads.ts';

export class Profiles {
  private readonly _repos: Repositories;

  constructor(app: FastifyInstance) {
    this._repos = app.repos;
  }

  account(id: number): AccountRow | undefined {
    return this._repos.accounts.byId(id);
  }

  userJson(request: FastifyRequest, accountId: number): UserJson {
    const account = this._repos.accounts.byId(accountId);
    if (!account) throw new Error(`account ${accountId} is missing`);
    const kyc = kycJson(this._repos.kyc.latest(accountId));
    const avatar = account.avatar_upload_id === null ? undefined : this._repos.uploads.byId(account.avatar_upload_id);
    return {
      id: account.id,
      name: account.name,
      email: account.email,
      phone: account.phone,
      address: account.address,
      ...this._repos.wallet.balanceJson(accountId),
      avatar_url: uploadUrl(request, avatar),
      kyc_status: kyc.kyc_status,
      kyc_verified: kyc.kyc_verified,
      referral_code: localPhone(account.phone),
      referred_by: account.referred_by,
    };
  }
}

// The signed-in user's account record and the identity-verification status
// rule shared with the verification record.

import {
  objectOf,
  readAmount,
  readFlag,
  readOptionalWholeNumber,
  readText,
  readWholeNumber,
} from './json_readers';

export type KycStatus = 'not_submitted' | 'pending' | 'approved' | 'rejected';

const kKycStatuses: readonly KycStatus[] = ['not_submitted', 'pending', 'approved', 'rejected'];

/** A known verification status as sent (exact, case-sensitive); anything else is "not_submitted". */
export function kycStatusFrom(text: string | null | undefined): KycStatus {
  return kKycStatuses.find((status) => status === text) ?? 'not_submitted';
}

type UserProfileFields = {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly balance: number;
  readonly availableBalance: number;
  readonly avatarUrl: string;
  readonly kycStatus: KycStatus;
  readonly kycVerified: boolean;
  readonly referralCode: string;
  readonly referredBy: number | null;
};

export class UserProfile implements UserProfileFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly balance: number;
  readonly availableBalance: number;
  readonly avatarUrl: string;
  readonly kycStatus: KycStatus;
  readonly kycVerified: boolean;
  readonly referralCode: string;
  readonly referredBy: number | null;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.balance = fields.balance;
    this.availableBalance = fields.availableBalance;
    this.avatarUrl = fields.avatarUrl;
    this.kycStatus = fields.kycStatus;
    this.kycVerified = fields.kycVerified;
    this.referralCode = fields.referralCode;
    this.referredBy = fields.referredBy;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserProfile {
    const record = 'UserProfile';
    const obj = objectOf(record, json);
    return new UserProfile({
      id: readWholeNumber(record, obj, 'id', 0),
      name: readText(record, obj, 'name', ''),
      email: readText(record, obj, 'email', ''),
      phone: readText(record, obj, 'phone', ''),
      address: readText(record, obj, 'address', ''),
      balance: readAmount(record, obj, 'balance', 0),
      availableBalance: readAmount(record, obj, 'available_balance', 0),
      avatarUrl: readText(record, obj, 'avatar_url', ''),
      kycStatus: kycStatusFrom(readText(record, obj, 'kyc_status', 'not_submitted')),
      kycVerified: readFlag(obj, 'kyc_verified'),
      referralCode: readText(record, obj, 'referral_code', ''),
      referredBy: readOptionalWholeNumber(record, obj, 'referred_by'),
    });
  }

  /** A new profile with the given fields replaced; a field left out or given as undefined is kept. */
  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new UserProfile({ ...this, ...given });
  }
}

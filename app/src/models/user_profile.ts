// The signed-in user's account record and the identity-verification status
// rule shared with the verification record.

import { readText } from './json_readers';
import { type FieldReader, type RecordFields, defineRecord, field, jsonReader } from './record';

export type KycStatus = 'not_submitted' | 'pending' | 'approved' | 'rejected';

const kKycStatuses: readonly KycStatus[] = ['not_submitted', 'pending', 'approved', 'rejected'];

/** A known verification status as sent (exact, case-sensitive); anything else is "not_submitted". */
export function kycStatusFrom(text: string | null | undefined): KycStatus {
  return kKycStatuses.find((status) => status === text) ?? 'not_submitted';
}

/** The verification status member, as both the profile and the verification record read it. */
export const kycStatusField: FieldReader<KycStatus> = (json, record) =>
  kycStatusFrom(readText(record, json, 'kyc_status', 'not_submitted'));

export class UserProfile extends defineRecord('UserProfile', {
  id: field.wholeNumber('id'),
  name: field.text('name'),
  email: field.text('email'),
  phone: field.text('phone'),
  address: field.text('address'),
  balance: field.amount('balance'),
  availableBalance: field.amount('available_balance'),
  avatarUrl: field.text('avatar_url'),
  kycStatus: kycStatusField,
  kycVerified: field.flag('kyc_verified'),
  referralCode: field.text('referral_code'),
  referredBy: field.optionalWholeNumber('referred_by'),
}) {
  static readonly fromJson: (json: unknown) => UserProfile = jsonReader(UserProfile);

  /** A new profile with the given fields replaced; a field left out or given as undefined is kept. */
  copyWith(changes: Partial<RecordFields<typeof UserProfile>>): UserProfile {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new UserProfile({ ...this, ...given });
  }
}

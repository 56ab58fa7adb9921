// The state of the user's identity verification (national ID photos and selfie).

import { kycStatusField } from './user_profile';
import { readOptionalText } from './json_readers';
import { defineRecord, field, jsonReader } from './record';

export class KycSubmission extends defineRecord('KycSubmission', {
  status: kycStatusField,
  verified: field.flag('kyc_verified'),
  rejectionReason: (json, record) => {
    const reason = readOptionalText(record, json, 'rejection_reason')?.trim() ?? '';
    return reason === '' ? null : reason;
  },
  // The two times are shown as the server wrote them.
  submittedAt: field.optionalText('submitted_at'),
  reviewedAt: field.optionalText('reviewed_at'),
}) {
  static readonly fromJson: (json: unknown) => KycSubmission = jsonReader(KycSubmission);

  /** Held before anything has loaded and after sign-out: what an empty answer reads as. */
  static initial(): KycSubmission {
    return KycSubmission.fromJson(undefined);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }
}

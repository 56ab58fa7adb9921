// The state of the user's identity verification (national ID photos and selfie).

import { type KycStatus, kycStatusFrom } from './user_profile';
import { objectOf, readFlag, readOptionalText, readText } from './json_readers';

type KycSubmissionFields = {
  readonly status: KycStatus;
  readonly verified: boolean;
  readonly rejectionReason: string | null;
  readonly submittedAt: string | null;
  readonly reviewedAt: string | null;
};

export class KycSubmission implements KycSubmissionFields {
  readonly status: KycStatus;
  readonly verified: boolean;
  readonly rejectionReason: string | null;
  readonly submittedAt: string | null;
  readonly reviewedAt: string | null;

  constructor(fields: KycSubmissionFields) {
    this.status = fields.status;
    this.verified = fields.verified;
    this.rejectionReason = fields.rejectionReason;
    this.submittedAt = fields.submittedAt;
    this.reviewedAt = fields.reviewedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KycSubmission {
    const record = 'KycSubmission';
    const obj = objectOf(record, json);
    const reason = readOptionalText(record, obj, 'rejection_reason')?.trim() ?? '';
    return new KycSubmission({
      status: kycStatusFrom(readText(record, obj, 'kyc_status', 'not_submitted')),
      verified: readFlag(obj, 'kyc_verified'),
      rejectionReason: reason === '' ? null : reason,
      // The two times are shown as the server wrote them.
      submittedAt: readOptionalText(record, obj, 'submitted_at'),
      reviewedAt: readOptionalText(record, obj, 'reviewed_at'),
    });
  }

  /** Held before anything has loaded and after sign-out. */
  static initial(): KycSubmission {
    return new KycSubmission({
      status: 'not_submitted',
      verified: false,
      rejectionReason: null,
      submittedAt: null,
      reviewedAt: null,
    });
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

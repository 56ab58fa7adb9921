// The customer's identity check (KYC): the last submission the service reported, loaded
// or just sent, whose status the profile then carries too. Plain TypeScript; AppState
// composes it and hands in the announcement.
import type { ApiClient } from '../api/api_client';
import { KycSubmission } from '../models';
import type { ProfileState } from './profile_state';

type IdentityApi = Pick<ApiClient, 'kyc' | 'submitKyc'>;

export class IdentityState {
  private _kycSubmission: KycSubmission = KycSubmission.initial();

  constructor(
    private readonly _api: IdentityApi,
    private readonly _profile: ProfileState,
    private readonly _announce: () => void,
  ) {}

  get kycSubmission(): KycSubmission {
    return this._kycSubmission;
  }

  /** Forgets the submission of a signed-out customer; the caller announces. */
  clear(): void {
    this._kycSubmission = KycSubmission.initial();
  }

  async load(): Promise<void> {
    this.applyKyc(await this._api.kyc());
  }

  async submit(nidBack: Uint8Array, nidFront: Uint8Array, name: string, selfie: Uint8Array): Promise<void> {
    this.applyKyc(await this._api.submitKyc(nidBack, nidFront, name, selfie));
  }

  private applyKyc(submission: KycSubmission): void {
    this._kycSubmission = submission;
    this._profile.takeKyc(submission);
    this._announce();
  }
}

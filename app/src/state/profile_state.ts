// The signed-in customer's profile: taken from the sign-in and Home answers, refreshed,
// edited, and kept in step with the balance and KYC answers other pages receive.
// Plain TypeScript; AppState composes it and hands in the announcement.
import type { ApiClient } from '../api/api_client';
import type { KycSubmission, UserProfile } from '../models';
import { logFailure } from '../platform/debug_log';

type ProfileApi = Pick<ApiClient, 'me' | 'updateProfile' | 'uploadAvatar'>;

export class ProfileState {
  private _profile: UserProfile | null = null;

  constructor(
    private readonly _api: ProfileApi,
    private readonly _announce: () => void,
  ) {}

  get profile(): UserProfile | null {
    return this._profile;
  }

  /** Takes a profile another answer brought, or none once signed out; the caller announces. */
  take(profile: UserProfile | null): void {
    this._profile = profile;
  }

  /** Never fails. */
  async refresh(): Promise<void> {
    try {
      this._profile = await this._api.me();
    } catch (error) {
      logFailure('Failed to refresh the profile: ', error);
      return;
    }
    this._announce();
  }

  setBalance(balance: number | null | undefined): void {
    if (!this._profile || balance === null || balance === undefined) return;
    this._profile = this.createUserProfileFromCurrent({ availableBalance: balance });
    this._announce();
  }

  /** Carries a KYC answer's status into the profile, when there is one; the caller announces. */
  takeKyc(submission: KycSubmission): void {
    if (this._profile) {
      this._profile = this.createUserProfileFromCurrent({
        kycStatus: submission.status,
        kycVerified: submission.verified,
      });
    }
  }

  async update(address: string, name: string): Promise<void> {
    this._profile = await this._api.updateProfile(address, name);
    this._announce();
  }

  async updateAvatar(bytes: Uint8Array): Promise<void> {
    this._profile = await this._api.uploadAvatar(bytes);
    this._announce();
  }

  /** A copy of the current profile with the given values replaced. Needs a profile. */
  private createUserProfileFromCurrent(
    changes: Partial<Pick<UserProfile, 'address' | 'avatarUrl' | 'availableBalance' | 'kycStatus' | 'kycVerified'>>,
  ): UserProfile {
    if (!this._profile) throw new Error('No profile to copy');
    return this._profile.copyWith(changes);
  }
}

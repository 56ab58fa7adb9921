// The signed-in customer's profile: taken from the sign-in and Home answers, refreshed,
// edited, and kept in step with the balance and KYC answers other pages receive.
// Balances are ranked by when the request that brought them left: an answer to an
// older request never replaces the balance a newer one gave (a slow status check, or a
// profile load sent before an order's answer). Plain TypeScript; AppState composes it
// and hands in the announcement.
import type { ApiClient } from '../api/api_client';
import type { KycSubmission, UserProfile } from '../models';
import { logFailure } from '../platform/debug_log';

type ProfileApi = Pick<ApiClient, 'me' | 'updateProfile' | 'uploadAvatar'>;

export class ProfileState {
  private _profile: UserProfile | null = null;
  /** Marks handed out so far; a mark is taken as a request leaves. */
  private _marks = 0;
  /** The mark of the request that brought the balance held. */
  private _balanceMark = 0;

  constructor(
    private readonly _api: ProfileApi,
    private readonly _announce: () => void,
  ) {}

  get profile(): UserProfile | null {
    return this._profile;
  }

  /** A mark for a request that is about to leave: answers to later ones outrank its answer. */
  balanceMark(): number {
    this._marks += 1;
    return this._marks;
  }

  /**
   * Takes a profile another answer brought, or none once signed out; the caller
   * announces. With the mark of its request, a balance newer than that request stays.
   */
  take(profile: UserProfile | null, mark: number = this.balanceMark()): void {
    if (profile !== null && this._profile !== null && mark < this._balanceMark) {
      this._profile = profile.copyWith({ availableBalance: this._profile.availableBalance });
      return;
    }
    this._profile = profile;
    this._balanceMark = Math.max(this._balanceMark, mark);
  }

  /** Never fails. */
  async refresh(): Promise<void> {
    const mark = this.balanceMark();
    try {
      this.take(await this._api.me(), mark);
    } catch (error) {
      logFailure('Failed to refresh the profile: ', error);
      return;
    }
    this._announce();
  }

  /** A balance handed in without a mark counts as the newest. */
  setBalance(balance: number | null | undefined): void {
    this.takeBalance(balance ?? null, this.balanceMark());
  }

  /** A balance an answer brought; none, or one older than the balance held, changes nothing. */
  takeBalance(balance: number | null, mark: number): void {
    if (!this._profile || balance === null || !Number.isFinite(balance) || mark < this._balanceMark) return;
    this._balanceMark = mark;
    if (balance === this._profile.availableBalance) return;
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

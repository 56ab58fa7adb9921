// The one observable state of the app: the sign-in flags the gate chooses by, the data
// several screens share, and the operations that change them. Owns the REST client and
// the language store. Plain TypeScript; React reads it through app_scope.
import { ApiClient, ApiException, type OperatorLists } from './api/api_client';
import { AppLanguage } from './l10n/app_language';
import {
  AppInfo,
  KycSubmission,
  type AppNotification,
  type BannerItem,
  type CodeName,
  type PackageItem,
  type UserProfile,
  sameNotifications,
} from './models';
import { logFailure, debugLog } from './platform/debug_log';
import { secureStorage, type SecureKeyValueStore } from './platform/secure_storage';
import { LanguageStore } from './services/language_store';
import { formatLocalDateTime, parseLocalDateTime, systemClock, type MicrosClock } from './services/local_date_time';

const kLastUnlockKey = 'last_unlock_at';
const kUnlockMaskedNumberKey = 'unlock_masked_number';

/** The PIN window: 5 minutes, in microseconds. */
const kPinGracePeriodMicros = 300_000_000;

/** The package groups held from the start, in their order. */
const kPackageGroups = ['offer', 'drive', 'internet', 'special'] as const;

/** What the sign-in screens hand over once a session exists. */
interface AuthSessionLike {
  readonly token: string;
  readonly user?: UserProfile | null;
}

interface AppStateOptions {
  api?: ApiClient;
  languageStore?: LanguageStore;
  /** The default store of the secure storage, for the two unlock keys. */
  storage?: SecureKeyValueStore;
  clock?: MicrosClock;
}

type AppStateListener = () => void;

/** Waits for an operation and swallows any failure. */
export async function ignoreFailure(operation: Promise<unknown> | (() => Promise<unknown>)): Promise<void> {
  try {
    await (typeof operation === 'function' ? operation() : operation);
  } catch {
    // deliberately ignored
  }
}

/**
 * Waits until every operation has ended; then fails with the first failure to happen,
 * if any, so that no load is cut short by another's failure.
 */
async function _settleAll(operations: Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | undefined;
  await Promise.all(
    operations.map((operation) =>
      operation.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first) throw first.error;
}

/**
 * An answer asked for ahead of its turn. A boot that stops early (the operators failed)
 * never waits for the later ones, so their failures must not surface as unhandled.
 */
function _asked<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}

function _initialPackages(): Map<string, readonly PackageItem[]> {
  return new Map(kPackageGroups.map((group) => [group, []]));
}

export class AppState {
  readonly api: ApiClient;
  readonly languageStore: LanguageStore;

  /** Installed by the signed-in shell: switches it to the Home tab. */
  goHome: (() => void) | null = null;

  private readonly _storage: SecureKeyValueStore;
  private readonly _clock: MicrosClock;
  private readonly _listeners = new Set<AppStateListener>();
  private _disposed = false;
  private _version = 0;

  private _language: AppLanguage = AppLanguage.english;
  private _booting = true;
  private _ready = false;
  private _signedIn = false;
  private _unlockRequired = false;
  private _unlockMaskedNumber: string | null = null;
  private _appInfo: AppInfo = AppInfo.fromJson({}, '');
  private _profile: UserProfile | null = null;
  private _notifications: readonly AppNotification[] = [];
  private _banners: readonly BannerItem[] = [];
  private _unreadNotificationCount = 0;
  private _unreadChatCount = 0;
  private _navIndex = 0;
  private _notificationsLoading = false;
  private _packages: ReadonlyMap<string, readonly PackageItem[]> = _initialPackages();
  private _operators: readonly CodeName[] = [];
  private _billOperators: readonly CodeName[] = [];
  private _panelStamp = '';
  private _kycSubmission: KycSubmission = KycSubmission.initial();

  constructor(options: AppStateOptions = {}) {
    this.api = options.api ?? new ApiClient();
    this.languageStore = options.languageStore ?? new LanguageStore();
    this._storage = options.storage ?? secureStorage.defaultStore;
    this._clock = options.clock ?? systemClock;
  }

  // ---- observation ----

  /** Registers a listener; returns the function that removes it. */
  subscribe = (listener: AppStateListener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Grows by one at every announcement. */
  get version(): number {
    return this._version;
  }

  /** Notifies every listener once. */
  private _announce(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  // ---- fields ----

  get language(): AppLanguage {
    return this._language;
  }
  get booting(): boolean {
    return this._booting;
  }
  get ready(): boolean {
    return this._ready;
  }
  get signedIn(): boolean {
    return this._signedIn;
  }
  get unlockRequired(): boolean {
    return this._unlockRequired;
  }
  get unlockMaskedNumber(): string | null {
    return this._unlockMaskedNumber;
  }
  get appInfo(): AppInfo {
    return this._appInfo;
  }
  get profile(): UserProfile | null {
    return this._profile;
  }
  get notifications(): readonly AppNotification[] {
    return this._notifications;
  }
  get banners(): readonly BannerItem[] {
    return this._banners;
  }
  get unreadNotificationCount(): number {
    return this._unreadNotificationCount;
  }
  get unreadChatCount(): number {
    return this._unreadChatCount;
  }
  get navIndex(): number {
    return this._navIndex;
  }
  get notificationsLoading(): boolean {
    return this._notificationsLoading;
  }
  get packages(): ReadonlyMap<string, readonly PackageItem[]> {
    return this._packages;
  }
  get operators(): readonly CodeName[] {
    return this._operators;
  }
  get billOperators(): readonly CodeName[] {
    return this._billOperators;
  }
  get panelStamp(): string {
    return this._panelStamp;
  }
  get kycSubmission(): KycSubmission {
    return this._kycSubmission;
  }

  // ---- boot ----

  /** Finds a server, loads the start data and decides the first big screen. Never fails. */
  async boot(): Promise<void> {
    this._booting = true;
    this._ready = false;
    this._signedIn = false;
    this._unlockRequired = false;
    try {
      // The language read and the server probe run side by side: neither needs the other,
      // and nothing is announced before the boot ends.
      const language = this.languageStore.read();
      const found = this.api.resolveBase();
      this._language = await language;
      if (!(await found)) return;

      // The three start answers are asked for together, but each is taken in (and
      // announced) one after another in this order, as if fetched in turn.
      const appInfo = _asked(this.api.appInfo());
      const operators = _asked(this.api.operators());
      const banners = _asked(this.api.banners());
      await this.loadAppInfo(appInfo);
      await this.loadOperators(operators);
      await this.loadBanners(banners);
      if (!(await this.api.restoreToken())) {
        this._unlockRequired = false;
      } else if (!this._withinPinWindow(await this._readLastUnlock())) {
        await this._requireUnlock();
      } else {
        try {
          this._profile = await this.api.me();
          this._signedIn = true;
          this._unlockRequired = false;
          await this.refreshAll();
        } catch {
          // signed-in stays set when only the refresh failed; the gate looks at unlock first
          await this._requireUnlock();
        }
      }
      this._ready = true;
    } catch {
      // any other start failure ends not ready: the gate shows the start-error screen
    } finally {
      this._booting = false;
      this._announce();
    }
  }

  private async _readLastUnlock(): Promise<number | null> {
    return parseLocalDateTime(await this._storage.getItem(kLastUnlockKey));
  }

  /** True when the moment lies less than 5 minutes back; a moment in the future counts as less. */
  private _withinPinWindow(lastUnlock: number | null): boolean {
    if (lastUnlock === null) return false;
    return this._clock() - lastUnlock < kPinGracePeriodMicros;
  }

  private async _requireUnlock(): Promise<void> {
    const masked = await this._storage.getItem(kUnlockMaskedNumberKey);
    this._unlockRequired = true;
    this._unlockMaskedNumber = masked ?? null;
  }

  private async _recordUnlock(): Promise<void> {
    await this._storage.setItem(kLastUnlockKey, formatLocalDateTime(this._clock()));
  }

  // ---- loads ----

  /** The four shared loads together; fails with the first failure once all have ended. */
  async refreshAll(): Promise<void> {
    await _settleAll([this.loadHome(), this.loadOperators(), this.loadPackages(), this.loadBanners()]);
    await this._rememberStamp();
  }

  async loadHome(): Promise<void> {
    const home = await this.api.home();
    this._appInfo = home.app;
    this._profile = home.user;
    this._notifications = home.notifications;
    this._announce();
  }

  async loadOperators(asked: Promise<OperatorLists> = this.api.operators()): Promise<void> {
    const answer = await asked;
    this._operators = answer.operators;
    this._billOperators = answer.billOperators;
    this._announce();
  }

  async loadPackages(): Promise<void> {
    const answer = await this.api.packages();
    // groups missing from the answer keep their old lists; new groups go at the end
    const merged = new Map(this._packages);
    for (const [group, items] of answer) merged.set(group, items);
    this._packages = merged;
    this._announce();
  }

  /** Never fails: a failure empties the banners. */
  async loadBanners(asked: Promise<BannerItem[]> = this.api.banners()): Promise<void> {
    try {
      this._banners = await asked;
      debugLog(`Banners loaded: ${this._banners.length}`);
    } catch (error) {
      logFailure('Banners failed: ', error);
      this._banners = [];
    }
    this._announce();
  }

  /** Never fails: a failure keeps the app info and announces nothing. */
  async loadAppInfo(asked: Promise<AppInfo> = this.api.appInfo()): Promise<void> {
    try {
      this._appInfo = await asked;
    } catch (error) {
      logFailure('Failed to load app info: ', error);
      return;
    }
    this._announce();
  }

  /** Never fails. */
  async refreshProfile(): Promise<void> {
    try {
      this._profile = await this.api.me();
    } catch (error) {
      logFailure('Failed to refresh the profile: ', error);
      return;
    }
    this._announce();
  }

  /**
   * Loads the feed. An unforced load returns at once while another runs; a forced one
   * always starts. Never fails.
   */
  async loadNotifications(force = false): Promise<void> {
    if (this._notificationsLoading && !force) return;
    if (force) this._notificationsLoading = false;
    this._notificationsLoading = true;
    try {
      const feed = await this.api.notifications();
      // The poll asks every 5 s; an unchanged feed redraws nothing.
      if (feed.unread === this._unreadNotificationCount && sameNotifications(feed.items, this._notifications)) return;
      this._notifications = feed.items;
      this._unreadNotificationCount = feed.unread;
      this._announce();
    } catch (error) {
      logFailure('Failed to load notifications: ', error);
    } finally {
      this._notificationsLoading = false;
    }
  }

  /** Marks the whole feed read here at once; the server is told afterwards, best-effort. */
  async markAllNotificationsRead(): Promise<void> {
    if (this._unreadNotificationCount === 0) return;
    this._notifications = this._notifications.map((row) => (row.read ? row : row.markRead()));
    this._unreadNotificationCount = 0;
    this._announce();
    await ignoreFailure(() => this.api.markAllNotificationsRead());
  }

  // ---- configuration stamp ----

  private async _rememberStamp(): Promise<void> {
    try {
      this._panelStamp = await this.api.appStamp();
    } catch {
      // keep the stamp seen before
    }
  }

  /** Reloads the server's configuration when its stamp changed. Always yields false. */
  async reloadIfPanelChanged(): Promise<boolean> {
    if (!this._signedIn) return false;
    try {
      const stamp = await this.api.appStamp();
      if (stamp === '' || stamp === this._panelStamp) return false;
      this._panelStamp = stamp;
      await _settleAll([this.loadAppInfo(), this.loadPackages(), this.loadOperators(), this.loadBanners()]);
    } catch (error) {
      logFailure('Failed to check the panel for changes: ', error);
    }
    return false;
  }

  // ---- PIN lock and sessions ----

  /** Engages the PIN lock when the last sign-in or unlock is 5 minutes old or more. */
  async checkPinGracePeriod(): Promise<void> {
    if (!this._signedIn) return;
    const lastUnlock = await this._readLastUnlock();
    // an absent or unreadable moment leaves the user signed in
    if (lastUnlock === null || this._withinPinWindow(lastUnlock)) return;
    await this._requireUnlock();
    this._signedIn = false;
    this._announce();
  }

  async unlockWithPin(pin: string): Promise<void> {
    let profile: UserProfile;
    try {
      profile = await this.api.pinLogin(pin.trim());
    } catch (error) {
      this._leaveRejectedSession(error);
      throw error;
    }
    this._profile = profile;
    this._signedIn = true;
    this._unlockRequired = false;
    try {
      await this._recordUnlock();
      await this.refreshAll();
    } catch (error) {
      this._leaveRejectedSession(error);
      throw error;
    }
    await ignoreFailure(this.loadNotifications());
    this._announce();
  }

  /**
   * A 401 means the saved session is gone (the transport has already dropped the
   * token), so no PIN can unlock it: hand the customer back to the sign-in flow.
   */
  private _leaveRejectedSession(error: unknown): void {
    if (!(error instanceof ApiException) || error.statusCode !== 401) return;
    this._unlockRequired = false;
    this._signedIn = false;
    this._announce();
  }

  async completeAuthentication(session: AuthSessionLike): Promise<void> {
    if (session.token === '') {
      this._signedIn = false;
      this._announce();
      return;
    }
    try {
      await this.api.saveToken(session.token);
      if (session.user) this._profile = session.user;
      this._signedIn = true;
      this._unlockRequired = false;
      await this._recordUnlock();
      await this.refreshAll();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // the stored token and unlock time stay
      this._signedIn = false;
    }
    this._announce();
  }

  /** Remembers the number the PIN unlock screen shows; an empty one forgets it. Announces nothing. */
  async setUnlockMaskedNumber(number: string): Promise<void> {
    if (number !== '') {
      this._unlockMaskedNumber = number;
      await this._storage.setItem(kUnlockMaskedNumberKey, number);
    } else {
      this._unlockMaskedNumber = null;
      await this._storage.deleteItem(kUnlockMaskedNumberKey);
    }
  }

  /** Ends the session. The language, configuration, guest token and unlock number survive. */
  async signOut(): Promise<void> {
    await ignoreFailure(() => this.api.logout());
    await this.api.clearToken();
    await this._storage.deleteItem(kLastUnlockKey);

    this._unlockRequired = false;
    this._signedIn = false;
    this._profile = null;
    this._notifications = [];
    this._banners = [];
    this._unreadNotificationCount = 0;
    this._unreadChatCount = 0;
    this._navIndex = 0;
    this._kycSubmission = KycSubmission.initial();
    this._announce();
  }

  // ---- profile ----

  setBalance(balance: number | null | undefined): void {
    if (!this._profile || balance === null || balance === undefined) return;
    this._profile = this._createUserProfileFromCurrent({ availableBalance: balance });
    this._announce();
  }

  /** A copy of the current profile with the given values replaced. Needs a profile. */
  private _createUserProfileFromCurrent(
    changes: Partial<Pick<UserProfile, 'address' | 'avatarUrl' | 'availableBalance' | 'kycStatus' | 'kycVerified'>>,
  ): UserProfile {
    if (!this._profile) throw new Error('No profile to copy');
    return this._profile.copyWith(changes);
  }

  private _applyKyc(submission: KycSubmission): void {
    this._kycSubmission = submission;
    if (this._profile) {
      this._profile = this._createUserProfileFromCurrent({
        kycStatus: submission.status,
        kycVerified: submission.verified,
      });
    }
    this._announce();
  }

  async loadKyc(): Promise<void> {
    this._applyKyc(await this.api.kyc());
  }

  async submitKyc(nidBack: Uint8Array, nidFront: Uint8Array, name: string, selfie: Uint8Array): Promise<void> {
    this._applyKyc(await this.api.submitKyc(nidBack, nidFront, name, selfie));
  }

  async updateProfile(address: string, name: string): Promise<void> {
    this._profile = await this.api.updateProfile(address, name);
    this._announce();
  }

  async updateAvatar(bytes: Uint8Array): Promise<void> {
    this._profile = await this.api.uploadAvatar(bytes);
    this._announce();
  }

  // ---- counters and tabs ----

  setNavIndex(index: number): void {
    if (index === this._navIndex) return;
    this._navIndex = index;
    this._announce();
  }

  addUnreadChat(count: number): void {
    if (count <= 0) return;
    this._unreadChatCount += count;
    this._announce();
  }

  clearUnreadChat(): void {
    if (this._unreadChatCount === 0) return;
    this._unreadChatCount = 0;
    this._announce();
  }

  // ---- language and lifetime ----

  /** Switches at once for every screen, then persists the choice. */
  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === this._language) return;
    this._language = language;
    this._announce();
    await this.languageStore.write(language);
  }

  /** Closes the client; no listener hears anything afterwards. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this.api.close();
  }
}

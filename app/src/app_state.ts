// The one observable state of the app: the sign-in flags the gate chooses by, the data
// several screens share, and the operations that change them. Owns the REST client and
// the language store, the session and the PIN lock; the feed, the catalogue, the
// identity check and the profile each live in a state module of their own (state/) that
// announces through this one. Plain TypeScript; React reads it through app_scope.
import { ApiClient, ApiException, type OperatorLists } from './api/api_client';
import { AppLanguage } from './l10n/app_language';
import type { AppInfo, AppNotification, BannerItem, CodeName, KycSubmission, PackageItem, UserProfile } from './models';
import { secureStorage, type SecureKeyValueStore } from './platform/secure_storage';
import { LanguageStore } from './services/language_store';
import { OrderRequests, type OrderHost } from './money/order_requests';
import { formatLocalDateTime, parseLocalDateTime, systemClock, type MicrosClock } from './services/local_date_time';
import { CatalogueState } from './state/catalogue_state';
import { FeedState } from './state/feed_state';
import { IdentityState } from './state/identity_state';
import { ignoreFailure, settleAll } from './state/load_waiting';
import { ProfileState } from './state/profile_state';

export { ignoreFailure };

const kLastUnlockKey = 'last_unlock_at';
const kUnlockMaskedNumberKey = 'unlock_masked_number';

/** The PIN window: 5 minutes, in microseconds. */
const kPinGracePeriodMicros = 300_000_000;

/**
 * After a money request whose outcome went unheard the balance and the feed are
 * reloaded at once and once more this long after, when a slow operator or a late
 * answer has had time to land.
 */
export const kUnheardRecheckMs = 4000;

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
  /** Makes the request ids of orders. */
  newRequestId?: () => string;
}

type AppStateListener = () => void;

/**
 * An answer asked for ahead of its turn. A boot that stops early (the operators failed)
 * never waits for the later ones, so their failures must not surface as unhandled.
 */
function _asked<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}

export class AppState implements OrderHost {
  readonly api: ApiClient;
  readonly languageStore: LanguageStore;
  /** The request id of every order, kept across sheets and pages until its order is settled. */
  readonly orders: OrderRequests;

  /** Installed by the signed-in shell: switches it to the Home tab. */
  goHome: (() => void) | null = null;

  private readonly _storage: SecureKeyValueStore;
  private readonly _clock: MicrosClock;
  private readonly listeners = new Set<AppStateListener>();
  private disposed = false;
  private _version = 0;

  private _language: AppLanguage = AppLanguage.english;
  private _booting = true;
  private _ready = false;
  private _signedIn = false;
  private _unlockRequired = false;
  private _unlockMaskedNumber: string | null = null;
  private _unreadChatCount = 0;
  private _navIndex = 0;
  private _recheck: ReturnType<typeof setTimeout> | null = null;

  // Each concern's data and loads; each announces through this state.
  private readonly _feed: FeedState;
  private readonly _catalogue: CatalogueState;
  private readonly _profile: ProfileState;
  private readonly _identity: IdentityState;

  constructor(options: AppStateOptions = {}) {
    this.api = options.api ?? new ApiClient();
    this.languageStore = options.languageStore ?? new LanguageStore();
    this._storage = options.storage ?? secureStorage.defaultStore;
    this._clock = options.clock ?? systemClock;
    const announce = () => this._announce();
    this._feed = new FeedState(this.api, announce);
    this._catalogue = new CatalogueState(this.api, announce);
    this._profile = new ProfileState(this.api, announce);
    this._identity = new IdentityState(this.api, this._profile, announce);
    this.orders = new OrderRequests(this, options.newRequestId);
  }

  // ---- observation ----

  /** Registers a listener; returns the function that removes it. */
  subscribe = (listener: AppStateListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows by one at every announcement. */
  get version(): number {
    return this._version;
  }

  /** Notifies every listener once. */
  private _announce(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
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
    return this._catalogue.appInfo;
  }
  get profile(): UserProfile | null {
    return this._profile.profile;
  }
  get notifications(): readonly AppNotification[] {
    return this._feed.notifications;
  }
  get banners(): readonly BannerItem[] {
    return this._catalogue.banners;
  }
  get unreadNotificationCount(): number {
    return this._feed.unreadCount;
  }
  get unreadChatCount(): number {
    return this._unreadChatCount;
  }
  get navIndex(): number {
    return this._navIndex;
  }
  get notificationsLoading(): boolean {
    return this._feed.loading;
  }
  get packages(): ReadonlyMap<string, readonly PackageItem[]> {
    return this._catalogue.packages;
  }
  get operators(): readonly CodeName[] {
    return this._catalogue.operators;
  }
  get billOperators(): readonly CodeName[] {
    return this._catalogue.billOperators;
  }
  get panelStamp(): string {
    return this._catalogue.panelStamp;
  }
  get kycSubmission(): KycSubmission {
    return this._identity.kycSubmission;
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
      } else if (!this.withinPinWindow(await this.readLastUnlock())) {
        await this.requireUnlock();
      } else {
        try {
          this._profile.take(await this.api.me());
          this._signedIn = true;
          this._unlockRequired = false;
          await this.refreshAll();
        } catch {
          // signed-in stays set when only the refresh failed; the gate looks at unlock first
          await this.requireUnlock();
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

  private async readLastUnlock(): Promise<number | null> {
    return parseLocalDateTime(await this._storage.getItem(kLastUnlockKey));
  }

  /** True when the moment lies less than 5 minutes back; a moment in the future counts as less. */
  private withinPinWindow(lastUnlock: number | null): boolean {
    if (lastUnlock === null) return false;
    return this._clock() - lastUnlock < kPinGracePeriodMicros;
  }

  private async requireUnlock(): Promise<void> {
    const masked = await this._storage.getItem(kUnlockMaskedNumberKey);
    this._unlockRequired = true;
    this._unlockMaskedNumber = masked ?? null;
  }

  private async recordUnlock(): Promise<void> {
    await this._storage.setItem(kLastUnlockKey, formatLocalDateTime(this._clock()));
  }

  // ---- loads ----
  // Each returns its module's own promise, so that waiting on it takes no extra turn.

  /** The four shared loads together; fails with the first failure once all have ended. */
  async refreshAll(): Promise<void> {
    await settleAll([this.loadHome(), this.loadOperators(), this.loadPackages(), this.loadBanners()]);
    await this._catalogue.rememberStamp();
  }

  /** Home's answer spans the catalogue, the profile and the feed: one announcement for all. */
  async loadHome(): Promise<void> {
    const mark = this._profile.balanceMark();
    const home = await this.api.home();
    this._catalogue.takeAppInfo(home.app);
    this._profile.take(home.user, mark);
    this._feed.takeRows(home.notifications);
    this._announce();
  }

  loadOperators(asked?: Promise<OperatorLists>): Promise<void> {
    return this._catalogue.loadOperators(asked);
  }

  loadPackages(): Promise<void> {
    return this._catalogue.loadPackages();
  }

  /** Never fails: a failure empties the banners. */
  loadBanners(asked?: Promise<BannerItem[]>): Promise<void> {
    return this._catalogue.loadBanners(asked);
  }

  /** Never fails: a failure keeps the app info and announces nothing. */
  loadAppInfo(asked?: Promise<AppInfo>): Promise<void> {
    return this._catalogue.loadAppInfo(asked);
  }

  /** Never fails. */
  refreshProfile(): Promise<void> {
    return this._profile.refresh();
  }

  /**
   * Loads the feed. An unforced load returns at once while another runs; a forced one
   * always starts. Never fails.
   */
  loadNotifications(force = false): Promise<void> {
    return this._feed.load(force);
  }

  /** Marks the whole feed read here at once; the server is told afterwards, best-effort. */
  markAllNotificationsRead(): Promise<void> {
    return this._feed.markAllRead();
  }

  // ---- configuration stamp ----

  /** Reloads the server's configuration when its stamp changed. Always yields false. */
  async reloadIfPanelChanged(): Promise<boolean> {
    if (!this._signedIn) return false;
    await this._catalogue.reloadIfStampChanged();
    return false;
  }

  // ---- PIN lock and sessions ----

  /** Engages the PIN lock when the last sign-in or unlock is 5 minutes old or more. */
  async checkPinGracePeriod(): Promise<void> {
    if (!this._signedIn) return;
    const lastUnlock = await this.readLastUnlock();
    // an absent or unreadable moment leaves the user signed in
    if (lastUnlock === null || this.withinPinWindow(lastUnlock)) return;
    await this.requireUnlock();
    this._signedIn = false;
    this._announce();
  }

  async unlockWithPin(pin: string): Promise<void> {
    let profile: UserProfile;
    try {
      profile = await this.api.pinLogin(pin.trim());
    } catch (error) {
      this.leaveRejectedSession(error);
      throw error;
    }
    this._profile.take(profile);
    this._signedIn = true;
    this._unlockRequired = false;
    try {
      await this.recordUnlock();
      await this.refreshAll();
    } catch (error) {
      this.leaveRejectedSession(error);
      throw error;
    }
    await ignoreFailure(this.loadNotifications());
    this._announce();
  }

  /**
   * A 401 means the saved session is gone (the transport has already dropped the
   * token), so no PIN can unlock it: hand the customer back to the sign-in flow.
   */
  private leaveRejectedSession(error: unknown): void {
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
      if (session.user) this._profile.take(session.user);
      this._signedIn = true;
      this._unlockRequired = false;
      await this.recordUnlock();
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
    this._profile.take(null);
    this._feed.clear();
    this._catalogue.clearBanners();
    this._unreadChatCount = 0;
    this._navIndex = 0;
    this._identity.clear();
    this._announce();
  }

  // ---- profile and identity ----

  setBalance(balance: number | null | undefined): void {
    this._profile.setBalance(balance);
  }

  // ---- orders (OrderHost) ----

  balanceMark(): number {
    return this._profile.balanceMark();
  }

  takeBalance(balance: number | null, mark: number): void {
    this._profile.takeBalance(balance, mark);
  }

  account(): string {
    return String(this._profile.profile?.id ?? '');
  }

  /** Reloads the balance and the feed now and again a little later, so every screen shows what the service holds. */
  outcomeUnheard(): void {
    void this.reloadMoney();
    if (this._recheck !== null) clearTimeout(this._recheck);
    this._recheck = setTimeout(() => {
      this._recheck = null;
      void this.reloadMoney();
    }, kUnheardRecheckMs);
  }

  private async reloadMoney(): Promise<void> {
    if (this.disposed || !this._signedIn) return;
    await Promise.all([this.refreshProfile(), this.loadNotifications(true)]);
  }

  loadKyc(): Promise<void> {
    return this._identity.load();
  }

  submitKyc(nidBack: Uint8Array, nidFront: Uint8Array, name: string, selfie: Uint8Array): Promise<void> {
    return this._identity.submit(nidBack, nidFront, name, selfie);
  }

  updateProfile(address: string, name: string): Promise<void> {
    return this._profile.update(address, name);
  }

  updateAvatar(bytes: Uint8Array): Promise<void> {
    return this._profile.updateAvatar(bytes);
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
    this.disposed = true;
    if (this._recheck !== null) clearTimeout(this._recheck);
    this._recheck = null;
    this.listeners.clear();
    this.api.close();
  }
}

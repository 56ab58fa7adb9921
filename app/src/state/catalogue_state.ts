// What the service offers and how it presents itself: the app info, the operator lists,
// the package groups and the banners, with the panel stamp that says when they changed.
// Plain TypeScript; AppState composes it and hands in the announcement.
import type { ApiClient, OperatorLists } from '../api/api_client';
import { AppInfo, type BannerItem, type CodeName, type PackageItem } from '../models';
import { debugLog, logFailure } from '../platform/debug_log';
import { settleAll } from './load_waiting';

/** The package groups held from the start, in their order. */
const kPackageGroups = ['offer', 'drive', 'internet', 'special'] as const;

type CatalogueApi = Pick<ApiClient, 'appInfo' | 'operators' | 'packages' | 'banners' | 'appStamp'>;

function initialPackages(): Map<string, readonly PackageItem[]> {
  return new Map(kPackageGroups.map((group) => [group, []]));
}

export class CatalogueState {
  private _appInfo: AppInfo = AppInfo.fromJson({}, '');
  private _banners: readonly BannerItem[] = [];
  private _packages: ReadonlyMap<string, readonly PackageItem[]> = initialPackages();
  private _operators: readonly CodeName[] = [];
  private _billOperators: readonly CodeName[] = [];
  private _panelStamp = '';

  constructor(
    private readonly _api: CatalogueApi,
    private readonly _announce: () => void,
  ) {}

  get appInfo(): AppInfo {
    return this._appInfo;
  }
  get banners(): readonly BannerItem[] {
    return this._banners;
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

  /** Takes the app info another answer brought (Home's); the caller announces. */
  takeAppInfo(appInfo: AppInfo): void {
    this._appInfo = appInfo;
  }

  /** Drops the banners of a signed-out customer; the caller announces. */
  clearBanners(): void {
    this._banners = [];
  }

  async loadOperators(asked: Promise<OperatorLists> = this._api.operators()): Promise<void> {
    const answer = await asked;
    this._operators = answer.operators;
    this._billOperators = answer.billOperators;
    this._announce();
  }

  async loadPackages(): Promise<void> {
    const answer = await this._api.packages();
    // groups missing from the answer keep their old lists; new groups go at the end
    const merged = new Map(this._packages);
    for (const [group, items] of answer) merged.set(group, items);
    this._packages = merged;
    this._announce();
  }

  /** Never fails: a failure empties the banners. */
  async loadBanners(asked: Promise<BannerItem[]> = this._api.banners()): Promise<void> {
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
  async loadAppInfo(asked: Promise<AppInfo> = this._api.appInfo()): Promise<void> {
    try {
      this._appInfo = await asked;
    } catch (error) {
      logFailure('Failed to load app info: ', error);
      return;
    }
    this._announce();
  }

  // ---- configuration stamp ----

  /** Takes the stamp the loads just seen belong to; a failure keeps the one seen before. */
  async rememberStamp(): Promise<void> {
    try {
      this._panelStamp = await this._api.appStamp();
    } catch {
      // keep the stamp seen before
    }
  }

  /** Reloads everything here when the server's stamp changed. Never fails. */
  async reloadIfStampChanged(): Promise<void> {
    try {
      const stamp = await this._api.appStamp();
      if (stamp === '' || stamp === this._panelStamp) return;
      this._panelStamp = stamp;
      await settleAll([this.loadAppInfo(), this.loadPackages(), this.loadOperators(), this.loadBanners()]);
    } catch (error) {
      logFailure('Failed to check the panel for changes: ', error);
    }
  }
}

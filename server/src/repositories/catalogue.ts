// The configuration and catalogue the app downloads: app settings (limits,
// bonus and fee rules, about text), operators, billers, banking providers,
// packages, banners, menus and payment gateways, plus the configuration
// stamp. Reads are cached per stamp version, so polling costs one indexed read.

import type { Database, Statement } from 'better-sqlite3';
import { toTaka, type ChargeRule, type Paisa } from '../domain/money.ts';
import type { AppInfoJson, ChargeRuleJson, PackageJson } from '../schemas/records.ts';

export type ProviderKind = 'mobile' | 'bill' | 'banking';

/**
 * The property names are also the keys of the `app_config` rows, so renaming one here cuts it off
 * from its stored value.
 */
export interface AppConfig {
  name: string;
  tagline: string;
  about: string;
  notice: string;
  logo_url: string;
  logo_version: string;
  min_add_money: Paisa;
  max_add_money: Paisa;
  add_money_commission: ChargeRule;
  cash_out_charge: ChargeRule;
  signup_bonus: Paisa;
  referral_bonus: Paisa;
  recharge_min: Paisa;
  recharge_max: Paisa;
  cash_out_min: Paisa;
  cash_out_max: Paisa;
  bill_max: Paisa;
  /** Pending gateway payments older than this are dropped. */
  payment_ttl_minutes: number;
}

/**
 * The base that `view()` lays stored rows over. A setting without a row keeps this value, and a
 * row whose key is missing here is ignored, so a new setting needs an entry. Amounts are in paisa:
 * 1000 is 10 taka.
 */
export const DEFAULT_APP_CONFIG: AppConfig = {
  name: 'Vantrel',
  tagline: 'Fast & Reliable Recharge',
  about: '',
  notice: '',
  logo_url: '/images/app-logo.png',
  logo_version: '1',
  min_add_money: 1000,
  max_add_money: 5_000_000,
  add_money_commission: { enabled: false, type: 'percentage', rate: 0, max: null },
  cash_out_charge: { enabled: false, type: 'percentage', rate: 0, max: null },
  signup_bonus: 0,
  referral_bonus: 0,
  recharge_min: 2000,
  recharge_max: 500_000,
  cash_out_min: 50_000,
  cash_out_max: 5_000_000,
  bill_max: 10_000_000,
  payment_ttl_minutes: 30,
};

export interface Provider {
  code: string;
  name: string;
  placeholder: string;
  logo: string;
}

export interface PackageRow {
  id: number;
  grp: string;
  operator: string;
  operator_name: string;
  title: string;
  category: string;
  validity: string;
  price: Paisa;
}

export interface BannerRow {
  id: number;
  image: string;
  link: string;
}

export interface MenuRow {
  label: string;
  icon: string;
  type: string;
  value: string;
}

export interface GatewayRow {
  code: string;
  name: string;
}

/** The configuration as of one version: a request that needs several parts reads them from one view. */
export class CatalogueView {
  /**
   * One view is handed to many callers until the version moves. `readonly` does not freeze the
   * lists and objects inside, so a caller that changes them changes the cache for the others too.
   */
  constructor(
    readonly version: string,
    readonly config: AppConfig,
    readonly providers: Record<ProviderKind, Provider[]>,
    readonly gateways: GatewayRow[],
    readonly menus: MenuRow[],
    readonly banners: BannerRow[],
  ) {}

  /**
   * Only active providers are loaded into a view, so a switched-off code gives undefined just like
   * an unknown one.
   */
  provider(kind: ProviderKind, code: string): Provider | undefined {
    return this.providers[kind].find((p) => p.code === code);
  }
}

/** Absolute for a path on this server ("/images/x.png" -> "http://host:port/images/x.png"). */
export type UrlMaker = (path: string) => string;

export function chargeRuleJson(rule: ChargeRule): ChargeRuleJson {
  return { enabled: rule.enabled, type: rule.type, rate: rule.rate, max: rule.max };
}

/**
 * Prepares its statements once and answers most reads from a cached `CatalogueView`; packages are
 * read from the database on each call. Preparing compiles against the tables, so migrations must
 * have run before one is constructed.
 */
export class CatalogueRepository {
  private readonly _version: Statement;
  private readonly _epoch: Statement;
  private readonly _config: Statement;
  private readonly _setConfig: Statement;
  private readonly _providers: Statement;
  private readonly _gateways: Statement;
  private readonly _menus: Statement;
  private readonly _banners: Statement;
  private readonly _packages: Statement;
  private readonly _package: Statement;
  /**
   * Replaced as a whole and not updated in place, so a caller still holding the previous view
   * keeps a consistent one.
   */
  private _view: CatalogueView | null = null;
  /**
   * Read once per repository; a later change to the epoch row is not seen by this instance.
   */
  private _epochValue: string | null = null;

  constructor(private readonly db: Database) {
    this._version = db.prepare(`SELECT value FROM config_meta WHERE key = 'version'`).pluck();
    this._epoch = db.prepare(`SELECT value FROM config_meta WHERE key = 'epoch'`).pluck();
    this._config = db.prepare('SELECT key, value FROM app_config');
    this._setConfig = db.prepare(
      'INSERT INTO app_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this._providers = db.prepare(
      'SELECT kind, code, name, placeholder, logo FROM providers WHERE active = 1 ORDER BY position, code',
    );
    this._gateways = db.prepare('SELECT code, name FROM gateways WHERE active = 1 ORDER BY position, code');
    this._menus = db.prepare('SELECT label, icon, type, value FROM menus WHERE active = 1 ORDER BY position, id');
    this._banners = db.prepare('SELECT id, image, link FROM banners WHERE active = 1 ORDER BY position, id');
    this._packages = db.prepare(
      `SELECT id, grp, operator, operator_name, title, category, validity, price
       FROM packages WHERE active = 1 ORDER BY grp, position, id`,
    );
    this._package = db.prepare(
      `SELECT id, grp, operator, operator_name, title, category, validity, price
       FROM packages WHERE id = ? AND active = 1`,
    );
  }

  /** Changes whenever any configuration row changes; "<epoch>.<version>". */
  stamp(): string {
    // Epoch "a" with version "7" gives "a.7". The version is read afresh on each call.
    this._epochValue ??= this._epoch.get() as string;
    return `${this._epochValue}.${this._version.get() as string}`;
  }

  /** The configuration as it is now (one indexed read while it has not changed). */
  view(): CatalogueView {
    // Read before the other rows on purpose: if another connection writes in between, the new view
    // carries the old version and the next call reloads it. Read afterwards, old rows could be
    // kept under the new version.
    const version = this._version.get() as string;
    if (this._view && this._view.version === version) return this._view;
    // A copy, so stored values do not overwrite the defaults. It is shallow: a charge rule without
    // a row is still the default's own object.
    const config: AppConfig = { ...DEFAULT_APP_CONFIG };
    for (const row of this._config.all() as { key: string; value: string }[]) {
      // Values are stored as JSON text and replace the default whole, so a stored charge rule must
      // carry all its members. Text that does not parse throws before `_view` is assigned, leaving
      // the earlier view in place.
      if (row.key in config) (config as unknown as Record<string, unknown>)[row.key] = JSON.parse(row.value);
    }
    // All three lists exist from the start, so a kind without active providers gives an empty
    // list. A row's `kind` must be one of these three.
    const providers: Record<ProviderKind, Provider[]> = { mobile: [], bill: [], banking: [] };
    for (const row of this._providers.all() as (Provider & { kind: ProviderKind })[]) {
      providers[row.kind].push({ code: row.code, name: row.name, placeholder: row.placeholder, logo: row.logo });
    }
    this._view = new CatalogueView(
      version,
      config,
      providers,
      this._gateways.all() as GatewayRow[],
      this._menus.all() as MenuRow[],
      this._banners.all() as BannerRow[],
    );
    return this._view;
  }

  config(): AppConfig {
    return this.view().config;
  }

  setConfig(values: Partial<AppConfig>): void {
    // All values are written or none. `immediate` takes the write lock at the start instead of at
    // the first write. The cached view is not touched here; `view()` reloads once it reads a
    // different version.
    this.db
      .transaction(() => {
        for (const [key, value] of Object.entries(values)) this._setConfig.run(key, JSON.stringify(value));
      })
      .immediate();
  }

  providers(kind: ProviderKind): Provider[] {
    return this.view().providers[kind];
  }

  provider(kind: ProviderKind, code: string): Provider | undefined {
    return this.view().provider(kind, code);
  }

  gateways(): GatewayRow[] {
    return this.view().gateways;
  }

  gatewayName(code: string): string {
    // A gateway that is unknown or no longer active is shown by its code, so the caller still gets
    // a label.
    return this.gateways().find((g) => g.code === code)?.name ?? code;
  }

  menus(): MenuRow[] {
    return this.view().menus;
  }

  banners(): BannerRow[] {
    return this.view().banners;
  }

  /** Packages of the asked groups, each group in its own order; unknown groups give empty lists. */
  packagesByGroup(groups: readonly string[]): Record<string, PackageRow[]> {
    const result: Record<string, PackageRow[]> = {};
    // Creating the lists first fixes which groups are answered. Below, `?.` skips rows of groups
    // nobody asked for: asked for "a" and "b", a row of "c" is dropped.
    for (const g of groups) result[g] = [];
    for (const row of this._packages.all() as PackageRow[]) result[row.grp]?.push(row);
    return result;
  }

  /**
   * Read straight from the database rather than the view, so the price is the current one; an
   * inactive package gives undefined.
   */
  packageById(id: number): PackageRow | undefined {
    return this._package.get(id) as PackageRow | undefined;
  }

  /** The member "app" of /app-info and /home. */
  appJson(url: UrlMaker): AppInfoJson {
    // Taken once, so limits, gateways and menus in one answer belong to the same version.
    const view = this.view();
    const c = view.config;
    // Amounts leave here in taka. A menu value goes through `url` only when its type is "url" and
    // it starts with "/"; other values are sent as stored.
    return {
      name: c.name,
      tagline: c.tagline,
      about: c.about,
      notice: c.notice,
      logo_url: c.logo_url,
      logo_version: c.logo_version,
      min_add_money: toTaka(c.min_add_money),
      max_add_money: toTaka(c.max_add_money),
      payment_gateways: view.gateways.map((g) => ({ code: g.code, name: g.name })),
      add_money_commission: chargeRuleJson(c.add_money_commission),
      cash_out_charge: chargeRuleJson(c.cash_out_charge),
      menus: view.menus.map((m) => ({
        label: m.label,
        icon: m.icon,
        type: m.type,
        value: m.type === 'url' && m.value.startsWith('/') ? url(m.value) : m.value,
      })),
      recharge_min: toTaka(c.recharge_min),
      recharge_max: toTaka(c.recharge_max),
      cash_out_min: toTaka(c.cash_out_min),
      cash_out_max: toTaka(c.cash_out_max),
      signup_bonus: toTaka(c.signup_bonus),
      referral_bonus: toTaka(c.referral_bonus),
    };
  }
}

/**
 * The same id is sent as both `id` and `package_id`, and the column `grp` goes out as `group`. A
 * price of 19900 paisa is sent as 199 taka.
 */
export function packageJson(p: PackageRow): PackageJson {
  return {
    id: p.id,
    package_id: p.id,
    title: p.title,
    price: toTaka(p.price),
    operator: p.operator,
    operator_name: p.operator_name,
    validity: p.validity,
    category: p.category,
    group: p.grp,
  };
}

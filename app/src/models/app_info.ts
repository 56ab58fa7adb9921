// The app configuration the server sends ("app" of /app-info and /home):
// branding, add-money limits, the logo address, payment gateways, the
// add-money bonus and cash-out fee, and the server-configured home menu.

import {
  type JsonObject,
  RecordParseError,
  anyAsText,
  firstPresent,
  isAbsent,
  isJsonObject,
  memberAsTrimmedText,
  memberOf,
  objectOf,
  readAmount,
  readFlag,
  readOptionalAmount,
  readOptionalObject,
  readText,
} from './json_readers';
import { hasHttpScheme } from './web_address';

type CommissionFields = {
  readonly enabled: boolean;
  readonly type: string;
  readonly rate: number;
  readonly max: number | null;
};

/** A bonus or fee that is either a percentage of the amount or a fixed sum, optionally capped. */
export class AdultCommission implements CommissionFields {
  readonly enabled: boolean;
  readonly type: string;
  readonly rate: number;
  readonly max: number | null;

  constructor(fields: CommissionFields) {
    this.enabled = fields.enabled;
    this.type = fields.type;
    this.rate = fields.rate;
    this.max = fields.max;
    Object.freeze(this);
  }

  protected static _fieldsFromJson(record: string, json: unknown): CommissionFields {
    const obj = objectOf(record, json);
    return {
      enabled: readFlag(obj, 'enabled'),
      type: readText(record, obj, 'type', 'percentage'),
      rate: readAmount(record, obj, 'rate', 0),
      max: readOptionalAmount(record, obj, 'max'),
    };
  }

  get isPercentage(): boolean {
    return this.type === 'percentage';
  }

  commissionFor(amount: number): number {
    if (!this.enabled || !(amount > 0)) return 0;
    // Any type other than "percentage" is a fixed sum.
    const commission = this.isPercentage ? (amount * this.rate) / 100 : this.rate;
    return this.max !== null && commission > this.max ? this.max : commission;
  }
}

/** The bonus credited on adding money. */
export class AddMoneyCommission extends AdultCommission {
  static fromJson(json: unknown): AddMoneyCommission {
    return new AddMoneyCommission(AdultCommission._fieldsFromJson('AddMoneyCommission', json));
  }
}

/** The fee charged on cashing out. */
export class CashOutCharge extends AdultCommission {
  static fromJson(json: unknown): CashOutCharge {
    return new CashOutCharge(AdultCommission._fieldsFromJson('CashOutCharge', json));
  }
}

type AppMenuFields = {
  readonly label: string;
  readonly icon: string;
  readonly type: string;
  readonly value: string;
};

/** One server-supplied entry of the home menu. */
export class AppMenu implements AppMenuFields {
  readonly label: string;
  readonly icon: string;
  readonly type: string;
  readonly value: string;

  constructor(fields: AppMenuFields) {
    this.label = fields.label;
    this.icon = fields.icon;
    this.type = fields.type;
    this.value = fields.value;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppMenu {
    const obj = objectOf('AppMenu', json);
    return new AppMenu({
      label: readText('AppMenu', obj, 'label', '').trim(),
      icon: readText('AppMenu', obj, 'icon', 'more').trim(),
      type: readText('AppMenu', obj, 'type', 'screen').trim(),
      value: memberAsTrimmedText('AppMenu', obj, 'value'),
    });
  }

  get isUrl(): boolean {
    return this.type === 'url' && this.value !== '';
  }
}

type AppInfoFields = {
  readonly name: string;
  readonly tagline: string;
  readonly about: string;
  readonly notice: string;
  readonly minAddMoney: number;
  readonly maxAddMoney: number;
  readonly logoUrl: string;
  readonly paymentGateways: ReadonlyMap<string, string>;
  readonly addMoneyCommission: AddMoneyCommission;
  readonly cashOutCharge: CashOutCharge;
  readonly menus: readonly AppMenu[];
};

const kDefaultMinAddMoney = 10;
const kDefaultMaxAddMoney = 50000;

/** The app configuration; every field has a fixed default. */
export class AppInfo implements AppInfoFields {
  readonly name: string;
  readonly tagline: string;
  readonly about: string;
  readonly notice: string;
  readonly minAddMoney: number;
  readonly maxAddMoney: number;
  readonly logoUrl: string;
  readonly paymentGateways: ReadonlyMap<string, string>;
  readonly addMoneyCommission: AddMoneyCommission;
  readonly cashOutCharge: CashOutCharge;
  readonly menus: readonly AppMenu[];

  constructor(fields: AppInfoFields) {
    this.name = fields.name;
    this.tagline = fields.tagline;
    this.about = fields.about;
    this.notice = fields.notice;
    this.minAddMoney = fields.minAddMoney;
    this.maxAddMoney = fields.maxAddMoney;
    this.logoUrl = fields.logoUrl;
    this.paymentGateways = new Map(fields.paymentGateways);
    this.addMoneyCommission = fields.addMoneyCommission;
    this.cashOutCharge = fields.cashOutCharge;
    this.menus = Object.freeze([...fields.menus]);
    Object.freeze(this);
  }

  /**
   * Reads the "app" member of an answer. `origin` is the origin of the
   * chosen base URL (`ApiClient.origin`), used to make the logo address
   * absolute. An absent "app" gives the all-defaults record.
   */
  static fromJson(json: unknown, origin: string): AppInfo {
    const record = 'AppInfo';
    const obj = objectOf(record, json);
    const name = readText(record, obj, 'name', '');
    return new AppInfo({
      name: name.trim() === '' ? 'Vantrel' : name,
      tagline: readText(record, obj, 'tagline', 'Fast & Reliable Recharge'),
      about: readText(record, obj, 'about', ''),
      notice: readText(record, obj, 'notice', '').trim(),
      minAddMoney: _limitOf(record, obj, 'min_add_money', kDefaultMinAddMoney),
      maxAddMoney: _limitOf(record, obj, 'max_add_money', kDefaultMaxAddMoney),
      logoUrl: absoluteUrl(
        versioned(readText(record, obj, 'logo_url', ''), memberOf(obj, 'logo_version')),
        origin,
      ),
      paymentGateways: parsePaymentGateways(memberOf(obj, 'payment_gateways')),
      addMoneyCommission: AddMoneyCommission.fromJson(readOptionalObject(record, obj, 'add_money_commission')),
      cashOutCharge: CashOutCharge.fromJson(readOptionalObject(record, obj, 'cash_out_charge')),
      menus: parseMenus(memberOf(obj, 'menus')),
    });
  }

  /** The configuration held until the server's has loaded. */
  static defaults(): AppInfo {
    return AppInfo.fromJson(undefined, '');
  }
}

// Plain decimal notation, optionally with an exponent; no hex, no "Infinity".
// "\d+(?:\.\d*)?" has one way to split a digit run, so a long one is read in one pass.
const kDecimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An add-money limit: a number, or a text that reads as one; otherwise the default. */
function _limitOf(record: string, json: JsonObject, key: string, fallback: number): number {
  const value = memberOf(json, key);
  if (isAbsent(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return kDecimalText.test(text) ? Number(text) : fallback;
  }
  throw new RecordParseError(record, key, 'a number or a numeric text', value);
}

/** Appends "v=<version>" to a non-empty address so a changed logo bypasses caches. */
export function versioned(url: string, version: unknown): string {
  const versionText = anyAsText(version, 'AppInfo', 'logo_version').trim();
  if (url === '' || versionText === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${versionText}`;
}

/** Makes a server-relative address absolute against the origin; "" when it cannot. */
export function absoluteUrl(url: string, origin: string): string {
  if (url === '') return '';
  if (hasHttpScheme(url)) return url;
  if (origin === '') return '';
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  const path = url.startsWith('/') ? url.slice(1) : url;
  return path === '' ? base : `${base}/${path}`;
}

/**
 * Gateway code → label, in the order codes first appear. Accepts the
 * object form {"dolna": "Dolna"} and the list form [{"code": …, "name": …}].
 */
export function parsePaymentGateways(value: unknown): ReadonlyMap<string, string> {
  const gateways = new Map<string, string>();
  const add = (code: string, label: string) => {
    if (code !== '' && label !== '') gateways.set(code, label);
  };
  if (Array.isArray(value)) {
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      const code = anyAsText(firstPresent(element, ['code', 'gateway', 'id', 'slug']), 'AppInfo', 'payment_gateways').trim();
      const labelSource = firstPresent(element, ['name', 'label', 'title']);
      add(code, gatewayLabel(isAbsent(labelSource) ? element : labelSource));
    }
  } else if (isJsonObject(value)) {
    for (const [code, label] of Object.entries(value)) add(code.trim(), gatewayLabel(label));
  }
  return gateways;
}

/** The display label of one gateway entry (a string or an object); "" when it has none. */
export function gatewayLabel(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (!isJsonObject(value)) return '';
  const label = firstPresent(value, ['name', 'label', 'title']);
  if (typeof label === 'string') return label.trim();
  const displayName = firstPresent(value, ['display_name', 'displayName']);
  return typeof displayName === 'string' ? displayName.trim() : '';
}

/** The home menu entries with a label, in the server's order. */
export function parseMenus(value: unknown): AppMenu[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((element) => AppMenu.fromJson(element))
    .filter((menu) => menu.label !== '');
}

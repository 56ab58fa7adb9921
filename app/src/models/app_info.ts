// The app configuration the server sends ("app" of /app-info and /home):
// branding, add-money limits, the logo address, payment gateways, the
// add-money bonus and cash-out fee, and the server-configured home menu.

import {
  RecordParseError,
  anyAsText,
  firstPresent,
  isAbsent,
  isJsonObject,
  memberAsTrimmedText,
  memberOf,
  readOptionalObject,
  readText,
} from './json_readers';
import { type FieldReader, defineRecord, field, readFields, jsonReader } from './record';
import { hasHttpScheme } from './web_address';

/** Text without its surrounding blanks; `fallback` when absent or null. */
function trimmedText(key: string, fallback = ''): FieldReader<string> {
  const read = field.text(key, fallback);
  return (json, record, origin) => read(json, record, origin).trim();
}

const kCommissionFields = {
  enabled: field.flag('enabled'),
  type: field.text('type', 'percentage'),
  rate: field.amount('rate'),
  max: field.optionalAmount('max'),
};

/** A bonus or fee that is either a percentage of the amount or a fixed sum, optionally capped. */
export class AdultCommission extends defineRecord('AdultCommission', kCommissionFields) {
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

// The two kinds read the same fields; each names itself in errors.

/** The bonus credited on adding money. */
export class AddMoneyCommission extends AdultCommission {
  static fromJson(json: unknown): AddMoneyCommission {
    return new AddMoneyCommission(readFields('AddMoneyCommission', kCommissionFields, json));
  }
}

/** The fee charged on cashing out. */
export class CashOutCharge extends AdultCommission {
  static fromJson(json: unknown): CashOutCharge {
    return new CashOutCharge(readFields('CashOutCharge', kCommissionFields, json));
  }
}

/** One server-supplied entry of the home menu. */
export class AppMenu extends defineRecord('AppMenu', {
  label: trimmedText('label'),
  icon: trimmedText('icon', 'more'),
  type: trimmedText('type', 'screen'),
  value: (json, record) => memberAsTrimmedText(record, json, 'value'),
}) {
  static readonly fromJson: (json: unknown) => AppMenu = jsonReader(AppMenu);

  get isUrl(): boolean {
    return this.type === 'url' && this.value !== '';
  }
}

const kDefaultMinAddMoney = 10;
const kDefaultMaxAddMoney = 50000;

/** The app configuration; every field has a fixed default. */
export class AppInfo extends defineRecord('AppInfo', {
  name: (json, record) => {
    const name = readText(record, json, 'name', '');
    return name.trim() === '' ? 'Vantrel' : name;
  },
  tagline: field.text('tagline', 'Fast & Reliable Recharge'),
  about: field.text('about'),
  notice: trimmedText('notice'),
  minAddMoney: addMoneyLimit('min_add_money', kDefaultMinAddMoney),
  maxAddMoney: addMoneyLimit('max_add_money', kDefaultMaxAddMoney),
  // The service's own order limits, so that the app refuses an amount before the PIN; none when not sent.
  rechargeMax: field.optionalAmount('recharge_max'),
  cashOutMin: field.optionalAmount('cash_out_min'),
  cashOutMax: field.optionalAmount('cash_out_max'),
  logoUrl: (json, record, origin) =>
    absoluteUrl(versioned(readText(record, json, 'logo_url', ''), memberOf(json, 'logo_version')), origin),
  paymentGateways: field.member('payment_gateways', parsePaymentGateways),
  addMoneyCommission: (json, record) =>
    AddMoneyCommission.fromJson(readOptionalObject(record, json, 'add_money_commission')),
  cashOutCharge: (json, record) => CashOutCharge.fromJson(readOptionalObject(record, json, 'cash_out_charge')),
  menus: field.member('menus', parseMenus),
}) {
  /**
   * Reads the "app" member of an answer. `origin` is the origin of the
   * chosen base URL (`ApiClient.origin`), used to make the logo address
   * absolute. An absent "app" gives the all-defaults record.
   */
  static fromJson(json: unknown, origin: string): AppInfo {
    return new AppInfo(AppInfo.fieldsFromJson(json, origin));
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
function addMoneyLimit(key: string, fallback: number): FieldReader<number> {
  return (json, record) => {
    const value = memberOf(json, key);
    if (isAbsent(value)) return fallback;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = value.trim();
      return kDecimalText.test(text) ? Number(text) : fallback;
    }
    throw new RecordParseError(record, key, 'a number or a numeric text', value);
  };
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

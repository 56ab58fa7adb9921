// What the server offers: home slider pictures, packages for sale,
// code/name pairs (operators, billers, banking providers) and cash-out methods.

import {
  anyAsText,
  firstPresent,
  memberOf,
  objectOf,
  readAmount,
  readText,
  readWholeNumber,
} from './json_readers';
import { originOf, hasHttpScheme } from './web_address';

type BannerItemFields = {
  readonly id: number;
  readonly imageUrl: string;
  readonly link: string;
};

/** One picture of the home slider. */
export class BannerItem implements BannerItemFields {
  readonly id: number;
  readonly imageUrl: string;
  readonly link: string;

  constructor(fields: BannerItemFields) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.link = fields.link;
    Object.freeze(this);
  }

  /** `origin` is the origin of the chosen base URL (`ApiClient.origin`). */
  static fromJson(json: unknown, origin: string): BannerItem {
    const record = 'BannerItem';
    const obj = objectOf(record, json);
    const imageUrl = readText(record, obj, 'image_url', '');
    const image = readText(record, obj, 'image', '');
    const link = readText(record, obj, 'link', '');
    return new BannerItem({
      id: readWholeNumber(record, obj, 'id', 0),
      imageUrl: _bannerImageUrl(imageUrl, image, origin),
      link: memberOf(obj, 'link') == null ? readText(record, obj, 'link_url', '') : link,
    });
  }
}

/**
 * The picture address: "image_url" while it lives on the service's own
 * origin; otherwise the server's stored "image" path, which survives a
 * change of host. A relative result is joined to the origin.
 */
function _bannerImageUrl(imageUrl: string, image: string, origin: string): string {
  let chosen = imageUrl;
  if (origin !== '' && image !== '' && originOf(imageUrl) !== originOf(origin)) chosen = image;
  if (hasHttpScheme(chosen)) return chosen;
  return joinAddress(origin, chosen);
}

/** origin + "/" + address; a leading "/" of the address is kept on purpose. */
export function joinAddress(origin: string, address: string): string {
  if (address === '') return '';
  if (origin === '') return address;
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  return `${base}/${address}`;
}

type PackageItemFields = {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly operatorName: string;
  readonly validity: string;
  readonly operator: string;
  readonly category: string;
};

/** One internet, drive or special package offered for sale. */
export class PackageItem implements PackageItemFields {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly operatorName: string;
  readonly validity: string;
  readonly operator: string;
  readonly category: string;

  constructor(fields: PackageItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.operatorName = fields.operatorName;
    this.validity = fields.validity;
    this.operator = fields.operator;
    this.category = fields.category;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PackageItem {
    const record = 'PackageItem';
    const obj = objectOf(record, json);
    const operator = readText(record, obj, 'operator', '');
    const operatorName = readText(record, obj, 'operator_name', '');
    return new PackageItem({
      id: anyAsText(firstPresent(obj, ['id', 'package_id']), record, 'id'),
      title: readText(record, obj, 'title', ''),
      price: readAmount(record, obj, 'price', 0),
      operatorName: memberOf(obj, 'operator_name') == null ? operator : operatorName,
      validity: readText(record, obj, 'validity', ''),
      operator,
      category: readText(record, obj, 'category', ''),
    });
  }
}

type CodeNameFields = { readonly code: string; readonly name: string };

/** A code and a display name: a mobile operator, a biller or a banking provider. */
export class CodeName implements CodeNameFields {
  readonly code: string;
  readonly name: string;

  constructor(fields: CodeNameFields) {
    this.code = fields.code;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CodeName {
    const obj = objectOf('CodeName', json);
    return new CodeName({
      code: readText('CodeName', obj, 'code', ''),
      name: readText('CodeName', obj, 'name', ''),
    });
  }
}

type CashOutMethodFields = {
  readonly code: string;
  readonly name: string;
  readonly placeholder: string;
  readonly logoUrl: string;
};

/** One mobile banking provider money can be cashed out to. */
export class CashOutMethod implements CashOutMethodFields {
  readonly code: string;
  readonly name: string;
  readonly placeholder: string;
  readonly logoUrl: string;

  constructor(fields: CashOutMethodFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.placeholder = fields.placeholder;
    this.logoUrl = fields.logoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CashOutMethod {
    const record = 'CashOutMethod';
    const obj = objectOf(record, json);
    return new CashOutMethod({
      code: readText(record, obj, 'code', ''),
      name: readText(record, obj, 'name', ''),
      placeholder: readText(record, obj, 'placeholder', ''),
      logoUrl: readText(record, obj, 'logo_url', ''),
    });
  }

  get hasLogo(): boolean {
    return this.logoUrl !== '';
  }
}

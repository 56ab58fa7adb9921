// What the server offers: home slider pictures, packages for sale,
// code/name pairs (operators, billers, banking providers) and cash-out methods.

import { anyAsText, readText } from './json_readers';
import { defineRecord, field, jsonReader } from './record';
import { originOf, hasHttpScheme } from './web_address';

/** One picture of the home slider. */
export class BannerItem extends defineRecord('BannerItem', {
  id: field.wholeNumber('id'),
  imageUrl: (json, record, origin) =>
    bannerImageUrl(readText(record, json, 'image_url', ''), readText(record, json, 'image', ''), origin),
  link: field.text(['link', 'link_url']),
}) {
  /** `origin` is the origin of the chosen base URL (`ApiClient.origin`). */
  static fromJson(json: unknown, origin: string): BannerItem {
    return new BannerItem(BannerItem.fieldsFromJson(json, origin));
  }
}

/**
 * The picture address: "image_url" while it lives on the service's own
 * origin; otherwise the server's stored "image" path, which survives a
 * change of host. A relative result is joined to the origin.
 */
function bannerImageUrl(imageUrl: string, image: string, origin: string): string {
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

/** One internet, drive or special package offered for sale. */
export class PackageItem extends defineRecord('PackageItem', {
  id: field.member(['id', 'package_id'], anyAsText),
  title: field.text('title'),
  price: field.amount('price'),
  operatorName: field.text(['operator_name', 'operator']),
  validity: field.text('validity'),
  operator: field.text('operator'),
  category: field.text('category'),
}) {
  static readonly fromJson: (json: unknown) => PackageItem = jsonReader(PackageItem);
}

/** A code and a display name: a mobile operator, a biller or a banking provider. */
export class CodeName extends defineRecord('CodeName', {
  code: field.text('code'),
  name: field.text('name'),
}) {
  static readonly fromJson: (json: unknown) => CodeName = jsonReader(CodeName);
}

/** One mobile banking provider money can be cashed out to. */
export class CashOutMethod extends defineRecord('CashOutMethod', {
  code: field.text('code'),
  name: field.text('name'),
  placeholder: field.text('placeholder'),
  logoUrl: field.text('logo_url'),
}) {
  static readonly fromJson: (json: unknown) => CashOutMethod = jsonReader(CashOutMethod);

  get hasLogo(): boolean {
    return this.logoUrl !== '';
  }
}

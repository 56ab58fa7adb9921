// The transaction and notice feed. Rows differ from one kind of transaction
// to the next, so this reader accepts several member names and value types
// for the same thing and, when no amount member is given, finds the amount
// in the row's text.

import {
  type JsonObject,
  anyAsText,
  firstPresent,
  isAbsent,
  isJsonObject,
  memberOf,
  readOptionalObject,
  readText,
  readWholeNumber,
} from './json_readers';
import { defineRecord, field, jsonReader } from './record';

/** A number's whole part, or a decimal integer written as text; otherwise none. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const text = anyAsText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) + 0 : null;
}

/** The value as trimmed text, or none when it is missing or blank. */
export function blankToNull(value: unknown): string | null {
  if (isAbsent(value)) return null;
  const text = anyAsText(value).trim();
  return text === '' ? null : text;
}

/** Only an explicit false, 0, "false" or "0" is false; everything else, missing included, is true. */
export function boolOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = anyAsText(value).trim().toLowerCase();
  return text !== 'false' && text !== '0';
}

const kTrackNoKeys = ['track_no', 'trackNo', 'reference', 'transaction_id'] as const;

/** The row's tracking number from the first of its possible members that holds one. */
export function trackNoOf(row: JsonObject): string | null {
  for (const key of kTrackNoKeys) {
    const text = anyAsText(memberOf(row, key), 'AppNotification', key).trim();
    if (text !== '') return text;
  }
  return null;
}

const kRowAmountKeys = ['amount', 'total', 'sum', 'price', 'value', 'fee', 'cost'];
const kMetaAmountKeys = ['amount', 'total', 'price'];

// Currency marks: ৳, $, tk, taka, টাকা, or one to three Bengali digits
// standing as a word of their own.
const kCurrencyBefore = /(?:[৳$]|\btk\b|\btaka\b|টাকা|\b[\u09E6-\u09EF]{1,3}\b)\s*([0-9,]+\.?[0-9]*)/i;
// The mark after a number, tried only where a number ends (see currencyAfterNumber).
const kMarkAfterNumber = /\s*(?:[৳$]|\btk\b|\btaka\b|টাকা|\b[\u09E6-\u09EF]{1,3}\b|\/-)/iy;
// "\s*(?:[:=]\s*)?" reads the same blanks and one ":" or "=" as "\s*[:=]?\s*" but has
// one way to split them, so a label followed by a long blank run fails in one pass.
const kLabelledNumber = /\b(?:amount|for|of|tk|taka|৳)\s*(?:[:=]\s*)?([0-9,]+\.?[0-9]*)/gi;
const kBareNumber = /\b([0-9]{1,7}(?:\.[0-9]{1,2})?)\b/g;

const kMaxTextAmount = 10000000;
const kYears = new Set([2025, 2026, 2027]);

// "\d+(?:\.\d*)?" is "\d+\.?\d*" with one way to split the digits: linear on a long run.
const kPlainDecimal = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A decimal read from text, or none for an empty or malformed one ("1.2.3", "."). */
function decimalOf(text: string): number | null {
  if (!kPlainDecimal.test(text)) return null;
  return Number(text);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isDigitOrComma(code: number): boolean {
  return isDigit(code) || code === 0x2c;
}

/** Group 1 of the first currency-before match. */
function currencyBeforeNumber(text: string): string | undefined {
  return kCurrencyBefore.exec(text)?.[1];
}

/**
 * Group 1 of the first match of "([0-9,]+\.?[0-9]*)" followed by blanks and a
 * currency mark, in one pass. Every start inside one run of digits and commas
 * reads the number to the same end (the run, then "." and digits), and a
 * shorter take would leave a digit, "," or "." next, which neither a blank nor
 * a mark can match; so only the first start of each run needs its mark
 * checked, where the backtracking pattern re-read the run from every start.
 */
export function currencyAfterNumber(text: string): string | undefined {
  const length = text.length;
  let start = 0;
  while (start < length) {
    if (!isDigitOrComma(text.charCodeAt(start))) {
      start += 1;
      continue;
    }
    let runEnd = start + 1;
    while (runEnd < length && isDigitOrComma(text.charCodeAt(runEnd))) runEnd += 1;
    let end = runEnd;
    if (end < length && text.charCodeAt(end) === 0x2e) {
      end += 1;
      while (end < length && isDigit(text.charCodeAt(end))) end += 1;
    }
    kMarkAfterNumber.lastIndex = end;
    if (kMarkAfterNumber.test(text)) return text.slice(start, end);
    start = runEnd;
  }
  return undefined;
}

/** An amount member: a number as it is; a text by its digits and dots when above 0. */
function amountOfMember(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const amount = decimalOf(value.replace(/[^0-9.]/g, ''));
    return amount !== null && amount > 0 ? amount : null;
  }
  return null;
}

function amountOfGroup(group: string | undefined): number | null {
  return group === undefined ? null : decimalOf(group.replace(/,/g, ''));
}

function isPlausible(amount: number | null): amount is number {
  return amount !== null && amount > 0 && amount < kMaxTextAmount;
}

/**
 * The amount of a feed row: its amount members first, then those of its
 * "meta", then a currency-marked number in the text, then any other
 * number in the text that is not a year or the start of a mobile number.
 */
export function parseAmount(row: JsonObject, text: string): number | null {
  const fromRow = amountOfMember(firstPresent(row, kRowAmountKeys));
  if (fromRow !== null) return fromRow;

  const meta = memberOf(row, 'meta');
  if (isJsonObject(meta)) {
    const fromMeta = amountOfMember(firstPresent(meta, kMetaAmountKeys));
    if (fromMeta !== null) return fromMeta;
  }

  for (const firstNumber of [currencyBeforeNumber, currencyAfterNumber]) {
    const amount = amountOfGroup(firstNumber(text));
    if (isPlausible(amount)) return amount;
  }

  for (const pattern of [kLabelledNumber, kBareNumber]) {
    for (const match of text.matchAll(pattern)) {
      const amount = amountOfGroup(match[1]);
      if (isPlausible(amount) && !kYears.has(amount) && !match[0].startsWith('01')) return amount;
    }
  }
  return null;
}

function nonBlankString(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** One row of the feed: a transaction or a notice. */
export class AppNotification extends defineRecord('AppNotification', {
  title: field.text('title'),
  body: field.text('body'),
  time: field.text('time'),
  trackNo: trackNoOf,
  id: field.member('id', intOf),
  type: field.member('type', blankToNull),
  action: field.member('action', blankToNull),
  icon: field.member('icon', blankToNull),
  read: field.member('read', boolOf),
  createdAt: field.dateTime('created_at'),
  amount: (row, record) =>
    parseAmount(row, `${readText(record, row, 'title', '')} ${readText(record, row, 'body', '')}`),
  recipient: field.member(['recipient', 'account', 'number', 'phone'], blankToNull),
  meta: field.member('meta', (meta) => (isJsonObject(meta) ? meta : null)),
}) {
  static readonly fromJson: (json: unknown) => AppNotification = jsonReader(AppNotification);

  /** The number the transaction went to: meta's "recipient", else the row's own. */
  get recipientNumber(): string {
    return nonBlankString(this.meta?.recipient) || (this.recipient?.trim() ?? '');
  }

  get product(): string {
    return nonBlankString(this.meta?.product);
  }

  get operatorCode(): string {
    return nonBlankString(this.meta?.operator);
  }

  /** A copy that is read. */
  markRead(): AppNotification {
    return new AppNotification({ ...this, read: true });
  }

  /** Whether every field holds the same value (dates by moment, meta by content). */
  sameAs(other: AppNotification): boolean {
    return (
      this.title === other.title &&
      this.body === other.body &&
      this.time === other.time &&
      this.trackNo === other.trackNo &&
      this.id === other.id &&
      this.type === other.type &&
      this.action === other.action &&
      this.icon === other.icon &&
      this.read === other.read &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null) &&
      Object.is(this.amount, other.amount) &&
      this.recipient === other.recipient &&
      JSON.stringify(this.meta) === JSON.stringify(other.meta)
    );
  }
}

/** Whether two lists hold, position by position, rows of the same value. */
export function sameNotifications(a: readonly AppNotification[], b: readonly AppNotification[]): boolean {
  return a.length === b.length && a.every((row, i) => row.sameAs(b[i]));
}

/** One load of the feed: the rows in the server's order and the server's unread count. */
export class NotificationFeed extends defineRecord('NotificationFeed', {
  items: field.list('data', AppNotification.fromJson),
  unread: (json, record) => readWholeNumber(record, readOptionalObject(record, json, 'meta') ?? {}, 'unread', 0),
}) {
  /**
   * Reads a whole feed answer: its "data" list of rows (each an object)
   * and "meta"."unread". Absent members give no rows and a count of 0.
   */
  static readonly fromJson: (json: unknown) => NotificationFeed = jsonReader(NotificationFeed);
}

// Shared readers that turn members of a decoded JSON answer into record
// fields, and the error raised when a member has the wrong JSON type.
//
// The strict readers treat an absent or null member as "use the default"
// and anything of another JSON type as an unreadable record. The lenient
// "as text" reader accepts any value and is used where the server is known
// to send mixed types.

import { jsonTextForm, kMaxJsonTextDepth } from './json_text_form';

/** A decoded JSON object (string-keyed). */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * A server answer could not be turned into a record: a member was present
 * with a JSON type the record does not accept. Deliberately not the
 * transport's error type, so callers can tell a malformed answer from a
 * failed request.
 */
export class RecordParseError extends Error {
  readonly record: string;
  readonly member: string;

  constructor(record: string, member: string, expected: string, actual: unknown) {
    super(`${record}: member "${member}" should be ${expected} but is ${jsonTypeOf(actual)}`);
    this.name = 'RecordParseError';
    this.record = record;
    this.member = member;
  }
}

/** The JSON type name of a value, for error messages. */
function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent and JSON null both mean "not given". */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * The object a record is read from. Absent or null reads as an empty
 * object (every field takes its default); any other non-object is an error.
 */
export function objectOf(record: string, json: unknown): JsonObject {
  if (isAbsent(json)) return {};
  if (!isJsonObject(json)) throw new RecordParseError(record, '(record)', 'an object', json);
  return json;
}

/** Own member of an object; inherited names such as "toString" never count. */
export function memberOf(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The first member of `keys` that is present and not null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = memberOf(json, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/** A text member: a JSON string, or the default when absent or null. */
export function readText(record: string, json: JsonObject, key: string, fallback: string): string {
  const value = memberOf(json, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new RecordParseError(record, key, 'text', value);
  return value;
}

/** A text member that may be missing: none when absent or null. */
export function readOptionalText(record: string, json: JsonObject, key: string): string | null {
  const value = memberOf(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new RecordParseError(record, key, 'text', value);
  return value;
}

/** An amount: any JSON number, held as a double. */
export function readAmount(record: string, json: JsonObject, key: string, fallback: number): number {
  const value = readOptionalAmount(record, json, key);
  return value === null ? fallback : value;
}

export function readOptionalAmount(record: string, json: JsonObject, key: string): number | null {
  const value = memberOf(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordParseError(record, key, 'a number', value);
  }
  return value;
}

/** A whole number: any JSON number, a fraction cut toward zero. */
export function readWholeNumber(record: string, json: JsonObject, key: string, fallback: number): number {
  const value = readOptionalWholeNumber(record, json, key);
  return value === null ? fallback : value;
}

export function readOptionalWholeNumber(record: string, json: JsonObject, key: string): number | null {
  const value = readOptionalAmount(record, json, key);
  // `+ 0` turns the -0 that Math.trunc gives for -0.5 into 0.
  return value === null ? null : Math.trunc(value) + 0;
}

/** A flag: true only for the JSON value true; never an error. */
export function readFlag(json: JsonObject, key: string): boolean {
  return memberOf(json, key) === true;
}

/** A date-time member: text parsed as ISO-8601; empty or unparseable gives none. */
export function readDateTime(record: string, json: JsonObject, key: string): Date | null {
  const value = memberOf(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new RecordParseError(record, key, 'a date-time text', value);
  return parseIsoDateTime(value);
}

/** A day of the calendar as a text names it: month 1-12, day 1-31. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The calendar date written in a date-time member, whatever zone the text names: the day
 * the writer meant, not moved into this device's zone. Empty or unparseable gives none.
 */
export function readCalendarDate(record: string, json: JsonObject, key: string): CalendarDate | null {
  const value = memberOf(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new RecordParseError(record, key, 'a date-time text', value);
  return parseCalendarDate(value);
}

/** The date part of an ISO-8601 text that `parseIsoDateTime` accepts; none otherwise. */
export function parseCalendarDate(text: string): CalendarDate | null {
  if (parseIsoDateTime(text) === null) return null;
  const [, y, mo, d] = kIsoDateTime.exec(text.trim())!;
  return Object.freeze({ year: Number(y), month: Number(mo), day: Number(d) });
}

/** A member that must be an object when present; absent or null gives none. */
export function readOptionalObject(record: string, json: JsonObject, key: string): JsonObject | null {
  const value = memberOf(json, key);
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw new RecordParseError(record, key, 'an object', value);
  return value;
}

/**
 * A member that must be a list of objects when present; absent or null
 * gives an empty list. Each object goes through `read`.
 */
export function readObjectList<T>(
  record: string,
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  const value = memberOf(json, key);
  if (isAbsent(value)) return [];
  return readListOfObjects(record, key, value, read);
}

/** A JSON value that must be a list whose every element is an object. */
export function readListOfObjects<T>(
  record: string,
  key: string,
  value: unknown,
  read: (element: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) throw new RecordParseError(record, key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new RecordParseError(record, `${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/**
 * Any value as text: a string as it is, a number in its shortest decimal
 * form (12 gives "12"), true/false, and the JSON text of a list or object.
 * No value gives "". A list or object nested too deep to write is an
 * unreadable record, named by `record` and `member` when the caller knows them.
 */
export function anyAsText(value: unknown, record = 'JSON value', member = '(value)'): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const text = jsonTextForm(value);
  if (text === null) {
    throw new RecordParseError(record, member, `nested at most ${kMaxJsonTextDepth} levels deep`, value);
  }
  return text;
}

/** `anyAsText` of a member, trimmed. */
export function memberAsTrimmedText(record: string, json: JsonObject, key: string): string {
  return anyAsText(memberOf(json, key), record, key).trim();
}

// Date, optional time (after "T" or one space) with optional seconds and
// fraction, optional zone "Z" or ±hh[:]mm / ±hh.
const kIsoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO-8601 date and time. Without a zone the time is local, as
 * the server's plain timestamps are meant. Out-of-range parts (month 13,
 * February 30, hour 25) give none instead of rolling over.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = kIsoDateTime.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Milliseconds from the first three fraction digits; finer digits are dropped.
  const millis = fraction === undefined ? 0 : Number(`${fraction}00`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return null;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0-99 would otherwise be taken as 1900-1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (zoneMinutes > 59) return null;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

// The one way a record is written down: a table of its fields, each with the
// reader that takes it from the server's JSON. The table gives the record its
// fields, their types, its constructor and its reading, so a field is named
// in one place only.
//
//   export class CodeName extends defineRecord('CodeName', {
//     code: field.text('code'),
//     name: field.text('name'),
//   }) {
//     static readonly fromJson: (json: unknown) => CodeName = jsonReader(CodeName);
//   }
//
// Each record names its own `fromJson`: callers pass it around unbound
// (`list.map(CodeName.fromJson)`), where an inherited static has no `this` to
// tell it which subclass to build, and TypeScript cannot type an inherited
// static as returning the subclass; `jsonReader` gives the function bound to it.

import {
  type CalendarDate,
  type JsonObject,
  firstPresent,
  isAbsent,
  isJsonObject,
  memberOf,
  objectOf,
  readAmount,
  readCalendarDate,
  readDateTime,
  readFlag,
  readObjectList,
  readOptionalAmount,
  readOptionalText,
  readOptionalWholeNumber,
  readText,
  readWholeNumber,
} from './json_readers';

/**
 * Reads one field from the record's JSON object. `record` names the record in
 * errors; `origin` is the origin of the chosen base URL, for the records that
 * make addresses absolute ("" for the rest).
 */
export type FieldReader<V> = (json: JsonObject, record: string, origin: string) => V;

type FieldTable = { readonly [name: string]: FieldReader<unknown> };

// A list is held read-only (the constructor keeps a frozen copy).
type Held<V> = V extends readonly (infer E)[] ? readonly E[] : V;

type FieldsOf<T extends FieldTable> = { readonly [K in keyof T]: Held<ReturnType<T[K]>> };

/** What `defineRecord` gives: a class to extend, built from its fields. */
interface RecordClass<T extends FieldTable> {
  new (fields: FieldsOf<T>): FieldsOf<T>;
  /** Every field of the table read from `json`; absent or null reads as all defaults. */
  fieldsFromJson(json: unknown, origin?: string): FieldsOf<T>;
}

/** The fields a record class is built from, as its constructor takes them. */
export type RecordFields<C extends abstract new (fields: never) => unknown> = ConstructorParameters<C>[0];

/**
 * The base class of a record named `record` with the fields of `table`, read
 * in the table's order. An instance is frozen and holds its own copy of any
 * list or map it was given, so whoever built it cannot change it later.
 */
export function defineRecord<T extends FieldTable>(record: string, table: T): RecordClass<T> {
  const names = Object.keys(table);

  class TableRecord {
    constructor(fields: FieldsOf<T>) {
      const given = fields as { readonly [name: string]: unknown };
      const own = this as unknown as { [name: string]: unknown };
      for (const name of names) own[name] = heldCopy(given[name]);
      Object.freeze(this);
    }

    static fieldsFromJson(json: unknown, origin = ''): FieldsOf<T> {
      return readFields(record, table, json, origin);
    }
  }
  return TableRecord as unknown as RecordClass<T>;
}

/** `record`'s reader from JSON as a function of its own, safe to pass around unbound. */
export function jsonReader<R, F>(record: { new (fields: F): R; fieldsFromJson(json: unknown): F }): (json: unknown) => R {
  // One argument only: `list.map(X.fromJson)` hands an index after the item.
  return (json) => new record(record.fieldsFromJson(json));
}

/**
 * The fields of `table` read from `json` in the table's order, errors naming
 * `record`; for a subclass that reads under a name of its own.
 */
export function readFields<T extends FieldTable>(record: string, table: T, json: unknown, origin = ''): FieldsOf<T> {
  const obj = objectOf(record, json);
  const fields: { [name: string]: unknown } = {};
  for (const name of Object.keys(table)) fields[name] = table[name](obj, record, origin);
  return fields as FieldsOf<T>;
}

function heldCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze([...value]);
  if (value instanceof Map) return new Map(value);
  return value;
}

/** The member named `keys`, or the first of several that is present and not null. */
function memberNamed(json: JsonObject, keys: string | readonly string[]): unknown {
  return typeof keys === 'string' ? memberOf(json, keys) : firstPresent(json, keys);
}

/** The readers most fields use, by the JSON member they read (see json_readers for the rules). */
export const field = Object.freeze({
  /** Text; with several member names, the first one present and not null is read. */
  text(keys: string | readonly string[], fallback = ''): FieldReader<string> {
    const names = typeof keys === 'string' ? [keys] : keys;
    return (json, record) => {
      const key = names.find((name) => !isAbsent(memberOf(json, name))) ?? names[0];
      return readText(record, json, key, fallback);
    };
  },

  optionalText(key: string): FieldReader<string | null> {
    return (json, record) => readOptionalText(record, json, key);
  },

  amount(key: string, fallback = 0): FieldReader<number> {
    return (json, record) => readAmount(record, json, key, fallback);
  },

  optionalAmount(key: string): FieldReader<number | null> {
    return (json, record) => readOptionalAmount(record, json, key);
  },

  wholeNumber(key: string, fallback = 0): FieldReader<number> {
    return (json, record) => readWholeNumber(record, json, key, fallback);
  },

  optionalWholeNumber(key: string): FieldReader<number | null> {
    return (json, record) => readOptionalWholeNumber(record, json, key);
  },

  flag(key: string): FieldReader<boolean> {
    return (json) => readFlag(json, key);
  },

  dateTime(key: string): FieldReader<Date | null> {
    return (json, record) => readDateTime(record, json, key);
  },

  /** The calendar date a date-time member is written with, in its own zone; none when absent or unparseable. */
  calendarDate(key: string): FieldReader<CalendarDate | null> {
    return (json, record) => readCalendarDate(record, json, key);
  },

  /** A list of objects, each read by `read`; absent or null is an empty list. */
  list<E>(key: string, read: (element: JsonObject) => E): FieldReader<E[]> {
    return (json, record) => readObjectList(record, json, key, read);
  },

  /**
   * Any JSON value of the member (or the first present of several), through
   * `convert`, which is handed the record's name and the first member name
   * for its errors. For the loosely typed members.
   */
  member<V>(
    keys: string | readonly string[],
    convert: (value: unknown, record: string, key: string) => V,
  ): FieldReader<V> {
    const firstKey = typeof keys === 'string' ? keys : keys[0];
    return (json, record) => convert(memberNamed(json, keys), record, firstKey);
  },

  /** A field of the object held in member `key`; when that is not an object, `read` sees an empty one. */
  inside<V>(key: string, read: FieldReader<V>): FieldReader<V> {
    return (json, record, origin) => {
      const inner = memberOf(json, key);
      return read(isJsonObject(inner) ? inner : {}, record, origin);
    };
  },
});

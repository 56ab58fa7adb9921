import {
  RecordParseError,
  anyAsText,
  objectOf,
  parseIsoDateTime,
  readAmount,
  readDateTime,
  readFlag,
  readObjectList,
  readOptionalWholeNumber,
  readText,
  readWholeNumber,
} from './json_readers';

describe('strict member readers', () => {
  type Case = [string, (json: Record<string, unknown>) => unknown, unknown, unknown];
  // [reader, read, member value, expected result or RecordParseError]
  const cases: Case[] = [
    ['text', (j) => readText('R', j, 'm', 'dflt'), 'abc', 'abc'],
    ['text', (j) => readText('R', j, 'm', 'dflt'), '', ''],
    ['text', (j) => readText('R', j, 'm', 'dflt'), undefined, 'dflt'],
    ['text', (j) => readText('R', j, 'm', 'dflt'), null, 'dflt'],
    ['text', (j) => readText('R', j, 'm', 'dflt'), 12, RecordParseError],
    ['text', (j) => readText('R', j, 'm', 'dflt'), false, RecordParseError],
    ['text', (j) => readText('R', j, 'm', 'dflt'), ['a'], RecordParseError],
    ['amount', (j) => readAmount('R', j, 'm', 7), 12.25, 12.25],
    ['amount', (j) => readAmount('R', j, 'm', 7), -3, -3],
    ['amount', (j) => readAmount('R', j, 'm', 7), undefined, 7],
    ['amount', (j) => readAmount('R', j, 'm', 7), null, 7],
    ['amount', (j) => readAmount('R', j, 'm', 7), '12', RecordParseError],
    ['amount', (j) => readAmount('R', j, 'm', 7), true, RecordParseError],
    ['whole number', (j) => readWholeNumber('R', j, 'm', 0), 3.9, 3],
    ['whole number', (j) => readWholeNumber('R', j, 'm', 0), -3.9, -3],
    ['whole number', (j) => readWholeNumber('R', j, 'm', 0), '3', RecordParseError],
    ['optional whole number', (j) => readOptionalWholeNumber('R', j, 'm'), undefined, null],
    ['optional whole number', (j) => readOptionalWholeNumber('R', j, 'm'), 0, 0],
    ['flag', (j) => readFlag(j, 'm'), true, true],
    ['flag', (j) => readFlag(j, 'm'), 'true', false],
    ['flag', (j) => readFlag(j, 'm'), 1, false],
    ['flag', (j) => readFlag(j, 'm'), undefined, false],
    ['date-time', (j) => readDateTime('R', j, 'm'), '', null],
    ['date-time', (j) => readDateTime('R', j, 'm'), 'yesterday', null],
    ['date-time', (j) => readDateTime('R', j, 'm'), null, null],
    ['date-time', (j) => readDateTime('R', j, 'm'), 1700000000, RecordParseError],
  ];

  it.each(cases)('%s reader on %j', (_kind, read, value, expected) => {
    const json = value === undefined ? {} : { m: value };
    if (expected === RecordParseError) {
      expect(() => read(json)).toThrow(RecordParseError);
    } else {
      expect(read(json)).toEqual(expected);
    }
  });

  it('names the record and the member in the error', () => {
    expect(() => readText('UserProfile', { phone: 1712345678 }, 'phone', '')).toThrow(
      'UserProfile: member "phone" should be text but is a number',
    );
  });

  it('never takes an inherited property for a member', () => {
    expect(readText('R', {}, 'constructor', 'dflt')).toBe('dflt');
  });
});

describe('objectOf and readObjectList', () => {
  it('reads absent or null as an empty object, refuses other kinds', () => {
    expect(objectOf('R', undefined)).toEqual({});
    expect(objectOf('R', null)).toEqual({});
    expect(() => objectOf('R', [])).toThrow(RecordParseError);
    expect(() => objectOf('R', 'x')).toThrow(RecordParseError);
  });

  it('requires a list whose every element is an object', () => {
    const read = (value: unknown) => readObjectList('R', { list: value }, 'list', (o) => o.a);
    expect(read([{ a: 1 }, { a: 2 }])).toEqual([1, 2]);
    expect(read(null)).toEqual([]);
    expect(() => read({ a: 1 })).toThrow(RecordParseError);
    expect(() => read([{ a: 1 }, 5])).toThrow('member "list[1]" should be an object but is a number');
  });
});

describe('anyAsText', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, text) => {
    expect(anyAsText(value)).toBe(text);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-05T10:20:30Z', Date.UTC(2026, 2, 5, 10, 20, 30)],
    ['2026-03-05 10:20:30Z', Date.UTC(2026, 2, 5, 10, 20, 30)],
    ['2026-03-05T10:20:30.123456Z', Date.UTC(2026, 2, 5, 10, 20, 30, 123)],
    ['2026-03-05T10:20:30+06:00', Date.UTC(2026, 2, 5, 4, 20, 30)],
    ['2026-03-05T10:20:30+0600', Date.UTC(2026, 2, 5, 4, 20, 30)],
    ['2026-03-05T00:20:30-01:30', Date.UTC(2026, 2, 5, 1, 50, 30)],
    ['2026-03-05T10:20Z', Date.UTC(2026, 2, 5, 10, 20)],
    ['2026-03-05T10:20:30.29Z', Date.UTC(2026, 2, 5, 10, 20, 30, 290)],
    ['2026-03-05T10:20:30.5Z', Date.UTC(2026, 2, 5, 10, 20, 30, 500)],
  ])('%s with a zone', (text, epochMs) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epochMs);
  });

  it('reads a time without a zone as local time', () => {
    expect(parseIsoDateTime('2026-03-05 10:20:30')?.getTime()).toBe(new Date(2026, 2, 5, 10, 20, 30).getTime());
    expect(parseIsoDateTime('2026-03-05')?.getTime()).toBe(new Date(2026, 2, 5).getTime());
  });

  it.each(['', 'soon', '2026-13-01T00:00:00Z', '2026-02-30 10:00:00', '2026-03-05T25:00:00', '05/03/2026', '2026-03-05T10:20:30+06:99'])(
    '%j gives none',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('accepts 29 February in a leap year only', () => {
    expect(parseIsoDateTime('2028-02-29T00:00:00Z')).not.toBeNull();
    expect(parseIsoDateTime('2027-02-29T00:00:00Z')).toBeNull();
  });
});

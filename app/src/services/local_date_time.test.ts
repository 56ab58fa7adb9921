import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000;

test('writes local time with six fractional digits and reads it back to the microsecond', () => {
  const micros = local(2026, 12, 19, 17, 5, 9) + 123_456;
  const text = formatLocalDateTime(micros);
  expect(text).toBe('2026-12-19T17:05:09.123456');
  expect(parseLocalDateTime(text)).toBe(micros);
});

test.each([
  ['2026-12-19 17:05:09.5', local(2026, 12, 19, 17, 5, 9, 500)],
  ['2026-12-19T17:05', local(2026, 12, 19, 17, 5)],
  ['2026-12-19', local(2026, 12, 19)],
  ['2026-12-19T17:05:09.123456789', local(2026, 12, 19, 17, 5, 9) + 123_456],
  ['2026-12-19T11:05:09Z', Date.UTC(2026, 11, 19, 11, 5, 9) * 1000],
  ['2026-12-19T17:05:09+06:00', Date.UTC(2026, 11, 19, 11, 5, 9) * 1000],
])('reads %s', (text, micros) => {
  expect(parseLocalDateTime(text)).toBe(micros);
});

test.each(['', 'yesterday', '2026-13-01T00:00:00', '2026-02-30T10:00:00', '2026-12-19T24:00:00', '2026-12-19T10:61', '19/12/2026', null])(
  'refuses %p',
  (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  },
);

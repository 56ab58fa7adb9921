// Local date-times in ISO-8601 form without a zone designator, at microsecond
// precision: the form of the stored moment of the last sign-in or unlock. And the local
// time of day and the date as the history, the chat and the receipts print them.
import { kShortMonths } from './short_months';

/** A source of the current time, in microseconds since 1970. */
export type MicrosClock = () => number;

export const systemClock: MicrosClock = () => Date.now() * 1000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "2026-12-19T17:55:22.123456" in the device's local time. */
export function formatLocalDateTime(micros: number): string {
  const whole = Math.floor(micros);
  const millis = Math.floor(whole / 1000);
  const date = new Date(millis);
  const fraction = whole - (millis - date.getMilliseconds()) * 1000;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(fraction, 6)}`
  );
}

const kDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment a stored text names, in microseconds since 1970, or null when it is not
 * a valid date-time. Without a zone it is read as local time; a zone, when present, is honoured.
 */
export function parseLocalDateTime(text: string | null | undefined): number | null {
  const match = kDateTime.exec((text ?? '').trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const micros = Number(frac.padEnd(6, '0').slice(0, 6));

  let millis: number;
  if (zone) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second);
    millis = utc - zoneOffsetMinutes(zone) * 60_000;
    const check = new Date(utc);
    if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second);
    // 31 April and the like roll over into the next month: not a date
    if (local.getDate() !== day || local.getMonth() !== month - 1) return null;
    local.setFullYear(year);
    millis = local.getTime();
  }
  if (!Number.isFinite(millis)) return null;
  return millis * 1000 + micros;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/** "3:07 PM": the hour on a 12-hour clock without a leading zero, the two-digit minute. */
export function twelveHourClock(time: Date): string {
  const hours = time.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minute = String(time.getMinutes()).padStart(2, '0');
  return `${hour}:${minute} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "05 Mar 2025, 3:07 PM" in the device's time zone; the server's own text when there is no time. */
export function formatDateTime(createdAt: Date | null, rawTime: string): string {
  if (createdAt === null) return rawTime;
  const day = String(createdAt.getDate()).padStart(2, '0');
  return `${day} ${kShortMonths[createdAt.getMonth()]} ${createdAt.getFullYear()}, ${twelveHourClock(createdAt)}`;
}

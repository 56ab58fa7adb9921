// Time as the app shows it: ISO-8601 for machine fields (created_at…) and
// short display texts in Bangladesh time for the "time" fields.
const ZONE = 'Asia/Dhaka';

const dateTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  // h12 counts 12, 1 … 11; "hour12" lets en-GB count 0 … 11 and write noon as "0:05 pm".
  hourCycle: 'h12',
});
const clock = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' });
const day = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** "19 Dec 2026, 11:55 PM" */
export function displayTime(ms: number): string {
  return dateTime.format(new Date(ms)).replace(/\s?(am|pm)$/i, (m) => ` ${m.trim().toUpperCase()}`);
}

/** "3:07 PM" for today (Bangladesh time), otherwise the full display time. */
export function chatTime(ms: number, now: number): string {
  const d = new Date(ms);
  return day.format(d) === day.format(new Date(now)) ? clock.format(d).replace(/\s/g, ' ') : displayTime(ms);
}

/**
 * @jest-environment ./jest_time_zone_env.js
 */
// The referral page prints the day the service wrote, whatever zone the text names and
// whatever zone the phone is in: a phone in Dhaka must not show the day before.
import { ReferralFriend, ReferralReward } from '../../models';
import { formatDate } from './referral_data';

declare function setProcessTimeZone(zone: string): void;

const kCases: [string, string][] = [
  ['2025-03-05 00:30:00', '5 Mar 2025'],
  ['2025-03-05T01:00:00+06:00', '5 Mar 2025'],
  ['2025-03-05T23:30:00Z', '5 Mar 2025'],
  ['2025-03-05T23:59:59-05:00', '5 Mar 2025'],
  ['2025-03-05', '5 Mar 2025'],
  ['2024-02-29T00:00:00.000000Z', '29 Feb 2024'],
  ['2025-12-31T23:59:59+0600', '31 Dec 2025'],
  ['2025-02-30 10:00:00', '—'],
  ['not a date', '—'],
  ['', '—'],
];

describe.each(['Asia/Dhaka', 'UTC', 'America/New_York'])('under TZ=%s', (zone) => {
  beforeAll(() => setProcessTimeZone(zone));

  it('the zone is in force', () => {
    const offset = new Date(2025, 2, 5).getTimezoneOffset();
    expect(offset).toBe({ 'Asia/Dhaka': -360, UTC: 0, 'America/New_York': 300 }[zone]);
  });

  it.each(kCases)('a friend who joined at %j reads %s', (joinedAt, shown) => {
    expect(formatDate(ReferralFriend.fromJson({ joined_at: joinedAt }).joinedOn)).toBe(shown);
  });

  it.each(kCases)('a reward credited at %j reads %s', (creditedAt, shown) => {
    const reward = ReferralReward.fromJson({ credited_at: creditedAt, created_at: '2020-01-01 00:00:00' });
    expect(formatDate(reward.creditedOn ?? reward.createdOn)).toBe(shown === '—' ? '1 Jan 2020' : shown);
  });
});

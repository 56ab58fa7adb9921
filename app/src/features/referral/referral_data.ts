// The referral page's loading rules: the full load (summary, friends, rewards, one after
// the other, all or nothing), the next page of a list, and the page's number and date forms.
import type { ApiClient } from '../../api/api_client';
import { ReferralPage, type CalendarDate, type ReferralFriend, type ReferralReward, type ReferralSummary } from '../../models';
import { kShortMonths } from '../../services/short_months';

export type RewardsFilter = null | 'bonus' | 'adjustment';

type ReferralApi = Pick<ApiClient, 'referralSummary' | 'referralFriends' | 'referralHistory'>;

interface ReferralData {
  readonly summary: ReferralSummary;
  readonly friends: ReferralPage<ReferralFriend>;
  readonly rewards: ReferralPage<ReferralReward>;
}

/** The three loads in sequence; any failure rejects and nothing of this load is kept. */
export async function loadReferralData(api: ReferralApi, filter: RewardsFilter): Promise<ReferralData> {
  const summary = await api.referralSummary();
  const friends = await api.referralFriends(1, 20);
  const rewards = await api.referralHistory(filter, 1, 20);
  return { summary, friends, rewards };
}

/** The page after `held`, asked with the page size the service reported for it. */
export function nextPageOf<T>(
  held: ReferralPage<T>,
  load: (page: number, perPage: number) => Promise<ReferralPage<T>>,
): Promise<ReferralPage<T>> {
  return load(held.currentPage + 1, held.perPage);
}

/** `held` with the new page's items appended and its paging taken over. */
export function appendPage<T>(held: ReferralPage<T>, next: ReferralPage<T>): ReferralPage<T> {
  return new ReferralPage<T>({
    items: [...held.items, ...next.items],
    currentPage: next.currentPage,
    lastPage: next.lastPage,
    perPage: next.perPage,
    total: next.total,
    hasMore: next.hasMore,
  });
}

/** Two decimals, no grouping, no sign: 1500 reads 1500.00. */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** "5 Mar 2025", or "—" without a date: the day as the service wrote it, in whatever zone. */
export function formatDate(date: CalendarDate | null | undefined): string {
  if (!date) return '—';
  return `${date.day} ${kShortMonths[date.month - 1]} ${date.year}`;
}

/** "1 deposit", "0 deposits", "2 deposits". */
export function depositsLabel(count: number): string {
  return `${count} deposit${count === 1 ? '' : 's'}`;
}

/** A reward's title by its kind; a kind this page does not know shows as the service names it. */
export function rewardTitle(type: string): string {
  if (type === 'bonus') return 'First deposit bonus';
  if (type === 'adjustment') return 'Manual adjustment';
  return type;
}

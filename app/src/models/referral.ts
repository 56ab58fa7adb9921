// The referral programme: the user's code, referred friends, the reward
// ledger, and one page of either list.

import { defineRecord, field, jsonReader } from './record';

export class ReferralSummary extends defineRecord('ReferralSummary', {
  code: field.text('code'),
}) {
  static readonly fromJson: (json: unknown) => ReferralSummary = jsonReader(ReferralSummary);
}

/** One user who signed up with this user's referral code. */
export class ReferralFriend extends defineRecord('ReferralFriend', {
  name: field.text('name'),
  phone: field.text('phone'),
  email: field.text('email'),
  joinedAt: field.dateTime('joined_at'),
  // The day as the service wrote it, for display: a time read into this device's zone can
  // fall on the day before or after.
  joinedOn: field.calendarDate('joined_at'),
  status: field.text('status', 'inactive'),
  deposits: field.wholeNumber('deposits'),
  totalEarned: field.amount('total_earned'),
}) {
  static readonly fromJson: (json: unknown) => ReferralFriend = jsonReader(ReferralFriend);

  get isActive(): boolean {
    return this.status === 'active';
  }
}

/** One row of the referral ledger. */
export class ReferralReward extends defineRecord('ReferralReward', {
  type: field.text('type'),
  direction: field.text('direction', 'credit'),
  amount: field.amount('amount'),
  name: field.inside('referred', field.text('name')),
  reason: field.optionalText('reason'),
  creditedAt: field.dateTime('credited_at'),
  createdAt: field.dateTime('created_at'),
  creditedOn: field.calendarDate('credited_at'),
  createdOn: field.calendarDate('created_at'),
}) {
  static readonly fromJson: (json: unknown) => ReferralReward = jsonReader(ReferralReward);

  get isDebit(): boolean {
    return this.direction === 'debit';
  }
}

// Not a field table: a page is generic over its rows, and the client builds
// it from the answer's "meta" and the rows it has read.
type ReferralPageFields<T> = {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly hasMore: boolean;
};

/** One page of a paginated referral list (friends or rewards). */
// The class takes its fields from the type above (declaration merging), so each is named once.
export interface ReferralPage<T> extends ReferralPageFields<T> {}
export class ReferralPage<T> {
  constructor(fields: ReferralPageFields<T>) {
    Object.assign(this, fields, { items: Object.freeze([...fields.items]) });
    Object.freeze(this);
  }

  /** The page shown before the first load: nothing, and nothing more to fetch. */
  static empty<T>(): ReferralPage<T> {
    return new ReferralPage<T>({ items: [], currentPage: 1, lastPage: 1, perPage: 20, total: 0, hasMore: false });
  }
}

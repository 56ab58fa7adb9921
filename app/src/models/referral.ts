// The referral programme: the user's code, referred friends, the reward
// ledger, and one page of either list.

import { defineRecord, field } from './record';

export class ReferralSummary extends defineRecord('ReferralSummary', {
  code: field.text('code'),
}) {
  static fromJson(json: unknown): ReferralSummary {
    return new ReferralSummary(ReferralSummary.fieldsFromJson(json));
  }
}

/** One user who signed up with this user's referral code. */
export class ReferralFriend extends defineRecord('ReferralFriend', {
  name: field.text('name'),
  phone: field.text('phone'),
  email: field.text('email'),
  joinedAt: field.dateTime('joined_at'),
  status: field.text('status', 'inactive'),
  deposits: field.wholeNumber('deposits'),
  totalEarned: field.amount('total_earned'),
}) {
  static fromJson(json: unknown): ReferralFriend {
    return new ReferralFriend(ReferralFriend.fieldsFromJson(json));
  }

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
}) {
  static fromJson(json: unknown): ReferralReward {
    return new ReferralReward(ReferralReward.fieldsFromJson(json));
  }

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
export class ReferralPage<T> implements ReferralPageFields<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly hasMore: boolean;

  constructor(fields: ReferralPageFields<T>) {
    this.items = Object.freeze([...fields.items]);
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
    this.perPage = fields.perPage;
    this.total = fields.total;
    this.hasMore = fields.hasMore;
    Object.freeze(this);
  }

  /** The page shown before the first load: nothing, and nothing more to fetch. */
  static empty<T>(): ReferralPage<T> {
    return new ReferralPage<T>({ items: [], currentPage: 1, lastPage: 1, perPage: 20, total: 0, hasMore: false });
  }
}

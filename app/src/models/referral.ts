// The referral programme: the user's code, referred friends, the reward
// ledger, and one page of either list.

import {
  isJsonObject,
  memberOf,
  objectOf,
  readAmount,
  readDateTime,
  readOptionalText,
  readText,
  readWholeNumber,
} from './json_readers';

export class ReferralSummary {
  readonly code: string;

  constructor(code: string) {
    this.code = code;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralSummary {
    return new ReferralSummary(readText('ReferralSummary', objectOf('ReferralSummary', json), 'code', ''));
  }
}

type ReferralFriendFields = {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly joinedAt: Date | null;
  readonly status: string;
  readonly deposits: number;
  readonly totalEarned: number;
};

/** One user who signed up with this user's referral code. */
export class ReferralFriend implements ReferralFriendFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly joinedAt: Date | null;
  readonly status: string;
  readonly deposits: number;
  readonly totalEarned: number;

  constructor(fields: ReferralFriendFields) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.joinedAt = fields.joinedAt;
    this.status = fields.status;
    this.deposits = fields.deposits;
    this.totalEarned = fields.totalEarned;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralFriend {
    const record = 'ReferralFriend';
    const obj = objectOf(record, json);
    return new ReferralFriend({
      name: readText(record, obj, 'name', ''),
      phone: readText(record, obj, 'phone', ''),
      email: readText(record, obj, 'email', ''),
      joinedAt: readDateTime(record, obj, 'joined_at'),
      status: readText(record, obj, 'status', 'inactive'),
      deposits: readWholeNumber(record, obj, 'deposits', 0),
      totalEarned: readAmount(record, obj, 'total_earned', 0),
    });
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}

type ReferralRewardFields = {
  readonly type: string;
  readonly direction: string;
  readonly amount: number;
  readonly name: string;
  readonly reason: string | null;
  readonly creditedAt: Date | null;
  readonly createdAt: Date | null;
};

/** One row of the referral ledger. */
export class ReferralReward implements ReferralRewardFields {
  readonly type: string;
  readonly direction: string;
  readonly amount: number;
  readonly name: string;
  readonly reason: string | null;
  readonly creditedAt: Date | null;
  readonly createdAt: Date | null;

  constructor(fields: ReferralRewardFields) {
    this.type = fields.type;
    this.direction = fields.direction;
    this.amount = fields.amount;
    this.name = fields.name;
    this.reason = fields.reason;
    this.creditedAt = fields.creditedAt;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralReward {
    const record = 'ReferralReward';
    const obj = objectOf(record, json);
    const referred = memberOf(obj, 'referred');
    return new ReferralReward({
      type: readText(record, obj, 'type', ''),
      direction: readText(record, obj, 'direction', 'credit'),
      amount: readAmount(record, obj, 'amount', 0),
      name: isJsonObject(referred) ? readText(record, referred, 'name', '') : '',
      reason: readOptionalText(record, obj, 'reason'),
      creditedAt: readDateTime(record, obj, 'credited_at'),
      createdAt: readDateTime(record, obj, 'created_at'),
    });
  }

  get isDebit(): boolean {
    return this.direction === 'debit';
  }
}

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

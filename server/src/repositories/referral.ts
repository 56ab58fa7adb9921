// The referral programme: who a customer referred (accounts.referred_by), the
// rewards ledger of each referrer, and the bonus a referrer earns once, on a
// referred friend's first successful deposit.

import type { Database, Statement } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { formatTaka, toTaka, type Paisa } from '../domain/money.ts';
import { localPhone } from '../domain/phone.ts';
import { isoTime } from '../domain/time_text.ts';
import type { WalletRepository } from './wallet.ts';
import type { FeedRepository } from './feed.ts';
import type { ReferralFriendJson, ReferralRewardJson } from '../schemas/records.ts';

export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  has_more: boolean;
}

export function pageMeta(page: number, perPage: number, total: number): PageMeta {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return { current_page: page, last_page: lastPage, per_page: perPage, total, has_more: page < lastPage };
}

interface FriendRecord {
  id: number;
  name: string;
  phone: string;
  email: string;
  created_at: number;
  deposits: number;
  earned: number;
}

interface RewardRecord {
  id: number;
  type: string;
  direction: 'credit' | 'debit';
  amount: number;
  reason: string | null;
  credited_at: number | null;
  created_at: number;
  referred_name: string | null;
  referred_phone: string | null;
}

export class ReferralRepository {
  private readonly _phone: Statement;
  private readonly _friends: Statement;
  private readonly _friendCount: Statement;
  private readonly _referrer: Statement;
  private readonly _hasBonus: Statement;
  private readonly _insertReward: Statement;

  constructor(
    private readonly db: Database,
    private readonly now: Clock,
    private readonly wallet: WalletRepository,
    private readonly feed: FeedRepository,
    /** The first-deposit bonus in force; 0 switches it off. */
    private readonly bonusAmount: () => Paisa,
  ) {
    this._phone = db.prepare('SELECT phone FROM accounts WHERE id = ?').pluck();
    this._friends = db.prepare(
      `SELECT a.id, a.name, a.phone, a.email, a.created_at,
         (SELECT count(*) FROM payments p WHERE p.user_id = a.id AND p.status = 'success') AS deposits,
         (SELECT coalesce(sum(CASE r.direction WHEN 'credit' THEN r.amount ELSE -r.amount END), 0)
            FROM referral_rewards r WHERE r.referrer_id = a.referred_by AND r.referred_id = a.id) AS earned
       FROM accounts a WHERE a.referred_by = ? ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    );
    this._friendCount = db.prepare('SELECT count(*) FROM accounts WHERE referred_by = ?').pluck();
    this._referrer = db.prepare('SELECT a.referred_by AS referrer, a.name FROM accounts a WHERE a.id = ?');
    this._hasBonus = db.prepare(`SELECT 1 FROM referral_rewards WHERE referred_id = ? AND type = 'bonus'`).pluck();
    this._insertReward = db.prepare(
      `INSERT INTO referral_rewards (referrer_id, referred_id, type, direction, amount, reason, payment_id, credited_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  summary(userId: number): { code: string } {
    const phone = this._phone.get(userId) as string | undefined;
    return { code: phone ? localPhone(phone) : '' };
  }

  friends(userId: number, page: number, perPage: number): { items: ReferralFriendJson[]; meta: PageMeta } {
    const total = this._friendCount.get(userId) as number;
    const rows = this._friends.all(userId, perPage, (page - 1) * perPage) as FriendRecord[];
    return {
      items: rows.map((r) => ({
        id: r.id,
        name: r.name,
        phone: localPhone(r.phone),
        email: r.email,
        joined_at: isoTime(r.created_at),
        status: r.deposits > 0 ? 'active' : 'inactive',
        deposits: r.deposits,
        total_earned: toTaka(r.earned),
      })),
      meta: pageMeta(page, perPage, total),
    };
  }

  rewards(
    userId: number,
    type: string | null,
    page: number,
    perPage: number,
  ): { items: ReferralRewardJson[]; meta: PageMeta } {
    const where = type ? 'r.referrer_id = ? AND r.type = ?' : 'r.referrer_id = ?';
    const args: (number | string)[] = type ? [userId, type] : [userId];
    const total = this.db.prepare(`SELECT count(*) FROM referral_rewards r WHERE ${where}`).pluck().get(...args) as number;
    const rows = this.db
      .prepare(
        `SELECT r.id, r.type, r.direction, r.amount, r.reason, r.credited_at, r.created_at,
           a.name AS referred_name, a.phone AS referred_phone
         FROM referral_rewards r LEFT JOIN accounts a ON a.id = r.referred_id
         WHERE ${where} ORDER BY r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, perPage, (page - 1) * perPage) as RewardRecord[];
    return {
      items: rows.map((r) => ({
        id: r.id,
        type: r.type,
        direction: r.direction,
        amount: toTaka(r.amount),
        referred: r.referred_phone === null ? null : { name: r.referred_name ?? '', phone: localPhone(r.referred_phone) },
        reason: r.reason,
        credited_at: r.credited_at === null ? null : isoTime(r.credited_at),
        created_at: isoTime(r.created_at),
      })),
      meta: pageMeta(page, perPage, total),
    };
  }

  /**
   * Credits the referrer's first-deposit bonus for this customer, once ever.
   * Runs inside the transaction that completed the deposit.
   */
  rewardFirstDeposit(userId: number, paymentId: number): boolean {
    const row = this._referrer.get(userId) as { referrer: number | null; name: string } | undefined;
    if (!row || row.referrer === null) return false;
    const amount = this.bonusAmount();
    if (amount <= 0 || this._hasBonus.get(userId)) return false;
    const at = this.now();
    const friend = row.name.trim() || 'Your friend';
    const rewardId = Number(
      this._insertReward.run(row.referrer, userId, 'bonus', 'credit', amount, 'First deposit bonus', paymentId, at, at)
        .lastInsertRowid,
    );
    this.wallet.credit(row.referrer, amount, 'referral_bonus', { paymentId, note: `referral reward ${rewardId}` });
    this.feed.add({
      userId: row.referrer,
      type: 'commission',
      title: 'Referral commission',
      body: `${friend} made their first deposit. ${formatTaka(amount)} commission credited to your wallet.`,
      amount,
      trackNo: `REF${rewardId}`,
      meta: { status: 'success', source: 'referral' },
    });
    return true;
  }

  /** A manual correction by support (seed and operations); debits refuse an overdraft. */
  adjust(referrerId: number, direction: 'credit' | 'debit', amount: Paisa, reason: string, referredId: number | null = null): void {
    this.db
      .transaction(() => {
        const at = this.now();
        const id = Number(
          this._insertReward.run(referrerId, referredId, 'adjustment', direction, amount, reason, null, at, at).lastInsertRowid,
        );
        if (direction === 'credit') this.wallet.credit(referrerId, amount, 'referral_bonus', { note: `referral reward ${id}` });
        else this.wallet.debit(referrerId, amount, 'referral_bonus', { note: `referral reward ${id}` });
      })
      .immediate();
  }
}

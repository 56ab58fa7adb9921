import { RecordParseError } from './json_readers';
import { ReferralFriend, ReferralPage, ReferralReward, ReferralSummary } from './referral';

describe('ReferralSummary', () => {
  it('reads the code', () => {
    expect(ReferralSummary.fromJson({ code: 'RAHIM42', link: 'x' }).code).toBe('RAHIM42');
    expect(ReferralSummary.fromJson({}).code).toBe('');
    expect(() => ReferralSummary.fromJson({ code: 42 })).toThrow(RecordParseError);
  });
});

describe('ReferralFriend', () => {
  it('reads a friend', () => {
    const friend = ReferralFriend.fromJson({
      name: 'Karim',
      phone: '01812345678',
      email: 'karim@example.test',
      joined_at: '2026-01-15T08:00:00Z',
      status: 'active',
      deposits: 3,
      total_earned: 45.5,
    });
    expect(friend).toMatchObject({
      name: 'Karim',
      phone: '01812345678',
      email: 'karim@example.test',
      status: 'active',
      deposits: 3,
      totalEarned: 45.5,
    });
    expect(friend.joinedAt?.toISOString()).toBe('2026-01-15T08:00:00.000Z');
    expect(friend.isActive).toBe(true);
  });

  it('defaults to an inactive friend without deposits', () => {
    const friend = ReferralFriend.fromJson({});
    expect(friend).toMatchObject({ name: '', status: 'inactive', deposits: 0, totalEarned: 0, joinedAt: null });
    expect(friend.isActive).toBe(false);
    expect(ReferralFriend.fromJson({ status: 'Active' }).isActive).toBe(false);
  });

  it.each([
    ['deposits', '3'],
    ['total_earned', '45.50'],
    ['joined_at', 1700000000],
    ['status', true],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => ReferralFriend.fromJson({ [key]: value })).toThrow(RecordParseError);
  });
});

describe('ReferralReward', () => {
  it('reads a ledger row', () => {
    const reward = ReferralReward.fromJson({
      type: 'signup_bonus',
      direction: 'debit',
      amount: 20,
      referred: { name: 'Karim' },
      reason: 'Reversed',
      credited_at: '2026-02-01 09:30:00',
      created_at: '2026-02-01T09:00:00+06:00',
    });
    expect(reward).toMatchObject({ type: 'signup_bonus', direction: 'debit', amount: 20, name: 'Karim', reason: 'Reversed' });
    expect(reward.creditedAt?.getTime()).toBe(new Date(2026, 1, 1, 9, 30).getTime());
    expect(reward.createdAt?.toISOString()).toBe('2026-02-01T03:00:00.000Z');
    expect(reward.isDebit).toBe(true);
  });

  it('defaults to a credit without a name or reason', () => {
    const reward = ReferralReward.fromJson({});
    expect(reward).toMatchObject({ type: '', direction: 'credit', amount: 0, name: '', reason: null, creditedAt: null, createdAt: null });
    expect(reward.isDebit).toBe(false);
  });

  it.each([null, 'Karim', ['Karim'], {}])('a "referred" of %j gives no name', (referred) => {
    expect(ReferralReward.fromJson({ referred }).name).toBe('');
  });

  it.each([
    [{ amount: '20' }],
    [{ reason: 5 }],
    [{ direction: 1 }],
    [{ referred: { name: 5 } }],
    [{ credited_at: {} }],
  ])('refuses %j', (json) => {
    expect(() => ReferralReward.fromJson(json)).toThrow(RecordParseError);
  });
});

describe('ReferralPage', () => {
  it('empty() is one page of 20 rows with nothing in it and nothing more', () => {
    expect(ReferralPage.empty<ReferralFriend>()).toEqual(
      new ReferralPage<ReferralFriend>({ items: [], currentPage: 1, lastPage: 1, perPage: 20, total: 0, hasMore: false }),
    );
  });

  it('keeps its own copy of the rows', () => {
    const rows = [ReferralFriend.fromJson({ name: 'A' })];
    const page = new ReferralPage({ items: rows, currentPage: 1, lastPage: 2, perPage: 1, total: 2, hasMore: true });
    rows.push(ReferralFriend.fromJson({ name: 'B' }));
    expect(page.items.map((f) => f.name)).toEqual(['A']);
  });
});

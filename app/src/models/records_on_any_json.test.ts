import * as fc from 'fast-check';
import {
  AddMoneyCommission,
  AppInfo,
  AppMenu,
  AppNotification,
  BannerItem,
  CashOutCharge,
  CashOutMethod,
  ChatMessage,
  ChatPage,
  CodeName,
  KycSubmission,
  NotificationFeed,
  PackageItem,
  RechargeOutcome,
  RecordParseError,
  ReferralFriend,
  ReferralReward,
  ReferralSummary,
  UserProfile,
} from './';
import { anyJson, nestedLists, objectWithMembers } from '../testing/json_arbitraries';

// The member names each family of records reads, so generated objects reach every reader.
const kConfig = [
  'about', 'add_money_commission', 'cash_out_charge', 'code', 'display_name', 'enabled', 'gateway', 'icon', 'id',
  'label', 'logo_url', 'logo_version', 'max', 'max_add_money', 'menus', 'min_add_money', 'name', 'notice',
  'payment_gateways', 'percentage', 'rate', 'slug', 'tagline', 'title', 'type', 'url', 'value',
];
const kCatalogue = [
  'category', 'code', 'id', 'image', 'image_url', 'link', 'link_url', 'logo_url', 'name', 'operator',
  'operator_name', 'package_id', 'price', 'title', 'validity',
];
const kChat = ['closed', 'id', 'image_name', 'image_url', 'message', 'messages', 'reply_to', 'sender', 'time', 'user'];
const kFeed = [
  'account', 'action', 'amount', 'body', 'cost', 'created_at', 'data', 'fee', 'icon', 'id', 'meta', 'number',
  'phone', 'price', 'read', 'recipient', 'reference', 'sum', 'time', 'title', 'total', 'trackNo', 'track_no',
  'transaction_id', 'type', 'unread', 'value',
];
const kAccount = [
  'active', 'address', 'amount', 'available_balance', 'avatar_url', 'balance', 'code', 'created_at', 'credited_at',
  'direction', 'email', 'id', 'joined_at', 'kyc_status', 'kyc_verified', 'name', 'phone', 'reason', 'reference',
  'referral_code', 'referred', 'referred_by', 'rejection_reason', 'reviewed_at', 'status', 'submitted_at',
  'total_earned', 'trxid', 'type',
];

const kOrigin = 'http://127.0.0.1:8000';
const kReaders: Array<[string, (json: unknown) => unknown, readonly string[]]> = [
  ['AppInfo', (json) => AppInfo.fromJson(json, kOrigin), kConfig],
  ['AppMenu', AppMenu.fromJson, kConfig],
  ['AddMoneyCommission', AddMoneyCommission.fromJson, kConfig],
  ['CashOutCharge', CashOutCharge.fromJson, kConfig],
  ['BannerItem', (json) => BannerItem.fromJson(json, kOrigin), kCatalogue],
  ['PackageItem', PackageItem.fromJson, kCatalogue],
  ['CodeName', CodeName.fromJson, kCatalogue],
  ['CashOutMethod', CashOutMethod.fromJson, kCatalogue],
  ['ChatMessage', ChatMessage.fromJson, kChat],
  ['ChatPage', ChatPage.fromJson, kChat],
  ['KycSubmission', KycSubmission.fromJson, kAccount],
  ['AppNotification', AppNotification.fromJson, kFeed],
  ['NotificationFeed', NotificationFeed.fromJson, kFeed],
  ['RechargeOutcome', RechargeOutcome.fromJson, kAccount],
  ['ReferralSummary', ReferralSummary.fromJson, kAccount],
  ['ReferralFriend', ReferralFriend.fromJson, kAccount],
  ['ReferralReward', ReferralReward.fromJson, kAccount],
  ['UserProfile', UserProfile.fromJson, kAccount],
];

/** The reader's outcome: a record, or the error it threw. */
function outcomeOf(read: (json: unknown) => unknown, json: unknown): unknown {
  try {
    return read(json);
  } catch (error) {
    return error;
  }
}

describe('record readers on any JSON', () => {
  it.each(kReaders)('%s gives a record or a RecordParseError', async (_name, read, members) => {
    const answer = fc.oneof({ weight: 5, arbitrary: objectWithMembers(members) }, { weight: 1, arbitrary: anyJson });
    await fc.assert(
      fc.property(answer, (json) => {
        const outcome = outcomeOf(read, json);
        return !(outcome instanceof Error) || outcome instanceof RecordParseError;
      }),
      { seed: 18, numRuns: 200 },
    );
  });

  // Shrunk counterexamples: each overflowed the stack in the text form of a member.
  const deep = nestedLists(4_183);
  it.each<[string, () => unknown]>([
    ['RechargeOutcome status', () => RechargeOutcome.fromJson({ status: deep })],
    ['RechargeOutcome reference', () => RechargeOutcome.fromJson({ reference: deep })],
    ['AppInfo logo version', () => AppInfo.fromJson({ logo_url: '/logo.png', logo_version: deep }, '')],
    ['AppInfo gateway code', () => AppInfo.fromJson({ payment_gateways: [{ code: deep, name: 'Dolna' }] }, '')],
    ['AppMenu value', () => AppMenu.fromJson({ label: 'Recharge', value: deep })],
    ['PackageItem id', () => PackageItem.fromJson({ id: deep })],
    ['AppNotification type', () => AppNotification.fromJson({ type: deep })],
    ['AppNotification id', () => AppNotification.fromJson({ id: deep })],
    ['AppNotification track number', () => AppNotification.fromJson({ track_no: deep })],
    ['NotificationFeed row read flag', () => NotificationFeed.fromJson({ data: [{ read: deep }] })],
  ])('%s nested thousands of levels deep is an unreadable record', (_name, read) => {
    expect(read).toThrow(RecordParseError);
  });

  it('names the record and the member of a too-deep value', () => {
    expect(() => PackageItem.fromJson({ id: deep })).toThrow(/^PackageItem: member "id" should be nested at most/);
  });

  it('still writes a list or object of sane depth as its JSON text', () => {
    expect(AppMenu.fromJson({ label: 'x', value: { a: [1, nestedLists(100, 'b')] } }).value).toBe(
      `{"a":[1,${'['.repeat(100)}"b"${']'.repeat(100)}]}`,
    );
    expect(RechargeOutcome.fromJson({ reference: ['\ud800'] }).reference).toBe('["\\ud800"]');
  });
});

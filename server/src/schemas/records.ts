// The records the API answers with, each declared once: routes take their
// response schemas from here, and the TypeScript types follow from them.
// Records are open (`additionalProperties`) unless noted: the serialiser then
// keeps any member a record gains before its schema names it. The examples
// are the seeded demo account's data.
import { Type, type Static, type TSchema } from 'typebox';

const open = { additionalProperties: true } as const;
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/** A nullable text or number as `type: [x, "null"]`, which the serialiser writes without trying each branch. */
export const OrNull = <T extends 'string' | 'number' | 'integer'>(type: T, options: object = {}) =>
  Type.Unsafe<(T extends 'string' ? string : number) | null>({ type: [type, 'null'], ...options });
/** One of fixed texts, as a plain string schema with `enum`. */
export const TextOf = <const T extends readonly string[]>(values: T, options: object = {}) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values], ...options });

export const CHAT_SENDERS = ['user', 'support'] as const;
export const KYC_STATUSES = ['not_submitted', 'pending', 'approved', 'rejected'] as const;
const Taka = (description = 'Taka; at most two decimals.') => Type.Number({ description });
const IsoTime = Type.String({ description: 'ISO 8601 time in UTC.' });

export const CodeName = Type.Object({ code: Type.String(), name: Type.String() }, { ...open, title: 'CodeName' });

const ChargeRule = Type.Object(
  {
    enabled: Type.Boolean(),
    type: Type.String({ description: '"percentage" or "fixed".' }),
    rate: Type.Number(),
    max: OrNull('number'),
  },
  open,
);

export const AppInfo = Type.Object(
  {
    name: Type.String(),
    tagline: Type.String(),
    about: Type.String({ description: 'HTML.' }),
    notice: Type.String(),
    logo_url: Type.String(),
    logo_version: Type.String(),
    min_add_money: Taka(),
    max_add_money: Taka(),
    payment_gateways: Type.Array(CodeName),
    add_money_commission: ChargeRule,
    cash_out_charge: ChargeRule,
    menus: Type.Array(
      Type.Object({ label: Type.String(), icon: Type.String(), type: Type.String(), value: Type.String() }, open),
    ),
    recharge_min: Taka(),
    recharge_max: Taka(),
    cash_out_min: Taka(),
    cash_out_max: Taka(),
    signup_bonus: Taka(),
    referral_bonus: Taka(),
  },
  {
    ...open,
    title: 'AppInfo',
    examples: [
      {
        name: 'Vantrel',
        tagline: 'Fast & Reliable Recharge',
        about: '<p><b>Vantrel</b> is a mobile wallet for Bangladesh: recharge any number of the five operators, buy internet and talk-time packs, pay utility bills and cash out to your mobile banking account.</p>',
        notice: 'Eid offer: get 1.5% bonus on every add money until the end of the month.',
        logo_url: '/images/app-logo.png',
        logo_version: '1',
        min_add_money: 10,
        max_add_money: 50000,
        payment_gateways: [
          { code: 'dolna', name: 'Dolna Payment' },
          { code: 'jhinuk', name: 'Jhinuk Payment' },
        ],
        add_money_commission: { enabled: true, type: 'percentage', rate: 1.5, max: 100 },
        cash_out_charge: { enabled: true, type: 'percentage', rate: 1.5, max: null },
        menus: [{ label: 'Add Money', icon: 'add-money', type: 'screen', value: 'add_money' }],
        recharge_min: 20,
        recharge_max: 5000,
        cash_out_min: 500,
        cash_out_max: 50000,
        signup_bonus: 10,
        referral_bonus: 50,
      },
    ],
  },
);

export const User = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    email: Type.String(),
    phone: Type.String({ description: '+8801XXXXXXXXX' }),
    address: Type.String(),
    balance: Taka('The available balance.'),
    available_balance: Taka(),
    avatar_url: Type.String({ description: 'Absolute address, or empty without a photo.' }),
    kyc_status: TextOf(KYC_STATUSES),
    kyc_verified: Type.Boolean(),
    referral_code: Type.String(),
    referred_by: OrNull('integer'),
  },
  {
    ...open,
    title: 'User',
    examples: [
      {
        id: 1,
        name: 'Rahim Uddin',
        email: 'rahim@example.com',
        phone: '+8801712345678',
        address: 'House 12, Road 5, Dhanmondi, Dhaka',
        balance: 2632.5,
        available_balance: 2632.5,
        avatar_url: '',
        kyc_status: 'not_submitted',
        kyc_verified: false,
        referral_code: '01712345678',
        referred_by: null,
      },
    ],
  },
);

export const UserAnswer = Type.Object({ user: User }, open);
export const SessionAnswer = Type.Object({ token: Type.String(), user: User }, open);

/** A feed row. Closed: the feed is the hot read path, serialised by this schema alone. */
export const FeedRow = Type.Object(
  {
    id: Type.Integer(),
    type: Type.String({ description: 'add_money, commission, signup_bonus, bonus, recharge, purchase, bill_payment, cash_out or kyc.' }),
    title: Type.String(),
    body: Type.String(),
    amount: OrNull('number'),
    track_no: OrNull('string'),
    time: Type.String({ description: 'Display time.' }),
    created_at: IsoTime,
    read: Type.Boolean(),
    meta: Type.Object(
      {
        recipient: Type.Optional(Type.String()),
        product: Type.Optional(Type.String()),
        operator: Type.Optional(Type.String()),
        status: Type.Optional(Type.String()),
        reference: Type.Optional(Type.String()),
      },
      { additionalProperties: Type.Union([Type.String(), Type.Number(), Type.Boolean()]) },
    ),
  },
  {
    title: 'FeedRow',
    examples: [
      {
        id: 15,
        type: 'recharge',
        title: 'Mobile recharge successful',
        body: '৳50 recharge to 01812345678 (Robi) is complete.',
        amount: 50,
        track_no: 'VT3R6HWMWU3NLA',
        time: '19 Dec 2026, 4:00 PM',
        created_at: '2026-12-19T10:00:00.000Z',
        read: false,
        meta: { recipient: '01812345678', operator: 'RB', status: 'success', reference: 'VT3R6HWMWU3NLA' },
      },
    ],
  },
);

export const Banner = Type.Object(
  { id: Type.Integer(), image_url: Type.String(), image: Type.String(), link: Type.String() },
  { ...open, examples: [{ id: 1, image_url: 'http://127.0.0.1:8000/images/banners/1.png', image: 'images/banners/1.png', link: 'https://vantrel.example/offers/eid-bonus' }] },
);

export const PackageItem = Type.Object(
  {
    id: Type.Integer(),
    package_id: Type.Integer(),
    title: Type.String(),
    price: Taka(),
    operator: Type.String(),
    operator_name: Type.String(),
    validity: Type.String(),
    category: Type.String(),
    group: Type.String(),
  },
  {
    ...open,
    title: 'PackageItem',
    examples: [
      { id: 18, package_id: 18, title: '100 Minutes', price: 47, operator: 'GP', operator_name: 'Grameenphone', validity: '7 Days', category: 'voice', group: 'offer' },
    ],
  },
);

export const CashOutMethod = Type.Object(
  { code: Type.String(), name: Type.String(), placeholder: Type.String(), logo_url: Type.String() },
  { ...open, examples: [{ code: 'dolna', name: 'Dolna', placeholder: 'Dolna personal number', logo_url: 'http://127.0.0.1:8000/images/providers/dolna.png' }] },
);

export const Kyc = Type.Object(
  {
    kyc_status: TextOf(KYC_STATUSES),
    kyc_verified: Type.Boolean(),
    rejection_reason: OrNull('string'),
    submitted_at: OrNull('string', { description: 'ISO 8601 time in UTC.' }),
    reviewed_at: OrNull('string', { description: 'ISO 8601 time in UTC.' }),
  },
  {
    ...open,
    title: 'Kyc',
    examples: [{ kyc_status: 'not_submitted', kyc_verified: false, rejection_reason: null, submitted_at: null, reviewed_at: null }],
  },
);

export const ChatMessage = Type.Object(
  {
    id: Type.Integer(),
    sender: TextOf(CHAT_SENDERS),
    message: Type.String(),
    time: Type.String(),
    created_at: IsoTime,
    image_url: Type.String({ description: 'Absolute address, or empty without a photo.' }),
    image_name: Type.Optional(Type.String()),
    reply_to: Type.Optional(
      Type.Object(
        { id: Type.Integer(), message: Type.String(), image_name: Type.String(), sender: TextOf(CHAT_SENDERS) },
        open,
      ),
    ),
  },
  {
    ...open,
    title: 'ChatMessage',
    examples: [
      { id: 1, sender: 'user', message: 'Hello, my recharge to 01812345678 shows pending. When will it complete?', time: '18 Dec 2026, 4:00 PM', created_at: '2026-12-18T10:00:00.000Z', image_url: '' },
    ],
  },
);

export const ChatPage = Type.Object({ messages: Type.Array(ChatMessage), closed: Type.Boolean() }, open);

export const Challenge = Type.Object(
  { challenge_id: Type.String(), masked_number: Type.String(), digits: Type.Integer(), resend_after: Type.Integer() },
  {
    ...open,
    title: 'Challenge',
    examples: [{ challenge_id: '1bf6a2287c6c62b254beb5d52beb91aa', masked_number: '+880 171****678', digits: 6, resend_after: 60 }],
  },
);

export const OrderOutcome = Type.Object(
  {
    status: Type.String({ description: 'success, pending or failed.' }),
    reference: Type.String(),
    trxid: Type.String(),
    request_id: OrNull('string'),
    amount: Taka(),
    balance: Taka('The available balance.'),
    available_balance: Taka(),
    number: Type.String(),
    operator: Type.String(),
    product: Type.Optional(Type.String()),
  },
  {
    ...open,
    title: 'OrderOutcome',
    examples: [
      { status: 'success', reference: 'VTPQQVX82D9JXW', trxid: 'VTPQQVX82D9JXW', request_id: 'abcdefabcdef1234', amount: 50, balance: 2582.5, available_balance: 2582.5, number: '01712345678', operator: 'GP' },
    ],
  },
);

export const PaidOrder = Type.Object(
  {
    status: Type.String(),
    reference: Type.String(),
    amount: Taka(),
    fee: Type.Optional(Taka('Cash out: the charge, paid from the same balance.')),
    total: Type.Optional(Taka('Cash out: amount and fee.')),
    balance: Taka(),
    available_balance: Taka(),
  },
  { ...open, examples: [{ status: 'success', reference: 'VTB7K2M9Q4XR1P', amount: 1200, balance: 1250.5, available_balance: 1250.5 }] },
);

export const GatewayPayment = Type.Object(
  {
    status: Type.String({ description: 'pending, success, failed or cancelled.' }),
    reference: Type.String(),
    gateway: Type.String(),
    amount: Taka(),
    bonus: Taka(),
    balance: Type.Optional(Taka('Once paid: the available balance.')),
    available_balance: Type.Optional(Taka()),
    redirect_url: Type.Optional(Type.String({ description: 'When started: the gateway page.' })),
  },
  {
    ...open,
    title: 'GatewayPayment',
    examples: [
      { status: 'pending', reference: 'PGX4TQ8M2K7N', gateway: 'dolna', amount: 500, bonus: 7.5, redirect_url: 'http://127.0.0.1:8000/payments/gateway/PGX4TQ8M2K7N' },
    ],
  },
);

export const Paging = Type.Object(
  {
    current_page: Type.Integer(),
    last_page: Type.Integer(),
    per_page: Type.Integer(),
    total: Type.Integer(),
    has_more: Type.Boolean(),
  },
  open,
);

export const ReferralSummary = Type.Object(
  { code: Type.String(), friends: Type.Integer(), bonus_per_friend: Taka() },
  { ...open, examples: [{ code: '01712345678', friends: 1, bonus_per_friend: 50 }] },
);

export const ReferralFriend = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    phone: Type.String(),
    email: Type.String(),
    joined_at: IsoTime,
    status: Type.String(),
    deposits: Type.Number(),
    total_earned: Taka(),
  },
  {
    ...open,
    examples: [
      { id: 2, name: 'Karim Hossain', phone: '01812345678', email: '', joined_at: '2026-11-19T12:00:00.000Z', status: 'active', deposits: 1, total_earned: 70 },
    ],
  },
);

export const ReferralReward = Type.Object(
  {
    id: Type.Integer(),
    type: Type.String({ description: 'bonus or adjustment.' }),
    direction: Type.String({ description: 'credit or debit.' }),
    amount: Taka(),
    referred: Nullable(Type.Object({ name: Type.String(), phone: Type.String() }, open)),
    reason: OrNull('string'),
    credited_at: OrNull('string', { description: 'ISO 8601 time in UTC.' }),
    created_at: IsoTime,
  },
  {
    ...open,
    examples: [
      {
        id: 2,
        type: 'adjustment',
        direction: 'credit',
        amount: 20,
        referred: { name: 'Karim Hossain', phone: '01812345678' },
        reason: 'Campaign bonus correction',
        credited_at: '2026-12-14T12:00:00.000Z',
        created_at: '2026-12-14T12:00:00.000Z',
      },
    ],
  },
);

export type AppInfoJson = Static<typeof AppInfo>;
export type ChargeRuleJson = Static<typeof ChargeRule>;
export type UserJson = Static<typeof User>;
export type FeedRowJson = Static<typeof FeedRow>;
export type PackageJson = Static<typeof PackageItem>;
export type KycJson = Static<typeof Kyc>;
export type ChatMessageJson = Static<typeof ChatMessage>;
export type ChatPageJson = Static<typeof ChatPage>;
export type ChallengeJson = Static<typeof Challenge>;
export type ReferralFriendJson = Static<typeof ReferralFriend>;
export type ReferralRewardJson = Static<typeof ReferralReward>;
export type OrderOutcomeJson = Static<typeof OrderOutcome>;
export type PaidOrderJson = Static<typeof PaidOrder>;
export type GatewayPaymentJson = Static<typeof GatewayPayment>;

// How the history reads its rows: the server's feed rows are written loosely, so the
// kind, the status, the sign of the amount and the picture of each row are worked out
// from its type, title and body. Also the filters, the search and the row texts.
// Plain TypeScript; history.tsx draws what these rules decide.
import { ApiConfig, type HistoryImageKind } from '../../config/api_config';
import { operatorLogo } from '../../services/operator_logo';
import { formatDateTime } from '../../services/local_date_time';
import { signedAmountText } from '../../money/receipt';
import type { AppNotification } from '../../models';
import { kColors } from '../../theme/theme';
import { fillIn } from '../../l10n/app_strings';

/** The filter buttons, in order; the index is the selected filter. */
export const kHistoryFilters = ['All', 'Add Money', 'Bonus', 'Recharge', 'Success', 'Pending', 'Failed'] as const;

type HistoryFilter = (typeof kHistoryFilters)[number];

const kFilterWords: Readonly<Record<HistoryFilter, readonly string[]>> = {
  All: [],
  'Add Money': ['add money', 'top up', 'wallet'],
  Bonus: ['signup bonus', 'welcome bonus'],
  Recharge: ['recharge', 'mobile'],
  Success: ['success', 'credited', 'complete'],
  Pending: ['pending', 'processing', 'review', 'waiting'],
  Failed: ['fail', 'cancel', 'reject', 'failed'],
};

function hasAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** The text a row is searched and filtered by: title, body, type and track number, lower-cased. */
function rowSearchText(row: AppNotification): string {
  return [row.title, row.body, row.type ?? '', row.trackNo ?? ''].join(' ').toLowerCase();
}

/** Whether a row belongs under a filter; the type test is on the type as stored. */
function matchesFilter(row: AppNotification, haystack: string, filter: HistoryFilter): boolean {
  if (filter === 'All') return true;
  if (filter === 'Add Money' && row.type === 'add_money') return true;
  if (filter === 'Bonus' && row.type === 'signup_bonus') return true;
  return hasAny(haystack, kFilterWords[filter]);
}

/**
 * The rows shown: the first row of each track number (rows without one all stay), then
 * those under the selected filter whose search text holds the query.
 */
export function visibleRows(
  rows: readonly AppNotification[],
  filterIndex: number,
  searchEntry: string,
): AppNotification[] {
  const filter = kHistoryFilters[filterIndex] ?? 'All';
  const query = searchEntry.trim().toLowerCase();
  const seenTrackNos = new Set<string>();
  const shown: AppNotification[] = [];
  for (const row of rows) {
    const trackNo = row.trackNo?.trim() ?? '';
    if (trackNo !== '') {
      if (seenTrackNos.has(trackNo)) continue;
      seenTrackNos.add(trackNo);
    }
    const haystack = rowSearchText(row);
    if (!matchesFilter(row, haystack, filter)) continue;
    if (query !== '' && !haystack.includes(query)) continue;
    shown.push(row);
  }
  return shown;
}

// ---------------------------------------------------------------------------------------
// One row

interface RowKinds {
  readonly commission: boolean;
  readonly signupBonus: boolean;
  readonly addMoney: boolean;
  readonly cashOut: boolean;
  readonly recharge: boolean;
  readonly identity: boolean;
  readonly bill: boolean;
  readonly purchase: boolean;
}

type RowStatus = 'cancelled' | 'failed' | 'success' | 'pending';

interface RowTexts {
  /** The type, lower-cased ("" when none). */
  readonly t: string;
  /** Title and body, lower-cased. */
  readonly x: string;
  /** The title, lower-cased. */
  readonly h: string;
}

function textsOf(row: AppNotification): RowTexts {
  return {
    t: (row.type ?? '').toLowerCase(),
    x: `${row.title} ${row.body}`.toLowerCase(),
    h: row.title.toLowerCase(),
  };
}

/** Every kind a row may be of; a row can be of several at once. */
function rowKinds(row: AppNotification): RowKinds {
  const { t, x } = textsOf(row);
  const signupBonus = t === 'signup_bonus' || hasAny(x, ['signup bonus', 'welcome bonus']);
  return {
    commission: t.includes('commission') || x.includes('commission') || (t === 'add_money' && x.includes('bonus')),
    signupBonus,
    addMoney:
      !signupBonus &&
      (t === 'add_money' || hasAny(t, ['deposit', 'received']) || hasAny(x, ['add money', 'received', 'wallet'])),
    cashOut: t.includes('cash_out') || hasAny(x, ['cash out', 'withdraw']),
    recharge: t.includes('recharge') || hasAny(x, ['recharge', 'mobile']),
    identity: t.includes('kyc') || hasAny(x, ['kyc', 'verification', 'verified']),
    bill: t.includes('bill') || hasAny(x, ['bill', 'utility']),
    purchase: t.includes('purchase') || x.includes('purchase'),
  };
}

/** The row's status, the first rule that applies; null when none does. */
function rowStatus(row: AppNotification, kinds: RowKinds = rowKinds(row)): RowStatus | null {
  const { t, x, h } = textsOf(row);
  if (hasAny(h, ['cancel', 'reject']) || hasAny(t, ['cancel', 'reject'])) return 'cancelled';
  if (h.includes('fail') || t.includes('fail') || x.includes('failed')) return 'failed';
  if (hasAny(h, ['success', 'approv', 'paid']) || t.includes('success') || hasAny(x, ['credited', 'completed'])) {
    return 'success';
  }
  if (kinds.addMoney || t.includes('cash_out') || hasAny(x, ['pending', 'review', 'processing', 'hold', 'waiting'])) {
    return 'pending';
  }
  return null;
}

/** Money in: bonuses, added money and anything received; every other row is money out. */
function isCredit(row: AppNotification, kinds: RowKinds = rowKinds(row)): boolean {
  const { t, x } = textsOf(row);
  return kinds.commission || kinds.signupBonus || kinds.addMoney || t.includes('received') || x.includes('received');
}

/** Green for money in that did not fail or get cancelled; red otherwise. */
export function amountColor(credit: boolean, status: RowStatus | null): string {
  return credit && status !== 'failed' && status !== 'cancelled' ? kColors.credit : kColors.debit;
}

interface StatusChip {
  /** English; translated when drawn. */
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

function statusChip(status: RowStatus | null, kinds: RowKinds): StatusChip | null {
  switch (status) {
    case 'cancelled':
      return { label: 'Cancelled', color: kColors.amber511, background: kColors.amber33 };
    case 'failed':
      return { label: 'Failed', color: kColors.debit, background: kColors.red52 };
    case 'success':
      return { label: kinds.cashOut ? 'Approved' : 'Success', color: kColors.credit, background: kColors.green36 };
    case 'pending':
      return { label: 'Pending', color: kColors.grey, background: kColors.grey48 };
    default:
      return null;
  }
}

/** A fixed label (translated when drawn) or the server's own text (shown as it came). */
interface RowHeading {
  readonly text: string;
  readonly translated: boolean;
}

function rowHeading(row: AppNotification, kinds: RowKinds = rowKinds(row)): RowHeading {
  const fixed = (text: string): RowHeading => ({ text, translated: true });
  if (kinds.commission) return fixed('Commission');
  if (kinds.signupBonus) return fixed('Signup Bonus');
  if (kinds.purchase && row.product !== '') return { text: row.product, translated: false };
  if (kinds.addMoney) return fixed('Add Money');
  if (kinds.cashOut) return fixed('Cash Out');
  if (kinds.recharge) return fixed('Mobile Recharge');
  if (kinds.bill) return fixed('Pay Bill');
  // "Transaction" has no Bengali entry and stays English.
  if (row.title === '') return fixed('Transaction');
  return { text: row.title, translated: false };
}

export type RowIconRole = 'commission' | 'signupBonus' | 'addMoney' | 'cashOut' | 'recharge' | 'bill' | 'purchase' | 'other';

export interface RowIcon {
  readonly role: RowIconRole;
  readonly color: string;
}

/** The kind's icon, the first kind that has one. */
function rowIcon(kinds: RowKinds): RowIcon {
  if (kinds.commission) return { role: 'commission', color: kColors.credit };
  if (kinds.signupBonus) return { role: 'signupBonus', color: kColors.credit };
  if (kinds.addMoney) return { role: 'addMoney', color: kColors.credit };
  if (kinds.cashOut) return { role: 'cashOut', color: kColors.amber511 };
  if (kinds.recharge) return { role: 'recharge', color: kColors.brandPink };
  if (kinds.bill) return { role: 'bill', color: kColors.blue571 };
  if (kinds.purchase) return { role: 'purchase', color: kColors.brandPink };
  return { role: 'other', color: kColors.ink518 };
}

/** The remote picture of a row, or null when the row shows its kind's icon. */
function rowPictureUrl(row: AppNotification, kinds: RowKinds = rowKinds(row)): string | null {
  const operator = row.operatorCode;
  if ((kinds.purchase || kinds.recharge) && operator !== '') {
    const logo = operatorLogo(operator, operator);
    if (logo !== null) return logo;
  }
  const images = ApiConfig.historyImageUrls;
  const order: ReadonlyArray<readonly [boolean, HistoryImageKind]> = [
    [kinds.addMoney, 'addMoney'],
    [kinds.commission, 'commission'],
    [kinds.cashOut, 'cashOut'],
    [kinds.identity, 'identity'],
  ];
  const picked = order.find(([applies]) => applies);
  return picked ? images[picked[1]] : null;
}

const kMobileNumber = /01[0-9]{9}/;

/** The number the row went to: the server's, else an 11-digit mobile number in its texts, else "". */
export function extractRecipient(row: AppNotification): string {
  if (row.recipientNumber !== '') return row.recipientNumber;
  return kMobileNumber.exec(`${row.title} ${row.body}`)?.[0] ?? '';
}

/** Everything one history row shows, decided once per row. */
interface HistoryRowView {
  readonly kinds: RowKinds;
  readonly status: RowStatus | null;
  readonly credit: boolean;
  readonly heading: RowHeading;
  readonly recipient: string;
  readonly trackNo: string;
  readonly amountText: string | null;
  readonly amountColor: string;
  readonly chip: StatusChip | null;
  readonly when: string;
  readonly pictureUrl: string | null;
  readonly icon: RowIcon;
}

export function historyRowView(row: AppNotification): HistoryRowView {
  const kinds = rowKinds(row);
  const status = rowStatus(row, kinds);
  const credit = isCredit(row, kinds);
  return {
    kinds,
    status,
    credit,
    heading: rowHeading(row, kinds),
    recipient: extractRecipient(row),
    trackNo: row.trackNo?.trim() ?? '',
    amountText: signedAmountText(row.amount, credit),
    amountColor: amountColor(credit, status),
    chip: statusChip(status, kinds),
    when: formatDateTime(row.createdAt, row.time),
    pictureUrl: rowPictureUrl(row, kinds),
    icon: rowIcon(kinds),
  };
}

/** The heading as drawn: a fixed heading in the current language, a server title as it came. */
export function headingText(heading: RowHeading, tr: (text: string) => string): string {
  return heading.translated ? tr(heading.text) : heading.text;
}

/** What a screen reader says for a row: its texts in the order they are drawn, as one line. */
export function spokenRow(view: HistoryRowView, tr: (text: string) => string): string {
  return [
    headingText(view.heading, tr),
    view.recipient,
    view.trackNo !== '' ? fillIn(tr('TrxID: {id}'), { id: view.trackNo }) : '',
    view.amountText ?? '',
    view.chip !== null ? tr(view.chip.label) : '',
    view.when,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** How long the list waits after the last key or tap before it says how many rows it shows. */
export const kResultCountDelayMs = 800;

/** What a screen reader hears after a search or a filter: how many rows are left. */
export function spokenResultCount(count: number, tr: (text: string) => string): string {
  return count === 0 ? tr('No transactions match') : `${tr('Transactions shown:')} ${count}`;
}

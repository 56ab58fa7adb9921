// What the transaction page shows of one feed row and what its receipt says: the row's
// kind, status, signed amount, recipient, operator, transaction ID, local date and the
// service's own text, read by the same rules as the history row. Also the message that
// "Report a problem" starts the support chat with. Plain TypeScript.
import type { AppNotification, CodeName } from '../../models';
import { signedAmountText, type ReceiptFacts } from '../../money/receipt';
import { headingText, historyRowView } from './history_rules';

type Translate = (text: string) => string;
type HistoryRowView = ReturnType<typeof historyRowView>;

/** The row with this transaction ID that the history shows (the first of the feed), or null. */
export function rowByTrackNo(rows: readonly AppNotification[], trackNo: string): AppNotification | null {
  const wanted = trackNo.trim();
  if (wanted === '') return null;
  return rows.find((row) => row.trackNo?.trim() === wanted) ?? null;
}

/**
 * The operator, biller or method by name: a recharge or package row names its mobile
 * operator, a bill or cash-out row its biller or method (the row's product); a code the
 * lists do not know is shown as it came.
 */
export function rowOperatorName(row: AppNotification, view: HistoryRowView, operators: readonly CodeName[]): string {
  const code = row.operatorCode;
  const named = (list: readonly CodeName[]) => list.find((entry) => entry.code === code)?.name ?? '';
  if (view.kinds.recharge || view.kinds.purchase) return named(operators) || code;
  return row.product || named(operators) || code;
}

/** The fee the service took with the transaction (a cash out's), signed as money out; null without one. */
export function rowFeeText(row: AppNotification): string | null {
  const fee = row.meta?.fee;
  return typeof fee === 'number' && Number.isFinite(fee) && fee > 0 ? signedAmountText(fee, false) : null;
}

export function rowReceiptFacts(row: AppNotification, operatorName: string): ReceiptFacts {
  const view = historyRowView(row);
  return {
    kind: view.heading.text,
    kindTranslated: view.heading.translated,
    status: view.chip?.label ?? null,
    amountText: view.amountText,
    feeText: rowFeeText(row),
    feeIncluded: true,
    recipient: view.recipient,
    operator: operatorName,
    trackNo: view.trackNo,
    when: view.when,
  };
}

/** The heading of the page: the kind as the history row reads it. */
export function detailHeading(row: AppNotification, tr: Translate): string {
  return headingText(historyRowView(row).heading, tr);
}

/** What "Report a problem" puts in the chat's composer; the customer finishes and sends it. */
export function problemReportDraft(trackNo: string): string {
  const id = trackNo.trim();
  return id === '' ? 'Problem with a transaction: ' : `Problem with transaction ${id}: `;
}

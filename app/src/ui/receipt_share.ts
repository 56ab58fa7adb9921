// "Share receipt": the receipt of one transaction handed to the share sheet, or, where
// there is none (a desktop browser), copied with a toast that says so. A failure is
// told, never thrown.
import { useCallback } from 'react';
import { useAppActions } from '../app_scope';
import { receiptText, type ReceiptFacts } from '../money/receipt';
import { logFailure } from '../platform/debug_log';
import { textShare, type TextShare } from '../platform/text_share';
import { AppNotifier } from '../services/notifications';
import { useServicePages } from '../navigation/service_pages';
import { useTr } from './use_app_strings';

export const kReceiptCopiedText = 'Receipt copied. Paste it to send it.';
export const kReceiptFailedText = 'The receipt could not be shared.';

/** Shares a receipt; completes once the share sheet has closed or the text is copied. */
export async function shareReceipt(
  serviceName: string,
  facts: ReceiptFacts,
  tr: (text: string) => string,
  share: TextShare = textShare,
): Promise<void> {
  try {
    const result = await share.shareText(tr('Receipt'), receiptText(serviceName, facts, tr));
    if (result === 'copied') AppNotifier.showSuccess(tr(kReceiptCopiedText));
  } catch (error) {
    logFailure('Receipt share failed: ', error);
    AppNotifier.showError(tr(kReceiptFailedText));
  }
}

/** `const share = useShareReceipt(); share(facts)`: in the current language, under the service's name. */
export function useShareReceipt(): (facts: ReceiptFacts) => void {
  const state = useAppActions();
  const tr = useTr();
  return useCallback((facts: ReceiptFacts) => void shareReceipt(state.appInfo.name, facts, tr), [state, tr]);
}

/** The two ways on from a result card: its receipt, and its transaction's page when the service gave an ID. */
export interface ReceiptActions {
  onShareReceipt: () => void;
  onOpenDetail?: () => void;
}

export function useReceiptActions(facts: ReceiptFacts): ReceiptActions {
  const share = useShareReceipt();
  const pages = useServicePages();
  const trackNo = facts.trackNo;
  return {
    onShareReceipt: () => share(facts),
    onOpenDetail: trackNo === '' ? undefined : () => void pages.openTransactionDetail(trackNo),
  };
}

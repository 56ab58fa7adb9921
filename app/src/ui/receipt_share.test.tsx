import { AppLanguage } from '../l10n/app_language';
import { translate } from '../l10n/app_strings';
import { orderReceiptFacts } from '../money/receipt';
import { setDebugLogSink } from '../platform/debug_log';
import type { TextShare } from '../platform/text_share';
import { AppNotifier } from '../services/notifications';
import { kReceiptCopiedText, kReceiptFailedText, shareReceipt } from './receipt_share';

beforeAll(() => void setDebugLogSink(() => undefined));

const facts = orderReceiptFacts({
  kind: 'Mobile Recharge',
  status: 'success',
  amount: 50,
  recipient: '01712345678',
  operator: 'Robi',
  reference: 'RCH-1',
  at: new Date(2027, 0, 4, 15, 7),
});
const english = (text: string) => translate(text, AppLanguage.english);
const bangla = (text: string) => translate(text, AppLanguage.bangla);

describe('Share receipt', () => {
  let success: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(AppNotifier, 'showSuccess').mockImplementation(() => undefined);
    error = jest.spyOn(AppNotifier, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', english, null],
    ['dismissed', english, null],
    ['copied', english, kReceiptCopiedText],
    ['copied', bangla, 'রসিদ কপি হয়েছে। পাঠাতে পেস্ট করুন।'],
  ] as const)('a receipt %s says %p', async (result, tr, toast) => {
    const share: TextShare = { shareText: jest.fn(async () => result) };
    await shareReceipt('Vantrel', facts, tr, share);
    expect(share.shareText).toHaveBeenCalledWith(tr('Receipt'), expect.stringContaining('RCH-1'));
    if (toast === null) expect(success).not.toHaveBeenCalled();
    else expect(success).toHaveBeenCalledWith(toast);
  });

  it('tells the customer when neither sharing nor copying worked, and does not throw', async () => {
    const share: TextShare = { shareText: jest.fn(async () => Promise.reject(new Error('denied'))) };
    await expect(shareReceipt('Vantrel', facts, english, share)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(kReceiptFailedText);
  });
});

import { browserTextShare } from './text_share.web';

const g = globalThis as { navigator?: unknown };

function withNavigator(value: unknown, run: () => Promise<void>): Promise<void> {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  return run().finally(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete g.navigator;
  });
}

describe('sharing a text in the browser', () => {
  const copy = { copyText: jest.fn(async (_text: string) => undefined) };
  beforeEach(() => copy.copyText.mockClear());

  it('copies to the clipboard where the browser has no share sheet', () =>
    withNavigator({}, async () => {
      expect(await browserTextShare(copy).shareText('Receipt', 'TrxID: RCH-1')).toBe('copied');
      expect(copy.copyText).toHaveBeenCalledWith('TrxID: RCH-1');
    }));

  it('uses the share sheet where there is one, and copies nothing', () => {
    const share = jest.fn(async () => undefined);
    return withNavigator({ share }, async () => {
      expect(await browserTextShare(copy).shareText('Receipt', 'TrxID: RCH-1')).toBe('shared');
      expect(share).toHaveBeenCalledWith({ title: 'Receipt', text: 'TrxID: RCH-1' });
      expect(copy.copyText).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['closed by the customer', 'AbortError', 'dismissed', false],
    ['refused by the browser', 'NotAllowedError', 'copied', true],
  ])('a share sheet %s gives %s', (_name, errorName, result, copied) => {
    const share = jest.fn(async () => {
      throw Object.assign(new Error('no'), { name: errorName });
    });
    return withNavigator({ share }, async () => {
      expect(await browserTextShare(copy).shareText('Receipt', 'x')).toBe(result);
      expect(copy.copyText).toHaveBeenCalledTimes(copied ? 1 : 0);
    });
  });

  it('fails when the clipboard refuses too', () =>
    withNavigator({}, async () => {
      const refusing = { copyText: jest.fn(async () => Promise.reject(new Error('denied'))) };
      await expect(browserTextShare(refusing).shareText('Receipt', 'x')).rejects.toThrow('denied');
    }));
});

import { AppToastType, kToastColors, ToastCenter } from './notifications';

function centre() {
  let now = 1_000;
  const toasts = new ToastCenter(() => now);
  const detach = toasts.attachOverlay();
  return {
    toasts,
    detach,
    advance: (ms: number) => {
      now += ms;
    },
    texts: () => toasts.openToasts.map((t) => t.text),
  };
}

describe('ToastCenter.show', () => {
  it.each(['', '   ', '\n\t '])('shows nothing for the empty text %p', (text) => {
    const { toasts } = centre();
    expect(toasts.showError(text)).toBeUndefined();
    expect(toasts.openToasts).toHaveLength(0);
  });

  it('trims the text and keeps the type', () => {
    const { toasts } = centre();
    toasts.showWarning('  Low balance \n');
    expect(toasts.openToasts).toEqual([expect.objectContaining({ text: 'Low balance', type: 'warning', durationMs: 3000 })]);
  });

  it.each([
    ['showError', 'error'],
    ['showSuccess', 'success'],
    ['showInfo', 'info'],
    ['showWarning', 'warning'],
  ] as const)('%s shows a %s toast', (method, type) => {
    const { toasts } = centre();
    toasts[method]('Hello');
    expect(toasts.openToasts[0]?.type).toBe(type);
  });

  it('drops the same text at 1.9 s and shows it again at 2 s', () => {
    const { toasts, advance, texts } = centre();
    toasts.showError('Wrong PIN');
    advance(1900);
    expect(toasts.showError('Wrong PIN')).toBeUndefined();
    expect(texts()).toEqual(['Wrong PIN']);
    advance(100); // 2.0 s after the first, which the drop did not move
    expect(toasts.showError('Wrong PIN')).toBeDefined();
    expect(texts()).toEqual(['Wrong PIN', 'Wrong PIN']);
  });

  it('compares after trimming and regardless of type', () => {
    const { toasts, advance, texts } = centre();
    toasts.showError('Done');
    advance(500);
    toasts.showSuccess('  Done  ');
    expect(texts()).toEqual(['Done']);
  });

  it('compares only with the very last text, so alternating texts all show', () => {
    const { toasts, advance, texts } = centre();
    toasts.showInfo('A');
    advance(100);
    toasts.showInfo('B');
    advance(100);
    toasts.showInfo('A');
    expect(texts()).toEqual(['A', 'B', 'A']);
  });

  it('drops a toast asked for before any overlay, but remembers it as the last text', () => {
    let now = 0;
    const toasts = new ToastCenter(() => now);
    expect(toasts.showError('Offline')).toBeUndefined();
    toasts.attachOverlay();
    now = 1500;
    toasts.showError('Offline');
    expect(toasts.openToasts).toHaveLength(0);
    now = 2000;
    toasts.showError('Offline');
    expect(toasts.openToasts).toHaveLength(1);
  });
});

describe('ToastCenter.remove', () => {
  it('takes one toast out, announces, and leaves an already removed one alone', () => {
    const { toasts, texts } = centre();
    const first = toasts.showInfo('First')!;
    toasts.showInfo('Second');
    const listener = jest.fn();
    toasts.subscribe(listener);
    toasts.remove(first);
    expect(texts()).toEqual(['Second']);
    expect(listener).toHaveBeenCalledTimes(1);
    toasts.remove(first);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['Second']);
  });

  it('gives a new list on every change so that snapshots compare by identity', () => {
    const { toasts } = centre();
    const before = toasts.getSnapshot();
    toasts.showInfo('x');
    expect(toasts.getSnapshot()).not.toBe(before);
  });

  it('clears the open toasts when the last overlay detaches', () => {
    const { toasts, detach } = centre();
    toasts.showInfo('x');
    detach();
    detach(); // a second call changes nothing
    expect(toasts.openToasts).toHaveLength(0);
    expect(toasts.hasOverlay).toBe(false);
  });
});

it('has colours for every type', () => {
  expect(kToastColors[AppToastType.error]).toEqual({ background: '#FDEBEA', border: '#F1C5C2', foreground: '#C32B26' });
  expect(kToastColors[AppToastType.info].background).toBe('#FFFFFF');
});

import { FrameNavigationTracker, type FrameLike } from './web_view_frame';

const kStart = 'http://127.0.0.1:8081/gateway/pay?id=1';

/** A frame whose page is readable (same origin) or not (another origin). */
function fakeFrame() {
  let href: string | null = null;
  const pagehide: Array<() => void> = [];
  const contentWindow = {
    get location() {
      if (href === null) throw new Error('SecurityError: cross-origin frame');
      return { href };
    },
    addEventListener: (_type: 'pagehide', listener: () => void) => pagehide.push(listener),
  };
  const frame: FrameLike & { show(url: string | null): void; leave(): void } = {
    contentWindow,
    src: kStart,
    show(url) {
      href = url;
    },
    leave() {
      pagehide.splice(0).forEach((l) => l());
    },
  };
  return frame;
}

function setup(allow = (url: string) => !url.includes('/payments/return/')) {
  const onNavigationRequest = jest.fn(({ url }: { url: string }) => allow(url));
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  const tracker = new FrameNavigationTracker(kStart, () => ({ onNavigationRequest, onLoadStart, onLoadEnd }));
  const frame = fakeFrame();
  tracker.started();
  return { tracker, frame, onNavigationRequest, onLoadStart, onLoadEnd };
}

it('does not ask about the first load of its own address', () => {
  const { tracker, frame, onNavigationRequest, onLoadStart, onLoadEnd } = setup();
  frame.show(kStart);
  tracker.loaded(frame);
  expect(onNavigationRequest).not.toHaveBeenCalled();
  expect(onLoadStart).toHaveBeenCalledWith(kStart);
  expect(onLoadEnd).toHaveBeenCalledWith(kStart);
});

it('asks about each same-origin page it can read and reports the next load starting', () => {
  const { tracker, frame, onNavigationRequest, onLoadStart } = setup();
  frame.show(kStart);
  tracker.loaded(frame);
  frame.leave();
  expect(onLoadStart).toHaveBeenCalledTimes(2);
  frame.show('http://127.0.0.1:8081/gateway/otp');
  tracker.loaded(frame);
  expect(onNavigationRequest).toHaveBeenCalledWith({ url: 'http://127.0.0.1:8081/gateway/otp', isTopFrame: true });
});

it('takes a refused page off the frame and ignores the blank load that follows', () => {
  const { tracker, frame, onNavigationRequest, onLoadEnd } = setup();
  frame.show(kStart);
  tracker.loaded(frame);
  frame.show('http://127.0.0.1:8081/payments/return/9/success');
  tracker.loaded(frame);
  expect(frame.src).toBe('about:blank');
  frame.show('about:blank');
  tracker.loaded(frame);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
  expect(onLoadEnd).toHaveBeenLastCalledWith('http://127.0.0.1:8081/payments/return/9/success');
});

it('hears a page of another origin only through its own message, once per page', () => {
  const { tracker, frame, onNavigationRequest } = setup();
  frame.show(null); // cross-origin gateway
  tracker.loaded(frame);
  tracker.loaded(frame); // it moved on; its address stays unknown
  expect(onNavigationRequest).not.toHaveBeenCalled();

  const returnUrl = 'http://127.0.0.1:8081/payments/return/9/cancel';
  const origin = 'http://127.0.0.1:8081';
  tracker.message({ source: {}, origin, data: { type: 'vantrel:navigation', url: returnUrl } }, frame); // another window
  tracker.message({ source: frame.contentWindow, origin, data: { type: 'other', url: returnUrl } }, frame);
  tracker.message({ source: frame.contentWindow, origin, data: 'vantrel:navigation' }, frame);
  expect(onNavigationRequest).not.toHaveBeenCalled();

  tracker.message({ source: frame.contentWindow, origin, data: { type: 'vantrel:navigation', url: returnUrl } }, frame);
  tracker.message({ source: frame.contentWindow, origin, data: { type: 'vantrel:navigation', url: returnUrl } }, frame);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
  expect(frame.src).toBe('about:blank');
});

it('hears messages only from the origin of the first address and the origins it was given', () => {
  const onNavigationRequest = jest.fn(() => false);
  const tracker = new FrameNavigationTracker(kStart, () => ({ onNavigationRequest }), undefined, ['http://127.0.0.1:3000/api/v1']);
  const frame = fakeFrame();
  frame.show(null);
  tracker.loaded(frame);
  const report = (origin: string, url: string) =>
    tracker.message({ source: frame.contentWindow, origin, data: { type: 'vantrel:navigation', url } }, frame);

  // a page that went elsewhere (an ad frame's redirect, a look-alike host) cannot claim a return
  report('http://127.0.0.1:4000', 'http://127.0.0.1:3000/payments/return/9/success');
  report('null', 'http://127.0.0.1:3000/payments/return/9/success');
  report('http://127.0.0.1:30', 'http://127.0.0.1:3000/payments/return/9/success');
  expect(onNavigationRequest).not.toHaveBeenCalled();

  report('http://127.0.0.1:3000', 'http://127.0.0.1:3000/payments/return/9/success');
  expect(onNavigationRequest).toHaveBeenCalledWith({ url: 'http://127.0.0.1:3000/payments/return/9/success', isTopFrame: true });
});

it('does not take the first page reporting its own address for a navigation', () => {
  const { tracker, frame, onNavigationRequest } = setup();
  frame.show(null);
  tracker.loaded(frame);
  tracker.message({ source: frame.contentWindow, origin: 'http://127.0.0.1:8081', data: { type: 'vantrel:navigation', url: kStart } }, frame);
  expect(onNavigationRequest).not.toHaveBeenCalled();
});

it('resolves a relative first address against the page that holds the frame', () => {
  const onNavigationRequest = jest.fn(() => true);
  const tracker = new FrameNavigationTracker('/gateway/pay?id=1', () => ({ onNavigationRequest }), 'http://127.0.0.1:8081/app/');
  const frame = fakeFrame();
  frame.show(kStart);
  tracker.loaded(frame);
  expect(onNavigationRequest).not.toHaveBeenCalled();
});

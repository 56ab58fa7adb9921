import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { BannerItem } from '../../models';
import { AppNotifier } from '../../services/notifications';
import { setDebugLogSink } from '../../platform/debug_log';
import { ScreenSizeProvider } from '../../ui/screen_size';
import {
  HomeSlider,
  aspectOf,
  heightFor,
  openLink,
  sameUrls,
  kAspectTimeoutMs,
  kAutoAdvanceMs,
  kHeightChangeMs,
  kPageMoveMs,
  kUnknownHeight,
  type ImageSizeReader,
} from './home_slider';
import { OnScreen } from '../../ui/on_screen';
import { AppScope } from '../../app_scope';
import { AppState } from '../../app_state';
import { AppLanguage } from '../../l10n/app_language';
import { FakeApiClient } from '../../testing/fake_api_client';
import { MemoryStore } from '../../testing/memory_storage';

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const banner = (id: number, imageUrl = `http://127.0.0.1:9/b${id}.png`, link = '') => new BannerItem({ id, imageUrl, link });

describe('heightFor', () => {
  const wide = new Map([[1, 1200 / 300]]);
  test.each([
    ['a wide picture is raised to 104', [banner(1)], 0, wide, 104],
    ['a square picture is lowered to 260', [banner(1)], 0, new Map([[1, 1]]), 260],
    ['in between follows the ratio', [banner(1)], 0, new Map([[1, 2]]), 180],
    ['an unknown ratio gives 168', [banner(1)], 0, new Map<number, number>(), kUnknownHeight],
    ['the index is limited to the list', [banner(2), banner(1)], 7, wide, 104],
    ['ratios follow the id, not the position', [banner(2), banner(1)], 0, wide, kUnknownHeight],
  ])('%s', (_name, list, index, aspects, expected) => {
    expect(heightFor(list, index, aspects, 396)).toBe(expected);
  });
});

describe('sameUrls', () => {
  test.each([
    ['same ids and pictures, other links', [banner(1, 'u1', 'a')], [banner(1, 'u1', 'b')], true],
    ['another picture', [banner(1, 'u1')], [banner(1, 'u2')], false],
    ['another id', [banner(1, 'u1')], [banner(2, 'u1')], false],
    ['another length', [banner(1, 'u1')], [banner(1, 'u1'), banner(2, 'u2')], false],
    ['same set in another order', [banner(1, 'u1'), banner(2, 'u2')], [banner(2, 'u2'), banner(1, 'u1')], false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameUrls(a, b)).toBe(expected);
  });
});

describe('aspectOf', () => {
  test.each<[string, ImageSizeReader, number | null]>([
    ['a frame gives width / height', (_u, ok) => ok(1200, 300), 4],
    ['an error gives none', (_u, _ok, fail) => fail(new Error('404')), null],
    ['a zero size gives none', (_u, ok) => ok(0, 300), null],
    ['a reader that answers twice counts once', (_u, ok) => (ok(100, 50), ok(1, 100)), 2],
  ])('%s', async (_name, reader, expected) => {
    await expect(aspectOf('u', reader)).resolves.toBe(expected);
  });

  test('a picture that never answers gives none after 15 s', async () => {
    const result = aspectOf('u', () => undefined);
    let settled: number | null | undefined;
    void result.then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(kAspectTimeoutMs - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });
});

describe('openLink', () => {
  let shown: [string, string][];
  beforeEach(() => {
    shown = [];
    jest.spyOn(AppNotifier, 'show').mockImplementation((text, type) => {
      shown.push([type, text]);
      return undefined;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['https://shop.example/eid', ['info', 'Open in browser: https://shop.example/eid']],
    ['shop.example/eid', ['error', 'This link is not valid.']],
    ['http//broken', ['error', 'This link is not valid.']],
    ['mailto:help@vantrel.example', ['info', 'Open in browser: mailto:help@vantrel.example']],
    ['https://shop.example/a b', ['error', 'This link is not valid.']],
  ])('%s', (link, toast) => {
    openLink(banner(1, 'u', link));
    expect(shown).toEqual([toast]);
  });
});

/** A reader that answers each address when the test says so. */
function controlledReader() {
  const pending = new Map<string, { ok: (w: number, h: number) => void; fail: (e: unknown) => void }[]>();
  const asked: string[] = [];
  const reader: ImageSizeReader = (url, ok, fail) => {
    asked.push(url);
    pending.set(url, [...(pending.get(url) ?? []), { ok, fail }]);
  };
  const answer = async (url: string, width: number, height: number) => {
    const waiting = pending.get(url) ?? [];
    pending.delete(url);
    await act(async () => {
      for (const w of waiting) w.ok(width, height);
    });
  };
  return { reader, asked, answer };
}

function mountSlider(banners: readonly BannerItem[], reader: ImageSizeReader) {
  let visible = true;
  let list = banners;
  const tree = () => (
    <ScreenSizeProvider size={{ width: 396, height: 800 }}>
      <OnScreen visible={visible}>
        <HomeSlider banners={list} sizeReader={reader} />
      </OnScreen>
    </ScreenSizeProvider>
  );
  const view = render(tree());
  const slider = () => screen.getByTestId('home-slider');
  fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 168 } } });
  return {
    rerender: (next: readonly BannerItem[]) => {
      list = next;
      view.rerender(tree());
    },
    setOnScreen: (next: boolean) => {
      visible = next;
      view.rerender(tree());
    },
    page: () => slider().props.accessibilityLabel as string,
    height: () => StyleSheet.flatten(slider().props.style).height as number,
    swipeTo: (index: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: index * 360, y: 0 }, contentSize: { width: 1080, height: 168 }, layoutMeasurement: { width: 360, height: 168 } },
      }),
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('HomeSlider', () => {
  test('an empty list shows nothing', () => {
    render(<HomeSlider banners={[]} sizeReader={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('one banner: no dots, no movement, and the height follows its picture once measured', async () => {
    const { reader, answer } = controlledReader();
    const slider = mountSlider([banner(1)], reader);
    expect(screen.queryByTestId('slider-dot-current')).toBeNull();
    expect(slider.height()).toBe(kUnknownHeight);
    await answer('http://127.0.0.1:9/b1.png', 800, 400);
    advance(300);
    expect(slider.height()).toBe(180);
    advance(kAutoAdvanceMs * 3);
    expect(slider.page()).toBe('Banner 1 of 1');
  });

  test('three banners advance every 4 s, wrap from the last to the first, and a swipe resets the wait', () => {
    const { reader } = controlledReader();
    const slider = mountSlider([banner(1), banner(2), banner(3)], reader);
    // The dots only draw the place the banners speak: hidden from readers.
    expect(screen.getAllByTestId(/slider-dot/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryAllByTestId(/slider-dot/)).toEqual([]);
    advance(kAutoAdvanceMs - 1);
    expect(slider.page()).toBe('Banner 1 of 3');
    advance(1);
    expect(slider.page()).toBe('Banner 2 of 3');
    advance(kAutoAdvanceMs);
    expect(slider.page()).toBe('Banner 3 of 3');
    advance(kAutoAdvanceMs);
    expect(slider.page()).toBe('Banner 1 of 3');

    advance(500); // let the automatic move end
    advance(2000);
    slider.swipeTo(2);
    expect(slider.page()).toBe('Banner 3 of 3');
    // The next automatic move comes 4 s after the swipe, not 4 s after the last move.
    advance(kAutoAdvanceMs - 1);
    expect(slider.page()).toBe('Banner 3 of 3');
    advance(1);
    expect(slider.page()).toBe('Banner 1 of 3');
  });

  test('only the banner in view is there for a reader, through automatic moves, a swipe and a new list', () => {
    const { reader } = controlledReader();
    const slider = mountSlider([banner(1), banner(2), banner(3)], reader);
    const reachable = () => screen.queryAllByRole('image').map((card) => card.props.accessibilityLabel as string);
    expect(reachable()).toEqual(['Banner 1 of 3']);
    advance(kAutoAdvanceMs);
    expect(reachable()).toEqual(['Banner 2 of 3']);
    advance(kAutoAdvanceMs);
    expect(reachable()).toEqual(['Banner 3 of 3']);
    advance(500);
    slider.swipeTo(0);
    expect(reachable()).toEqual(['Banner 1 of 3']);
    slider.rerender([banner(4), banner(5)]);
    expect(reachable()).toEqual(['Banner 1 of 2']);
    advance(kAutoAdvanceMs);
    expect(reachable()).toEqual(['Banner 2 of 2']);
  });

  test('a slider off screen stays on its page, and moves 4 s after it is shown again', () => {
    const { reader } = controlledReader();
    const slider = mountSlider([banner(1), banner(2), banner(3)], reader);
    advance(kAutoAdvanceMs - 1000);
    slider.setOnScreen(false);
    advance(kAutoAdvanceMs * 5);
    expect(slider.page()).toBe('Banner 1 of 3');
    slider.setOnScreen(true);
    advance(kAutoAdvanceMs - 1);
    expect(slider.page()).toBe('Banner 1 of 3');
    advance(1);
    expect(slider.page()).toBe('Banner 2 of 3');
  });

  test('the automatic move slides the pager over 380 ms, and the height follows the new page over 240 ms', async () => {
    const { reader, answer } = controlledReader();
    const slider = mountSlider([banner(1), banner(2), banner(3)], reader);
    await answer('http://127.0.0.1:9/b1.png', 800, 400);
    await answer('http://127.0.0.1:9/b2.png', 500, 500);
    advance(kHeightChangeMs);
    expect(slider.height()).toBe(180);

    const pager = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: (o: { x: number }) => void };
    const scrollTo = jest.spyOn(pager, 'scrollTo');
    const lastX = () => scrollTo.mock.calls.at(-1)![0].x;
    // the first automatic move, 4 s after the slider was shown
    advance(kAutoAdvanceMs - kHeightChangeMs);
    advance(kPageMoveMs / 2);
    expect(lastX()).toBeGreaterThan(180); // ease-out: past half way at half time
    expect(lastX()).toBeLessThan(360);
    expect(slider.height()).toBeGreaterThan(180);
    expect(slider.height()).toBeLessThan(260);
    advance(kPageMoveMs / 2);
    expect(lastX()).toBe(360);
    expect(slider.height()).toBe(260);
  });

  test('the dots: the current one 13 wide in accent red, the others 5 wide in translucent white, following the page in 260 ms', () => {
    const slider = mountSlider([banner(1), banner(2), banner(3)], () => undefined);
    const dots = () =>
      screen.getAllByTestId(/slider-dot/, { includeHiddenElements: true }).map((dot) => {
        const style = StyleSheet.flatten(dot.props.style);
        // colours as red, green, blue and alpha in hundredths
        const rgba = String(style.backgroundColor).match(/[\d.]+/g)!.map(Number);
        return [style.width, `${rgba.slice(0, 3).join(',')},${Math.round(rgba[3] * 100)}`];
      });
    const red = '224,48,41,100';
    const white = '255,255,255,70';
    expect(dots()).toEqual([
      [13, red],
      [5, white],
      [5, white],
    ]);
    slider.swipeTo(1);
    advance(130);
    // half way through the change
    const [first, second] = dots();
    expect(first[0]).toBeGreaterThan(5);
    expect(first[0]).toBeLessThan(13);
    expect(second[0]).toBeGreaterThan(5);
    advance(130);
    expect(dots()).toEqual([
      [5, white],
      [13, red],
      [5, white],
    ]);
  });

  test('measures one picture at a time, in list order, skipping empty addresses', async () => {
    const { reader, asked, answer } = controlledReader();
    mountSlider([banner(1), banner(2, ''), banner(3)], reader);
    expect(asked).toEqual(['http://127.0.0.1:9/b1.png']);
    await answer('http://127.0.0.1:9/b1.png', 100, 100);
    expect(asked).toEqual(['http://127.0.0.1:9/b1.png', 'http://127.0.0.1:9/b3.png']);
    // on the second page, out of a reader's reach until it is in view
    expect(screen.getByText('No banner image', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a new list with the same ids and pictures keeps the page and the ratios; any other list starts over', async () => {
    const { reader, asked, answer } = controlledReader();
    const list = [banner(1), banner(2)];
    const slider = mountSlider(list, reader);
    await answer('http://127.0.0.1:9/b1.png', 300, 100);
    await answer('http://127.0.0.1:9/b2.png', 100, 100);
    advance(kAutoAdvanceMs);
    advance(300);
    expect(slider.page()).toBe('Banner 2 of 2');
    expect(slider.height()).toBe(260);

    slider.rerender([banner(1, undefined, 'https://a.example'), banner(2, undefined, 'https://b.example')]);
    advance(300);
    expect(slider.page()).toBe('Banner 2 of 2');
    expect(slider.height()).toBe(260);
    expect(asked).toHaveLength(2);

    slider.rerender([banner(1), banner(2, 'http://127.0.0.1:9/b2-new.png')]);
    advance(300);
    expect(slider.page()).toBe('Banner 1 of 2');
    expect(slider.height()).toBe(kUnknownHeight);
    expect(asked.slice(2)).toEqual(['http://127.0.0.1:9/b1.png']);
  });

  test('a failed picture logs once, shows the retry panel, and a retry requests it afresh', async () => {
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    try {
      const { reader, asked } = controlledReader();
      mountSlider([banner(4)], reader);
      const image = screen.getByTestId('banner-image-4:http://127.0.0.1:9/b4.png:0');
      expect(screen.getByTestId('banner-loading')).toBeTruthy();
      act(() => image.props.onError({ nativeEvent: { error: 'HTTP 500' } }));
      expect(lines).toEqual(['Slider 4 image failed: http://127.0.0.1:9/b4.png (HTTP 500)']);
      expect(screen.getByText('Banner unavailable')).toBeTruthy();
      expect(screen.getByText('Tap to retry')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Banner unavailable. Tap to retry' }));
      const again = screen.getByTestId('banner-image-4:http://127.0.0.1:9/b4.png:1');
      expect(again.props.source).toEqual({ uri: 'http://127.0.0.1:9/b4.png', cache: 'reload' });
      expect(screen.getByTestId('banner-loading')).toBeTruthy();
      expect(asked).toEqual(['http://127.0.0.1:9/b4.png', 'http://127.0.0.1:9/b4.png']);
      act(() => again.props.onLoad({ nativeEvent: {} }));
      expect(screen.queryByTestId('banner-loading')).toBeNull();
    } finally {
      setDebugLogSink(previous);
    }
  });

  test('a banner without a link cannot be tapped; one with a link opens it', () => {
    const open = jest.spyOn(AppNotifier, 'showInfo').mockReturnValue(undefined);
    try {
      const slider = mountSlider([banner(1, 'u1'), banner(2, 'u2', 'https://offer.example')], () => undefined);
      // A reader finds the banner in view, by its place; the one beside it is out of reach.
      expect(screen.getByRole('image', { name: 'Banner 1 of 2' }).props.accessibilityState.disabled).toBe(true);
      expect(screen.queryAllByRole('link')).toEqual([]);
      slider.swipeTo(1);
      expect(screen.queryAllByRole('image')).toEqual([]);
      const link = screen.getByRole('link', { name: 'Banner 2 of 2' });
      expect(link.props.accessibilityHint).toBe('https://offer.example');
      fireEvent.press(link);
      expect(open).toHaveBeenCalledWith('Open in browser: https://offer.example');
    } finally {
      open.mockRestore();
    }
  });

  test('a remount in strict mode keeps the timer and the measuring alive', async () => {
    const { reader, asked } = controlledReader();
    render(
      <React.StrictMode>
        <ScreenSizeProvider size={{ width: 396, height: 800 }}>
          <HomeSlider banners={[banner(1), banner(2)]} sizeReader={reader} />
        </ScreenSizeProvider>
      </React.StrictMode>,
    );
    fireEvent(screen.getByTestId('home-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 168 } } });
    advance(kAutoAdvanceMs);
    expect(screen.getByTestId('home-slider').props.accessibilityLabel).toBe('Banner 2 of 2');
    expect(asked.length).toBeGreaterThan(0);
  });

  test('taken down, nothing moves and the measuring stops', async () => {
    const { reader, asked, answer } = controlledReader();
    mountSlider([banner(1), banner(2)], reader);
    screen.unmount();
    await answer('http://127.0.0.1:9/b1.png', 10, 10);
    advance(kAutoAdvanceMs * 2);
    expect(asked).toEqual(['http://127.0.0.1:9/b1.png']);
  });
});

test('in Bengali mode a reader hears each banner place and the retry panel in Bengali', async () => {
  const state = new AppState({ api: new FakeApiClient(), storage: new MemoryStore() });
  await act(() => state.setLanguage(AppLanguage.bangla));
  render(
    <AppScope state={state}>
      <ScreenSizeProvider size={{ width: 396, height: 800 }}>
        <HomeSlider banners={[banner(1, ''), banner(2)]} sizeReader={() => undefined} />
      </ScreenSizeProvider>
    </AppScope>,
  );
  expect(screen.getByTestId('home-slider').props.accessibilityLabel).toBe('2টির মধ্যে 1 নম্বর ব্যানার');
  expect(screen.getByRole('image', { name: '2টির মধ্যে 1 নম্বর ব্যানার' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ব্যানারের ছবি নেই। আবার চেষ্টা করতে ট্যাপ করুন' })).toBeTruthy();
  // the panel is drawn in Bengali too
  expect(screen.getByText('ব্যানারের ছবি নেই')).toBeTruthy();
});

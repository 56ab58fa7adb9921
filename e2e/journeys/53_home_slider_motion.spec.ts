import { createAccount } from '../fixtures/accounts';
import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';

interface Frame {
  /** Milliseconds since the label named the next page. */
  at: number;
  /** Where the first page stands, from the slider's left edge. */
  firstPageLeft: number;
  dotWidths: number[];
}

// The banner slider's 4-second advance in the browser: the pages slide over 380 ms while
// the dots follow, all drawn by the browser itself, so the page is written to only when
// the page changes, not on every frame of the motion.
test('the banner slider slides to the next page with its dots, writing the page only at the change', async ({ page, openApp, secrets }) => {
  const account = await createAccount({ phone: freshNumber(), pin: '7531', firstName: 'Mita', lastName: 'Roy' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  const slider = page.getByTestId('home-slider');
  await expect(slider).toHaveAttribute('aria-label', /^Banner 1 of \d+$/);
  const width = await slider.evaluate((element) => element.getBoundingClientRect().width);

  const { frames, writes, durations, scrollsSeen } = await slider.evaluate(
    (element) =>
      new Promise<{ frames: Frame[]; writes: number; durations: number[]; scrollsSeen: number }>((resolve) => {
        const scroller = element.firstElementChild!;
        const firstPage = scroller.firstElementChild!.firstElementChild!;
        const dots = () => Array.from(element.querySelectorAll('[data-testid^="slider-dot"]'));
        // what is drawn of a dot: its parts that are neither hidden nor (all but) transparent, up to the dot
        const drawn = (part: Element, dot: Element) => {
          for (let node: Element | null = part; node !== null && node !== dot.parentElement; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.visibility === 'hidden' || Number(style.opacity) < 0.01) return false;
          }
          return true;
        };
        const frames: Frame[] = [];
        // the scroll view's own listener sits on its node, as this one does
        let scrollsSeen = 0;
        scroller.addEventListener('scroll', () => (scrollsSeen += 1));
        let writes = 0;
        let changedAt: number | null = null;
        let durations: number[] = [];
        new MutationObserver(() => {
          if (changedAt !== null) writes += 1;
        }).observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
        const tick = (now: number) => {
          if (changedAt === null && element.getAttribute('aria-label')!.startsWith('Banner 2 ')) {
            changedAt = now;
            durations = element.getAnimations({ subtree: true }).map((animation) => Number(animation.effect!.getTiming().duration));
          }
          if (changedAt !== null) {
            frames.push({
              at: now - changedAt,
              firstPageLeft: firstPage.getBoundingClientRect().left - element.getBoundingClientRect().left,
              dotWidths: dots().map((dot) => {
                // what is drawn of the dot: its shown boxes
                const boxes = [dot, ...Array.from(dot.querySelectorAll('*'))]
                  .filter((part) => drawn(part, dot))
                  .map((part) => part.getBoundingClientRect())
                  .filter((box) => box.width > 0);
                return Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
              }),
            });
            if (now - changedAt > 700) return resolve({ frames, writes, durations, scrollsSeen });
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

  const lefts = frames.map((frame) => frame.firstPageLeft);
  // slides, never backwards, through positions between the two pages, and rests on the second
  for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]).toBeLessThanOrEqual(lefts[i - 1] + 0.5);
  const between = frames.filter((frame) => frame.firstPageLeft < -2 && frame.firstPageLeft > -width + 2);
  expect(between.length).toBeGreaterThanOrEqual(4);
  // ease-out: past half way before half of the 380 ms
  expect(frames.find((frame) => frame.firstPageLeft <= -width / 2)!.at).toBeLessThan(190);
  expect(lefts.at(-1)).toBeCloseTo(-width, 0);
  expect(frames.filter((frame) => frame.at < 300).at(-1)!.firstPageLeft).toBeGreaterThan(-width + 0.5);

  // the dots: the first shrinks while the second grows, and they end 5 and 13 wide
  expect(frames.some((frame) => frame.dotWidths[1] > 6 && frame.dotWidths[1] < 12)).toBe(true);
  expect(frames.at(-1)!.dotWidths.slice(0, 3)).toEqual([5, 13, 5]);
  // eased over 260 ms, then held, so that the pager's and the dots' animations all end together
  expect(frames.find((frame) => frame.at >= 290)!.dotWidths.slice(0, 3).map(Math.round)).toEqual([5, 13, 5]);
  expect(new Set(durations)).toEqual(new Set([380]));
  // at rest, the current dot in accent red, the others in translucent white
  const colours = await slider.evaluate((element) =>
    Array.from(element.querySelectorAll('[data-testid^="slider-dot"]')).map((dot) =>
      [dot, ...Array.from(dot.querySelectorAll('*'))]
        .filter((part) => {
          for (let node: Element | null = part; node !== null && node !== dot.parentElement; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.visibility === 'hidden' || Number(style.opacity) < 0.01) return false;
          }
          return true;
        })
        .map((part) => getComputedStyle(part).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    ),
  );
  expect(colours.slice(0, 3)).toEqual([['rgba(255, 255, 255, 0.7)'], ['rgb(224, 48, 41)'], ['rgba(255, 255, 255, 0.7)']]);

  // the redraw for the new page, the pager's snapping held and given back: no writes per
  // frame, and nothing to redraw when the dots come to rest
  expect(writes).toBeLessThanOrEqual(4);
  // the pager's jump reached nothing that listens on the scroll view
  expect(scrollsSeen).toBe(0);

  // once the move is over, a swipe's scroll reaches the scroll view and names its page
  await slider.evaluate((element, x) => element.firstElementChild!.scrollTo({ left: x }), 2 * width);
  await expect(slider).toHaveAttribute('aria-label', /^Banner 3 of \d+$/);
});

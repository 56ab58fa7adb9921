/*
 * Checks the crawl's arithmetic by itself, then the rendered ticker. The test renderer does no
 * layout, so the ticker's widths stay 0 until measure fires layout events for the strip and the
 * text. The tests then look for LoopingSlide and read its props: its absence means the text stands
 * still.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { LoopingSlide } from '../../platform/decorative_motion';
import { NoticeTicker, crawlPositions } from './notice_ticker';
import { OnScreen } from '../../ui/on_screen';

beforeAll(() => MaterialCommunityIcons.loadFont());

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

/**
 * The strip's onLayout sits on the track's parent, so the first event is fired there. With 200 and
 * 230 the second event makes the overflow 30, and the plain track gives way to a LoopingSlide.
 */
function measure(strip: number, text: RegExp | string, textWidth: number) {
  fireEvent(screen.getByTestId('notice-ticker-track').parent!, 'layout', layout(strip));
  fireEvent(screen.getByText(text), 'layout', layout(textWidth));
}

describe('crawlPositions', () => {
  test.each([
    ['fits: no crawl', 100, 100, 0],
    ['narrower: no crawl', 60, 100, 0],
    ['30 wider: positions 0 to 29', 130, 100, 30],
    ['a fraction wider counts the last unit too', 130.5, 100, 31],
  ])('%s', (_name, text, strip, expected) => {
    expect(crawlPositions(text, strip)).toBe(expected);
  });
});

test('an empty notice draws nothing', () => {
  render(<NoticeTicker text="" />);
  expect(screen.toJSON()).toBeNull();
});

test('a long notice crawls one unit every 100 ms and starts over once its end is in view', () => {
  render(<NoticeTicker text="Eid offer: 5% bonus on every add money this week" />);
  measure(200, /Eid offer/, 230);
  // 30 units to go: 30 positions of 100 ms each, never resting on the 30th
  expect(screen.UNSAFE_getByType(LoopingSlide).props).toMatchObject({ from: 0, to: -30, periodMs: 3000, steps: 30, running: true });
});

test('a notice that fits stands still', () => {
  render(<NoticeTicker text="Welcome" />);
  measure(200, 'Welcome', 60);
  expect(screen.UNSAFE_queryByType(LoopingSlide)).toBeNull();
});

// The text overflows by 30 here too, so the slide is still drawn; being off screen only turns
// `running` off.
test('a notice off screen holds still', () => {
  render(
    <OnScreen visible={false}>
      <NoticeTicker text="Eid offer: 5% bonus on every add money this week" />
    </OnScreen>,
  );
  measure(200, /Eid offer/, 230);
  expect(screen.UNSAFE_getByType(LoopingSlide).props.running).toBe(false);
});

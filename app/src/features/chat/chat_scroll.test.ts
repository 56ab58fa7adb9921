/*
 * Checks `isNearEnd` on fixed heights: 2000 points of content in a 600 point view end at offset
 * 1400, so 1320 is the last offset that still counts.
 */
import { isNearEnd, kStickToEndPt } from './chat_scroll';

const place = (offset: number, content: number, view: number) => ({
  contentOffset: { y: offset },
  contentSize: { height: content },
  layoutMeasurement: { height: view },
});

test.each([
  ['at the very end', place(1400, 2000, 600), true],
  [`${kStickToEndPt} points above it`, place(1400 - kStickToEndPt, 2000, 600), true],
  ['scrolled up to read', place(600, 2000, 600), false],
  ['a list shorter than the screen', place(0, 300, 600), true],
])('%s counts as at the end: %p', (_name, scroll, nearEnd) => {
  expect(isNearEnd(scroll)).toBe(nearEnd);
});

/*
 * Checks how any whole number becomes a portrait index, how a profile becomes a seed, when the
 * header's stack changes faces, and how a pinch becomes a zoom. The timed cases run on Jest's fake
 * clock, so the three seconds pass only when a test advances it inside act. What is shown is read
 * from the mounted Image elements and compared with the configured portrait list.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ApiConfig } from '../../config/api_config';
import { sampleProfile } from '../../testing/fake_api_client';
import { ProfileAvatar, ProfileStack, profileSeed, kPortraitCycleMs, portraitIndex } from './chat_avatars';
import { kMaxZoom, pinchScale } from './chat_image_viewer';
import { OnScreen } from '../../ui/on_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const portraits = ApiConfig.supportPortraitUrls;
/**
 * Tree order matters: the stack draws the previous face before the current one, so a cross-fade
 * reads as [old, new].
 */
const shownUris = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri as string);

// -1 % 8 is -1 in JavaScript; adding 8 and taking the remainder again gives 7. -16 % 8 is -0,
// which toBe tells apart from 0, and the same steps turn it into a plain 0.
it.each<[number, number]>([
  [0, 0],
  [9, 1],
  [-1, 7],
  [-16, 0],
  [2 ** 31 - 1, 7],
])('portrait index of %p is %p', (value, index) => {
  expect(portraitIndex(value)).toBe(index);
});

it('seeds from the profile, stably, and 0 without one', () => {
  const a = sampleProfile({ id: 7, name: 'Rahim', phone: '+8801712345678' });
  expect(profileSeed(a)).toBe(profileSeed(sampleProfile({ id: 7, name: 'Rahim', phone: '+8801712345678' })));
  expect(profileSeed(a)).not.toBe(profileSeed(sampleProfile({ id: 7, name: 'Karim', phone: '+8801712345678' })));
  expect(profileSeed(null)).toBe(0);
});

it('starts at the seed and moves to the next portrait every 3 seconds, wrapping after the eighth', () => {
  // -2 + 8 gives portrait 6, so two ticks are enough to pass 7 and wrap to 0.
  render(<ProfileStack seed={-2} />);
  expect(shownUris()).toEqual([portraits[6]]);
  act(() => jest.advanceTimersByTime(kPortraitCycleMs));
  // the old face under the new one while they cross-fade
  expect(shownUris()).toEqual([portraits[6], portraits[7]]);
  act(() => jest.advanceTimersByTime(kPortraitCycleMs));
  expect(shownUris()).toEqual([portraits[7], portraits[0]]);
});

it('stops cycling when it goes away', () => {
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  const { unmount } = render(<ProfileStack seed={0} />);
  // A spy's results run parallel to its calls, so the position of the call with the cycle's delay
  // gives that timer's handle.
  const cycle = started.mock.results.find((_, i) => started.mock.calls[i][1] === kPortraitCycleMs)!.value;
  expect(stopped).not.toHaveBeenCalledWith(cycle);
  unmount();
  expect(stopped).toHaveBeenCalledWith(cycle);
});

it('holds still while off screen and cycles again when shown', () => {
  const { rerender } = render(
    <OnScreen visible={false}>
      <ProfileStack seed={1} />
    </OnScreen>,
  );
  // No interval is started while hidden, so the face has not moved on when the stack is shown
  // again.
  act(() => jest.advanceTimersByTime(kPortraitCycleMs * 3));
  expect(shownUris()).toEqual([portraits[1]]);
  rerender(
    <OnScreen visible>
      <ProfileStack seed={1} />
    </OnScreen>,
  );
  act(() => jest.advanceTimersByTime(kPortraitCycleMs));
  expect(shownUris()).toEqual([portraits[1], portraits[2]]);
});

it('shows a person glyph instead of a portrait that fails', () => {
  render(<ProfileAvatar url={portraits[3]} size={34} />);
  act(() => screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: {} }));
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

it.each<[number, number, number, number]>([
  [1, 100, 200, 2],
  [2, 100, 300, kMaxZoom],
  [3, 100, 50, 1.5],
  [1, 100, 20, 1],
  [2, 0, 100, 2],
])('a pinch from zoom %p over %p → %p points gives %p', (start, from, to, zoom) => {
  expect(pinchScale(start, from, to)).toBeCloseTo(zoom);
});

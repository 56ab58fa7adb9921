import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { LoopingSlide, stepped } from './decorative_motion';

afterEach(() => jest.restoreAllMocks());

test('the loop runs linearly on the native driver for its period, and not at all while held', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const slide = (running: boolean) => <LoopingSlide from={-120} to={280} periodMs={3000} running={running} testID="slide" />;
  const { rerender } = render(slide(true));
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 3000, useNativeDriver: true, isInteraction: false });
  const translateX = screen.getByTestId('slide').props.style.transform[0].translateX;
  expect(translateX).toBe(-120);
  rerender(slide(false));
  rerender(slide(false));
  expect(timing).toHaveBeenCalledTimes(1);
});

test('a stepped slide jumps n times a period and never rests on its end', () => {
  const easing = stepped(4);
  expect([0, 0.24, 0.25, 0.5, 0.99, 1].map(easing)).toEqual([0, 0, 0.25, 0.5, 0.75, 0.75]);
  const timing = jest.spyOn(Animated, 'timing');
  render(<LoopingSlide from={0} to={-30} periodMs={3000} steps={30} running testID="crawl" />);
  expect(timing.mock.calls[0][1].easing!(0.5)).toBe(0.5);
  expect(timing.mock.calls[0][1].easing!(0.999)).toBeCloseTo(29 / 30);
});

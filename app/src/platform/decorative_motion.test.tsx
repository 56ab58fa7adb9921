import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { LoopingSlide } from './decorative_motion';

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

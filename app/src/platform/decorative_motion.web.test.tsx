import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LoopingSlide, loopAnimation } from './decorative_motion.web';

test.each([
  ['the shine: smoothly across, every period', { from: -120, to: 280, periodMs: 3000 }, 'linear'],
  ['the crawl: one jump a unit, never resting on its end', { from: 0, to: -30, periodMs: 3000, steps: 30 }, 'steps(30, jump-end)'],
])('%s, for ever', (_name, slide, easing) => {
  expect(loopAnimation(slide)).toEqual({
    keyframes: [{ transform: `translateX(${slide.from}px)` }, { transform: `translateX(${slide.to}px)` }],
    options: { duration: 3000, iterations: Infinity, easing },
  });
});

test('the sliding box is drawn with its children, on a layer of its own, and lets touches through', () => {
  render(
    <LoopingSlide from={0} to={-30} periodMs={3000} steps={30} running={false} style={{ height: 20 }} testID="crawl">
      <LoopingSlide from={-120} to={280} periodMs={3000} running testID="shine" />
    </LoopingSlide>,
  );
  const crawl = screen.getByTestId('crawl');
  expect(StyleSheet.flatten(crawl.props.style)).toMatchObject({ height: 20, willChange: 'transform' });
  expect(crawl.props.pointerEvents).toBe('none');
  expect(screen.getByTestId('shine')).toBeTruthy();
});

import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { barMetrics, barPhase, barStretch, kLoaderBarOffsets, LoadingBars } from './loading_bars';

describe('bar stretch curve', () => {
  test.each([
    [0, 0.05],
    [0.1, 0.525],
    [0.2, 1],
    [0.3, 0.525],
    [0.4, 0.05],
    [0.7, 0.05],
  ])('phase %p stretches by %p', (phase, expected) => {
    expect(barStretch(phase)).toBeCloseTo(expected, 6);
  });

  test('each bar runs 100 ms behind the one to its left', () => {
    const t = 0.5;
    const phases = kLoaderBarOffsets.map((o) => barPhase(t, o));
    for (let i = 1; i < phases.length; i += 1) {
      const behind = (phases[i - 1] - phases[i] + 1) % 1;
      expect(behind * 900).toBeCloseTo(100, 6);
    }
  });
});

describe('bar measures', () => {
  test('a 21 unit loader has 10.5 unit bars at least one unit wide', () => {
    expect(barMetrics(21)).toEqual({ height: 10.5, width: 1, gap: 0.6 });
  });

  test('the default card loader is 70 units with five 35 by 3 bars', () => {
    render(<LoadingBars />);
    const bars = screen.getAllByTestId('loading-bars-bar');
    expect(bars).toHaveLength(5);
    const style = StyleSheet.flatten(bars[0].props.style);
    expect(style).toMatchObject({ height: 35, width: 3, backgroundColor: '#4C86F9' });
    expect(StyleSheet.flatten(screen.getByTestId('loading-bars-frame').props.style)).toMatchObject({
      width: 70,
      height: 70,
    });
  });

  test('compact without a size fills 20 units', () => {
    render(<LoadingBars compact />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-bars-frame').props.style)).toMatchObject({
      width: 20,
      height: 20,
    });
  });
});

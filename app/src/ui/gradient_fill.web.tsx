// A linear gradient that fills its parent, drawn by the browser's CSS: the same corners and
// stops as the phone's vector drawing ("to bottom right" runs from corner to corner as a
// bounding-box gradient does) without shipping a vector renderer to the browser.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { GradientFillProps, GradientStop } from './gradient_fill_types';

export type { GradientFillProps, GradientStop };

/** A CSS colour for a stop: a `#RRGGBB` colour faded by the stop's opacity; any other colour as given. */
export function cssColor(stop: GradientStop): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(stop.color);
  if (!hex || stop.opacity === undefined) return stop.color;
  const value = parseInt(hex[1], 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${stop.opacity})`;
}

export function cssGradient(stops: readonly GradientStop[], direction: 'diagonal' | 'horizontal'): string {
  const towards = direction === 'diagonal' ? 'to bottom right' : 'to right';
  return `linear-gradient(${towards}, ${stops.map((stop) => `${cssColor(stop)} ${stop.offset * 100}%`).join(', ')})`;
}

export function GradientFill({ stops, radius = 0, direction = 'diagonal' }: GradientFillProps): React.JSX.Element {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundImage: cssGradient(stops, direction) } as never]}
    />
  );
}

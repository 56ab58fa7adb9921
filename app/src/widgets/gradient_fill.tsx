// A diagonal linear gradient that fills its parent (top left to bottom right), drawn with
// vector graphics so it looks the same on the phone and in the browser.
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  offset: number;
  color: string;
}

export interface GradientFillProps {
  stops: readonly GradientStop[];
  /** Corner radius of the filled shape. */
  radius?: number;
}

export function GradientFill({ stops, radius = 0 }: GradientFillProps): React.JSX.Element {
  // Gradient ids are document-wide in the browser; every fill needs its own.
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {stops.map((stop) => (
            <Stop key={`${stop.offset}`} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

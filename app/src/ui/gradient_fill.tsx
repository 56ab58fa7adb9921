// A linear gradient that fills its parent, drawn with vector graphics on the phone.
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { GradientFillProps, GradientStop } from './gradient_fill_types';

export type { GradientFillProps, GradientStop };

export function GradientFill({ stops, radius = 0, direction = 'diagonal' }: GradientFillProps): React.JSX.Element {
  // Gradient ids are document-wide; every fill needs its own.
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={direction === 'diagonal' ? '1' : '0'}>
          {stops.map((stop) => (
            <Stop key={`${stop.offset}`} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

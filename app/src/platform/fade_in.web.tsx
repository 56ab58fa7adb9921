// Fading in in the browser: react-native-web would redraw a JavaScript-driven fade on
// every frame, so it is a CSS animation that runs once.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FadeInComponent, FadeInProps } from './fade_in_types';

export type { FadeInProps };

export const FadeIn = function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  // Keyframes exist only in compiled style sheets.
  const fade = useMemo(
    () =>
      StyleSheet.create({
        fade: {
          animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: 'ease-in-out',
          animationFillMode: 'both',
        } as never,
      }).fade,
    [durationMs],
  );
  return (
    <View style={[style, fade]} testID={testID}>
      {children}
    </View>
  );
} satisfies FadeInComponent;

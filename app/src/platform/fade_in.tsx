// Fading in on iOS and Android: the opacity runs on the native driver.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { FadeInComponent, FadeInProps } from './fade_in_types';

export type { FadeInProps };

export const FadeIn = function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, durationMs]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
} satisfies FadeInComponent;

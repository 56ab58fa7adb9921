// A view that fades in once when it appears (a new portrait over the old one). It must
// not redraw React on every frame: the phone runs it on the native driver, the browser
// as a CSS animation.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInProps {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export type FadeInComponent = (props: FadeInProps) => React.JSX.Element;

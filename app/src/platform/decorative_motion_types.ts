// Decorative motion that runs for as long as a screen is shown (the balance pill's shine,
// the notice crawl). It must not redraw React on every frame: the phone hands it to the
// native driver or to direct view updates, the browser to CSS and direct style writes.
import type React from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface LoopingSlideProps {
  /** Horizontal offset at the start of each period. */
  from: number;
  /** Offset reached at the end of the period, when the slide starts over at `from`. */
  to: number;
  periodMs: number;
  /** False holds the slide where it stands (off screen). */
  running: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A view whose horizontal offset is set from code without redrawing it. */
export interface DirectOffset {
  /** Props for the moving view: spread them on an `Animated.View`. */
  readonly viewProps: { ref?: React.RefCallback<View>; style?: StyleProp<ViewStyle> };
  /** Moves the view to `x` units from its resting place. */
  set(x: number): void;
}

export type LoopingSlideComponent = (props: LoopingSlideProps) => React.JSX.Element;
export type UseDirectOffset = () => DirectOffset;

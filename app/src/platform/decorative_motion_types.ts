// Decorative motion that runs for as long as a screen is shown (the balance pill's shine,
// the notice crawl). It must not redraw React on every frame: the phone hands it to the
// native driver, the browser to a Web Animation.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingSlideProps {
  /** Horizontal offset at the start of each period. */
  from: number;
  /** Offset reached at the end of the period, when the slide starts over at `from`. */
  to: number;
  periodMs: number;
  /** Moves in this many equal jumps a period instead of smoothly (it never shows `to`). */
  steps?: number;
  /** False holds the slide where it stands (off screen). */
  running: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export type LoopingSlideComponent = (props: LoopingSlideProps) => React.JSX.Element;

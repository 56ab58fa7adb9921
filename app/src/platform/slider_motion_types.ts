// The banner slider's motion: the pager's move to another page, the height that follows
// the current picture and the page dots. On the phone these are Animated values; in the
// browser react-native-web would redraw React on every frame of them, so there the
// browser runs them itself (CSS transitions of transforms and opacity, a Web Animation).
import type React from 'react';
import type { LayoutChangeEvent, ScrollViewInstance, StyleProp, ViewStyle } from 'react-native';

export interface EasedHeightViewProps {
  /** Eased to over `durationMs` (ease-out) whenever it changes; the first value is taken as is. */
  height: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: React.ReactNode;
}

export interface PageDotsProps {
  count: number;
  /** The current page: its dot is `onWidth` wide in `onColor`, the others `offWidth` in `offColor`. */
  index: number;
  /** A change of page eases the two dots' widths and colours (and the dots between) over this. */
  durationMs: number;
  /**
   * When a change counts as over, if later than `durationMs` (the browser holds the eased
   * dots until then, so that their end falls with the pager's). Unset: `durationMs`.
   */
  settleMs?: number;
  offWidth: number;
  onWidth: number;
  /** Height of a dot, whose ends are round. */
  size: number;
  /** Space between two dots, and half of it at each end of the row. */
  gap: number;
  /** `#RRGGBB` or `rgba(r, g, b, a)`. */
  offColor: string;
  onColor: string;
  /** Each dot's test id; the current one's ends in "-current". */
  testID?: string;
}

export interface PagerSlide {
  /**
   * Moves the pager from `fromX` to `toX` over `durationMs` (ease-out cubic); `onDone`
   * runs once, when the move ends or is stopped. A new slide stops the one running.
   */
  slide(fromX: number, toX: number, durationMs: number, onDone: () => void): void;
  /** Stops a running move where it is (its `onDone` runs). */
  stop(): void;
}

export type UsePagerSlide = (pager: React.RefObject<ScrollViewInstance | null>) => PagerSlide;

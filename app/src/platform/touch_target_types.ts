// A control's touch area: at least 44×44 points however small its drawing, so a thumb on a
// small phone finds it. The drawing itself does not change. No React here.
import type { Insets, PressableProps, ViewInstance } from 'react-native';
import type React from 'react';

/** The smallest touch area, in points (CSS px in the browser). */
export const kMinTouchSize = 44;

export interface TouchTargetProps extends PressableProps {
  /** The smallest touch area; 44 unless a control needs more. */
  minSize?: number;
}

export type TouchTargetComponent = React.ForwardRefExoticComponent<TouchTargetProps & React.RefAttributes<ViewInstance>>;

function _given(hitSlop: PressableProps['hitSlop']): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  return {
    top: hitSlop?.top ?? 0,
    bottom: hitSlop?.bottom ?? 0,
    left: hitSlop?.left ?? 0,
    right: hitSlop?.right ?? 0,
  };
}

/**
 * The slop that grows a `width`×`height` control to `minSize` each way, split evenly on
 * both sides; a larger slop the caller gave is kept.
 */
export function hitSlopToReach(
  width: number,
  height: number,
  minSize: number = kMinTouchSize,
  given?: PressableProps['hitSlop'],
): Required<Insets> {
  const base = _given(given);
  const across = Math.max(0, (minSize - width) / 2);
  const down = Math.max(0, (minSize - height) / 2);
  return {
    top: Math.max(base.top, down),
    bottom: Math.max(base.bottom, down),
    left: Math.max(base.left, across),
    right: Math.max(base.right, across),
  };
}

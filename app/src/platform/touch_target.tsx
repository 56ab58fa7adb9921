// On a phone the touch area grows through `hitSlop`, sized from the control's own layout.
import React, { forwardRef, useCallback, useState } from 'react';
import { Pressable, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import { hitSlopToReach, kMinTouchSize, type TouchTargetComponent, type TouchTargetProps } from './touch_target_types';

export { kMinTouchSize };
export type { TouchTargetProps };

export const TouchTarget: TouchTargetComponent = forwardRef<ViewInstance, TouchTargetProps>(function TouchTarget(
  { minSize = kMinTouchSize, hitSlop, onLayout, ...pressable },
  ref,
) {
  // Until the first layout, assume the smallest drawing so the area is never short.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measured = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );
  return (
    <Pressable
      ref={ref}
      {...pressable}
      hitSlop={hitSlopToReach(size.width, size.height, minSize, hitSlop)}
      onLayout={measured}
    />
  );
});

// In the browser `hitSlop` does nothing, so the control carries an invisible box of its
// own, centred on it and at least `minSize` each way; a tap on the box is a tap on the
// control. The box is absolutely placed, so nothing around it moves. A parent that clips
// its overflow clips the box too: such a control needs room of its own.
import React, { forwardRef } from 'react';
import { Pressable, View, type AccessibilityState, type PressableStateCallbackType, type ViewInstance, type ViewStyle } from 'react-native';
import { kMinTouchSize, type TouchTargetComponent, type TouchTargetProps } from './touch_target_types';

export { kMinTouchSize };
export type { TouchTargetProps };

// Percentages follow the axis (width and left of the control's width, height and top of
// its height), so one expression serves both; `max()` leaves a big control as it is.
function boxStyle(minSize: number): ViewStyle {
  const size = `max(100%, ${minSize}px)`;
  const offset = `calc((100% - ${size}) / 2)`;
  return { position: 'absolute', left: offset, top: offset, width: size, height: size } as never;
}

// Roles whose chosen one is `aria-selected`; a choice in a radio or check group is `checked`.
const kSelectableRoles = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);
const kCheckableRoles = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

/**
 * What "selected" is called for `role`: a button is a toggle that is pressed, a radio is
 * checked, a tab is selected, and a menu item (which may carry none of these) is the
 * current one.
 */
function selectedAttribute(role: string | undefined): string {
  if (role && kSelectableRoles.has(role)) return 'aria-selected';
  if (role && kCheckableRoles.has(role)) return 'aria-checked';
  if (role === 'menuitem') return 'aria-current';
  return 'aria-pressed';
}

// react-native-web writes `accessibilityState.selected` as `aria-selected` whatever the
// role, which a button or a radio may not carry: the state goes to the page's reader as its
// aria twins instead, each under the attribute the control's role allows. An aria prop the
// caller gives itself wins.
export function ariaOf(state: AccessibilityState | undefined, role?: string): Record<string, unknown> {
  if (!state) return {};
  const aria: Record<string, unknown> = {};
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined && !(selectedAttribute(role) === 'aria-checked' && state.checked !== undefined)) {
    aria[selectedAttribute(role)] = state.selected;
  }
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  return aria;
}

export const TouchTarget: TouchTargetComponent = forwardRef<ViewInstance, TouchTargetProps>(function TouchTarget(
  { minSize = kMinTouchSize, hitSlop: _noEffectInBrowser, accessibilityState, children, ...pressable },
  ref,
) {
  const box = <View aria-hidden style={boxStyle(minSize)} {...({ dataSet: { hitBox: 'true' } } as object)} />;
  return (
    <Pressable ref={ref} {...ariaOf(accessibilityState, String(pressable.role ?? pressable.accessibilityRole ?? ''))} {...pressable}>
      {(state: PressableStateCallbackType) => (
        <>
          {box}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
});

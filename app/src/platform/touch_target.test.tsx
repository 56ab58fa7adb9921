import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchTarget } from './touch_target';
import { TouchTarget as WebTouchTarget, ariaOf } from './touch_target.web';
import { hitSlopToReach } from './touch_target_types';

describe('hitSlopToReach', () => {
  it.each([
    // width, height, given, expected slop
    [22, 24, undefined, { top: 10, bottom: 10, left: 11, right: 11 }],
    [67, 17, undefined, { top: 13.5, bottom: 13.5, left: 0, right: 0 }],
    [44, 44, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    [120, 56, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    [22, 24, 16, { top: 16, bottom: 16, left: 16, right: 16 }],
    [22, 24, { top: 4, left: 20 }, { top: 10, bottom: 10, left: 20, right: 11 }],
  ])('a %p×%p control with slop %p gets %p', (width, height, given, expected) => {
    expect(hitSlopToReach(width, height, 44, given)).toEqual(expected);
  });

  it('grows to a larger minimum when asked', () => {
    expect(hitSlopToReach(40, 40, 48)).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
  });
});

describe('TouchTarget on a phone', () => {
  it('sizes its slop from its own layout and still passes the layout on', () => {
    const onLayout = jest.fn();
    const onPress = jest.fn();
    render(
      <TouchTarget testID="eye" accessibilityRole="button" accessibilityLabel="Show PIN" onPress={onPress} onLayout={onLayout}>
        <Text>o</Text>
      </TouchTarget>,
    );
    const target = screen.getByTestId('eye');
    // Before any layout the slop already covers the whole area.
    expect(target.props.hitSlop).toEqual({ top: 22, bottom: 22, left: 22, right: 22 });
    fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 24 } } });
    expect(screen.getByTestId('eye').props.hitSlop).toEqual({ top: 10, bottom: 10, left: 12, right: 12 });
    expect(onLayout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Show PIN'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TouchTarget in the browser', () => {
  it('carries one invisible hit box before its content, with the pressed state still reaching a child function', () => {
    render(
      <WebTouchTarget testID="close" accessibilityRole="button" accessibilityLabel="Close">
        {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
      </WebTouchTarget>,
    );
    const target = screen.getByTestId('close');
    const boxes = target.findAll((node: { props: unknown }) => (node.props as { dataSet?: { hitBox?: string } }).dataSet?.hitBox === 'true');
    expect(boxes.length).toBeGreaterThan(0);
    const style = boxes[0].props.style as Record<string, string>;
    expect(style).toMatchObject({ position: 'absolute', width: 'max(100%, 44px)', height: 'max(100%, 44px)' });
    expect(style.left).toBe('calc((100% - max(100%, 44px)) / 2)');
    expect(screen.getByText('up')).toBeTruthy();
  });
});

describe('the state a browser control carries', () => {
  it.each([
    [undefined, 'button', {}],
    // Only the attribute the role allows: a chosen button is a pressed toggle...
    [{ selected: true }, 'button', { 'aria-pressed': true }],
    [{ selected: false }, '', { 'aria-pressed': false }],
    // ...a chosen radio is checked, a tab selected, a menu item the current one.
    [{ selected: true }, 'radio', { 'aria-checked': true }],
    [{ checked: false, selected: true }, 'radio', { 'aria-checked': false }],
    [{ selected: true }, 'tab', { 'aria-selected': true }],
    [{ selected: false }, 'menuitem', { 'aria-current': false }],
    [{ checked: 'mixed' as const }, 'checkbox', { 'aria-checked': 'mixed' }],
    [{ disabled: true, busy: true }, 'button', { 'aria-disabled': true, 'aria-busy': true }],
    [{ expanded: false }, 'button', { 'aria-expanded': false }],
  ])('accessibilityState %p of a %p is %p on the page', (state, role, expected) => {
    expect(ariaOf(state, role)).toEqual(expected);
  });
});

import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render as renderBare, screen, within } from '@testing-library/react-native';
import { AppLanguage } from '../l10n/app_language';
import { inAppScope } from '../testing/in_app_scope';
import { OtpInput, otpBoxColors, otpBoxSide } from './otp_input';

// Translated labels need the app's state above the widget.
const render = (ui: React.ReactElement) => renderBare(ui, { wrapper: inAppScope().wrapper });

function Harness({ length = 6, onCompleted }: { length?: number; onCompleted: () => void }): React.JSX.Element {
  const [code, setCode] = useState('');
  return (
    <>
      <OtpInput value={code} onChangeText={setCode} length={length} onCompleted={onCompleted} />
      <Pressable onPress={() => setCode('')}>
        <Text>empty it</Text>
      </Pressable>
      <Text testID="held">{code}</Text>
    </>
  );
}

const hidden = () => screen.getByTestId('otp-hidden-input');
const boxes = () => screen.getAllByTestId('otp-box', { includeHiddenElements: true });
/** What a screen reader hears for the boxes. */
const spoken = () => screen.getByTestId('otp-boxes').props.accessibilityLabel;
/** What the boxes draw, one entry per box. */
const drawn = () =>
  boxes().map((box) => within(box).queryByText(/^\d$/, { includeHiddenElements: true })?.props.children ?? '');
const carets = () => screen.queryAllByTestId('otp-caret', { includeHiddenElements: true });

test('a pasted code with blanks and dashes keeps its digits, cut to length, and fires completion', () => {
  const onCompleted = jest.fn();
  render(<Harness length={4} onCompleted={onCompleted} />);
  fireEvent.changeText(hidden(), '12 - 34-56');
  expect(screen.getByTestId('held').props.children).toBe('1234');
  expect(drawn()).toEqual(['1', '2', '3', '4']);
  expect(spoken()).toBe('4 of 4 digits entered');
  expect(onCompleted).toHaveBeenCalledTimes(1);
});

test('completion fires once per full code and re-arms when a digit goes', () => {
  const onCompleted = jest.fn();
  render(<Harness length={4} onCompleted={onCompleted} />);
  fireEvent.changeText(hidden(), '123');
  expect(onCompleted).not.toHaveBeenCalled();
  fireEvent.changeText(hidden(), '1234');
  fireEvent.changeText(hidden(), '12345'); // still the same full code
  expect(onCompleted).toHaveBeenCalledTimes(1);
  fireEvent.changeText(hidden(), '123');
  fireEvent.changeText(hidden(), '1239');
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

test('a different full code put over a full one (a new SMS code) is reported too', () => {
  const onCompleted = jest.fn();
  render(<Harness length={6} onCompleted={onCompleted} />);
  fireEvent.changeText(hidden(), '000000');
  fireEvent.changeText(hidden(), '269439');
  expect(onCompleted).toHaveBeenCalledTimes(2);
  // pasted after the full code, at the caret: the new code replaces the old
  fireEvent.changeText(hidden(), '269439 111-222');
  expect(screen.getByTestId('held').props.children).toBe('111222');
  expect(onCompleted).toHaveBeenCalledTimes(3);
  // a stray extra digit changes nothing
  fireEvent.changeText(hidden(), '1112227');
  expect(screen.getByTestId('held').props.children).toBe('111222');
  expect(onCompleted).toHaveBeenCalledTimes(3);
});

test('the hidden input has no native length limit that would cut a paste before its dashes go', () => {
  render(<Harness length={6} onCompleted={() => undefined} />);
  expect(hidden().props.maxLength).toBeUndefined();
});

test('after the screen empties the entry the first box is active again and the next code fires', () => {
  const onCompleted = jest.fn();
  render(<Harness length={4} onCompleted={onCompleted} />);
  fireEvent(hidden(), 'focus');
  fireEvent.changeText(hidden(), '4321');
  expect(carets()).toHaveLength(0);
  fireEvent.press(screen.getByText('empty it'));
  expect(drawn()).toEqual(['', '', '', '']);
  expect(spoken()).toBe('0 of 4 digits entered');
  expect(carets()).toHaveLength(1);
  fireEvent.changeText(hidden(), '4321');
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

test('losing focus removes the caret and keeps the digits', () => {
  render(<Harness length={6} onCompleted={() => undefined} />);
  fireEvent(hidden(), 'focus');
  fireEvent.changeText(hidden(), '12');
  expect(carets()).toHaveLength(1);
  fireEvent(hidden(), 'blur');
  expect(carets()).toHaveLength(0);
  expect(drawn().slice(0, 3)).toEqual(['1', '2', '']);
});

test('the caret of the hidden input always stands at the end', () => {
  render(<Harness length={6} onCompleted={() => undefined} />);
  fireEvent.changeText(hidden(), '123');
  expect(hidden().props.selection).toEqual({ start: 3, end: 3 });
});

test('the hidden input offers the SMS code fill-in', () => {
  render(<Harness onCompleted={() => undefined} />);
  expect(hidden().props.textContentType).toBe('oneTimeCode');
  expect(['sms-otp', 'one-time-code']).toContain(hidden().props.autoComplete);
});

test.each([
  [100, 4, 38],
  [1000, 4, 56],
  [300, 6, 42.5],
])('width %p with %p boxes gives a side of %p', (width, length, side) => {
  expect(otpBoxSide(width, length)).toBeCloseTo(side);
});

test.each([
  [true, true, false, '#C32B26', '#FFFFFF'],
  [true, false, true, '#E03029', '#FFFFFF'],
  [true, false, false, '#E3E3EA', '#FFFFFF'],
  [false, true, true, '#E3E3EA', '#FAFAFC'],
])('enabled %p error %p filled %p: frame %p fill %p', (enabled, error, filled, frame, fill) => {
  expect(otpBoxColors(enabled, error, filled)).toEqual({ frame, fill });
});

test('boxes take their side from the laid-out width', () => {
  render(<Harness length={4} onCompleted={() => undefined} />);
  const row = screen.getByTestId('otp-row');
  act(() => {
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 120, height: 40, x: 0, y: 0 } } });
  });
  const style = Object.assign({}, ...[boxes()[0].props.style].flat());
  expect(style.width).toBe(38);
});

test('in Bengali the boxes say in Bengali how many digits are in', async () => {
  const scope = inAppScope();
  await act(() => scope.state.setLanguage(AppLanguage.bangla));
  renderBare(<Harness length={6} onCompleted={() => undefined} />, { wrapper: scope.wrapper });
  fireEvent.changeText(hidden(), '905');
  expect(spoken()).toBe('6টির মধ্যে 3টি সংখ্যা লেখা হয়েছে');
  expect(hidden().props.accessibilityLabel).toBe('যাচাই কোড');
  // the digits are drawn, but no element of the reader's speaks them
  expect(screen.queryByText('9')).toBeNull();
  expect(drawn().slice(0, 3)).toEqual(['9', '0', '5']);
});

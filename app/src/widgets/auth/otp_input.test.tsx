/*
 * Exercises OtpInput as a controlled field: Harness owns the code, and what the input reports
 * comes back to it as its value. Each change event carries the whole text the hidden input would
 * hold, not just the new key. The tests then read the held code, the labels of the boxes and the
 * calls to onCompleted. The side and colour helpers are also checked directly, as tables of inputs
 * and results.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OtpInput, otpBoxColors, otpBoxSide } from './otp_input';

/**
 * Stands in for a screen. The held text shows what the parent received, and the button empties the
 * code from outside, without a change event from the input.
 */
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

/**
 * Both helpers are functions so that each use queries the current tree; an element kept from
 * before a change could show old props.
 */
const hidden = () => screen.getByTestId('otp-hidden-input');
const boxLabels = () => screen.getAllByTestId('otp-box').map((b) => b.props.accessibilityLabel);

test('a pasted code with blanks and dashes keeps its digits, cut to length, and fires completion', () => {
  const onCompleted = jest.fn();
  render(<Harness length={4} onCompleted={onCompleted} />);
  // The digits are 123456, cut to 1234. Cutting to four characters first would leave "12 -" and
  // only two digits.
  fireEvent.changeText(hidden(), '12 - 34-56');
  expect(screen.getByTestId('held').props.children).toBe('1234');
  expect(boxLabels()).toEqual(['Digit 1', 'Digit 2', 'Digit 3', 'Digit 4']);
  expect(onCompleted).toHaveBeenCalledTimes(1);
});

test('completion fires once per full code and re-arms when a digit goes', () => {
  const onCompleted = jest.fn();
  render(<Harness length={4} onCompleted={onCompleted} />);
  fireEvent.changeText(hidden(), '123');
  expect(onCompleted).not.toHaveBeenCalled();
  fireEvent.changeText(hidden(), '1234');
  // The fifth digit is dropped, leaving 1234 as before, so the count stays at one.
  fireEvent.changeText(hidden(), '12345'); // still the same full code
  expect(onCompleted).toHaveBeenCalledTimes(1);
  // Three digits make the entry incomplete again, so 1239 counts as a new completion.
  fireEvent.changeText(hidden(), '123');
  fireEvent.changeText(hidden(), '1239');
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

test('a different full code put over a full one (a new SMS code) is reported too', () => {
  const onCompleted = jest.fn();
  render(<Harness length={6} onCompleted={onCompleted} />);
  fireEvent.changeText(hidden(), '000000');
  // The entry goes from full to full with no shorter text between, so re-arming on length alone
  // would miss this code.
  fireEvent.changeText(hidden(), '269439');
  expect(onCompleted).toHaveBeenCalledTimes(2);
  // pasted after the full code, at the caret: the new code replaces the old
  fireEvent.changeText(hidden(), '269439 111-222');
  // The text held twelve digits. Keeping the first six would have given back 269439 and reported
  // nothing.
  expect(screen.getByTestId('held').props.children).toBe('111222');
  expect(onCompleted).toHaveBeenCalledTimes(3);
  // a stray extra digit changes nothing
  fireEvent.changeText(hidden(), '1112227');
  expect(screen.getByTestId('held').props.children).toBe('111222');
  expect(onCompleted).toHaveBeenCalledTimes(3);
});

test('the hidden input has no native length limit that would cut a paste before its dashes go', () => {
  render(<Harness length={6} onCompleted={() => undefined} />);
  // With a limit of 6, a pasted "123-456" would arrive as "123-45" and lose its last digit.
  expect(hidden().props.maxLength).toBeUndefined();
});

test('after the screen empties the entry the first box is active again and the next code fires', () => {
  const onCompleted = jest.fn();
  render(<Harness length={4} onCompleted={onCompleted} />);
  // The caret needs focus, so without this step its absence after the full code would prove
  // nothing.
  fireEvent(hidden(), 'focus');
  fireEvent.changeText(hidden(), '4321');
  expect(screen.queryByTestId('otp-caret')).toBeNull();
  fireEvent.press(screen.getByText('empty it'));
  expect(boxLabels()).toEqual(['Empty digit', 'Empty digit', 'Empty digit', 'Empty digit']);
  expect(screen.getAllByTestId('otp-caret')).toHaveLength(1);
  // The same digits as before count again, because the entry was emptied in between.
  fireEvent.changeText(hidden(), '4321');
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

test('losing focus removes the caret and keeps the digits', () => {
  render(<Harness length={6} onCompleted={() => undefined} />);
  fireEvent(hidden(), 'focus');
  fireEvent.changeText(hidden(), '12');
  expect(screen.getAllByTestId('otp-caret')).toHaveLength(1);
  fireEvent(hidden(), 'blur');
  expect(screen.queryByTestId('otp-caret')).toBeNull();
  expect(boxLabels().slice(0, 2)).toEqual(['Digit 1', 'Digit 2']);
});

test('the caret of the hidden input always stands at the end', () => {
  render(<Harness length={6} onCompleted={() => undefined} />);
  fireEvent.changeText(hidden(), '123');
  // Pinned to the text's length, so the next digit typed is added after the last one.
  expect(hidden().props.selection).toEqual({ start: 3, end: 3 });
});

test('the hidden input offers the SMS code fill-in', () => {
  render(<Harness onCompleted={() => undefined} />);
  expect(hidden().props.textContentType).toBe('oneTimeCode');
  // Either name passes, so the test is not tied to one platform's spelling.
  expect(['sms-otp', 'one-time-code']).toContain(hidden().props.autoComplete);
});

test.each([
  [100, 4, 38],
  [1000, 4, 56],
  [300, 6, 42.5],
])('width %p with %p boxes gives a side of %p', (width, length, side) => {
  // The first two rows meet the bounds: four boxes of 38 need 152, more than the 100 given, and
  // 1000 would allow far more than 56. In the third, six boxes of 42.5 take 255 of the 300.
  expect(otpBoxSide(width, length)).toBeCloseTo(side);
});

test.each([
  [true, true, false, '#C32B26', '#FFFFFF'],
  [true, false, true, '#F0332C', '#FFFFFF'],
  [true, false, false, '#E3E3EA', '#FFFFFF'],
  [false, true, true, '#E3E3EA', '#FAFAFC'],
])('enabled %p error %p filled %p: frame %p fill %p', (enabled, error, filled, frame, fill) => {
  // The rows also fix the precedence: an error colours the frame only while enabled, and the
  // disabled colours win even with error and filled both set.
  expect(otpBoxColors(enabled, error, filled)).toEqual({ frame, fill });
});

test('boxes take their side from the laid-out width', () => {
  render(<Harness length={4} onCompleted={() => undefined} />);
  // The row is reached by climbing from its first box, so this step depends on how the boxes are
  // nested.
  const row = screen.getAllByTestId('otp-box')[0].parent!.parent!;
  act(() => {
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 120, height: 40, x: 0, y: 0 } } });
  });
  // The style may be one object or an array; both are merged here, later entries winning.
  const style = Object.assign({}, ...[screen.getAllByTestId('otp-box')[0].props.style].flat());
  // 120 shared by four is at most 30 each, so the lower bound of 38 applies.
  expect(style.width).toBe(38);
});

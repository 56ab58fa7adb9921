import React, { useState } from 'react';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { AppScope } from '../app_scope';
import { AppLanguage } from '../l10n/app_language';
import { recordAnnouncements } from '../testing/announcements';
import { createTestState } from '../testing/test_state';
import { digitsOnly } from './text_filters';
import { TextField, type TextFieldProps } from './text_field';

// The forgot-PIN frame eases between its widths.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The field translates its spoken name in some looks, so it draws inside the app's scope.
let state = createTestState().state;
beforeEach(() => {
  state = createTestState().state;
});
function render(ui: React.ReactElement) {
  const result = renderBare(<AppScope state={state}>{ui}</AppScope>);
  return { ...result, rerender: (next: React.ReactElement) => result.rerender(<AppScope state={state}>{next}</AppScope>) };
}

type Look = TextFieldProps['look'];

/** A field that keeps what it is given, as a form does. */
function Kept(props: Omit<TextFieldProps, 'value' | 'onChangeText'> & { initial?: string; onText?: (text: string) => void }) {
  const { initial = '', onText, ...field } = props;
  const [text, setText] = useState(initial);
  return (
    <TextField
      {...field}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onText?.(next);
      }}
    />
  );
}

/** The element that draws the look's frame: the input itself, or the box round it. */
function frameOf(look: Look, name: string) {
  const input = screen.getByLabelText(name);
  if (look === 'money') return input;
  let box = input.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  if (!box) throw new Error('no frame round the input');
  return box;
}

// look, frame colour idle / focused / in error (no sign-in field has an error to show)
test.each([
  ['money', '#EDEDF2', '#E03029', '#C32B26'],
  ['signIn', '#E3E3EA', '#E2136E', null],
  ['forgotPin', '#EDEDF2', '#E2136E', '#C32B26'],
] as const)('a %s field frames itself %p, %p focused and %p in error', (look, idle, focused, inError) => {
  const { rerender } = render(<TextField look={look} label="Name" value="" onChangeText={() => undefined} />);
  if (look === 'signIn') expect(screen.getByTestId('Name frame')).toBe(frameOf(look, 'Name'));
  expect(frameOf(look, 'Name')).toHaveStyle({ borderColor: idle });
  fireEvent(screen.getByLabelText('Name'), 'focus', {});
  act(() => jest.runAllTimers());
  expect(frameOf(look, 'Name')).toHaveStyle({ borderColor: focused });
  fireEvent(screen.getByLabelText('Name'), 'blur', {});
  expect(frameOf(look, 'Name')).toHaveStyle({ borderColor: idle });
  if (inError === null) return;
  rerender(<TextField look={look} label="Name" value="" onChangeText={() => undefined} error="Wrong" />);
  act(() => jest.runAllTimers());
  expect(frameOf(look, 'Name')).toHaveStyle({ borderColor: inError });
});

test('the forgot-PIN frame thickens when focused and is paler while the field is locked', () => {
  const { rerender } = render(<TextField look="forgotPin" hint="Enter your OTP" value="" onChangeText={() => undefined} />);
  expect(frameOf('forgotPin', 'Enter your OTP')).toHaveStyle({ borderWidth: 0.8, backgroundColor: '#FBFBFD' });
  fireEvent(screen.getByLabelText('Enter your OTP'), 'focus', {});
  act(() => jest.runAllTimers());
  expect(frameOf('forgotPin', 'Enter your OTP')).toHaveStyle({ borderWidth: 1.2 });
  rerender(<TextField look="forgotPin" hint="Enter your OTP" value="" onChangeText={() => undefined} editable={false} />);
  expect(frameOf('forgotPin', 'Enter your OTP')).toHaveStyle({ backgroundColor: '#FAFAFC' });
  expect(screen.getByLabelText('Enter your OTP').props.editable).toBe(false);
});

// kind, keyboard, masked, system autofill
test.each([
  ['text', undefined, undefined, undefined],
  ['number', 'phone-pad', undefined, undefined],
  ['code', 'number-pad', undefined, 'one-time-code'],
  ['pin', 'number-pad', true, 'off'],
] as const)('a %s field opens the %p keyboard, masked %p, autofill %p', (kind, keyboard, masked, autofill) => {
  render(<TextField look="signIn" kind={kind} label="Entry" value="" onChangeText={() => undefined} />);
  const input = screen.getByLabelText('Entry');
  expect(input.props.keyboardType).toBe(keyboard);
  expect(input.props.secureTextEntry).toBe(masked);
  expect(input.props.autoComplete).toBe(autofill);
});

test('a keyboard the caller names wins over the kind', () => {
  render(<TextField look="forgotPin" kind="number" hint="Number" keyboardType="number-pad" value="" onChangeText={() => undefined} />);
  expect(screen.getByLabelText('Number').props.keyboardType).toBe('number-pad');
});

test('a PIN is shown and hidden again by its control, which can wait for a first digit', () => {
  function Pin() {
    const [hidden, setHidden] = useState(true);
    return <Kept look="signIn" kind="pin" label="PIN" hidden={hidden} onToggle={() => setHidden((h) => !h)} toggleWhenTyped />;
  }
  render(<Pin />);
  expect(screen.queryByRole('button', { name: 'Show PIN' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('PIN'), '12');
  fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
  expect(screen.getByLabelText('PIN').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide PIN' }));
  expect(screen.getByLabelText('PIN').props.secureTextEntry).toBe(true);
  // Every PIN stays out of the system's saving and suggestions, shown or not.
  expect(screen.getByLabelText('PIN').props).toMatchObject({ importantForAutofill: 'no', autoCorrect: false, contextMenuHidden: true });
});

test('a PIN without a toggle has none, and a control of its own replaces the toggle', () => {
  const { rerender } = render(<TextField look="signIn" kind="pin" label="PIN" value="1" onChangeText={() => undefined} />);
  expect(screen.queryByRole('button', { name: 'Show PIN' })).toBeNull();
  rerender(<TextField look="signIn" kind="pin" label="PIN" value="1" onChangeText={() => undefined} onToggle={() => undefined} trailing={null} />);
  expect(screen.getByRole('button', { name: 'Show PIN' })).toBeTruthy();
});

// With filters the field cuts the text itself; without, the input's own limit does (the
// test renderer has no native input to apply it).
test.each([
  ['filtered', '01-2345', '0123', undefined, [digitsOnly]],
  ['unfiltered', '01-2345', '01-2345', 4, undefined],
] as const)('a %s field limited to 4 turns %p into %p, native limit %p', (_case, typed, kept, nativeLimit, filters) => {
  render(<Kept look="money" label="Number" filters={filters} maxLength={4} />);
  fireEvent.changeText(screen.getByLabelText('Number'), typed);
  expect(screen.getByLabelText('Number').props.value).toBe(kept);
  expect(screen.getByLabelText('Number').props.maxLength).toBe(nativeLimit);
});

// look, label, hint → the name in Bengali; label and hint are drawn in Bengali in every look
test.each([
  ['money', 'Mobile Number', 'Enter your OTP', 'মোবাইল নম্বর'],
  ['signIn', 'Mobile Number', 'Enter your OTP', 'মোবাইল নম্বর'],
  ['forgotPin', undefined, 'Enter your OTP', 'আপনার ওটিপি লিখুন'],
  ['money', '', 'Enter your OTP', 'আপনার ওটিপি লিখুন'],
] as const)('in Bengali a %s field labelled %p with the hint %p is named %p', async (look, label, hint, name) => {
  await act(() => state.setLanguage(AppLanguage.bangla));
  render(<TextField look={look} label={label} hint={hint} value="" onChangeText={() => undefined} error="Required" />);
  expect(screen.getByLabelText(name).props.placeholder).toBe('আপনার ওটিপি লিখুন');
  if (label) expect(screen.getByText('মোবাইল নম্বর')).toBeTruthy();
  expect(screen.getByText('আবশ্যক')).toBeTruthy();
});

test('the sign-in icon shows while the field is empty; the forgot-PIN icon stays', () => {
  const icons = () => screen.UNSAFE_queryAllByProps({ name: 'call-outline' }).length;
  const { rerender } = render(<TextField look="signIn" icon="call-outline" label="Number" value="" onChangeText={() => undefined} />);
  expect(icons()).toBeGreaterThan(0);
  rerender(<TextField look="signIn" icon="call-outline" label="Number" value="0" onChangeText={() => undefined} />);
  expect(icons()).toBe(0);
  rerender(<TextField look="forgotPin" icon="call-outline" hint="Number" value="0" onChangeText={() => undefined} />);
  expect(icons()).toBeGreaterThan(0);
});

test('the keyboard action submits, and the forgot-PIN fields end with Done', () => {
  const onSubmit = jest.fn();
  const { rerender } = render(<TextField look="forgotPin" hint="Number" value="" onChangeText={() => undefined} onSubmitEditing={onSubmit} />);
  expect(screen.getByLabelText('Number').props.returnKeyType).toBe('done');
  fireEvent(screen.getByLabelText('Number'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
  rerender(<TextField look="money" label="Number" value="" onChangeText={() => undefined} returnKeyType="next" />);
  expect(screen.getByLabelText('Number').props.returnKeyType).toBe('next');
});

test('the ref reaches the input, for a form that moves the focus', () => {
  const ref = React.createRef<React.ComponentRef<typeof TextField>>();
  render(<TextField ref={ref} look="forgotPin" hint="Number" value="" onChangeText={() => undefined} />);
  expect(ref.current).toMatchObject({ props: expect.objectContaining({ placeholder: 'Number', returnKeyType: 'done' }) });
});

describe('errors', () => {
  const announced = recordAnnouncements();

  test('a forgot-PIN error is an alert, spoken when it appears', () => {
    const { rerender } = render(<TextField look="forgotPin" hint="Number" value="" onChangeText={() => undefined} error={null} />);
    expect(announced()).not.toHaveBeenCalled();
    rerender(<TextField look="forgotPin" hint="Number" value="" onChangeText={() => undefined} error="Short" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Short');
    expect(announced()).toHaveBeenCalledWith('Short');
  });

  test('a money error is a live region, not an alert, spoken again at each new check', () => {
    const field = (occasion: number) => (
      <TextField look="money" label="BDT" value="" onChangeText={() => undefined} error="Enter a valid amount." errorOccasion={occasion} />
    );
    const { rerender } = render(field(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Enter a valid amount.').props.accessibilityLiveRegion).toBe('polite');
    rerender(field(1));
    rerender(field(2));
    expect(announced()).toHaveBeenCalledTimes(2);
  });
});

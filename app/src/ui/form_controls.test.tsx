import React, { useState } from 'react';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { CodeNameOption } from '../services/operator_options';
import { AppDropdown, AppField, PrimaryButton, ResultBanner, dropdownMenuTop, dropdownShownCode } from './form_controls';
import { digitsOnly } from './text_filters';
import { AppScope } from '../app_scope';
import { AppLanguage } from '../l10n/app_language';
import { recordAnnouncements } from '../testing/announcements';
import { createTestState } from '../testing/test_state';

// The controls translate their spoken labels, so they draw inside the app's scope.
let state = createTestState().state;
beforeEach(() => {
  state = createTestState().state;
});
function inScope(ui: React.ReactElement): React.ReactElement {
  return <AppScope state={state}>{ui}</AppScope>;
}
function render(ui: React.ReactElement): ReturnType<typeof renderBare> & { rerender: (ui: React.ReactElement) => void } {
  const result = renderBare(inScope(ui));
  return { ...result, rerender: (next: React.ReactElement) => result.rerender(inScope(next)) };
}

function PhoneField({ onFocus, onBlur }: { onFocus?: () => void; onBlur?: () => void }): React.JSX.Element {
  const [text, setText] = useState('');
  return (
    <AppField
      label="Mobile Number"
      value={text}
      onChangeText={setText}
      filters={[digitsOnly]}
      maxLength={11}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}

test('a pasted number is cleaned before the limit applies, and a full field takes no more', () => {
  render(<PhoneField />);
  const field = screen.getByLabelText('Mobile Number');
  expect(field.props.maxLength).toBeUndefined();
  fireEvent.changeText(field, '017-1234-5678');
  expect(field.props.value).toBe('01712345678');
  fireEvent.changeText(field, '017123456789');
  expect(field.props.value).toBe('01712345678');
});

test('focus and blur reach the caller and colour the border', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<PhoneField onFocus={onFocus} onBlur={onBlur} />);
  const field = screen.getByLabelText('Mobile Number');
  fireEvent(field, 'focus', {});
  expect(onFocus).toHaveBeenCalled();
  expect(field).toHaveStyle({ borderColor: '#E03029' });
  fireEvent(field, 'blur', {});
  expect(onBlur).toHaveBeenCalled();
  expect(field).toHaveStyle({ borderColor: '#EDEDF2' });
});

test('an error shows under the field and turns its border red', () => {
  render(<AppField label="" hint="Amount" value="" onChangeText={() => undefined} error="Enter a valid amount." />);
  expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
  expect(screen.getByLabelText('Amount')).toHaveStyle({ borderColor: '#C32B26' });
});

test('a given height sets the input height and its inner space', () => {
  render(<AppField label="Note" value="" onChangeText={() => undefined} height={60} />);
  expect(screen.getByLabelText('Note')).toHaveStyle({ height: 60, paddingVertical: 20 });
});

const kMonths = [new CodeNameOption('January', 'January'), new CodeNameOption('February', 'February')];

test.each([
  ['February', kMonths, 'February'],
  ['March', kMonths, 'January'],
  ['X', [], null],
] as const)('the drop-down shows %p as %p', (value, options, shown) => {
  expect(dropdownShownCode(value, options)).toBe(shown);
});

test.each([
  // field top, menu height → menu top (field 50 high, screen 844 high)
  [100, 100, 154],
  [700, 100, 596],
  [300, 700, 132],
] as const)('a field at %p gets a %p-high menu at %p', (fieldTop, menuHeight, top) => {
  expect(dropdownMenuTop({ x: 18, y: fieldTop, width: 354, height: 50 }, menuHeight, 844)).toBe(top);
});

test('choosing in the drop-down hands the code to the caller and closes the menu', async () => {
  const onChanged = jest.fn();
  render(<AppDropdown label="Bill Month" value="January" options={kMonths} onChanged={onChanged} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bill Month: January' })));
  fireEvent.press(screen.getByRole('menuitem', { name: 'February' }));
  expect(onChanged).toHaveBeenCalledWith('February');
  expect(screen.queryByRole('menuitem', { name: 'February' })).toBeNull();
});

test('a busy button shows the loader and ignores taps', () => {
  const onPress = jest.fn();
  const { rerender } = render(<PrimaryButton label="Pay Bill" onPress={onPress} busy />);
  fireEvent.press(screen.getByRole('button', { name: 'Pay Bill, please wait' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByText('Pay Bill')).toBeNull();
  rerender(<PrimaryButton label="Pay Bill" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Pay Bill' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button keeps its label, says it is disabled and ignores taps', () => {
  const onPress = jest.fn();
  render(<PrimaryButton label="Pay Now" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Pay Now' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByText('Pay Now')).toBeTruthy();
});

test('the result box shows nothing without a message, green or red otherwise', () => {
  const { rerender } = render(<ResultBanner message={null} success />);
  expect(screen.toJSON()).toBeNull();
  rerender(<ResultBanner message="Ok" success />);
  expect(screen.getByTestId('result-success')).toHaveStyle({ backgroundColor: '#E9F8F0' });
  rerender(<ResultBanner message="Failed" success={false} />);
  expect(screen.getByTestId('result-failure')).toHaveStyle({ backgroundColor: '#FDEBEA' });
});

describe('spoken', () => {
  const announced = recordAnnouncements();

  test('a result appearing is spoken once, and a new result again', () => {
    const { rerender } = render(<ResultBanner message={null} success />);
    expect(announced()).not.toHaveBeenCalled();
    rerender(<ResultBanner message="Payment failed." success={false} />);
    rerender(<ResultBanner message="Payment failed." success={false} />);
    expect(announced()).toHaveBeenCalledTimes(1);
    expect(announced()).toHaveBeenLastCalledWith('Payment failed.');
    rerender(<ResultBanner message={null} success />);
    rerender(<ResultBanner message="Payment failed." success={false} />);
    expect(announced()).toHaveBeenCalledTimes(2);
  });

  test('a field error is spoken when it appears, not while the field is clean', () => {
    const { rerender } = render(<AppField label="BDT" value="" onChangeText={() => undefined} />);
    rerender(<AppField label="BDT" value="" onChangeText={() => undefined} error="" />);
    expect(announced()).not.toHaveBeenCalled();
    rerender(<AppField label="BDT" value="" onChangeText={() => undefined} error="Enter a valid amount." />);
    expect(announced()).toHaveBeenCalledWith('Enter a valid amount.');
  });

  test.each([
    // language, busy label, menu close, the drop-down's name, two of its months
    [AppLanguage.english, 'Pay Bill, please wait', 'Close', 'Bill Month: January', 'January', 'February'],
    [AppLanguage.bangla, 'বিল পরিশোধ, অপেক্ষা করুন', 'বন্ধ করুন', 'বিলের মাস: জানুয়ারি', 'জানুয়ারি', 'ফেব্রুয়ারি'],
  ])('in %p a busy button says %p and the open menu is closed by %p', async (language, busyName, closeName, dropdownName, january, february) => {
    await act(() => state.setLanguage(language));
    render(
      <>
        <PrimaryButton label="Pay Bill" onPress={() => undefined} busy />
        <AppDropdown label="Bill Month" value="January" options={kMonths} onChanged={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: busyName }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    const dropdown = screen.getByRole('button', { name: dropdownName });
    expect(dropdown.props.accessibilityState).toMatchObject({ expanded: false });
    await act(async () => fireEvent.press(dropdown));
    expect(screen.getByRole('menuitem', { name: january }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('menuitem', { name: february }).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: closeName }));
    expect(screen.queryByRole('menuitem', { name: february })).toBeNull();
  });
});

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../api/api_exception';
import { renderWithApp } from '../testing/render_with_app';
import { parseAmount, useMoneyForm, type MoneyForm } from './money_form';
import { deferred } from '../testing/deferred';

test.each([
  ['20', 20],
  [' 19.99 ', 19.99],
  ['.5', 0.5],
  ['5.', 5],
  ['0', 0],
  ['', null],
  ['.', null],
  ['1.2.3', null],
  ['12a', null],
  ['1e400', null],
] as const)('parseAmount(%j) is %p', (text, amount) => {
  expect(parseAmount(text)).toBe(amount);
});

let form: MoneyForm;

function Form({ action }: { action: () => Promise<number | null | undefined> }): React.JSX.Element {
  form = useMoneyForm();
  return (
    <>
      {form.moneyField()}
      {form.phoneField('', () => undefined, form.amountError)}
      {form.submitTail('Pay', () => void form.run(action, 'Ok'))}
      <Text>{form.busy ? 'busy' : 'idle'}</Text>
    </>
  );
}


test('a success sets the balance and shows the green box; a double tap runs the action once', async () => {
  const answer = deferred<number>();
  const action = jest.fn(() => answer.promise);
  const { state } = await renderWithApp(<Form action={action} />, { signedIn: true });
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  fireEvent.press(screen.getByRole('button', { name: /Pay/ }));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByText('busy')).toBeTruthy();
  await act(async () => answer.resolve(320));
  expect(screen.getByTestId('result-success')).toHaveTextContent('Ok');
  expect(state.profile?.availableBalance).toBe(320);
  expect(screen.getByText('idle')).toBeTruthy();
});

test.each([
  [new ApiException('Insufficient balance.', 422), 'Insufficient balance.'],
  // nothing says whether the money moved: the box adds that the payment is being checked
  [new TypeError('x is undefined'), 'Failed We are checking whether this payment went through. History will show it.'],
])('a failure shows its message in the red box (%p)', async (error, message) => {
  const { state } = await renderWithApp(<Form action={() => Promise.reject(error)} />, { signedIn: true });
  const before = state.profile?.availableBalance;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
  expect(screen.getByTestId('result-failure')).toHaveTextContent(message);
  expect(state.profile?.availableBalance).toBe(before);
});

test('an answer without a balance leaves the balance; a later result clears the old one', async () => {
  const { state } = await renderWithApp(<Form action={async () => null} />, { signedIn: true });
  const before = state.profile?.availableBalance;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
  expect(state.profile?.availableBalance).toBe(before);
  await act(async () => form.clearResult());
  expect(screen.queryByTestId('result-success')).toBeNull();
});

test('a result that arrives after the form has gone changes nothing, not even the balance', async () => {
  const answer = deferred<number>();
  const { state, unmount } = await renderWithApp(<Form action={() => answer.promise} />, { signedIn: true });
  const before = state.profile?.availableBalance;
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  unmount();
  await act(async () => answer.resolve(1));
  expect(state.profile?.availableBalance).toBe(before);
});

test('the amount field lets only digits and a point in', async () => {
  await renderWithApp(<Form action={async () => null} />, { signedIn: true });
  fireEvent.changeText(screen.getByLabelText('BDT'), '1a2.5৳');
  expect(screen.getByLabelText('BDT').props.value).toBe('12.5');
  expect(form.parsedAmount).toBe(12.5);
});

import { AppLanguage } from '../../l10n/app_language';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { RechargeOutcome, type RechargeStatus } from '../../models';
import { deferred } from '../../testing/deferred';
import { FakeApiClient } from '../../testing/fake_api_client';
import { showKeyboard } from '../../testing/keyboard';
import { renderWithApp } from '../../testing/render_with_app';
import { RechargePage } from './recharge';
import { RechargePinSheet } from './recharge_pin_sheet';
import { RechargeOrderFlow } from './recharge_order_flow';

function outcome(status: RechargeStatus, reference = 'RCH-9001'): RechargeOutcome {
  return new RechargeOutcome({ status, reference, amount: 50, balance: 1200.5 });
}

/** The sheet as the page opens it: sending through the page's order flow. */
async function openSheet(api: FakeApiClient, onClose = jest.fn()) {
  let send: (pin: string) => Promise<RechargeOutcome> = async () => {
    throw new Error('not yet');
  };
  function Sheet(): React.JSX.Element {
    return <RechargePinSheet number="01712345678" operatorCode="GP" amount={50} send={(pin) => send(pin)} onClose={onClose} />;
  }
  const app = await renderWithApp(<Sheet />, { signedIn: true, api });
  const flow = new RechargeOrderFlow(app.state);
  const session = flow.beginSheet('01712345678', 'GP', 'Grameenphone', 50);
  send = (pin) => flow.send(session, pin);
  return { ...app, onClose };
}

const pinField = () => screen.getByLabelText('PIN');
const confirm = () => screen.getByRole('button', { name: /^Confirm/ });

test('shows what the PIN confirms: the number, the operator by name and the amount, in either language', async () => {
  const { state } = await openSheet(new FakeApiClient());
  expect(screen.getByTestId('recharge-summary-number')).toHaveTextContent('01712345678');
  expect(screen.getByTestId('recharge-summary-operator')).toHaveTextContent('Grameenphone');
  expect(screen.getByTestId('recharge-summary-amount')).toHaveTextContent('৳ 50');
  expect(screen.getByText('Operator')).toBeTruthy();
  await act(async () => state.setLanguage(AppLanguage.bangla));
  expect(screen.getByText('অপারেটর')).toBeTruthy();
  expect(screen.getByPlaceholderText('আপনার পিন লিখুন')).toBeTruthy();
});

test('a pasted PIN keeps only its first four digits; Confirm waits for four', async () => {
  await openSheet(new FakeApiClient());
  expect(pinField().props.secureTextEntry).toBe(true);
  expect(pinField().props.maxLength).toBeUndefined();
  fireEvent.changeText(pinField(), '12');
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(pinField(), '1a2 3-4');
  expect(pinField().props.value).toBe('1234');
  expect(pinField().props.selection).toEqual({ start: 4, end: 4 });
  fireEvent.changeText(pinField(), '12345');
  expect(pinField().props.value).toBe('1234');
  expect(confirm()).toBeEnabled();
});

test('two quick taps on Confirm send one recharge, with the PIN in it', async () => {
  const api = new FakeApiClient();
  const answer = deferred<RechargeOutcome>();
  api.answer('submitRecharge', () => answer.promise);
  await openSheet(api);
  fireEvent.changeText(pinField(), '4321');
  fireEvent.press(confirm());
  fireEvent.press(confirm());
  fireEvent(pinField(), 'submitEditing');
  expect(api.callsTo('submitRecharge')).toEqual([['01712345678', 'GP', 'rch-test-1', 50, '4321']]);
  expect(pinField().props.editable).toBe(false);
  await act(async () => answer.resolve(outcome('success')));
  expect(api.callsTo('submitRecharge')).toHaveLength(1);
});

test.each([
  ['success', 'RCH-9001', 'Recharge Successful', '৳ 50', 'RCH-9001', false],
  ['pending', 'RCH-9001', 'Recharge Pending', 'The provider is still confirming this recharge.', 'RCH-9001', false],
  // no known status word is no final answer: shown as pending, not as "no money taken"
  ['unknown', 'RCH-9001', 'Recharge Pending', 'The provider is still confirming this recharge.', 'RCH-9001', false],
  ['failed', '', 'Recharge Failed', 'No money was taken from your wallet.', '—', true],
] as const)('a %s answer (reference %j) shows its view', async (status, reference, title, message, shownReference, retry) => {
  const api = new FakeApiClient().answer('submitRecharge', async () => outcome(status, reference));
  const { state } = await openSheet(api);
  fireEvent.changeText(pinField(), '4321');
  await act(async () => fireEvent.press(confirm()));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByLabelText(`Transaction ID: ${shownReference}`)).toBeTruthy();
  expect(screen.getByLabelText('Wallet balance: ৳ 1,200.50')).toBeTruthy();
  expect(state.profile?.availableBalance).toBe(1200.5);
  expect(screen.queryByRole('button', { name: 'Try Again' }) !== null).toBe(retry);
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
});

test.each([
  [new ApiException('Incorrect PIN. 4 tries left.', 422), 'Incorrect PIN. 4 tries left.'],
  // the money may have moved: the sheet says it is being checked
  [new TypeError('boom'), 'Something went wrong. Please try again. We are checking whether this payment went through. History will show it.'],
  [new ApiException('Server error (502). Please try again.', 502), 'Server error (502). Please try again. We are checking whether this payment went through. History will show it.'],
])('a failed request shows its message, empties the PIN and stays ready (%p)', async (error, message) => {
  const api = new FakeApiClient().fail('submitRecharge', error);
  await openSheet(api);
  fireEvent.changeText(pinField(), '4321');
  await act(async () => fireEvent.press(confirm()));
  expect(screen.getByText(message)).toBeTruthy();
  expect(pinField().props.value).toBe('');
  expect(pinField().props.editable).toBe(true);
  // typing again clears the message
  fireEvent.changeText(pinField(), '1');
  expect(screen.queryByText(message)).toBeNull();
});

test('an answer that arrives after the sheet was dragged away still sets the balance', async () => {
  const api = new FakeApiClient();
  const answer = deferred<RechargeOutcome>();
  api.answer('submitRecharge', () => answer.promise);
  const { state, unmount } = await openSheet(api);
  fireEvent.changeText(pinField(), '4321');
  fireEvent.press(confirm());
  unmount();
  await act(async () => answer.resolve(outcome('success')));
  expect(state.profile?.availableBalance).toBe(1200.5);
});

// Through the page, with the real sheet: the request id the customer's orders go out under.
test('"Try Again" and a request without an answer keep the request id; once the sheet closes the next order is new', async () => {
  const api = new FakeApiClient();
  const answers: Array<() => Promise<RechargeOutcome>> = [
    async () => outcome('failed'),
    async () => {
      throw new ApiException('The service is busy.', 503);
    },
    async () => outcome('success'),
    async () => outcome('success'),
  ];
  api.answer('submitRecharge', () => answers.shift()!());
  await renderWithApp(<RechargePage />, { signedIn: true, api });
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345699');
  fireEvent.changeText(screen.getByLabelText('Amount'), '50');
  const pressNext = async () => {
    showKeyboard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByLabelText('PIN');
  };
  const send = async () => {
    fireEvent.changeText(screen.getByLabelText('PIN'), '4321');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Confirm/ })));
  };

  await pressNext();
  await send();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await send();
  expect(screen.getByText('The service is busy. We are checking whether this payment went through. History will show it.')).toBeTruthy();
  await send();
  expect(screen.getByText('Recharge Successful')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
  // the sheet hands its answer to the page, which shows it under the fields
  expect(await screen.findByRole('button', { name: 'New recharge' })).toBeTruthy();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();

  await pressNext();
  await send();
  expect(api.callsTo('submitRecharge').map((args) => args[2])).toEqual(['rch-test-1', 'rch-test-1', 'rch-test-1', 'rch-test-2']);
});

/*
 * Renders the summary, PIN and success sheets directly, with mock callbacks in place of the
 * openers and the bottom sheet frame, and checks what they show and when they call back. The PIN
 * tests drive a FakeApiClient: a cashOut answer or failure is set first, four characters are
 * typed, Confirm is pressed, and the balance in the app state and the callbacks are then read.
 * Where timing matters the fake's promise is held open, so a test can tap again, dismiss the sheet
 * or open another before the answer comes. Timers are faked for the tests, so pending work moves
 * on inside act.
 */
import React from 'react';
import Ionicons from '../../icons/ionicons';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { PaidOrder } from '../../models';
import { CashOutPinSheet, CashOutSuccessSheet, CashOutSummarySheet } from './cash_out_sheets';
import type { CashedOut } from './cash_out_form';
import { recordAnnouncements } from '../../testing/announcements';

// Returning the combined promise makes Jest wait for both icon fonts before the first test renders
// a sheet.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]));
// The void drops whatever the setter returns, so the hook hands Jest undefined.
beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

describe('summary sheet', () => {
  // The total is not passed in: the sheet adds it up. In the last row 3000 + 55.5 gives 3055.5,
  // written 3,055.50, while whole amounts carry no decimals. A fee of 0 is still written as 0 and
  // not left out.
  it.each([
    ['a percentage fee', 1000, 15, '1,000', '15', '1,015'],
    ['no fee (charge disabled)', 500, 0, '500', '0', '500'],
    ['a fee in paisa', 3000, 55.5, '3,000', '55.50', '3,055.50'],
  ])('shows amount, fee and total for %s', (_name, amount, fee, amountText, feeText, totalText) => {
    const onNext = jest.fn();
    render(<CashOutSummarySheet account="01812345678" methodName="Dolna" amount={amount} fee={fee} onNext={onNext} />);
    expect(screen.getByTestId('cash-out-amount')).toHaveTextContent(amountText);
    expect(screen.getByTestId('cash-out-fee')).toHaveTextContent(feeText);
    expect(screen.getByTestId('cash-out-total')).toHaveTextContent(totalText);
    expect(screen.getByTestId('cash-out-method')).toHaveTextContent('Dolna');
    expect(screen.getByTestId('cash-out-account')).toHaveTextContent('01812345678');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

/** The service's answer to a cash out; older services send only the balance. */
function paid(balance: number | null, fields: Partial<{ reference: string; amount: number; fee: number }> = {}): PaidOrder {
  // The fields are spread last, so they replace the empty defaults. With none given, amount and
  // fee stay null, which stands for an answer that carries just a balance; paid(null) has not even
  // that.
  return new PaidOrder({ reference: '', amount: null, fee: null, balance, ...fields });
}

/**
 * The answer's fee and balance feed the lines below: 1000 + 15 makes the total of 1,015, and 2985
 * is shown as the wallet balance. Months count from 0 in a Date, so this is 4 January, 15:07 local
 * time.
 */
const kDone: CashedOut = {
  account: '01812345678',
  methodName: 'Dolna',
  amount: 1000,
  answer: paid(2985, { reference: 'CSH-88', amount: 1000, fee: 15 }),
  at: new Date(2027, 0, 4, 15, 7),
};

describe('success sheet', () => {
  it('says the cash out is done, what it took, to whom and under which ID, and closes on OK', async () => {
    const onOk = jest.fn();
    await renderWithApp(<CashOutSuccessSheet done={kDone} onOk={onOk} />, { signedIn: true });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Cash Out completed.')).toBeTruthy();
    // Each line is looked up by one accessibility label holding both its name and its value, so a
    // screen reader hears them together. These lines carry the taka sign, unlike the cells of the
    // summary card.
    for (const line of [
      'Amount: ৳ 1,000',
      'Fee: ৳ 15',
      'Total: ৳ 1,015',
      'Method: Dolna',
      'Account: 01812345678',
      'Transaction ID: CSH-88',
      'Wallet balance: ৳ 2,985',
    ]) {
      expect(screen.getByLabelText(line)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View details' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('PIN sheet', () => {
  // Mounts the PIN sheet with a success callback that resolves at once unless a test passes its
  // own. The code and the name of the method differ in case (dolna, Dolna), so an assertion can
  // tell which of them was sent and which was shown.
  async function showPinSheet(api: FakeApiClient, showSuccess: () => Promise<unknown> = async () => true) {
    const onDone = jest.fn();
    const success = jest.fn(showSuccess);
    const result = await renderWithApp(
      <CashOutPinSheet amount={1000} fee={15} methodCode="dolna" methodName="Dolna" account="01812345678" showSuccess={success} onDone={onDone} />,
      { signedIn: true, api },
    );
    return { ...result, onDone, success };
  }

  const pinField = () => screen.getByLabelText('PIN');
  // Matches by prefix because the button's name becomes "Confirm, please wait" while a request is
  // running. Both helpers are functions so that they query the current tree after each redraw.
  const confirm = () => screen.getByRole('button', { name: /^Confirm/ });

  async function tapConfirm(times = 1) {
    // The presses share one act, so the second lands before the sheet has redrawn as busy.
    // Advancing by 0 ms moves no time but lets promise callbacks run, enough for a fake that
    // answers at once to be handled.
    await act(async () => {
      for (let i = 0; i < times; i += 1) fireEvent.press(confirm());
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('shows what the PIN confirms: amount, fee, method, account and total', async () => {
    await showPinSheet(new FakeApiClient());
    expect(screen.getByTestId('cash-out-amount')).toHaveTextContent('1,000');
    expect(screen.getByTestId('cash-out-fee')).toHaveTextContent('15');
    expect(screen.getByTestId('cash-out-method')).toHaveTextContent('Dolna');
    expect(screen.getByTestId('cash-out-account')).toHaveTextContent('01812345678');
    expect(screen.getByTestId('cash-out-total')).toHaveTextContent('1,015');
  });

  it('enables Confirm only at four characters and shows the eye once something is typed', async () => {
    await showPinSheet(new FakeApiClient());
    expect(pinField().props.secureTextEntry).toBe(true);
    expect(pinField().props.maxLength).toBe(4);
    expect(screen.queryByRole('button', { name: 'Show PIN' })).toBeNull();
    // Three characters are enough to bring up the eye but one short of enabling Confirm.
    fireEvent.changeText(pinField(), '123');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
    expect(pinField().props.secureTextEntry).toBe(false);
    fireEvent.changeText(pinField(), '1234');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a double tap sends one cash out; success sets the balance, shows the success sheet, then closes', async () => {
    const api = new FakeApiClient();
    // Stays a no-op until the fake's cashOut is called; only then does it hold the resolver. A
    // test must therefore tap Confirm before releasing.
    let release: (balance: number | null) => void = () => undefined;
    api.answer('cashOut', () => new Promise<PaidOrder>((resolve) => (release = (balance) => resolve(paid(balance)))));
    const { state, onDone, success } = await showPinSheet(api);
    fireEvent.changeText(pinField(), '1234');
    await tapConfirm(2);
    // One entry after two taps shows that the second sent nothing. The arguments are account,
    // method code, PIN, amount and request id; the fee is not among them.
    expect(api.callsTo('cashOut')).toEqual([['01812345678', 'dolna', '1234', 1000, 'rch-test-1']]);
    expect(screen.getByRole('button', { name: 'Confirm, please wait' })).toBeTruthy();

    await act(async () => release(3985));
    expect(state.profile?.availableBalance).toBe(3985);
    expect(success).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('an answer without a balance leaves the shown balance', async () => {
    const api = new FakeApiClient();
    api.answer('cashOut', async () => paid(null));
    const { state, onDone } = await showPinSheet(api);
    // Read after mounting and before sending, so the later comparison covers just what the answer
    // did.
    const before = state.profile?.availableBalance;
    fireEvent.changeText(pinField(), '1234');
    await tapConfirm();
    expect(state.profile?.availableBalance).toBe(before);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('waits for the success sheet before closing', async () => {
    const api = new FakeApiClient();
    api.answer('cashOut', async () => paid(100));
    let closeSuccess: () => void = () => undefined;
    // This promise stays pending until closeSuccess is called, which holds the sheet's submit at
    // its wait for the success sheet, so onDone must not have run yet.
    const { onDone } = await showPinSheet(api, () => new Promise<void>((resolve) => (closeSuccess = resolve)));
    fireEvent.changeText(pinField(), '1234');
    await tapConfirm();
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => closeSuccess());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // An ApiException is shown in its own words. A failure of another kind leaves the outcome
  // unknown, so the sheet adds that the payment is being checked.
  it.each([
    ['a refusal from the service', new ApiException('Wrong PIN. 4 tries left.', 422), 'Wrong PIN. 4 tries left.'],
    // the money may have moved: the sheet says it is being checked
    ['any other failure', new TypeError('boom'), 'Something went wrong. Please try again. We are checking whether this payment went through. History will show it.'],
  ])('%s shows its message, clears the PIN and keeps the sheet open', async (_name, error, message) => {
    const api = new FakeApiClient();
    api.fail('cashOut', error);
    const { state, onDone, success } = await showPinSheet(api);
    const before = state.profile?.availableBalance;
    fireEvent.changeText(pinField(), '9999');
    await tapConfirm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(pinField().props.value).toBe('');
    // Confirm is off here because the PIN was emptied, not because a request is still running:
    // four new characters turn it on again.
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    expect(success).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(state.profile?.availableBalance).toBe(before);
    // Typing again clears the message.
    fireEvent.changeText(pinField(), '1');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an answer after the sheet was dismissed still moves the balance but opens nothing', async () => {
    const api = new FakeApiClient();
    let release: (balance: number | null) => void = () => undefined;
    api.answer('cashOut', () => new Promise<PaidOrder>((resolve) => (release = (balance) => resolve(paid(balance)))));
    const { state, onDone, success, unmount } = await showPinSheet(api);
    fireEvent.changeText(pinField(), '1234');
    await tapConfirm();
    // Dismissed while the request is still open. The balance is taken as part of sending, so 42
    // still arrives, whereas the success sheet and onDone depend on the sheet being mounted.
    unmount();
    await act(async () => release(42));
    expect(state.profile?.availableBalance).toBe(42);
    expect(success).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a new sheet for the same cash out, while a dismissed one is unanswered, goes out under the same request id', async () => {
    const api = new FakeApiClient();
    // Collects one resolver per call, in call order: index 0 belongs to the dismissed sheet and
    // index 1 to the new one.
    const releases: Array<(balance: number | null) => void> = [];
    api.answer('cashOut', () => new Promise<PaidOrder>((resolve) => releases.push((balance) => resolve(paid(balance)))));
    const first = await showPinSheet(api);
    fireEvent.changeText(pinField(), '1234');
    await tapConfirm();
    first.unmount();

    const second = await showPinSheet(api);
    fireEvent.changeText(pinField(), '1234');
    await tapConfirm();
    // Index 4 is the request id. Method, account and amount are equal in both sheets, so the
    // unanswered id is used again and the two sends stand for one payment.
    expect(api.callsTo('cashOut').map((args) => args[4])).toEqual(['rch-test-1', 'rch-test-1']);

    await act(async () => releases[0](10));
    await act(async () => releases[1](10));
    expect(second.state.profile?.availableBalance).toBe(10);
    second.unmount();
  });
});

describe('spoken', () => {
  const announced = recordAnnouncements();

  it('the success sheet is spoken as it appears', async () => {
    await renderWithApp(<CashOutSuccessSheet done={kDone} onOk={() => undefined} />, { signedIn: true });
    expect(announced()).toHaveBeenCalledWith('Success. Cash Out completed.');
  });

  it('a refused PIN is spoken, and the same refusal again after a new try', async () => {
    const api = new FakeApiClient();
    api.answer('cashOut', async () => {
      throw new ApiException('Wrong PIN. 4 tries left.', 422);
    });
    await renderWithApp(
      <CashOutPinSheet amount={1000} fee={15} methodCode="dolna" methodName="Dolna" account="01812345678" showSuccess={async () => true} onDone={() => undefined} />,
      { signedIn: true, api },
    );
    // Typing clears the old message before the second refusal sets it again. Without that gap the
    // text would never change and the repeat could go unspoken. The call count must therefore be 1
    // after the first try and 2 after the second.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: /^Confirm/ }));
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(announced()).toHaveBeenCalledTimes(attempt);
    }
    expect(announced()).toHaveBeenLastCalledWith('Wrong PIN. 4 tries left.');
  });
});

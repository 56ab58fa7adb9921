// A cash out on a bad network, through the page, its real summary and PIN sheets and the
// app's real transport against a stand-in service: for each fault, the request ids on
// the wire, what the service debited, what the PIN sheet says, and the balance Home shows.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeMoneyService, signedInOver } from '../../testing/fake_money_service';
import { kCheckingNote, kNetworkFaults, confirmWithPin, dismissTopSheet, expectHomeFollowsService } from '../../testing/money_faults';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { CashOutPage } from './cash_out';

// Installed before each test, so sheet and request delays pass only when a test advances the
// clock.
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());


/**
 * Signs in, draws the page and types a valid account. No method is tapped, as the form selects the
 * first one loaded.
 */
async function openPage(service: FakeMoneyService) {
  const { state } = await signedInOver(service);
  const close = jest.fn();
  const app = await renderWithApp(<CashOutPage close={close} />, { state });
  // Advancing by zero lets the methods request finish before the test touches the page.
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.changeText(screen.getByLabelText('Account number'), '01812345678');
  return { ...app, state, close };
}

/**
 * Moves the clock by half a second inside act, so a sheet's opening and the redraws it causes are
 * finished before the next query.
 */
async function settle(): Promise<void> {
  await act(async () => jest.advanceTimersByTimeAsync(500));
}

/** Cash Out, then Next on the summary: the PIN sheet is up. */
async function toPinSheet(preset = '1,000'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: preset }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cash Out' })));
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
  await settle();
}




// Runs the three tests below once for each fault, with the transport's own text for it.
describe.each(kNetworkFaults)('%s', (_name, fault, transportText) => {
  test('the PIN sheet keeps the message and says the payment is checked, Home shows the service’s balance, and Confirm again pays once', async () => {
    const service = new FakeMoneyService({ balance: 5000 });
    const { state } = await openPage(service);
    await toPinSheet();
    // Queued once the PIN sheet is up, so that the cash-out request meets the fault and not the
    // earlier loading.
    service.faults.push(fault);
    await confirmWithPin(500);
    expect(screen.getByText(`${transportText} ${kCheckingNote}`)).toBeTruthy();
    await expectHomeFollowsService(state, service);

    await confirmWithPin(500);
    expect(screen.getByText('Cash Out completed.')).toBeTruthy();
    // Two requests carry one id and produce one debit, so 5000 - 1000 leaves 4000.
    expect(service.idsSent('/cash-out')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([1000]);
    expect(state.profile?.availableBalance).toBe(4000);
  });

  test('a PIN sheet dismissed after the fault and the cash out started again goes out under the same id', async () => {
    const service = new FakeMoneyService({ balance: 5000 });
    const { state } = await openPage(service);
    await toPinSheet();
    service.faults.push(fault);
    await confirmWithPin(500);
    await dismissTopSheet();
    // The whole flow is repeated with the same account, method and amount; the id has to outlive
    // the dismissed sheet.
    await toPinSheet();
    await confirmWithPin(500);
    expect(service.idsSent('/cash-out')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([1000]);
    expect(state.profile?.availableBalance).toBe(4000);
  });

  test('another amount after the fault is another cash out, under a new id', async () => {
    const service = new FakeMoneyService({ balance: 5000 });
    await openPage(service);
    await toPinSheet();
    service.faults.push(fault);
    await confirmWithPin(500);
    await dismissTopSheet();
    await toPinSheet('500');
    await confirmWithPin(500);
    expect(service.idsSent('/cash-out')).toEqual(['rch-test-1', 'rch-test-2']);
    // An unsent request never reached the service, so just the 500 is debited. With the other
    // faults the 1000 had already been paid, and the new id makes the 500 a second payment.
    expect(service.debits).toEqual(fault === 'unsent' ? [500] : [1000, 500]);
  });
});

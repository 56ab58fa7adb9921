// A recharge on a bad network, through the page, the real PIN sheet and the app's real
// transport against a stand-in service: for each fault, the request ids on the wire, what
// the service debited, what the sheet says, and the balance Home shows.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeMoneyService, signedInOver } from '../../testing/fake_money_service';
import { kCheckingNote, kNetworkFaults, confirmWithPin, dismissTopSheet, expectHomeFollowsService } from '../../testing/money_faults';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { showKeyboard } from '../../testing/keyboard';
import { renderWithApp } from '../../testing/render_with_app';
import { RechargePage } from './recharge';

beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());


async function openPage(service: FakeMoneyService) {
  const { state } = await signedInOver(service);
  const app = await renderWithApp(<RechargePage />, { state });
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345699');
  fireEvent.changeText(screen.getByLabelText('Amount'), '50');
  return { ...app, state };
}

async function pressNext(): Promise<void> {
  showKeyboard();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
  await act(async () => jest.advanceTimersByTimeAsync(500));
}




describe.each(kNetworkFaults)('%s', (_name, fault, transportText) => {
  test('the sheet keeps the message and says the payment is checked, Home shows the service’s balance, and Try again pays once', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await openPage(service);
    await pressNext();
    service.faults.push(fault);
    await confirmWithPin();
    expect(screen.getByText(`${transportText} ${kCheckingNote}`)).toBeTruthy();
    // Home: the reload at once, and again a few seconds later
    await expectHomeFollowsService(state, service);

    await confirmWithPin();
    expect(screen.getByText('Recharge Successful')).toBeTruthy();
    expect(service.idsSent('/recharge')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([50]);
    expect(state.profile?.availableBalance).toBe(950);
    expect(screen.getByLabelText('Wallet balance: ৳ 950')).toBeTruthy();
  });

  test('a sheet dismissed after the fault leaves its word on the page, and opened again goes out under the same id', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await openPage(service);
    await pressNext();
    service.faults.push(fault);
    await confirmWithPin();
    await dismissTopSheet();
    expect(screen.getByTestId('recharge-unheard')).toHaveTextContent(`${transportText} ${kCheckingNote}`);
    await pressNext();
    await confirmWithPin();
    await dismissTopSheet();
    expect(screen.queryByTestId('recharge-unheard')).toBeNull();
    expect(screen.getByText('Recharge Successful')).toBeTruthy();
    expect(service.idsSent('/recharge')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([50]);
    expect(state.profile?.availableBalance).toBe(950);
  });

  test('changed details after the fault are another order, under a new id', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    await openPage(service);
    await pressNext();
    service.faults.push(fault);
    await confirmWithPin();
    await dismissTopSheet();
    fireEvent.changeText(screen.getByLabelText('Amount'), '60');
    await pressNext();
    await confirmWithPin();
    expect(service.idsSent('/recharge')).toEqual(['rch-test-1', 'rch-test-2']);
    expect(service.debits).toEqual(fault === 'unsent' ? [60] : [50, 60]);
  });
});

test('a sheet dismissed while its recharge is on its way frees no second order, and the late answer reaches the card and Home', async () => {
  const service = new FakeMoneyService({ balance: 1000 });
  const { state } = await openPage(service);
  await pressNext();
  const release = service.holdNext();
  await confirmWithPin();
  await dismissTopSheet();
  expect(screen.queryByText('Recharge Successful')).toBeNull();
  // Opened again while the first is unanswered: the same order under the same id.
  await pressNext();
  await confirmWithPin();
  await dismissTopSheet();
  expect(service.idsSent('/recharge')).toEqual(['rch-test-1', 'rch-test-1']);

  await act(async () => release());
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Recharge Successful')).toBeTruthy();
  expect(service.debits).toEqual([50]);
  expect(state.profile?.availableBalance).toBe(950);

  // Answered: the next recharge of the same details is a new order.
  await pressNext();
  await confirmWithPin();
  expect(service.idsSent('/recharge')).toEqual(['rch-test-1', 'rch-test-1', 'rch-test-2']);
  expect(service.debits).toEqual([50, 50]);
});

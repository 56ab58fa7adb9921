// A package bought on a bad network, through the purchase sheet's flow and through the
// package browser's own buy button, over the app's real transport against a stand-in
// service: for each fault, the request ids on the wire, what the service debited, what
// the sheet or the result box says, and the balance Home shows.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AppState } from '../../app_state';
import { PackageItem } from '../../models';
import { FakeMoneyService, signedInOver } from '../../testing/fake_money_service';
import { kCheckingNote, kNetworkFaults } from '../../testing/money_faults';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { AllPackagesForm } from './package_browser';
import { PackageBuyFlow, kUnexpectedErrorText } from './package_buy_flow';

beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The price of 199 against the starting balance of 1000 gives the 801 expected once the package is
 * paid for.
 */
const item = new PackageItem({ id: '42', title: '10 GB 7 days', price: 199, operatorName: 'GP', validity: '7 days', operator: 'GP', category: 'internet' });


/** A sheet's flow at the PIN step with a full PIN typed. */
function sheetAtPin(state: AppState, number = '01712345699'): PackageBuyFlow {
  // Takes the signed-in state, so flows built over the same state share its kept request ids.
  const flow = new PackageBuyFlow(state, item);
  flow.setNumber(number);
  flow.toPin();
  flow.setPin('1234');
  return flow;
}

// Each row gives a name for the title, the fault to queue in the service and the text the
// transport reports for it.
describe.each(kNetworkFaults)('the purchase sheet: %s', (_name, fault, transportText) => {
  test('says the payment is checked, Home shows the service’s balance, and the retry pays once', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await signedInOver(service);
    const flow = sheetAtPin(state);
    // One fault is queued and the second submit() goes through, so it spoils a single purchase
    // request.
    service.faults.push(fault);
    await flow.submit();
    expect(flow.snapshot.error).toBe(`${transportText} ${kCheckingNote}`);
    // Lets the balance reading that follows the fault finish without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    // Compared with the service's own figure because it depends on the fault: still 1000 if the
    // order was not sent, 801 if it was debited and the answer got lost.
    expect(state.profile?.availableBalance).toBe(service.balance);
    // The failed submit() emptied the PIN; without this line the retry would stop at the missing
    // PIN error.
    flow.setPin('1234');
    await flow.submit();
    expect(flow.snapshot.step).toBe('result');
    expect(service.idsSent('/buy-package')).toEqual(['rch-test-1', 'rch-test-1']);
    // The repeated id is what keeps this to one debit: a service that had already paid under it
    // does not pay again.
    expect(service.debits).toEqual([199]);
    expect(state.profile?.availableBalance).toBe(801);
  });

  test('a sheet dismissed after the fault and opened again for the package goes out under the same id', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await signedInOver(service);
    const first = sheetAtPin(state);
    service.faults.push(fault);
    await first.submit();
    // The id outlives the flow because the state's orders hold it, so a new flow with the same
    // number and package finds it again.
    first.dispose();
    await sheetAtPin(state).submit();
    expect(service.idsSent('/buy-package')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([199]);
  });

  test('another number after the fault is another order under its own id, not a refused repeat', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await signedInOver(service);
    const flow = sheetAtPin(state);
    service.faults.push(fault);
    await flow.submit();
    flow.backToNumber();
    flow.setNumber('01712345600');
    flow.toPin();
    // backToNumber() cleared the PIN, so it is typed once more.
    flow.setPin('1234');
    await flow.submit();
    expect(flow.snapshot).toMatchObject({ step: 'result', error: null });
    // The number is part of what an id is kept for, so changing it asks for a new id while the
    // first order's outcome is still unknown.
    expect(service.idsSent('/buy-package')).toEqual(['rch-test-1', 'rch-test-2']);
    // An unsent first order cost nothing, which leaves one debit; under the other faults it was
    // paid, and the second order adds its own 199.
    expect(service.debits).toEqual(fault === 'unsent' ? [199] : [199, 199]);
  });
});

describe.each(kNetworkFaults)('the package browser’s own buy button: %s', (_name, fault, transportText) => {
  async function openBrowser(service: FakeMoneyService) {
    const { state } = await signedInOver(service);
    const app = await renderWithApp(<AllPackagesForm groups={['internet']} />, { state });
    // Matches the start of the name, as the button's label goes on after the title. The package is
    // picked first, then the number is typed.
    fireEvent.press(screen.getByRole('button', { name: /^10 GB 7 days/ }));
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345699');
    return { ...app, state };
  }
  // Pressing inside act and advancing by 0 lets the purchase's promises and the renders they cause
  // finish before a test looks at the screen.
  const buy = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Buy for/ }));
      await jest.advanceTimersByTimeAsync(0);
    });

  test('the box says the payment is checked, Home shows the service’s balance, and one more tap pays once', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await openBrowser(service);
    service.faults.push(fault);
    await buy();
    expect(screen.getByTestId('result-failure')).toHaveTextContent(`${transportText} ${kCheckingNote}`);
    expect(state.profile?.availableBalance).toBe(service.balance);
    // Nothing is typed again here, unlike in the sheet, where a failure empties the PIN.
    await buy();
    // The inline card names the package in its title, whereas the sheet's title is the same for
    // every package.
    expect(within(screen.getByTestId('result-success')).getByText('10 GB 7 days activated successfully.')).toBeTruthy();
    expect(service.idsSent('/buy-package')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([199]);
    expect(state.profile?.availableBalance).toBe(801);
  });

  test('another number after the fault is another order, under a new id', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    await openBrowser(service);
    service.faults.push(fault);
    await buy();
    // Typed straight over the old number, since number and button are on the same form with no
    // step to go back to.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345600');
    await buy();
    expect(service.idsSent('/buy-package')).toEqual(['rch-test-1', 'rch-test-2']);
  });
});

test('an unexpected failure in the sheet says the payment is checked too', async () => {
  const service = new FakeMoneyService({ balance: 1000 });
  const { state } = await signedInOver(service);
  // Replaces the API method for one call, so this error comes from code and not from the
  // transport, and no purchase reaches the service.
  jest.spyOn(state.api, 'buyPackageWithPin').mockRejectedValueOnce(new TypeError('x is undefined'));
  const flow = sheetAtPin(state);
  await flow.submit();
  // The error's own message stays out of the text, but the note is added, because such a failure
  // does not tell whether money was taken.
  expect(flow.snapshot.error).toBe(`${kUnexpectedErrorText} ${kCheckingNote}`);
});

// A bill payment on a bad network, through the form and the app's real transport against
// a stand-in service: for each fault, the request ids on the wire, what the service
// debited, what the result box says, and the balance Home shows.
import { kRecentBillPayments } from './recent_bill_payments';
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { banglaError, kUnreachableText } from '../../api/error_messages';
import { AppLanguage } from '../../l10n/app_language';
import { FakeMoneyService, signedInOver } from '../../testing/fake_money_service';
import { kCheckingNote, kNetworkFaults, expectHomeFollowsService } from '../../testing/money_faults';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { BillForm } from './bill_form';

// Every test pays the same bill afresh: none is asked about another test's payment.
beforeEach(() => {
  // `pay` advances the fake clock, so it has to be installed before a test renders its form.
  installScreenFakeTimers();
  kRecentBillPayments.clear();
});
afterEach(() => jest.useRealTimers());


/**
 * Handing in the state of an earlier form stands for the same signed-in customer coming back to
 * the page; without it a new sign-in is made over the given service.
 */
async function openForm(service: FakeMoneyService, state?: Awaited<ReturnType<typeof signedInOver>>['state']) {
  const shownState = state ?? (await signedInOver(service)).state;
  const app = await renderWithApp(<BillForm />, { state: shownState });
  fireEvent.changeText(screen.getByLabelText('Bill / Meter Number'), '20451187');
  fireEvent.changeText(screen.getByLabelText('BDT'), '820');
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01711000001');
  return { ...app, state: shownState };
}

/**
 * Advancing by 0 ms runs what is already due, so a reply that needs no waiting is on screen when
 * this returns. The pattern is a parameter because the button's label changes with the language.
 */
async function pay(button = /^Pay Bill/): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
    await jest.advanceTimersByTimeAsync(0);
  });
}


describe.each(kNetworkFaults)('%s', (_name, fault, transportText) => {
  test('the box keeps the message and says the payment is checked, Home shows the service’s balance, and paying again pays once', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const { state } = await openForm(service);
    // Queued only after the form is open, so that no request made while opening it can use the
    // fault up.
    service.faults.push(fault);
    await pay();
    expect(screen.getByTestId('result-failure')).toHaveTextContent(`${transportText} ${kCheckingNote}`);
    await expectHomeFollowsService(state, service);

    await pay();
    expect(within(screen.getByTestId('result-success')).getByText('Ok')).toBeTruthy();
    // Two requests went out under one id and the service debited once: 1000 − 820 leaves 180,
    // where a second debit would have asked for 1640 in all.
    expect(service.idsSent('/bill-payment')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([820]);
    expect(state.profile?.availableBalance).toBe(180);
  });

  test('a form left after the fault and opened again pays the same bill under the same id', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    const first = await openForm(service);
    service.faults.push(fault);
    await pay();
    // The form and its fields are gone after this; what carries the id over to the second form is
    // kept outside the component.
    first.unmount();
    const second = await openForm(service, first.state);
    await pay();
    expect(service.idsSent('/bill-payment')).toEqual(['rch-test-1', 'rch-test-1']);
    expect(service.debits).toEqual([820]);
    expect(second.state.profile?.availableBalance).toBe(180);
  });

  test('changed details after the fault are another bill, under a new id', async () => {
    const service = new FakeMoneyService({ balance: 1000 });
    await openForm(service);
    service.faults.push(fault);
    await pay();
    // A different amount makes a different order even though bill, month and mobile number are
    // unchanged, so the id of the unanswered payment must not be used again.
    fireEvent.changeText(screen.getByLabelText('BDT'), '100');
    await pay();
    expect(service.idsSent('/bill-payment')).toEqual(['rch-test-1', 'rch-test-2']);
    // Only an "unsent" payment never reached the service, so 100 is its single debit. With the
    // other faults the 820 was taken although the form got no proper answer, and the new order
    // adds its 100.
    expect(service.debits).toEqual(fault === 'unsent' ? [100] : [820, 100]);
  });
});

test('in Bengali the note is Bengali; the transport’s text stays as it came', async () => {
  const service = new FakeMoneyService({ balance: 1000 });
  const { state } = await openForm(service);
  // Switched only after `openForm`, which finds the fields by their English labels.
  await act(async () => state.setLanguage(AppLanguage.bangla));
  service.faults.push('lost');
  // The button speaks the language too.
  await pay(/^বিল পরিশোধ/);
  expect(screen.getByTestId('result-failure')).toHaveTextContent(
    `${banglaError(kUnreachableText)} পেমেন্টটি সম্পন্ন হয়েছে কি না আমরা যাচাই করছি। হিস্টরিতে এর ফলাফল দেখা যাবে।`,
  );
});

test('a payment on its way when the form is left, paid again from a new form: paid once, and Home follows the answer', async () => {
  const service = new FakeMoneyService({ balance: 1000 });
  const first = await openForm(service);
  // Keeps the first payment without an answer until `release` is called, so the second form sends
  // while the first request is still open.
  const release = service.holdNext();
  await pay();
  first.unmount();
  const second = await openForm(service, first.state);
  // No question about a repeated payment comes up here, since the first one has not been answered
  // yet.
  await pay();
  await act(async () => release());
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(service.idsSent('/bill-payment')).toEqual(['rch-test-1', 'rch-test-1']);
  // The request that was held and the one sent from the new form share an id, so 820 is taken once
  // and the balance ends at 180, not lower.
  expect(service.debits).toEqual([820]);
  expect(second.state.profile?.availableBalance).toBe(180);
  expect(within(screen.getByTestId('result-success')).getByText('Ok')).toBeTruthy();
});

/*
 * Checks the bill form from the customer's side, against a fake API client that records its calls
 * and gives the answers each test sets. Most tests go the same way: `showForm` renders, `fill`
 * types, `pay` presses the button, and then the recorded arguments, the result box and the balance
 * in the app state are compared. The recorded arguments are positional: bill number, biller code,
 * mobile number, month, amount and request id. The list of recent payments is shared by all forms,
 * so it is emptied before each test; otherwise a bill paid in one test would bring up the "paid
 * lately" question in another.
 */
import React from 'react';
import Ionicons from '../../icons/ionicons';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { CodeName, PaidOrder } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { BillForm, kPaidLatelyQuestion } from './bill_form';
import { PageScrollContext } from '../../ui/page_header';
import { recordAnnouncements } from '../../testing/announcements';
import { kRecentBillPayments } from './recent_bill_payments';

/** The service's answer to a paid bill; older services send only the balance. */
function paid(balance: number | null, fields: Partial<{ reference: string; amount: number }> = {}): PaidOrder {
  // `fields` is spread last so that it overrides the blanks. The default empty reference and null
  // amount stand for the older answer that carries a balance alone.
  return new PaidOrder({ reference: '', amount: null, fee: null, balance, ...fields });
}


// Loaded up front, so that no icon font is still loading while a test runs.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]));
beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => {
  installScreenFakeTimers();
  kRecentBillPayments.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * In the order bill number, amount, mobile number.
 */
const kErrors = ['Required', 'Enter the bill amount.', 'Enter a valid 11-digit number.'];

/**
 * With no billers given, the server's list is empty and the form falls back to its built-in one.
 */
function apiWith(billers: { code: string; name: string }[] = []) {
  const api = new FakeApiClient();
  api.answer('operators', async () => ({
    operators: [],
    billOperators: billers.map((b) => CodeName.fromJson(b)),
    bankingProviders: [],
  }));
  return api;
}

/**
 * Pass the same `api` to two calls when both forms should share one record of calls and one set of
 * answers.
 */
async function showForm(api = apiWith()) {
  const result = await renderWithApp(<BillForm />, { signedIn: true, api });
  return { ...result, api };
}

/**
 * The default bill number has a space at each end on purpose, so that a payment shows whether it
 * is trimmed. Operator and month are left as the form has them.
 */
function fill({ bill = ' 1234-5678 ', amount = '820.50', mobile = '01712345678' } = {}) {
  fireEvent.changeText(screen.getByLabelText('Bill / Meter Number'), bill);
  fireEvent.changeText(screen.getByLabelText('BDT'), amount);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
}

/**
 * All presses happen inside one act, so a second tap can arrive before React has redrawn the
 * button as disabled. That is what makes `pay(2)` a real double tap.
 */
async function pay(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: /^Pay Bill/ }));
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('an empty form shows the three errors at once and sends nothing', async () => {
  const { api } = await showForm();
  await pay();
  for (const error of kErrors) expect(screen.getByText(error)).toBeTruthy();
  // The button can be pressed on an untouched form; it is the checks that hold the request back.
  expect(api.callsTo('billPayment')).toEqual([]);

  // A field that passes loses its old error.
  fill({ amount: '' });
  await pay();
  expect(screen.queryByText('Required')).toBeNull();
  expect(screen.queryByText('Enter a valid 11-digit number.')).toBeNull();
  expect(screen.getByText('Enter the bill amount.')).toBeTruthy();
});

// Zero, however it is written, and text that is not a number end in the same error, and no request
// leaves the form.
test.each(['0', '.', '1.2.3', '0.00'])('an amount of %p is no amount', async (amount) => {
  const { api } = await showForm();
  fill({ amount });
  await pay();
  expect(screen.getByText('Enter the bill amount.')).toBeTruthy();
  expect(api.callsTo('billPayment')).toEqual([]);
});


// The columns are the test's name, the field's label, the text already in the field, the new text
// and what the field must then hold. The two twelve-digit rows differ only in the starting text: a
// full field keeps its eleven digits, while an empty one takes the first eleven of the pasted
// number. Nothing is submitted, so this is the filtering done while typing.
test.each([
  ['letters in the amount are dropped', 'BDT', '', '8a2b0.5x', '820.5'],
  ['letters in the mobile number are dropped', 'Mobile Number', '', '017a1234b5678', '01712345678'],
  ['a twelfth digit typed into a full mobile number is refused', 'Mobile Number', '01712345678', '017123456789', '01712345678'],
  ['a pasted twelve-digit mobile number is cut to eleven', 'Mobile Number', '', '017123456789', '01712345678'],
])('%s', async (_name, label, before, typed, kept) => {
  await showForm();
  if (before !== '') fireEvent.changeText(screen.getByLabelText(label), before);
  fireEvent.changeText(screen.getByLabelText(label), typed);
  expect(screen.getByLabelText(label).props.value).toBe(kept);
});
test('pays with the trimmed numbers, the chosen operator and month; "Ok" and the answer’s balance', async () => {
  const { api, state } = await showForm();
  api.answer('billPayment', async () => paid(4179.5, { reference: 'BIL-204', amount: 820.5 }));
  expect(screen.getByRole('button', { name: 'Bill Operator: PBS Electricity' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Bill Month: January' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'March' }));
  fill({ mobile: '01012345678' });
  await pay();
  // The typed "820.50" goes out as the number 820.5 and the bill number without its outer spaces.
  // The mobile number shows that the form asks for eleven digits and does not insist on a
  // particular operator prefix.
  expect(api.callsTo('billPayment')).toEqual([['1234-5678', 'PBP', '01012345678', 'March', 820.5, 'rch-test-1']]);
  expect(within(screen.getByTestId('result-success')).getByText('Ok')).toBeTruthy();
  // The card says what was paid to whom, under which ID, and what is left.
  for (const line of [
    'Amount: ৳ 820.50',
    'Biller: PBS Electricity',
    'Bill / Meter Number: 1234-5678',
    'Bill Month: March',
    'Mobile Number: 01012345678',
    'Transaction ID: BIL-204',
    'Wallet balance: ৳ 4,179.50',
  ]) {
    expect(within(screen.getByTestId('result-success')).getByLabelText(line)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: 'View details' })).toBeTruthy();
  // Taken over from the answer, not worked out in the app by subtracting the amount.
  expect(state.profile?.availableBalance).toBe(4179.5);
  // The amount is cleared and the button waits for a new one; the other fields stay.
  expect(screen.getByLabelText('BDT').props.value).toBe('');
  // Trimming applies to what is sent; the text in the field is left as typed.
  expect(screen.getByLabelText('Bill / Meter Number').props.value).toBe(' 1234-5678 ');
  expect(screen.getByRole('button', { name: /^Pay Bill/ })).toBeDisabled();
  // Pressing the disabled button must send nothing, so one successful payment cannot be repeated
  // by tapping on.
  await pay();
  expect(api.callsTo('billPayment')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('BDT'), '100');
  expect(screen.getByRole('button', { name: /^Pay Bill/ })).toBeEnabled();
});

test('the same bill and month paid within the hour is asked about first; no pays nothing, yes pays', async () => {
  const { api } = await showForm();
  api.answer('billPayment', async () => paid(900));
  fill();
  await pay();
  expect(api.callsTo('billPayment')).toHaveLength(1);
  expect(screen.queryByText(kPaidLatelyQuestion)).toBeNull();

  // Typed without the spaces this time, and still recognised as the same bill: the comparison uses
  // the trimmed number. The amount has to be filled in again because the first payment cleared it.
  fill({ bill: '1234-5678' });
  await pay();
  expect(screen.getByText(kPaidLatelyQuestion)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(api.callsTo('billPayment')).toHaveLength(1);
  expect(screen.queryByText(kPaidLatelyQuestion)).toBeNull();

  // Cancelling the question left the fields filled, so a press alone brings it up again.
  await pay();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pay again' }));
    await jest.advanceTimersByTimeAsync(0);
  });
  // Two payments from four presses: the first, and the one confirmed with "Pay again". The two
  // presses that only raised the question sent nothing.
  expect(api.callsTo('billPayment')).toHaveLength(2);

  // Another month of the same bill is another bill.
  fireEvent.press(screen.getByRole('button', { name: 'Bill Month: January' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'May' }));
  // The confirmed payment cleared the amount, and without a new one the button would stay
  // disabled.
  fireEvent.changeText(screen.getByLabelText('BDT'), '820.50');
  await pay();
  expect(screen.queryByText(kPaidLatelyQuestion)).toBeNull();
  expect(api.callsTo('billPayment')).toHaveLength(3);
});

test('an answer without a balance leaves the shown balance', async () => {
  const { api, state } = await showForm();
  api.answer('billPayment', async () => paid(null));
  const before = state.profile?.availableBalance;
  fill();
  await pay();
  expect(within(screen.getByTestId('result-success')).getByText('Ok')).toBeTruthy();
  // Without an ID or a balance the card leaves those lines (and the page it would open) out.
  expect(screen.queryByLabelText(/^Transaction ID/)).toBeNull();
  expect(screen.queryByLabelText(/^Wallet balance/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'View details' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Share receipt' })).toBeTruthy();
  // A null balance means "not told", so it must neither clear nor zero the balance on show.
  expect(state.profile?.availableBalance).toBe(before);
});

// The columns are the name, the server's billers, the operator shown at first and the code sent. A
// list from the server replaces the built-in one, so when it has no PBP the form must start on a
// biller that is in it, here WASA.
test.each([
  ['no billers from the server: the built-in list with PBP', [], 'PBS Electricity', 'PBP'],
  [
    'a server list without PBP: its first biller',
    [
      { code: 'WASA', name: 'Dhaka WASA' },
      { code: 'TITAS', name: 'Titas Gas' },
    ],
    'Dhaka WASA',
    'WASA',
  ],
])('%s', async (_name, billers, shown, sent) => {
  const { api } = await showForm(apiWith(billers));
  api.answer('billPayment', async () => paid(100));
  expect(screen.getByRole('button', { name: `Bill Operator: ${shown}` })).toBeTruthy();
  fill();
  await pay();
  // Index 1 of the recorded arguments is the biller code.
  expect(api.callsTo('billPayment')[0][1]).toBe(sent);
});

// An `ApiException` carries the service's own words, which are shown as they are. The `TypeError`
// says nothing about the payment's fate, so its text "boom" is kept from the customer and the note
// about checking follows "Failed".
test.each([
  ['a refusal shows the service’s text', new ApiException('Enter the bill or meter number as printed on the bill.', 422), 'Enter the bill or meter number as printed on the bill.'],
  // the money may have moved: the box says it is being checked
  ['an unexpected failure shows "Failed"', new TypeError('boom'), 'Failed We are checking whether this payment went through. History will show it.'],
])('%s in the red box and leaves the balance', async (_name, error, text) => {
  const { api, state } = await showForm();
  api.fail('billPayment', error);
  const before = state.profile?.availableBalance;
  fill();
  await pay();
  expect(screen.getByTestId('result-failure')).toHaveTextContent(text);
  expect(state.profile?.availableBalance).toBe(before);
});

test('while a payment is on its way the button shows the loader, and a double tap sends once', async () => {
  const { api } = await showForm();
  // Holds the resolver of the latest request, so the test decides when the service answers; until
  // then the payment stays on its way.
  let answer: (balance: number | null) => void = () => undefined;
  api.answer('billPayment', () => new Promise<PaidOrder>((resolve) => (answer = (balance) => resolve(paid(balance)))));
  fill();
  await pay(2);
  expect(api.callsTo('billPayment')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Pay Bill, please wait' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // The label now reads "Pay Bill, please wait", which the pattern in `pay` still matches, so this
  // does press the busy button.
  await pay();
  expect(api.callsTo('billPayment')).toHaveLength(1);
  await act(async () => answer(10));
  // An exact name, unlike the pattern in `pay`, so it is found only once the "please wait" part
  // has gone.
  expect(screen.getByRole('button', { name: 'Pay Bill' })).toBeTruthy();
});

test('the next submission first removes the result box, then shows the new one', async () => {
  const { api } = await showForm();
  // Counts requests that reach the API, not presses: the submission with the short mobile number
  // below never gets there, so the refusal still falls to the next valid one.
  let round = 0;
  api.answer('billPayment', async () => {
    round += 1;
    if (round === 2) throw new ApiException('Insufficient balance.', 422);
    return paid(500);
  });
  fill();
  await pay();
  expect(within(screen.getByTestId('result-success')).getByText('Ok')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0171');
  fireEvent.changeText(screen.getByLabelText('BDT'), '300');
  // Another bill number keeps the "paid lately" question out of the way; the default bill was paid
  // just above.
  fireEvent.changeText(screen.getByLabelText('Bill / Meter Number'), '999');
  await pay();
  // The old box goes even though this submission fails the form's own checks and sends nothing.
  expect(screen.queryByTestId('result-success')).toBeNull();
  expect(screen.getByText('Enter a valid 11-digit number.')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345678');
  await pay();
  expect(screen.getByTestId('result-failure')).toHaveTextContent('Insufficient balance.');
});

test('a payment answered after the form was left moves the balance; a new form for the same bill repeats its request id', async () => {
  const api = apiWith();
  // One resolver per request, in the order sent: `answers[0]` settles the request of the first
  // form, `answers[1]` that of the second.
  const answers: Array<(balance: number | null) => void> = [];
  api.answer('billPayment', () => new Promise<PaidOrder>((resolve) => answers.push((balance) => resolve(paid(balance)))));
  const first = await showForm(api);
  fill();
  await pay();
  first.unmount();

  const second = await showForm(api);
  fill();
  await pay();
  // the service pays one request id once, however often it comes
  const ids = api.callsTo('billPayment').map((args) => args[5]);
  expect(ids).toEqual(['rch-test-1', 'rch-test-1']);

  await act(async () => answers[0](321));
  // The first form is already unmounted, so the balance has to be updated by something that
  // outlives it.
  expect(first.state.profile?.availableBalance).toBe(321);
  // The same balance comes back for the repeated id, as both requests stand for one payment.
  await act(async () => answers[1](321));
  expect(within(screen.getByTestId('result-success')).getByText('Ok')).toBeTruthy();
  // Answered: the next payment of the same bill is a new order, once a new amount is typed
  // and the customer has said yes to paying it again.
  fireEvent.changeText(screen.getByLabelText('BDT'), '820.50');
  await pay();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pay again' }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(api.callsTo('billPayment').map((args) => args[5])).toEqual(['rch-test-1', 'rch-test-1', 'rch-test-2']);
  second.unmount();
  // Settles the last request too, so that no payment is left waiting when the test ends.
  await act(async () => answers[2](300));
});

test('a result under the fold is brought into view', async () => {
  const scroll = { scrollToEnd: jest.fn() };
  const api = apiWith();
  api.answer('billPayment', async () => paid(100));
  await renderWithApp(
    <PageScrollContext.Provider value={scroll}>
      <BillForm />
    </PageScrollContext.Provider>,
    { signedIn: true, api },
  );
  // Layout events are sent by hand, since nothing is measured in a test render.
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('bill-result'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
  // The result area is empty before a payment and reports a height of 0, which must not move the
  // page. Only the growth to 48 after paying scrolls it, and just once.
  layout(0);
  expect(scroll.scrollToEnd).not.toHaveBeenCalled();
  fill();
  await pay();
  layout(48);
  expect(scroll.scrollToEnd).toHaveBeenCalledTimes(1);
});

describe('spoken errors', () => {
  const announced = recordAnnouncements();

  it('each press speaks the errors it meets, the same ones again included, and nothing for a field that passes', async () => {
    await showForm();
    await pay();
    // Both sides are sorted because the order of speaking is not part of the rule. `kErrors` is
    // copied first, as `sort` would reorder the shared array itself.
    expect(announced().mock.calls.map(([text]) => text).sort()).toEqual([...kErrors].sort());
    // Cleared between presses, so the next comparison sees only what that press spoke. A form that
    // announced changes alone would stay silent on the second press and fail here.
    announced().mockClear();
    await pay();
    expect(announced().mock.calls.map(([text]) => text).sort()).toEqual([...kErrors].sort());
    announced().mockClear();
    fill({ amount: '' });
    await pay();
    expect(announced().mock.calls).toEqual([['Enter the bill amount.']]);
  });
});

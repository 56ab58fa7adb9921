// Money moves once whatever the network does: each money request's first answer is lost
// after the service acted; the customer retries once; the service has debited once and
// Home shows the balance the service holds.
import { expect, test } from '../fixtures/journey';
import { shownBalance, pressPageBack } from '../fixtures/add_money';
import { confirmWithPin, fillAndNext, openRecharge, takaValue } from '../fixtures/recharge';
import { feedRows, kLostAnswerText, loseFirstAnswer, recordRequestIds, serviceBalance, signedInCustomer } from '../fixtures/lost_answers';
import { openService } from '../fixtures/wallet';

/**
 * Gives Home's balance as a number, so that it can be compared with the service's after a
 * subtraction. Home has to be showing when it is called.
 */
async function homeBalance(page: Parameters<typeof shownBalance>[0]): Promise<number> {
  return takaValue(await shownBalance(page));
}

test('a recharge whose answer was lost, confirmed again, is paid once', async ({ page, openApp, secrets, snap }) => {
  const customer = await signedInCustomer(page, openApp, secrets, { pin: '3917', firstName: 'Rafiq', lastName: 'Ahmed', credit: 500 });
  const before = await homeBalance(page);
  // Set up before the form is sent, so that the first request is the one that loses its answer.
  // `ids` is read only at the end, when both requests have been recorded.
  await loseFirstAnswer(page, '/recharge');
  const ids = recordRequestIds(page, '/recharge');

  await openRecharge(page);
  await fillAndNext(page, '01812345602', '50');
  await confirmWithPin(page, customer.account.pin, secrets);
  await expect(page.getByText(kLostAnswerText, { exact: true })).toBeVisible();
  await snap('recharge-lost-answer');
  // The same confirmation takes the PIN again; number and amount are not filled a second time.
  await confirmWithPin(page, customer.account.pin, secrets);
  await expect(page.getByText('Recharge Successful', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  expect(ids).toHaveLength(2);
  // Two requests under one id: the retry did reach the network, and it repeated the first payment
  // instead of asking for a new one.
  expect(ids[1]).toBe(ids[0]);
  // With 500 before, 450 is left; a second debit would leave 400.
  expect(await serviceBalance(customer)).toBe(before - 50);
  expect(await feedRows(customer, 'recharge')).toBe(1);
  await pressPageBack(page);
  // Polled, as Home may still show the earlier balance just after the page closes.
  await expect.poll(() => homeBalance(page)).toBe(before - 50);
});

test('a bill payment whose answer was lost shows on Home at once, and paid again from a new form is paid once', async ({ page, openApp, secrets, snap }) => {
  const customer = await signedInCustomer(page, openApp, secrets, { pin: '5281', firstName: 'Shirin', lastName: 'Sultana', credit: 3000 });
  const before = await homeBalance(page);
  await loseFirstAnswer(page, '/bill-payment');
  const ids = recordRequestIds(page, '/bill-payment');
  // Starts from Home and fills a fresh form on each call, so the second payment carries nothing
  // over from the first form's fields.
  const payBill = async () => {
    await openService(page, 'Pay Bill');
    await page.getByLabel('Bill / Meter Number').fill('55012399');
    await page.getByLabel('BDT').fill('820');
    await page.getByLabel('Mobile Number').fill('01712345678');
    await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();
  };

  await payBill();
  await expect(page.getByTestId('result-failure')).toHaveText(kLostAnswerText);
  await snap('bill-lost-answer');
  // The service took the money though the answer was lost, and Home says so.
  expect(await serviceBalance(customer)).toBe(before - 820);
  // Home is checked before the second payment, so the lower balance can only come from the payment
  // whose answer was lost.
  await pressPageBack(page);
  await expect.poll(() => homeBalance(page)).toBe(before - 820);

  // The same bill from a new form goes out under the kept id: the service answers with the first payment.
  await payBill();
  await expect(page.getByTestId('result-success').getByText('Ok', { exact: true })).toBeVisible();
  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
  // The same figure as after the first attempt: from 3000 it stays at 2180, where a second debit
  // would leave 1360.
  expect(await serviceBalance(customer)).toBe(before - 820);
  expect(await feedRows(customer, 'bill_payment')).toBe(1);
  await pressPageBack(page);
  await expect.poll(() => homeBalance(page)).toBe(before - 820);
});

test('a cash out whose answer was lost, confirmed again, is paid once', async ({ page, openApp, secrets, snap }) => {
  const customer = await signedInCustomer(page, openApp, secrets, { pin: '7640', firstName: 'Jamal', lastName: 'Uddin', credit: 5000 });
  const before = await homeBalance(page);
  // Armed before the summary and PIN steps, so whichever of them sends the cash-out request, its
  // first answer is the one lost.
  await loseFirstAnswer(page, '/cash-out');
  const ids = recordRequestIds(page, '/cash-out');

  await openService(page, 'Cash Out');
  await page.getByPlaceholder('Dolna personal number').fill('01812345678');
  // Picks the amount by its button: 1,000 plus the 1.5 % fee of 15 makes the 1015 expected below.
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  await page.getByRole('button', { name: 'Cash Out', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const pin = page.getByPlaceholder('PIN', { exact: true });
  await pin.fill(secrets.typed(customer.account.pin));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(kLostAnswerText, { exact: true })).toBeVisible();
  await snap('cash-out-lost-answer');
  // The PIN is filled again before the second Confirm, in the same field, without going back
  // through the summary.
  await pin.fill(secrets.typed(customer.account.pin));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Cash Out completed.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // OK leads out of the cash-out page by itself, so no `pressPageBack` follows; the hidden heading
  // shows that the page has gone before Home is read.
  await expect(page.getByRole('heading', { name: 'Cash Out' })).toBeHidden();

  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
  // 1.5 % fee in the seeded configuration
  expect(await serviceBalance(customer)).toBe(before - 1015);
  // The balance alone could hide a debit that was later given back; one row in the feed shows a
  // single cash out.
  expect(await feedRows(customer, 'cash_out')).toBe(1);
  await expect.poll(() => homeBalance(page)).toBe(before - 1015);
});

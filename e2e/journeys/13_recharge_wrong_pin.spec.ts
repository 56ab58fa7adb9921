import { expect, test } from '../fixtures/journey';
import { confirmWithPin, expectHomeBalance, fillAndNext, openRecharge, recordRechargeRequestIds, signInFundedCustomer } from '../fixtures/recharge';

test('the page refuses bad input; a wrong PIN is reported in the sheet and the right one then pays once', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const { account, before } = await signInFundedCustomer(page, openApp, secrets, { pin: '9753', firstName: 'Tanvir', lastName: 'Ahmed', credit: 150 });
  const requestIds = recordRechargeRequestIds(page);

  await openRecharge(page);
  await fillAndNext(page, '0171234567', '10');
  await expect(page.getByText('Enter a valid 11-digit number.', { exact: true })).toBeVisible();
  await fillAndNext(page, '01712345670', '19.99');
  await expect(page.getByText('The minimum recharge is ৳20.0.', { exact: true })).toBeVisible();
  await snap('recharge-validation');
  await expect(page.getByPlaceholder('Enter your PIN')).toHaveCount(0);

  await fillAndNext(page, '01712345670', '25');
  await confirmWithPin(page, '1111', secrets);
  const pinField = page.getByPlaceholder('Enter your PIN');
  // the service's own message, shown above Confirm
  await expect(page.getByText(/^Incorrect PIN\. You have \d+ attempts? left\.$/)).toBeVisible();
  await expect(pinField).toHaveValue('');
  await snap('recharge-wrong-pin');

  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByText('Recharge Successful', { exact: true })).toBeVisible();
  expect(requestIds).toHaveLength(2);
  expect(requestIds[1]).toBe(requestIds[0]);
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  await expectHomeBalance(page, before - 25);
});

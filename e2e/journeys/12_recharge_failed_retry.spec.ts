import { expect, test } from '../fixtures/journey';
import { confirmWithPin, expectHomeBalance, fillAndNext, openRecharge, recordRechargeRequestIds, signInFundedCustomer, takaText } from '../fixtures/recharge';

test('a declined recharge offers "Try Again", which goes out under the same id and takes no money', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const { account, before } = await signInFundedCustomer(page, openApp, secrets, { pin: '8642', firstName: 'Sumi', lastName: 'Akter', credit: 200 });
  const requestIds = recordRechargeRequestIds(page);

  await openRecharge(page);
  // the simulated operator declines numbers ending in 99
  await fillAndNext(page, '01912345699', '30');
  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByText('Recharge Failed', { exact: true })).toBeVisible();
  await expect(page.getByText('No money was taken from your wallet.', { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Wallet balance: ${takaText(before)}`)).toBeVisible();
  await snap('recharge-failed-sheet');

  await page.getByRole('button', { name: 'Try Again' }).click();
  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByText('Recharge Failed', { exact: true })).toBeVisible();
  expect(requestIds).toHaveLength(2);
  expect(requestIds[1]).toBe(requestIds[0]);
  await expect(page.getByLabel(`Wallet balance: ${takaText(before)}`)).toBeVisible();

  // after the sheet closes, the next recharge is a new request
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: 'New recharge' })).toBeVisible();
  await page.getByPlaceholder('Amount (min ৳20)').focus();
  await page.getByRole('button', { name: 'Next' }).click();
  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByText('Recharge Failed', { exact: true })).toBeVisible();
  expect(requestIds).toHaveLength(3);
  expect(requestIds[2]).not.toBe(requestIds[0]);
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  await expectHomeBalance(page, before);
});

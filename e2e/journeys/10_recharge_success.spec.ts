import { expect, test } from '../fixtures/journey';
import { confirmWithPin, expectHomeBalance, fillAndNext, openRecharge, signInFundedCustomer, takaText } from '../fixtures/recharge';

test('a recharge to a plain number succeeds and the home balance falls by its amount', async ({ page, openApp, secrets, snap }) => {
  const { account, before } = await signInFundedCustomer(page, openApp, secrets, { pin: '2468', firstName: 'Nadia', lastName: 'Islam', credit: 500 });

  await openRecharge(page);
  // the number's prefix picks the operator
  await page.getByPlaceholder('Enter mobile number').fill('018');
  await expect(page.getByRole('radio', { name: 'Robi' })).toBeChecked();
  await fillAndNext(page, '01812345601', '50');
  await snap('recharge-sheet');
  await confirmWithPin(page, account.pin, secrets);

  await expect(page.getByText('Recharge Successful', { exact: true })).toBeVisible();
  await expect(page.getByText('৳ 50', { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Wallet balance: ${takaText(before - 50)}`)).toBeVisible();
  await snap('recharge-success-sheet');
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // the page keeps the answer under the fields
  await expect(page.getByRole('button', { name: 'New recharge' })).toBeVisible();
  await expect(page.getByText('Recharge Successful', { exact: true })).toBeVisible();
  await snap('recharge-success-card');

  await expectHomeBalance(page, before - 50);
});

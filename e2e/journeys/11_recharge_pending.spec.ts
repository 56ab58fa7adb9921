import { expect, test } from '../fixtures/journey';
import { devPost } from '../fixtures/outbox';
import { confirmWithPin, expectHomeBalance, fillAndNext, openRecharge, signInFundedCustomer } from '../fixtures/recharge';

test('a pending recharge is followed by the page until the operator settles it, without a reload', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const { account, before } = await signInFundedCustomer(page, openApp, secrets, { pin: '1357', firstName: 'Rafi', lastName: 'Hasan', credit: 300 });

  await openRecharge(page);
  // the simulated operator keeps numbers ending in 88 pending
  await fillAndNext(page, '01712345688', '40');
  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByText('Recharge Pending', { exact: true })).toBeVisible();
  await expect(page.getByText('The provider is still confirming this recharge.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  await snap('recharge-pending-sheet');
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  const card = page.getByLabel(/^Transaction ID: /);
  await expect(card).toBeVisible();
  const reference = ((await card.getAttribute('aria-label')) ?? '').replace('Transaction ID: ', '');
  expect(reference).not.toBe('—');
  await expect(page.getByText('Recharge Pending', { exact: true })).toBeVisible();
  await snap('recharge-pending-card');

  await devPost('/dev/orders/settle', { reference, status: 'success' });
  // the page's next status check (every 6 s) turns the card
  await expect(page.getByText('Recharge Successful', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Recharge Pending', { exact: true })).toHaveCount(0);
  await snap('recharge-pending-settled');

  await expectHomeBalance(page, before - 40);
});

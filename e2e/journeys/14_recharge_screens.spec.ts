import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { confirmWithPin, fillAndNext, kRechargeBangla as bn, openRecharge } from '../fixtures/recharge';
import { logInThroughScreen } from '../fixtures/sign_in';

test.use({ viewport: { width: 360, height: 640 } });

test('on a small screen in Bengali the recharge page and sheet speak Bengali and fit', async ({ page, openApp, secrets, snap }) => {
  const account = await createAccount({ phone: freshNumber(), pin: '2580', firstName: 'Mitu', lastName: 'Rahman' });
  await devPost('/dev/credit', { phone: account.phone, amount: 100, title: 'Bonus credited' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible();

  await openRecharge(page, bn);
  await expect(page.getByRole('heading', { name: bn.cell, exact: true })).toBeVisible();
  // With no keyboard open, "Next" is still there to press.
  await expect(page.getByRole('button', { name: bn.next, exact: true })).toBeInViewport();
  await page.getByPlaceholder(bn.number, { exact: true }).focus();
  await expect(page.getByRole('button', { name: bn.next, exact: true })).toBeInViewport();
  await snap('recharge-page-360-bn');

  await fillAndNext(page, '01612345688', '20', bn);
  await expect(page.getByPlaceholder(bn.pin, { exact: true })).toBeInViewport();
  await expect(page.getByTestId('recharge-summary-number')).toHaveText('01612345688');
  await expect(page.getByTestId('recharge-summary-amount')).toHaveText('৳ 20');
  await expect(page.getByRole('button', { name: bn.confirm, exact: true })).toBeInViewport();
  await snap('recharge-sheet-360-bn');
  await confirmWithPin(page, account.pin, secrets, bn);
  await expect(page.getByText('রিচার্জ অপেক্ষমান', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'সম্পন্ন', exact: true })).toBeInViewport();
  await snap('recharge-pending-360-bn');
  await page.getByRole('button', { name: 'সম্পন্ন', exact: true }).click();
  await expect(page.getByRole('button', { name: 'নতুন রিচার্জ', exact: true })).toBeVisible();
  await snap('recharge-card-360-bn');
});

import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { confirmWithPin, fillAndNext, openRecharge } from '../fixtures/recharge';
import { logInThroughScreen } from '../fixtures/sign_in';

test.use({ viewport: { width: 360, height: 640 } });

test('on a small screen in Bengali the recharge page and sheet stay English and fit', async ({ page, openApp, secrets, snap }) => {
  const account = await createAccount({ phone: freshNumber(), pin: '2580', firstName: 'Mitu', lastName: 'Rahman' });
  await devPost('/dev/credit', { phone: account.phone, amount: 100, title: 'Bonus credited' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible();

  await openRecharge(page, 'মোবাইল রিচার্জ');
  await expect(page.getByText('Mobile Recharge', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Enter mobile number').focus();
  await expect(page.getByRole('button', { name: 'Next' })).toBeInViewport();
  await snap('recharge-page-360-bn');

  await fillAndNext(page, '01612345688', '20');
  await expect(page.getByPlaceholder('Enter your PIN')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeInViewport();
  await snap('recharge-sheet-360-bn');
  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByText('Recharge Pending', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeInViewport();
  await snap('recharge-pending-360-bn');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: 'New recharge' })).toBeVisible();
  await snap('recharge-card-360-bn');
});

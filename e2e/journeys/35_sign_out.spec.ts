import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { logInThroughScreen } from '../fixtures/sign_in';
import { shellTab } from '../fixtures/shell_tabs';

test('signing out from the Profile tab asks first, and "Sign Out" lands on the login screen', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(7), pin: '2468', firstName: 'Nadia', lastName: 'Islam' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  await shellTab(page, 'Profile').click();
  await expect(page.getByText('Kyc Verification', { exact: true })).toBeVisible();
  await expect(page.getByText(`+880${account.phone.slice(1)}`, { exact: true })).toBeVisible();
  await snap('profile');

  // Cancel keeps the customer in.
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Sign out?', { exact: true })).toBeVisible();
  await snap('profile-sign-out-dialog');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Sign out?', { exact: true })).toBeHidden();

  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Sign Out', { exact: true }).last().click();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });
});

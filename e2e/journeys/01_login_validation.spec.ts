import { expect, test } from '../fixtures/journey';

test('a fresh start shows the login screen and checks the number before the PIN', async ({ page, openApp, snap }) => {
  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Don't have an account?", { exact: true })).toBeVisible();
  await snap('login');

  await page.getByPlaceholder('Enter mobile number').fill('01212345678');
  await page.getByPlaceholder('Your Pin').fill('12');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('Enter a valid mobile number.', { exact: true })).toBeVisible();

  await page.getByPlaceholder('Enter mobile number').fill('01712345678');
  await page.getByPlaceholder('Your Pin').fill('123');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('Enter your 4-digit PIN.', { exact: true })).toBeVisible();
});

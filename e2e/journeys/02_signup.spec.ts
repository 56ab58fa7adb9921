import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { nextCode } from '../fixtures/outbox';

test('a new customer signs up with a referral code and lands on the home screen', async ({ page, openApp, secrets, snap }) => {
  const friend = await createAccount({ phone: freshNumber(8), pin: '4821', firstName: 'Rahim', lastName: 'Uddin' });
  const phone = freshNumber(7);
  const pin = secrets.typed('5937');

  await openApp();
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Create Account', { exact: true }).first()).toBeVisible();
  await page.getByPlaceholder('Enter your full name').fill('Nusrat Jahan Khan');
  await page.getByPlaceholder('Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Referral number').fill(friend.phone);
  await page.getByPlaceholder('4 digit').first().fill(pin);
  await page.getByPlaceholder('4 digit').nth(1).fill(pin);
  await snap('signup');
  await page.getByRole('button', { name: 'Create Account' }).click();

  const code = secrets.typed(await nextCode(phone));
  const codeEntry = page.locator('input[autocomplete="one-time-code"]');
  await expect(codeEntry).toBeVisible();
  await snap('signup-code');
  await codeEntry.fill(code);

  await expect(page.getByText('Nusrat Jahan Khan', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await snap('home');
});

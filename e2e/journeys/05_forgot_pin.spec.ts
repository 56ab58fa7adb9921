import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { nextCode, outboxFor } from '../fixtures/outbox';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a forgotten PIN is reset by SMS code and the new PIN logs in', async ({ page, openApp, secrets, snap }) => {
  const account = await createAccount({ phone: freshNumber(3), pin: '1928', firstName: 'Tanvir', lastName: 'Ahmed' });
  const newPin = secrets.typed('7305');
  const seen = (await outboxFor(account.phone)).map((row) => row.code ?? '');

  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });
  await page.getByPlaceholder('Enter mobile number').fill(account.phone);
  await page.getByText('Forgot PIN?', { exact: true }).click();

  await expect(page.getByText('Forgot Pin', { exact: true }).first()).toBeVisible();
  await page.getByText('Send OTP', { exact: true }).click();
  const code = secrets.typed(await nextCode(account.phone, seen));
  await page.getByPlaceholder('Enter your OTP').fill(code);
  await page.getByPlaceholder('4 digit PIN').fill(newPin);
  await page.getByPlaceholder('Enter the PIN again').fill(newPin);
  await snap('forgot-pin');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Ok', { exact: true })).toBeVisible();
  await page.getByText('Done', { exact: true }).click();

  await logInThroughScreen(page, { ...account, pin: newPin }, secrets);
});

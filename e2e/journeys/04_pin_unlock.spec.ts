import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a saved session older than five minutes asks for the PIN', async ({ page, openApp, secrets, snap }) => {
  const account = await createAccount({ phone: freshNumber(5), pin: '8642', firstName: 'Sadia', lastName: 'Islam' });
  await page.clock.install({ time: new Date() });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  await page.clock.setSystemTime(new Date(Date.now() + 6 * 60_000));
  await page.reload();

  const national = account.phone.replace(/^0/, '');
  await expect(page.getByText('Account Number', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)))
    .toContain(`+880${national}`);
  await snap('pin-unlock');

  const keypad = (digit: string) => page.getByRole('button', { name: digit, exact: true });
  for (const digit of secrets.typed('1111')) await keypad(digit).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(/^Incorrect PIN\. You have \d+ attempts? left\.$/)).toBeVisible();
  await expect(page.getByPlaceholder('Enter PIN')).toHaveValue('');

  for (const digit of account.pin) await keypad(digit).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(`${account.firstName} ${account.lastName}`, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
});

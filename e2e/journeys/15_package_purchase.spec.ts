import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { shownBalance } from '../fixtures/add_money';
import { devPost } from '../fixtures/outbox';
import { packageCard } from '../fixtures/wallet';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a package bought through Internet Offer with the PIN is activated, charged, and Go to Home lands on Home', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(7), pin: '2468', firstName: 'Nasrin', lastName: 'Akter' });
  // 10 taka sign-up bonus + 500
  await devPost('/dev/credit', { phone: account.phone, amount: 500 });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  expect(await shownBalance(page)).toBe('৳ 510');

  await page.getByText('Internet Offer', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Packages' })).toBeVisible();
  await page.getByLabel('Grameenphone', { exact: true }).click();
  await page.getByLabel('Internet', { exact: true }).click();
  await snap('packages-filtered');
  // Only Grameenphone's internet packages are left.
  await expect(packageCard(page, '1 GB Internet')).toHaveCount(1);
  await expect(packageCard(page, '100 Minutes')).toHaveCount(0);
  await packageCard(page, '1 GB Internet').click();

  // Number step: a short number is refused, a whole one goes on.
  const recipient = freshNumber(8);
  const number = page.getByPlaceholder('Account Number');
  await number.fill(recipient.slice(0, 10));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Enter a valid 11-digit number.', { exact: true })).toBeVisible();
  await number.fill(recipient);
  await page.getByRole('button', { name: 'Next' }).click();

  // PIN step, with the number shown and the way back keeping it.
  await expect(page.getByText(`Number: ${recipient}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByPlaceholder('Account Number')).toHaveValue(recipient);
  await page.getByRole('button', { name: 'Next' }).click();
  // A wrong PIN is refused with the service's words and the PIN field emptied.
  const pin = page.getByLabel('Enter PIN');
  await pin.fill(secrets.typed('9753'));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Incorrect PIN. You have 4 attempts left.', { exact: true })).toBeVisible();
  await expect(pin).toHaveValue('');
  // A PIN pasted with a space in it keeps its four digits.
  const typedPin = secrets.typed(account.pin);
  await pin.focus();
  await page.keyboard.insertText(`${typedPin.slice(0, 2)} ${typedPin.slice(2)}`);
  await expect(pin).toHaveValue(account.pin);
  await snap('package-sheet-pin');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Package activated successfully.', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`৳29 was paid for ${recipient}.`, { exact: true })).toBeVisible();
  await snap('package-sheet-success');
  await page.getByRole('button', { name: 'Go to Home' }).click();

  await expect(page.getByRole('heading', { name: 'Packages' })).toHaveCount(0);
  await expect(page.getByText('Internet Offer', { exact: true })).toBeVisible();
  expect(await shownBalance(page)).toBe('৳ 481');
});

import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { packageCard } from '../fixtures/wallet';
import { logInThroughScreen } from '../fixtures/sign_in';
import type { Page } from '@playwright/test';
import type { Secrets } from '../fixtures/journey';

/** Opens a package page from the home grid, taps the package and goes through number and PIN. */
async function buy(page: Page, secrets: Secrets, menu: string, title: string, recipient: string, pin: string): Promise<Record<string, unknown>> {
  await page.getByText(menu, { exact: true }).click();
  await packageCard(page, title).first().click();
  await page.getByPlaceholder('Account Number').fill(recipient);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Enter PIN').fill(secrets.typed(pin));
  const answer = page.waitForResponse((response) => response.url().includes('/buy-package'));
  await page.getByRole('button', { name: 'Next' }).click();
  return ((await (await answer).json()) as { data: Record<string, unknown> }).data;
}

test('a pending package order is followed until the operator settles it; a refused one says no money was taken', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(9), pin: '1357', firstName: 'Tanvir', lastName: 'Hasan' });
  await devPost('/dev/credit', { phone: account.phone, amount: 300 });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  // The simulated operator holds orders for numbers ending in 88.
  const held = `${freshNumber(7).slice(0, 9)}88`;
  const pending = await buy(page, secrets, 'Drive Package', 'Drive 1 GB', held, account.pin);
  await expect(page.getByText('Your order is pending.', { exact: true })).toBeVisible();
  await snap('package-sheet-pending');
  await devPost('/dev/orders/settle', { reference: String(pending.reference), status: 'success' });
  // The next status check (at most 6 seconds away) shows the settled order.
  await expect(page.getByText('Package activated successfully.', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(`৳21 was paid for ${held}.`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();

  // ... and refuses those ending in 99.
  const refused = `${freshNumber(7).slice(0, 9)}99`;
  await buy(page, secrets, 'Special Package', 'Weekend 15 GB', refused, account.pin);
  await expect(page.getByText('The purchase did not go through.', { exact: true })).toBeVisible();
  await expect(page.getByText('No money was taken from your wallet.', { exact: true })).toBeVisible();
  await snap('package-sheet-failed');
});

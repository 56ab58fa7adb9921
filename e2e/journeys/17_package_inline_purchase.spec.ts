import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { pressPageBack, shownBalance } from '../fixtures/add_money';
import { serveNoMenus } from '../fixtures/built_in_menu';
import { devPost } from '../fixtures/outbox';
import { packageCard } from '../fixtures/wallet';
import { logInThroughScreen } from '../fixtures/sign_in';

test("with the app's built-in menu, Drive Package is bought on its own page without a PIN step", async ({
  page,
  openApp,
  secrets,
}) => {
  // A service that sends no menus gets the built-in one, whose Drive Package has no purchase sheet.
  await serveNoMenus(page);
  const account = await createAccount({ phone: freshNumber(7), pin: '8642', firstName: 'Rumana', lastName: 'Islam' });
  await devPost('/dev/credit', { phone: account.phone, amount: 100 });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  expect(await shownBalance(page)).toBe('৳ 110');

  await page.getByText('Drive Package', { exact: true }).click();
  const buy = page.getByRole('button', { name: /^(Select a package|Buy for)/ });
  await expect(buy).toHaveAccessibleName('Select a package');
  await expect(page.getByLabel('Mobile Number')).toHaveCount(0);
  await page.getByLabel('Robi', { exact: true }).click();
  await page.getByLabel('Voice', { exact: true }).click();
  await packageCard(page, 'Drive 30 Minutes').click();
  await expect(page.getByText('Selected ✓', { exact: true })).toBeVisible();
  await expect(buy).toHaveAccessibleName('Buy for ৳ 12');

  await page.getByLabel('Mobile Number').fill('0185');
  await buy.click();
  await expect(page.getByText('Enter a valid 11-digit number.', { exact: true })).toBeVisible();
  await page.getByLabel('Mobile Number').fill(freshNumber(8));
  await buy.click();
  await expect(page.getByText('Drive 30 Minutes activated successfully.', { exact: true })).toBeVisible();

  // The simulated operator holds orders for numbers ending in 88: such an order is pending,
  // not activated, until a status check hears the operator's verdict (here a refusal).
  await page.getByLabel('Mobile Number').fill(`${freshNumber(7).slice(0, 9)}88`);
  const answer = page.waitForResponse((response) => response.url().includes('/buy-package'));
  await buy.click();
  const held = ((await (await answer).json()) as { data: { reference: unknown } }).data;
  await expect(page.getByText('Your order is pending.', { exact: true })).toBeVisible();
  await expect(page.getByText('Drive 30 Minutes activated successfully.', { exact: true })).toHaveCount(0);
  await devPost('/dev/orders/settle', { reference: String(held.reference), status: 'failed' });
  await expect(page.getByText('The purchase did not go through. No money was taken from your wallet.', { exact: true })).toBeVisible({ timeout: 10_000 });

  await pressPageBack(page);
  expect(await shownBalance(page)).toBe('৳ 98');
});

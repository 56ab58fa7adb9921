import type { Page } from '@playwright/test';
import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen, openLockedSession } from '../fixtures/sign_in';

const kSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

async function tabsAtEverySize(
  page: Page,
  snap: (name: string) => Promise<void>,
  language: string,
  tabs: [string, string],
  back: string,
) {
  for (const size of kSizes) {
    await page.setViewportSize(size);
    await shellTab(page, tabs[0]).click();
    await expect(page.getByText('+ ৳60.00', { exact: true })).toBeVisible();
    await snap(`history-${language}-${size.width}x${size.height}`);
    await shellTab(page, tabs[1]).click();
    await expect(page.getByText('Your refund is on its way.', { exact: true })).toBeVisible();
    await snap(`helpline-${language}-${size.width}x${size.height}`);
    await page.getByRole('button', { name: back }).click();
  }
}

test('History and Helpline in both languages at both phone sizes, as tabs and as pages from the menu', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(7), pin: '9035', firstName: 'Jamil', lastName: 'Sarkar' });
  await devPost('/dev/credit', { phone: account.phone, amount: 60, title: 'Cashback credited' });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'Your refund is on its way.' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  await tabsAtEverySize(page, snap, 'en', ['History', 'Helpline'], 'Back');

  await page.getByText('বাংলা', { exact: true }).click();
  // The chat and its back arrow speak the chosen language.
  await tabsAtEverySize(page, snap, 'bn', ['হিস্টরি', 'হেল্পলাইন'], 'ফিরে যান');
  // In Bengali every filter is Bengali, "All" and "Recharge" too.
  await shellTab(page, 'হিস্টরি').click();
  await expect(page.getByRole('button', { name: 'সব', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'রিচার্জ', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'টাকা যোগ করুন', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('লেনদেন খুঁজুন...')).toBeVisible();
  await shellTab(page, 'হোম').click();

  // The menu's History and Live Chat open the same screens as pages; back closes them.
  await page.setViewportSize(kSizes[0]);
  await page.getByText('EN', { exact: true }).click();
  await page.getByText('History', { exact: true }).first().click();
  // The page lies over the shell, whose own History tab stays hidden under Home.
  await expect(page.getByPlaceholder('Search transactions...').last()).toBeVisible();
  await snap('history-page');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Live Chat', { exact: true })).toBeVisible();
  await page.getByText('Live Chat', { exact: true }).click();
  await expect(page.getByText('Your refund is on its way.', { exact: true }).last()).toBeVisible();
  await snap('helpline-page');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Live Chat', { exact: true })).toBeVisible();
});

test('the Helpline link of the login screen opens the support chat page', async ({ page, openApp, snap }) => {
  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Helpline', exact: true }).click();
  await expect(page.getByText('Write a message...', { exact: true }).or(page.getByText('Could not load chat', { exact: true }))).toBeVisible();
  await snap('helpline-from-login');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
});

test('the Helpline link of the PIN unlock screen opens the customer own conversation', async ({ page, openApp, secrets, snap }) => {
  const account = await createAccount({ phone: freshNumber(7), pin: '6420', firstName: 'Arifa', lastName: 'Nahar' });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'Your PIN can be reset from the unlock screen.' });
  await openLockedSession(page, openApp, account, secrets);

  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(page.getByText('Your PIN can be reset from the unlock screen.', { exact: true })).toBeVisible();
  await snap('helpline-from-unlock');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Account Number', { exact: true })).toBeVisible();
});

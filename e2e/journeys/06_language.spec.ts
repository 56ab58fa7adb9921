import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { bringServiceUp, takeServiceDown } from '../fixtures/service';
import { logInThroughScreen } from '../fixtures/sign_in';

test('Bengali chosen on the home header stays after a reload; the start error stays English', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(6), pin: '3141', firstName: 'Mitu', lastName: 'Rahman' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible();
  await snap('home-bengali');

  await page.reload();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible({ timeout: 30_000 });

  await takeServiceDown();
  try {
    await page.reload();
    await expect(page.getByText('No internet connection. Check your net.', { exact: true })).toBeVisible({ timeout: 30_000 });
  } finally {
    await bringServiceUp();
  }
});

import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';
import { fundedAccount, openService } from '../fixtures/wallet';

test('withdrawal methods that fail to load come back with Retry; a logo that fails shows its first letter', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await fundedAccount({ phone: freshNumber(4), pin: '5173', firstName: 'Jamal', lastName: 'Uddin' }, 1000);
  // The first methods request meets a service fault; the Jhinuk logo is never found.
  let methodsAsked = 0;
  await page.route('**/api/v1/cashout-methods', async (route) => {
    methodsAsked += 1;
    if (methodsAsked === 1) {
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"success":false,"message":"Storage is busy."}' });
      return;
    }
    await route.continue();
  });
  await page.route('**/images/providers/jhinuk.png', (route) => route.fulfill({ status: 404, body: '' }));

  await openApp();
  await logInThroughScreen(page, account, secrets);
  await openService(page, 'Cash Out');
  // A service fault reads as the transport's own (Bengali) server-error text.
  await expect(page.getByText('সার্ভার ত্রুটি। আবার চেষ্টা করুন।', { exact: true })).toBeVisible();
  await snap('cash-out-methods-error');

  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  const jhinuk = page.getByRole('button', { name: 'Jhinuk', exact: true });
  await expect(jhinuk).toBeVisible();
  await expect(jhinuk.getByText('J', { exact: true })).toBeVisible();
  await expect(jhinuk.locator('img')).toHaveCount(0);
  // The others keep their served logos.
  const dolnaLogo = page.getByRole('button', { name: 'Dolna', exact: true }).locator('img');
  await expect.poll(() => dolnaLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await snap('cash-out-logo-letter');
});

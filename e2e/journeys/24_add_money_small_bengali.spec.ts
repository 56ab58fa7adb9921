import type { Route } from '@playwright/test';
import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { kWaitingText } from '../fixtures/add_money';
import { logInThroughScreen } from '../fixtures/sign_in';

const kStatusPath = /\/api\/v1\/add-money\/gateway\/PAY[A-Z0-9]+$/;

for (const { width, height, bengali } of [
  { width: 360, height: 640, bengali: true },
  { width: 390, height: 844, bengali: true },
  { width: 360, height: 640, bengali: false },
]) {
  const name = `${width}x${height}-${bengali ? 'bn' : 'en'}`;
  test(`Add Money stays English and fits a ${width}×${height} screen${bengali ? ' in Bengali' : ''}`, async ({
    page,
    openApp,
    secrets,
    snap,
  }) => {
    await page.setViewportSize({ width, height });
    const account = await createAccount({ phone: freshNumber(5), pin: '4826', firstName: 'Farhana', lastName: 'Akter' });
    await openApp();
    await logInThroughScreen(page, account, secrets);
    if (bengali) {
      await page.getByText('বাংলা', { exact: true }).click();
      await expect(page.getByText('হোম', { exact: true })).toBeVisible();
    }

    await page.getByText(bengali ? 'টাকা যোগ করুন' : 'Add Money', { exact: true }).first().click();
    const entry = page.getByPlaceholder('Enter your amount');
    await expect(page.getByText('Minimum 10 — Maximum 50,000.', { exact: true })).toBeVisible();
    await expect(page.getByText('Get 1.50% bonus on every add money.', { exact: true })).toBeVisible();
    await expect(page.getByText('Pay Now', { exact: true })).toBeInViewport();
    await entry.fill('9.99');
    await page.getByText('Pay Now', { exact: true }).click();
    await expect(page.getByText('Minimum amount is 10.', { exact: true })).toBeVisible();
    await snap(`add-money-form-${name}`);

    const held: Route[] = [];
    await page.route(kStatusPath, async (route) => {
      if (route.request().method() === 'GET') held.push(route);
      else await route.continue();
    });
    await entry.fill('10');
    await page.getByText('Pay Now', { exact: true }).click();
    const gateway = page.frameLocator(`iframe[title="${bengali ? 'পেমেন্ট পেজ' : 'Payment page'}"]`);
    await expect(gateway.getByRole('button', { name: 'Cancel', exact: true })).toBeInViewport();
    await snap(`add-money-gateway-${name}`);

    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText(kWaitingText, { exact: true })).toBeVisible();
    await expect(page.getByText('Check Now', { exact: true })).toBeInViewport();
    await snap(`add-money-waiting-${name}`);

    // the held check is lost on the way; "Check Now" asks again and gets the answer
    for (const route of held.splice(0)) await route.abort();
    await page.unroute(kStatusPath);
    await page.getByText('Check Now', { exact: true }).click();
    await expect(toastCard(page).getByText('Payment confirmed. Your wallet has been updated.', { exact: true })).toBeVisible();
    await expect(page.getByText(kWaitingText, { exact: true })).toHaveCount(0);
  });
}

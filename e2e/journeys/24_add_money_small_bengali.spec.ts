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
  test(`Add Money speaks the chosen language and fits a ${width}×${height} screen${bengali ? ' in Bengali' : ''}`, async ({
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

    const say = (english: string, bangla: string) => (bengali ? bangla : english);
    const payNow = say('Pay Now', 'এখনই পরিশোধ করুন');
    const checkNow = say('Check Now', 'এখনই যাচাই করুন');
    const waiting = say(kWaitingText, 'গেটওয়ে পেজে পেমেন্ট শেষ করুন। পেমেন্ট নিশ্চিত হলেই ওয়ালেট আপডেট হবে।');
    await page.getByText(say('Add Money', 'টাকা যোগ করুন'), { exact: true }).first().click();
    const entry = page.getByPlaceholder(say('Enter your amount', 'পরিমাণ লিখুন'), { exact: true });
    await expect(page.getByText(say('Minimum 10 — Maximum 50,000.', 'সর্বনিম্ন 10 — সর্বোচ্চ 50,000 টাকা।'), { exact: true })).toBeVisible();
    await expect(page.getByText(say('Get 1.50% bonus on every add money.', 'প্রতিবার টাকা যোগ করলে 1.50% বোনাস পান।'), { exact: true })).toBeVisible();
    await expect(page.getByText(payNow, { exact: true })).toBeInViewport();
    await entry.fill('9.99');
    await page.getByText(payNow, { exact: true }).click();
    await expect(page.getByText(say('Minimum amount is 10.', 'সর্বনিম্ন পরিমাণ 10 টাকা।'), { exact: true })).toBeVisible();
    await snap(`add-money-form-${name}`);

    const held: Route[] = [];
    await page.route(kStatusPath, async (route) => {
      if (route.request().method() === 'GET') held.push(route);
      else await route.continue();
    });
    await entry.fill('10');
    await page.getByText(payNow, { exact: true }).click();
    const gateway = page.frameLocator(`iframe[title="${bengali ? 'পেমেন্ট পেজ' : 'Payment page'}"]`);
    await expect(gateway.getByRole('button', { name: 'Cancel', exact: true })).toBeInViewport();
    await snap(`add-money-gateway-${name}`);

    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText(waiting, { exact: true })).toBeVisible();
    await expect(page.getByText(checkNow, { exact: true })).toBeInViewport();
    await snap(`add-money-waiting-${name}`);

    // the held check is lost on the way; "Check Now" asks again and gets the answer
    for (const route of held.splice(0)) await route.abort();
    await page.unroute(kStatusPath);
    await page.getByText(checkNow, { exact: true }).click();
    await expect(toastCard(page).getByText(say('Payment confirmed. Your wallet has been updated.', 'পেমেন্ট নিশ্চিত হয়েছে। আপনার ওয়ালেট আপডেট হয়েছে।'), { exact: true })).toBeVisible();
    await expect(page.getByText(waiting, { exact: true })).toHaveCount(0);
  });
}

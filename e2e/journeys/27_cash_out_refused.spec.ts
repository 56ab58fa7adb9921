import { expect, framesDrawn, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';
import { pressPageBack, shownBalance } from '../fixtures/add_money';
import { fundedAccount, openService, takaValue } from '../fixtures/wallet';

test('a wrong PIN keeps the PIN sheet open with the service’s message and takes nothing', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await fundedAccount({ phone: freshNumber(9), pin: '7391', firstName: 'Tanvir', lastName: 'Hasan' }, 2000);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  const before = takaValue(await shownBalance(page));

  await openService(page, 'Cash Out');
  await page.getByPlaceholder('Dolna personal number').fill('01912345678');
  await page.getByRole('button', { name: '500', exact: true }).click();
  await page.getByRole('button', { name: 'Cash Out', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  const pin = page.getByPlaceholder('PIN', { exact: true });
  await pin.fill(secrets.typed('0000'));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(/PIN/i);
  await expect(pin).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
  await snap('cash-out-wrong-pin');

  // Leaving the sheet returns to the page with everything kept.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeHidden();
  await expect(page.getByPlaceholder('Dolna personal number')).toHaveValue('01912345678');
  await pressPageBack(page);
  expect(takaValue(await shownBalance(page))).toBe(before);
});

test('a balance one taka short of amount + fee does nothing', async ({ page, openApp, secrets }) => {
  // 1,000 + 1.5 % = 1,015; the new account's bonus of 10 and a credit of 1,004 give 1,014.
  const account = await fundedAccount({ phone: freshNumber(8), pin: '2468', firstName: 'Rupa', lastName: 'Das' }, 1004);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  expect(await shownBalance(page)).toBe('৳ 1,014');
  await openService(page, 'Cash Out');
  await page.getByPlaceholder('Dolna personal number').fill('01812345678');
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  await page.getByRole('button', { name: 'Cash Out', exact: true }).click();
  // Nothing is shown for it: look once the tap has had its frames to draw a sheet.
  await framesDrawn(page);
  await expect(page.getByTestId('cash-out-total')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Cash Out' })).toBeVisible();
});

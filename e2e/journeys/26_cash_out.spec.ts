import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';
import { shownBalance } from '../fixtures/add_money';
import { fundedAccount, openService, takaValue } from '../fixtures/wallet';

test('a cash out shows the fee in its summary and takes amount + fee from the balance', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await fundedAccount({ phone: freshNumber(6), pin: '4826', firstName: 'Nasrin', lastName: 'Akter' }, 5000);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  // The new account's own bonus comes on top of the credit.
  const before = takaValue(await shownBalance(page));
  expect(before).toBeGreaterThanOrEqual(5000);

  await openService(page, 'Cash Out');
  await expect(page.getByRole('heading', { name: 'Cash Out' })).toBeVisible();
  // The first method is chosen, its placeholder is the hint, and its logo is served by the service.
  const dolna = page.getByRole('button', { name: 'Dolna', exact: true });
  await expect(dolna).toBeVisible();
  await expect(page.getByPlaceholder('Dolna personal number')).toBeVisible();
  const logo = dolna.locator('img');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await snap('cash-out-page');

  await page.getByRole('button', { name: 'Jhinuk', exact: true }).click();
  await page.getByPlaceholder('Jhinuk account number').fill('01812345678');
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  await page.getByRole('button', { name: 'Cash Out', exact: true }).click();

  // The service's charge is 1.5 %: 15 on 1,000.
  await expect(page.getByTestId('cash-out-fee')).toHaveText('15');
  await expect(page.getByTestId('cash-out-total')).toHaveText('1,015');
  await expect(page.getByTestId('cash-out-method')).toHaveText('Jhinuk');
  await expect(page.getByTestId('cash-out-account')).toHaveText('01812345678');
  await snap('cash-out-summary');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByPlaceholder('PIN', { exact: true }).fill(secrets.typed(account.pin));
  await snap('cash-out-pin');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Cash Out completed.', { exact: true })).toBeVisible();
  await snap('cash-out-success');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The page closes and the home balance has lost amount + fee.
  await expect(page.getByRole('heading', { name: 'Cash Out' })).toBeHidden();
  expect(takaValue(await shownBalance(page))).toBe(before - 1015);
});

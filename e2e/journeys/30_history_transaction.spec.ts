import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccountWithToken, customerPost } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a credit made by the service shows in History with its kind, amount, track number and chip', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const { account, token } = await createAccountWithToken({
    phone: freshNumber(3),
    pin: '4821',
    firstName: 'Nadia',
    lastName: 'Hossain',
  });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  const credit = (await devPost('/dev/credit', { phone: account.phone, amount: 250, title: 'Cashback credited' })) as {
    data: { reference: string };
  };
  await shellTab(page, 'History').click();

  const row = page.getByText(`TrxID: ${credit.data.reference}`, { exact: true });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Commission', { exact: true })).toBeVisible();
  await expect(page.getByText('+ ৳250.00', { exact: true })).toBeVisible();
  // The welcome bonus every new account gets, as its own kind.
  await expect(page.getByText('Signup Bonus', { exact: true })).toBeVisible();
  await expect(page.getByText('Success', { exact: true })).toHaveCount(3); // the filter and two chips
  await snap('history-tab');

  // A recharge made through the API, after the History tab was opened, comes in by the poll.
  await customerPost(token, '/recharge', {
    number: '01712345678',
    operator: 'GP',
    amount: 20,
    request_id: `journey-30-${Date.now()}`,
    pin: secrets.typed(account.pin),
  });
  await expect(page.getByText('Mobile Recharge', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('\u2212 ৳20.00', { exact: true })).toBeVisible();
  await expect(page.getByText('01712345678', { exact: true })).toBeVisible();
  await snap('history-recharge');

  // The page header's back button on a tab goes Home.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText(`${account.firstName} ${account.lastName}`, { exact: true }).first()).toBeVisible();
});

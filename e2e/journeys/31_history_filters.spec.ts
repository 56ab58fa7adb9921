import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';

test('History filters by kind and status and searches case-insensitively after the filter', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(9), pin: '7391', firstName: 'Tanvir', lastName: 'Alam' });
  const refund = (await devPost('/dev/credit', { phone: account.phone, amount: 40, title: 'Recharge refund' })) as {
    data: { reference: string };
  };
  const cashback = (await devPost('/dev/credit', { phone: account.phone, amount: 75, title: 'Cashback on bill' })) as {
    data: { reference: string };
  };
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await shellTab(page, 'History').click();

  const refundRow = page.getByText(`TrxID: ${refund.data.reference}`, { exact: true });
  const cashbackRow = page.getByText(`TrxID: ${cashback.data.reference}`, { exact: true });
  const welcome = page.getByText('Signup Bonus', { exact: true });
  await expect(refundRow).toBeVisible({ timeout: 15_000 });
  await expect(cashbackRow).toBeVisible();
  await expect(welcome).toBeVisible();

  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await expect(refundRow).toBeVisible();
  await expect(cashbackRow).toBeHidden();
  await expect(welcome).toBeHidden();

  await page.getByRole('button', { name: 'Bonus', exact: true }).click();
  await expect(welcome).toBeVisible();
  await expect(refundRow).toBeHidden();

  await page.getByRole('button', { name: 'Failed', exact: true }).click();
  await expect(page.getByText(/^TrxID: .+$/)).toHaveCount(0);
  await expect(welcome).toBeHidden();

  // The search narrows what the filter shows, whatever the letter case.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByPlaceholder('Search transactions...').fill(cashback.data.reference.toLowerCase());
  await expect(cashbackRow).toBeVisible();
  await expect(refundRow).toBeHidden();
  await expect(welcome).toBeHidden();
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await expect(cashbackRow).toBeHidden();
  await snap('history-filter-search');

  // The filter and the search survive a trip to another tab.
  await shellTab(page, 'Home').click();
  await shellTab(page, 'History').click();
  await expect(page.getByPlaceholder('Search transactions...')).toHaveValue(cashback.data.reference.toLowerCase());
  await expect(cashbackRow).toBeHidden();
});

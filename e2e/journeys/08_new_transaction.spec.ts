import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a transaction written while the customer is on the home screen is announced within one poll', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(4), pin: '5566', firstName: 'Arif', lastName: 'Chowdhury' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  // Let the shell take its first look at the feed, which is never announced.
  await page.waitForTimeout(6_000);

  await devPost('/dev/credit', { phone: account.phone, amount: 250, title: 'Cashback bonus received' });
  await expect(page.getByText('Cashback bonus received', { exact: true }).first()).toBeVisible({ timeout: 8_000 });
  await snap('new-transaction-toast');
});

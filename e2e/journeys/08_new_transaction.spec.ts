import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { answersTo } from '../fixtures/answers';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a transaction written while the customer is on the home screen is announced within one poll', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(4), pin: '5566', firstName: 'Arif', lastName: 'Chowdhury' });
  // The shell's first poll, 5 s in, takes its first look at the feed, whose rows are never
  // announced; the History tab loads the feed once as it mounts. After two answers the
  // first look has been taken, whichever came first.
  const firstPoll = answersTo(page, '/notifications', 2);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await firstPoll;

  await devPost('/dev/credit', { phone: account.phone, amount: 250, title: 'Cashback bonus received' });
  await expect(toastCard(page).getByText('Cashback bonus received', { exact: true })).toBeVisible({ timeout: 8_000 });
  await snap('new-transaction-toast');
});

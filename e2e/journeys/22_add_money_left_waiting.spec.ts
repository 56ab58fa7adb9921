import type { Route } from '@playwright/test';
import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { kConfirmedToast, kWaitingText, pressPageBack, shownBalance, startAddMoney } from '../fixtures/add_money';
import { answersTo } from '../fixtures/answers';
import { logInThroughScreen } from '../fixtures/sign_in';

test('money paid on the gateway arrives even when the customer leaves the waiting view at once', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(9), pin: '8642', firstName: 'Sadia', lastName: 'Islam' });
  // The shell's first poll, 5 s in, takes its first look at the feed, whose rows are never
  // announced; the History tab loads the feed once as it mounts. After two answers the
  // first look has been taken, whichever came first.
  const firstPoll = answersTo(page, '/notifications', 2);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await firstPoll;

  // A slow network: the status checks get no answer while the customer is on the waiting view.
  const held: Route[] = [];
  await page.route(/\/api\/v1\/add-money\/gateway\/PAY[A-Z0-9]+$/, async (route) => {
    if (route.request().method() === 'GET') held.push(route);
    else await route.continue();
  });

  const gateway = await startAddMoney(page, '500');
  // The shell polls the feed behind every page: the bonus that comes with the money is
  // announced within a poll or two of the payment, whichever page is on top.
  const bonusAnnounced = expect(toastCard(page).getByText('Add money bonus', { exact: true })).toBeVisible({ timeout: 15_000 });
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText(kWaitingText, { exact: true })).toBeVisible();
  await expect(page.getByText('Transaction ID / Reference', { exact: true })).toBeVisible();
  await expect(page.getByText('৳ 500', { exact: true })).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await snap('add-money-waiting');

  // leaving the waiting view cancels the payment; the service has already taken it and keeps it
  const cancel = page.waitForResponse((response) => /\/cancel$/.test(response.url()));
  await pressPageBack(page);
  const answer = (await (await cancel).json()) as { data: { status: string } };
  expect(answer.data.status).toBe('success');
  for (const route of held.splice(0)) await route.abort();
  await page.unroute(/\/api\/v1\/add-money\/gateway\/PAY[A-Z0-9]+$/);

  await bonusAnnounced;
  // the page was left before the service confirmed anything to it: it claims nothing
  await expect(page.getByText(kConfirmedToast, { exact: true })).toHaveCount(0);
  await expect.poll(() => shownBalance(page), { timeout: 15_000 }).toBe('৳ 517.50');
});

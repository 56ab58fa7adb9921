import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/journey';
import { A11yWalk } from '../fixtures/a11y_walk';
import { pressPageBack } from '../fixtures/add_money';
import { confirmWithPin, fillAndNext, openRecharge, signInFundedCustomer } from '../fixtures/recharge';
import { shellTab } from '../fixtures/shell_tabs';

// The receipt is read back from the clipboard; a desktop browser has no share sheet, so
// the app copies it (the page is kept from any Web Share the build of Chromium may have,
// so the journey always takes that path).
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
// the controls of each new screen are audited on the way (every scroll position)
test.setTimeout(150_000);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
});

/** The transaction page's value for a line ("trxid", "amount"...). */
const detailValue = (page: Page, line: string) => page.getByTestId('transaction-detail').getByTestId(`transaction-${line}`);

test('a recharge has its own page from History: the receipt is copied with its TrxID, a problem report starts the chat, and the number comes back as a chip', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const walk = new A11yWalk(page, test.info());
  const chatPosts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/chat')) chatPosts.push(request.url());
  });
  const { account } = await signInFundedCustomer(page, openApp, secrets, { pin: '3579', firstName: 'Rumana', lastName: 'Akter', credit: 500 });

  await openRecharge(page);
  // No recharge yet: no recent numbers.
  await expect(page.getByTestId('recent-numbers')).toHaveCount(0);
  await fillAndNext(page, '01812345602', '40');
  await confirmWithPin(page, account.pin, secrets);
  const card = page.getByTestId('recharge-outcome-success');
  await expect(card.getByText('Recharge Successful', { exact: true })).toBeVisible();
  const trxLine = card.getByLabel(/^Transaction ID: /);
  const trxId = ((await trxLine.getAttribute('aria-label')) ?? '').replace('Transaction ID: ', '');
  expect(trxId).toMatch(/\S{4,}/);
  await expect(card.getByRole('button', { name: 'Share receipt', exact: true })).toBeVisible();
  await snap('receipt-recharge-card');
  await walk.check('Recharge sheet, result card');

  // The card opens the same page as the History row.
  await card.getByRole('button', { name: 'View details', exact: true }).click();
  await expect(detailValue(page, 'trxid')).toHaveText(trxId);
  await pressPageBack(page);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await pressPageBack(page);

  await shellTab(page, 'History').click();
  const row = page.getByRole('button', { name: new RegExp(`TrxID: ${trxId}`) });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(page.getByRole('heading', { name: 'Transaction details' })).toBeVisible();
  await expect(detailValue(page, 'type')).toHaveText('Mobile Recharge');
  await expect(detailValue(page, 'amount')).toHaveText('\u2212 ৳40.00');
  await expect(detailValue(page, 'recipient')).toHaveText('01812345602');
  await expect(detailValue(page, 'operator')).toHaveText('Robi');
  await expect(detailValue(page, 'trxid')).toHaveText(trxId);
  await expect(detailValue(page, 'status')).toHaveText('Success');
  await snap('transaction-detail');
  await walk.check('Transaction details');

  // Share: no share sheet here, so the receipt is copied and a toast says so.
  await page.getByRole('button', { name: 'Share receipt', exact: true }).click();
  await expect(page.getByText('Receipt copied. Paste it to send it.', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`TrxID: ${trxId}`);
  expect(copied).toContain('Amount: \u2212 ৳40.00');
  expect(copied).not.toContain(account.pin);
  expect(copied).not.toMatch(/balance/i);

  // Report a problem: the chat page, its composer holding the ID; nothing is sent.
  await page.getByRole('button', { name: 'Report a problem', exact: true }).click();
  const composer = page.getByPlaceholder('Write a message...').filter({ visible: true });
  await expect(composer).toHaveValue(`Problem with transaction ${trxId}: `);
  await snap('report-problem-chat');
  expect(chatPosts).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Transaction details' })).toBeVisible();
  expect(chatPosts).toEqual([]);
  await pressPageBack(page);

  // A second recharge offers the first number; a tap fills it and picks its operator.
  await pressPageBack(page);
  await openRecharge(page);
  const recent = page.getByTestId('recent-numbers');
  await recent.getByRole('button', { name: '01812345602, Robi', exact: true }).click();
  await expect(page.getByPlaceholder('Enter mobile number')).toHaveValue('01812345602');
  await expect(page.getByRole('radio', { name: 'Robi' })).toBeChecked();
  await snap('recent-numbers');
  await walk.check('Mobile Recharge, recent numbers');
  walk.expectClean();
});

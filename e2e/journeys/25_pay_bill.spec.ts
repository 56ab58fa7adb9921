import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';
import { pressPageBack, shownBalance } from '../fixtures/add_money';
import { fundedAccount, openService, takaValue } from '../fixtures/wallet';

test('a bill paid from the wallet shows "Ok" and the balance falls by the amount', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await fundedAccount({ phone: freshNumber(3), pin: '6152', firstName: 'Kamal', lastName: 'Hossain' }, 5000);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  // The new account's own bonus comes on top of the credit.
  const before = takaValue(await shownBalance(page));
  expect(before).toBeGreaterThanOrEqual(5000);

  await openService(page, 'Pay Bill');
  await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bill Operator: PBS Electricity' })).toBeVisible();

  // Nothing filled in: all three errors at once.
  await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();
  for (const error of ['Required', 'Enter the bill amount.', 'Enter a valid 11-digit number.']) {
    await expect(page.getByText(error, { exact: true })).toBeVisible();
  }
  await snap('bill-errors');

  await page.getByRole('button', { name: 'Bill Operator: PBS Electricity' }).click();
  await page.getByRole('menuitem', { name: 'DESCO Postpaid' }).click();
  await page.getByLabel('Bill / Meter Number').fill('55012345');
  // Letters are not let through into the amount.
  await page.getByLabel('BDT').pressSequentially('8a20');
  await expect(page.getByLabel('BDT')).toHaveValue('820');
  await page.getByLabel('Mobile Number').fill('01712345678');
  await page.getByRole('button', { name: 'Bill Month: January' }).click();
  await page.getByRole('menuitem', { name: 'November' }).click();
  await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();

  await expect(page.getByText('Ok', { exact: true })).toBeVisible();
  // The result box under the button is scrolled fully into view.
  await expect(page.getByTestId('result-success')).toBeInViewport({ ratio: 1 });
  await snap('bill-paid');
  // The paid form waits for a new amount; the same bill again is asked about first.
  await expect(page.getByLabel('BDT', { exact: true })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Pay Bill', exact: true })).toBeDisabled();
  await page.getByLabel('BDT', { exact: true }).fill('820');
  await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();
  await expect(page.getByText('You paid this bill a moment ago. Pay again?', { exact: true })).toBeVisible();
  await snap('bill-pay-again-question');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('You paid this bill a moment ago. Pay again?', { exact: true })).toBeHidden();
  await pressPageBack(page);
  expect(takaValue(await shownBalance(page))).toBe(before - 820);
});

import type { Page } from '@playwright/test';
import { expect, freshNumber, test } from '../fixtures/journey';
import { logInThroughScreen } from '../fixtures/sign_in';
import { pressPageBack } from '../fixtures/add_money';
import { fundedAccount } from '../fixtures/wallet';

// The bill and cash-out pages speak the chosen language; on a small phone every control
// stays reachable.
test('bill and cash-out pages in both languages fit 360×640 and 390×844', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await fundedAccount({ phone: freshNumber(5), pin: '8024', firstName: 'Sadia', lastName: 'Islam' }, 3000);
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  // English on the small phone first, then Bengali on both sizes.
  await visitMoneyPages(page, snap, '360-en', kEnglish);
  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible();
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(size);
    await visitMoneyPages(page, snap, `${size.width}-bn`, kBangla);
  }
});

interface PageTexts {
  billLabel: string;
  billHeading: string;
  connection: string;
  payment: string;
  cashOut: string;
  method: string;
  next: string;
  pin: string;
}

const kEnglish: PageTexts = {
  billLabel: 'Pay Bill',
  billHeading: 'Bill Payment',
  connection: 'Connection Details',
  payment: 'Payment Details',
  cashOut: 'Cash Out',
  method: 'Withdrawal Method',
  next: 'Next',
  pin: 'PIN',
};

const kBangla: PageTexts = {
  billLabel: 'বিল পরিশোধ',
  billHeading: 'বিল পরিশোধ',
  connection: 'সংযোগের বিবরণ',
  payment: 'পেমেন্টের বিবরণ',
  cashOut: 'ক্যাশ আউট',
  method: 'উত্তোলনের মাধ্যম',
  next: 'পরবর্তী',
  pin: 'পিন',
};

/** Opens both pages and both sheets from the home grid, checking their texts and reach. */
async function visitMoneyPages(page: Page, snap: (name: string) => Promise<void>, tag: string, texts: PageTexts) {
  await page.getByRole('button', { name: texts.billLabel, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: texts.billHeading, exact: true })).toBeVisible();
  await expect(page.getByText(texts.connection, { exact: true })).toBeVisible();
  await snap(`bill-page-${tag}`);
  const pay = page.getByRole('button', { name: texts.billLabel, exact: true });
  await pay.scrollIntoViewIfNeeded();
  await expect(pay).toBeInViewport();
  await expect(page.getByText(texts.payment, { exact: true })).toBeVisible();
  await snap(`bill-page-bottom-${tag}`);
  await pressPageBack(page);

  await page.getByRole('button', { name: texts.cashOut, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: texts.cashOut, exact: true })).toBeVisible();
  await expect(page.getByText(texts.method, { exact: true })).toBeVisible();
  await page.getByPlaceholder('Dolna personal number').fill('01812345678');
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  await snap(`cash-out-page-${tag}`);
  const cashOut = page.getByRole('button', { name: texts.cashOut, exact: true });
  await cashOut.scrollIntoViewIfNeeded();
  await cashOut.click();
  await expect(page.getByTestId('cash-out-total')).toHaveText('1,015');
  await snap(`cash-out-summary-${tag}`);
  await page.getByRole('button', { name: texts.next, exact: true }).click();
  await expect(page.getByPlaceholder(texts.pin, { exact: true })).toBeVisible();
  // The PIN sheet repeats what it confirms.
  await expect(page.getByTestId('cash-out-total')).toHaveText('1,015');
  await snap(`cash-out-pin-${tag}`);
  // Leaving the PIN sheet keeps the page as it was.
  await page.goBack();
  await expect(page.getByPlaceholder('Dolna personal number')).toHaveValue('01812345678');
  await pressPageBack(page);
  await expect(page.getByRole('button', { name: texts.billLabel, exact: true }).first()).toBeVisible();
}

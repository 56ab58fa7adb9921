import type { Page } from '@playwright/test';
import { expect, freshNumber, test } from '../fixtures/journey';
import { expectNoTableEnglish } from '../fixtures/bengali';
import { nextCode, outboxFor } from '../fixtures/outbox';
import { pressPageBack } from '../fixtures/add_money';
import { confirmWithPin, fillAndNext, kRechargeBangla as bn, openRecharge } from '../fixtures/recharge';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';
import { fundedAccount, openService, packageCard } from '../fixtures/wallet';
import type { Account } from '../fixtures/accounts';
import type { Secrets } from '../fixtures/journey';

test.use({ viewport: { width: 360, height: 640 } });

/** Signs in through the login screen drawn in Bengali. */
async function logInInBengali(page: Page, account: Account, secrets: Secrets, snap: (name: string) => Promise<void>): Promise<void> {
  const seen = (await outboxFor(account.phone)).map((row) => row.code ?? '');
  const number = page.getByPlaceholder('মোবাইল নম্বর লিখুন', { exact: true });
  await expect(number).toBeVisible({ timeout: 30_000 });
  await expectNoTableEnglish(page, 'the login screen');
  await snap('bn-login-360');
  await number.fill(account.phone);
  await page.getByPlaceholder('আপনার পিন', { exact: true }).fill(secrets.typed(account.pin));
  // Enter in the PIN field logs in.
  await page.getByPlaceholder('আপনার পিন', { exact: true }).press('Enter');
  const codeEntry = page.locator('input[autocomplete="one-time-code"]');
  await expect(codeEntry).toBeVisible();
  await expectNoTableEnglish(page, 'the login code card');
  await codeEntry.fill(secrets.typed(await nextCode(account.phone, seen)));
  await expect(page.getByText('হোম', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
}

test('signed in in Bengali, recharge, package, bill, cash out and History show no English of the app', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await fundedAccount({ phone: freshNumber(7), pin: '3817', firstName: 'Shapla', lastName: 'Khatun' }, 5000);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByText('হোম', { exact: true }).first()).toBeVisible();
  await shellTab(page, 'প্রোফাইল').click();
  await page.getByText('সাইন আউট', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'বাতিল করুন', exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'the sign-out question');
  await page.getByText('সাইন আউট', { exact: true }).last().click();
  await logInInBengali(page, account, secrets, snap);
  await expectNoTableEnglish(page, 'Home');
  await snap('bn-home-360');

  // Mobile recharge: the page, a refusal before the PIN, the PIN sheet's summary, the result.
  await openRecharge(page, bn);
  await expectNoTableEnglish(page, 'the recharge page');
  await fillAndNext(page, '01812345601', '30000', bn);
  await expect(page.getByText('সর্বোচ্চ রিচার্জ ৳ 5,000।', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder(bn.pin, { exact: true })).toHaveCount(0);
  await snap('bn-recharge-refused-360');
  await fillAndNext(page, '01812345601', '50', bn);
  await expect(page.getByTestId('recharge-summary-number')).toHaveText('01812345601');
  await expect(page.getByTestId('recharge-summary-amount')).toHaveText('৳ 50');
  await expectNoTableEnglish(page, 'the recharge PIN sheet');
  await snap('bn-recharge-pin-360');
  await confirmWithPin(page, account.pin, secrets, bn);
  await expect(page.getByText('রিচার্জ সফল হয়েছে', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expectNoTableEnglish(page, 'the recharge result');
  await snap('bn-recharge-result-360');
  await page.getByRole('button', { name: 'সম্পন্ন', exact: true }).click();
  await pressPageBack(page);

  // A package: the browser, the number step, the PIN step with its summary, the result.
  await openService(page, 'ইন্টারনেট অফার');
  await expect(page.getByRole('heading', { name: 'প্যাকেজ', exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'the package browser');
  await page.getByLabel('Grameenphone', { exact: true }).click();
  await packageCard(page, '1 GB Internet').first().click();
  const recipient = freshNumber(7);
  await page.getByPlaceholder('অ্যাকাউন্ট নম্বর', { exact: true }).fill(recipient);
  await expectNoTableEnglish(page, 'the package number step');
  await page.getByRole('button', { name: 'পরবর্তী', exact: true }).click();
  await expect(page.getByTestId('package-pin-summary-number')).toHaveText(recipient);
  await expectNoTableEnglish(page, 'the package PIN step');
  await snap('bn-package-pin-360');
  await page.getByLabel('পিন লিখুন', { exact: true }).fill(secrets.typed(account.pin));
  await page.getByRole('button', { name: 'পরবর্তী', exact: true }).click();
  await expect(page.getByText('প্যাকেজ সফলভাবে চালু হয়েছে।', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectNoTableEnglish(page, 'the package result');
  await snap('bn-package-result-360');
  await page.getByRole('button', { name: 'হোমে যান', exact: true }).click();

  // Bill payment: the form, its refusals, the result, and the question before paying again.
  await openService(page, 'বিল পরিশোধ');
  await expect(page.getByRole('heading', { name: 'বিল পরিশোধ', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'বিল পরিশোধ', exact: true }).last().click();
  await expect(page.getByText('আবশ্যক', { exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'the bill form with its errors');
  await snap('bn-bill-errors-360');
  await page.getByLabel('বিল / মিটার নম্বর', { exact: true }).fill('55667788');
  await page.getByLabel('টাকা', { exact: true }).fill('120');
  await page.getByLabel('মোবাইল নম্বর', { exact: true }).fill('01712345678');
  await page.getByRole('button', { name: 'বিল পরিশোধ', exact: true }).last().click();
  await expect(page.getByTestId('result-success').getByText('সম্পন্ন হয়েছে', { exact: true })).toBeVisible();
  // The card's lines read in Bengali too, the bill's month included.
  await expect(page.getByTestId('result-success').getByText('জানুয়ারি', { exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'the bill result');
  await snap('bn-bill-paid-360');
  await page.getByLabel('টাকা', { exact: true }).fill('120');
  await page.getByRole('button', { name: 'বিল পরিশোধ', exact: true }).last().click();
  await expect(page.getByText('আপনি একটু আগেই এই বিল পরিশোধ করেছেন। আবার পরিশোধ করবেন?', { exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'the pay-again question');
  await page.getByRole('button', { name: 'বাতিল করুন', exact: true }).click();
  await pressPageBack(page);

  // Cash out: a refusal that says why, the summary, the PIN sheet repeating it, the success.
  await openService(page, 'ক্যাশ আউট');
  await expect(page.getByRole('heading', { name: 'ক্যাশ আউট', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ক্যাশ আউট', exact: true }).last().click();
  await expect(page.getByTestId('cash-out-refusal-account')).toHaveText('অ্যাকাউন্ট নম্বর লিখুন।');
  await expectNoTableEnglish(page, 'the cash-out page with its refusal');
  await snap('bn-cash-out-refused-360');
  await page.getByLabel('অ্যাকাউন্ট নম্বর', { exact: true }).fill('01812345678');
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  await page.getByRole('button', { name: 'ক্যাশ আউট', exact: true }).last().click();
  await expect(page.getByTestId('cash-out-total')).toHaveText('1,015');
  await expectNoTableEnglish(page, 'the cash-out summary');
  await page.getByRole('button', { name: 'পরবর্তী', exact: true }).click();
  await expect(page.getByPlaceholder('পিন', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cash-out-total')).toHaveText('1,015');
  await expectNoTableEnglish(page, 'the cash-out PIN sheet');
  await snap('bn-cash-out-pin-360');
  await page.getByPlaceholder('পিন', { exact: true }).fill(secrets.typed(account.pin));
  await page.getByRole('button', { name: 'নিশ্চিত করুন', exact: true }).click();
  await expect(page.getByText('ক্যাশ আউট সম্পন্ন হয়েছে।', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectNoTableEnglish(page, 'the cash-out success');
  await page.getByRole('button', { name: 'ঠিক আছে', exact: true }).click();

  // History: the list, a search that finds nothing.
  await shellTab(page, 'হিস্টরি').click();
  await expect(page.getByRole('button', { name: 'সব', exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'History');
  await snap('bn-history-360');
  await page.getByPlaceholder('লেনদেন খুঁজুন...', { exact: true }).fill('no such thing');
  await expect(page.getByText('কোনো লেনদেন পাওয়া যায়নি', { exact: true })).toBeVisible();
  await expectNoTableEnglish(page, 'an empty History');
  await snap('bn-history-empty-360');
});

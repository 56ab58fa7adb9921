import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { chooseFile, drawnJpeg, solidPng } from '../fixtures/images';
import { devPost } from '../fixtures/outbox';
import { logInThroughScreen } from '../fixtures/sign_in';
import { shellTab } from '../fixtures/shell_tabs';

test('three photos sent for identity verification show "Under review"; a rejection asks for them again', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(9), pin: '8642', firstName: 'Sumi', lastName: 'Akter' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await shellTab(page, 'Profile').click();
  await page.getByText('Kyc Verification', { exact: true }).click();
  const submit = page.getByRole('button', { name: 'Submit Kyc' });
  await expect(submit).toBeVisible();
  await snap('kyc-empty');

  const photos: [string, { name: string; mimeType: string; buffer: Buffer }][] = [
    ['Selfie Photo', { name: 'selfie.png', mimeType: 'image/png', buffer: solidPng(120, 120, [240, 200, 180]) }],
    ['NID Card Front Side', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 380, 200, '#2E7D32') }],
    ['NID Card Back Side', { name: 'back.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 380, 200, '#1565C0') }],
  ];
  for (const [title, file] of photos) {
    await chooseFile(page, () => page.getByLabel(`Choose ${title}`).click(), file);
    await expect(page.getByLabel(`Retake ${title}`)).toBeVisible();
  }
  await expect(page.getByText('Ready', { exact: true })).toHaveCount(3);
  await snap('kyc-ready');
  await submit.click();
  await expect(toastCard(page).getByText('Your Kyc documents were submitted for verification.', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Under review', { exact: true })).toBeVisible();
  await expect(page.getByText('Ready', { exact: true })).toHaveCount(0);
  await snap('kyc-pending');

  // The profile row follows the status.
  await page.goBack();
  await expect(page.getByText('Kyc under review', { exact: true })).toBeVisible();

  await devPost('/dev/kyc/review', { phone: account.phone, status: 'rejected', reason: 'The selfie is blurred.' });
  await page.getByText('Kyc under review', { exact: true }).click();
  await expect(page.getByText('The selfie is blurred.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit Again' })).toBeVisible();
  await snap('kyc-rejected');
});

// The pages the profile opens, the support chat with its reply sheet and image viewer,
// and the sign-out question, audited for controls a thumb or a screen reader would miss.
import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { A11yWalk } from '../fixtures/a11y_walk';
import { chooseFile, solidPng } from '../fixtures/images';
import { devPost } from '../fixtures/outbox';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';

// A walk stops at many screens and audits each at every scroll position.
test.setTimeout(180_000);
// A step that cannot be done fails soon, with the findings so far kept.
test.use({ actionTimeout: 20_000 });

test('the profile pages, the support chat and the sign-out question have no control too small or unnamed', async ({
  page,
  openApp,
  secrets,
}) => {
  const walk = new A11yWalk(page, test.info());
  const account = await createAccount({ phone: freshNumber(9), pin: '7391', firstName: 'Sabina', lastName: 'Yasmin' });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'Which number did you recharge?' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  await shellTab(page, 'Profile').click();
  await expect(page.getByText('Kyc Verification', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Profile Photo' }).last().click();
  await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
  await walk.check('Profile Photo page');
  await chooseFile(page, () => page.getByLabel('Add a profile photo').click(), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 64, [226, 19, 110]),
  });
  await expect(page.getByTestId('profile-photo')).toBeVisible();
  await walk.check('Profile Photo page, photo chosen');
  await page.goBack();

  await page.getByText('Kyc Verification', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Submit Kyc' })).toBeVisible();
  await walk.check('Kyc Verification');
  await chooseFile(page, () => page.getByLabel('Choose Selfie Photo').click(), {
    name: 'selfie.png',
    mimeType: 'image/png',
    buffer: solidPng(120, 120, [240, 200, 180]),
  });
  await expect(page.getByLabel('Retake Selfie Photo')).toBeVisible();
  await walk.check('Kyc Verification, one photo chosen');
  await page.goBack();

  await page.getByText('Reset PIN', { exact: true }).click();
  await expect(page.getByPlaceholder('Enter your OTP')).toBeVisible();
  await walk.check('Reset PIN');
  await page.goBack();

  // Sign-out question: its two answers and the backdrop.
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Sign out?', { exact: true })).toBeVisible();
  await walk.check('sign-out question');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Sign out?', { exact: true })).toBeHidden();

  // The support chat: a message, its reply sheet, the reply bar, a photo and its viewer.
  // The profile's Helpline row (the tab bar below names Helpline too).
  await page.getByText('Helpline', { exact: true }).filter({ visible: true }).first().click();
  // The page lies over the shell, whose Helpline tab holds the same conversation out of sight.
  const question = page.getByText('Which number did you recharge?', { exact: true }).last();
  await expect(question).toBeVisible({ timeout: 10_000 });
  await walk.check('Helpline page with a message');
  await question.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: /^Reply\b/ })).toBeVisible();
  await walk.check('chat reply sheet');
  await page.getByRole('button', { name: /^Reply\b/ }).click();
  await expect(page.getByText('Replying to Support', { exact: true })).toBeVisible();
  await walk.check('chat, replying to a message');
  await page.getByPlaceholder('Write a message...').last().fill('01812345678');
  await page.getByPlaceholder('Write a message...').last().press('Enter');
  await expect(page.getByText('Replying to Support', { exact: true })).toBeHidden();

  await chooseFile(page, () => page.getByRole('button', { name: 'Send image' }).last().click(), {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: solidPng(80, 120, [21, 101, 192]),
  });
  await expect(page.locator('img[src*="/uploads/"]').last()).toBeVisible({ timeout: 10_000 });
  await walk.check('chat with a photo');
  await page.getByLabel('Photo', { exact: true }).last().click();
  await expect(page.getByText('Image', { exact: true })).toBeVisible();
  await walk.check('chat image viewer');

  walk.expectClean();
});

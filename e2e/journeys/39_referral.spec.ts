import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { logInThroughScreen } from '../fixtures/sign_in';

test('the referral page shows the number to share, and the friend who signed up with it', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const referrer = await createAccount({ phone: freshNumber(7), pin: '1593', firstName: 'Jamil', lastName: 'Uddin' });
  await createAccount({
    phone: freshNumber(8),
    pin: '7531',
    firstName: 'Lima',
    lastName: 'Begum',
    referralCode: referrer.phone,
  });
  await openApp();
  await logInThroughScreen(page, referrer, secrets);
  await page.getByRole('button', { name: 'Referral', exact: true }).click();

  await expect(page.getByText('Your referral mobile number', { exact: true })).toBeVisible();
  await expect(page.getByTestId('referral-code')).toContainText(referrer.phone.slice(1));
  await expect(page.getByText('Lima Begum', { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4} · 0 deposits$/)).toBeVisible();
  await page.getByLabel('Copy number').click();
  await expect(toastCard(page).getByText('Number copied.', { exact: true })).toBeVisible();
  await snap('referral-friends');

  await page.getByRole('tab', { name: 'Rewards' }).click();
  await expect(page.getByText('No rewards yet', { exact: true })).toBeInViewport();
  await snap('referral-rewards');
  // A filter reloads the whole page; it opens again on the Rewards tab.
  await page.getByTestId('referral-rewards').getByText('Bonus', { exact: true }).click();
  await expect(page.getByText('No rewards yet', { exact: true })).toBeInViewport();
  await expect(page.getByText('Lima Begum', { exact: true })).not.toBeInViewport();
  await page.getByRole('tab', { name: 'Friends' }).click();
  await expect(page.getByText('Lima Begum', { exact: true })).toBeInViewport();
});

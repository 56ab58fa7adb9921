import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { logInThroughScreen } from '../fixtures/sign_in';

test('About from the home grid shows the service name and its about text with the mark-up drawn', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(3), pin: '9753', firstName: 'Rafi', lastName: 'Ahmed' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await page.getByRole('button', { name: 'About', exact: true }).click();

  await expect(page.getByText('Vantrel', { exact: true }).first()).toBeVisible();
  const about = page.getByTestId('about-text');
  await expect(about).toContainText('is a mobile wallet for Bangladesh');
  await expect(about).toContainText('Fast & reliable: most recharges complete within seconds.');
  await expect(about).not.toContainText('<');
  const fast = about.getByText('Fast & reliable', { exact: true });
  await expect(fast).toHaveCSS('color', 'rgb(226, 19, 110)');
  await snap('about');
});

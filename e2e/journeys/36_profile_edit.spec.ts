import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { chooseFile, solidPng } from '../fixtures/images';
import { logInThroughScreen } from '../fixtures/sign_in';
import { shellTab } from '../fixtures/shell_tabs';

test('name, address and photo edited on the profile photo page show on Home and the Profile tab', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(8), pin: '1357', firstName: 'Tanvir', lastName: 'Hasan' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  // The home portrait opens the form.
  await page.getByRole('button', { name: 'Profile Photo' }).first().click();
  const name = page.getByPlaceholder('Enter your name');
  await expect(name).toHaveValue('Tanvir Hasan');
  await name.fill('Tanvir Hasan Khan');
  await page.getByPlaceholder('Enter your address').fill('House 12, Road 5, Dhanmondi');
  await chooseFile(page, () => page.getByLabel('Add a profile photo').click(), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 64, [226, 19, 110]),
  });
  await expect(page.getByTestId('profile-photo')).toBeVisible();
  await snap('profile-photo-form');
  await page.getByText('Save Profile', { exact: true }).click();
  await expect(toastCard(page).getByText('Profile updated.', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Tanvir Hasan Khan', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('header-portrait').first()).toBeVisible();

  await shellTab(page, 'Profile').click();
  await expect(page.getByTestId('profile-hero-name').filter({ visible: true })).toHaveText('Tanvir Hasan Khan');
  // The address is kept by the service: the form shows it again.
  await page.getByRole('button', { name: 'Profile Photo' }).last().click();
  await expect(page.getByPlaceholder('Enter your address')).toHaveValue('House 12, Road 5, Dhanmondi');
});

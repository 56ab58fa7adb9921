// Every signed-out screen, audited for controls a thumb or a screen reader would miss.
import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { A11yWalk } from '../fixtures/a11y_walk';
import { nextCode, outboxFor } from '../fixtures/outbox';
import { serviceOrigin } from '../fixtures/run_state';
import { openLockedSession } from '../fixtures/sign_in';

// A walk stops at many screens and audits each at every scroll position.
test.setTimeout(180_000);
// A step that cannot be done fails soon, with the findings so far kept.
test.use({ actionTimeout: 20_000 });

const codeEntry = 'input[autocomplete="one-time-code"]';

test('login, its code card, Helpline, forgot PIN and sign-up have no control too small or unnamed', async ({
  page,
  openApp,
  secrets,
}) => {
  const walk = new A11yWalk(page, test.info());
  const account = await createAccount({ phone: freshNumber(5), pin: '3719', firstName: 'Shirin', lastName: 'Akter' });
  await openApp();
  const number = page.getByPlaceholder('Enter mobile number');
  await expect(number).toBeVisible({ timeout: 30_000 });
  await walk.check('login');

  // A wrong number first: the notice under the button.
  await page.getByText('Login', { exact: true }).click();
  await walk.check('login with its notice');

  await number.fill(account.phone);
  await page.getByPlaceholder('Your Pin').fill(secrets.typed(account.pin));
  await walk.check('login with the PIN typed');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.locator(codeEntry)).toBeVisible();
  await walk.check('login SMS code card');
  await page.locator(codeEntry).fill(secrets.typed('000000'));
  await walk.check('login SMS code card, wrong code');
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.locator(codeEntry)).toBeHidden();

  await page.getByRole('button', { name: 'Helpline', exact: true }).click();
  await expect(page.getByPlaceholder('Write a message...').or(page.getByText('Could not load chat', { exact: true })).first()).toBeVisible();
  await walk.check('Helpline page from login');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Forgot PIN: the number, then the code and the new PIN, then the result.
  await expect(number).toBeVisible();
  const seen = (await outboxFor(account.phone)).map((row) => row.code ?? '');
  await page.getByText('Forgot PIN?', { exact: true }).click();
  await expect(page.getByText('Forgot Pin', { exact: true }).first()).toBeVisible();
  await walk.check('forgot PIN');
  await page.getByText('Send OTP', { exact: true }).click();
  const code = secrets.typed(await nextCode(account.phone, seen));
  await walk.check('forgot PIN, code sent');
  await page.getByPlaceholder('Enter your OTP').fill(code);
  const newPin = secrets.typed('8203');
  await page.getByPlaceholder('4 digit PIN').fill(newPin);
  await page.getByPlaceholder('Enter the PIN again').fill('8204');
  await page.getByRole('button', { name: 'Save' }).click();
  await walk.check('forgot PIN, PINs differ');
  await page.getByPlaceholder('Enter the PIN again').fill(newPin);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();
  await walk.check('forgot PIN, saved');
  await page.getByText('Done', { exact: true }).click();

  // Sign-up: empty, with its errors, then its code card.
  await expect(number).toBeVisible();
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Create Account', { exact: true }).first()).toBeVisible();
  await walk.check('sign-up');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await walk.check('sign-up with its notice');
  const phone = freshNumber(5);
  const pin = secrets.typed('6042');
  await page.getByPlaceholder('Enter your full name').fill('Rumana Haque');
  await page.getByPlaceholder('Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('4 digit').first().fill(pin);
  await page.getByPlaceholder('4 digit').nth(1).fill(pin);
  await walk.check('sign-up filled in');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.locator(codeEntry)).toBeVisible();
  await walk.check('sign-up SMS code card');

  walk.expectClean();
});

test('the PIN unlock screen of a saved session, in English and Bengali, has no control too small or unnamed', async ({
  page,
  openApp,
  secrets,
}) => {
  const walk = new A11yWalk(page, test.info());
  const account = await createAccount({ phone: freshNumber(5), pin: '5820', firstName: 'Kamrul', lastName: 'Islam' });
  await openLockedSession(page, openApp, account, secrets);
  await walk.check('PIN unlock');

  const keypad = (digit: string) => page.getByRole('button', { name: digit, exact: true });
  const wrongPin = secrets.typed('9481');
  for (const digit of wrongPin.slice(0, 2)) await keypad(digit).click();
  await walk.check('PIN unlock, two digits typed');
  for (const digit of wrongPin.slice(2)) await keypad(digit).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(/^Incorrect PIN\. You have \d+ attempts? left\.$/)).toBeVisible();
  await walk.check('PIN unlock, wrong PIN');

  await page.getByText('বাং', { exact: true }).click();
  await expect(page.getByText('Account Number', { exact: true })).toBeHidden();
  await walk.check('PIN unlock in Bengali');

  await page.setViewportSize({ width: 360, height: 640 });
  await walk.check('PIN unlock in Bengali at 360×640');

  walk.expectClean();
});

test('the start-error screen has no control too small or unnamed', async ({ page, openApp }) => {
  const walk = new A11yWalk(page, test.info());
  // The service unreachable from this page only: the shared service keeps running.
  await page.route(`${serviceOrigin()}/**`, (route) => route.abort('connectionrefused'));
  await openApp();
  await expect(page.getByText('No internet connection. Check your net.', { exact: true })).toBeVisible({ timeout: 30_000 });
  await walk.check('start error');
  await page.unrouteAll();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 15_000 });

  walk.expectClean();
});

import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { nextCode, outboxFor } from '../fixtures/outbox';

test('a customer logs in with number, PIN and code; wrong PIN and wrong code show the service message', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(9), pin: '2468', firstName: 'Karim', lastName: 'Hossain' });
  const seen = (await outboxFor(account.phone)).map((row) => row.code ?? '');
  secrets.typed(account.pin);

  await openApp();
  const number = page.getByPlaceholder('Enter mobile number');
  await expect(number).toBeVisible({ timeout: 30_000 });
  await number.fill(account.phone);

  // A wrong PIN is refused before any code is sent.
  await page.getByPlaceholder('Your Pin').fill(secrets.typed('1357'));
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText(/^Incorrect PIN\. You have \d+ attempts? left\.$/)).toBeVisible();
  expect((await outboxFor(account.phone)).length).toBe(seen.length);
  await snap('login-wrong-pin');

  await page.getByPlaceholder('Your Pin').fill(account.pin);
  await page.getByText('Login', { exact: true }).click();
  const codeEntry = page.locator('input[autocomplete="one-time-code"]');
  await expect(codeEntry).toBeVisible();
  const code = secrets.typed(await nextCode(account.phone, seen));
  const wrong = secrets.typed(code === '000000' ? '111111' : '000000');

  await codeEntry.fill(wrong);
  await expect(page.getByText(/^The verification code is incorrect\. \d+ tries? left\.$/)).toBeVisible();
  await expect(codeEntry).toBeVisible();
  await snap('login-wrong-code');

  await codeEntry.fill(code);
  await expect(page.getByText('Karim Hossain', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
});

import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { answersTo } from '../fixtures/answers';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a support reply that arrives while the customer is on Home is counted on the Helpline tab', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(5), pin: '1470', firstName: 'Sumi', lastName: 'Akter' });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'Welcome to Vantrel support.' });
  // The hidden Helpline tab loads the chat once and then polls it.
  const firstLookAndPoll = answersTo(page, '/chat/messages', 2);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  const helpline = shellTab(page, 'Helpline');
  // The badge lies over the tab, in the tab's slot of the bar; the tab's name says the count.
  const badge = (count: string) => helpline.locator('..').getByText(count, { exact: true });
  // What was there before the first look is not counted.
  await firstLookAndPoll;
  await expect(badge('1')).toHaveCount(0);
  await expect(helpline).toHaveAccessibleName('Helpline');

  await devPost('/dev/chat/support', { phone: account.phone, message: 'Your cash out was approved.' });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'Anything else?' });
  await expect(badge('2')).toBeVisible({ timeout: 10_000 });
  await expect(helpline).toHaveAccessibleName('Helpline, 2 new');
  await snap('helpline-badge');

  await helpline.click();
  await expect(page.getByText('Anything else?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shellTab(page, 'Home')).toBeVisible();
  await expect(badge('2')).toHaveCount(0);
  await expect(helpline).toHaveAccessibleName('Helpline');
});

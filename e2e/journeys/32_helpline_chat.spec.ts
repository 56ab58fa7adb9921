import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { devPost } from '../fixtures/outbox';
import { shellTab } from '../fixtures/shell_tabs';
import { serviceOrigin } from '../fixtures/run_state';
import { answersTo } from '../fixtures/answers';
import { logInThroughScreen } from '../fixtures/sign_in';

test('a message sent in Helpline and support replies to it appear once each, in order', async ({
  page,
  openApp,
  secrets,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(8), pin: '2580', firstName: 'Rafi', lastName: 'Karim' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await shellTab(page, 'Helpline').click();
  // The bar is gone on Helpline.
  await expect(shellTab(page, 'Home')).toBeHidden();

  const composer = page.getByPlaceholder('Write a message...');
  await composer.fill('My recharge to 01711111111 has not arrived');
  await composer.press('Enter');
  const mine = page.getByText('My recharge to 01711111111 has not arrived', { exact: true });
  await expect(mine).toHaveCount(1);
  await expect(composer).toHaveValue('');

  const sent = (await devPost('/dev/chat/support', { phone: account.phone, message: 'We are checking it now.' })) as {
    data: { id: number };
  };
  const reply = page.getByText('We are checking it now.', { exact: true });
  await expect(reply).toBeVisible({ timeout: 10_000 });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'It has arrived.', reply_to_id: sent.data.id });
  const second = page.getByText('It has arrived.', { exact: true });
  await expect(second).toBeVisible({ timeout: 10_000 });

  // Two more polls change nothing: no second copy of anything.
  await answersTo(page, '/chat/messages', 2);
  await expect(mine).toHaveCount(1);
  await expect(reply).toHaveCount(2); // the message and the quote above the answer to it
  await expect(second).toHaveCount(1);
  const [a, b, c] = await Promise.all([mine.boundingBox(), reply.first().boundingBox(), second.boundingBox()]);
  expect(a!.y).toBeLessThan(b!.y);
  expect(b!.y).toBeLessThan(c!.y);
  await snap('helpline-tab');

  // The chat's back glyph brings the customer Home, with the bar back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shellTab(page, 'Home')).toBeVisible();
});

test('a photo sent with a caption shows as a photo that opens on its own page', async ({ page, openApp, secrets }) => {
  const account = await createAccount({ phone: freshNumber(8), pin: '3692', firstName: 'Lina', lastName: 'Das' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await shellTab(page, 'Helpline').click();

  // Any picture will do: one of the service's own.
  const picture = Buffer.from(await (await fetch(`${serviceOrigin()}/images/badges/verified.png`)).arrayBuffer());
  await page.getByPlaceholder('Write a message...').fill('Receipt attached');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send image' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });

  await expect(page.getByText('Receipt attached', { exact: true })).toHaveCount(1, { timeout: 10_000 });
  const photo = page.locator('img[src*="/uploads/"]');
  await expect(photo).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByPlaceholder('Write a message...')).toHaveValue('');

  // Opening the photo shows it on its own page; back returns to the chat.
  await page.getByLabel('Photo', { exact: true }).click();
  await expect(page.getByText('Image', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByPlaceholder('Write a message...')).toBeVisible();
});

test('a long press on a support message replies to it, and the answer carries its quote', async ({ page, openApp, secrets }) => {
  const account = await createAccount({ phone: freshNumber(8), pin: '8024', firstName: 'Omar', lastName: 'Faruk' });
  await devPost('/dev/chat/support', { phone: account.phone, message: 'Which number did you recharge?' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await shellTab(page, 'Helpline').click();

  const question = page.getByText('Which number did you recharge?', { exact: true });
  await expect(question).toBeVisible({ timeout: 10_000 });
  await question.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByRole('button', { name: /^Reply\b/ }).click();
  await expect(page.getByText('Replying to Support', { exact: true })).toBeVisible();

  const composer = page.getByPlaceholder('Write a message...');
  await composer.fill('01812345678');
  await composer.press('Enter');
  await expect(page.getByText('Replying to Support', { exact: true })).toBeHidden();
  // After a poll the stored copy still quotes the question, once (the first answer counted
  // may be of a poll sent before the message).
  await answersTo(page, '/chat/messages', 2);
  await expect(page.getByText('01812345678', { exact: true })).toHaveCount(1);
  await expect(question).toHaveCount(2);
  await expect(page.getByText('Support', { exact: true })).toHaveCount(1);
});

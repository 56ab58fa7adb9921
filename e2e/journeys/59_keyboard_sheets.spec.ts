// A keyboard customer: every sheet and the sign-out question take the focus when they open,
// keep Tab and Shift-Tab inside, leave the page under them out of reach, close on Escape
// and hand the focus back to the control that opened them. And the page speaks the
// language the customer chose.
import type { ElementHandle, Locator, Page } from '@playwright/test';
import { expect, freshNumber, test } from '../fixtures/journey';
import { pressPageBack } from '../fixtures/add_money';
import { openRecharge } from '../fixtures/recharge';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';
import { fundedAccount, openService, packageCard } from '../fixtures/wallet';

test.setTimeout(120_000);

const focusedInside = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

/**
 * Opens a layer from `opener` with the keyboard: focus on it, then Enter. Gives the opener's
 * element: once the page under the layer is inert, a reader (and a role lookup) no longer
 * finds it.
 */
async function openWithKeyboard(opener: Locator): Promise<ElementHandle> {
  await opener.focus();
  await expect(opener).toBeFocused();
  const element = await opener.elementHandle();
  await opener.press('Enter');
  return element!;
}

/**
 * The layer holds the focus: it starts inside, twice round the layer's stops each way it
 * stays inside, and the page under it (here an element of it) is inert.
 */
async function expectHeld(page: Page, layer: Locator, behind: ElementHandle): Promise<void> {
  await expect.poll(() => focusedInside(layer)).toBe(true);
  expect(await behind.evaluate((el) => (el as Element).closest('[inert]') !== null)).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press(key);
      expect(await focusedInside(layer), `${key} ${i + 1} left the layer`).toBe(true);
    }
  }
}

/** Escape closes the layer and the opener has the focus again. */
async function expectEscapeBack(page: Page, layer: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(layer).toBeHidden();
  await expect(opener).toBeFocused();
  expect(await opener.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
}

test('each sheet and the sign-out question hold the keyboard and give the focus back', async ({ page, openApp, secrets }) => {
  const account = await fundedAccount({ phone: freshNumber(7), pin: '2864', firstName: 'Rokeya', lastName: 'Sultana' }, 5000);
  await openApp();
  await logInThroughScreen(page, account, secrets);

  // The recharge PIN sheet: its PIN field takes the focus, and "Next", which stays in view
  // in the browser, gets it back.
  await openRecharge(page);
  const number = page.getByPlaceholder('Enter mobile number');
  await number.fill('01712345670');
  await page.getByPlaceholder('Amount (min ৳20)').fill('20');
  await page.getByPlaceholder('Amount (min ৳20)').focus();
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeVisible();
  const numberField = (await number.elementHandle())!;
  await openWithKeyboard(next);
  const pinSheet = page.getByRole('dialog', { name: 'Confirm recharge' });
  await expect(pinSheet).toBeVisible();
  await expect(page.getByPlaceholder('Enter your PIN')).toBeFocused();
  await expectHeld(page, pinSheet, numberField);
  await expectEscapeBack(page, pinSheet, next);
  await pressPageBack(page);

  // The package sheet: its number field takes the focus; the card that opened it gets it back.
  await page.getByText('Internet Offer', { exact: true }).first().click();
  const card = packageCard(page, '1 GB Internet').first();
  const cardElement = await openWithKeyboard(card);
  const packageSheet = page.getByRole('dialog', { name: 'Buy package' });
  await expect(packageSheet).toBeVisible();
  await expect(page.getByPlaceholder('Account Number')).toBeFocused();
  await expectHeld(page, packageSheet, cardElement);
  await expectEscapeBack(page, packageSheet, card);
  await pressPageBack(page);

  // Cash out: the summary sheet has no field; the focus goes in all the same.
  await openService(page, 'Cash Out');
  await page.getByPlaceholder('Dolna personal number').fill('01812345678');
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  const cashOut = page.getByRole('button', { name: 'Cash Out', exact: true });
  let cashOutButton = await openWithKeyboard(cashOut);
  const summary = page.getByRole('dialog', { name: 'Cash out summary' });
  await expect(summary).toBeVisible();
  await expectHeld(page, summary, cashOutButton);
  await expectEscapeBack(page, summary, cashOut);
  // Again, on to the PIN sheet: the summary has gone, so the PIN sheet gives the focus to the page's button.
  cashOutButton = await openWithKeyboard(cashOut);
  await expect(summary).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).press('Enter');
  const pinField = page.getByPlaceholder('PIN', { exact: true });
  await expect(pinField).toBeVisible();
  const cashOutPin = page.getByRole('dialog', { name: 'Confirm cash out' });
  await expectHeld(page, cashOutPin, cashOutButton);
  await expectEscapeBack(page, cashOutPin, cashOut);
  await pressPageBack(page);

  // The sign-out question: named, its title first, only its two answers to Tab to.
  await shellTab(page, 'Profile').click();
  const signOut = page.getByRole('button', { name: 'Sign Out', exact: true });
  const signOutButton = await openWithKeyboard(signOut);
  const question = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(question).toBeVisible();
  await expect(question.getByRole('heading', { name: 'Sign out?' })).toBeFocused();
  await expectHeld(page, question, signOutButton);
  const stops = new Set<string>();
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    stops.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect([...stops].sort()).toEqual(['Cancel', 'Sign Out']);
  await expectEscapeBack(page, question, signOut);
});

test('the page is read in the chosen language from its first frame, and a word in the other language says so', async ({
  page,
  openApp,
  secrets,
}) => {
  const account = await fundedAccount({ phone: freshNumber(7), pin: '7315', firstName: 'Nasrin', lastName: 'Akhter' }, 100);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  const lang = () => page.evaluate(() => document.documentElement.lang);
  expect(await lang()).toBe('en');
  // The language chip in the other language is read in its own voice.
  await expect(page.getByRole('radio', { name: 'বাংলা', exact: true })).toHaveAttribute('lang', 'bn');

  await page.getByRole('radio', { name: 'বাংলা', exact: true }).click();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible();
  expect(await lang()).toBe('bn');
  await expect(page.getByRole('radio', { name: 'EN', exact: true })).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('radio', { name: 'বাংলা', exact: true })).not.toHaveAttribute('lang', /./);

  // After a reload the saved choice holds from the first frame that draws text.
  await page.reload();
  await page.waitForFunction(() => (document.body.innerText ?? '').trim() !== '');
  expect(await lang()).toBe('bn');
  await expect(page.getByText('হোম', { exact: true })).toBeVisible({ timeout: 30_000 });

  await page.getByRole('radio', { name: 'EN', exact: true }).click();
  await expect(page.getByText('Home', { exact: true })).toBeVisible();
  expect(await lang()).toBe('en');
});

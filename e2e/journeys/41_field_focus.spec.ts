import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import type { Locator } from '@playwright/test';

const kPink = 'rgb(226, 19, 110)';

/** The input's own outline and the colour of the frame drawn round it. */
async function focusLook(input: Locator): Promise<{ outline: string; frame: string }> {
  return input.evaluate((element) => {
    const own = getComputedStyle(element);
    const frame = getComputedStyle(element.parentElement as Element);
    return { outline: own.outlineStyle, frame: frame.borderTopColor };
  });
}

test('a focused field shows the app frame colour, not the browser square, from the keyboard too', async ({
  page,
  openApp,
  snap,
}) => {
  const account = await createAccount({ phone: freshNumber(5), pin: '3141', firstName: 'Mitu', lastName: 'Akter' });
  await openApp();
  const number = page.getByPlaceholder('Enter mobile number');
  await expect(number).toBeVisible({ timeout: 30_000 });

  // Tab from the page into the fields, as a keyboard user does.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  for (let presses = 0; presses < 12 && !(await number.evaluate((e) => e === document.activeElement)); presses += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(number).toBeFocused();
  expect(await focusLook(number)).toEqual({ outline: 'none', frame: kPink });
  await snap('login-field-focused');
  await page.keyboard.press('Tab');
  const pin = page.getByPlaceholder('Your Pin');
  await expect(pin).toBeFocused();
  expect(await focusLook(number)).toEqual({ outline: 'none', frame: 'rgb(227, 227, 234)' });
  expect(await focusLook(pin)).toEqual({ outline: 'none', frame: kPink });

  // The forgot-PIN fields draw focus the same way.
  await number.fill(account.phone);
  await page.getByText('Forgot PIN?', { exact: true }).click();
  const code = page.getByPlaceholder('Enter your OTP');
  await code.focus();
  expect(await focusLook(code)).toEqual({ outline: 'none', frame: kPink });
  await snap('forgot-pin-field-focused');
});

import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures/journey';

test.use({ viewport: { width: 360, height: 640 } });

/** Becomes true once the whole of the element lies inside the 640-high screen. */
function fullyOnScreen(element: Locator) {
  return expect.poll(async () => {
    const box = await element.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 640;
  });
}

test('on a small phone the sign-up page scrolls to its title and to the whole error message', async ({
  page,
  openApp,
  consoleLines,
  snap,
}) => {
  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Sign Up', { exact: true }).click();
  const title = page.getByRole('heading', { name: 'Create Account' });
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'Create Account' }).click();
  const message = page.getByText('Enter your full name.', { exact: true });
  await expect(message).toBeVisible();

  // The customer scrolls down to read the message, then back up to the title.
  await page.mouse.move(180, 320);
  await page.mouse.wheel(0, 1500);
  await fullyOnScreen(message).toBe(true);
  await snap('signup-small-screen-message');
  await page.mouse.wheel(0, -3000);
  await fullyOnScreen(title).toBe(true);
  await snap('signup-small-screen-title');

  // The sign-in flow's back key handling stays silent in the browser.
  expect(consoleLines.filter((line) => line.includes('BackHandler'))).toEqual([]);
});

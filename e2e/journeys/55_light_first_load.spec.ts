import { expect, test } from '../fixtures/journey';
import type { Page } from '@playwright/test';

// The login comes up on the first download alone: the pages it links to (sign-up, forgot
// PIN, the chat) and everything after sign-in arrive in a second download, asked for once
// the login has drawn or when the customer taps one of them first.

const kLaterPart = /\/_expo\/static\/js\/web\/after_sign_in-[0-9a-f]+\.js$/;

/** Notes the moment the login's number field first shows, as the page's own clock reads it. */
async function watchForLogin(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const look = () => {
      const field = document.querySelector('input[placeholder="Enter mobile number"]');
      if (field && field.getBoundingClientRect().height > 0) window.__loginShownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`);
}

async function resources(page: Page): Promise<{ name: string; startTime: number }[]> {
  return page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime })));
}

test('the login draws before the later download is asked for, and only with the Latin faces', async ({ page, openApp }) => {
  await watchForLogin(page);
  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });
  const shownAt = Number(await page.evaluate('window.__loginShownAt'));
  // the gate asks for the later part about a second after the sign-in screen has drawn
  await expect.poll(async () => (await resources(page)).some((entry) => kLaterPart.test(entry.name)), { timeout: 10_000 }).toBe(true);

  const loaded = await resources(page);
  const early = loaded.filter((entry) => entry.startTime <= shownAt).map((entry) => new URL(entry.name).pathname);
  expect(early.filter((path) => path.endsWith('.js'))).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
  const fonts = early.filter((path) => path.endsWith('.ttf'));
  expect(fonts.filter((path) => path.includes('/urbanist/'))).toHaveLength(6);
  expect(fonts.filter((path) => path.includes('noto-sans-bengali'))).toEqual([]);
});

test('Sign Up and Forgot PIN? tapped before the later download has arrived still open their pages', async ({ page, openApp }) => {
  // the later part is held back until the customer has tapped
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(kLaterPart, async (route) => {
    await held;
    await route.continue();
  });
  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });

  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByTestId('signup-loading')).toBeVisible();
  release();
  await expect(page.getByText('Create Account', { exact: true }).first()).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Forgot PIN?', { exact: true })).toBeVisible();
  await page.getByText('Forgot PIN?', { exact: true }).click();
  await expect(page.getByText('Forgot Pin', { exact: true }).first()).toBeVisible();
});

test('when the later download fails, Forgot PIN? says the server cannot be reached and Sign Up arrives on a retry', async ({ page, openApp }) => {
  let failing = true;
  await page.route(kLaterPart, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  await openApp();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 30_000 });

  await page.getByText('Forgot PIN?', { exact: true }).click();
  await expect(page.getByText('সার্ভার গ্রহণ করতে পারিনি। ইন্টারনেট সংযোগ পরীক্ষা করুন এবং আবার চেষ্টা করুন।', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();

  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByTestId('signup-loading')).toBeVisible();
  failing = false;
  // the part is asked for again every 3 seconds
  await expect(page.getByText('Create Account', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
});

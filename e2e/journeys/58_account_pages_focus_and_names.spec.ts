import type { Locator, Page } from '@playwright/test';
import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';

const kBrandPink = 'rgb(226, 19, 110)';

async function outlineOf(locator: Locator): Promise<{ style: string; color: string }> {
  return locator.evaluate((node) => {
    const css = getComputedStyle(node);
    return { style: css.outlineStyle, color: css.outlineColor };
  });
}

/** Focuses `field` and checks that `frame` draws the pink outline and that nothing moved. */
async function expectFocusFrame(page: Page, field: Locator, frame: Locator) {
  const idle = await field.boundingBox();
  expect((await outlineOf(frame)).style).toBe('none');
  await field.focus();
  await expect.poll(() => outlineOf(frame)).toEqual({ style: 'solid', color: kBrandPink });
  expect(await field.boundingBox()).toEqual(idle);
  await field.blur();
  await expect.poll(async () => (await outlineOf(frame)).style).toBe('none');
}

test('the history search and the chat composer show their focus without moving, and the chat names its buttons in Bengali', async ({
  page,
  openApp,
  secrets,
}) => {
  const account = await createAccount({ phone: freshNumber(9), pin: '5713', firstName: 'Nadia', lastName: 'Islam' });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  await shellTab(page, 'History').click();
  const search = page.getByPlaceholder('Search transactions...');
  // The whole 44-point bar is the field.
  expect((await search.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await expectFocusFrame(page, search, page.getByTestId('history-search'));

  await shellTab(page, 'Helpline').click();
  const composer = page.getByPlaceholder('Write a message...');
  await expect(composer).toBeVisible();
  await expectFocusFrame(page, composer, composer);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('বাংলা', { exact: true }).click();
  await shellTab(page, 'হেল্পলাইন').click();
  for (const name of ['ফিরে যান', 'ছবি পাঠান', 'পাঠান']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The chat draws Bengali too: its field is named by the hint it shows.
  await expect(page.getByPlaceholder('একটি বার্তা লিখুন...', { exact: true })).toBeVisible();
});

import type { Locator, Page } from '@playwright/test';
import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { shellTab } from '../fixtures/shell_tabs';
import { logInThroughScreen } from '../fixtures/sign_in';

/**
 * The drawing of a control: its first drawn child (the chip, the pill, the glyph), or with
 * `own` the control's own box (a button that paints its own circle).
 */
async function drawnBox(control: Locator, own = false): Promise<{ x: number; y: number; width: number; height: number }> {
  const drawing = own ? control : control.locator(':scope > :not([data-hit-box])').first();
  const box = await drawing.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  return box;
}

/** A tap beside the drawing, inside the control's 44×44 touch area: where a thumb lands. */
async function tapBeside(page: Page, control: Locator, side: 'left' | 'right' | 'above' | 'below', by: number, own = false): Promise<void> {
  const box = await drawnBox(control, own);
  const x = side === 'left' ? box.x - by : side === 'right' ? box.x + box.width + by : box.x + box.width / 2;
  const y = side === 'above' ? box.y - by : side === 'below' ? box.y + box.height + by : box.y + box.height / 2;
  await page.mouse.click(x, y);
}

test('on Home a tap beside a small control, inside its 44×44 area, still reaches it; the tabs say which is selected', async ({
  page,
  openApp,
  secrets,
}) => {
  const account = await createAccount({ phone: freshNumber(7), pin: '4826', firstName: 'Rumana', lastName: 'Haque' });
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp();
  await logInThroughScreen(page, account, secrets);

  const pillLabel = page.getByTestId('balance-label');
  const english = page.getByRole('radio', { name: 'EN' });
  const bangla = page.getByRole('radio', { name: 'বাংলা' });
  // The chips are 21 high and "EN" about 31 wide; "বাংলা" sits right of it.
  const cases: { name: string; control: Locator; side: 'left' | 'right' | 'above' | 'below'; by: number; prompt: string }[] = [
    { name: 'below বাংলা', control: bangla, side: 'below', by: 9, prompt: 'ব্যালেন্স দেখুন' },
    { name: 'left of EN', control: english, side: 'left', by: 10, prompt: 'Tap for Balance' },
    { name: 'above বাংলা', control: bangla, side: 'above', by: 9, prompt: 'ব্যালেন্স দেখুন' },
    { name: 'above EN', control: english, side: 'above', by: 9, prompt: 'Tap for Balance' },
  ];
  for (const { name, control, side, by, prompt } of cases) {
    await tapBeside(page, control, side, by);
    await expect(pillLabel, name).toHaveText(prompt);
  }
  await expect(english).toHaveAttribute('aria-checked', 'true');

  // The 30-high balance pill, tapped just above its drawing.
  await tapBeside(page, page.getByRole('button', { name: 'Tap for Balance', exact: true }), 'above', 5);
  await expect(pillLabel).toContainText('৳');
  await expect(page.getByRole('button', { name: /^Available balance: ৳/ })).toBeVisible();

  // A page's 36×36 Back, tapped just left of its circle.
  await page.getByRole('button', { name: 'Mobile Recharge', exact: true }).click();
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  await expect(page.getByRole('heading', { name: 'Mobile Recharge' })).toBeVisible();
  await tapBeside(page, back, 'left', 3, true);
  await expect(page.getByRole('heading', { name: 'Mobile Recharge' })).toBeHidden();

  // The tabs: one selected at a time, the History badge's count spoken with its name.
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(shellTab(page, 'History')).toHaveAccessibleName(/^History, \d+ new$/);
  await shellTab(page, 'Profile').click();
  await expect(shellTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await shellTab(page, 'Home').click();
  await bangla.click();
  await expect(page.getByRole('tab', { name: 'হোম', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'প্রোফাইল', selected: false })).toBeVisible();
});

test('a toast closes from a tap beside its 17 px close glyph', async ({ page, openApp, secrets }) => {
  const account = await createAccount({ phone: freshNumber(7), pin: '5937', firstName: 'Tariq', lastName: 'Alam' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  // A banner with a link says where it leads in a toast.
  const banner = page.getByRole('link', { name: /^Banner \d+ of \d+$/ });
  await banner.click();
  const toast = page.getByTestId('toast-card');
  await expect(toast).toContainText('Open in browser:');
  await tapBeside(page, toast.getByRole('button', { name: 'Close' }), 'right', 10);
  // Well before its 3 s are over.
  await expect(toast).toBeHidden({ timeout: 1_500 });
});

// The screens whose texts change most with the language, in Bengali at both phone sizes,
// and Home with the app's built-in menu, audited for controls a thumb or a screen reader
// would miss. Bengali words are longer and the small screen is narrower: labels wrap and
// chips shrink differently there.
import { expect, freshNumber, test } from '../fixtures/journey';
import { createAccount } from '../fixtures/accounts';
import { A11yWalk } from '../fixtures/a11y_walk';
import { serveNoMenus } from '../fixtures/built_in_menu';
import { fillAndNext, kRechargeBangla, openRecharge } from '../fixtures/recharge';
import { shellTab } from '../fixtures/shell_tabs';
import { packageCard } from '../fixtures/wallet';
import { logInThroughScreen } from '../fixtures/sign_in';
import { devPost } from '../fixtures/outbox';

// A walk stops at many screens and audits each at every scroll position.
test.setTimeout(180_000);
// A step that cannot be done fails soon, with the findings so far kept.
test.use({ actionTimeout: 20_000 });

const kSmall = { width: 360, height: 640 };
const kPhone = { width: 390, height: 844 };

test('in Bengali, Home, the tabs, recharge, sign-out and login have no control too small or unnamed at either size', async ({
  page,
  openApp,
  secrets,
}) => {
  const walk = new A11yWalk(page, test.info());
  const account = await createAccount({ phone: freshNumber(3), pin: '6283', firstName: 'Tahmina', lastName: 'Begum' });
  await devPost('/dev/credit', { phone: account.phone, amount: 200, title: 'Bonus credited' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByText('হোম', { exact: true })).toBeVisible();

  for (const size of [kPhone, kSmall]) {
    await page.setViewportSize(size);
    const at = `in Bengali at ${size.width}×${size.height}`;
    await walk.check(`Home ${at}`);
    for (const tab of ['হিস্টরি', 'প্রোফাইল']) {
      await shellTab(page, tab).click();
      await walk.check(`${tab} tab ${at}`);
    }
    await shellTab(page, 'হোম').click();
  }

  // Still small: the recharge page and its PIN sheet.
  await openRecharge(page, kRechargeBangla);
  await walk.check('Mobile Recharge in Bengali at 360×640');
  await fillAndNext(page, '01612345670', '20', kRechargeBangla);
  await expect(page.getByPlaceholder(kRechargeBangla.pin, { exact: true })).toBeVisible();
  await walk.check('Mobile Recharge, PIN sheet in Bengali at 360×640');
  await page.goBack();
  await expect(page.getByPlaceholder(kRechargeBangla.pin, { exact: true })).toBeHidden();
  await page.goBack();

  await shellTab(page, 'প্রোফাইল').click();
  await page.getByText('সাইন আউট', { exact: true }).click();
  await expect(page.getByText('সাইন আউট করবেন?', { exact: true })).toBeVisible();
  await walk.check('sign-out question in Bengali at 360×640');
  await page.getByText('সাইন আউট', { exact: true }).last().click();

  // The language is known: the signed-out screens speak Bengali too.
  const number = page.getByPlaceholder('মোবাইল নম্বর লিখুন', { exact: true });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await walk.check('login in Bengali at 360×640');
  await page.setViewportSize(kPhone);
  await walk.check('login in Bengali at 390×844');
  await number.fill(account.phone);
  await page.getByPlaceholder('আপনার পিন', { exact: true }).fill(secrets.typed(account.pin));
  await page.getByText('লগইন', { exact: true }).click();
  await expect(page.locator('input[autocomplete="one-time-code"]')).toBeVisible();
  await walk.check('login SMS code card in Bengali');
  await page.reload();
  await expect(number).toBeVisible({ timeout: 30_000 });
  await page.getByText('সাইন আপ', { exact: true }).click();
  await expect(page.getByPlaceholder('আপনার পুরো নাম লিখুন', { exact: true })).toBeVisible();
  await walk.check('sign-up in Bengali at 390×844');
  await page.setViewportSize(kSmall);
  await walk.check('sign-up in Bengali at 360×640');

  walk.expectClean();
});

test("Home with the app's built-in menu, and its own Drive Package page, have no control too small or unnamed", async ({
  page,
  openApp,
  secrets,
}) => {
  const walk = new A11yWalk(page, test.info());
  await serveNoMenus(page);
  const account = await createAccount({ phone: freshNumber(3), pin: '9517', firstName: 'Mahmud', lastName: 'Hasan' });
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await expect(page.getByText('Live Chat', { exact: true })).toHaveCount(0);
  await walk.check('Home with the built-in menu');
  await page.setViewportSize(kSmall);
  await walk.check('Home with the built-in menu at 360×640');
  await page.setViewportSize(kPhone);

  await page.getByText('Drive Package', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^(Select a package|Buy for)/ })).toBeVisible();
  await walk.check('Drive Package with its own form');
  await packageCard(page, 'Drive 30 Minutes').first().click();
  await expect(page.getByText('Selected ✓', { exact: true })).toBeVisible();
  await walk.check('Drive Package, a package chosen');

  walk.expectClean();
});

// The signed-in shell and every money page the home grid opens, with their sheets,
// drop-downs and result cards, audited for controls a thumb or a screen reader would miss.
import { expect, freshNumber, test, toastCard } from '../fixtures/journey';
import { A11yWalk } from '../fixtures/a11y_walk';
import { kLeaveQuestion, pressPageBack, shownBalance, startAddMoney } from '../fixtures/add_money';
import { confirmWithPin, fillAndNext, openRecharge } from '../fixtures/recharge';
import { shellTab } from '../fixtures/shell_tabs';
import { answersTo } from '../fixtures/answers';
import { devPost } from '../fixtures/outbox';
import { logInThroughScreen } from '../fixtures/sign_in';
import { fundedAccount, openService, packageCard } from '../fixtures/wallet';

// A walk stops at many screens and audits each at every scroll position.
test.setTimeout(180_000);
// A step that cannot be done fails soon, with the findings so far kept.
test.use({ actionTimeout: 20_000 });

test('Home, the tabs and the money pages with their sheets have no control too small or unnamed', async ({
  page,
  openApp,
  secrets,
}) => {
  const walk = new A11yWalk(page, test.info());
  const account = await fundedAccount({ phone: freshNumber(6), pin: '4826', firstName: 'Farhana', lastName: 'Kabir' }, 5000);
  // The shell's first poll and the History tab's first load (see 08_new_transaction).
  const firstFeedPoll = answersTo(page, '/notifications', 2);
  await openApp();
  await logInThroughScreen(page, account, secrets);
  await walk.check('Home');
  await shownBalance(page);
  await walk.check('Home, balance shown');

  for (const tab of ['History', 'Profile', 'Helpline']) {
    await shellTab(page, tab).click();
    await walk.check(`${tab} tab`);
  }
  // Helpline hides the tab bar: its Back goes Home.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
  await expect(shellTab(page, 'Home')).toBeVisible();
  // Once the shell has taken its first look at the feed, a transaction that arrives while
  // Home is open is announced by a toast.
  await firstFeedPoll;
  await devPost('/dev/credit', { phone: account.phone, amount: 50, title: 'Cashback bonus received' });
  await expect(toastCard(page).getByText('Cashback bonus received', { exact: true })).toBeVisible({ timeout: 12_000 });
  await walk.check('Home, new transaction toast');

  // Add Money, its gateway page and the question on leaving it.
  await page.getByText('Add Money', { exact: true }).first().click();
  await expect(page.getByPlaceholder('Enter your amount')).toBeVisible();
  await walk.check('Add Money');
  await pressPageBack(page);
  await startAddMoney(page, '300');
  await walk.check('Add Money, gateway page');
  await page.goBack();
  await expect(page.getByText(kLeaveQuestion, { exact: true })).toBeVisible();
  await walk.check('Add Money, leave question');
  await page.getByText('Leave', { exact: true }).click();
  await walk.check('Add Money, payment cancelled');
  await pressPageBack(page);

  // Mobile Recharge: the page, its PIN sheet, the result and the card it leaves.
  await openRecharge(page);
  await walk.check('Mobile Recharge');
  await fillAndNext(page, '01712345670', '20');
  await expect(page.getByPlaceholder('Enter your PIN')).toBeVisible();
  await walk.check('Mobile Recharge, PIN sheet');
  await confirmWithPin(page, account.pin, secrets);
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeVisible({ timeout: 15_000 });
  await walk.check('Mobile Recharge, result');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: 'New recharge' })).toBeVisible();
  await walk.check('Mobile Recharge, last recharge card');
  // The operator's other answers: refused at once (…99) and held (…88).
  for (const [number, title, kind] of [
    ['01912345699', 'Recharge Failed', 'failed'],
    ['01712345688', 'Recharge Pending', 'pending'],
  ]) {
    await page.getByPlaceholder('Amount (min ৳20)').focus();
    await fillAndNext(page, number, '20');
    await confirmWithPin(page, account.pin, secrets);
    // Scoped to the card and exact: the shell's toast also says the recharge failed.
    await expect(page.getByTestId(`recharge-outcome-${kind}`).getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
    await walk.check(`Mobile Recharge, ${title.toLowerCase()}`);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
  }
  await pressPageBack(page);

  // Internet Offer: the list, then the package sheet's number, PIN and result steps.
  await page.getByText('Internet Offer', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Packages' })).toBeVisible();
  await walk.check('Internet Offer');
  await packageCard(page, '1 GB Internet').first().click();
  await expect(page.getByPlaceholder('Account Number')).toBeVisible();
  await walk.check('package sheet, number');
  await page.getByPlaceholder('Account Number').fill(freshNumber(8));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Enter PIN')).toBeVisible();
  await walk.check('package sheet, PIN');
  await page.getByLabel('Enter PIN').fill(secrets.typed(account.pin));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Go to Home' })).toBeVisible({ timeout: 15_000 });
  await walk.check('package sheet, result');
  await page.getByRole('button', { name: 'Go to Home' }).click();

  await page.getByText('Drive Package', { exact: true }).first().click();
  await expect(packageCard(page, 'Drive 30 Minutes').first()).toBeVisible();
  await walk.check('Drive Package');
  await pressPageBack(page);

  await page.getByText('Special Package', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Special Package' })).toBeVisible();
  await walk.check('Special Package');
  await pressPageBack(page);

  // Pay Bill: the form, its errors, both drop-downs and the result.
  await openService(page, 'Pay Bill');
  await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
  await walk.check('Pay Bill');
  await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();
  await walk.check('Pay Bill, errors');
  await page.getByRole('button', { name: /^Bill Operator/ }).click();
  await expect(page.getByRole('menuitem', { name: 'DESCO Postpaid' })).toBeVisible();
  await walk.check('Pay Bill, operator drop-down');
  await page.getByRole('menuitem', { name: 'DESCO Postpaid' }).click();
  await page.getByRole('button', { name: /^Bill Month/ }).click();
  await expect(page.getByRole('menuitem', { name: 'November' })).toBeVisible();
  await walk.check('Pay Bill, month drop-down');
  await page.getByRole('menuitem', { name: 'November' }).click();
  await page.getByLabel('Bill / Meter Number').fill('55012345');
  await page.getByLabel('BDT').fill('120');
  await page.getByLabel('Mobile Number').fill('01712345678');
  await page.getByRole('button', { name: 'Pay Bill', exact: true }).click();
  await expect(page.getByTestId('result-success')).toBeVisible({ timeout: 15_000 });
  await walk.check('Pay Bill, result');
  await pressPageBack(page);

  // Cash Out: the page, then its summary, PIN and success sheets.
  await openService(page, 'Cash Out');
  await expect(page.getByRole('heading', { name: 'Cash Out' })).toBeVisible();
  await expect(page.getByPlaceholder('Dolna personal number')).toBeVisible();
  await walk.check('Cash Out');
  await page.getByPlaceholder('Dolna personal number').fill('01812345678');
  await page.getByRole('button', { name: '1,000', exact: true }).click();
  await page.getByRole('button', { name: 'Cash Out', exact: true }).click();
  await expect(page.getByTestId('cash-out-total')).toBeVisible();
  await walk.check('Cash Out, summary sheet');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByPlaceholder('PIN', { exact: true })).toBeVisible();
  await walk.check('Cash Out, PIN sheet');
  await page.getByPlaceholder('PIN', { exact: true }).fill(secrets.typed(account.pin));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Cash Out completed.', { exact: true })).toBeVisible({ timeout: 15_000 });
  await walk.check('Cash Out, success sheet');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cash Out' })).toBeHidden();

  // The grid's other pages.
  await page.getByText('History', { exact: true }).first().click();
  await expect(page.getByPlaceholder('Search transactions...').last()).toBeVisible();
  await walk.check('History page');
  await page.getByRole('button', { name: 'Recharge', exact: true }).last().click();
  await walk.check('History page, Recharge filter');
  await pressPageBack(page);
  await page.getByText('Live Chat', { exact: true }).click();
  await expect(page.getByPlaceholder('Write a message...').last()).toBeVisible();
  await walk.check('Live Chat page');
  await pressPageBack(page);
  await page.getByText('Referral', { exact: true }).first().click();
  await expect(page.getByText('Your referral mobile number', { exact: true })).toBeVisible();
  await walk.check('Referral');
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await walk.check('Referral, Rewards');
  await pressPageBack(page);
  await page.getByText('About', { exact: true }).first().click();
  await expect(page.getByTestId('about-text')).toBeVisible();
  await walk.check('About');
  await pressPageBack(page);

  walk.expectClean();
});

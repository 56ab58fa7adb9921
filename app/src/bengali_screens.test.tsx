// A customer who chose Bengali reads Bengali: every screen is drawn in Bengali and what it
// draws and speaks holds no English word, but for the names a Bangladeshi customer reads in
// Latin letters (operators, wallets, people) and the data the screen is given.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppLanguage } from './l10n/app_language';
import { FakeApiClient } from './testing/fake_api_client';
import { installScreenFakeTimers } from './testing/fake_timers';
import { renderWithApp } from './testing/render_with_app';
import { AppNotification, NotificationFeed } from './models';
import { RechargePage } from './features/recharge/recharge';
import { RechargeOutcomeView, RechargePinSheet } from './features/recharge/recharge_pin_sheet';
import { CashOutPinSheet, CashOutSuccessSheet, CashOutSummarySheet } from './features/cash_out/cash_out_sheets';
import { PackageBuySheet } from './features/packages/package_buy';
import { AllPackagesForm } from './features/packages/package_browser';
import { PackageItem, PaidOrder, RechargeOutcome } from './models';
import { BillForm } from './features/bills/bill_form';
import { CashOutPage } from './features/cash_out/cash_out';
import { AddMoneyPage } from './features/add_money/add_money';
import { InboxScreen } from './features/history/history';
import { TransactionDetailPage } from './features/history/transaction_detail';
import { ChatScreen } from './features/chat/chat_screen';
import { ProfileScreen } from './features/profile/profile';
import { HomeScreen } from './features/home/home_screen';
import { ReferralScreen } from './features/referral/referral';
import { KycPage } from './features/identity/kyc_page';
import { AboutPage } from './features/about/about_page';
import { LoginPage } from './features/sign_in/login_page';
import { SignupPage } from './features/sign_in/signup_page';
import { ResetPinFlow } from './features/sign_in/forgot_pin_flow';
import { PinUnlockPage } from './features/sign_in/pin_unlock_page';
import { idleAuthService } from './testing/idle_auth_service';

// Draws every screen of a table inside the app wrapper, switches the language to Bengali and
// collects the Latin words still on show. The switch comes after the first render, so a screen
// that keeps the texts it was mounted with fails too. The collector first insists on some Bengali
// text and then drops the names in kNames; whatever remains is the failure message. Fake timers
// are installed before each test because the screens are settled by advancing the clock, and the
// last test repeats the scan after a refused form.
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

// Names and marks a customer reads as they are, in either language: the product, people,
// operators and billers, abbreviations, a language picker's own names, dates' months.
const kNames = new Set([
  'Vantrel', 'VANTREL', 'EN', 'English', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Rahim', 'Uddin', 'Grameenphone', 'Banglalink', 'Robi', 'Airtel', 'Teletalk', 'PBS', 'Electricity',
  'DPDC', 'BREB', 'DESCO', 'Postpaid', 'Demand', 'Note', 'NID', 'OTP', 'PIN', 'Wi-Fi', 'RAHIM7', 'Dolna', 'RCH-', 'CSH-', 'GP', 'BL', 'RB', 'AT', 'TT',
]);

/** Every Latin word the screen draws or speaks: its texts, placeholders and accessibility names. */
function englishWordsShown(): string[] {
  const texts: string[] = [];
  // A string type marks a host element, the kind that is really drawn. Props of composite
  // components are passed over, since a prop there may be a code or key that never reaches the
  // screen. With deep set, the search goes on below each match instead of stopping at the
  // outermost one.
  for (const node of screen.root.findAll((n: { type: unknown }) => typeof n.type === 'string', { deep: true })) {
    const { children, placeholder, accessibilityLabel } = node.props as Record<string, unknown>;
    // Children may be a single string or an array such as [3, ' items'], so flat() brings both to
    // one level. Numbers and nested elements fall out at the string check; nested elements are
    // visited as nodes of their own.
    for (const child of [children, placeholder, accessibilityLabel].flat()) if (typeof child === 'string') texts.push(child);
  }
  // The screen was drawn, and in Bengali: an empty tree would pass for a Bengali one.
  expect(texts.some((text) => /[\u0980-\u09FF]/.test(text))).toBe(true);
  // A word needs a letter followed by at least two letters or hyphens, so "GB" is never picked up
  // and "Wi-Fi" counts as one word. A digit ends the match: "RCH-1" yields "RCH-", which is why
  // the names list holds prefixes with a trailing hyphen. The comparison is case-sensitive, and
  // the Set reports a repeated word once.
  return [...new Set(texts.flatMap((text) => text.match(/[A-Za-z][A-Za-z-]{2,}/g) ?? []))].filter((word) => !kNames.has(word));
}

/**
 * One instance serves both the Login and the Sign up rows, so anything a test changed on it would
 * carry over to the next.
 */
const signedOut = idleAuthService();

/**
 * Builds a fresh client per test with one successful and one pending row. Their titles are English
 * and not in kNames, so a screen that printed "Mobile Recharge" or "Add Money" as received would
 * fail; it has to word the row in Bengali itself.
 */
function feedApi(): FakeApiClient {
  const api = new FakeApiClient();
  const rows = [
    { id: 1, type: 'recharge', title: 'Mobile Recharge', amount: 50, status: 'success', track_no: 'R1', created_at: '2026-12-19T10:00:00Z' },
    { id: 2, type: 'add_money', title: 'Add Money', amount: 1500, status: 'pending', created_at: '2026-12-19T10:00:00Z' },
  ];
  api.answer('notifications', async () => new NotificationFeed({ items: rows.map((row) => AppNotification.fromJson(row)), unread: 0 }));
  return api;
}

/**
 * The values are chosen to tell data from wording: "GB" is too short to count and "Robi" is a
 * listed name, but the raw category "internet" would be reported if a screen drew it untranslated.
 */
const kPackage = new PackageItem({ id: '42', title: '10 GB', price: 199, operatorName: 'Robi', validity: '7', operator: 'RB', category: 'internet' });

/**
 * The figures agree with each other: 5000 less the amount of 1000 and the fee of 15 leaves the
 * balance of 3985. Months count from 0 in Date.UTC, so the time is 4 January 2027, 09:07 UTC.
 */
const kCashedOut = {
  account: '01812345678',
  methodName: 'Dolna',
  amount: 1000,
  answer: new PaidOrder({ reference: 'CSH-1', amount: 1000, fee: 15, balance: 3985 }),
  at: new Date(Date.UTC(2027, 0, 4, 9, 7)),
};

/**
 * Each row holds the test title, a function that draws the screen and whether the app starts
 * signed in. The element is made inside a function so that it is created within its own test, not
 * while the file loads. Callbacks do nothing, as these tests only draw; the send of the recharge
 * PIN sheet returns a promise that never settles. A new screen needs a row here to be covered.
 */
const kScreens: ReadonlyArray<[string, () => React.ReactElement, boolean]> = [
  ['Home', () => <HomeScreen />, true],
  ['Mobile recharge', () => <RechargePage />, true],
  ['the recharge PIN sheet', () => <RechargePinSheet number="01712345678" operatorCode="GP" amount={50} send={() => new Promise(() => undefined)} onClose={() => undefined} />, true],
  ...(['success', 'pending', 'failed'] as const).map((status): [string, () => React.ReactElement, boolean] => [
    `a ${status} recharge card`,
    () => (
      <RechargeOutcomeView
        outcome={new RechargeOutcome({ status, reference: 'RCH-1', amount: 50, balance: 950 })}
        order={{ number: '01712345678', operatorName: 'Grameenphone' }}
        onRetry={() => undefined}
      />
    ),
    true,
  ]),
  ['the packages page', () => <AllPackagesForm groups={['internet']} />, true],
  ['the package purchase sheet', () => <PackageBuySheet item={kPackage} />, true],
  ['Bill payment', () => <BillForm />, true],
  ['the cash-out summary', () => <CashOutSummarySheet account="01812345678" methodName="Dolna" amount={1000} fee={15} onNext={() => undefined} />, true],
  [
    'the cash-out PIN sheet',
    () => <CashOutPinSheet account="01812345678" methodCode="dolna" methodName="Dolna" amount={1000} fee={15} showSuccess={async () => true} onDone={() => undefined} />,
    true,
  ],
  ['the cash-out success sheet', () => <CashOutSuccessSheet done={kCashedOut} onOk={() => undefined} />, true],
  ['Cash out', () => <CashOutPage close={() => undefined} />, true],
  ['Add money', () => <AddMoneyPage onClose={() => undefined} />, true],
  ['History', () => <InboxScreen />, true],
  [
    'a transaction page',
    () => (
      <TransactionDetailPage
        trackNo="R1"
        row={AppNotification.fromJson({ id: 1, type: 'recharge', title: '', amount: 50, status: 'success', track_no: 'R1' })}
      />
    ),
    true,
  ],
  ['a transaction not yet in the history', () => <TransactionDetailPage trackNo="R404" row={null} />, true],
  ['Helpline', () => <ChatScreen embedded={false} />, true],
  ['Profile', () => <ProfileScreen />, true],
  ['Referral', () => <ReferralScreen />, true],
  ['Identity verification', () => <KycPage />, true],
  ['About', () => <AboutPage />, true],
  ['Login', () => <LoginPage service={signedOut} />, false],
  ['Sign up', () => <SignupPage service={signedOut} />, false],
  ['Forgot PIN', () => <ResetPinFlow onDone={() => undefined} />, false],
  ['PIN unlock', () => <PinUnlockPage />, true],
];

test.each(kScreens)('%s shows no English word in Bengali', async (_name, draw, signedIn) => {
  const { state } = await renderWithApp(draw(), { signedIn, api: feedApi() });
  // The fake clock moves inside act so that the redraws caused by the language change, by answers
  // from the API and by short timers are all applied before the scan. Without the 50 ms, a screen
  // could be judged before its rows have arrived.
  await act(async () => {
    await state.setLanguage(AppLanguage.bangla);
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(englishWordsShown()).toEqual([]);
});

test('what a money form says when it refuses is Bengali too', async () => {
  const { state } = await renderWithApp(<BillForm />, { signedIn: true, api: feedApi() });
  await act(() => state.setLanguage(AppLanguage.bangla));
  await act(async () => {
    // The button is looked up by its Bengali name, "bill payment", so the press works only once
    // the language has changed. Nothing has been filled in, which is what makes the form refuse.
    fireEvent.press(screen.getByRole('button', { name: 'বিল পরিশোধ' }));
  });
  // The text means "required". getByText throws on no match and on several, so the refusal has to
  // appear exactly once.
  expect(screen.getByText('আবশ্যক')).toBeTruthy();
  // Scanned again after the press because messages of this kind are not in the tree when the form
  // is first drawn, so the table above cannot catch an English one.
  expect(englishWordsShown()).toEqual([]);
});

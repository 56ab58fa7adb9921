/*
 * Drives the purchase sheet from an opened package list through number and PIN to the result card,
 * with a scripted API and fake timers. openSheet has to run first because it leaves the sheet on
 * its number step; toPinStep and then typePinAndSubmit move it forward from there. The answers set
 * on the test API decide which card is drawn, and the calls it records show what was sent. The
 * second suite takes the same path while recording what is spoken, and switches the language
 * midway in its last test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_client';
import { PackageItem, RechargeOutcome, type RechargeStatus } from '../../models';
import { openGroupPackages, openPackageBuy } from '../../shell/service_page_openers';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedInState } from '../../testing/test_state';
import { kPackageStatusPollMs } from './package_buy_flow';
import { AppLanguage } from '../../l10n/app_language';
import { recordAnnouncements } from '../../testing/announcements';
import { deferred } from '../../testing/deferred';

/**
 * The fractional price makes grouping and decimals visible: 1234.5 is expected as "৳ 1,234.50" on
 * its own and as "৳1,234.50" inside the success sentence.
 */
const item = new PackageItem({
  id: '42',
  title: '10 GB Internet',
  price: 1234.5,
  operatorName: 'Robi',
  validity: '7 Days',
  operator: 'RB',
  category: 'internet',
});

/**
 * The reference is what a status check is expected to send back, and the amount equals the item's
 * price. A test passes its own balance when it has to tell the answer's value apart from the
 * default.
 */
function outcome(status: RechargeStatus, balance = 800): RechargeOutcome {
  return new RechargeOutcome({ status, reference: 'TRX-7', amount: 1234.5, balance });
}

/** The home page with the package list opened from it and the sheet opened for `item` from the list. */
async function openSheet() {
  const test = await createSignedInState();
  // The answer must be in place before loadPackages runs, since the list opened below is expected
  // to show this item.
  test.api.answer('packages', async () => new Map([['internet', [item]]]));
  await test.state.loadPackages();
  const goHome = jest.fn();
  // The spy takes the place of the action the sheet calls after closing, so a test can count the
  // calls.
  test.state.goHome = goHome;
  await renderWithApp(<Text>home page</Text>, { state: test.state });
  await act(async () => {
    // Neither promise is awaited: openPackageBuy completes when the sheet closes, so waiting for
    // it here would never end.
    void openGroupPackages(['internet'], 'Internet', (chosen) => void openPackageBuy(chosen));
  });
  fireEvent.press(screen.getByRole('button', { name: /^10 GB Internet/ }));
  // An empty async act lets pending promises and renders finish, so the sheet is there when the
  // caller starts to query it.
  await act(async () => undefined);
  return { ...test, goHome };
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

/**
 * Presses Next without checking that the step changed, so a refused number such as 0181234567
 * leaves the sheet where it was with its error showing. The flag must match the current language,
 * because both controls are found by their translated text.
 */
async function toPinStep(number = '01812345678', bangla = false) {
  fireEvent.changeText(screen.getByPlaceholderText(bangla ? 'অ্যাকাউন্ট নম্বর' : 'Account Number'), number);
  fireEvent.press(screen.getByRole('button', { name: bangla ? 'পরবর্তী' : 'Next' }));
}

/**
 * The PIN goes in before the press because Next is disabled until four digits are there. The async
 * act lets an answer that is ready settle into the view; with an unresolved answer the helper
 * returns while the purchase is still running.
 */
async function typePinAndSubmit(pin = '1234', bangla = false) {
  fireEvent.changeText(screen.getByLabelText(bangla ? 'পিন লিখুন' : 'Enter PIN'), pin);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: bangla ? 'পরবর্তী' : 'Next' }));
  });
}

// With fake timers a status check happens when a test advances the clock, not by real waiting.
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PackageBuySheet', () => {
  it('shows the package, refuses a short number, and keeps the number when going back from the PIN', async () => {
    await openSheet();
    expect(screen.getAllByText('৳ 1,234.50').length).toBeGreaterThan(0);
    // Ten digits, one short of the eleven the sheet asks for.
    await toPinStep('0181234567');
    expect(screen.getByText('Enter a valid 11-digit number.')).toBeTruthy();
    await toPinStep('01812345678');
    expect(screen.getByText('Number: 01812345678')).toBeTruthy();
    // Two digits are left in the field so that the last assertion can show that going back clears
    // the PIN while the number stays.
    fireEvent.changeText(screen.getByLabelText('Enter PIN'), '12');
    // the page header has a back button too; the sheet's is the last one drawn
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);
    expect(screen.getByPlaceholderText('Account Number').props.value).toBe('01812345678');
    next();
    expect(screen.getByLabelText('Enter PIN').props.value).toBe('');
  });

  it('draws the PIN dots over the field once a digit is typed and enables Next at four', async () => {
    await openSheet();
    await toPinStep();
    expect(screen.queryAllByTestId('pin-dot')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('Enter PIN'), '123');
    // Three typed digits must give three filled dots; filtering by the glyph leaves out a position
    // drawn in another way.
    expect(screen.getAllByTestId('pin-dot').filter((dot) => dot.props.children === '●')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Enter PIN'), '1234');
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows a request error under the PIN and the success card after the retry, with the sign once', async () => {
    const { api, state } = await openSheet();
    api.fail('buyPackageWithPin', new ApiException('Incorrect PIN. You have 4 attempts left.', 422));
    await toPinStep();
    await typePinAndSubmit('9999');
    expect(screen.getByText('Incorrect PIN. You have 4 attempts left.')).toBeTruthy();
    api.answer('buyPackageWithPin', async () => outcome('success', 765.5));
    await typePinAndSubmit('1234');
    expect(screen.getByText('Package activated successfully.')).toBeTruthy();
    expect(screen.getByText('৳1,234.50 was paid for 01812345678.')).toBeTruthy();
    // 765.5 differs from the default 800, so the profile's balance must have come from this
    // answer.
    expect(state.profile?.availableBalance).toBe(765.5);
    const ids = api.callsTo('buyPackageWithPin').map((args) => args[3]);
    // The fourth argument has to be identical in the refused call and the retry, so both attempts
    // carry one id.
    expect(ids[0]).toBe(ids[1]);
  });

  it.each(['pending', 'unknown'] as const)('shows a %s answer as pending and follows it to the final card', async (status) => {
    const { api } = await openSheet();
    api.answer('buyPackageWithPin', async () => outcome(status));
    // Set before the purchase so that the first status check already finds a final answer.
    api.answer('rechargeStatus', async () => outcome('failed', 2000));
    await toPinStep();
    await typePinAndSubmit();
    expect(screen.getByText('Your order is pending.')).toBeTruthy();
    // amber, not success green, and with the order's ID and amount
    expect(screen.getByTestId('package-outcome-pending')).toBeTruthy();
    expect(screen.getByLabelText('Transaction ID: TRX-7')).toBeTruthy();
    expect(screen.getByLabelText('Amount: ৳ 1,234.50')).toBeTruthy();
    expect(screen.queryByText('Package activated successfully.')).toBeNull();
    await act(async () => {
      // Advances exactly one polling interval; the async variant also lets the promises started by
      // the timer resolve.
      await jest.advanceTimersByTimeAsync(kPackageStatusPollMs);
    });
    expect(api.callsTo('rechargeStatus')).toEqual([['TRX-7']]);
    expect(screen.getByText('The purchase did not go through.')).toBeTruthy();
    expect(screen.getByText('No money was taken from your wallet.')).toBeTruthy();
  });

  it('Go to Home closes the sheet and the package list and shows the Home tab', async () => {
    const { api, goHome } = await openSheet();
    api.answer('buyPackageWithPin', async () => outcome('success'));
    await toPinStep();
    await typePinAndSubmit();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    });
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Package activated successfully.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^10 GB Internet/ })).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('stops its status checks when it is closed', async () => {
    const { api } = await openSheet();
    api.answer('buyPackageWithPin', async () => outcome('pending'));
    // A pending status would keep the checks going, so the empty call list after three intervals
    // shows that closing ended them before the first.
    api.answer('rechargeStatus', async () => outcome('pending'));
    await toPinStep();
    await typePinAndSubmit();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kPackageStatusPollMs * 3);
    });
    expect(api.callsTo('rechargeStatus')).toEqual([]);
  });
});

describe('PackageBuySheet for a screen reader', () => {
  const announced = recordAnnouncements();

  it.each([
    ['failed', 'The purchase did not go through. No money was taken from your wallet.'],
    ['success', 'Package activated successfully. ৳1,234.50 was paid for 01812345678.'],
    ['pending', 'Your order is pending.'],
  ] as const)('a %p result is spoken as it appears', async (status, spoken) => {
    // The sheet is opened in English, and the result is set after the PIN step, which is early
    // enough because nothing is bought before submitting.
    const { api } = await openSheet();
    await toPinStep();
    api.answer('buyPackageWithPin', async () => outcome(status));
    await typePinAndSubmit();
    expect(announced()).toHaveBeenLastCalledWith(spoken);
  });

  it('in Bengali the sheet is named, its Back speaks Bengali and says it is disabled while buying, and an error is spoken', async () => {
    const { api, state } = await openSheet();
    // The switch comes after openSheet, whose button lookup uses the English setup, and also shows
    // that an open sheet translates itself again.
    await act(() => state.setLanguage(AppLanguage.bangla));
    expect(screen.getByTestId('bottom-sheet').props.accessibilityLabel).toBe('প্যাকেজ কিনুন');
    await toPinStep('0181234567', true);
    expect(announced()).toHaveBeenLastCalledWith('সঠিক ১১ সংখ্যার নম্বর লিখুন।');
    await toPinStep('01812345678', true);
    expect(screen.getByTestId('package-pin-summary-number')).toHaveTextContent('01812345678');
    expect(screen.getByText('অপারেটর')).toBeTruthy();
    // Holding the answer back keeps the purchase in flight, so the disabled Back button can be
    // observed before the rejection arrives.
    const answer = deferred<RechargeOutcome>();
    api.answer('buyPackageWithPin', () => answer.promise);
    await typePinAndSubmit('1234', true);
    const backs = screen.getAllByRole('button', { name: 'ফিরে যান' });
    expect(backs[backs.length - 1]).toBeDisabled();
    await act(async () => answer.reject(new ApiException('Incorrect PIN. You have 4 attempts left.', 422)));
    expect(announced()).toHaveBeenLastCalledWith('Incorrect PIN. You have 4 attempts left.');
    expect(screen.getAllByRole('button', { name: 'ফিরে যান' }).pop()).toBeEnabled();
  });
});

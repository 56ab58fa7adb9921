/*
 * Drives the package form through the rendered screen, over a test state whose API gives scripted
 * answers. Packages and operators are loaded into the state before the form is drawn, so a test
 * starts with its cards in place. The first group covers listing, naming, filters and the card
 * limit; the second covers buying inside the form, down to the request ids sent and the balance
 * left in the profile. Orders that stay pending run on fake timers, which let a test step through
 * the status checks one interval at a time.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException } from '../../api/api_client';
import { CodeName, PackageItem, RechargeOutcome, type RechargeStatus } from '../../models';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { kPackageStatusPollMs } from './package_buy_flow';
import { createSignedInState, createTestState } from '../../testing/test_state';
import { renderWithApp } from '../../testing/render_with_app';
import { AllPackagesForm } from './package_browser';
import { taka } from '../../theme/theme';

/**
 * `extra` is spread last, so it overrides any default. The empty `operatorName` means a chip has
 * to take its name from the operator list or fall back to the code.
 */
function pkg(id: string, operator: string, category: string, extra: Partial<PackageItem> = {}): PackageItem {
  return new PackageItem({
    id,
    title: `Pack ${id}`,
    price: 100,
    operatorName: '',
    validity: '7 days',
    operator,
    category,
    ...extra,
  });
}

/** A state holding these package groups and operators, and the form drawn over it. */
async function renderForm(
  groups: Record<string, PackageItem[]>,
  options: { operators?: CodeName[]; show?: string[]; onBuy?: (item: PackageItem) => void; signedIn?: boolean } = {},
) {
  // Tests that buy ask for a signed-in state, where the profile's balance can be checked
  // afterwards.
  const test = options.signedIn ? await createSignedInState() : createTestState();
  // The answers must be in place before the loads below, which ask for them.
  test.api.answer('packages', async () => new Map(Object.entries(groups)));
  test.api.answer('operators', async () => ({ operators: options.operators ?? [], billOperators: [], bankingProviders: [] }));
  await test.state.loadPackages();
  await test.state.loadOperators();
  // A group that is not in `show`, such as `drive` by default, is loaded but should not appear.
  // Leaving out `onBuy` makes the form draw its own number field and button.
  const rendered = await renderWithApp(<AllPackagesForm groups={options.show ?? ['offer', 'internet']} onBuy={options.onBuy} />, {
    state: test.state,
  });
  return { ...test, ...rendered };
}

/** The texts each card draws, which are also what names it for a reader. */
const cardTexts = () =>
  screen.queryAllByTestId('package-option').map((card) => within(card).queryAllByText(/./).map((text) => String(text.props.children)));
/**
 * The title is the first text a card draws, so the first entry names the card.
 */
const titles = () => cardTexts().map((texts) => texts[0]);
/** The card whose title is `title`. */
const packageCard = (title: string) => {
  const card = screen.queryAllByTestId('package-option').find((option) => within(option).queryByText(title) !== null);
  // Fails with the title that was sought, which is clearer than a press on undefined.
  if (!card) throw new Error(`no card titled ${title}`);
  return card;
};

describe('AllPackagesForm', () => {
  it('lists the packages of the groups in group order', async () => {
    // `internet` is given first, yet the offer is expected first: the order comes from the list of
    // groups shown, not from the answer. The `drive` package is loaded and left out.
    await renderForm({ internet: [pkg('i1', 'GP', 'internet')], offer: [pkg('o1', 'GP', 'bundle')], drive: [pkg('d1', 'GP', 'internet')] });
    expect(titles()).toEqual(['Pack o1', 'Pack i1']);
  });

  it('names each card by what it shows: its title, validity and price, with no label of its own to hide them', async () => {
    await renderForm({ internet: [pkg('i1', 'GP', 'internet'), pkg('i2', 'GP', 'internet', { validity: '', price: 45 })] });
    const cards = screen.queryAllByTestId('package-option');
    expect(cards.map((card) => [card.props.accessibilityLabel, card.props.accessibilityValue?.text])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // An empty validity draws no text, so for `i2` the price moves up to second place and the
    // pill's text to third. For `i1` the pill's text comes fourth and is cut off by the slice.
    expect(cardTexts().map((texts) => texts.slice(0, 3))).toEqual([
      ['Pack i1', '7 days', taka(100)],
      ['Pack i2', taka(45), 'Buy'],
    ]);
  });

  it('says so when there are no packages at all', async () => {
    // The state does hold a package, but in a group the form does not show, so the text for no
    // packages is due and not the one about filters.
    await renderForm({ drive: [pkg('d1', 'GP', 'internet')] });
    expect(screen.getByText('No packages available yet.')).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('gives an operator chip only to operators with packages, named by the list or else by the package', async () => {
    // GP is listed without a package and gets no chip. RB takes its name from the list, and XY,
    // which the list lacks, takes it from its package.
    await renderForm(
      { internet: [pkg('1', 'RB', 'internet'), pkg('2', 'XY', 'internet', { operatorName: 'Xylo' })] },
      { operators: [new CodeName({ code: 'GP', name: 'Grameenphone' }), new CodeName({ code: 'RB', name: 'Robi' })] },
    );
    expect(screen.queryByLabelText('Grameenphone')).toBeNull();
    expect(screen.getByLabelText('Robi')).toBeTruthy();
    expect(screen.getByLabelText('Xylo')).toBeTruthy();
  });

  it('narrows by operator then category, and says so when nothing matches', async () => {
    await renderForm({
      internet: [pkg('1', 'GP', 'internet'), pkg('2', 'RB', 'internet'), pkg('3', 'RB', 'sms'), pkg('4', 'GP', 'Voice')],
    });
    // With no operators loaded and no name on the package, the chip is labelled with the bare
    // code.
    fireEvent.press(screen.getByLabelText('RB'));
    expect(titles()).toEqual(['Pack 2', 'Pack 3']);
    fireEvent.press(screen.getByLabelText('SMS'));
    expect(titles()).toEqual(['Pack 3']);
    // The operator choice survives a change of category: the one Voice package belongs to GP, so
    // RB with Voice leaves nothing.
    fireEvent.press(screen.getByLabelText('Voice'));
    expect(titles()).toEqual([]);
    expect(screen.getByText('No packages match these filters.')).toBeTruthy();
  });

  it('shows 120 of 121 matching packages, with the note', async () => {
    const many = Array.from({ length: 121 }, (_, i) => pkg(String(i + 1), 'GP', 'internet'));
    await renderForm({ internet: many });
    expect(titles()).toHaveLength(120);
    // The list counts from 0, so index 119 is the 120th card and Pack 121 is the one cut.
    expect(titles()[119]).toBe('Pack 120');
    expect(screen.getByText('Showing the first 120. Use the filters to narrow the list.')).toBeTruthy();
  });

  it('shows no note for exactly 120', async () => {
    // The boundary case: the note needs more than 120 matches, and 120 is not more.
    await renderForm({ internet: Array.from({ length: 120 }, (_, i) => pkg(String(i + 1), 'GP', 'internet')) });
    expect(titles()).toHaveLength(120);
    expect(screen.queryByText(/Showing the first/)).toBeNull();
  });

  it('with a buy action, hands the tapped package to it and draws no pill', async () => {
    const bought: PackageItem[] = [];
    await renderForm({ internet: [pkg('1', 'GP', 'internet'), pkg('2', 'RB', 'internet')] }, { onBuy: (item) => bought.push(item) });
    expect(screen.queryByText('Buy')).toBeNull();
    fireEvent.press(packageCard('Pack 2'));
    expect(bought.map((item) => item.id)).toEqual(['2']);
  });

  it('redraws with the new lists when the packages change, dropping an operator no chip offers', async () => {
    const { state, api } = await renderForm({ internet: [pkg('1', 'GP', 'internet'), pkg('2', 'RB', 'internet')] });
    fireEvent.press(screen.getByLabelText('RB'));
    expect(titles()).toEqual(['Pack 2']);
    // The new answer has no RB package, so the RB chip goes. Had the filter stayed on RB the list
    // would be empty; expecting both GP packages shows that it was reset.
    api.answer('packages', async () => new Map([['internet', [pkg('1', 'GP', 'internet'), pkg('5', 'GP', 'internet')]]]));
    await act(() => state.loadPackages());
    expect(titles()).toEqual(['Pack 1', 'Pack 5']);
  });
});

describe('AllPackagesForm without a buy action', () => {
  // Matches the button under both of its labels, and looks it up afresh on each call because the
  // label changes with the selection.
  const buyButton = () => screen.getByRole('button', { name: /^(Select a package|Buy for)/ });

  it('asks for a package first, then for a valid number, then buys it with the price on the button', async () => {
    // The price of 1234.5 makes the button show both the thousands separator and the padding to
    // two decimals.
    const { api, state } = await renderForm(
      { internet: [pkg('1', 'GP', 'internet', { price: 1234.5, title: '10 GB' }), pkg('2', 'RB', 'internet')] },
      { signedIn: true },
    );
    expect(buyButton().props.accessibilityLabel).toBe('Select a package');
    expect(buyButton().props.accessibilityState).toMatchObject({ disabled: true });
    // The number field is drawn only once a package is selected.
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    expect(screen.getAllByText('Buy')).toHaveLength(2);

    fireEvent.press(packageCard('10 GB'));
    expect(screen.getByText('Selected ✓')).toBeTruthy();
    expect(buyButton().props.accessibilityLabel).toBe('Buy for ৳ 1,234.50');
    // Ten digits, one short of a valid number.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0181234567');
    // The async `act` lets the promises started by the press finish before the screen is read.
    await act(async () => fireEvent.press(buyButton()));
    expect(screen.getByText('Enter a valid 11-digit number.')).toBeTruthy();
    // A bad number must stop the purchase before any request is sent.
    expect(api.callsTo('buyPackage')).toEqual([]);

    api.answer('buyPackage', async () => ({ balance: 99.5, pending: false, reference: 'PK-1' }));
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01812345678');
    await act(async () => fireEvent.press(buyButton()));
    expect(screen.queryByText('Enter a valid 11-digit number.')).toBeNull();
    expect(screen.getByText('10 GB activated successfully.')).toBeTruthy();
    expect(state.profile?.availableBalance).toBe(99.5);
    // The third argument, the request id, is left out here; the next test covers it.
    expect(api.callsTo('buyPackage')[0].slice(0, 2)).toEqual(['01812345678', '1']);
  });

  it('repeats the request id until an answer comes, refusals and failures included, then uses a new one', async () => {
    const { api } = await renderForm({ internet: [pkg('1', 'GP', 'internet')] }, { signedIn: true });
    fireEvent.press(packageCard('Pack 1'));
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01812345678');
    // A refusal by the service is shown in its own words, whereas the `TypeError` further down
    // gets the general text about a payment still being checked.
    api.fail('buyPackage', new ApiException('Insufficient balance.', 422));
    await act(async () => fireEvent.press(buyButton()));
    expect(screen.getByText('Insufficient balance.')).toBeTruthy();
    api.fail('buyPackage', new TypeError('boom'));
    await act(async () => fireEvent.press(buyButton()));
    expect(screen.getByText('Failed We are checking whether this payment went through. History will show it.')).toBeTruthy();
    api.answer('buyPackage', async () => ({ balance: null, pending: false, reference: '' }));
    await act(async () => fireEvent.press(buyButton()));
    // The press before this one was the first to be answered, which closes that order, so this one
    // counts as a new purchase.
    await act(async () => fireEvent.press(buyButton()));
    const ids = api.callsTo('buyPackage').map((args) => args[2] as string);
    // Refusal, failure and first answer share one id, so a retry cannot become a second order; the
    // fourth press moves on to the next id.
    expect(ids).toEqual(['rch-test-1', 'rch-test-1', 'rch-test-1', 'rch-test-2']);
  });

  // An order the operator has not settled may still fail: it is not called activated
  // until a status check says so.
  describe('a pending order', () => {
    // The status checks run on a timer, so the tests move the clock by hand. Real timers are put
    // back after each test so that later ones are not affected.
    beforeEach(() => installScreenFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Buys Pack 1 into a pending answer; the status checks answer `statuses` in turn. */
    async function buyPending(statuses: RechargeStatus[], finalBalance = 400) {
      const rendered = await renderForm({ internet: [pkg('1', 'GP', 'internet')] }, { signedIn: true });
      const { api } = rendered;
      fireEvent.press(packageCard('Pack 1'));
      fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01812345688');
      api.answer('buyPackage', async () => ({ balance: 400, pending: true, reference: 'PK-9' }));
      api.answer('rechargeStatus', async () => {
        // Once the list has run out, each further check answers pending, so an empty list
        // describes an order that never settles.
        const status = statuses.shift() ?? 'pending';
        // The length is read after the shift, so the final balance arrives together with the last
        // scripted status. With three statuses the first two checks report 400 and the third
        // `finalBalance`.
        return new RechargeOutcome({ status, reference: 'PK-9', amount: 100, balance: statuses.length === 0 ? finalBalance : 400 });
      });
      await act(async () => fireEvent.press(buyButton()));
      return rendered;
    }
    const wait = (checks: number) =>
      act(async () => {
        // The async form also lets promises run between timers, which a check needs in order to
        // finish and set up the next one.
        await jest.advanceTimersByTimeAsync(kPackageStatusPollMs * checks);
      });

    it.each([
      ['success', 'Pack 1 activated successfully.', 'result-success', 400],
      ['failed', 'The purchase did not go through. No money was taken from your wallet.', 'result-failure', 500],
    ] as const)('is shown as pending and followed until it ends in %s', async (status, text, box, balance) => {
      // `unknown` sits in the middle to show that it does not end the following. In the failed
      // case the balance goes from 400 back to 500, the price of 100 returned.
      const { api, state } = await buyPending(['pending', 'unknown', status], balance);
      expect(screen.getByText('Your order is pending.')).toBeTruthy();
      // the amber pending card, with the order's ID
      expect(screen.getByTestId('result-pending')).toBeTruthy();
      expect(screen.getByLabelText('Transaction ID: PK-9')).toBeTruthy();
      expect(screen.queryByText('Pack 1 activated successfully.')).toBeNull();
      expect(state.profile?.availableBalance).toBe(400);

      // Two intervals use up `pending` and `unknown`, so the card must not have changed yet; the
      // third brings the outcome.
      await wait(2);
      expect(screen.getByText('Your order is pending.')).toBeTruthy();
      await wait(1);
      expect(screen.queryByText('Your order is pending.')).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId(box)).toBeTruthy();
      expect(state.profile?.availableBalance).toBe(balance);
      // Three more intervals pass without a new check, so the count stays at three.
      await wait(3);
      expect(api.callsTo('rechargeStatus')).toEqual([['PK-9'], ['PK-9'], ['PK-9']]);
    });

    it('stays pending after ten checks, and is no longer checked once the page goes', async () => {
      const first = await buyPending([]);
      // Twelve intervals are allowed to pass, but the checks must stop at ten and leave the order
      // shown as pending.
      await wait(12);
      expect(first.api.callsTo('rechargeStatus')).toHaveLength(10);
      expect(screen.getByText('Your order is pending.')).toBeTruthy();
      first.unmount();

      const second = await buyPending([]);
      // Unmounted before the first interval ends. No call at all is expected, which also shows
      // that buying does not check at once.
      second.unmount();
      await wait(3);
      expect(second.api.callsTo('rechargeStatus')).toEqual([]);
    });
  });

  it('drops the selected package when the filters hide it', async () => {
    await renderForm({ internet: [pkg('1', 'GP', 'internet'), pkg('2', 'RB', 'internet')] });
    fireEvent.press(packageCard('Pack 1'));
    expect(buyButton().props.accessibilityLabel).toMatch(/^Buy for/);
    // Pack 1 belongs to GP, so choosing RB hides it. The selection must go with it, or the button
    // would still buy a package that is no longer on screen.
    fireEvent.press(screen.getByLabelText('RB'));
    expect(buyButton().props.accessibilityLabel).toBe('Select a package');
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
  });
});

/*
 * Exercises the cash-out form and its helper functions without drawing a page. Loading is tested
 * against a source whose promises the test settles by hand, which makes overlapping and late
 * answers reproducible. The submission tests bring a form to a state that would pass, spoil one
 * thing, and check that submission gives null; the refusal cases also check the field and the text
 * in both languages. The charge and limits are passed in as arguments, so no app state is needed.
 */
import { AppLanguage } from '../../l10n/app_language';
import { translatePhrase } from '../../l10n/app_strings';
import { ApiException } from '../../api/api_exception';
import { CashOutCharge, CashOutMethod } from '../../models';
import {
  CashOutForm,
  cashOutFee,
  unsignedTaka,
  accountHint,
  kCashOutPresets,
  kMethodsLoadFailed,
  methodInitial,
  isAccountNumber,
} from './cash_out_form';

/**
 * The one method of the three with its own placeholder; the other two leave it empty to reach the
 * generic hint.
 */
const dolna = CashOutMethod.fromJson({ code: 'dolna', name: 'Dolna', placeholder: 'Dolna number', logo_url: '' });
const jhinuk = CashOutMethod.fromJson({ code: 'jhinuk', name: 'Jhinuk', placeholder: '', logo_url: '' });
const ghuri = CashOutMethod.fromJson({ code: 'ghuri', name: 'Ghuri', placeholder: '', logo_url: '' });

/** A methods source whose answers the test hands out one by one. */
function scriptedSource() {
  // One entry for each call to the source, in call order, so index 0 is the first load and a test
  // may settle them in another order.
  const pending: { resolve: (m: CashOutMethod[]) => void; reject: (e: unknown) => void }[] = [];
  return {
    calls: () => pending.length,
    source: {
      cashOutMethods: () =>
        new Promise<CashOutMethod[]>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    },
    // Settling a promise does not run the code awaiting it at once. The two extra awaits give the
    // form's continuation its turn before the test reads the snapshot.
    answer: async (index: number, methods: CashOutMethod[]) => {
      pending[index].resolve(methods);
      await Promise.resolve();
      await Promise.resolve();
    },
    refuse: async (index: number, error: unknown) => {
      pending[index].reject(error);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Leaves the max key out altogether when no maximum is given, so the charge is parsed as one
 * without a cap.
 */
const percent = (rate: number, max?: number) =>
  CashOutCharge.fromJson({ enabled: true, type: 'percentage', rate, ...(max === undefined ? {} : { max }) });

// Whole amounts show no decimals and others show two, so 10.5 reads 10.50.
describe('unsignedTaka', () => {
  it.each([
    [1000, '1,000'],
    [10.5, '10.50'],
    [50000, '50,000'],
    [1015, '1,015'],
    [0, '0'],
  ])('%p reads %p', (amount, text) => {
    expect(unsignedTaka(amount)).toBe(text);
  });

  it('labels the seven presets in order', () => {
    expect(kCashOutPresets.map(unsignedTaka)).toEqual(['500', '1,000', '3,000', '5,000', '10,000', '25,000', '50,000']);
  });
});

// The fee is amount × rate / 100, cut to the maximum if there is one: 1000 at 1.5 gives 15, or 10
// under a maximum of 10, while 500 gives 7.5 and stays below it. A flat fee ignores the amount but
// not the maximum, and no amount means no fee.
describe('fee from the cash-out charge', () => {
  it.each([
    ['percentage 1.5, no maximum', percent(1.5), 1000, 15],
    ['percentage 1.5, maximum 10', percent(1.5, 10), 1000, 10],
    ['percentage under its maximum', percent(1.5, 10), 500, 7.5],
    ['flat fee, whatever the amount', CashOutCharge.fromJson({ enabled: true, type: 'flat', rate: 20 }), 50000, 20],
    ['flat fee above its maximum', CashOutCharge.fromJson({ enabled: true, type: 'fixed', rate: 15, max: 10 }), 500, 10],
    ['disabled charge', CashOutCharge.fromJson({ enabled: false, type: 'percentage', rate: 1.5 }), 1000, 0],
    ['no preset picked', percent(1.5), 0, 0],
  ])('%s', (_name, charge, amount, fee) => {
    // Compared with a tolerance, as percentages need not be exact in floating point.
    expect(cashOutFee(charge, amount)).toBeCloseTo(fee, 10);
  });
});

describe('account hint and method initial', () => {
  it('uses the method placeholder, else the generic hint', () => {
    expect(accountHint(dolna)).toBe('Dolna number');
    expect(accountHint(jhinuk)).toBe('Your Account Number');
    expect(accountHint(null)).toBe('Your Account Number');
  });

  // The letter is upper-cased, an empty name gives a question mark, and a Bangla name gives its
  // first letter.
  it.each([
    ['Dolna', 'D'],
    ['jhinuk', 'J'],
    ['', '?'],
    ['উড়ান', 'উ'],
  ])('%p shows %p', (name, letter) => {
    expect(methodInitial(name)).toBe(letter);
  });
});

describe('loading the methods', () => {
  it('selects the first method on the first load', async () => {
    const s = scriptedSource();
    const form = new CashOutForm(s.source);
    // Loading is already true before loadMethods is called, so the first draw shows the bars and
    // not the empty-list text.
    expect(form.getSnapshot().methodsLoading).toBe(true);
    void form.loadMethods();
    await s.answer(0, [jhinuk, dolna]);
    expect(form.getSnapshot()).toMatchObject({ methodsLoading: false, methodsError: null, selectedMethodCode: 'jhinuk' });
    expect(form._selected).toBe(jhinuk);
  });

  // Four loads in a row on one form, to show what the selection does after a failure, after a list
  // that still has it and after one that does not.
  it('keeps a still-listed selection after Retry and falls back to the first when it is gone', async () => {
    const s = scriptedSource();
    const form = new CashOutForm(s.source);
    void form.loadMethods();
    await s.answer(0, [jhinuk, dolna]);
    form.selectMethod('dolna');

    void form.loadMethods();
    expect(form.getSnapshot()).toMatchObject({ methodsLoading: true, methodsError: null });
    await s.refuse(1, new ApiException('Server is busy', 503));
    expect(form.getSnapshot()).toMatchObject({ methodsLoading: false, methodsError: 'Server is busy' });
    // A failed load leaves the selection alone; otherwise a busy service would undo the user's
    // choice.
    expect(form.getSnapshot().selectedMethodCode).toBe('dolna');

    void form.loadMethods();
    await s.answer(2, [ghuri, dolna]);
    expect(form.getSnapshot().selectedMethodCode).toBe('dolna');

    void form.loadMethods();
    // The chosen code is missing from this list, so the first entry takes over.
    await s.answer(3, [ghuri, jhinuk]);
    expect(form.getSnapshot().selectedMethodCode).toBe('ghuri');
  });

  it('clears the selection when the list comes back empty', async () => {
    const s = scriptedSource();
    const form = new CashOutForm(s.source);
    void form.loadMethods();
    await s.answer(0, [dolna]);
    void form.loadMethods();
    await s.answer(1, []);
    expect(form.getSnapshot()).toMatchObject({ methods: [], selectedMethodCode: null, methodsLoading: false });
    expect(form._selected).toBeNull();
  });

  // An ApiException brings a message fit to show, as in the Retry test; any other error is
  // replaced by the fixed text.
  it('shows the fixed text for a failure that is not the transport’s', async () => {
    const s = scriptedSource();
    const form = new CashOutForm(s.source);
    void form.loadMethods();
    await s.refuse(0, new TypeError('bad record'));
    expect(form.getSnapshot().methodsError).toBe(kMethodsLoadFailed);
  });

  it('changes nothing once the page is gone, and lets only the newest load write', async () => {
    const s = scriptedSource();
    const form = new CashOutForm(s.source);
    const redraws = jest.fn();
    form.subscribe(redraws);
    void form.loadMethods();
    void form.loadMethods();
    // The second load answers first and the first one afterwards. The late answer must be dropped,
    // or the older list would overwrite the newer.
    await s.answer(1, [dolna]);
    await s.answer(0, [jhinuk]);
    expect(form.getSnapshot().methods).toEqual([dolna]);

    form.dispose();
    // Forgets the redraws of the loads above, so the last check counts just those after dispose.
    redraws.mockClear();
    void form.loadMethods();
    // The disposed form still asked the source, which is why there is a third call to answer; its
    // result is what gets ignored.
    await s.answer(2, [ghuri]);
    expect(form.getSnapshot().methods).toEqual([dolna]);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('submission conditions', () => {
  // A form that passes all conditions, given enough balance. The spaces around the account are
  // deliberate: they show that submission trims it.
  async function readyForm(): Promise<CashOutForm> {
    const form = new CashOutForm({ cashOutMethods: async () => [dolna, jhinuk] });
    await form.loadMethods();
    form.setAccount('  01812345678 ');
    form.pickPreset(1000);
    return form;
  }

  it('goes ahead with the trimmed account, the method, the amount and the fee', async () => {
    const form = await readyForm();
    expect(form.submission(5000, percent(1.5))).toEqual({ account: '01812345678', method: dolna, amount: 1000, fee: 15 });
  });

  // 1000 at 1.5 percent costs 1015 in all, so that balance passes and 1014.99 does not.
  it.each([
    ['exactly amount + fee', 1015, true],
    ['one paisa short', 1014.99, false],
    ['one taka short', 1014, false],
  ])('balance %s', async (_name, balance, passes) => {
    const form = await readyForm();
    expect(form.submission(balance, percent(1.5)) !== null).toBe(passes);
  });

  it('accepts exactly amount + fee when the fee is not exact in floating point', async () => {
    // 1000 × 1.1 / 100 is 11.000000000000002
    const form = await readyForm();
    // The exact sum is a hair above 1011, so a plain comparison would refuse a balance that covers
    // it; the check has to allow for the rounding.
    expect(form.submission(1011, percent(1.1))).not.toBeNull();
  });

  // Each row spoils one condition while the balance is ample. In the first, 0 is not a preset and
  // nothing was picked before, so the amount stays 0.
  it.each<[string, (form: CashOutForm) => void]>([
    ['no preset picked', (form) => form.pickPreset(0)],
    ['a blank account', (form) => form.setAccount('   ')],
    ['a selected code that is not loaded', (form) => form.selectMethod('kolpo')],
  ])('refuses with %s', async (_name, spoil) => {
    const form = new CashOutForm({ cashOutMethods: async () => [dolna] });
    await form.loadMethods();
    form.setAccount('01812345678');
    spoil(form);
    expect(form.submission(100000, percent(1.5))).toBeNull();
  });

  // Each row spoils the form, then gives the balance, the limits, and the expected field and
  // English text; a null limit sets no bound. In the last row the fee on 1,000 is 15, so 1,014
  // falls one taka short of 1,015.
  it.each<[string, (form: CashOutForm) => void, number, { min: number | null; max: number | null }, string, string]>([
    ['no account', (form) => form.setAccount(' '), 5000, { min: null, max: null }, 'account', 'Enter the account number.'],
    ['a short account', (form) => form.setAccount('123'), 5000, { min: null, max: null }, 'account', 'Enter a valid account number.'],
    ['no amount picked', () => undefined, 5000, { min: null, max: null }, 'amount', 'Choose an amount.'],
    ['an amount below the minimum', (form) => form.pickPreset(500), 5000, { min: 1000, max: null }, 'amount', 'The minimum cash out is ৳1,000.'],
    ['an amount above the maximum', (form) => form.pickPreset(50000), 99999, { min: null, max: 25000 }, 'amount', 'The maximum cash out is ৳25,000.'],
    ['a balance short of amount plus fee', (form) => form.pickPreset(1000), 1014, { min: null, max: null }, 'amount', 'Your balance of ৳1,014 is less than ৳1,015, the amount with its fee.'],
  ])('says why with %s, under the part it concerns', async (_name, spoil, balance, limits, field, text) => {
    const form = new CashOutForm({ cashOutMethods: async () => [dolna] });
    await form.loadMethods();
    form.setAccount('01812345678');
    spoil(form);
    const refusal = form.refusal(balance, percent(1.5), limits);
    expect(refusal?.field).toBe(field);
    expect(translatePhrase(refusal!.message, AppLanguage.english)).toBe(text);
    // Three Latin letters in a row would mean that a part of the phrase was left untranslated.
    expect(translatePhrase(refusal!.message, AppLanguage.bangla)).not.toMatch(/[A-Za-z]{3,}/);
    expect(form.submission(balance, percent(1.5), limits)).toBeNull();
  });

  // Dashes are ignored. Eleven and twelve digits pass, ten do not, and neither does a number
  // starting with 012.
  it.each([
    ['01812345678', true],
    ['018-1234-5678', true],
    ['018123456789', true],
    ['0181234567', false],
    ['01212345678', false],
    ['dolna', false],
  ])('takes %p as an account number: %p', (account, valid) => {
    expect(isAccountNumber(account)).toBe(valid);
  });

  // The account and amount are both valid here, so the missing method alone makes submission null.
  it('refuses while the methods could not be loaded', async () => {
    const form = new CashOutForm({
      cashOutMethods: async () => {
        throw new ApiException('down', 503);
      },
    });
    await form.loadMethods();
    form.setAccount('01812345678');
    form.pickPreset(500);
    expect(form.submission(100000, percent(1.5))).toBeNull();
  });

  it('only takes preset amounts and keeps the account within 64 characters', async () => {
    const form = await readyForm();
    // An amount outside the presets is ignored, leaving the earlier 1000 in place instead of
    // resetting it to 0.
    form.pickPreset(777);
    expect(form.getSnapshot().amount).toBe(1000);
    form.setAccount('9'.repeat(80));
    expect(form.getSnapshot().account).toHaveLength(64);
  });
});

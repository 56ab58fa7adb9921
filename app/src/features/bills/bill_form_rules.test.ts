/*
 * Checks the bill form's field rules as plain function calls, comparing exact error texts so that
 * a changed message fails here too.
 */
import { billErrors, hasError, kBillMonths } from './bill_form_rules';

test('the twelve months in order, each its own code and label', () => {
  expect(kBillMonths.map((m) => m.code)).toEqual([
    'January', 'February', 'March', 'April', 'May', 'June',
    'July', 'August', 'September', 'October', 'November', 'December',
  ]);
  expect(kBillMonths.every((m) => m.name === m.code)).toBe(true);
});

describe('field check', () => {
  it('reports all three errors at once', () => {
    expect(billErrors('  ', null, '')).toEqual({
      billNumber: 'Required',
      amount: 'Enter the bill amount.',
      mobile: 'Enter a valid 11-digit number.',
    });
  });

  it.each([
    ['zero', 0],
    ['negative', -5],
    ['none', null],
  ])('an amount of %s is no bill amount', (_name, amount) => {
    expect(billErrors('12345', amount, '01712345678').amount).toBe('Enter the bill amount.');
  });

  // Spaces around the number are accepted but one inside it is not; ten digits fail whether the
  // leading 0 or the last digit is missing.
  it.each([
    ['01712345678', true],
    [' 01012345678 ', true],
    ['1712345678', false],
    ['0171234567', false],
    ['0171 2345678', false],
  ])('mobile %p passes: %p', (mobile, passes) => {
    expect(billErrors('12345', 820, mobile).mobile === null).toBe(passes);
  });

  it('a fully valid form has no error', () => {
    // The bill number need only be non-blank, so the dash in 1234-5678 passes, as do the spaces
    // around it.
    const errors = billErrors(' 1234-5678 ', 820.5, '01712345678');
    expect(errors).toEqual({ billNumber: null, amount: null, mobile: null });
    expect(hasError(errors)).toBe(false);
  });
});

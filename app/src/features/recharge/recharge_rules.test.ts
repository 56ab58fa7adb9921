import { kRechargeAmountHint, operatorCodeFromPhone, rechargeValidationMessage } from './recharge_rules';

test.each([
  ['018', 'RB'],
  ['01812345678', 'RB'],
  ['013', 'GP'],
  ['017', 'GP'],
  ['014', 'BL'],
  ['019', 'BL'],
  ['015', 'TT'],
  ['016', 'AT'],
  ['012', null],
  ['01', null],
  ['', null],
  // other characters are dropped before the prefix is read
  ['0-1 8', 'RB'],
  ['+88018', null],
])('operatorCodeFromPhone(%j) is %p', (text, code) => {
  expect(operatorCodeFromPhone(text)).toBe(code);
});

test.each([
  // the number is checked first, even when the amount is wrong too
  ['0171234567', '', 'Enter a valid 11-digit number.'],
  ['0171234567', '50', 'Enter a valid 11-digit number.'],
  ['', '50', 'Enter a valid 11-digit number.'],
  [' 01712345678 ', '50', null],
  ['01712345678', '', 'Enter a valid amount.'],
  ['01712345678', '.', 'Enter a valid amount.'],
  ['01712345678', '1.2.3', 'Enter a valid amount.'],
  ['01712345678', '0', 'Enter a valid amount.'],
  ['01712345678', '19.99', 'The minimum recharge is ৳20.0.'],
  ['01712345678', '20', null],
  ['01712345678', ' 20.50 ', null],
])('number %j with amount %j gives %p', (number, amount, message) => {
  expect(rechargeValidationMessage(number, amount)).toBe(message);
});

test('the hint writes the minimum as a whole number', () => {
  expect(kRechargeAmountHint).toBe('Amount (min ৳20)');
});

import { codeButtonPress, codeButtonText, isAnotherAccountsNumber, newPinProblem } from './forgot_pin_rules';

test.each([
  // codeSent, resending, secondsLeft, busy → text, press
  [false, false, 0, false, 'Send OTP', 'send'],
  [false, false, 0, true, 'Send OTP', null],
  [true, false, 42, false, '42s', null],
  [true, false, 0, false, 'Resend', 'resend'],
  [true, false, 0, true, 'Resend', null],
  [true, true, 0, false, 'Sending', null],
] as const)('code button: sent %p, resending %p, %ps left, busy %p → %p, press %p', (codeSent, resending, secondsLeft, busy, text, press) => {
  expect(codeButtonText({ codeSent, resending, secondsLeft })).toBe(text);
  expect(codeButtonPress({ codeSent, resending, secondsLeft, busy })).toBe(press);
});

test.each([
  ['the account number', '+8801712345678', '+8801712345678', true, false],
  ['the account number written another way', '+8801712345678', '01712345678', true, false],
  ['another number', '+8801812345678', '+8801712345678', true, true],
  ['another number, signed out', '+8801812345678', '+8801712345678', false, false],
  ['another number, no number on the account', '+8801812345678', '', true, false],
])('%s → refused: %p', (_case, number, accountPhone, signedIn, refused) => {
  expect(isAnotherAccountsNumber(number, accountPhone, signedIn)).toBe(refused);
});

test.each([
  ['123', '1234', { field: 'newPin', error: 'Short' }],
  ['1234', '12', { field: 'again', error: 'Short' }],
  ['1234', '4321', { field: 'again', error: 'Mismatch' }],
  ['123456', '123456', { field: 'newPin', error: 'Short' }],
  ['1234', '1234', null],
])('new PIN %p, again %p → %p', (first, second, problem) => {
  expect(newPinProblem(first, second)).toEqual(problem);
});

/*
 * Checks how an order becomes receipt text. Each order goes through orderReceiptFacts, which signs
 * the amounts and trims the texts, and the facts then go to receiptText, which drops blank ones
 * and puts the labels through the translator it is given. The same path runs in English and in
 * Bengali, with one fixed moment shared by the cases. The amount formatter is also tested alone,
 * for signs, zero and missing numbers.
 */
import { AppLanguage } from '../l10n/app_language';
import { translate } from '../l10n/app_strings';
import { orderReceiptFacts, receiptText, signedAmountText } from './receipt';

const english = (text: string) => translate(text, AppLanguage.english);
const bangla = (text: string) => translate(text, AppLanguage.bangla);
/**
 * Months count from 0, so this is 4 January at 15:07 local time. Built from local parts, it reads
 * 3:07 PM in whatever time zone the tests run.
 */
const at = new Date(2027, 0, 4, 15, 7);

describe('a receipt of an order just answered', () => {
  // An empty reference drops the TrxID line and an empty operator drops the Operator line, label
  // included. Only the cash out has a fee above 0, so only it gets a Fee line.
  it.each([
    [
      'a recharge',
      { kind: 'Mobile Recharge', status: 'success', amount: 50, recipient: '01712345678', operator: 'Grameenphone', reference: 'RCH-1' },
      ['Type: Mobile Recharge', 'Amount: \u2212 ৳50.00', 'Recipient: 01712345678', 'Operator: Grameenphone', 'TrxID: RCH-1', 'Date: 04 Jan 2027, 3:07 PM', 'Status: Success'],
    ],
    [
      'a pending package',
      { kind: '10 GB Internet', status: 'pending', amount: 299, recipient: '01812345678', operator: 'Robi', reference: 'PKG-9' },
      ['Type: 10 GB Internet', 'Amount: \u2212 ৳299.00', 'Recipient: 01812345678', 'Operator: Robi', 'TrxID: PKG-9', 'Date: 04 Jan 2027, 3:07 PM', 'Status: Pending'],
    ],
    [
      'a bill without an ID from the service',
      { kind: 'Pay Bill', status: 'success', amount: 820.5, recipient: '55012345', operator: 'DESCO Postpaid', reference: '' },
      ['Type: Pay Bill', 'Amount: \u2212 ৳820.50', 'Recipient: 55012345', 'Operator: DESCO Postpaid', 'Date: 04 Jan 2027, 3:07 PM', 'Status: Success'],
    ],
    [
      'a cash out with its fee',
      { kind: 'Cash Out', status: 'success', amount: 1000, fee: 15, recipient: '01812345678', operator: 'Jhinuk', reference: 'CSH-3' },
      ['Type: Cash Out', 'Amount: \u2212 ৳1,000.00', 'Fee: \u2212 ৳15.00', 'Recipient: 01812345678', 'Operator: Jhinuk', 'TrxID: CSH-3', 'Date: 04 Jan 2027, 3:07 PM', 'Status: Success'],
    ],
    [
      'a failed recharge',
      { kind: 'Mobile Recharge', status: 'failed', amount: 20, recipient: '01912345678', operator: '', reference: 'RCH-2' },
      ['Type: Mobile Recharge', 'Amount: \u2212 ৳20.00', 'Recipient: 01912345678', 'TrxID: RCH-2', 'Date: 04 Jan 2027, 3:07 PM', 'Status: Failed'],
    ],
  ] as const)('%s lists its facts under the service name, blank ones left out', (_name, order, lines) => {
    const text = receiptText('Vantrel', orderReceiptFacts({ ...order, at }), english);
    // Comparing the whole list also fixes the order of the lines and catches an extra one.
    expect(text.split('\n')).toEqual(['Vantrel · Receipt', ...lines]);
  });

  it('is written in Bengali for a Bengali customer, the values as they are', () => {
    const facts = orderReceiptFacts({ kind: 'Mobile Recharge', status: 'pending', amount: 50, recipient: '01712345678', operator: 'Robi', reference: 'RCH-1', at });
    expect(receiptText('Vantrel', facts, bangla).split('\n')).toEqual([
      'Vantrel · রসিদ',
      'ধরন: মোবাইল রিচার্জ',
      'পরিমাণ: \u2212 ৳50.00',
      'প্রাপক: 01712345678',
      'অপারেটর: Robi',
      'লেনদেন আইডি: RCH-1',
      'তারিখ: 04 Jan 2027, 3:07 PM',
      'অবস্থা: অপেক্ষমান',
    ]);
  });
});

describe('signed amounts', () => {
  // The sign comes from the credit flag and the digits from the absolute value, so -50 as money
  // out has one minus sign. Zero is still an amount, while null and NaN give no text.
  it.each([
    [1500, true, '+ ৳1,500.00'],
    [50, false, '\u2212 ৳50.00'],
    // the sign is the direction: a negative amount from the service is not signed twice
    [-50, false, '\u2212 ৳50.00'],
    [0, true, '+ ৳0.00'],
    [null, false, null],
    [Number.NaN, true, null],
  ])('%p as %s reads %p', (amount, credit, text) => {
    expect(signedAmountText(amount, credit)).toBe(text);
  });
});

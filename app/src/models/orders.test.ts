import { RecordParseError } from './json_readers';
import { RechargeOutcome, RechargeStatus } from './orders';

describe('RechargeStatus.parse', () => {
  it.each([
    ['success', 'success'],
    ['  SUCCESS ', 'success'],
    ['Pending', 'pending'],
    ['failed', 'failed'],
    ['fail', 'unknown'],
    ['processing', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [1, 'unknown'],
    [true, 'unknown'],
  ])('%j gives %s', (value, status) => {
    expect(RechargeStatus.parse(value)).toBe(status);
  });
});

describe('RechargeOutcome', () => {
  it('reads an answer', () => {
    expect(RechargeOutcome.fromJson({ status: ' Success ', reference: 'TRX-9', amount: 50, balance: 950.5 })).toEqual(
      new RechargeOutcome({ status: RechargeStatus.success, reference: 'TRX-9', amount: 50, balance: 950.5 }),
    );
  });

  it.each([
    [{ reference: 'R1', trxid: 'T1' }, 'R1'],
    [{ trxid: 'T1' }, 'T1'],
    [{ trxid: 98765 }, '98765'],
    [{ reference: null, trxid: 'T1' }, 'T1'],
    [{}, ''],
  ])('reference of %j is %j', (json, reference) => {
    expect(RechargeOutcome.fromJson(json).reference).toBe(reference);
  });

  it('takes the defaults for an empty answer; an answer without a balance gives none, not ৳0', () => {
    expect(RechargeOutcome.fromJson({})).toMatchObject({ status: 'unknown', reference: '', amount: 0, balance: null });
    expect(RechargeOutcome.fromJson({ status: 'success', balance: 0 }).balance).toBe(0);
  });

  it.each([
    ['amount', '50'],
    ['balance', '950.50'],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => RechargeOutcome.fromJson({ status: 'success', [key]: value })).toThrow(RecordParseError);
  });
});

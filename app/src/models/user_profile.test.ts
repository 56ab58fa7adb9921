import { RecordParseError } from './json_readers';
import { KycSubmission } from './kyc';
import { UserProfile, kycStatusFrom } from './user_profile';

describe('kycStatusFrom', () => {
  it.each([
    ['not_submitted', 'not_submitted'],
    ['pending', 'pending'],
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['Pending', 'not_submitted'],
    ['APPROVED', 'not_submitted'],
    [' pending', 'not_submitted'],
    ['verified', 'not_submitted'],
    ['', 'not_submitted'],
    [null, 'not_submitted'],
    [undefined, 'not_submitted'],
  ])('%j gives %s', (text, status) => {
    expect(kycStatusFrom(text)).toBe(status);
  });
});

describe('UserProfile', () => {
  const full = {
    id: 42,
    name: 'Rahim Uddin',
    email: 'rahim@example.test',
    phone: '+8801712345678',
    address: 'Dhaka',
    balance: 1500.5,
    available_balance: 1200.25,
    avatar_url: 'https://cdn.test/a.jpg',
    kyc_status: 'approved',
    kyc_verified: true,
    referral_code: 'RAHIM42',
    referred_by: 7,
  };

  it('reads every member', () => {
    expect(UserProfile.fromJson(full)).toEqual(
      new UserProfile({
        id: 42,
        name: 'Rahim Uddin',
        email: 'rahim@example.test',
        phone: '+8801712345678',
        address: 'Dhaka',
        balance: 1500.5,
        availableBalance: 1200.25,
        avatarUrl: 'https://cdn.test/a.jpg',
        kycStatus: 'approved',
        kycVerified: true,
        referralCode: 'RAHIM42',
        referredBy: 7,
      }),
    );
  });

  it('takes the defaults for an empty object', () => {
    expect(UserProfile.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      phone: '',
      balance: 0,
      availableBalance: 0,
      kycStatus: 'not_submitted',
      kycVerified: false,
      referredBy: null,
    });
  });

  it.each([
    [{ id: 12.9 }, 'id', 12],
    [{ referred_by: 3.2 }, 'referredBy', 3],
    [{ referred_by: null }, 'referredBy', null],
    [{ kyc_status: 'Approved' }, 'kycStatus', 'not_submitted'],
    [{ kyc_verified: 1 }, 'kycVerified', false],
    [{ kyc_verified: 'true' }, 'kycVerified', false],
  ])('%j gives %s %j', (json, field, value) => {
    expect(UserProfile.fromJson(json)[field as keyof UserProfile]).toEqual(value);
  });

  it.each([
    ['id', '42'],
    ['phone', 1712345678],
    ['balance', '100.00'],
    ['available_balance', {}],
    ['kyc_status', 1],
    ['referred_by', 'abc'],
    ['avatar_url', false],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => UserProfile.fromJson({ ...full, [key]: value })).toThrow(RecordParseError);
  });

  it('copyWith replaces only the given fields, leaving the original untouched', () => {
    const before = UserProfile.fromJson(full);
    const after = before.copyWith({ availableBalance: 99 });
    expect(after).toBeInstanceOf(UserProfile);
    expect(after.availableBalance).toBe(99);
    expect(after.balance).toBe(1500.5);
    expect(after.referralCode).toBe('RAHIM42');
    expect(before.availableBalance).toBe(1200.25);
    expect(Object.isFrozen(after)).toBe(true);
  });

  it('copyWith keeps a field passed as undefined and replaces one passed as null', () => {
    const before = UserProfile.fromJson(full);
    const after = before.copyWith({ address: undefined, referredBy: null, kycStatus: 'pending' });
    expect(after.address).toBe('Dhaka');
    expect(after.referredBy).toBeNull();
    expect(after.kycStatus).toBe('pending');
  });
});

describe('KycSubmission', () => {
  it('reads a rejected submission', () => {
    const kyc = KycSubmission.fromJson({
      kyc_status: 'rejected',
      kyc_verified: false,
      rejection_reason: '  Photo is blurred ',
      submitted_at: '2026-03-01 10:00',
      reviewed_at: '2 Mar 2026',
    });
    expect(kyc).toMatchObject({
      status: 'rejected',
      verified: false,
      rejectionReason: 'Photo is blurred',
      submittedAt: '2026-03-01 10:00',
      reviewedAt: '2 Mar 2026',
    });
    expect([kyc.isPending, kyc.isRejected, kyc.isApproved]).toEqual([false, true, false]);
  });

  it.each([
    [{ rejection_reason: '   ' }, null],
    [{ rejection_reason: '' }, null],
    [{ rejection_reason: null }, null],
    [{}, null],
  ])('a blank or absent rejection reason (%j) gives none', (json, reason) => {
    expect(KycSubmission.fromJson(json).rejectionReason).toBe(reason);
  });

  it('starts as not submitted, like an empty answer', () => {
    expect(KycSubmission.initial()).toEqual(KycSubmission.fromJson({}));
    expect(KycSubmission.initial()).toMatchObject({
      status: 'not_submitted',
      verified: false,
      rejectionReason: null,
      submittedAt: null,
      reviewedAt: null,
    });
  });

  it.each([
    [{ kyc_status: 'pending', kyc_verified: true }, [true, false, false], true],
    [{ kyc_status: 'approved', kyc_verified: true }, [false, false, true], true],
    [{ kyc_status: 'PENDING' }, [false, false, false], false],
  ])('%j: pending/rejected/approved %j', (json, flags, verified) => {
    const kyc = KycSubmission.fromJson(json);
    expect([kyc.isPending, kyc.isRejected, kyc.isApproved]).toEqual(flags);
    expect(kyc.verified).toBe(verified);
  });

  it.each([
    ['kyc_status', true],
    ['rejection_reason', 5],
    ['submitted_at', 1700000000],
    ['reviewed_at', {}],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => KycSubmission.fromJson({ [key]: value })).toThrow(RecordParseError);
  });
});

/*
 * Checks how ProfileState replaces its profile and when it announces: on refreshes, edits, KYC
 * answers and balances arriving out of order. The fake client answers with `sampleProfile` unless
 * a test scripts otherwise, so an available balance of 1250.5 and a balance of 1500 are the
 * starting values after a refresh.
 */
import { KycSubmission } from '../models';
import { countAnnouncements } from '../testing/announcement_counter';
import { recordDebugLines } from '../testing/debug_lines';
import { FakeApiClient, sampleProfile } from '../testing/fake_api_client';
import { ProfileState } from './profile_state';

const debugLines = recordDebugLines();

function setup() {
  const api = new FakeApiClient();
  const { announce, announced } = countAnnouncements();
  return { profile: new ProfileState(api, announce), api, announced };
}

test('refresh: a failure keeps the old value, logs and announces nothing', async () => {
  const { profile, api, announced } = setup();
  await profile.refresh();
  expect(announced()).toBe(1);

  api.fail('me', new Error('offline'));
  await profile.refresh();
  expect(profile.profile?.name).toBe('Rahim Uddin');
  expect(announced()).toBe(1);
  // Cutting at "Error" leaves the fixed prefix without the error's own text. A list of exactly one
  // line also shows that the successful refresh logged nothing.
  expect(debugLines().map((line) => line.split('Error')[0])).toEqual(['Failed to refresh the profile: ']);
});

test('setBalance without a profile or without a balance does nothing; otherwise it changes availableBalance only', async () => {
  const { profile, announced } = setup();
  profile.setBalance(99);
  expect(profile.profile).toBeNull();
  expect(announced()).toBe(0);

  await profile.refresh();
  const before = profile.profile!;
  profile.setBalance(null);
  expect(profile.profile).toBe(before);

  profile.setBalance(980.25);
  // The profile is replaced by a copy, not changed in place, so `before` still holds the old
  // values for the next comparison.
  expect(profile.profile).not.toBe(before);
  expect({ ...profile.profile }).toEqual({ ...before, availableBalance: 980.25 });
  expect(profile.profile?.balance).toBe(1500);
});

test('a KYC answer changes only the status fields of a profile held, and leaves none alone', async () => {
  const { profile, announced } = setup();
  const approved = KycSubmission.fromJson({ kyc_status: 'approved', kyc_verified: true });
  profile.takeKyc(approved);
  expect(profile.profile).toBeNull();

  await profile.refresh();
  const before = profile.profile!;
  profile.takeKyc(approved);
  expect({ ...profile.profile }).toEqual({ ...before, kycStatus: 'approved', kycVerified: true });
  // the caller announces once for the submission and the profile together
  expect(announced()).toBe(1);
});

test('edits take the profile the service answers with and announce it', async () => {
  const { profile, api, announced } = setup();
  await profile.update('Dhaka', 'Karim');
  expect(api.callsTo('updateProfile')).toEqual([['Dhaka', 'Karim']]);
  expect(profile.profile).toMatchObject({ name: 'Karim', address: 'Dhaka' });
  // The fake's answer is a whole sample profile, so the name returns to 'Rahim Uddin' here; only
  // the avatar is worth checking.
  await profile.updateAvatar(new Uint8Array([1]));
  expect(profile.profile?.avatarUrl).toBe('http://127.0.0.1:9/avatar.jpg');
  expect(announced()).toBe(2);
});

test('balances are ranked by when their requests left: an older answer never replaces a newer balance', async () => {
  const { profile, api } = setup();
  await profile.refresh();
  // The refresh took mark 1, so these are 2 and 3. Taking 900 with mark 3 makes 3 the mark to
  // beat, and 950 with mark 2 is dropped.
  const older = profile.balanceMark();
  const newer = profile.balanceMark();
  profile.takeBalance(900, newer);
  profile.takeBalance(950, older);
  expect(profile.profile?.availableBalance).toBe(900);
  // Mark 4 is handed out, but a null balance returns before it is stored, so the balance held
  // still ranks as 3.
  profile.takeBalance(null, profile.balanceMark());
  expect(profile.profile?.availableBalance).toBe(900);

  // A profile load sent before an order's answer keeps that answer's balance, and the rest of the profile is taken.
  let answer!: (user: ReturnType<typeof sampleProfile>) => void;
  // The promise's executor runs as soon as refresh calls the stub, which happens before refresh
  // first waits, so `answer` is set by the time it is used below.
  api.answer('me', () => new Promise((resolve) => (answer = resolve)));
  const loading = profile.refresh();
  // The refresh holds mark 5 and this balance gets 6, so the late profile brings its name but its
  // 1250.5 gives way to 880.
  profile.takeBalance(880, profile.balanceMark());
  answer(sampleProfile({ name: 'Karim', available_balance: 1250.5 }));
  await loading;
  expect(profile.profile).toMatchObject({ name: 'Karim', availableBalance: 880 });
  // One sent after it is the newer word.
  api.answer('me', async () => sampleProfile());
  await profile.refresh();
  expect(profile.profile?.availableBalance).toBe(1250.5);
});

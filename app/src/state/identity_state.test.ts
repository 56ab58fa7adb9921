/*
 * Checks that a KYC answer, whether loaded or just submitted, reaches both IdentityState and the
 * ProfileState it is given, and that a failed request rejects to the caller. Both states share one
 * fake client and one announcement counter, so a count covers the two together.
 */
import { ApiException } from '../api/api_client';
import { KycSubmission } from '../models';
import { countAnnouncements } from '../testing/announcement_counter';
import { FakeApiClient } from '../testing/fake_api_client';
import { IdentityState } from './identity_state';
import { ProfileState } from './profile_state';

function setup() {
  const api = new FakeApiClient();
  const { announce, announced } = countAnnouncements();
  const profile = new ProfileState(api, announce);
  return { identity: new IdentityState(api, profile, announce), profile, api, announced };
}

test('KYC loads and submissions update the profile; a failure passes on', async () => {
  const { identity, profile, api } = setup();
  // takeKyc changes nothing while no profile is held, so one has to be loaded before the
  // submission.
  await profile.refresh();
  api.answer('submitKyc', async () => KycSubmission.fromJson({ kyc_status: 'approved', kyc_verified: true }));
  const bytes = new Uint8Array([1]);
  await identity.submit(bytes, bytes, 'Rahim', bytes);
  expect(identity.kycSubmission.isApproved).toBe(true);
  expect(profile.profile).toMatchObject({ kycStatus: 'approved', kycVerified: true });

  api.fail('kyc', new ApiException('down', 500));
  await expect(identity.load()).rejects.toThrow('down');
});

test('the photos go in the order the service asks for, and one answer is one announcement', async () => {
  const { identity, api, announced } = setup();
  api.answer('submitKyc', async () => KycSubmission.fromJson({ kyc_status: 'pending' }));
  // toEqual compares bytes by content, so each photo needs a different value for a swapped
  // argument to show.
  const [back, front, selfie] = [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])];
  await identity.submit(back, front, 'Rahim', selfie);
  expect(api.callsTo('submitKyc')).toEqual([[back, front, 'Rahim', selfie]]);
  // An announcement from takeKyc as well would make this 2 once a profile is held; here none is.
  expect(announced()).toBe(1);

  api.answer('kyc', async () => KycSubmission.fromJson({ kyc_status: 'rejected' }));
  await identity.load();
  expect(identity.kycSubmission.status).toBe('rejected');
  expect(announced()).toBe(2);
});

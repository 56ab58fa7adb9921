/*
 * Renders the whole identity page inside the app with a fake service and a picker whose picks stay
 * open until the test settles them. A test sets the service's answers first, shows the page, fills
 * the slots if it needs them, then presses and reads the screen. Holding the picks open lets the
 * tests look at the page in the middle of one. Presses and answers run inside `act`, so the page's
 * updates are done before the next check.
 */
import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import { KycSubmission } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import type { ImagePicker, PickedImage, PickImageOptions } from '../../platform/image_picker_types';
import { FakeApiClient } from '../../testing/fake_api_client';
import { recordAnnouncements } from '../../testing/announcements';
import { pickedImage } from '../../testing/picked_image';
import { renderWithApp } from '../../testing/render_with_app';
import { KycPage } from './kyc_page';

const announced = recordAnnouncements();

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeAll(() => void setDebugLogSink(() => undefined));

/** A picker whose picks wait until the test settles them. */
class HeldPicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  /**
   * The resolvers of picks still open, oldest first.
   */
  private _pending: ((image: PickedImage | null) => void)[] = [];
  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    return new Promise((resolve) => this._pending.push(resolve));
  }
  /**
   * Settles the oldest open pick with a photo. It throws when none is open, so a press that failed
   * to start a pick shows up here.
   */
  async give(bytes = new Uint8Array([1, 2, 3]), uri?: string): Promise<void> {
    await act(async () => this._pending.shift()!(pickedImage(bytes, uri)));
  }
}

const submission = (json: Record<string, unknown>) => KycSubmission.fromJson(json);

/**
 * The default is a customer who has sent nothing. `submitKyc` answers with a pending status, which
 * the page is expected to show after a submit without the test changing the `kyc` answer.
 */
function kycApi(status: Record<string, unknown> = { kyc_status: 'not_submitted' }) {
  const api = new FakeApiClient();
  api.answer('kyc', async () => submission(status));
  api.answer('submitKyc', async () => submission({ kyc_status: 'pending', submitted_at: '2025-03-05T10:00:00Z' }));
  return api;
}

async function showPage(api: FakeApiClient, picker: ImagePicker = new HeldPicker()) {
  const rendered = await renderWithApp(<KycPage picker={picker} />, { signedIn: true, api });
  // An empty `act` gives the status load started by the first render time to settle, so tests
  // begin with its answer on screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * One slot at a time, since the page ignores the others while a pick is open: each press must be
 * settled before the next. Each photo's single byte is the length of its slot's name (selfie 6,
 * front 5, back 4), so a test can tell which photo went where.
 */
async function fillAll(picker: HeldPicker) {
  for (const slot of ['selfie', 'front', 'back']) {
    await act(async () => fireEvent.press(screen.getByTestId(`kyc-preview-${slot}`)));
    await picker.give(new Uint8Array([slot.length]), `data:${slot}`);
  }
}

test('three photos submitted: the slots are emptied, the toast shown and the page shows the review notice', async () => {
  const api = kycApi();
  const picker = new HeldPicker();
  await showPage(api, picker);
  expect(screen.getByText('Submit Kyc')).toBeDisabled();
  await fillAll(picker);
  expect(screen.getAllByText('Ready')).toHaveLength(3);
  await act(async () => fireEvent.press(screen.getByText('Submit Kyc')));

  // The arguments come as back, front, name, selfie, so the bytes must read 4, 5, 6. Two photos
  // swapped on the way to the service would fail here.
  const [back, front, name, selfie] = api.callsTo('submitKyc')[0]!;
  expect([back, front, selfie]).toEqual([new Uint8Array([4]), new Uint8Array([5]), new Uint8Array([6])]);
  expect(name).toBe('Rahim Uddin');
  expect(screen.getByText('Your Kyc documents were submitted for verification.')).toBeTruthy();
  expect(screen.getByText('Under review')).toBeTruthy();
  // The emptied slots are also what disables Submit again on the next line.
  expect(screen.queryAllByText('Ready')).toHaveLength(0);
  expect(screen.getByText('Submit Kyc')).toBeDisabled();
});

test('while one slot is being picked, the other slots, Retake, Remove and Submit do nothing', async () => {
  const api = kycApi();
  const picker = new HeldPicker();
  await showPage(api, picker);
  await fillAll(picker);
  // Starts a fourth pick and leaves it open, so the presses that follow happen while the selfie is
  // being picked.
  await act(async () => fireEvent.press(screen.getByLabelText('Retake Selfie Photo')));
  expect(screen.getByText('Loading')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('kyc-preview-front')));
  await act(async () => fireEvent.press(screen.getByLabelText('Retake NID Card Back Side')));
  await act(async () => fireEvent.press(screen.getByLabelText('Remove NID Card Front Side')));
  await act(async () => fireEvent.press(screen.getByText('Submit Kyc')));
  // Three picks from `fillAll` and the selfie's retake make 4; had the front preview or the back's
  // Retake responded, there would be more.
  expect(picker.asked).toHaveLength(4);
  expect(api.callsTo('submitKyc')).toHaveLength(0);
  // Front and back. The selfie's chip reads Loading although its old photo is still held.
  expect(screen.getAllByText('Ready')).toHaveLength(2);

  // Once the pick settles the controls work again: three photos are ready, and removing the front
  // leaves two.
  await picker.give(new Uint8Array([9]));
  await act(async () => fireEvent.press(screen.getByLabelText('Remove NID Card Front Side')));
  expect(screen.getAllByText('Ready')).toHaveLength(2);
});

test('after a rejection: the reason card with the service\'s reason, and "Submit Again"', async () => {
  await showPage(kycApi({ kyc_status: 'rejected', rejection_reason: 'The selfie is blurred.' }));
  expect(screen.getByText('Reason')).toBeTruthy();
  expect(screen.getByText('The selfie is blurred.')).toBeTruthy();
  expect(screen.getByText('Submit Again')).toBeTruthy();
  screen.unmount();
  // A reason made only of spaces counts as none and gets the fallback sentence. The first page is
  // unmounted beforehand so that two aren't mounted at once.
  await showPage(kycApi({ kyc_status: 'rejected', rejection_reason: '  ' }));
  expect(screen.getByText('No reason was given. Please submit clearer photos.')).toBeTruthy();
});

test('approved: the card only, its review time shown as it came when it is not a date', async () => {
  // 'last week' can't be read as a date, so it must appear word for word after "Reviewed".
  await showPage(kycApi({ kyc_status: 'approved', kyc_verified: true, reviewed_at: 'last week' }));
  expect(screen.getByText('Your identity has been successfully verified.')).toBeTruthy();
  expect(screen.getByText('Reviewed last week')).toBeTruthy();
  expect(screen.queryByTestId('kyc-preview-selfie')).toBeNull();
  expect(screen.queryByText('Submit Kyc')).toBeNull();
});

test('a refused upload keeps the photos and shows the service\'s message; another failure the generic one', async () => {
  const api = kycApi();
  api.fail('submitKyc', new ApiException('The selfie must be a JPEG, PNG, WebP, GIF or HEIC image.', 422));
  const picker = new HeldPicker();
  await showPage(api, picker);
  await fillAll(picker);
  await act(async () => fireEvent.press(screen.getByText('Submit Kyc')));
  expect(screen.getByText('The selfie must be a JPEG, PNG, WebP, GIF or HEIC image.')).toBeTruthy();
  expect(screen.getAllByText('Ready')).toHaveLength(3);

  // The photos kept from the first refusal make this second submit possible without picking again.
  // A TypeError isn't an ApiException, so its text 'reset' gives way to the generic message.
  api.fail('submitKyc', new TypeError('reset'));
  await act(async () => fireEvent.press(screen.getByText('Submit Kyc')));
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
});

test('a failed status load shows the notice with "Retry" and the message; the form still works', async () => {
  const api = kycApi();
  api.fail('kyc', new ApiException('ইন্টারনেট সংযোগ নেই', undefined));
  await showPage(api);
  expect(screen.getByText('Your Kyc status could not be loaded. Check your connection and try again.')).toBeTruthy();
  expect(screen.getByText('ইন্টারনেট সংযোগ নেই')).toBeTruthy();
  // Not knowing the status doesn't lock the form: the previews are drawn beside the notice.
  expect(screen.getByTestId('kyc-preview-selfie')).toBeTruthy();

  // The new answer is in place before Retry is pressed, so the second load succeeds and the notice
  // goes.
  api.answer('kyc', async () => submission({ kyc_status: 'pending' }));
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  expect(screen.queryByText('Retry')).toBeNull();
  expect(screen.getByText('Under review')).toBeTruthy();
});

test('a failed status load is spoken once, as it appears; "Retry" is a button that reloads quietly', async () => {
  const api = kycApi();
  api.fail('kyc', new ApiException('ইন্টারনেট সংযোগ নেই', undefined));
  await showPage(api);
  // the notice, and the service's message in the result box under the form
  expect(announced().mock.calls.sort()).toEqual([
    ['Your Kyc status could not be loaded. Check your connection and try again.'],
    ['ইন্টারনেট সংযোগ নেই'],
  ]);
  // Forgets the two announcements above, so the later check sees only what Retry causes.
  announced().mockClear();
  let answer: () => void = () => undefined;
  // The reload stays open until the test calls `answer`, which is set when the page asks for the
  // status. That lets the test check for silence while the load is still running.
  api.answer('kyc', () => new Promise((resolve) => (answer = () => resolve(submission({ kyc_status: 'pending' })))));
  const retry = screen.getByRole('button', { name: 'Retry' });
  expect(retry).not.toBeDisabled();
  await act(async () => fireEvent.press(retry));
  expect(announced()).not.toHaveBeenCalled();
  await act(async () => answer());
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('each photo control is named for its photo, and Submit says it is disabled until all three are there', async () => {
  const picker = new HeldPicker();
  await showPage(kycApi(), picker);
  // each photo's title heads its section, so a reader can move from one to the next
  for (const title of ['Selfie Photo', 'NID Card Front Side', 'NID Card Back Side']) {
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Choose ${title}` })).toBeTruthy();
  }
  // Asked by role and name, as a screen reader finds it, so both the spoken label and the disabled
  // state are covered.
  expect(screen.getByRole('button', { name: 'Submit Kyc' })).toBeDisabled();
  await fillAll(picker);
  expect(screen.getByRole('button', { name: 'Retake Selfie Photo' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove NID Card Back Side' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit Kyc' })).not.toBeDisabled();
});

test('in Bengali the photo controls, which draw no text of their own, are named in Bengali', async () => {
  const { state } = await showPage(kycApi());
  // The language changes after the page is drawn in English, so the mounted page itself has to
  // redraw its texts and spoken names.
  await act(() => state.setLanguage(AppLanguage.bangla));
  // The Bengali names put the verb last, so "Choose" and the title are translated as one phrase;
  // joining two translations in English order would not match.
  for (const name of ['সেলফি ছবি বেছে নিন', 'NID কার্ডের সামনের দিকের ছবি বেছে নিন', 'NID কার্ডের পেছনের দিকের ছবি বেছে নিন']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  // and its drawn texts are Bengali
  expect(screen.getByRole('header', { name: 'সেলফি ছবি' })).toBeTruthy();
});

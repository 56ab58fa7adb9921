/*
 * Drives the profile form through its fields and buttons, with a fake API and a picker that hands
 * over the same photo each time. The form is drawn for a signed-in user in the wanted language;
 * the tests then look at the calls the API recorded and at the message on screen. Together they
 * fix the order of a save: the details go first, the photo follows only if they succeed, and a
 * photo that was not uploaded stays chosen for the next save.
 */
import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import type { ImagePicker } from '../../platform/image_picker_types';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedInState } from '../../testing/test_state';
import { ProfilePhotoForm } from './profile_photo_form';

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeAll(() => void setDebugLogSink(() => undefined));

/**
 * A shared constant, so the upload test can compare the bytes sent with the bytes picked.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const picker: ImagePicker = {
  // Resolves without waiting for anyone, so a single press inside act is enough to choose the
  // photo.
  pickImage: async () => ({
    uri: 'data:image/jpeg;base64,AAAA',
    name: 'me.jpg',
    width: 10,
    height: 10,
    mimeType: 'image/jpeg',
    // The upload is expected to carry these bytes, which differ from the content of the `uri`
    // above.
    readBytes: async () => photo,
  }),
};

/**
 * Sets only the 'me' and 'home' answers, so a caller may prepare failures for other calls on its
 * own API beforehand. The language is set before the form is drawn, so the first render is already
 * translated.
 */
async function showForm(api = new FakeApiClient(), language?: AppLanguage) {
  const user = sampleProfile({ name: 'Rahim Uddin', address: 'Mirpur 10' });
  api.answer('me', async () => user);
  api.answer('home', async () => ({ app: await api.appInfo(), user, notifications: [] }));
  const test = await createSignedInState({ api });
  if (language) await test.state.setLanguage(language);
  await renderWithApp(<ProfilePhotoForm picker={picker} />, { state: test.state });
  return { ...test, api };
}

/**
 * Finds the button by its visible text, so a test in Bengali must pass the Bengali label. The
 * async act lets the steps of the save run before the test goes on.
 */
const save = (label = 'Save Profile') => act(async () => fireEvent.press(screen.getByText(label)));

test('the fields are filled from the user; a save sends the trimmed texts and, with no new photo, only them', async () => {
  const { api, state } = await showForm();
  expect(screen.getByDisplayValue('Rahim Uddin')).toBeTruthy();
  fireEvent.changeText(screen.getByDisplayValue('Rahim Uddin'), '  Karim Ahmed ');
  fireEvent.changeText(screen.getByDisplayValue('Mirpur 10'), ' Dhanmondi 27  ');
  await save();
  // The address is sent first and the name second, both without their outer spaces. Comparing the
  // whole list also proves there was just one call.
  expect(api.callsTo('updateProfile')).toEqual([['Dhanmondi 27', 'Karim Ahmed']]);
  expect(api.callsTo('uploadAvatar')).toHaveLength(0);
  expect(state.profile?.name).toBe('Karim Ahmed');
  expect(screen.getByText('Profile updated.')).toBeTruthy();
});

test('a chosen photo goes after the details, once: a second save does not upload it again', async () => {
  const { api } = await showForm();
  await act(async () => fireEvent.press(screen.getByLabelText('Add a profile photo')));
  await save();
  await save();
  // Calls such as loading the profile are filtered out, leaving only the order of the two that
  // matter. The last save adds 'updateProfile' alone, because the photo was let go once uploaded.
  const order = api.calls.map((c) => c.name).filter((n) => n === 'updateProfile' || n === 'uploadAvatar');
  expect(order).toEqual(['updateProfile', 'uploadAvatar', 'updateProfile']);
  expect(api.callsTo('uploadAvatar')[0]).toEqual([photo]);
});

test('a failed details save sends no photo and keeps it for the next try', async () => {
  const api = new FakeApiClient();
  const { api: shown } = await showForm(api);
  shown.fail('updateProfile', new ApiException('The name may not be longer than 100 characters.', 422));
  await act(async () => fireEvent.press(screen.getByLabelText('Add a profile photo')));
  await save();
  expect(shown.callsTo('uploadAvatar')).toHaveLength(0);
  expect(screen.getByText('The name may not be longer than 100 characters.')).toBeTruthy();

  // Replaces the failure with an answer that echoes what was sent. The photo is not picked again,
  // so the one upload that follows must be the photo kept from the first try.
  shown.answer('updateProfile', async (address, name) => sampleProfile({ address, name }));
  await save();
  expect(shown.callsTo('uploadAvatar')).toHaveLength(1);
});

test('a failed photo upload is reported and the photo kept, the details already saved', async () => {
  const { api } = await showForm();
  // Not an ApiException, so the general message is expected on screen instead of the error's own
  // text.
  api.fail('uploadAvatar', new TypeError('socket closed'));
  await act(async () => fireEvent.press(screen.getByLabelText('Add a profile photo')));
  await save();
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  api.answer('uploadAvatar', async () => sampleProfile());
  await save();
  // One failed upload and one retry, with the photo picked only once.
  expect(api.callsTo('uploadAvatar')).toHaveLength(2);
});

test.each([
  ['a message of the Bengali table is shown in Bengali', 'Something went wrong. Please try again.', 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
  ['any other message as it came', 'নাম দিন (server)', 'নাম দিন (server)'],
])('in Bengali, %s', async (_name, message, shown) => {
  const api = new FakeApiClient();
  // Prepared before the form is shown; showForm leaves this answer alone.
  api.fail('updateProfile', new ApiException(message, 422));
  await showForm(api, AppLanguage.bangla);
  await save('প্রোফাইল সংরক্ষণ');
  expect(screen.getByText(shown)).toBeTruthy();
});

test('taps while saving send nothing more', async () => {
  const { api } = await showForm();
  let finish: (() => void) | undefined;
  // The promise stays open until `finish` is called, which holds the form in its saving state.
  // `finish` is set only when the call is made, so it is undefined until the first save.
  api.answer('updateProfile', () => new Promise((resolve) => (finish = () => resolve(sampleProfile()))));
  await save();
  // Found by its busy state and any non-empty name, so the test does not rely on the label text
  // being drawn during a save.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /./, busy: true })));
  expect(api.callsTo('updateProfile')).toHaveLength(1);
  // Resolved inside act, so the success message is on screen before it is looked for.
  await act(async () => finish!());
  expect(screen.getByText('Profile updated.')).toBeTruthy();
});

test('the save button is named in Bengali; while saving it says it is busy and disabled', async () => {
  const { api } = await showForm(new FakeApiClient(), AppLanguage.bangla);
  let finish: () => void = () => undefined;
  api.answer('updateProfile', () => new Promise((resolve) => (finish = () => resolve(sampleProfile()))));
  await save('প্রোফাইল সংরক্ষণ');
  // The accessible name must stay the same while the button is busy, so a screen reader can still
  // tell which button it is.
  const button = screen.getByRole('button', { name: 'প্রোফাইল সংরক্ষণ' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  // Completes the held save, so no unfinished work outlasts the test.
  await act(async () => finish());
});

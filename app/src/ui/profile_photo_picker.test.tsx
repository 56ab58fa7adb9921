import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppLanguage } from '../l10n/app_language';
import { renderWithApp } from '../testing/render_with_app';
import { ImagePickerMissingError, ImagePickerPlatformError, type ImagePicker } from '../platform/image_picker';
import { pickerFailureMessage, ProfilePhotoPicker } from './profile_photo_picker';

test.each([
  ['camera_access_restricted', 'This device restricts that access. You can still add a photo from the gallery.'],
  ['photo_access_restricted', 'This device restricts that access. You can still add a photo from the gallery.'],
  ['unavailable', 'No camera is available on this device. You can still add a photo from the gallery.'],
  ['no_available_camera', 'No camera is available on this device. You can still add a photo from the gallery.'],
  ['photo_access_denied', 'Permission denied. You can allow access in Settings, or pick a photo from the gallery.'],
  ['invalid_image', 'That photo could not be loaded. Please try another one.'],
  [null, 'That photo could not be loaded. Please try another one.'],
])('picker failure %p reads %p', (code, message) => {
  expect(pickerFailureMessage(code)).toBe(message);
});

async function tapWith(pickImage: ImagePicker['pickImage'], initialImageAddress = '') {
  const onChanged = jest.fn();
  await renderWithApp(
    <ProfilePhotoPicker onChanged={onChanged} size={90} framed initialImageAddress={initialImageAddress} picker={{ pickImage }} />,
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
  return onChanged;
}

test.each([
  ['a platform failure', new ImagePickerPlatformError('photo_access_denied', 'no'), 'Permission denied. You can allow access in Settings, or pick a photo from the gallery.'],
  ['a missing picker', new ImagePickerMissingError(), 'That photo could not be loaded. Please try another one.'],
  ['an unexpected failure', new TypeError('bad file'), 'That photo could not be loaded. Please try another one.'],
])('%s is reported and the control is usable again', async (_case, failure, message) => {
  const pickImage = jest.fn(async () => Promise.reject(failure));
  const onChanged = await tapWith(pickImage);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByTestId('profile-photo-busy')).toBeNull();
  expect(onChanged).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add a profile photo' }));
  });
  expect(pickImage).toHaveBeenCalledTimes(2);
});

test('a picked photo is shown and reported; the gallery is asked for 1024 px at quality 88', async () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const pickImage = jest.fn(async () => ({
    uri: 'file:///p.jpg',
    name: 'p.jpg',
    width: 1,
    height: 1,
    mimeType: 'image/jpeg' as const,
    readBytes: async () => bytes,
  }));
  const onChanged = await tapWith(pickImage);
  expect(pickImage).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024, quality: 88 });
  expect(onChanged).toHaveBeenCalledWith(bytes);
  expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///p.jpg' });
});

test('a cancelled pick changes nothing and the server photo stays', async () => {
  const onChanged = await tapWith(jest.fn(async () => null), 'http://127.0.0.1:9/a.jpg');
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeTruthy();
  expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'http://127.0.0.1:9/a.jpg' });
});

test.each([
  [AppLanguage.english, '', 'Add a profile photo'],
  [AppLanguage.english, 'http://127.0.0.1:9/me.jpg', 'Change profile photo'],
  [AppLanguage.bangla, '', 'প্রোফাইল ছবি যোগ করুন'],
  [AppLanguage.bangla, 'http://127.0.0.1:9/me.jpg', 'প্রোফাইল ছবি পরিবর্তন করুন'],
])('in %s, with photo %p, the control is the button %p', async (language, initialImageAddress, name) => {
  const { state } = await renderWithApp(
    <ProfilePhotoPicker onChanged={jest.fn()} size={90} framed initialImageAddress={initialImageAddress} picker={{ pickImage: async () => null }} />,
  );
  await act(() => state.setLanguage(language));
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

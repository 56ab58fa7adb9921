/*
 * Runs readDocumentPhoto against pickers made of a single function and checks both results of a
 * pick: the document or null it returns, and the messages it hands to showError. The messages
 * gather in one array shared by the tests and emptied before each. A separate table covers
 * shortDate.
 */
import {
  ImagePickerMissingError,
  ImagePickerPlatformError,
  type ImagePicker,
  type PickImageOptions,
} from '../../platform/image_picker_types';
import { pickedImage } from '../../testing/picked_image';
import { readDocumentPhoto, shortDate, kMaxDocumentBytes } from './kyc_documents';

describe('readDocumentPhoto', () => {
  const errors: string[] = [];
  const showError = (text: string) => void errors.push(text);
  // Empties the array in place, because `showError` keeps pushing to this same one; `void` keeps
  // the hook from returning a value.
  beforeEach(() => void (errors.length = 0));
  const reading = (pickImage: ImagePicker['pickImage']) => readDocumentPhoto({ pickImage }, 'front', showError);

  test('a photo of exactly 4 MiB is the document; one byte more is refused with the size toast', async () => {
    // The limit is 4 × 1024 × 1024 = 4194304 bytes, so 4194305 is the first size refused. `toBe`
    // also checks that the very same array comes back, not a copy.
    const exact = new Uint8Array(kMaxDocumentBytes);
    expect((await reading(async () => pickedImage(exact)))?.bytes).toBe(exact);
    expect(await reading(async () => pickedImage(new Uint8Array(kMaxDocumentBytes + 1)))).toBeNull();
    expect(errors).toEqual(['That photo is too large. Please pick one under 4 MB.']);
  });

  test('an empty photo is refused; a cancelled pick is no document and no message', async () => {
    expect(await reading(async () => pickedImage(new Uint8Array(0)))).toBeNull();
    expect(await reading(async () => null)).toBeNull();
    expect(errors).toEqual(['That photo was empty. Please choose another one.']);
  });

  test.each([
    ['camera_unavailable', 'No camera is available. Please choose from the gallery.'],
    ['no_available_camera', 'No camera is available. Please choose from the gallery.'],
    ['unavailable', 'No camera is available. Please choose from the gallery.'],
    ['camera_access_restricted', 'This device restricts camera access. Please choose from the gallery.'],
    ['photo_access_restricted', 'This device restricts camera access. Please choose from the gallery.'],
    ['camera_access_denied', 'Permission denied. You can allow access in Settings, or pick from the gallery.'],
    ['photo_access_denied', 'Permission denied. You can allow access in Settings, or pick from the gallery.'],
    ['invalid_image', 'That photo could not be loaded. Please try another one.'],
  ])('picker error %s', async (code, message) => {
    // The error's own text, 'x', must not reach the customer: the toast is chosen by the code
    // alone.
    expect(await reading(async () => Promise.reject(new ImagePickerPlatformError(code, 'x')))).toBeNull();
    expect(errors).toEqual([message]);
  });

  test('no picker service, and bytes that cannot be read, each get their toast', async () => {
    await reading(async () => Promise.reject(new ImagePickerMissingError()));
    // The pick succeeds here and only reading the bytes fails. A plain Error is neither picker
    // error class, so it ends in the last branch of the catch.
    await reading(async () => ({ ...pickedImage(new Uint8Array(1)), readBytes: () => Promise.reject(new Error('gone')) }));
    expect(errors).toEqual(['Photos are not available on this device.', 'That photo could not be loaded. Please try another one.']);
  });

  test('the pick asks for quality 85 within 1600 × 1600, the front camera for the selfie only', async () => {
    const asked: PickImageOptions[] = [];
    // The comma expression records the options and then yields null, a cancelled pick, so each
    // call ends before any bytes are read.
    const picker = { pickImage: async (o: PickImageOptions) => (asked.push(o), null) };
    await readDocumentPhoto(picker, 'selfie', showError);
    await readDocumentPhoto(picker, 'back', showError);
    expect(asked).toEqual([
      { quality: 85, maxWidth: 1600, maxHeight: 1600, preferredCamera: 'front' },
      { quality: 85, maxWidth: 1600, maxHeight: 1600, preferredCamera: 'rear' },
    ]);
  });
});

// Text that is no real date comes back unchanged. 30 February is among these, where a plain Date
// would roll over to 2 March.
test.each([
  ['2025-03-05T10:00:00', '05 Mar 2025'],
  ['2025-12-31', '31 Dec 2025'],
  ['yesterday', 'yesterday'],
  ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
])('shortDate(%s) → %s', (text, shown) => {
  expect(shortDate(text)).toBe(shown);
});

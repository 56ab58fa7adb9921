import { imagePicker, ImagePickerMissingError, ImagePickerPlatformError, pickerFailure } from './image_picker';

const mockLaunch = jest.fn();
const mockResize = jest.fn();
const mockSave = jest.fn();
const mockManipulate = jest.fn();

jest.mock('expo-image-picker', () => ({
  __esModule: true,
  launchImageLibraryAsync: (...args: unknown[]) => mockLaunch(...args),
}));

jest.mock('expo-image-manipulator', () => ({
  __esModule: true,
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: (...args: unknown[]) => mockManipulate(...args) },
}));

beforeEach(() => {
  jest.clearAllMocks();
  const context = {
    resize: (size: unknown) => {
      mockResize(size);
      return context;
    },
    renderAsync: async () => ({ saveAsync: (options: unknown) => mockSave(options) }),
  };
  mockManipulate.mockReturnValue(context);
  mockSave.mockImplementation(async () => ({ uri: 'file:///cache/out.jpg', width: 1600, height: 1200, base64: 'AAEC/w==' }));
});

const options = { quality: 85, maxWidth: 1600, maxHeight: 1600 };

it('picks one photo, scales it to fit and encodes it once at the quality asked for', async () => {
  mockLaunch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked/IMG_1.HEIC', fileName: 'IMG_1.HEIC', width: 4000, height: 3000 }],
  });
  const picked = await imagePicker.pickImage(options);
  expect(mockLaunch).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }),
  );
  expect(mockManipulate).toHaveBeenCalledWith('file:///picked/IMG_1.HEIC');
  expect(mockResize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
  expect(mockSave).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg', base64: true });
  expect(picked).toEqual(
    expect.objectContaining({ uri: 'file:///cache/out.jpg', name: 'IMG_1.jpg', width: 1600, height: 1200, mimeType: 'image/jpeg' }),
  );
  expect(Array.from(await picked!.readBytes())).toEqual([0, 1, 2, 255]);
});

it('re-encodes a photo already within the limits without resizing it', async () => {
  mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', width: 640, height: 480 }] });
  const picked = await imagePicker.pickImage({ quality: 88, maxWidth: 1024, maxHeight: 1024 });
  expect(mockResize).not.toHaveBeenCalled();
  expect(mockSave).toHaveBeenCalledWith(expect.objectContaining({ compress: 0.88 }));
  expect(picked?.name).toBe('a.jpg');
});

it('answers null when the user cancels', async () => {
  mockLaunch.mockResolvedValue({ canceled: true, assets: null });
  expect(await imagePicker.pickImage(options)).toBeNull();
  expect(mockManipulate).not.toHaveBeenCalled();
});

it('reports a platform failure with a code the screens know', async () => {
  mockLaunch.mockRejectedValue(Object.assign(new Error('denied'), { code: 'ERR_MISSING_MEDIA_LIBRARY_PERMISSION' }));
  await expect(imagePicker.pickImage(options)).rejects.toEqual(
    expect.objectContaining({ name: 'ImagePickerPlatformError', code: 'photo_access_denied' }),
  );
});

it.each([
  [{ code: 'ERR_UNAVAILABLE', message: 'x' }, ImagePickerMissingError, undefined],
  [new Error("Cannot find native module 'ExponentImagePicker'"), ImagePickerMissingError, undefined],
  [{ code: 'ERR_CAMERA_UNAVAILABLE_ON_SIMULATOR', message: 'x' }, ImagePickerPlatformError, 'camera_unavailable'],
  [{ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'x' }, ImagePickerPlatformError, 'invalid_image'],
  [{ code: 'ERR_SOMETHING', message: 'x' }, ImagePickerPlatformError, 'ERR_SOMETHING'],
  [new Error('no code'), ImagePickerPlatformError, 'unknown'],
])('maps %p', (error, type, code) => {
  const failure = pickerFailure(error);
  expect(failure).toBeInstanceOf(type);
  if (code) expect((failure as ImagePickerPlatformError).code).toBe(code);
});

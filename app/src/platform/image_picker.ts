// Picking one photo on iOS and Android: the system gallery through expo-image-picker,
// then expo-image-manipulator scales it to fit the limits and re-encodes it as JPEG at
// the quality asked for (which also drops the original's location data).
import type * as ExpoImagePickerModule from 'expo-image-picker';
import type * as ExpoImageManipulatorModule from 'expo-image-manipulator';
import { decodeBase64 } from './base64';
import { compressionOf, fitWithin, ImagePickerMissingError, ImagePickerPlatformError, jpegName } from './image_picker_types';
import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker_types';

export * from './image_picker_types';

/** The platform failure as one of ours: a missing service, or a platform error with a code. */
export function pickerFailure(error: unknown): ImagePickerMissingError | ImagePickerPlatformError {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  const upper = code.toUpperCase();
  if (
    upper === 'ERR_UNAVAILABLE' ||
    upper.includes('MODULE_NOT_FOUND') ||
    upper.includes('MISSING_MODULE') ||
    /cannot find native module/i.test(message)
  ) {
    return new ImagePickerMissingError(message);
  }
  if (upper.includes('PERMISSION')) return new ImagePickerPlatformError('photo_access_denied', message);
  if (upper.includes('CAMERA') && upper.includes('UNAVAILABLE')) {
    return new ImagePickerPlatformError('camera_unavailable', message);
  }
  if (upper.includes('READ_IMAGE') || upper.includes('INVALID')) {
    return new ImagePickerPlatformError('invalid_image', message);
  }
  return new ImagePickerPlatformError(code || 'unknown', message);
}

interface Modules {
  picker: typeof ExpoImagePickerModule;
  manipulator: typeof ExpoImageManipulatorModule;
}

// Loaded on first use so that a build without the native modules still starts and the
// screens hear "no picker" instead.
function _modules(): Modules {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    return {
      picker: require('expo-image-picker') as typeof ExpoImagePickerModule,
      manipulator: require('expo-image-manipulator') as typeof ExpoImageManipulatorModule,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch (error) {
    throw new ImagePickerMissingError(error instanceof Error ? error.message : String(error));
  }
}

async function pick(options: PickImageOptions): Promise<PickedImage | null> {
  const { picker, manipulator } = _modules();
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    // encoded once, below, at the quality asked for
    quality: 1,
    exif: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  let context = manipulator.ImageManipulator.manipulate(asset.uri);
  if (size.width > 0 && (size.width !== asset.width || size.height !== asset.height)) {
    context = context.resize({ width: size.width, height: size.height });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: compressionOf(options.quality),
    format: manipulator.SaveFormat.JPEG,
    base64: true,
  });
  const base64 = saved.base64 ?? '';
  return {
    uri: saved.uri,
    name: jpegName(asset.fileName ?? asset.uri),
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    readBytes: async () => decodeBase64(base64),
  };
}

export const imagePicker = {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      return await pick(options);
    } catch (error) {
      if (error instanceof ImagePickerMissingError) throw error;
      throw pickerFailure(error);
    }
  },
} satisfies ImagePicker;

// Picking one photo in the browser: the page's file chooser (images only, one file),
// then a canvas scales it to fit the limits and encodes it as JPEG at the quality asked
// for. The browser has no camera preference for a file chooser; it is ignored.
import { compressionOf, fitWithin, ImagePickerMissingError, ImagePickerPlatformError, jpegName } from './image_picker_types';
import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker_types';

export * from './image_picker_types';

const kCancelGraceMs = 1000;

function _document(): Document {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) throw new ImagePickerMissingError('No document to open a file chooser in');
  return doc;
}

/** Opens the file chooser; the chosen file, or null when the user closes it without one. */
export function chooseImageFile(doc: Document = _document()): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = false;
    input.style.display = 'none';
    const view = doc.defaultView;
    let settled = false;
    const onFocus = () => {
      // browsers without the cancel event: the page gets its focus back when the chooser
      // closes, and a chosen file's change event follows within moments
      setTimeout(() => finish(input.files?.[0] ?? null), kCancelGraceMs);
    };
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // fired by current browsers when the chooser is closed without a file
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
    // added after the click so that the focus change of opening the chooser is not taken for its closing
    setTimeout(() => view?.addEventListener('focus', onFocus), 0);
  });
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch (error) {
    throw new ImagePickerPlatformError(
      'invalid_image',
      `The chosen file is not an image the browser can read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Scales and encodes a chosen file as the picked photo. */
async function encodeImageFile(file: File, options: PickImageOptions, doc: Document = _document()): Promise<PickedImage> {
  const bitmap = await decode(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (size.width === 0) throw new ImagePickerPlatformError('invalid_image', 'The chosen image is empty');
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new ImagePickerPlatformError('unavailable', 'The browser cannot draw images');
    // JPEG has no transparency: lay transparent parts on white rather than black
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', compressionOf(options.quality)),
    );
    if (!blob) throw new ImagePickerPlatformError('invalid_image', 'The photo could not be encoded');
    const uri = await readAsDataUrl(blob);
    return {
      uri,
      name: jpegName(file.name),
      width: size.width,
      height: size.height,
      mimeType: 'image/jpeg',
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  } finally {
    bitmap.close();
  }
}

export const imagePicker = {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const doc = _document();
    const file = await chooseImageFile(doc);
    if (!file) return null;
    return encodeImageFile(file, options, doc);
  },
} satisfies ImagePicker;

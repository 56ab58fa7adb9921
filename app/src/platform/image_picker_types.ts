// Picking one photo from the gallery, scaled down and compressed as the caller asks.
// Shared by the device and browser pickers: the interface, the two failures callers
// tell apart, and the pure sizing and naming rules.

export interface PickImageOptions {
  /** JPEG quality, 1 to 100 (85 means 0.85). */
  quality: number;
  /** The photo is scaled down, keeping its proportions, to fit within these pixels. */
  maxWidth: number;
  maxHeight: number;
  /** The camera to offer first where the picker offers one; a gallery pick ignores it. */
  preferredCamera?: 'front' | 'rear';
}

/** A picked photo: always a JPEG file within the limits asked for. */
export interface PickedImage {
  /** Where the photo can be shown from (a file address on devices, a data address in the browser). */
  readonly uri: string;
  /** File name for uploads, ending in ".jpg". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType: 'image/jpeg';
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** One photo from the gallery, or null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/**
 * A failure of the platform's picker, with a code the screens map to a message:
 * "photo_access_denied", "photo_access_restricted", "camera_unavailable", "invalid_image",
 * or the platform's own code.
 */
export class ImagePickerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerPlatformError';
  }
}

/** The device has no picker service at all. */
export class ImagePickerMissingError extends Error {
  constructor(message = 'No image picker on this device') {
    super(message);
    this.name = 'ImagePickerMissingError';
  }
}

/** The size that fits within the limits, never enlarged, proportions kept, whole pixels. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** `name` with its extension replaced by ".jpg" (the photo is re-encoded); "photo.jpg" when empty. */
export function jpegName(name: string | null | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop()?.trim() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return `${stem.length > 0 ? stem : 'photo'}.jpg`;
}

/** Quality 1-100 as the 0-1 compression factor the encoders take. */
export function compressionOf(quality: number): number {
  if (!Number.isFinite(quality)) return 1;
  return Math.min(1, Math.max(0.01, quality / 100));
}

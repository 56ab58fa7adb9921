// Reading one identity photo for upload: the gallery pick, the size limit checked on the
// bytes before anything is sent, and the message for each way a pick can fail.
import {
  ImagePickerMissingError,
  ImagePickerPlatformError,
  type ImagePicker,
} from '../../platform/image_picker_types';
import { parseIsoDateTime } from '../../models/json_readers';
import { kShortMonths } from '../../services/short_months';

/** The largest photo accepted: 4 MiB, exactly that size included. */
export const kMaxDocumentBytes = 4 * 1024 * 1024;

export type PhotoSlot = 'front' | 'back' | 'selfie';

/** The slots' titles. */
export const kSlotTitles: Record<PhotoSlot, string> = {
  front: 'NID Card Front Side',
  back: 'NID Card Back Side',
  selfie: 'Selfie Photo',
};

/** One picked photo: its bytes for the upload and an address to preview it from. */
export interface PickedDocument {
  readonly bytes: Uint8Array;
  readonly uri: string;
}

const kEmptyPhoto = 'That photo was empty. Please choose another one.';
const kPhotoTooLarge = 'That photo is too large. Please pick one under 4 MB.';
const kPhotosMissing = 'Photos are not available on this device.';
const kPhotoNotLoaded = 'That photo could not be loaded. Please try another one.';

/** The toast for a platform picker failure, by its code. */
export function pickerError(code: string): string {
  switch (code) {
    case 'camera_unavailable':
    case 'no_available_camera':
    case 'unavailable':
      return 'No camera is available. Please choose from the gallery.';
    case 'camera_access_restricted':
    case 'photo_access_restricted':
      return 'This device restricts camera access. Please choose from the gallery.';
    case 'camera_access_denied':
    case 'photo_access_denied':
      return 'Permission denied. You can allow access in Settings, or pick from the gallery.';
    default:
      return kPhotoNotLoaded;
  }
}

/**
 * Picks one photo for `slot` (front camera preferred for the selfie) and checks its size.
 * Every refusal is told through `showError`; null means there is no document.
 */
export async function readDocumentPhoto(
  picker: ImagePicker,
  slot: PhotoSlot,
  showError: (message: string) => void,
): Promise<PickedDocument | null> {
  try {
    const picked = await picker.pickImage({
      quality: 85,
      maxWidth: 1600,
      maxHeight: 1600,
      preferredCamera: slot === 'selfie' ? 'front' : 'rear',
    });
    if (!picked) return null;
    const bytes = await picked.readBytes();
    if (bytes.length === 0) {
      showError(kEmptyPhoto);
      return null;
    }
    if (bytes.length > kMaxDocumentBytes) {
      showError(kPhotoTooLarge);
      return null;
    }
    return { bytes, uri: picked.uri };
  } catch (error) {
    if (error instanceof ImagePickerMissingError) showError(kPhotosMissing);
    else if (error instanceof ImagePickerPlatformError) showError(pickerError(error.code));
    // a file that cannot be read is no document either, and the customer is told
    else showError(kPhotoNotLoaded);
    return null;
  }
}

/** An ISO date-time as "05 Mar 2025" in local time; any other text as it came. */
export function shortDate(text: string): string {
  const time = parseIsoDateTime(text);
  if (time === null) return text;
  const day = String(time.getDate()).padStart(2, '0');
  return `${day} ${kShortMonths[time.getMonth()]} ${time.getFullYear()}`;
}

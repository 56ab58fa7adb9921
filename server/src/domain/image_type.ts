// Recognises an image by its first bytes, and reads the dimensions its header
// declares without decoding it; the client's file name and content type are
// never trusted.
import { imageSize } from 'image-size';
export interface ImageType {
  mime: string;
  ext: string;
}

function ascii(bytes: Uint8Array, start: number, text: string): boolean {
  if (bytes.length < start + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[start + i] !== text.charCodeAt(i)) return false;
  return true;
}

export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return { mime: 'image/png', ext: 'png' };
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' };
  if (ascii(bytes, 4, 'ftyp')) {
    for (const brand of ['heic', 'heix', 'mif1', 'msf1', 'heif']) {
      if (ascii(bytes, 8, brand)) return { mime: 'image/heic', ext: 'heic' };
    }
  }
  return null;
}

export interface ImageDimensions {
  width: number;
  height: number;
}

/** The width and height the header declares (the largest frame of a multi-image file), or null when it cannot be read. */
export function imageDimensionsOf(bytes: Uint8Array): ImageDimensions | null {
  try {
    const size = imageSize(bytes);
    const frames = size.images?.length ? size.images : [size];
    let width = 0;
    let height = 0;
    for (const frame of frames) {
      width = Math.max(width, frame.width ?? 0);
      height = Math.max(height, frame.height ?? 0);
    }
    return width > 0 && height > 0 ? { width, height } : null;
  } catch {
    return null;
  }
}

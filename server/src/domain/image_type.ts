// Recognises an image by its first bytes; the client's file name and content
// type are never trusted.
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

// The multipart/form-data body of uploads, written byte for byte.
import { encodeLatin1, encodeUtf8 } from './text_codec';

/** One file to upload. */
export interface MultipartUpload {
  fieldName: string;
  bytes: Uint8Array;
  filename: string;
}

/** "quorvel" + microseconds since 1970 + a random whole number below 2^32, both decimal, nothing between. */
export function multipartBoundary(nowMicros: number, random32: number): string {
  return `quorvel${Math.floor(nowMicros)}${random32}`;
}

// A name holding a quote or a line break would end its header early and let the rest
// pose as headers or parts of its own; they are escaped the way browsers do.
function quoted(name: string): string {
  return `"${name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/** Text fields first, in the map's order, then the files in list order, then the closing line. */
export function multipartBody(boundary: string, fields: Readonly<Record<string, string>>, files: readonly MultipartUpload[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const line = (text: string) => parts.push(encodeLatin1(`${text}\r\n`));
  for (const [name, value] of Object.entries(fields)) {
    line(`--${boundary}`);
    line(`Content-Disposition: form-data; name=${quoted(name)}`);
    line('');
    parts.push(encodeUtf8(value));
    line('');
  }
  for (const file of files) {
    line(`--${boundary}`);
    line(`Content-Disposition: form-data; name=${quoted(file.fieldName)}; filename=${quoted(file.filename)}`);
    line('Content-Type: application/octet-stream');
    line('');
    parts.push(file.bytes);
    line('');
  }
  line(`--${boundary}--`);

  const body = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.length;
  }
  return body;
}

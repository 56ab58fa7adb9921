// A picked photo for tests: a tiny JPEG's fields around the given bytes.
import type { PickedImage } from '../platform/image_picker_types';

export const pickedImage = (bytes: Uint8Array, uri = 'data:image/jpeg;base64,AA'): PickedImage => ({
  uri,
  name: 'p.jpg',
  width: 4,
  height: 4,
  mimeType: 'image/jpeg',
  readBytes: async () => bytes,
});

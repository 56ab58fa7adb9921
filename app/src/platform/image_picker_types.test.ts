import { decodeBase64 } from './base64';
import { compressionOf, fitWithin, jpegName } from './image_picker_types';

describe('fitWithin', () => {
  it.each([
    [[4000, 3000, 1600, 1600], { width: 1600, height: 1200 }],
    [[3000, 4000, 1600, 1600], { width: 1200, height: 1600 }],
    [[1024, 1024, 1024, 1024], { width: 1024, height: 1024 }],
    [[800, 600, 1024, 1024], { width: 800, height: 600 }], // never enlarged
    [[5000, 100, 1024, 1024], { width: 1024, height: 20 }],
    [[10000, 1, 1600, 1600], { width: 1600, height: 1 }], // never below one pixel
    [[0, 600, 1024, 1024], { width: 0, height: 0 }],
  ] as const)('%p -> %p', ([w, h, mw, mh], size) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(size);
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['selfie.png', 'selfie.jpg'],
    ['file:///data/user/0/cache/ImagePicker/abc.jpeg', 'abc.jpg'],
    ['C:\\fakepath\\nid front.webp', 'nid front.jpg'],
    ['noextension', 'noextension.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
    ['.png', 'photo.jpg'],
  ])('%p -> %p', (name, out) => {
    expect(jpegName(name)).toBe(out);
  });
});

it('turns quality into a compression factor in range', () => {
  expect(compressionOf(85)).toBe(0.85);
  expect(compressionOf(88)).toBe(0.88);
  expect(compressionOf(250)).toBe(1);
  expect(compressionOf(0)).toBe(0.01);
  expect(compressionOf(Number.NaN)).toBe(1);
});

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['/+8=', [255, 239]],
    ['_-8', [255, 239]], // URL-safe, unpadded
    ['SGVs\nbG8=', [72, 101, 108, 108, 111]],
  ])('%p', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(decodeBase64(Buffer.from(all).toString('base64')))).toEqual(Array.from(all));
  });

  it.each(['A', 'AB$C', 'ééé='])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow('Malformed base64');
  });
});

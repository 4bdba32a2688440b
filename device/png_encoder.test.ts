// @vitest-environment node
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appIconPng, defaultWallpaperPng, widgetPreviewPng } from './pictures';
import { encodePng } from './png_encoder';

interface Decoded {
  width: number;
  height: number;
  pixel(x: number, y: number): number[];
}

/** A small PNG reader for what the encoder writes: checks the signature, every chunk CRC and the data. */
function decodePng(png: Uint8Array): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The array may be a view into a larger buffer, so its own offset has to be passed on; without
  // it the reads would start at the buffer's first byte.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: { type: string; data: Uint8Array }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12 bytes
  // plus the data length.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field. Node's own crc32 is used, so
    // a mistake in the encoder's table cannot confirm itself.
    expect(view.getUint32(at + 8 + length)).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  // The code below takes the header from chunk 0 and the pixels from chunk 1, which relies on this
  // order and on a single IDAT.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
  const width = header.getUint32(0);
  const height = header.getUint32(4);
  expect([header.getUint8(8), header.getUint8(9)]).toEqual([8, 6]);
  const raw = inflateSync(chunks[1]!.data);
  // Every row carries one filter byte before its pixels: a 2 x 2 picture inflates to (2 * 4 + 1) *
  // 2 = 18 bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  return {
    width,
    height,
    // The extra 1 skips the row's filter byte. In a 2 x 2 picture, pixel (1, 1) is bytes 14 to 17.
    // The bytes are taken as they stand, which gives pixel values only for rows with filter 0.
    pixel: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 5 + x * 4)],
  };
}

describe('encodePng', () => {
  it('writes the exact pixels of a small picture', () => {
    // The alphas are 255, 128, 0 and 4, so the test also shows that colour is stored unmultiplied:
    // the fully transparent pixel keeps its blue of 255.
    const pixels = Uint8Array.of(255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4);
    const decoded = decodePng(encodePng({ width: 2, height: 2, pixels }));
    expect([decoded.pixel(0, 0), decoded.pixel(1, 0), decoded.pixel(0, 1), decoded.pixel(1, 1)]).toEqual([
      [255, 0, 0, 255],
      [0, 255, 0, 128],
      [0, 0, 255, 0],
      [1, 2, 3, 4],
    ]);
  });

  it('refuses pixel data that does not match the size', () => {
    // A 2 x 2 picture needs 16 bytes, so 15 is one too few.
    expect(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(15) })).toThrow(RangeError);
  });
});

describe('generated pictures', () => {
  it('draws a 96 x 96 icon: transparent corners, an opaque body, the same bytes for the same package', () => {
    const icon = decodePng(appIconPng('com.android.chrome'));
    expect([icon.width, icon.height]).toEqual([96, 96]);
    expect(icon.pixel(0, 0)[3]).toBe(0);
    expect(icon.pixel(10, 48)[3]).toBe(255);
    expect(appIconPng('com.android.chrome')).toEqual(appIconPng('com.android.chrome'));
    expect(appIconPng('com.android.chrome')).not.toEqual(appIconPng('com.android.settings'));
  });

  it('draws previews and the default wallpaper as valid pictures', () => {
    expect(decodePng(widgetPreviewPng('a/.B')).width).toBe(160);
    const wallpaper = decodePng(defaultWallpaperPng());
    expect(wallpaper.pixel(5, 5)[3]).toBe(255);
  });
});

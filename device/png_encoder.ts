/*
 * Turns raw RGBA pixels into a complete PNG file in memory. The size is checked first, then each
 * row is copied behind a filter byte, the whole is deflated, and the header, data and end chunks
 * are joined after the signature. Each chunk is framed with its length and a CRC computed from a
 * table built once at load.
 */
import { deflateSync } from 'node:zlib';

/** An RGBA picture: `pixels` holds width × height × 4 bytes, row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/**
 * One entry per byte value, each the result of eight single-bit steps, so crc32 can advance a
 * whole byte per lookup. The final shift makes the entry unsigned.
 */
const CRC_TABLE: readonly number[] = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** CRC-32 as PNG chunks use it. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  // Starting from all ones and inverting at the end is part of CRC-32; an empty range therefore
  // gives 0.
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) {
    crc = (CRC_TABLE[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // Covers the type and data, bytes 4 up to 8 + length, so both must already be in place.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Encodes an RGBA picture as a PNG file (8-bit truecolour with alpha, no filtering). */
export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, pixels } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError('picture size must be positive');
  }
  // Without this check, short data would pass unnoticed: subarray clips at the end and the
  // remaining rows would stay zero.
  if (pixels.length !== width * height * 4) throw new RangeError('pixel data does not match the size');
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter method and no interlacing.
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    // For a 2 x 2 picture, row 1 moves from pixel bytes 8 to 15 to raw bytes 10 to 17, behind its
    // filter byte at 9.
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const parts = [
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

// Draws the wallpapers packaged with the launcher and writes them as WebP into assets/wallpapers/.
//
//   node scripts/make_wallpapers.mjs
//
// Every picture is computed here from gradients, soft shapes and a little seeded grain, so the
// output is the same on every run and no picture comes from elsewhere. The encoder is the WebAssembly
// build of libwebp shipped inside the @jsquash/webp package (no download at run time). Each file
// must stay under 150 kB; the script refuses to write one that does not.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets', 'wallpapers');
/** A common phone screen (20:9) at its native resolution. */
const WIDTH = 1080;
const HEIGHT = 2400;
const MAX_BYTES = 150 * 1024;
const QUALITY = 82;

/** A small deterministic generator (mulberry32), so the grain is the same on every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a, b, t) => a + (b - a) * t;
const clamp01 = (t) => Math.min(1, Math.max(0, t));
const smooth = (t) => t * t * (3 - 2 * t);
const hex = (value) => [(value >> 16) & 255, (value >> 8) & 255, value & 255];

/** The colour at `t` (0–1) along evenly spaced stops. */
function ramp(stops, t) {
  const scaled = clamp01(t) * (stops.length - 1);
  const index = Math.min(stops.length - 2, Math.floor(scaled));
  const local = smooth(scaled - index);
  const from = stops[index];
  const to = stops[index + 1];
  return [mix(from[0], to[0], local), mix(from[1], to[1], local), mix(from[2], to[2], local)];
}

/** Adds a soft round glow of `colour` at (cx, cy) with radius r (in pixels) and strength k. */
function glow(pixel, x, y, cx, cy, r, colour, k) {
  const d = Math.hypot(x - cx, y - cy) / r;
  const w = k * Math.exp(-d * d);
  pixel[0] += colour[0] * w;
  pixel[1] += colour[1] * w;
  pixel[2] += colour[2] * w;
}

/** Deep teal to night blue with two soft lights: the default profile's picture. */
function tide(x, y) {
  const t = (y / HEIGHT) * 0.8 + (x / WIDTH) * 0.2;
  const pixel = ramp([hex(0x0b3c49), hex(0x0e2a3f), hex(0x0b1524)], t);
  glow(pixel, x, y, WIDTH * 0.18, HEIGHT * 0.22, 620, hex(0x1aa6b8), 0.55);
  glow(pixel, x, y, WIDTH * 0.9, HEIGHT * 0.7, 760, hex(0x3d5a80), 0.5);
  return pixel;
}

/** A dusk sky over three ranges of hills, each darker and nearer than the last. */
function dusk(x, y) {
  let pixel = ramp([hex(0x2b1d4a), hex(0x7a3b69), hex(0xe0875a), hex(0xf2c27b)], y / (HEIGHT * 0.72));
  glow(pixel, x, y, WIDTH * 0.68, HEIGHT * 0.6, 260, hex(0xfff1c9), 0.6);
  const ranges = [
    { base: 0.66, amp: 90, freq: 2.1, phase: 0.4, colour: hex(0x5a2e55) },
    { base: 0.74, amp: 120, freq: 1.4, phase: 2.2, colour: hex(0x3a1f42) },
    { base: 0.84, amp: 140, freq: 0.9, phase: 4.1, colour: hex(0x1d1229) },
  ];
  for (const range of ranges) {
    const u = (x / WIDTH) * Math.PI * 2;
    const ridge =
      HEIGHT * range.base -
      range.amp *
        (Math.sin(u * range.freq + range.phase) * 0.7 + Math.sin(u * range.freq * 2.7 + range.phase) * 0.3);
    // A two-pixel soft edge keeps the ridge free of stair steps.
    const cover = clamp01((y - ridge) / 2);
    if (cover > 0) pixel = pixel.map((channel, i) => mix(channel, range.colour[i], cover));
  }
  return pixel;
}

/** Wide bands of green light curving across a dark field. */
function aurora(x, y) {
  const pixel = ramp([hex(0x07131a), hex(0x0c1f24), hex(0x0a1418)], y / HEIGHT);
  const bands = [
    { centre: 0.3, width: 90, bend: 220, colour: hex(0x3fd6a0), k: 0.75 },
    { centre: 0.45, width: 150, bend: 320, colour: hex(0x1aa6b8), k: 0.5 },
    { centre: 0.62, width: 110, bend: 180, colour: hex(0x6fafea), k: 0.35 },
  ];
  for (const band of bands) {
    const curve = HEIGHT * band.centre + band.bend * Math.sin((x / WIDTH) * Math.PI * 1.3 + band.centre * 6);
    const d = (y - curve) / band.width;
    const w = band.k * Math.exp(-d * d) * (0.6 + 0.4 * Math.sin((x / WIDTH) * Math.PI * 5 + band.centre * 9));
    for (let i = 0; i < 3; i++) pixel[i] += band.colour[i] * w;
  }
  return pixel;
}

/** Overlapping translucent discs in warm and cool tones on slate. */
function discs(x, y) {
  const pixel = ramp([hex(0x1b232e), hex(0x232d3b), hex(0x141a22)], (x / WIDTH) * 0.3 + (y / HEIGHT) * 0.7);
  const shapes = [
    { cx: 0.2, cy: 0.18, r: 420, colour: hex(0xc47b2b), a: 0.55 },
    { cx: 0.85, cy: 0.4, r: 520, colour: hex(0x3e6b9a), a: 0.5 },
    { cx: 0.35, cy: 0.72, r: 600, colour: hex(0x6faf3a), a: 0.35 },
    { cx: 0.75, cy: 0.92, r: 380, colour: hex(0x0e7c86), a: 0.55 },
  ];
  let out = pixel;
  for (const shape of shapes) {
    const d = Math.hypot(x - shape.cx * WIDTH, y - shape.cy * HEIGHT);
    const cover = clamp01((shape.r - d) / 2.5) * shape.a;
    if (cover > 0) out = out.map((channel, i) => mix(channel, shape.colour[i], cover));
  }
  return out;
}

const PICTURES = [
  { name: '1.webp', draw: tide, seed: 1 },
  { name: '2.webp', draw: dusk, seed: 2 },
  { name: '3.webp', draw: aurora, seed: 3 },
  { name: '4.webp', draw: discs, seed: 4 },
];

/** The picture as RGBA bytes, with a faint grain that keeps wide gradients from banding. */
function render({ draw, seed }) {
  const next = random(seed);
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const pixel = draw(x + 0.5, y + 0.5);
      const grain = (next() - 0.5) * 3;
      const at = (y * WIDTH + x) * 4;
      data[at] = pixel[0] + grain;
      data[at + 1] = pixel[1] + grain;
      data[at + 2] = pixel[2] + grain;
      data[at + 3] = 255;
    }
  }
  return { data, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' };
}

async function encoder() {
  const { default: encode, init } = await import('@jsquash/webp/encode.js');
  const { simd } = await import('wasm-feature-detect');
  // The package picks its SIMD build where the runtime has SIMD; the module given must match it.
  const wasmFile = (await simd()) ? 'webp_enc_simd.wasm' : 'webp_enc.wasm';
  const wasmPath = require.resolve(`@jsquash/webp/codec/enc/${wasmFile}`);
  const module = await WebAssembly.compile(await readFile(wasmPath));
  await init(module);
  return encode;
}

const encode = await encoder();
await mkdir(OUT_DIR, { recursive: true });
for (const picture of PICTURES) {
  const bytes = new Uint8Array(await encode(render(picture), { quality: QUALITY, method: 6 }));
  if (bytes.length >= MAX_BYTES) {
    throw new Error(`${picture.name} is ${bytes.length} bytes, over the ${MAX_BYTES} allowed`);
  }
  await writeFile(join(OUT_DIR, picture.name), bytes);
  console.log(`${picture.name}: ${WIDTH}×${HEIGHT}, ${bytes.length} bytes`);
}

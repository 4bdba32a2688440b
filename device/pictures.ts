import { PNG } from 'pngjs';

/** Simple raster drawing for the host's generated pictures: app icons, widget previews, wallpapers. */

type Rgb = readonly [number, number, number];
/** Signed distance from a point to a shape's edge: negative inside. */
type Shape = (x: number, y: number) => number;

/** FNV-1a hash of a text, so that one package always gets the same picture. */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** How much of each pixel `shape` covers (0 to 1, anti-aliased over one pixel), row by row. */
function coverageMask(shape: Shape, width: number, height: number): Float64Array {
  const mask = new Float64Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      mask[y * width + x] = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
    }
  }
  return mask;
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints `shape` (anti-aliased over one pixel) with a colour that may vary from row to row. */
  fill(shape: Shape, colour: (y: number) => Rgb, opacity = 1): void {
    this.fillMask(coverageMask(shape, this.width, this.height), colour, opacity);
  }

  /** Paints with a coverage mask of this canvas's size (see `coverageMask`). */
  fillMask(mask: Float64Array, colour: (y: number) => Rgb, opacity = 1): void {
    for (let y = 0; y < this.height; y++) {
      const rowColour = colour(y);
      for (let x = 0; x < this.width; x++) {
        const coverage = (mask[y * this.width + x] ?? 0) * opacity;
        if (coverage > 0) this._blend(x, y, rowColour, coverage);
      }
    }
  }

  // Inlined arithmetic, no closure per pixel: this runs for every pixel of every icon.
  private _blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const below = (p[i + 3] ?? 0) / 255;
    const rest = below * (1 - alpha);
    const out = alpha + rest;
    p[i] = Math.round((colour[0] * alpha + (p[i] ?? 0) * rest) / out);
    p[i + 1] = Math.round((colour[1] * alpha + (p[i + 1] ?? 0) * rest) / out);
    p[i + 2] = Math.round((colour[2] * alpha + (p[i + 2] ?? 0) * rest) / out);
    p[i + 3] = Math.round(out * 255);
  }

  /** The picture as a PNG file, 8-bit RGBA. */
  toPng(): Uint8Array {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.pixels.buffer, this.pixels.byteOffset, this.pixels.byteLength);
    // A plain array of its own, not a view into the library's Buffer pool.
    return new Uint8Array(PNG.sync.write(png, PNG_OPTIONS));
  }
}

/**
 * 8-bit RGBA, no row filters and zlib's usual deflate: the flat colours of these pictures pack well so.
 * The library's own choice (every filter tried, run-length deflate) takes about twice as long and writes
 * larger files, which a device with thousands of apps would feel.
 */
const PNG_OPTIONS = { colorType: 6, filterType: 0, deflateLevel: 6, deflateStrategy: 0 } as const;

const solid = (colour: Rgb) => (): Rgb => colour;

function roundedRect(left: number, top: number, right: number, bottom: number, radius: number): Shape {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const hx = (right - left) / 2 - radius;
  const hy = (bottom - top) / 2 - radius;
  return (x, y) => {
    const dx = Math.max(Math.abs(x - cx) - hx, 0);
    const dy = Math.max(Math.abs(y - cy) - hy, 0);
    const outside = Math.hypot(dx, dy);
    const inside = Math.min(Math.max(Math.abs(x - cx) - hx, Math.abs(y - cy) - hy), 0);
    return outside + inside - radius;
  };
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function ring(cx: number, cy: number, r: number, thickness: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;
}

function diamond(cx: number, cy: number, r: number): Shape {
  return (x, y) => (Math.abs(x - cx) + Math.abs(y - cy) - r) / Math.SQRT2;
}

function union(...shapes: Shape[]): Shape {
  return (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
}

/** The white symbols an icon may carry, chosen by the package's hash. */
const SYMBOLS: readonly ((size: number) => Shape)[] = [
  (s) => circle(s / 2, s / 2, s * 0.2),
  (s) => ring(s / 2, s / 2, s * 0.2, s * 0.08),
  (s) => diamond(s / 2, s / 2, s * 0.24),
  (s) =>
    union(
      roundedRect(s * 0.3, s * 0.45, s * 0.4, s * 0.7, 2),
      roundedRect(s * 0.45, s * 0.32, s * 0.55, s * 0.7, 2),
      roundedRect(s * 0.6, s * 0.22, s * 0.7, s * 0.7, 2),
    ),
  (s) =>
    union(
      roundedRect(s * 0.44, s * 0.26, s * 0.56, s * 0.74, 2),
      roundedRect(s * 0.26, s * 0.44, s * 0.74, s * 0.56, 2),
    ),
  (s) => union(circle(s * 0.38, s * 0.42, s * 0.12), circle(s * 0.6, s * 0.58, s * 0.14)),
];

interface IconMasks {
  readonly square: Float64Array;
  readonly symbols: readonly Float64Array[];
}

/**
 * The shapes of an icon depend only on its size, so they are traced once per size: tracing them is most
 * of the work, and a device with thousands of apps would otherwise hold up every other request.
 */
const ICON_MASKS = new Map<number, IconMasks>();

function iconMasks(size: number): IconMasks {
  let masks = ICON_MASKS.get(size);
  if (!masks) {
    masks = {
      square: coverageMask(roundedRect(2, 2, size - 2, size - 2, size * 0.22), size, size),
      symbols: SYMBOLS.map((symbol) => coverageMask(symbol(size), size, size)),
    };
    ICON_MASKS.set(size, masks);
  }
  return masks;
}

/** A 96 × 96 PNG icon: a rounded square in a colour of the package with a simple white symbol. */
export function appIconPng(packageName: string, size = 96): Uint8Array {
  const hash = textHash(packageName);
  const top = hslToRgb(hash % 360, 0.6, 0.5);
  const bottom = hslToRgb(hash % 360, 0.6, 0.36);
  const masks = iconMasks(size);
  const canvas = new Canvas(size, size);
  canvas.fillMask(masks.square, (y) => {
    const t = y / size;
    return [
      Math.round(top[0] * (1 - t) + bottom[0] * t),
      Math.round(top[1] * (1 - t) + bottom[1] * t),
      Math.round(top[2] * (1 - t) + bottom[2] * t),
    ];
  });
  const symbol = masks.symbols[(hash >>> 9) % masks.symbols.length];
  if (symbol) canvas.fillMask(symbol, solid([255, 255, 255]), 0.92);
  return canvas.toPng();
}

/** A widget preview: a card in the provider's colour with a few text lines. */
export function widgetPreviewPng(provider: string, width = 160, height = 100): Uint8Array {
  const hash = textHash(provider);
  const canvas = new Canvas(width, height);
  canvas.fill(roundedRect(0, 0, width, height, 14), solid(hslToRgb(hash % 360, 0.45, 0.32)));
  canvas.fill(circle(24, 24, 10), solid([255, 255, 255]), 0.9);
  const lines = 2 + (hash % 3);
  for (let i = 0; i < lines; i++) {
    const right = width - 16 - ((hash >>> (i * 3)) % 5) * 12;
    canvas.fill(roundedRect(16, 46 + i * 14, right, 54 + i * 14, 4), solid([255, 255, 255]), 0.6);
  }
  return canvas.toPng();
}

/** The picture the simulated gallery offers before anything was uploaded: a calm dark gradient. */
export function defaultWallpaperPng(width = 360, height = 780): Uint8Array {
  const canvas = new Canvas(width, height);
  canvas.fill(
    () => -1,
    (y) => {
      const t = y / height;
      return [Math.round(20 + 10 * t), Math.round(60 - 30 * t), Math.round(90 - 40 * t)];
    },
  );
  canvas.fill(circle(width * 0.75, height * 0.22, width * 0.3), solid([26, 166, 184]), 0.25);
  canvas.fill(circle(width * 0.2, height * 0.7, width * 0.4), solid([110, 70, 160]), 0.2);
  return canvas.toPng();
}

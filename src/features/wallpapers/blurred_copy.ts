import { SECONDARY_TEXT, SURFACE } from '../../core/colors';
import { TILE_TINT_OPACITY } from '../tiles';
import { darkenForText, TEXT_CONTRAST, type FrostLook } from './frost_contrast';

/**
 * What the tiles draw over the copy: the body's tint and their faintest text, which is to keep its
 * contrast (with a little to spare for the blur's rounding).
 */
const FROST_LOOK: FrostLook = {
  tint: SURFACE,
  tintOpacity: TILE_TINT_OPACITY,
  text: SECONDARY_TEXT,
  contrast: TEXT_CONTRAST + 0.2,
};

/** A size in logical pixels. */
export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
}

/** How much the frosted backdrop blurs (Gaussian sigma, logical pixels). */
export const BACKDROP_SIGMA = 24;
/**
 * The copy is blurred and kept at a quarter of the surface's size: a blur this wide leaves no detail
 * that a full-size copy would show, and the small copy is cheap to draw under every tile.
 */
const COPY_SCALE = 1 / 4;
/** How far the blur reaches: the edge pixels are repeated this far out, so the edges do not fade. */
const EDGE_SIGMAS = 3;

/** The part of an image of `image` size that covers `surface`, centred, as a source rectangle. */
export function coverCrop(
  image: SurfaceSize,
  surface: SurfaceSize,
): { readonly x: number; readonly y: number; readonly width: number; readonly height: number } {
  const scale = Math.max(surface.width / image.width, surface.height / image.height);
  const width = surface.width / scale;
  const height = surface.height / scale;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** Loads and decodes the image at `url`; rejects when it cannot be loaded (a missing file). */
export async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

function canvas2d(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  return [canvas, context];
}

/**
 * The image as it covers `surface`, blurred once, as an object URL of a small PNG (to be drawn at
 * the surface's size). The caller revokes the URL.
 */
export async function makeBlurredCopy(image: HTMLImageElement, surface: SurfaceSize): Promise<string> {
  const width = Math.max(1, Math.ceil(surface.width * COPY_SCALE));
  const height = Math.max(1, Math.ceil(surface.height * COPY_SCALE));
  const sigma = BACKDROP_SIGMA * COPY_SCALE;
  const pad = Math.ceil(EDGE_SIGMAS * sigma);
  const crop = coverCrop({ width: image.naturalWidth, height: image.naturalHeight }, surface);

  const [padded, draw] = canvas2d(width + 2 * pad, height + 2 * pad);
  draw.imageSmoothingQuality = 'high';
  draw.drawImage(image, crop.x, crop.y, crop.width, crop.height, pad, pad, width, height);
  // The outermost rows and columns, stretched into the margin.
  draw.drawImage(padded, pad, pad, 1, height, 0, pad, pad, height);
  draw.drawImage(padded, pad + width - 1, pad, 1, height, pad + width, pad, pad, height);
  draw.drawImage(padded, 0, pad, width + 2 * pad, 1, 0, 0, width + 2 * pad, pad);
  draw.drawImage(padded, 0, pad + height - 1, width + 2 * pad, 1, 0, pad + height, width + 2 * pad, pad);

  const [copy, blur] = canvas2d(width, height);
  blur.filter = `blur(${sigma}px)`;
  blur.drawImage(padded, -pad, -pad);
  // Bright parts are darkened, so that the tiles' text over the frost stays readable.
  const pixels = blur.getImageData(0, 0, width, height);
  darkenForText(pixels.data, FROST_LOOK);
  blur.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((done) => {
    copy.toBlob(done, 'image/png');
  });
  if (blob === null) throw new Error('the blurred copy could not be encoded');
  return URL.createObjectURL(blob);
}

/** How many blurred copies are kept: the profiles switched between most recently. */
const KEPT_COPIES = 3;

interface Copy {
  readonly key: string;
  readonly url: Promise<string | undefined>;
}

/**
 * Blurred copies by image and surface size, each made once. The oldest beyond `KEPT_COPIES` is
 * released.
 */
export class BlurredCopies {
  private _copies: Copy[] = [];

  constructor(
    private readonly _make: (
      image: HTMLImageElement,
      surface: SurfaceSize,
    ) => Promise<string> = makeBlurredCopy,
    private readonly _release: (url: string) => void = (url) => {
      URL.revokeObjectURL(url);
    },
  ) {}

  /** The blurred copy of the image at `url` for `surface`; none when it cannot be made. */
  copyOf(url: string, image: HTMLImageElement, surface: SurfaceSize): Promise<string | undefined> {
    const key = `${String(surface.width)}x${String(surface.height)} ${url}`;
    const found = this._copies.find((copy) => copy.key === key);
    if (found !== undefined) {
      this._copies = [...this._copies.filter((copy) => copy !== found), found];
      return found.url;
    }
    const made = this._make(image, surface).catch(() => undefined);
    this._copies = [...this._copies, { key, url: made }];
    while (this._copies.length > KEPT_COPIES) {
      const [oldest, ...rest] = this._copies;
      this._copies = rest;
      void oldest?.url.then((old) => {
        if (old !== undefined) this._release(old);
      });
    }
    return made;
  }
}

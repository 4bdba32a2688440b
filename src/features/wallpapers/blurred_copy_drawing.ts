import { darkenForText, type FrostLook } from './frost_contrast';

// How the blurred copy is drawn, on the page's canvases or on a worker's offscreen ones alike.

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

/** A canvas and its 2D context: the page's own or an offscreen one. */
export interface Canvas2d {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

/**
 * Draws `source` (of `sourceSize`) as it covers `surface`, blurred once and darkened where the
 * tiles' text over it would lose its contrast, at a quarter of the surface's size, on a canvas made
 * by `canvasOf`, and answers that canvas.
 */
export function drawBlurredCopy<C extends Canvas2d>(
  source: CanvasImageSource,
  sourceSize: SurfaceSize,
  surface: SurfaceSize,
  look: FrostLook,
  canvasOf: (width: number, height: number) => C,
): C {
  const width = Math.max(1, Math.ceil(surface.width * COPY_SCALE));
  const height = Math.max(1, Math.ceil(surface.height * COPY_SCALE));
  const sigma = BACKDROP_SIGMA * COPY_SCALE;
  const pad = Math.ceil(EDGE_SIGMAS * sigma);
  const crop = coverCrop(sourceSize, surface);

  const padded = canvasOf(width + 2 * pad, height + 2 * pad);
  const draw = padded.context;
  draw.imageSmoothingQuality = 'high';
  draw.drawImage(source, crop.x, crop.y, crop.width, crop.height, pad, pad, width, height);
  // The outermost rows and columns, stretched into the margin.
  draw.drawImage(padded.canvas, pad, pad, 1, height, 0, pad, pad, height);
  draw.drawImage(padded.canvas, pad + width - 1, pad, 1, height, pad + width, pad, pad, height);
  draw.drawImage(padded.canvas, 0, pad, width + 2 * pad, 1, 0, 0, width + 2 * pad, pad);
  draw.drawImage(
    padded.canvas,
    0,
    pad + height - 1,
    width + 2 * pad,
    1,
    0,
    pad + height,
    width + 2 * pad,
    pad,
  );

  const copy = canvasOf(width, height);
  const blur = copy.context;
  blur.filter = `blur(${String(sigma)}px)`;
  blur.drawImage(padded.canvas, -pad, -pad);
  // Bright parts are darkened, so that the tiles' text over the frost stays readable.
  const pixels = blur.getImageData(0, 0, width, height);
  darkenForText(pixels.data, look);
  blur.putImageData(pixels, 0, 0);
  return copy;
}

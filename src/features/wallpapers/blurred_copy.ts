import { SECONDARY_TEXT, SURFACE } from '../../core/colors';
import { readOwnPicture } from '../../core/host/picked_files';
import { TILE_TINT_OPACITY } from '../tiles';
import { drawBlurredCopy, type SurfaceSize } from './blurred_copy_drawing';
import type { CopyAnswer, CopyRequest } from './blurred_copy_messages';
import { TEXT_CONTRAST, type FrostLook } from './frost_contrast';

export { coverCrop, type SurfaceSize } from './blurred_copy_drawing';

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

/** Loads and decodes the image at `url`; rejects when it cannot be loaded (a missing file). */
export async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

function pageCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  return { canvas, context };
}

/**
 * The image as it covers `surface`, blurred once, as an object URL of a small PNG (to be drawn at
 * the surface's size), made on the main thread. The caller revokes the URL.
 */
async function makeBlurredCopyHere(image: HTMLImageElement, surface: SurfaceSize): Promise<string> {
  const size = { width: image.naturalWidth, height: image.naturalHeight };
  const { canvas } = drawBlurredCopy(image, size, surface, FROST_LOOK, pageCanvas);
  const blob = await new Promise<Blob | null>((done) => {
    canvas.toBlob(done, 'image/png');
  });
  if (blob === null) throw new Error('the blurred copy could not be encoded');
  return URL.createObjectURL(blob);
}

/** What a copy made beside the main thread needs of the browser. */
export interface CopyWorkerSupport {
  /** Starts a copy worker; none where workers or offscreen canvases are missing. */
  readonly startWorker: () => Worker | undefined;
  /** The bytes of the image at an address of the page, for the worker to decode. */
  readonly bytesOf: (url: string) => Promise<Blob>;
  /** Makes the copy on the main thread, where the worker cannot. */
  readonly makeHere: (image: HTMLImageElement, surface: SurfaceSize) => Promise<string>;
}

function startCopyWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  try {
    return new Worker(new URL('./blurred_copy_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

const BROWSER_SUPPORT: CopyWorkerSupport = {
  startWorker: startCopyWorker,
  bytesOf: (url) => readOwnPicture(url),
  makeHere: makeBlurredCopyHere,
};

/**
 * The worker's first answer, or a failure when it answers none or fails. Listened for from the
 * start: a worker whose code cannot load fails before it is sent anything.
 */
function answerOf(worker: Worker): Promise<Blob> {
  const answer = new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<CopyAnswer>) => {
      const { blob } = event.data;
      if (blob === undefined) reject(new Error('the worker could not make the blurred copy'));
      else resolve(blob);
    };
    worker.onerror = () => {
      reject(new Error('the blurred copy worker failed'));
    };
  });
  // A failure before anyone waits is still seen by whoever waits next.
  answer.catch(() => undefined);
  return answer;
}

/**
 * The image as it covers `surface`, blurred once, as an object URL of a small PNG (to be drawn at
 * the surface's size), made by a worker so that the main thread stays free for taps; on the main
 * thread where no worker can make it. The caller revokes the URL.
 */
export async function makeBlurredCopy(
  image: HTMLImageElement,
  surface: SurfaceSize,
  url: string,
  support: CopyWorkerSupport = BROWSER_SUPPORT,
): Promise<string> {
  const worker = support.startWorker();
  if (worker === undefined) return support.makeHere(image, surface);
  const answer = answerOf(worker);
  try {
    // The worker decodes the picture itself: decoding it for the worker here would hold up the
    // main thread as long as drawing it.
    const request: CopyRequest = { bytes: await support.bytesOf(url), surface, look: FROST_LOOK };
    worker.postMessage(request);
    return URL.createObjectURL(await answer);
  } catch {
    return await support.makeHere(image, surface);
  } finally {
    worker.terminate();
  }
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
      url: string,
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
    const made = this._make(image, surface, url).catch(() => undefined);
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

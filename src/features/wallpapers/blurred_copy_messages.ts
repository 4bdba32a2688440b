import type { SurfaceSize } from './blurred_copy_drawing';
import type { FrostLook } from './frost_contrast';

/** What the page hands the copy worker: the wallpaper's bytes, the surface and the frost's look. */
export interface CopyRequest {
  readonly bytes: Blob;
  readonly surface: SurfaceSize;
  readonly look: FrostLook;
}

/** The worker's answer: the copy as a PNG, or none when it could not be made. */
export interface CopyAnswer {
  readonly blob: Blob | undefined;
}

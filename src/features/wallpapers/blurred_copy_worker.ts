// Makes one blurred copy of a wallpaper beside the main thread: drawing, blurring and darkening a
// whole wallpaper takes a slow phone's main thread long enough, right after start-up, to hold up
// the first taps. Answers the copy as a PNG, or that it could not be made.
import { drawBlurredCopy } from './blurred_copy_drawing';
import type { CopyAnswer, CopyRequest } from './blurred_copy_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CopyRequest>) => void) | null;
  postMessage(message: CopyAnswer): void;
}

function offscreenCanvas(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d offscreen canvas');
  return { canvas, context };
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  const { bytes, surface, look } = event.data;
  void (async () => {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(bytes);
      const { canvas } = drawBlurredCopy(bitmap, bitmap, surface, look, offscreenCanvas);
      scope.postMessage({ blob: await canvas.convertToBlob({ type: 'image/png' }) });
    } catch {
      scope.postMessage({ blob: undefined });
    } finally {
      bitmap?.close();
    }
  })();
};

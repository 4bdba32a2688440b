import type { TimerHandle, Timers } from '../../../core/timers';
import { paintedSnapshot } from './painted_snapshot';

/**
 * The step from the painted snapshot to the live home surface. The snapshot stays over the live
 * surface until every keyed piece of it (tiles, dock slots) shows the same content live, so that the
 * step changes no pixel of an unchanged tile; then it is removed in the same frame. It goes at once
 * at the first touch on the live surface, and at the latest `HANDOFF_WAIT_MS` after the surface was
 * first drawn (content that changed meanwhile shows its new value then). A tap the user made on the
 * snapshot before the interface was live is handed to the live element at that point.
 */

export const HANDOFF_WAIT_MS = 1500;

/** The pieces compared between the snapshot and the live surface. */
const KEYED_PIECES = '[data-key^="tile-box-"], [data-key^="taskbar-pin-"], [data-key^="taskbar-folder-"]';

/** What a piece shows, as far as it can be told without drawing it. */
function contentOf(piece: Element): string {
  const pictures = Array.from(piece.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
  return `${piece.textContent}|${pictures.join(',')}|${String(piece.querySelectorAll('*').length)}`;
}

function showsSame(snapshot: Element, live: Element): boolean {
  for (const piece of snapshot.querySelectorAll(KEYED_PIECES)) {
    const key = piece.getAttribute('data-key') ?? '';
    const counterpart = live.querySelector(`[data-key="${CSS.escape(key)}"]`);
    if (counterpart === null || contentOf(counterpart) !== contentOf(piece)) return false;
  }
  return true;
}

/** The tap kept on the snapshot ("x,y"), if any. */
function keptTap(snapshot: Element): { readonly x: number; readonly y: number } | undefined {
  const [x, y] = (snapshot.getAttribute('data-tap') ?? '').split(',').map(Number);
  return x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y)
    ? undefined
    : { x, y };
}

/** Hands a kept tap to the live element at its point, once the frame without the snapshot is laid out. */
function replayTap(tap: { readonly x: number; readonly y: number }): void {
  requestAnimationFrame(() => {
    const target = document.elementFromPoint(tap.x, tap.y);
    if (target instanceof HTMLElement || target instanceof SVGElement) {
      target.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          clientX: tap.x,
          clientY: tap.y,
          view: window,
        }),
      );
    }
  });
}

/**
 * Starts the step to the live surface `live`, just drawn; answers the function that cancels it (the
 * snapshot is then removed at once). Does nothing when no snapshot is painted.
 */
export function handOverFromSnapshot(live: Element, timers: Timers): () => void {
  const snapshot = paintedSnapshot(document);
  if (snapshot === null) return () => undefined;
  // From here on a tap reaches the live surface itself: the page's script keeps none.
  snapshot.setAttribute('data-live', '');
  // Compared once a frame, before it is drawn: the frame that shows the matching content is the
  // first one without the snapshot.
  let frame: number | undefined;
  const compare = () => {
    frame = undefined;
    if (showsSame(snapshot, live)) finish();
  };
  const observer = new MutationObserver(() => {
    frame ??= requestAnimationFrame(compare);
  });
  const finish = () => {
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
    timers.clearTimeout(deadline);
    window.removeEventListener('pointerdown', finish, true);
    if (!snapshot.isConnected) return;
    const tap = keptTap(snapshot);
    snapshot.remove();
    if (tap !== undefined) replayTap(tap);
  };
  observer.observe(live, { subtree: true, childList: true, attributes: true, characterData: true });
  const deadline: TimerHandle = timers.setTimeout(finish, HANDOFF_WAIT_MS);
  window.addEventListener('pointerdown', finish, true);
  if (showsSame(snapshot, live)) finish();
  return finish;
}

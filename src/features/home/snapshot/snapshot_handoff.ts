import type { TimerHandle, Timers } from '../../../core/timers';
import { paintedSnapshot } from './painted_snapshot';
import { pictureSource, sharedPictures } from './shared_snapshot_styles';

/**
 * The step from the painted snapshot to the live home surface. The snapshot stays over the live
 * surface until every keyed piece of it (tiles, dock slots) shows the same content live and the live
 * surface has then stayed unchanged for a frame (a tile may fit its content to its box once more
 * after its text came in), so that the step changes no pixel of an unchanged tile; then it is
 * removed before the next frame is drawn. It goes at once
 * at the first touch on the live surface, and at the latest `HANDOFF_WAIT_MS` after the surface was
 * first drawn (content that changed meanwhile shows its new value then). A tap the user made on the
 * snapshot before the interface was live is handed to the live element at that point.
 */

export const HANDOFF_WAIT_MS = 1500;

/** The pieces compared between the snapshot and the live surface. */
const KEYED_PIECES = '[data-key^="tile-box-"], [data-key^="taskbar-pin-"], [data-key^="taskbar-folder-"]';

/** What a piece shows, as far as it can be told without drawing it. */
function contentOf(piece: Element, pictures: ReadonlyMap<string, string>): string {
  const sources = Array.from(piece.querySelectorAll('img'), (image) => pictureSource(image, pictures));
  return `${piece.textContent}|${sources.join(',')}|${String(piece.querySelectorAll('*').length)}`;
}

/**
 * What the snapshot's keyed pieces show, by key; read once, as nothing changes it. The host paints
 * the snapshot into a shadow tree of its own element.
 */
function snapshotContents(snapshot: Element): ReadonlyMap<string, string> {
  const root = snapshot.shadowRoot ?? snapshot;
  const pictures = sharedPictures(
    Array.from(root.querySelectorAll('style'), (style) => style.textContent).join('\n'),
  );
  return new Map(
    Array.from(root.querySelectorAll(KEYED_PIECES), (piece) => [
      piece.getAttribute('data-key') ?? '',
      contentOf(piece, pictures),
    ]),
  );
}

const NO_PICTURES: ReadonlyMap<string, string> = new Map();

function showsSame(contents: ReadonlyMap<string, string>, live: Element): boolean {
  for (const [key, content] of contents) {
    const counterpart = live.querySelector(`[data-key="${CSS.escape(key)}"]`);
    if (counterpart === null || contentOf(counterpart, NO_PICTURES) !== content) return false;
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
  let contents: ReadonlyMap<string, string> | undefined;
  // Compared once a frame, before it is drawn, from the second live frame on: the first one is
  // drawn without the comparison's work. A match is kept only when no change of the live surface
  // follows it until the next frame: then the frame that is drawn next is the first one without
  // the snapshot.
  let frame: number | undefined;
  let started = false;
  let changes = 0;
  let matchedAt: number | undefined;
  const compare = () => {
    frame = undefined;
    contents ??= snapshotContents(snapshot);
    if (!showsSame(contents, live)) {
      matchedAt = undefined;
    } else if (matchedAt === changes) {
      finish();
    } else {
      matchedAt = changes;
      frame = requestAnimationFrame(compare);
    }
  };
  const observer = new MutationObserver(() => {
    changes++;
    if (started) frame ??= requestAnimationFrame(compare);
  });
  let firstDrawn: TimerHandle | undefined;
  const firstFrame = requestAnimationFrame(() => {
    // A task queued from a frame callback runs once that frame has been drawn.
    firstDrawn = timers.setTimeout(() => {
      started = true;
      frame ??= requestAnimationFrame(compare);
    }, 0);
  });
  const finish = () => {
    observer.disconnect();
    cancelAnimationFrame(firstFrame);
    if (firstDrawn !== undefined) timers.clearTimeout(firstDrawn);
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
  return finish;
}

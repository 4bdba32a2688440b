import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { MethodChannel } from '../../../core/host/method_channel';
import type { TimerHandle, Timers } from '../../../core/timers';
import { homeSnapshotMarkup, pageBuildStamp } from './home_snapshot_markup';
import { saveHomeSnapshot } from './home_snapshot_channel';
import { handOverFromSnapshot } from './snapshot_handoff';

/** How long the home surface must stay unchanged before its snapshot is taken. */
export const SNAPSHOT_SETTLE_MS = 1000;
/** The most a snapshot may hold, in characters; a larger one is not sent (the host refuses it too). */
export const MAX_SNAPSHOT_CHARS = 2 * 1024 * 1024;

/** The texts the page brings to the current time by itself before the interface draws. */
const SELF_UPDATING = '[data-key="clock-time"],[data-key="clock-weekday"],[data-key="clock-date"]';

function isSelfUpdating(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest(SELF_UPDATING) != null;
}

/**
 * Hands the host a snapshot of the home surface in `homeRef` once it has settled: the first frame
 * after the surface stopped changing for `SNAPSHOT_SETTLE_MS` (a change of profile, layout, tile
 * content or wallpaper), never while a pointer is down (a gesture runs) or while `atRest` is false
 * (an edit mode or the tools are shown). A snapshot equal to the last one sent is not sent again;
 * the clock's own ticks make none. Only a built page (one with a build stamp) makes snapshots.
 */
export function useHomeSnapshot(
  homeRef: RefObject<HTMLElement | null>,
  atRest: boolean,
  channel: MethodChannel,
  timers: Timers,
): void {
  const atRestRef = useRef(atRest);
  const scheduleRef = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const home = homeRef.current;
    const build = pageBuildStamp(document);
    if (home === null || build === undefined) return undefined;
    let timer: TimerHandle | undefined;
    let frame: number | undefined;
    let lastSent = '';
    const pointers = new Set<number>();

    const take = () => {
      frame = undefined;
      if (pointers.size > 0 || !atRestRef.current) return;
      const markup = homeSnapshotMarkup(home, document, document.documentElement.lang || 'en');
      const text = `${markup.html}\u0000${markup.css}`;
      if (text === lastSent || markup.html.length + markup.css.length > MAX_SNAPSHOT_CHARS) return;
      lastSent = text;
      void saveHomeSnapshot(channel, build, markup).then((kept) => {
        // Not kept: the next settled frame sends it again.
        if (!kept && lastSent === text) lastSent = '';
      });
    };
    const schedule = () => {
      if (timer !== undefined) timers.clearTimeout(timer);
      timer = timers.setTimeout(() => {
        timer = undefined;
        // Taken in the frame after the wait, once the last change has been drawn.
        if (frame === undefined) frame = requestAnimationFrame(take);
      }, SNAPSHOT_SETTLE_MS);
    };
    // Watched only at rest: a gesture's steps and an edit mode's changes make no records to sort.
    const observer = new MutationObserver((records) => {
      if (records.some((record) => !isSelfUpdating(record.target))) schedule();
    });
    let watching = false;
    const watch = (on: boolean) => {
      if (on === watching) return;
      watching = on;
      if (on)
        observer.observe(home, { subtree: true, childList: true, attributes: true, characterData: true });
      else observer.disconnect();
    };
    const follow = () => {
      const quiet = pointers.size === 0 && atRestRef.current;
      watch(quiet);
      if (quiet) schedule();
    };
    scheduleRef.current = follow;
    const down = (event: PointerEvent) => {
      pointers.add(event.pointerId);
      watch(false);
    };
    const up = (event: PointerEvent) => {
      if (pointers.delete(event.pointerId)) follow();
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    follow();
    return () => {
      scheduleRef.current = undefined;
      observer.disconnect();
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      if (timer !== undefined) timers.clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [homeRef, channel, timers]);

  useEffect(() => {
    atRestRef.current = atRest;
    scheduleRef.current?.();
  }, [atRest]);
}

/**
 * The home surface's part in start-up snapshots: once drawn, it takes over from the snapshot the page
 * painted (see `handOverFromSnapshot`), and from then on it hands the host a new snapshot whenever it
 * has settled (see `useHomeSnapshot`).
 */
export function useHomeSnapshots(
  homeRef: RefObject<HTMLElement | null>,
  atRest: boolean,
  channel: MethodChannel,
  timers: Timers,
): void {
  // Before the first frame of the live surface is drawn, so that it is never drawn without the step.
  useLayoutEffect(() => {
    const live = homeRef.current;
    return live === null ? undefined : handOverFromSnapshot(live, timers);
  }, [homeRef, timers]);
  useHomeSnapshot(homeRef, atRest, channel, timers);
}

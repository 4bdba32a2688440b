import { useEffect } from 'react';
import { useStableCallback } from './use_stable_callback';
import {
  classifySheetPress,
  releaseSpeed,
  sheetDragCloses,
  type DragSample,
  type SheetPressState,
} from './sheet_drag';

/** How long a sheet let go short of closing takes to settle back. */
const SETTLE_MS = 200;

/** Where a press may not drag the sheet: what takes a drag of its own (text, sliders). */
const OWN_DRAG_SELECTOR = 'input, textarea, select, [contenteditable="true"], [role="slider"]';

/** Whether nothing between the press and the sheet is scrolled away from its top. */
function contentAtTop(target: EventTarget | null, sheet: HTMLElement): boolean {
  let element = target instanceof Element ? target : null;
  while (element !== null) {
    if (element.scrollTop > 0) return false;
    if (element === sheet) return true;
    element = element.parentElement;
  }
  return true;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly atTop: boolean;
  state: SheetPressState;
  samples: DragSample[];
}

export interface SheetDragOptions {
  /** Whether a drag may close the sheet at all. */
  readonly enabled: boolean;
  readonly reducedMotion: boolean;
  /** Closes the sheet as the system back would; answers whether it closed. */
  readonly onDismiss: () => Promise<boolean>;
}

/**
 * Lets the sheet whose surface is `sheet` (none until it is drawn) be dragged down from its handle or from its content's
 * top, following the finger, and closes it when it is let go far enough down or flung down;
 * otherwise it settles back. Touch, pen and mouse drag it alike.
 */
export function useSheetDrag(sheet: HTMLElement | null, options: SheetDragOptions): void {
  const { enabled, reducedMotion } = options;
  const dismiss = useStableCallback(options.onDismiss);
  useEffect(() => {
    if (sheet === null || !enabled) return undefined;
    let press: Press | undefined;
    let swallowClick = false;

    const place = (offset: number, settleMs: number) => {
      sheet.style.transition = settleMs > 0 ? `transform ${String(settleMs)}ms ease-out` : 'none';
      sheet.style.transform = offset > 0 ? `translateY(${String(offset)}px)` : 'none';
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const target = event.target;
      if (target instanceof Element && target.closest(OWN_DRAG_SELECTOR) !== null) return;
      press = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        atTop: contentAtTop(target, sheet),
        state: 'pending',
        samples: [{ time: event.timeStamp, y: event.clientY }],
      };
    };
    const onMove = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId || press.state === 'ignored') return;
      const dy = event.clientY - press.y;
      if (press.state === 'pending') {
        press.state = classifySheetPress(event.clientX - press.x, dy, press.atTop);
        if (press.state !== 'dragging') return;
        // The sheet takes the press: later moves reach it even off its surface.
        if (!sheet.hasPointerCapture(event.pointerId)) sheet.setPointerCapture(event.pointerId);
      }
      press.samples.push({ time: event.timeStamp, y: event.clientY });
      place(Math.max(0, dy), 0);
    };
    const onUp = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const ended = press;
      press = undefined;
      if (ended.state !== 'dragging') return;
      // A drag is no tap: the click its release may make does not reach the content.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      const distance = Math.max(0, event.clientY - ended.y);
      ended.samples.push({ time: event.timeStamp, y: event.clientY });
      const settle = reducedMotion ? 0 : SETTLE_MS;
      if (
        event.type === 'pointercancel' ||
        !sheetDragCloses(distance, releaseSpeed(ended.samples), sheet.offsetHeight)
      ) {
        place(0, settle);
        return;
      }
      void dismiss().then((closed) => {
        // A leave guard kept it open: back into place.
        if (!closed) place(0, settle);
      });
    };
    // While the press may still become a drag of the sheet, the browser must not scroll or pull the
    // page instead (which would end the press with a cancel).
    const onTouchMove = (event: TouchEvent) => {
      if (press !== undefined && press.state !== 'ignored' && press.atTop && event.cancelable) {
        const touch = event.touches[0];
        if (touch !== undefined && touch.clientY >= press.y) event.preventDefault();
      }
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    sheet.addEventListener('pointerdown', onDown);
    sheet.addEventListener('pointermove', onMove);
    sheet.addEventListener('pointerup', onUp);
    sheet.addEventListener('pointercancel', onUp);
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('click', onClick, true);
    return () => {
      sheet.removeEventListener('pointerdown', onDown);
      sheet.removeEventListener('pointermove', onMove);
      sheet.removeEventListener('pointerup', onUp);
      sheet.removeEventListener('pointercancel', onUp);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('click', onClick, true);
    };
  }, [sheet, enabled, reducedMotion, dismiss]);
}

import { useEffect, type RefObject } from 'react';
import type { ScreenPoint } from './geofence_map_rules';

/** A pointer movement while the pin is held: by how much, and where the pointer now is (client coordinates). */
export type PinDragMove = (delta: ScreenPoint, client: ScreenPoint) => void;

const SWALLOWED = ['mousedown', 'touchstart', 'click', 'dblclick'] as const;

/**
 * Pin drag: native listeners on the marker, so the map's own pan never sees the gesture. Each
 * movement goes to the latest `onMove`.
 */
export function usePinDrag(pinElement: HTMLElement, onMove: RefObject<PinDragMove>): void {
  useEffect(() => {
    let last: ScreenPoint | undefined;
    const stop = (event: Event) => {
      event.stopPropagation();
    };
    const onDown = (event: PointerEvent) => {
      event.stopPropagation();
      if (event.button !== 0) return;
      event.preventDefault();
      pinElement.setPointerCapture(event.pointerId);
      last = { x: event.clientX, y: event.clientY };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (last === undefined) return;
      event.stopPropagation();
      const delta = { x: event.clientX - last.x, y: event.clientY - last.y };
      last = { x: event.clientX, y: event.clientY };
      onMove.current(delta, last);
    };
    const onEnd = (event: PointerEvent) => {
      if (last === undefined) return;
      event.stopPropagation();
      last = undefined;
    };
    pinElement.addEventListener('pointerdown', onDown);
    pinElement.addEventListener('pointermove', onPointerMove);
    pinElement.addEventListener('pointerup', onEnd);
    pinElement.addEventListener('pointercancel', onEnd);
    for (const type of SWALLOWED) pinElement.addEventListener(type, stop);
    return () => {
      pinElement.removeEventListener('pointerdown', onDown);
      pinElement.removeEventListener('pointermove', onPointerMove);
      pinElement.removeEventListener('pointerup', onEnd);
      pinElement.removeEventListener('pointercancel', onEnd);
      for (const type of SWALLOWED) pinElement.removeEventListener(type, stop);
    };
  }, [pinElement, onMove]);
}

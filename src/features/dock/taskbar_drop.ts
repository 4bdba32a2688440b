import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarSlot } from '../profiles/taskbar_layout';

/** What dropping one taskbar slot onto another does. */
export type TaskbarDrop =
  | { readonly kind: 'none' }
  | { readonly kind: 'addToFolder'; readonly folderId: string; readonly packageName: string }
  | { readonly kind: 'move'; readonly index: number; readonly offset: number };

const NOTHING: TaskbarDrop = { kind: 'none' };

/**
 * The effect of dropping the slot at `from` onto the slot at `to`: a pin dropped on a folder joins
 * that folder; any other drop moves the dragged slot to the target's position. Indices outside the
 * taskbar, and a slot dropped on itself, do nothing.
 */
export function taskbarDrop(taskbar: readonly TaskbarSlot[], from: number, to: number): TaskbarDrop {
  if (from === to) return NOTHING;
  const dragged = taskbar[from];
  const target = taskbar[to];
  if (dragged === undefined || target === undefined) return NOTHING;
  if (dragged instanceof TaskbarAppPin && target instanceof TaskbarFolderSlot) {
    return { kind: 'addToFolder', folderId: target.id, packageName: dragged.packageName };
  }
  return { kind: 'move', index: from, offset: to - from };
}

/** A rectangle on the page, in logical pixels. */
export interface SlotRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The drop target under a slot dragged along the row: the one whose rectangle holds the pointer's
 * horizontal position at the height of the dragged slot's centre (the drag keeps its row, wherever
 * the finger strays). Without a pointer position (a keyboard drag) the dragged slot's centre counts.
 * Gaps between slots hit nothing.
 */
export function slotUnderDrag<K>(
  dragged: SlotRect,
  pointer: { readonly x: number } | null,
  targets: Iterable<readonly [K, SlotRect]>,
): K | undefined {
  const x = pointer?.x ?? (dragged.left + dragged.right) / 2;
  const y = (dragged.top + dragged.bottom) / 2;
  for (const [key, rect] of targets) {
    if (x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom) return key;
  }
  return undefined;
}

/*
 * Checks the two pure functions behind dragging a taskbar slot: one turns a pair of indices into a
 * drop result, the other turns rectangles and a pointer into the key of the slot hit. The drop
 * cases share one four-slot bar that the tested function only reads, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { TaskbarAppPin, TaskbarFolderSlot } from '../profiles/taskbar_layout';
import { slotUnderDrag, taskbarDrop, type SlotRect, type TaskbarDrop } from './taskbar_drop';

// [pin a, folder f1, pin b, folder f2]
const BAR = [
  new TaskbarAppPin('com.a'),
  new TaskbarFolderSlot('f1', 'Work', ['com.c', 'com.d']),
  new TaskbarAppPin('com.b'),
  new TaskbarFolderSlot('f2', 'Play', ['com.e', 'com.f']),
];

describe('taskbarDrop', () => {
  // A move's offset is the target index minus the source index: 0 onto 2 gives 2, 3 onto 1 gives
  // -2. Valid indices here are 0 to 3, so -1 and 4 are the nearest ones outside.
  it.each<[string, number, number, TaskbarDrop]>([
    ['a pin on a folder joins it', 0, 1, { kind: 'addToFolder', folderId: 'f1', packageName: 'com.a' }],
    ['a pin on a later folder joins it', 2, 3, { kind: 'addToFolder', folderId: 'f2', packageName: 'com.b' }],
    ['a pin on a pin moves it forward', 0, 2, { kind: 'move', index: 0, offset: 2 }],
    ['a pin on an earlier pin moves it back', 2, 0, { kind: 'move', index: 2, offset: -2 }],
    ['a folder on a pin moves it', 1, 2, { kind: 'move', index: 1, offset: 1 }],
    ['a folder on a folder moves it', 3, 1, { kind: 'move', index: 3, offset: -2 }],
    ['a slot on itself does nothing', 1, 1, { kind: 'none' }],
    ['a negative source does nothing', -1, 1, { kind: 'none' }],
    ['a negative target does nothing', 0, -1, { kind: 'none' }],
    ['a source past the end does nothing', 4, 1, { kind: 'none' }],
    ['a target past the end does nothing', 0, 4, { kind: 'none' }],
  ])('%s (%i onto %i)', (_name, from, to, expected) => {
    expect(taskbarDrop(BAR, from, to)).toEqual(expected);
  });
});

describe('slotUnderDrag', () => {
  // Three 66-wide slots 3 apart, from x = 100, y = 10 to 76.
  const slots: [string, SlotRect][] = [
    ['a', { left: 100, top: 10, right: 166, bottom: 76 }],
    ['b', { left: 169, top: 10, right: 235, bottom: 76 }],
    ['c', { left: 238, top: 10, right: 304, bottom: 76 }],
  ];
  const draggedFromA = { left: 100, top: 10, right: 166, bottom: 76 };

  // The pointer's x wins over the dragged centre: 167 misses because a ends at 166 and b starts at
  // 169. With a null pointer the centre counts, (240 + 306) / 2 = 273, which lies in c.
  it.each<[string, { x: number } | null, SlotRect, string | undefined]>([
    ['the slot under the pointer', { x: 200 }, draggedFromA, 'b'],
    ['the dragged slot itself before it has moved far', { x: 130 }, draggedFromA, 'a'],
    ['nothing in the gap between two slots', { x: 167 }, draggedFromA, undefined],
    ['nothing beyond the last slot', { x: 320 }, draggedFromA, undefined],
    [
      'the slot under the dragged centre without a pointer',
      null,
      { ...draggedFromA, left: 240, right: 306 },
      'c',
    ],
  ])('finds %s', (_name, pointer, dragged, expected) => {
    expect(slotUnderDrag(dragged, pointer, slots)).toBe(expected);
  });

  it('keeps to the row when the pointer strays above or below it', () => {
    // The pointer's height does not count: only its horizontal position at the row's height.
    expect(slotUnderDrag(draggedFromA, { x: 250 }, slots)).toBe('c');
    // The centre's height is (-200 - 134) / 2 = -167, above the row's top of 10, so x = 250 alone
    // cannot hit c.
    const raised = { left: 100, top: -200, right: 166, bottom: -134 };
    expect(slotUnderDrag(raised, { x: 250 }, slots)).toBeUndefined();
  });
});

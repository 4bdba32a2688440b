import {
  DndContext,
  DragOverlay,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
  type PointerActivationConstraint,
  type PointerSensorOptions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, type SortingStrategy } from '@dnd-kit/sortable';
import { useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { TaskbarSlot } from '../profiles/taskbar_layout';
import { slotUnderDrag } from './taskbar_drop';
import { ICON_SIZE, SLOT_SIZE, SlotContent, slotDataKeys, slotKeys } from './taskbar_slots';
import { SlotRow } from './taskbar_slot_row';
import { AddChip, EDIT_SLOT_TOUCH_TOP, EditSlotView, type TaskbarEditRowProps } from './taskbar_edit_slots';

/** A press held this long lifts a slot in edit mode; moving further than the tolerance first cancels. */
const DRAG_ACTIVATION: PointerActivationConstraint = { delay: 400, tolerance: 10 };

/** A pointer sensor for mouse and pen only: touches are left to the touch sensor. */
class MouseAndPenSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent, options: PointerSensorOptions) => {
        if (!event.isPrimary || event.button !== 0 || event.pointerType === 'touch') return false;
        options.onActivation?.({ event });
        return true;
      },
    },
  ];
}

/** A dragged slot keeps its row. */
const horizontalOnly: Modifier = ({ transform }) => ({ ...transform, y: 0 });

/** The slots stay where they are while one is dragged; the drop decides. */
const keepPlaces: SortingStrategy = () => null;

const hoveredSlot: CollisionDetection = ({ collisionRect, droppableRects, pointerCoordinates }) => {
  const hit = slotUnderDrag<UniqueIdentifier>(collisionRect, pointerCoordinates, droppableRects.entries());
  return hit === undefined ? [] : [{ id: hit }];
};

/** The drag is silent for screen readers: the bar has no texts of its own for it. */
const SILENT: Announcements = {
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

/**
 * The slot row in edit mode: a slot held for 400 ms can be dragged along the row and dropped onto
 * another slot or folder; a tap selects a slot, its badge removes it, and the add button follows.
 */
export function TaskbarEditRow({
  taskbar,
  apps,
  profileId,
  selectedSlot,
  onSelect,
  onRemove,
  onDrop,
  onAdd,
}: TaskbarEditRowProps): ReactElement {
  const keys = slotKeys(taskbar);
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: DRAG_ACTIVATION }),
    useSensor(TouchSensor, { activationConstraint: DRAG_ACTIVATION }),
  );
  const [draggedKey, setDraggedKey] = useState<string | undefined>(undefined);
  const dragged = draggedKey === undefined ? undefined : taskbar[keys.indexOf(draggedKey)];

  const onDragStart = ({ active }: DragStartEvent) => {
    setDraggedKey(String(active.id));
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDraggedKey(undefined);
    if (over === null) return;
    onDrop(keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={hoveredSlot}
      modifiers={[horizontalOnly]}
      accessibility={{ announcements: SILENT, screenReaderInstructions: { draggable: '' } }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => {
        setDraggedKey(undefined);
      }}
    >
      <SortableContext items={keys} strategy={keepPlaces}>
        <SlotRow editing slotKeys={slotDataKeys(taskbar)} scope={profileId}>
          {taskbar.map((slot, index) => {
            const key = keys[index] ?? String(index);
            return (
              <SortableEditSlot
                key={key}
                id={key}
                slot={slot}
                index={index}
                apps={apps}
                selected={selectedSlot === index}
                onSelect={onSelect}
                onRemove={onRemove}
              />
            );
          })}
          <AddChip onAdd={onAdd} />
        </SlotRow>
      </SortableContext>
      <DragOverlay dropAnimation={null}>
        {dragged === undefined ? null : (
          <div
            data-key="taskbar-drag-image"
            // Over the slot it was lifted from (which may be narrower than 66), whose touch area
            // (the lifted element) begins below the top of the slot's box.
            style={{
              width: '100%',
              minWidth: ICON_SIZE,
              height: SLOT_SIZE,
              marginTop: -EDIT_SLOT_TOUCH_TOP,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'transparent',
            }}
          >
            <SlotContent slot={dragged} apps={apps} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}

function SortableEditSlot({
  id,
  ...slotProps
}: {
  id: string;
  slot: TaskbarSlot;
  index: number;
  apps: InstalledAppsModel;
  selected: boolean;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
}): ReactElement {
  const { attributes, listeners, setNodeRef, isDragging, isOver, active } = useSortable({ id });
  return (
    <EditSlotView
      {...slotProps}
      drag={{
        setNodeRef,
        props: { ...attributes, ...listeners },
        dragging: isDragging,
        hovered: isOver && active !== null && active.id !== id,
      }}
    />
  );
}

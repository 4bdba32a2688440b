/*
 * Draws the taskbar from the active profile's slot list and turns presses and drags into calls on
 * the controller, the installed apps and the overlays. The parent owns edit mode and the selected
 * slot, so a long press or a selection only reports upwards and comes back as new props. Outside
 * edit mode slots open apps or folders; in edit mode they become sortable items. A drag travels as
 * a key made from the slot's content, is turned back into two indexes when it ends, and is then
 * classified as a move, an addition to a folder or nothing.
 */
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
import AddIcon from '@mui/icons-material/Add';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, MAIN_TEXT, SECONDARY_TEXT } from '../../../core/colors';
import { useOverlays } from '../../../core/ui/overlay_host';
import { useListenable } from '../../../core/use_listenable';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import type { InstalledAppsModel } from '../../apps/installed_apps_model';
import type { LauncherController } from '../../launcher/launcher_controller';
import {
  TASKBAR_MAX_SLOTS,
  TaskbarAppPin,
  TaskbarFolderSlot,
  type TaskbarEditResult,
  type TaskbarSlot,
} from '../taskbar_layout';
import { openTaskbarDrawer, type AppDrawerMode } from './app_drawer';
import { PackageIcon } from './package_icon';
import { showProfileOverview } from './profile_switcher';
import { showTaskbarEditMessage, taskbarFolderSemantics } from './taskbar_feedback';
import { showTaskbarFolder } from './taskbar_folder_sheet';
import { slotUnderDrag, taskbarDrop } from './taskbar_drop';
import { usePress } from '../../../core/ui/use_press';

/** The height of the taskbar. */
export const TASKBAR_HEIGHT = 76;
/**
 * Fits the bar's inner height: 76 less 4 of padding above and below leaves 68. A 50 px icon
 * centred in 66 has 8 px free on each side.
 */
const SLOT_SIZE = 66;
/**
 * Shared by app icons, folder previews and the add button, so that they line up in the row.
 */
const ICON_SIZE = 50;
const GAP = '3px';
const CORNER = '10px';
const DOCK_ICON_SIZE = 28;
/** A press held this long lifts a slot in edit mode; moving further than the tolerance first cancels. */
const DRAG_ACTIVATION: PointerActivationConstraint = { delay: 400, tolerance: 10 };
/**
 * Colours here are ARGB numbers with the alpha in the top byte; they pass through argbToCss before
 * they reach a style.
 */
const FOLDER_BACKGROUND = 0xff2c333d;
const REMOVE_BADGE = 0xff3a424e;
const MINUS_SIGN = '\u2212';
const WHITE = '#ffffff';

/**
 * Edit mode and the selection are controlled from outside: this component keeps no copy of either,
 * and slot numbers are positions in the active profile's taskbar list.
 */
export interface LauncherTaskbarProps {
  readonly controller: LauncherController;
  readonly apps: InstalledAppsModel;
  /** Whether taskbar edit mode is shown. */
  readonly editing: boolean;
  /** The selected slot in edit mode. */
  readonly selectedSlot: number | undefined;
  /** Enters taskbar edit mode with this slot selected (none: no slot). */
  readonly onEnterEdit: (index: number | undefined) => void;
  readonly onSelectSlot: (index: number) => void;
  /** The profiles button's long press; given only while it may toggle the tools bar. */
  readonly onToggleTools?: (() => void) | undefined;
}

/**
 * The bar at the bottom of the home screen: the profiles button, the active profile's pinned apps and
 * folders, and the app drawer button. In edit mode the slots can be dragged along the row (a press
 * held for 400 ms), dropped onto folders, selected and removed, and an add button follows them.
 */
export function LauncherTaskbar(props: LauncherTaskbarProps): ReactElement {
  const { controller, apps, editing, selectedSlot, onEnterEdit, onSelectSlot, onToggleTools } = props;
  const l10n = useL10n();
  const overlays = useOverlays();
  useListenable(controller);
  useListenable(apps);
  // Used for drawing this render only. The callbacks below read controller.active again when they
  // run, so they act on the profile that is active at that moment.
  const active = controller.active;
  const taskbar = active.taskbar;

  const showEditMessage = (result: TaskbarEditResult) => {
    showTaskbarEditMessage(overlays, l10n, result);
  };
  // Serves both uses of the drawer: 'launch' from the dock button and 'pin' from the add button.
  // The profile id is fixed when the drawer opens, and the promise is deliberately not awaited.
  const openDrawer = (mode: AppDrawerMode) => {
    void openTaskbarDrawer(overlays, {
      controller,
      apps,
      mode,
      profileId: controller.active.id,
      showEditMessage,
    });
  };
  // A slot that is neither an app pin nor a folder falls through both tests, and the tap does
  // nothing.
  const openSlot = (slot: TaskbarSlot) => {
    if (slot instanceof TaskbarAppPin) {
      // The text is read before the asynchronous launch, so the callback needs nothing from a
      // later render. It is shown only when the launch answers false.
      const failure = l10n.taskbarAppUnavailable;
      void apps.launch(slot.packageName).then((started) => {
        if (!started) overlays.showMessage(failure);
      });
    } else if (slot instanceof TaskbarFolderSlot) {
      void showTaskbarFolder(overlays, {
        apps,
        controller,
        folderId: slot.id,
        profileId: controller.active.id,
      });
    }
  };
  const removeSlot = (index: number) => {
    controller.removeTaskbarSlot(controller.active.id, index);
  };
  // Both arguments are slot indexes. taskbarDrop only names the action, from the layout as it is
  // now; the change itself is made here through the controller, with the id of the same profile
  // that was used for the decision.
  const drop = (from: number, to: number) => {
    const current = controller.active;
    const action = taskbarDrop(current.taskbar, from, to);
    switch (action.kind) {
      case 'addToFolder':
        controller.addPackageToFolder(current.id, action.folderId, action.packageName);
        return;
      case 'move':
        controller.moveTaskbarSlot(current.id, action.index, action.offset);
        return;
      case 'none':
        return;
    }
  };
  // Checks the limit before opening the drawer: with TASKBAR_MAX_SLOTS slots taken, the user gets
  // the 'full' message straight away instead of choosing an app first.
  const addPin = () => {
    if (controller.active.taskbar.length < TASKBAR_MAX_SLOTS) openDrawer('pin');
    else showEditMessage('full');
  };

  // Three cases. An empty bar outside edit mode has no slot to press, so the blank area itself
  // must take the long press. An empty bar in edit mode still goes to EditRow, which then shows
  // just the add button.
  let slotArea: ReactNode;
  if (taskbar.length === 0 && !editing) {
    slotArea = (
      <EmptySlotArea
        onLongPress={() => {
          onEnterEdit(undefined);
        }}
      />
    );
  } else if (editing) {
    slotArea = (
      <EditRow
        taskbar={taskbar}
        apps={apps}
        selectedSlot={selectedSlot}
        onSelect={onSelectSlot}
        onRemove={removeSlot}
        onDrop={drop}
        onAdd={addPin}
      />
    );
  } else {
    // Content-based keys let React keep a slot's element when its position changes; the index
    // passed to onEnterEdit is still the current position.
    const keys = slotKeys(taskbar);
    slotArea = (
      <SlotRow>
        {taskbar.map((slot, index) => (
          <PlainSlot
            key={keys[index]}
            slot={slot}
            apps={apps}
            onOpen={() => {
              openSlot(slot);
            }}
            onLongPress={() => {
              onEnterEdit(index);
            }}
          />
        ))}
      </SlotRow>
    );
  }

  return (
    <Box
      sx={{
        height: TASKBAR_HEIGHT,
        boxSizing: 'border-box',
        px: '10px',
        py: '4px',
        display: 'flex',
        alignItems: 'center',
        gap: GAP,
      }}
    >
      <DockAction
        dataKey="taskbar-profiles"
        label={l10n.taskbarProfiles}
        onTap={() => {
          void showProfileOverview(overlays, controller);
        }}
        onLongPress={onToggleTools}
      >
        <MenuIcon sx={{ fontSize: DOCK_ICON_SIZE, color: argbToCss(MAIN_TEXT) }} />
      </DockAction>
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}>{slotArea}</Box>
      <DockAction
        dataKey="taskbar-app-drawer"
        label={l10n.taskbarAppDrawer}
        onTap={() => {
          openDrawer('launch');
        }}
        onLongPress={undefined}
      >
        <DockGridIcon />
      </DockAction>
    </Box>
  );
}

/** Stable identities for the slots: the package or folder id, numbered when one repeats. */
function slotKeys(taskbar: readonly TaskbarSlot[]): string[] {
  // Counts how often each base has occurred so far. Pins for package a, folder f and a again give
  // "app:a", "folder:f" and "app:a#1". The keys are in slot order, one per slot, which EditRow
  // relies on when it turns a key back into an index.
  const seen = new Map<string, number>();
  return taskbar.map((slot) => {
    const base =
      slot instanceof TaskbarFolderSlot
        ? `folder:${slot.id}`
        : slot instanceof TaskbarAppPin
          ? `app:${slot.packageName}`
          : 'slot';
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/**
 * Unlike slotKeys, this does not number repeats, so two pins of one package share the same
 * data-key. For other slots undefined leaves the attribute out.
 */
function slotDataKey(slot: TaskbarSlot): string | undefined {
  if (slot instanceof TaskbarAppPin) return `taskbar-pin-${slot.packageName}`;
  if (slot instanceof TaskbarFolderSlot) return `taskbar-folder-${slot.id}`;
  return undefined;
}

/**
 * The accessible name of a slot, used in both modes because the icons carry no visible text beside
 * them.
 */
function slotLabel(slot: TaskbarSlot, apps: InstalledAppsModel, l10n: AppLocalizations): string {
  if (slot instanceof TaskbarAppPin) return apps.labelFor(slot.packageName);
  if (slot instanceof TaskbarFolderSlot) return taskbarFolderSemantics(slot, l10n);
  return '';
}

/** A 66 × 66 dock button with its icon centred. */
function DockAction({
  dataKey,
  label,
  onTap,
  onLongPress,
  children,
}: {
  dataKey: string;
  label: string;
  onTap: () => void;
  onLongPress: (() => void) | undefined;
  children: ReactNode;
}) {
  // With onLongPress undefined the button has no long-press action; the drawer button is always in
  // that state, the profiles button whenever onToggleTools is not given.
  const press = usePress(onTap, onLongPress);
  return (
    <ButtonBase
      data-key={dataKey}
      aria-label={label}
      {...press}
      sx={{
        width: SLOT_SIZE,
        height: SLOT_SIZE,
        flex: 'none',
        borderRadius: CORNER,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The app drawer button's icon: three rows of three squares. */
export function DockGridIcon(): ReactElement {
  // Each cell is 28 / 3 ≈ 9.33 wide. An inset of 0.7 on each side leaves a square of about 7.93
  // and a gap of 1.4 between neighbours; the middle column starts at 9.33 + 0.7 ≈ 10.03.
  const cell = DOCK_ICON_SIZE / 3;
  const inset = 0.7;
  const squares: ReactElement[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      squares.push(
        <rect
          key={`${row}-${column}`}
          x={column * cell + inset}
          y={row * cell + inset}
          width={cell - 2 * inset}
          height={cell - 2 * inset}
          rx={0.4}
          ry={0.4}
        />,
      );
    }
  }
  return (
    <svg
      aria-hidden
      width={DOCK_ICON_SIZE}
      height={DOCK_ICON_SIZE}
      viewBox={`0 0 ${DOCK_ICON_SIZE} ${DOCK_ICON_SIZE}`}
      fill={argbToCss(MAIN_TEXT)}
    >
      {squares}
    </svg>
  );
}

/** A folder's preview: the icons of its first four apps in two rows of two. */
export function FolderCluster({
  folder,
  apps,
}: {
  folder: TaskbarFolderSlot;
  apps: InstalledAppsModel;
}): ReactElement {
  // The loop runs four times whatever the folder holds, so a folder of two apps gives two icons
  // and two blank boxes, and a fifth app is not drawn. Package names serve as React keys here, so
  // the ones shown must differ from each other.
  const cells: ReactElement[] = [];
  for (let position = 0; position < 4; position++) {
    const packageName = folder.packages[position];
    cells.push(
      packageName === undefined ? (
        <Box key={`empty-${position}`} sx={{ width: 20, height: 20 }} />
      ) : (
        <Box key={packageName} data-key={`folder-mini-${packageName}`} sx={{ width: 20, height: 20 }}>
          <PackageIcon
            label={apps.labelFor(packageName)}
            packageName={packageName}
            icon={apps.find(packageName)?.icon}
            size={20}
          />
        </Box>
      ),
    );
  }
  // The sizes add up exactly to the 50 px box: 4 padding + 20 + 2 gap + 20 + 4 padding. With
  // border-box the padding counts inside the 50, so a change to one number needs a matching change
  // to another. The preview is hidden from assistive technology, since the slot around it carries
  // the label.
  return (
    <Box
      aria-hidden
      sx={{
        width: ICON_SIZE,
        height: ICON_SIZE,
        boxSizing: 'border-box',
        flex: 'none',
        borderRadius: CORNER,
        backgroundColor: argbToCss(FOLDER_BACKGROUND),
        p: '4px',
        display: 'grid',
        gridTemplateColumns: '20px 20px',
        gridTemplateRows: '20px 20px',
        gap: '2px',
      }}
    >
      {cells}
    </Box>
  );
}

/** What a slot shows: its app's icon, or the folder's preview. */
function SlotContent({ slot, apps }: { slot: TaskbarSlot; apps: InstalledAppsModel }) {
  if (slot instanceof TaskbarFolderSlot) return <FolderCluster folder={slot} apps={apps} />;
  if (slot instanceof TaskbarAppPin) {
    return (
      <PackageIcon
        label={apps.labelFor(slot.packageName)}
        packageName={slot.packageName}
        icon={apps.find(slot.packageName)?.icon}
        size={ICON_SIZE}
      />
    );
  }
  // Reached for a slot of neither kind: its button keeps its place in the row but stays blank.
  return null;
}

/** The empty slot area of an empty taskbar; a long press enters edit mode. */
function EmptySlotArea({ onLongPress }: { onLongPress: () => void }) {
  // No tap action is given: a short press on the blank area does nothing.
  const press = usePress(undefined, onLongPress);
  return <Box data-key="taskbar-slots" {...press} sx={{ flex: 1, height: '100%' }} />;
}

/** The horizontally scrolling row of slots, centred and as wide as its content. */
function SlotRow({ children }: { children: ReactNode }) {
  // Two boxes are needed. The outer one centres; the inner one is as wide as its slots up to 100%
  // and scrolls beyond that. Centring the slots inside the scrolling box itself would push the
  // first ones past its start edge, where scrolling cannot reach them.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        data-key="taskbar-slots"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: GAP,
          maxWidth: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * A slot outside edit mode: a tap opens it, and a long press enters edit mode with this slot
 * selected. It takes no part in dragging.
 */
function PlainSlot({
  slot,
  apps,
  onOpen,
  onLongPress,
}: {
  slot: TaskbarSlot;
  apps: InstalledAppsModel;
  onOpen: () => void;
  onLongPress: () => void;
}) {
  const l10n = useL10n();
  const press = usePress(onOpen, onLongPress);
  return (
    <ButtonBase
      data-key={slotDataKey(slot)}
      aria-label={slotLabel(slot, apps, l10n)}
      {...press}
      sx={{
        width: SLOT_SIZE,
        height: SLOT_SIZE,
        flex: 'none',
        borderRadius: CORNER,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <SlotContent slot={slot} apps={apps} />
    </ButtonBase>
  );
}

/** A pointer sensor for mouse and pen only: touches are left to the touch sensor. */
class MouseAndPenSensor extends PointerSensor {
  /**
   * dnd-kit reads this static list to learn which event may start the sensor. Replacing it keeps
   * the rest of PointerSensor, including its handling of the delay and tolerance, and changes only
   * which presses are accepted.
   */
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent, options: PointerSensorOptions) => {
        // Second fingers, buttons other than the main one and touches are declined. Without the
        // touch test a finger would activate this sensor as well as TouchSensor, which listens to
        // touch events.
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

/**
 * Reports one slot at most. An empty list makes dnd-kit's `over` null, which onDragEnd treats as
 * no drop.
 */
const hoveredSlot: CollisionDetection = ({ collisionRect, droppableRects, pointerCoordinates }) => {
  const hit = slotUnderDrag<UniqueIdentifier>(collisionRect, pointerCoordinates, droppableRects.entries());
  return hit === undefined ? [] : [{ id: hit }];
};

/** The drag is silent for screen readers: the bar has no texts of its own for it. */
const SILENT: Announcements = {
  // dnd-kit has default English announcements for these events; returning undefined gives it
  // nothing to announce.
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

/**
 * The row in edit mode. It owns the drag from lift to drop and keeps just the key of the lifted
 * slot; the order of the slots stays as it is until onDrop has changed the layout and new props
 * arrive.
 */
function EditRow({
  taskbar,
  apps,
  selectedSlot,
  onSelect,
  onRemove,
  onDrop,
  onAdd,
}: {
  taskbar: readonly TaskbarSlot[];
  apps: InstalledAppsModel;
  selectedSlot: number | undefined;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
  onDrop: (from: number, to: number) => void;
  onAdd: () => void;
}) {
  // The same strings are React keys, sortable ids and the way back to an index, so all three uses
  // must share this one array.
  const keys = slotKeys(taskbar);
  // Both sensors wait for the same hold. Until it has passed, a quick tap can still select a slot
  // and a sideways swipe can still scroll the row.
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: DRAG_ACTIVATION }),
    useSensor(TouchSensor, { activationConstraint: DRAG_ACTIVATION }),
  );
  const [draggedKey, setDraggedKey] = useState<string | undefined>(undefined);
  // Looked up by key on each render. If the slot has left the taskbar during the drag, indexOf
  // gives -1, the lookup gives undefined and the overlay draws nothing.
  const dragged = draggedKey === undefined ? undefined : taskbar[keys.indexOf(draggedKey)];

  const onDragStart = ({ active }: DragStartEvent) => {
    setDraggedKey(String(active.id));
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Cleared before the early return, so the drag image also goes away when the slot is let go
    // over nothing.
    setDraggedKey(undefined);
    if (over === null) return;
    // Ids are turned into indexes of the current list. With keys a, b, c, dropping a on c calls
    // onDrop(0, 2); if a slot is reported as its own target, both indexes are equal and
    // taskbarDrop decides what that means.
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
        // A cancelled drag removes the image and leaves the layout untouched, since onDrop is not
        // called.
        setDraggedKey(undefined);
      }}
    >
      <SortableContext items={keys} strategy={keepPlaces}>
        <SlotRow>
          {taskbar.map((slot, index) => {
            // slotKeys returns one key per slot, so the fallback only satisfies the type of an
            // indexed read.
            const key = keys[index] ?? String(index);
            return (
              <EditSlot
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
          <Box
            data-key="taskbar-drag-image"
            sx={{
              width: SLOT_SIZE,
              height: SLOT_SIZE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'transparent',
            }}
          >
            <SlotContent slot={dragged} apps={apps} />
          </Box>
        )}
      </DragOverlay>
    </DndContext>
  );
}

/**
 * A slot in edit mode. The whole box is the drag handle and the selection target, with the remove
 * button laid over its top right corner: a 32 px touch area around a 16 px badge. While dragged,
 * the box stays in place at 35% opacity and DragOverlay shows the moving copy, which is why
 * useSortable's transform is not applied.
 */
function EditSlot({
  id,
  slot,
  index,
  apps,
  selected,
  onSelect,
  onRemove,
}: {
  id: string;
  slot: TaskbarSlot;
  index: number;
  apps: InstalledAppsModel;
  selected: boolean;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  const l10n = useL10n();
  const { attributes, listeners, setNodeRef, isDragging, isOver, active } = useSortable({ id });
  // The lifted slot can be over its own place; leaving it out means the white border marks a
  // different slot as the target.
  const hovered = isOver && active !== null && active.id !== id;
  const select = () => {
    onSelect(index);
  };
  // The order of props matters: dnd-kit's attributes include an aria-pressed of their own, and the
  // one written after the spread must win so that it tells the selection, not the drag.
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-key={slotDataKey(slot)}
      aria-label={slotLabel(slot, apps, l10n)}
      aria-pressed={selected}
      onClick={select}
      onKeyDown={(event: ReactKeyboardEvent) => {
        // The box is not a native button, so it has to turn Enter and Space into a selection
        // itself. Preventing the default stops Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          select();
        }
      }}
      onContextMenu={(event) => {
        // A long press on a touch screen can raise the context menu, which would get in the way of
        // the hold that lifts the slot.
        event.preventDefault();
      }}
      sx={{
        position: 'relative',
        width: SLOT_SIZE,
        height: SLOT_SIZE,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: CORNER,
        opacity: isDragging ? 0.35 : 1,
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        outline: 'none',
      }}
    >
      <Box
        data-key={selected ? 'taskbar-slot-selected' : undefined}
        sx={{
          display: 'flex',
          border: '1px solid',
          borderColor: selected || hovered ? WHITE : 'transparent',
          borderRadius: CORNER,
        }}
      >
        <SlotContent slot={slot} apps={apps} />
      </Box>
      <ButtonBase
        data-key={`taskbar-edit-remove-${index}`}
        onClick={(event) => {
          // The button lies inside the selectable box. Without this the click would bubble on and
          // also select the index being removed, which may belong to the next slot afterwards.
          event.stopPropagation();
          onRemove(index);
        }}
        sx={{ position: 'absolute', top: 0, right: 0, width: 32, height: 32, display: 'block' }}
      >
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 16,
            height: 16,
            borderRadius: '50%',
            backgroundColor: argbToCss(REMOVE_BADGE),
            color: WHITE,
            fontSize: 12,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {MINUS_SIGN}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The add button at the end of the row in edit mode. */
function AddChip({ onAdd }: { onAdd: () => void }) {
  // Sits in the same scrolling row as the slots, but does not call useSortable and is not among
  // the sortable ids, so it can be neither dragged nor dropped on.
  return (
    <ButtonBase
      data-key="taskbar-edit-add"
      onClick={onAdd}
      sx={{ width: ICON_SIZE, height: ICON_SIZE, flex: 'none', borderRadius: CORNER }}
    >
      <AddIcon sx={{ fontSize: DOCK_ICON_SIZE, color: argbToCss(SECONDARY_TEXT) }} />
    </ButtonBase>
  );
}

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import { MenuIcon } from '../../core/ui/home_icons';
import { TapButton } from '../../core/ui/tap_button';
import { lazyComponent } from '../../core/ui/lazy_component';
import { useOverlays } from '../../core/ui/overlay_host';
import { useListenable } from '../../core/use_listenable';
import { useL10n } from '../../l10n/l10n_context';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';
import {
  TASKBAR_MAX_SLOTS,
  TaskbarAppPin,
  TaskbarFolderSlot,
  type TaskbarEditResult,
  type TaskbarSlot,
} from '../profiles/taskbar_layout';
import { type AppDrawerMode, openTaskbarDrawer } from '../drawer';
import { showProfileOverview } from '../switcher';
import { showTaskbarEditMessage } from './taskbar_feedback';
import { showTaskbarFolder } from './taskbar_folder_open';
import { taskbarDrop } from './taskbar_drop';
import {
  CORNER,
  DOCK_ICON_SIZE,
  GAP,
  SLOT_BOX,
  SLOT_SIZE,
  SlotContent,
  slotDataKey,
  slotDataKeys,
  slotKeys,
  slotLabel,
} from './taskbar_slots';
import { SlotRow } from './taskbar_slot_row';
import { StaticEditRow, type TaskbarEditRowProps } from './taskbar_edit_slots';
import { usePress } from '../../core/ui/use_press';

/** The height of the taskbar. */
export const TASKBAR_HEIGHT = 76;

// Dragging in edit mode needs the drag library: it is loaded when edit mode is first shown (or
// preloaded once the home screen is up), and until then the row shows without dragging.
const taskbarEditRow = lazyComponent<TaskbarEditRowProps>(
  () => import('./taskbar_edit_row').then((module) => module.TaskbarEditRow),
  StaticEditRow,
);
const EditRow = taskbarEditRow.Component;

/** Loads the code of the taskbar's edit row ahead of its first showing. */
export const preloadTaskbarEditRow = taskbarEditRow.preload;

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
  const active = controller.active;
  const taskbar = active.taskbar;

  const showEditMessage = (result: TaskbarEditResult) => {
    showTaskbarEditMessage(overlays, l10n, result);
  };
  const openDrawer = (mode: AppDrawerMode) => {
    void openTaskbarDrawer(overlays, {
      controller,
      apps,
      mode,
      profileId: controller.active.id,
      showEditMessage,
    });
  };
  const openSlot = (slot: TaskbarSlot) => {
    if (slot instanceof TaskbarAppPin) {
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
  const addPin = () => {
    if (controller.active.taskbar.length < TASKBAR_MAX_SLOTS) openDrawer('pin');
    else showEditMessage('full');
  };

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
        profileId={active.id}
        selectedSlot={selectedSlot}
        onSelect={onSelectSlot}
        onRemove={removeSlot}
        onDrop={drop}
        onAdd={addPin}
      />
    );
  } else {
    const keys = slotKeys(taskbar);
    slotArea = (
      <SlotRow slotKeys={slotDataKeys(taskbar)} scope={active.id}>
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
    <div style={BAR}>
      <DockAction
        dataKey="taskbar-profiles"
        label={l10n.taskbarProfiles}
        onTap={() => {
          void showProfileOverview(overlays, controller);
        }}
        onLongPress={onToggleTools}
      >
        <MenuIcon style={PROFILES_ICON} />
      </DockAction>
      <div style={SLOT_AREA}>{slotArea}</div>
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
    </div>
  );
}

const BAR: CSSProperties = {
  height: TASKBAR_HEIGHT,
  boxSizing: 'border-box',
  padding: '4px 10px',
  display: 'flex',
  alignItems: 'center',
  gap: GAP,
};
const SLOT_AREA: CSSProperties = { flex: 1, minWidth: 0, height: '100%', display: 'flex' };
const PROFILES_ICON: CSSProperties = { fontSize: DOCK_ICON_SIZE, color: argbToCss(MAIN_TEXT) };
/** A 66 × 66 button of the bar. */
const SLOT_BUTTON: CSSProperties = {
  width: SLOT_SIZE,
  height: SLOT_SIZE,
  flex: 'none',
  borderRadius: CORNER,
  userSelect: 'none',
  WebkitTouchCallout: 'none',
};
/** A slot's button: 66 × 66, narrower where the row needs it to fit. */
const PLAIN_SLOT_BUTTON: CSSProperties = { ...SLOT_BUTTON, ...SLOT_BOX };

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
  const press = usePress(onTap, onLongPress);
  return (
    <TapButton data-key={dataKey} aria-label={label} {...press} style={SLOT_BUTTON}>
      {children}
    </TapButton>
  );
}

/** The app drawer button's icon: three rows of three squares. */
export function DockGridIcon(): ReactElement {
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

const EMPTY_SLOT_AREA: CSSProperties = { flex: 1, height: '100%' };

/** The empty slot area of an empty taskbar; a long press enters edit mode. */
function EmptySlotArea({ onLongPress }: { onLongPress: () => void }) {
  const press = usePress(undefined, onLongPress);
  return <div data-key="taskbar-slots" {...press} style={EMPTY_SLOT_AREA} />;
}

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
    <TapButton
      data-key={slotDataKey(slot)}
      aria-label={slotLabel(slot, apps, l10n)}
      {...press}
      style={PLAIN_SLOT_BUTTON}
    >
      <SlotContent slot={slot} apps={apps} />
    </TapButton>
  );
}

import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../../core/colors';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarSlot } from '../profiles/taskbar_layout';
import { PackageIcon } from '../apps/package_icon';
import { taskbarFolderSemantics } from './taskbar_feedback';

// The taskbar's slots as the row at rest and the row in edit mode both draw them: sizes, keys,
// labels and content.

export const SLOT_SIZE = 66;
/**
 * How narrow a slot may become so that the dock fits the screen (the profiles button, four pins and
 * the drawer button fit a phone's 411 px, at 61 px a slot): its icon and a little room. A row still
 * too long scrolls. In edit mode, where the add button follows the slots, as narrow as its icon.
 */
export const SLOT_MIN_WIDTH = 56;
export const EDIT_SLOT_MIN_WIDTH = 50;
export const ICON_SIZE = 50;
export const GAP = '3px';
export const CORNER = '10px';
export const DOCK_ICON_SIZE = 28;
const FOLDER_BACKGROUND = 0xff2c333d;
export const REMOVE_BADGE = 0xff3a424e;
export const MINUS_SIGN = '\u2212';
export const WHITE = '#ffffff';

/**
 * A remove button's touch area is 48 × 48 around its badge at the slot's upper right corner: it
 * reaches 32 px above the slot (over the edit strip, whose middle holds no control) and down to the
 * badge's lower edge, where the slot's own touch area begins.
 */
export const REMOVE_TOUCH = 48;
export const REMOVE_REACH_UP = 32;
export const BADGE_SIZE = 16;
/** How far a remove button's touch area reaches past its slot's right edge (centred on its badge). */
export const REMOVE_REACH_RIGHT = REMOVE_TOUCH / 2 - BADGE_SIZE / 2;

/** The key of the add button in the row in edit mode. */
export const ADD_KEY = 'taskbar-edit-add';

/** Stable identities for the slots: the package or folder id, numbered when one repeats. */
export function slotKeys(taskbar: readonly TaskbarSlot[]): string[] {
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

export function slotDataKey(slot: TaskbarSlot): string | undefined {
  if (slot instanceof TaskbarAppPin) return `taskbar-pin-${slot.packageName}`;
  if (slot instanceof TaskbarFolderSlot) return `taskbar-folder-${slot.id}`;
  return undefined;
}

/** The data-keys of the taskbar's slots, in order. */
export function slotDataKeys(taskbar: readonly TaskbarSlot[]): string[] {
  return taskbar.map((slot) => slotDataKey(slot) ?? '');
}

export function slotLabel(slot: TaskbarSlot, apps: InstalledAppsModel, l10n: AppLocalizations): string {
  if (slot instanceof TaskbarAppPin) return apps.labelFor(slot.packageName);
  if (slot instanceof TaskbarFolderSlot) return taskbarFolderSemantics(slot, l10n);
  return '';
}

/** A folder's preview: the icons of its first four apps in two rows of two. */
export function FolderCluster({
  folder,
  apps,
}: {
  folder: TaskbarFolderSlot;
  apps: InstalledAppsModel;
}): ReactElement {
  const cells: ReactElement[] = [];
  for (let position = 0; position < 4; position++) {
    const packageName = folder.packages[position];
    cells.push(
      packageName === undefined ? (
        <div key={`empty-${position}`} style={FOLDER_CELL} />
      ) : (
        <div key={packageName} data-key={`folder-mini-${packageName}`} style={FOLDER_CELL}>
          <PackageIcon
            label={apps.labelFor(packageName)}
            packageName={packageName}
            icon={apps.find(packageName)?.icon}
            size={20}
          />
        </div>
      ),
    );
  }
  return (
    <div aria-hidden style={FOLDER_CLUSTER}>
      {cells}
    </div>
  );
}

const FOLDER_CELL: CSSProperties = { width: 20, height: 20 };
const FOLDER_CLUSTER: CSSProperties = {
  width: ICON_SIZE,
  height: ICON_SIZE,
  boxSizing: 'border-box',
  flex: 'none',
  borderRadius: CORNER,
  backgroundColor: argbToCss(FOLDER_BACKGROUND),
  padding: 4,
  display: 'grid',
  gridTemplateColumns: '20px 20px',
  gridTemplateRows: '20px 20px',
  gap: 2,
};

/** What a slot shows: its app's icon, or the folder's preview. */
export function SlotContent({ slot, apps }: { slot: TaskbarSlot; apps: InstalledAppsModel }) {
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
  return null;
}

/** A slot's box in the row: 66 × 66, narrower (down to its icon's width) where the row needs it. */
export const SLOT_BOX: CSSProperties = {
  width: SLOT_SIZE,
  minWidth: SLOT_MIN_WIDTH,
  height: SLOT_SIZE,
  flex: `0 1 ${String(SLOT_SIZE)}px`,
};

import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, SECONDARY_TEXT } from '../../../core/colors';
import { AddIcon } from '../../../core/ui/home_icons';
import { TapButton } from '../../../core/ui/tap_button';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import type { InstalledAppsModel } from '../../apps/installed_apps_model';
import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarSlot } from '../taskbar_layout';
import { PackageIcon } from '../widgets/package_icon';
import { taskbarFolderSemantics } from './taskbar_feedback';
import { stripOverflow, wheelScrollLeft, type StripOverflow } from './taskbar_strip_scroll';

// The parts of the taskbar's slot row shared by the row at rest and the row in edit mode.

export const SLOT_SIZE = 66;
export const ICON_SIZE = 50;
export const GAP = '3px';
export const CORNER = '10px';
export const DOCK_ICON_SIZE = 28;
const FOLDER_BACKGROUND = 0xff2c333d;
const REMOVE_BADGE = 0xff3a424e;
const MINUS_SIGN = '\u2212';
const WHITE = '#ffffff';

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

/** How wide the fade at an overflowing end of the row is. */
const FADE = '24px';

function fadeMask({ start, end }: StripOverflow): string | undefined {
  if (!start && !end) return undefined;
  const from = start ? `transparent 0, #000 ${FADE}` : '#000 0';
  const to = end ? `#000 calc(100% - ${FADE}), transparent 100%` : '#000 100%';
  return `linear-gradient(to right, ${from}, ${to})`;
}

/**
 * Makes a horizontal strip reachable with a mouse wheel (a vertical turn scrolls it sideways) and
 * answers which of its ends hide content, kept current as it scrolls, resizes or gets new children.
 */
function useStripScroll() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [overflow, setOverflow] = useState<StripOverflow>({ start: false, end: false });

  const measure = () => {
    const element = ref.current;
    if (element === null) return;
    const next = stripOverflow(element);
    setOverflow((current) => (current.start === next.start && current.end === next.end ? current : next));
  };

  // Measured after every drawing: slots come and go without the strip itself changing size.
  useLayoutEffect(measure);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      const left = wheelScrollLeft(event, element);
      if (left === 0) return;
      event.preventDefault();
      element.scrollLeft += left;
    };
    // Not passive: a turn the strip takes must not scroll anything else as well.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('scroll', measure, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resized?.observe(element);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('scroll', measure);
      resized?.disconnect();
    };
    // Set up once: `measure` reads only the ref and a state setter.
  }, []);

  return { ref, overflow };
}

/**
 * The horizontally scrolling row of slots, centred and as wide as its content. When it overflows,
 * the hidden end fades out as a hint, and a mouse wheel scrolls it.
 */
export function SlotRow({ children }: { children: ReactNode }) {
  const { ref, overflow } = useStripScroll();
  const mask = fadeMask(overflow);
  const hint = [overflow.start ? 'start' : '', overflow.end ? 'end' : ''].filter(Boolean).join(' ');
  return (
    <div style={SLOT_ROW_FRAME}>
      <div
        ref={ref}
        data-key="taskbar-slots"
        data-scroll-hint={hint === '' ? undefined : hint}
        style={{ ...SLOT_ROW, maskImage: mask, WebkitMaskImage: mask }}
      >
        {children}
      </div>
    </div>
  );
}

const SLOT_ROW_FRAME: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
};
const SLOT_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: GAP,
  maxWidth: '100%',
  overflowX: 'auto',
  overflowY: 'hidden',
  // Hides the scroll bar (the fade is the hint).
  scrollbarWidth: 'none',
};

/** What the slot row in edit mode is given. */
export interface TaskbarEditRowProps {
  readonly taskbar: readonly TaskbarSlot[];
  readonly apps: InstalledAppsModel;
  readonly selectedSlot: number | undefined;
  readonly onSelect: (index: number) => void;
  readonly onRemove: (index: number) => void;
  /** A slot dragged from one index and dropped onto another. */
  readonly onDrop: (from: number, to: number) => void;
  readonly onAdd: () => void;
}

/** How a slot in edit mode takes part in dragging; none while the drag code has not loaded. */
export interface EditSlotDrag {
  readonly setNodeRef: (element: HTMLElement | null) => void;
  /** The drag attributes and pointer listeners for the slot's element. */
  readonly props: HTMLAttributes<HTMLElement>;
  /** This slot is being dragged. */
  readonly dragging: boolean;
  /** Another slot is dragged over this one. */
  readonly hovered: boolean;
}

/** One slot in edit mode: a tap selects it, its badge removes it. */
export function EditSlotView({
  slot,
  index,
  apps,
  selected,
  onSelect,
  onRemove,
  drag,
}: {
  slot: TaskbarSlot;
  index: number;
  apps: InstalledAppsModel;
  selected: boolean;
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
  drag?: EditSlotDrag | undefined;
}): ReactElement {
  const l10n = useL10n();
  const hovered = drag?.hovered ?? false;
  const select = () => {
    onSelect(index);
  };
  const label = slotLabel(slot, apps, l10n);
  // While it is dragged, what stays in the row (the slot and its badge) is faded.
  const opacity = drag?.dragging === true ? 0.35 : 1;
  // The remove badge sits beside the slot's button, not inside it: a button holds no other control.
  return (
    <div
      style={{
        position: 'relative',
        width: SLOT_SIZE,
        height: SLOT_SIZE,
        flex: 'none',
      }}
    >
      <div
        ref={drag?.setNodeRef}
        role="button"
        tabIndex={0}
        {...drag?.props}
        data-key={slotDataKey(slot)}
        aria-label={label}
        aria-pressed={selected}
        onClick={select}
        onKeyDown={(event: ReactKeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            select();
          }
        }}
        onContextMenu={(event) => {
          event.preventDefault();
        }}
        style={{
          width: SLOT_SIZE,
          height: SLOT_SIZE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: CORNER,
          opacity,
          cursor: 'pointer',
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          outline: 'none',
        }}
      >
        <div
          data-key={selected ? 'taskbar-slot-selected' : undefined}
          style={{
            display: 'flex',
            border: `1px solid ${selected || hovered ? WHITE : 'transparent'}`,
            borderRadius: CORNER,
          }}
        >
          <SlotContent slot={slot} apps={apps} />
        </div>
      </div>
      <TapButton
        data-key={`taskbar-edit-remove-${index}`}
        aria-label={l10n.taskbarEditRemove(label)}
        onClick={() => {
          onRemove(index);
        }}
        style={{ ...REMOVE_BUTTON, opacity }}
      >
        <span
          aria-hidden
          style={{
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
        </span>
      </TapButton>
    </div>
  );
}

/** The add button at the end of the row in edit mode. */
export function AddChip({ onAdd }: { onAdd: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <TapButton
      data-key="taskbar-edit-add"
      // Named after the page it opens.
      aria-label={l10n.appDrawerTitlePin}
      onClick={onAdd}
      style={ADD_BUTTON}
    >
      <AddIcon style={ADD_ICON} />
    </TapButton>
  );
}

const REMOVE_BUTTON: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  width: 32,
  height: 32,
  display: 'block',
};
const ADD_BUTTON: CSSProperties = { width: ICON_SIZE, height: ICON_SIZE, flex: 'none', borderRadius: CORNER };
const ADD_ICON: CSSProperties = { fontSize: DOCK_ICON_SIZE, color: argbToCss(SECONDARY_TEXT) };

/**
 * The slot row in edit mode without dragging: what shows until the drag code has loaded. Slots can
 * be selected and removed, and the add button follows them.
 */
export function StaticEditRow({
  taskbar,
  apps,
  selectedSlot,
  onSelect,
  onRemove,
  onAdd,
}: TaskbarEditRowProps): ReactElement {
  const keys = slotKeys(taskbar);
  return (
    <SlotRow>
      {taskbar.map((slot, index) => (
        <EditSlotView
          key={keys[index] ?? String(index)}
          slot={slot}
          index={index}
          apps={apps}
          selected={selectedSlot === index}
          onSelect={onSelect}
          onRemove={onRemove}
        />
      ))}
      <AddChip onAdd={onAdd} />
    </SlotRow>
  );
}

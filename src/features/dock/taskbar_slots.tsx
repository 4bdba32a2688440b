import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbToCss, SECONDARY_TEXT } from '../../core/colors';
import { AddIcon } from '../../core/ui/home_icons';
import { TapButton } from '../../core/ui/tap_button';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarSlot } from '../profiles/taskbar_layout';
import { PackageIcon } from '../apps/package_icon';
import { taskbarFolderSemantics } from './taskbar_feedback';
import {
  addedKeys,
  scrollLeftToShow,
  stripOverflow,
  wheelScrollLeft,
  type StripOverflow,
} from './taskbar_strip_scroll';

// The parts of the taskbar's slot row shared by the row at rest and the row in edit mode.

export const SLOT_SIZE = 66;
/**
 * How narrow a slot may become so that the dock fits the screen (the profiles button, four pins and
 * the drawer button fit a phone's 411 px, at 61 px a slot): its icon and a little room. A row still
 * too long scrolls. In edit mode, where the add button follows the slots, as narrow as its icon.
 */
export const SLOT_MIN_WIDTH = 56;
const EDIT_SLOT_MIN_WIDTH = 50;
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

/** How wide the fade at an overflowing end of the row is. */
const FADE_WIDTH = 24;
const FADE = `${String(FADE_WIDTH)}px`;

/** A slot's box in the row: 66 × 66, narrower (down to its icon's width) where the row needs it. */
export const SLOT_BOX: CSSProperties = {
  width: SLOT_SIZE,
  minWidth: SLOT_MIN_WIDTH,
  height: SLOT_SIZE,
  flex: `0 1 ${String(SLOT_SIZE)}px`,
};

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

/** Scrolls the row so that its child with this data-key is seen whole, clear of the fade. */
function reveal(row: HTMLElement, dataKey: string): void {
  const target = [...row.querySelectorAll<HTMLElement>('[data-key]')].find(
    (element) => element.dataset.key === dataKey,
  );
  if (target === undefined) return;
  // A slot in edit mode is the box around the slot's keyed button.
  const box = (target.closest('[data-slot-box]') ?? target).getBoundingClientRect();
  const frame = row.getBoundingClientRect();
  const start = box.left - frame.left + row.scrollLeft;
  row.scrollLeft = scrollLeftToShow(row, start, start + box.width, FADE_WIDTH);
}

/**
 * Brings into view what is new in the row: a slot that was not there at the last drawing for the
 * same profile (a new pin, or a folder), and on the first drawing `onMount` (the add button of the
 * row in edit mode, which follows the slots).
 */
function useRevealNew(
  ref: RefObject<HTMLDivElement | null>,
  slotKeys: readonly string[],
  scope: string,
  onMount: string | undefined,
): void {
  const seen = useRef<{ readonly scope: string; readonly keys: readonly string[] } | undefined>(undefined);
  useLayoutEffect(() => {
    const row = ref.current;
    const before = seen.current;
    seen.current = { scope, keys: slotKeys };
    if (row === null) return;
    if (before === undefined) {
      if (onMount !== undefined) reveal(row, onMount);
      return;
    }
    if (before.scope !== scope) return;
    const added = addedKeys(before.keys, slotKeys).at(-1);
    if (added !== undefined) reveal(row, added);
  });
}

export interface SlotRowProps {
  readonly children: ReactNode;
  /** The data-keys of the slots in the row, in order. */
  readonly slotKeys: readonly string[];
  /** Whose slots they are (the profile): a new slot is brought into view within one profile only. */
  readonly scope: string;
  /** The row in edit mode: a band above the slots holds their remove buttons' touch areas. */
  readonly editing?: boolean | undefined;
}

/**
 * The horizontally scrolling row of slots, centred and as wide as its content. When it overflows,
 * the hidden end fades out as a hint, and a mouse wheel scrolls it; a slot added to it is scrolled
 * into view, as is the add button when edit mode starts.
 */
export function SlotRow({ children, slotKeys, scope, editing = false }: SlotRowProps) {
  const { ref, overflow } = useStripScroll();
  useRevealNew(ref, slotKeys, scope, editing ? ADD_KEY : undefined);
  const mask = fadeMask(overflow);
  const hint = [overflow.start ? 'start' : '', overflow.end ? 'end' : ''].filter(Boolean).join(' ');
  return (
    <div style={editing ? EDIT_ROW_FRAME : SLOT_ROW_FRAME}>
      <div
        ref={ref}
        data-key="taskbar-slots"
        data-scroll-hint={hint === '' ? undefined : hint}
        style={{ ...(editing ? EDIT_ROW : SLOT_ROW), maskImage: mask, WebkitMaskImage: mask }}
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
/** In edit mode the row reaches up over the edit strip: its slots sit where they sit at rest. */
const EDIT_ROW_FRAME: CSSProperties = { ...SLOT_ROW_FRAME, alignItems: 'flex-end' };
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

/**
 * A remove button's touch area is 48 × 48 around its badge at the slot's upper right corner: it
 * reaches 32 px above the slot (over the edit strip, whose middle holds no control) and down to the
 * badge's lower edge, where the slot's own touch area begins.
 */
const REMOVE_TOUCH = 48;
const REMOVE_REACH_UP = 32;
const BADGE_SIZE = 16;
/** How far a remove button's touch area reaches past its slot's right edge (centred on its badge). */
const REMOVE_REACH_RIGHT = REMOVE_TOUCH / 2 - BADGE_SIZE / 2;

const EDIT_ROW: CSSProperties = {
  ...SLOT_ROW,
  alignItems: 'flex-end',
  paddingTop: REMOVE_REACH_UP,
  // The slots sit 1 px above the bar's padding, as at rest.
  marginBottom: 1,
  // Only the slots and buttons take touches: the band above them leaves the edit strip its own.
  pointerEvents: 'none',
};

/** What the slot row in edit mode is given. */
export interface TaskbarEditRowProps {
  readonly taskbar: readonly TaskbarSlot[];
  readonly apps: InstalledAppsModel;
  /** The profile whose taskbar it is. */
  readonly profileId: string;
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
  // The slot's touch area and its remove button's lie side by side in the slot's box (a button
  // holds no other control, and neither touch area covers the other); the slot's look is drawn in
  // the whole box as at rest.
  return (
    <div data-slot-box="" style={EDIT_SLOT_BOX}>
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
        style={{ ...EDIT_SLOT_TOUCH, opacity }}
      >
        <div style={EDIT_SLOT_LOOK}>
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
      </div>
      <TapButton
        data-key={`taskbar-edit-remove-${index}`}
        aria-label={l10n.taskbarEditRemove(label)}
        onClick={() => {
          onRemove(index);
        }}
        style={{ ...REMOVE_BUTTON, opacity }}
      >
        <span aria-hidden style={REMOVE_BADGE_LOOK}>
          {MINUS_SIGN}
        </span>
      </TapButton>
    </div>
  );
}

const EDIT_SLOT_BOX: CSSProperties = { ...SLOT_BOX, minWidth: EDIT_SLOT_MIN_WIDTH, position: 'relative' };

/** How far below the top of its box a slot's touch area begins in edit mode: below its badge. */
export const EDIT_SLOT_TOUCH_TOP = BADGE_SIZE;

/** The slot's content, centred in the slot's whole box as at rest; it takes no touches itself. */
const EDIT_SLOT_LOOK: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: -EDIT_SLOT_TOUCH_TOP,
  height: SLOT_SIZE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
/** The slot's touch area: its box below its remove button's. */
const EDIT_SLOT_TOUCH: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: EDIT_SLOT_TOUCH_TOP,
  bottom: 0,
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
  outline: 'none',
  pointerEvents: 'auto',
};
const REMOVE_BUTTON: CSSProperties = {
  position: 'absolute',
  top: EDIT_SLOT_TOUCH_TOP - REMOVE_TOUCH,
  right: -REMOVE_REACH_RIGHT,
  width: REMOVE_TOUCH,
  height: REMOVE_TOUCH,
  display: 'block',
  // Square, so that all of it takes touches (a rounded box takes none at its corners), and with no
  // press light of its own: the slot goes at once.
  color: 'transparent',
  pointerEvents: 'auto',
};
/** The badge: a circle of 16 at the slot's upper right corner. */
const REMOVE_BADGE_LOOK: CSSProperties = {
  position: 'absolute',
  bottom: 0,
  right: REMOVE_REACH_RIGHT,
  width: BADGE_SIZE,
  height: BADGE_SIZE,
  borderRadius: '50%',
  backgroundColor: argbToCss(REMOVE_BADGE),
  color: WHITE,
  fontSize: 12,
  lineHeight: `${String(BADGE_SIZE)}px`,
  textAlign: 'center',
};

/** The key of the add button in the row in edit mode. */
const ADD_KEY = 'taskbar-edit-add';

/** The add button at the end of the row in edit mode. */
export function AddChip({ onAdd }: { onAdd: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <TapButton
      data-key={ADD_KEY}
      // Named after the page it opens.
      aria-label={l10n.appDrawerTitlePin}
      onClick={onAdd}
      style={ADD_BUTTON}
    >
      {/* Takes touches in the rounded corners too: the 50 × 50 button is a 48 × 48 target or more. */}
      <span aria-hidden style={SQUARE_TOUCH} />
      <AddIcon style={ADD_ICON} />
    </TapButton>
  );
}

/**
 * The add button, centred on the slots' height like a slot's icon, and far enough from the last
 * slot that its remove button's touch area ends before it.
 */
const ADD_BUTTON: CSSProperties = {
  width: ICON_SIZE,
  height: ICON_SIZE,
  flex: 'none',
  borderRadius: CORNER,
  marginLeft: REMOVE_REACH_RIGHT,
  marginBottom: (SLOT_SIZE - ICON_SIZE) / 2,
  pointerEvents: 'auto',
};
const SQUARE_TOUCH: CSSProperties = { position: 'absolute', inset: 0 };
const ADD_ICON: CSSProperties = { fontSize: DOCK_ICON_SIZE, color: argbToCss(SECONDARY_TEXT) };

/**
 * The slot row in edit mode without dragging: what shows until the drag code has loaded. Slots can
 * be selected and removed, and the add button follows them.
 */
export function StaticEditRow({
  taskbar,
  apps,
  profileId,
  selectedSlot,
  onSelect,
  onRemove,
  onAdd,
}: TaskbarEditRowProps): ReactElement {
  const keys = slotKeys(taskbar);
  return (
    <SlotRow editing slotKeys={slotDataKeys(taskbar)} scope={profileId}>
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

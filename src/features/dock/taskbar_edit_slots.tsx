import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
} from 'react';
import { argbToCss, SECONDARY_TEXT } from '../../core/colors';
import { AddIcon } from '../../core/ui/home_icons';
import { TapButton } from '../../core/ui/tap_button';
import { useL10n } from '../../l10n/l10n_context';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { TaskbarSlot } from '../profiles/taskbar_layout';
import { SlotRow } from './taskbar_slot_row';
import {
  ADD_KEY,
  BADGE_SIZE,
  CORNER,
  DOCK_ICON_SIZE,
  EDIT_SLOT_MIN_WIDTH,
  ICON_SIZE,
  MINUS_SIGN,
  REMOVE_BADGE,
  REMOVE_REACH_RIGHT,
  REMOVE_TOUCH,
  SLOT_BOX,
  SLOT_SIZE,
  SlotContent,
  WHITE,
  slotDataKey,
  slotDataKeys,
  slotKeys,
  slotLabel,
} from './taskbar_slots';

// The slots of the row in edit mode, its add button, and the row as it is drawn until dragging loads.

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

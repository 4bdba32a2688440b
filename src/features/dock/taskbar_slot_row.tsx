import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import {
  addedKeys,
  scrollLeftToShow,
  stripOverflow,
  wheelScrollLeft,
  type StripOverflow,
} from './taskbar_strip_scroll';
import { ADD_KEY, GAP, REMOVE_REACH_UP } from './taskbar_slots';

// The row the taskbar's slots scroll in, at rest and in edit mode.

/** How wide the fade at an overflowing end of the row is. */
const FADE_WIDTH = 24;
const FADE = `${String(FADE_WIDTH)}px`;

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

const EDIT_ROW: CSSProperties = {
  ...SLOT_ROW,
  alignItems: 'flex-end',
  paddingTop: REMOVE_REACH_UP,
  // The slots sit 1 px above the bar's padding, as at rest.
  marginBottom: 1,
  // Only the slots and buttons take touches: the band above them leaves the edit strip its own.
  pointerEvents: 'none',
};

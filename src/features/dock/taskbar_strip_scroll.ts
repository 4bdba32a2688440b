/** How far a horizontal strip is scrolled, as the element reports it. */
export interface StripMetrics {
  readonly scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/** Which ends of a strip hide content: there the strip shows a fade as a hint to scroll. */
export interface StripOverflow {
  readonly start: boolean;
  readonly end: boolean;
}

// Sub-pixel scroll positions (zoomed pages) must not count as hidden content.
const SLACK = 1;

export function stripOverflow({ scrollLeft, scrollWidth, clientWidth }: StripMetrics): StripOverflow {
  return {
    start: scrollLeft > SLACK,
    end: scrollLeft + clientWidth < scrollWidth - SLACK,
  };
}

/** A wheel turn as the browser reports it. */
export interface WheelTurn {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0: pixels, 1: lines, 2: pages (the `WheelEvent.deltaMode` values). */
  readonly deltaMode: number;
}

const LINE_PX = 40;

/**
 * The sideways scroll a wheel turn gives a strip: a mostly vertical turn over a strip that overflows
 * scrolls it sideways (a mouse has no other way to reach its hidden slots). Zero when the turn is
 * left to the page: a sideways turn (the browser scrolls the strip itself), a strip that fits, or a
 * strip already at the end the turn goes towards.
 */
export function wheelScrollLeft(turn: WheelTurn, strip: StripMetrics): number {
  if (Math.abs(turn.deltaY) <= Math.abs(turn.deltaX)) return 0;
  const unit = turn.deltaMode === 1 ? LINE_PX : turn.deltaMode === 2 ? strip.clientWidth : 1;
  const wanted = turn.deltaY * unit;
  const overflow = stripOverflow(strip);
  if (wanted > 0 && !overflow.end) return 0;
  if (wanted < 0 && !overflow.start) return 0;
  const room = wanted > 0 ? strip.scrollWidth - strip.clientWidth - strip.scrollLeft : -strip.scrollLeft;
  return wanted > 0 ? Math.min(wanted, room) : Math.max(wanted, room);
}

/**
 * The scroll position at which the strip shows the stretch of its content from `start` to `end`
 * whole, with `margin` to spare beside it (clear of the fade), moving as little as it can. A stretch
 * wider than the strip shows its start.
 */
export function scrollLeftToShow(strip: StripMetrics, start: number, end: number, margin: number): number {
  const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
  let target = strip.scrollLeft;
  if (end + margin > target + strip.clientWidth) target = end + margin - strip.clientWidth;
  if (start - margin < target) target = start - margin;
  return Math.min(max, Math.max(0, target));
}

/** The keys of `next` that `previous` did not hold, in the order of `next`. */
export function addedKeys(previous: readonly string[], next: readonly string[]): string[] {
  const before = new Set(previous);
  return next.filter((key) => !before.has(key));
}

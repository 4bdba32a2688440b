// The stack decides the drawing order of its overlays itself: MUI gives a bottom drawer a lower fixed
// z-index than a dialog, so a sheet opened from a page would otherwise be drawn behind that page.

/** The z-index of the bottom overlay (MUI's own value for a drawer). */
export const OVERLAY_BASE_Z_INDEX = 1200;
/**
 * The highest z-index an overlay takes: below MUI's modal value (1300), so the menus, pop-ups and
 * tooltips an overlay opens of its own are drawn above it. A stack ninety-nine overlays deep is far
 * beyond anything the launcher opens.
 */
export const OVERLAY_TOP_Z_INDEX = 1299;
/** The floating message bar: above every overlay, so it shows over the visible page. */
export const MESSAGE_BAR_Z_INDEX = 1400;

/** The z-index of the overlay at this place of the drawing order (0 at the bottom). */
export function overlayZIndex(layer: number): number {
  return Math.min(OVERLAY_BASE_Z_INDEX + layer, OVERLAY_TOP_Z_INDEX);
}

/** Side insets in logical pixels. */
export interface SideInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: SideInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

const SIDES = ['left', 'top', 'right', 'bottom'] as const;

/**
 * The insets the place editor keeps clear: per side max(0, max(WP, P) − max(WI, I)), from the layout's
 * padding P and insets I and the window's own padding WP and insets WI. System bars and cut-outs count
 * even when an outer layer has consumed them; the keyboard's part is not counted twice.
 */
export function placeChromeInsets(
  layoutPadding: SideInsets,
  layoutInsets: SideInsets,
  windowPadding: SideInsets,
  windowInsets: SideInsets,
): SideInsets {
  const result: Record<(typeof SIDES)[number], number> = { left: 0, top: 0, right: 0, bottom: 0 };
  for (const side of SIDES) {
    const padding = Math.max(windowPadding[side], layoutPadding[side]);
    const insets = Math.max(windowInsets[side], layoutInsets[side]);
    const value = padding - insets;
    result[side] = Number.isFinite(value) ? Math.max(0, value) : 0;
  }
  return result;
}

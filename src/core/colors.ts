/** The launcher's fixed dark palette, as 32-bit ARGB values (0xAARRGGBB). */
export const SEED_COLOR = 0xff1aa6b8;
export const PAGE_BACKGROUND = 0xff14171c;
export const SURFACE = 0xff1b232e;
export const DEEP_SURFACE = 0xff101318;
export const MAIN_TEXT = 0xfff2f5f8;
export const SECONDARY_TEXT = 0xff9aa3b2;
export const ACCENT = 0xff1aa6b8;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * The CSS form of an ARGB value: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)" with the alpha
 * rounded to three decimals.
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

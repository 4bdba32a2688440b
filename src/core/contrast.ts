/**
 * Contrast of text on coloured surfaces, as WCAG 2 measures it, and the surface a colour must be
 * darkened to for its texts to be read: a profile keeps its accent, but where text lies on it the
 * accent is drawn only as dark as the text needs.
 */

/** Normal text must reach this ratio against its surface. */
export const TEXT_CONTRAST = 4.5;

function _channels(argb: number): [number, number, number, number] {
  const value = argb >>> 0;
  return [(value >>> 24) / 255, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function _linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function _luminance(red: number, green: number, blue: number): number {
  return 0.2126 * _linear(red) + 0.7152 * _linear(green) + 0.0722 * _linear(blue);
}

/** An opaque colour from channels, each rounded and kept within 0 to 255. */
function _opaque(red: number, green: number, blue: number): number {
  const byte = (c: number) => Math.min(255, Math.max(0, Math.round(c)));
  return ((0xff << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** `color` drawn over the opaque `backdrop`: what the eye sees. */
export function composite(color: number, backdrop: number): number {
  const [alpha, r, g, b] = _channels(color);
  const [, br, bg, bb] = _channels(backdrop);
  return _opaque(r * alpha + br * (1 - alpha), g * alpha + bg * (1 - alpha), b * alpha + bb * (1 - alpha));
}

/** The contrast ratio (1 to 21) of `text`, drawn with its own alpha, on the opaque `surface`. */
export function contrastRatio(text: number, surface: number): number {
  const [alpha, r, g, b] = _channels(text);
  const [, sr, sg, sb] = _channels(surface);
  const blend = (c: number, s: number) => c * alpha + s * (1 - alpha);
  const lighter = _luminance(blend(r, sr), blend(g, sg), blend(b, sb));
  const darker = _luminance(sr, sg, sb);
  return (Math.max(lighter, darker) + 0.05) / (Math.min(lighter, darker) + 0.05);
}

/** Kept above the minimum so that a CSS alpha written with three decimals cannot fall below it. */
const MARGIN = 0.02;

/**
 * The lowest contrast `text` may be measured with on `surface`: a renderer or checker may round the
 * blended channels either way (axe cuts them down), which moves the ratio by a few hundredths.
 */
function _worstContrast(text: number, surface: number): number {
  const [alpha, r, g, b] = _channels(text);
  const [, sr, sg, sb] = _channels(surface);
  const blend = (c: number, s: number) => c * alpha + s * (1 - alpha);
  const darker = _luminance(sr, sg, sb);
  let worst = Infinity;
  for (const round of [Math.floor, Math.ceil]) {
    const lighter = _luminance(round(blend(r, sr)), round(blend(g, sg)), round(blend(b, sb)));
    worst = Math.min(worst, (Math.max(lighter, darker) + 0.05) / (Math.min(lighter, darker) + 0.05));
  }
  return worst;
}

/**
 * The surface on which every one of the light `texts` reaches `minimum`: `surface` (drawn over the
 * opaque `backdrop`) as it is when they already do, otherwise the same colour darkened (each channel
 * scaled down alike, so the hue stays) by the least amount that makes them.
 */
export function darkenUnderText(
  surface: number,
  texts: readonly number[],
  backdrop: number,
  minimum: number = TEXT_CONTRAST,
): number {
  const base = composite(surface, backdrop);
  const [, r, g, b] = _channels(base);
  const scaled = (k: number) => _opaque(r * k, g * k, b * k);
  const readable = (color: number) => texts.every((text) => _worstContrast(text, color) >= minimum + MARGIN);
  if (readable(base)) return base;
  // Light texts gain contrast as the surface darkens: search the largest scale that is enough.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 16; step++) {
    const middle = (low + high) / 2;
    if (readable(scaled(middle))) low = middle;
    else high = middle;
  }
  return scaled(low);
}

// The frosted backdrop under the tiles is the wallpaper's blurred copy with a thin tint over it; over
// a bright wallpaper the tiles' grey text would all but vanish. The copy is darkened where it is
// bright, just enough that the tint over it leaves the text its contrast; darker parts stay as they
// are.

/** The contrast ratio normal text needs (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/** An 8-bit sRGB channel as linear light. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour given as 8-bit channels. */
export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** The contrast ratio of two luminances. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export interface FrostLook {
  /** The tint drawn over the copy (ARGB; its alpha is ignored) and its opacity. */
  readonly tint: number;
  readonly tintOpacity: number;
  /** The faintest text colour drawn over the frost (ARGB). */
  readonly text: number;
  /** The contrast that text is to keep; a little above 4.5 leaves room for rounding. */
  readonly contrast: number;
}

/** The colour the tint over one pixel of the copy gives, per channel. */
function tinted(value: number, tint: number, opacity: number): number {
  return value * (1 - opacity) + tint * opacity;
}

/**
 * Darkens the pixels (RGBA, 8 bits a channel, as a canvas holds them) in place: each is scaled down
 * as little as needed for `look.text` to keep `look.contrast` against the tint over it.
 */
export function darkenForText(pixels: Uint8ClampedArray, look: FrostLook): void {
  const [tr, tg, tb] = channels(look.tint);
  const opacity = look.tintOpacity;
  const limit = (luminance(...channels(look.text)) + 0.05) / look.contrast - 0.05;
  const frosted = (r: number, g: number, b: number, k: number) =>
    luminance(tinted(r * k, tr, opacity), tinted(g * k, tg, opacity), tinted(b * k, tb, opacity));
  for (let index = 0; index < pixels.length; index += 4) {
    const r = pixels[index] ?? 0;
    const g = pixels[index + 1] ?? 0;
    const b = pixels[index + 2] ?? 0;
    if (frosted(r, g, b, 1) <= limit) continue;
    // The largest scale that keeps the contrast, by bisection: the luminance grows with the scale.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 12; step++) {
      const middle = (low + high) / 2;
      if (frosted(r, g, b, middle) <= limit) low = middle;
      else high = middle;
    }
    pixels[index] = Math.floor(r * low);
    pixels[index + 1] = Math.floor(g * low);
    pixels[index + 2] = Math.floor(b * low);
  }
}

/*
 * Checks the contrast ratio and the blending against fixed values, then the darkening by its
 * properties: enough contrast, no more darkening than needed, and an unchanged hue. The darkened
 * surface is measured again with `contrastRatio`, so the later cases rest on the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT, MAIN_TEXT, PAGE_BACKGROUND } from './colors';
import { composite, contrastRatio, darkenUnderText, TEXT_CONTRAST } from './contrast';
import { ACCENT_PALETTE } from '../features/profiles/launcher_profile';

const WHITE = 0xffffffff;
/**
 * Alpha 0xb3 is 179, and 179 / 255 is about 0.70.
 */
const WHITE_70 = 0xb3ffffff;

function channels(argb: number): number[] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

describe('contrastRatio', () => {
  it.each([
    ['white on black', WHITE, 0xff000000, 21],
    ['black on black', 0xff000000, 0xff000000, 1],
    ['white on the stock teal', WHITE, ACCENT, 2.92],
    ['white on purple', WHITE, 0xff7e57c2, 5.21],
    ['70 % white on purple', WHITE_70, 0xff7e57c2, 3.45],
  ])('%s: %d', (_case, text, surface, ratio) => {
    // Two digits allow a difference below 0.005.
    expect(contrastRatio(text, surface)).toBeCloseTo(ratio, 2);
  });
});

describe('composite', () => {
  it.each([
    [0xff102030, PAGE_BACKGROUND, 0xff102030],
    [0x00102030, PAGE_BACKGROUND, PAGE_BACKGROUND],
    [0x80ffffff, 0xff000000, 0xff808080],
  ])('%i over %i is %i', (color, backdrop, seen) => {
    // For the half-transparent white, 255 * 128 / 255 + 0 gives 128, so each channel is 0x80 and
    // the result is opaque.
    expect(composite(color, backdrop)).toBe(seen);
  });
});

describe('darkenUnderText', () => {
  // Every accent of the palette (the stock teal first), and one stored by hand.
  it.each([...ACCENT_PALETTE, 0xff3d7bd9].map((accent) => [accent.toString(16)]))(
    'darkens %s only as far as white and 70 %% white text need',
    (hex) => {
      const accent = parseInt(hex, 16);
      const texts = [WHITE, WHITE_70];
      const surface = darkenUnderText(accent, texts, PAGE_BACKGROUND);
      for (const text of texts) expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // One step lighter would not do: the darkening is the least that is enough.
      const lighter = channels(accent).map((c, i) => Math.min(c, (channels(surface)[i] ?? 0) + 3));
      const [r = 0, g = 0, b = 0] = lighter;
      // `|` yields a signed 32-bit number, negative with this alpha; `>>> 0` makes it comparable
      // with `surface`.
      const oneStepLighter = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
      if (oneStepLighter !== surface) {
        // The bound is 4.6, not 4.5, because the search aims at 4.52 under the worse rounding of
        // the blended channels.
        expect(Math.min(...texts.map((text) => contrastRatio(text, oneStepLighter)))).toBeLessThan(4.6);
      }
      // Scaled alike: the hue stays.
      const [ar = 1, ag = 1, ab = 1] = channels(accent);
      const [sr = 0, sg = 0, sb = 0] = channels(surface);
      // Channels are rounded to whole numbers, so their scales agree only roughly.
      expect(Math.abs(sr / ar - sg / ag)).toBeLessThan(0.03);
      expect(Math.abs(sg / ag - sb / ab)).toBeLessThan(0.03);
    },
  );

  it.each([
    ['white text on a dark accent', 0xff3e6b9a, [WHITE]],
    ['main text on the deep surface', 0xff101318, [MAIN_TEXT]],
  ])('keeps a surface that is dark enough already: %s', (_case, surface, texts) => {
    expect(darkenUnderText(surface, texts, PAGE_BACKGROUND)).toBe(surface);
  });

  it('judges a translucent accent as drawn over its backdrop', () => {
    const surface = darkenUnderText(0x801aa6b8, [WHITE], PAGE_BACKGROUND);
    // Opaque, this teal gives white only 2.92; blended with the dark page it passes without
    // darkening.
    expect(surface).toBe(composite(0x801aa6b8, PAGE_BACKGROUND));
  });
});

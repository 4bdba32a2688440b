/*
 * Checks `darkenForText` from both sides: bright pixels end just above the wanted contrast, and
 * dark ones are not touched.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, darkenForText, luminance, type FrostLook } from './frost_contrast';

const LOOK: FrostLook = { tint: 0xff1b232e, tintOpacity: 0.4, text: 0xff9aa3b2, contrast: 4.6 };

/**
 * Works out the tint by hand: 0.4 and the hex channels repeat `LOOK`, so both must change
 * together.
 */
function frostedContrast(r: number, g: number, b: number): number {
  const mix = (value: number, tint: number) => value * 0.6 + tint * 0.4;
  return contrastRatio(luminance(0x9a, 0xa3, 0xb2), luminance(mix(r, 0x1b), mix(g, 0x23), mix(b, 0x2e)));
}

describe('darkenForText', () => {
  it('darkens bright pixels just enough for the text to keep its contrast through the tint', () => {
    const pixels = new Uint8ClampedArray([255, 255, 255, 255, 250, 200, 120, 255, 90, 170, 220, 128]);
    darkenForText(pixels, LOOK);
    for (let index = 0; index < pixels.length; index += 4) {
      const [r = 0, g = 0, b = 0] = pixels.slice(index, index + 3);
      const ratio = frostedContrast(r, g, b);
      expect(ratio).toBeGreaterThanOrEqual(4.6);
      // The upper bound catches too much darkening; rounding the channels down lifts the ratio
      // only slightly above 4.6.
      expect(ratio).toBeLessThan(4.8);
    }
    // The hue stays: the channels keep their order. Alpha is untouched.
    expect(pixels[4]! > pixels[5]! && pixels[5]! > pixels[6]!).toBe(true);
    // Index 11 is the third pixel's alpha.
    expect(pixels[11]).toBe(128);
  });

  it('leaves pixels that are dark enough as they are', () => {
    const dark = [20, 24, 30, 255, 60, 40, 70, 255];
    const pixels = new Uint8ClampedArray(dark);
    darkenForText(pixels, LOOK);
    expect([...pixels]).toEqual(dark);
  });
});

// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { appIconPng, defaultWallpaperPng, widgetPreviewPng } from './pictures';

interface Decoded {
  readonly width: number;
  readonly height: number;
  pixel(x: number, y: number): number[];
}

/** Reads a picture as a browser would: the library checks the signature, every chunk's CRC and the data. */
function decodePng(png: Uint8Array): Decoded {
  const image = PNG.sync.read(Buffer.from(png));
  // The decoder hands out four bytes per pixel whatever the file stores, so the stored format is
  // checked apart: 8 bits per channel, colour type 6 (truecolour with alpha).
  expect([image.depth, image.colorType]).toEqual([8, 6]);
  return {
    width: image.width,
    height: image.height,
    // Four bytes per pixel, row by row: in a 96-pixel-wide icon, pixel (10, 48) starts at byte (48
    // * 96 + 10) * 4 = 18472.
    pixel: (x, y) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)],
  };
}

describe('generated pictures', () => {
  it('draws a 96 x 96 icon: transparent corners, an opaque body, the same bytes for the same package', () => {
    const icon = decodePng(appIconPng('com.android.chrome'));
    expect([icon.width, icon.height]).toEqual([96, 96]);
    expect(icon.pixel(0, 0)[3]).toBe(0);
    expect(icon.pixel(95, 95)[3]).toBe(0);
    // Distances are taken at pixel centres: (10.5, 48.5) lies 8.5 pixels inside the rounded
    // square's left edge at x = 2, so its coverage is clamped to 1 and alpha is 255.
    expect(icon.pixel(10, 48)[3]).toBe(255);
    expect(appIconPng('com.android.chrome')).toEqual(appIconPng('com.android.chrome'));
    expect(appIconPng('com.android.chrome')).not.toEqual(appIconPng('com.android.settings'));
  });

  it('colours an icon by its package, darker towards the bottom', () => {
    const chrome = decodePng(appIconPng('com.android.chrome'));
    const settings = decodePng(appIconPng('com.android.settings'));
    expect(chrome.pixel(10, 20)).not.toEqual(settings.pixel(10, 20));
    const brightness = (p: number[]) => (p[0] ?? 0) + (p[1] ?? 0) + (p[2] ?? 0);
    // Column 10 lies left of every symbol, which start near x = 25, so both samples show only the
    // gradient between lightness 0.5 and 0.36.
    expect(brightness(chrome.pixel(10, 80))).toBeLessThan(brightness(chrome.pixel(10, 15)));
  });

  it('draws previews and the default wallpaper at their sizes, the wallpaper opaque', () => {
    const preview = decodePng(widgetPreviewPng('a/.B'));
    expect([preview.width, preview.height]).toEqual([160, 100]);
    const wallpaper = decodePng(defaultWallpaperPng());
    expect([wallpaper.width, wallpaper.height]).toEqual([360, 780]);
    // The background fill has distance -1 everywhere, hence full coverage, and blending the two
    // translucent circles over it keeps alpha at 255.
    expect(wallpaper.pixel(5, 5)[3]).toBe(255);
    expect(wallpaper.pixel(359, 779)[3]).toBe(255);
  });
});

/*
 * Runs `wallpaperProvider` over a table of stored values against stub sources, checking that each
 * gives either an image with its origin and address or undefined.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperProvider, type WallpaperSources } from './wallpaper_provider';

/** Sources that hold every path but one asset and one file (so that empty paths are the provider's to refuse). */
const sources: WallpaperSources = {
  // The stubs build different prefixes, so a value sent to the wrong lookup fails on its url.
  // Asset paths have no leading slash, hence "/packed/"; file paths bring their own, hence
  // "/files".
  assetUrl: (path) => (path === 'assets/wallpapers/9.webp' ? undefined : `/packed/${path}`),
  fileUrl: (path) => (path === '/data/wallpapers/gone.png' ? undefined : `/files${path}`),
};

describe('wallpaperProvider', () => {
  // Each row holds a case name, the stored value and the expected image; the title prints the
  // first two.
  it.each([
    ['none', undefined, undefined],
    ['an empty value', '', undefined],
    [
      'a packaged asset',
      'asset:assets/wallpapers/1.webp',
      { origin: 'asset', url: '/packed/assets/wallpapers/1.webp' },
    ],
    ['"asset:" with an empty rest', 'asset:', undefined],
    ['an asset the app does not hold', 'asset:assets/wallpapers/9.webp', undefined],
    [
      'an existing file',
      'file:/data/wallpapers/picked.png',
      { origin: 'file', url: '/files/data/wallpapers/picked.png' },
    ],
    ['"file:" with an empty rest', 'file:', undefined],
    ['a missing file', 'file:/data/wallpapers/gone.png', undefined],
    ['another scheme', 'https://example.org/a.png', undefined],
    ['a bare path', 'assets/wallpapers/1.webp', undefined],
  ])('%s gives %j', (_, value, image) => {
    expect(wallpaperProvider(value, sources)).toEqual(image);
  });
});

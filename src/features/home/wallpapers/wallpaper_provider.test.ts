/*
 * Checks how a stored wallpaper value is turned into an image: the prefix picks the source that is
 * asked, and the rest of the value is the path handed to it. Whatever cannot be resolved has to
 * come out as `undefined` rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperProvider, type WallpaperSources } from './wallpaper_provider';

/** Sources that know one packaged asset and one device file. */
const sources: WallpaperSources = {
  assetUrl: (path) => (path === 'assets/wallpapers/1.webp' ? '/packed/1.webp' : undefined),
  fileUrl: (path) => (path === '/data/wallpapers/picked.png' ? '/files/picked.png' : undefined),
};

describe('wallpaperProvider', () => {
  // Each row holds a name, the stored value and the expected image. The bare path is one the asset
  // source knows, so that row shows that the prefix is required.
  it.each([
    ['none', undefined, undefined],
    ['an empty value', '', undefined],
    ['a packaged asset', 'asset:assets/wallpapers/1.webp', { origin: 'asset', url: '/packed/1.webp' }],
    ['"asset:" with an empty rest', 'asset:', undefined],
    ['an asset the app does not hold', 'asset:assets/wallpapers/9.webp', undefined],
    ['an existing file', 'file:/data/wallpapers/picked.png', { origin: 'file', url: '/files/picked.png' }],
    ['"file:" with an empty rest', 'file:', undefined],
    ['a missing file', 'file:/data/wallpapers/gone.png', undefined],
    ['another scheme', 'https://example.org/a.png', undefined],
    ['a bare path', 'assets/wallpapers/1.webp', undefined],
  ])('%s gives %j', (_, value, image) => {
    expect(wallpaperProvider(value, sources)).toEqual(image);
  });
});

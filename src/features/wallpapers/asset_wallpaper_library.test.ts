/*
 * Checks which packaged assets count as wallpapers, how they are titled and ordered, and what the
 * gallery picker answers. The pure functions are tested by tables; the library runs over a fixed
 * path list or the real packaged assets, with a FakeHost in place of the platform.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { _isImage, AssetWallpaperLibrary, wallpaperTitle } from './asset_wallpaper_library';
import { packagedAssets } from './packaged_assets';

/**
 * The default host is created anew on each call, so tests share no handlers or recorded calls.
 */
function libraryOver(paths: readonly string[], host = new FakeHost()): AssetWallpaperLibrary {
  return new AssetWallpaperLibrary(
    { assetPaths: () => Promise.resolve(paths) },
    new MethodChannel(CONTEXT_METHOD_CHANNEL, host),
  );
}

// The folder must match exactly, case included, and at the very start of the path; only the
// extension ignores case. A file named just "png" fails for want of the dot.
describe('_isImage', () => {
  it.each([
    ['assets/wallpapers/a.png', true],
    ['assets/wallpapers/a.jpg', true],
    ['assets/wallpapers/a.jpeg', true],
    ['assets/wallpapers/a.webp', true],
    ['assets/wallpapers/Beach.JPG', true],
    ['assets/wallpapers/b.WebP', true],
    ['assets/wallpapers/deep/c.PNG', true],
    ['assets/wallpapers/readme.txt', false],
    ['assets/wallpapers/png', false],
    ['assets/other/a.png', false],
    ['Assets/wallpapers/a.png', false],
    ['x/assets/wallpapers/a.png', false],
  ])('%s → %s', (path, image) => {
    expect(_isImage(path)).toBe(image);
  });
});

// Only the last dot counts, and not at index 0: ".hidden.png" loses ".png", while ".hidden" stays
// whole.
describe('wallpaperTitle', () => {
  it.each([
    ['assets/wallpapers/Beach.JPG', 'Beach'],
    ['assets/wallpapers/.hidden.png', '.hidden'],
    ['assets/wallpapers/.hidden', '.hidden'],
    ['assets/wallpapers/a.b.webp', 'a.b'],
    ['assets/wallpapers/noextension', 'noextension'],
    ['assets/wallpapers/deep/x.png', 'x'],
  ])('%s is titled %s', (path, title) => {
    expect(wallpaperTitle(path)).toBe(title);
  });
});

describe('AssetWallpaperLibrary', () => {
  it('lists the packaged wallpapers only, in plain text order', async () => {
    const library = libraryOver([
      'assets/wallpapers/2.webp',
      'assets/other/a.png',
      'assets/wallpapers/readme.txt',
      'assets/wallpapers/10.webp',
      'assets/wallpapers/Beach.JPG',
      'assets/wallpapers/1.webp',
    ]);
    // Compared character by character: "." sorts before "0", so 1.webp precedes 10.webp, and
    // digits sort before "B".
    await expect(library.bundled()).resolves.toEqual([
      'assets/wallpapers/1.webp',
      'assets/wallpapers/10.webp',
      'assets/wallpapers/2.webp',
      'assets/wallpapers/Beach.JPG',
    ]);
  });

  it("lists the wallpapers the app packages, the default profile's among them", async () => {
    const paths = await new AssetWallpaperLibrary(
      packagedAssets,
      new MethodChannel(CONTEXT_METHOD_CHANNEL, new FakeHost()),
    ).bundled();
    expect(paths).toContain('assets/wallpapers/1.webp');
    // A lower bound, so that adding wallpapers does not break the test.
    expect(paths.length).toBeGreaterThanOrEqual(4);
    for (const path of paths) expect(packagedAssets.assetUrl(path)).toBeTruthy();
  });

  it('answers the picked path, with no arguments sent', async () => {
    const host = new FakeHost().handleValue('pickWallpaper', '/data/wallpapers/p.png');
    await expect(libraryOver([], host).pickFromPhone()).resolves.toBe('/data/wallpapers/p.png');
    // A call made without arguments is recorded with null.
    expect(host.callsTo('pickWallpaper').map((call) => call.args)).toEqual([null]);
  });

  // The first three answers fail the check for a non-empty string. The last two must surface as
  // MissingPluginError or PlatformError, since pickFromPhone rethrows anything else.
  it.each([
    ['a cancel', (host: FakeHost) => host.handleValue('pickWallpaper', null)],
    ['an empty path', (host: FakeHost) => host.handleValue('pickWallpaper', '')],
    ['a wrong type', (host: FakeHost) => host.handleValue('pickWallpaper', 42)],
    ['a missing handler', (host: FakeHost) => host.unhandle('pickWallpaper')],
    ['a host error', (host: FakeHost) => host.failWith('pickWallpaper', 'denied', 'no gallery')],
  ])('answers none for %s', async (_, arrange) => {
    const host = new FakeHost();
    arrange(host);
    await expect(libraryOver([], host).pickFromPhone()).resolves.toBeUndefined();
  });
});

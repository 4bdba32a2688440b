/** An image to draw as a wallpaper: where the browser loads it from. */
export interface WallpaperImage {
  /** Where the image comes from: packaged with the app, or a file on the device. */
  readonly origin: 'asset' | 'file';
  readonly url: string;
}

/** Where wallpaper images are found: the app's packaged assets and the device's files. */
export interface WallpaperSources {
  /** The address of a packaged asset; none when the app holds no asset at that path. */
  assetUrl(path: string): string | undefined;
  /** The address of a device file; none when no file is known at that path. */
  fileUrl(path: string): string | undefined;
}

const ASSET_PREFIX = 'asset:';
const FILE_PREFIX = 'file:';

/** The form of the value that chooses a packaged wallpaper. */
export function assetWallpaperValue(path: string): string {
  return ASSET_PREFIX + path;
}

/** The form of the value that chooses an image file on the device. */
export function fileWallpaperValue(path: string): string {
  return FILE_PREFIX + path;
}

/**
 * The image of a profile's wallpaper value: "asset:" and a packaged asset path, or "file:" and a
 * device file path. None, an empty value, an empty rest, an unknown form and a path with nothing
 * behind it give none, and the plain background shows.
 */
export function wallpaperProvider(
  value: string | undefined,
  sources: WallpaperSources,
): WallpaperImage | undefined {
  if (value === undefined || value === '') return undefined;
  if (value.startsWith(ASSET_PREFIX)) {
    const path = value.slice(ASSET_PREFIX.length);
    const url = path === '' ? undefined : sources.assetUrl(path);
    return url === undefined ? undefined : { origin: 'asset', url };
  }
  if (value.startsWith(FILE_PREFIX)) {
    const path = value.slice(FILE_PREFIX.length);
    const url = path === '' ? undefined : sources.fileUrl(path);
    return url === undefined ? undefined : { origin: 'file', url };
  }
  return undefined;
}

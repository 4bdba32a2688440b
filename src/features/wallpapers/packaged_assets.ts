import type { AssetBundle } from './asset_wallpaper_library';
import type { WallpaperSources } from './wallpaper_provider';
import { pickedFileUrl } from '../../core/host/picked_files';

/**
 * Every file under assets/ as the build packaged it, keyed by its path from the project root
 * ("/assets/wallpapers/1.webp"), with the address it is served at. Only the addresses are in the
 * code; the images load when drawn.
 */
const PACKAGED: Readonly<Record<string, string>> = import.meta.glob<string>('/assets/**/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

const URLS: ReadonlyMap<string, string> = new Map(
  Object.entries(PACKAGED).map(([key, url]) => [key.replace(/^\//, ''), url]),
);

/** The app's packaged assets. */
export const packagedAssets: AssetBundle & { assetUrl(path: string): string | undefined } = {
  assetPaths: () => Promise.resolve([...URLS.keys()]),
  assetUrl: (path) => URLS.get(path),
};

/**
 * Wallpaper images in this app: packaged assets by their path, device files through the host. A
 * browser cannot ask whether a device file exists without waiting, so every file path gets its
 * address; one whose file is missing fails to load and draws nothing.
 */
export const liveWallpaperSources: WallpaperSources = {
  assetUrl: (path) => packagedAssets.assetUrl(path),
  fileUrl: (path) => pickedFileUrl(path),
};

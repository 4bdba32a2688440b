import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';

/** The app's packaged assets: their paths, as the build listed them. */
export interface AssetBundle {
  /** Every packaged asset path, for example "assets/wallpapers/1.webp". */
  assetPaths(): Promise<readonly string[]>;
}

const WALLPAPER_FOLDER = 'assets/wallpapers/';
const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'];

/** Whether a packaged asset is a wallpaper: in assets/wallpapers/, an image by its extension in any case. */
export function _isImage(path: string): boolean {
  if (!path.startsWith(WALLPAPER_FOLDER)) return false;
  const lower = path.toLowerCase();
  return IMAGE_EXTENSIONS.some((extension) => lower.endsWith(extension));
}

/** A wallpaper's title: its file name without folder and extension; a leading dot is no extension. */
export function wallpaperTitle(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The wallpapers the app packages and the host's gallery picker. Keeps no state.
 */
export class AssetWallpaperLibrary {
  constructor(
    private readonly _bundle: AssetBundle,
    private readonly _channel: MethodChannel,
  ) {}

  /** The packaged wallpaper paths in plain text order ("10.webp" before "2.webp"). */
  async bundled(): Promise<readonly string[]> {
    const paths = await this._bundle.assetPaths();
    return paths.filter(_isImage).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Lets the user pick an image on the phone: the path of a readable copy, or none when the user
   * cancelled, the host answered nothing usable, has no picker or failed.
   */
  async pickFromPhone(): Promise<string | undefined> {
    try {
      const answer = await this._channel.invokeMethod('pickWallpaper');
      return typeof answer === 'string' && answer !== '' ? answer : undefined;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return undefined;
      throw error;
    }
  }
}

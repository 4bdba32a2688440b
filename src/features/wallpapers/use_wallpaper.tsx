import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { BlurredCopies, loadImage, type SurfaceSize } from './blurred_copy';
import { liveWallpaperSources } from './packaged_assets';
import { wallpaperProvider, type WallpaperSources } from './wallpaper_provider';

/** What the home screen draws for a wallpaper. */
export interface ShownWallpaper {
  /** The image, drawn to cover the surface. */
  readonly url: string;
  /** The blurred copy behind the tiles, once made, and the surface size it was made for. */
  readonly backdrop: { readonly url: string; readonly surface: SurfaceSize } | undefined;
}

/** How a wallpaper image is loaded and blurred. */
export interface WallpaperLoader {
  readonly sources: WallpaperSources;
  readonly load: (url: string) => Promise<HTMLImageElement>;
  readonly copies: BlurredCopies;
}

/** The browser's own loader, with a cache of blurred copies of its own. */
export function liveWallpaperLoader(): WallpaperLoader {
  return { sources: liveWallpaperSources, load: loadImage, copies: new BlurredCopies() };
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

/** The window's size as one text, so that an unchanged size is an unchanged value. */
function useWindowSize(): SurfaceSize {
  const text = useSyncExternalStore(
    subscribeToResize,
    () => `${String(window.innerWidth)}x${String(window.innerHeight)}`,
  );
  return useMemo(() => {
    const [width = 0, height = 0] = text.split('x').map(Number);
    return { width, height };
  }, [text]);
}

interface Loaded {
  readonly url: string;
  readonly ok: boolean;
  readonly backdrop?: ShownWallpaper['backdrop'];
}

/**
 * The wallpaper to draw for a profile's wallpaper value, or none. A packaged image is drawn at once
 * (it may paint after the first tiles); a device file only once it has loaded, so that a file gone
 * missing draws nothing. The blurred copy for the tiles follows when it is ready.
 */
export function useWallpaper(value: string | undefined, loader: WallpaperLoader): ShownWallpaper | undefined {
  const image = useMemo(() => wallpaperProvider(value, loader.sources), [value, loader]);
  const surface = useWindowSize();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const url = image?.url;

  useEffect(() => {
    if (url === undefined) return undefined;
    let cancelled = false;
    // Checked after each wait: the value or the size may have changed meanwhile.
    const alive = () => !cancelled;
    void (async () => {
      let element: HTMLImageElement;
      try {
        element = await loader.load(url);
      } catch {
        if (alive()) setLoaded({ url, ok: false });
        return;
      }
      if (!alive()) return;
      setLoaded({ url, ok: true });
      const copy = await loader.copies.copyOf(url, element, surface);
      if (alive() && copy !== undefined) setLoaded({ url, ok: true, backdrop: { url: copy, surface } });
    })();
    return () => {
      cancelled = true;
    };
  }, [url, surface, loader]);

  if (image === undefined) return undefined;
  const known = loaded?.url === image.url ? loaded : undefined;
  if (known?.ok === false) return undefined;
  if (image.origin === 'file' && known === undefined) return undefined;
  return { url: image.url, backdrop: known?.backdrop };
}

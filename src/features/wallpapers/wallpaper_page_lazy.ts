import { lazyComponent } from '../../core/ui/lazy_component';

/** The wallpaper page, loaded apart from the first frame: when first opened or preloaded. */
export const wallpaperPage = lazyComponent(() =>
  import('./wallpaper_page').then((module) => module.WallpaperPage),
);

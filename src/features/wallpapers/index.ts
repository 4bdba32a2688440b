// Wallpapers: the packaged library, the chosen picture and the page that picks one.
// Other folders use only what this file exports.
export { AssetWallpaperLibrary } from './asset_wallpaper_library';
export { liveWallpaperSources, packagedAssets } from './packaged_assets';
export { liveWallpaperLoader, useWallpaper, type WallpaperLoader } from './use_wallpaper';
export { wallpaperPage } from './wallpaper_page_lazy';

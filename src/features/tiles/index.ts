// The home tiles: the kit every tile uses, its services, and one folder per kind of tile.
// Other folders use only what this file exports.
export { AndroidWidgetTile } from './android_widget/android_widget_tile';
export { AppsTile } from './apps/apps_tile';
export { ClockTile, preloadClockZoneSheet } from './clock/clock_tile';
export { LazyRssTile } from './feed/rss_tile_lazy';
export { PlatformJsonStore } from './kit/platform_json_store';
export {
  GRID_LEFT_VARIABLE,
  GRID_TOP_VARIABLE,
  TILE_BACKDROP_ATTRIBUTE,
  TILE_TINT_OPACITY,
  TILES_SCROLL_VARIABLE,
  TOOLS_SHIFT_VARIABLE,
  wallpaperBackdropVariables,
} from './kit/tile_backdrop';
export {
  type SettingsLauncher,
  type TileServiceParts,
  TileServices,
  type TileStateStore,
} from './kit/tile_services';
export { TileLoadingRow, TWO_LINES } from './kit/tile_states';
export { SwitchesTile } from './switches/switches_tile';
export { LazyWeatherTile } from './weather/weather_tile_lazy';

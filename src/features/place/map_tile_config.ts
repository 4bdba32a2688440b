/** Where the place editor's map comes from and how its requests name the launcher. */
export interface MapTileConfig {
  /** The vector style document. */
  readonly styleUrl: string;
  /** Shown when the style names no attribution of its own. */
  readonly attribution: string;
  /** Sent with the style request. */
  readonly userAgent: string;
}

/**
 * The build settings (Vite environment: `VITE_MAP_STYLE_URL`, `VITE_PROJECT_WEB_PAGE`) override
 * these defaults. The project's web page defaults to the app's store listing, the one page that
 * names this app by its id.
 */
export const DEFAULT_STYLE_URL = 'https://tiles.openfreemap.org/styles/dark';
export const DEFAULT_PROJECT_WEB_PAGE =
  'https://play.google.com/store/apps/details?id=com.velmora.ambrel_launcher';

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function mapTileConfigFrom(styleUrl: string, projectWebPage: string): MapTileConfig {
  return Object.freeze({
    styleUrl,
    attribution: '© OpenStreetMap contributors · OpenMapTiles · OpenFreeMap',
    userAgent: `AmbrelLauncher/0.1.0 (+${projectWebPage}; contact: com.velmora.ambrel_launcher)`,
  });
}

/** The one map configuration of the launcher. */
export const MAP_TILE_CONFIG: MapTileConfig = mapTileConfigFrom(
  buildSetting(import.meta.env.VITE_MAP_STYLE_URL, DEFAULT_STYLE_URL),
  buildSetting(import.meta.env.VITE_PROJECT_WEB_PAGE, DEFAULT_PROJECT_WEB_PAGE),
);

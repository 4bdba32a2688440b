/** Where the place editor's map comes from and how its requests name the launcher. */
export interface MapTileConfig {
  /** The vector style document. */
  readonly styleUrl: string;
  /** Shown when the style names no attribution of its own. */
  readonly attribution: string;
  /** Sent with the style request. */
  readonly userAgent: string;
}

/** The build settings (Vite environment) override these defaults. */
const DEFAULT_STYLE_URL = 'https://tiles.openfreemap.org/styles/dark';
// The project's web page is supplied by the build; this address only marks it as not supplied.
const DEFAULT_PROJECT_WEB_PAGE = 'https://ambrel-launcher.invalid';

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

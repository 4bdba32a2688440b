import { readMapStyle, type StyleDocument } from '../../core/host/map_requests';
import { realTimers, type Timers } from '../../core/timers';
import type { MapTileConfig } from './map_tile_config';

/** After this long without a style the failure text shows (the read goes on). */
export const STYLE_SLOW_MS = 9000;

/** Reads the style document at the address, sent with the user agent, its texts in the language. */
export type StyleReader = (url: string, userAgent: string, language: string) => Promise<StyleDocument>;

export interface MapStyleLoad {
  readonly tileConfig: MapTileConfig;
  readonly language: string;
  readonly readStyle?: StyleReader | undefined;
  readonly timers?: Timers | undefined;
  readonly onStyle: (style: StyleDocument) => void;
  /** The read failed, or it is still out after `STYLE_SLOW_MS`. */
  readonly onUnavailable: () => void;
}

/**
 * Starts reading the map's style; the answer returned stops it. A later load (or the map going away)
 * makes this one's answer count for nothing.
 */
export function loadMapStyle(load: MapStyleLoad): () => void {
  const timers = load.timers ?? realTimers;
  let alive = true;
  let loaded = false;
  const slow = timers.setTimeout(() => {
    if (alive && !loaded) load.onUnavailable();
  }, STYLE_SLOW_MS);
  const read = load.readStyle ?? readMapStyle;
  read(load.tileConfig.styleUrl, load.tileConfig.userAgent, load.language).then(
    (document) => {
      if (!alive) return;
      loaded = true;
      load.onStyle(document);
    },
    () => {
      if (alive) load.onUnavailable();
    },
  );
  return () => {
    alive = false;
    timers.clearTimeout(slow);
  };
}

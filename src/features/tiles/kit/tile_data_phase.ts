/**
 * What a tile that loads data can show: `loading` (nothing yet, a load is under way), `empty`
 * (nothing configured or nothing to show), `error` (the load failed and nothing stored can be shown),
 * `ready` (data to show).
 */
export const TILE_DATA_PHASES = ['loading', 'empty', 'error', 'ready'] as const;
export type TileDataPhase = (typeof TILE_DATA_PHASES)[number];

export function isTileDataPhase(value: unknown): value is TileDataPhase {
  return typeof value === 'string' && (TILE_DATA_PHASES as readonly string[]).includes(value);
}

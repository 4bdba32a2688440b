/** How the device's network answers: as the real one, not at all, or from the simulated servers. */
export const MAP_NETWORK_MODES = ['real', 'offline', 'simulated'] as const;
export type MapNetworkMode = (typeof MAP_NETWORK_MODES)[number];

export function isMapNetworkMode(value: unknown): value is MapNetworkMode {
  return typeof value === 'string' && (MAP_NETWORK_MODES as readonly string[]).includes(value);
}

/**
 * The network mode the map route reads. It stands in for the device's network switch until the map
 * route reads that switch instead.
 */
export class MapNetworkSwitch {
  mode: MapNetworkMode = 'simulated';
}

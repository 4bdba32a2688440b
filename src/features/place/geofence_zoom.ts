/** Metres per pixel at the equator at zoom 0 on 256-pixel Web Mercator tiles. */
const EQUATOR_METERS_PER_PIXEL = 156543.03392;
/** How many screen pixels the radius spans at the chosen zoom. */
const RADIUS_PIXELS = 112;

export const MIN_MAP_ZOOM = 3;
export const MAX_MAP_ZOOM = 18;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function clampMapZoom(zoom: number): number {
  return clamp(zoom, MIN_MAP_ZOOM, MAX_MAP_ZOOM);
}

/** The zoom (256-pixel tile scale) at which the radius spans about 112 screen pixels. */
export function zoomForGeofenceRadius(latitude: number, radiusMeters: number): number {
  const phi = (clamp(latitude, -85, 85) * Math.PI) / 180;
  const c = clamp(Math.abs(Math.cos(phi)), 0.05, 1);
  const r = radiusMeters <= 1 ? 1 : radiusMeters;
  return clampMapZoom(Math.log2((c * EQUATOR_METERS_PER_PIXEL * RADIUS_PIXELS) / r));
}

import { isValidCoordinate } from './geofence_map_controller';

/** A coordinate as the fields show it: five decimals, or empty for none. */
export function _formatCoord(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(5);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed decimal number; none for anything else (empty text, exponents, words). */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Both fields as a valid point, or none. */
export function parseCoordinates(
  latitudeText: string,
  longitudeText: string,
): { latitude: number; longitude: number } | undefined {
  const latitude = parseDecimal(latitudeText);
  const longitude = parseDecimal(longitudeText);
  if (latitude === undefined || longitude === undefined) return undefined;
  return isValidCoordinate(latitude, longitude) ? { latitude, longitude } : undefined;
}

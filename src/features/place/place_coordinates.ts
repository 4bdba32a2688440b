import { isValidCoordinate } from './geofence_map_controller';

/** A coordinate as the fields show it: five decimals, or empty for none. */
export function _formatCoord(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(5);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The text with its decimal separator as a point: a single comma without any point is a decimal
 * comma, as Italian (and most European) users type it; any other comma is left to be refused.
 */
function withDecimalPoint(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0 || text.includes('.') || text.indexOf(',', comma + 1) >= 0) return text;
  return `${text.slice(0, comma)}.${text.slice(comma + 1)}`;
}

/** A typed decimal number, with a point or a single decimal comma; none for anything else (empty text, exponents, words). */
export function parseDecimal(text: string): number | undefined {
  const trimmed = withDecimalPoint(text.trim());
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

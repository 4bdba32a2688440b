import { distanceMeters } from '../profiles/trigger_matching';
import type { GeofencePin } from './geofence_map_controller';

/** A pin dragged this close to an edge of the map scrolls the map. */
const EDGE_BAND_PX = 28;
/** How far the map scrolls per movement update while the pin is in an edge band. */
const EDGE_STEP_PX = 24;
/** The device dot is left out when it would sit (almost) under the pin. */
const DEVICE_DOT_MIN_DISTANCE_M = 20;
/** A fix less precise than this gets the "Low accuracy" badge. */
const LOW_ACCURACY_METERS = 100;

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

function _axisShift(position: number, size: number): number {
  if (position < EDGE_BAND_PX) return -EDGE_STEP_PX;
  if (size - position < EDGE_BAND_PX) return EDGE_STEP_PX;
  return 0;
}

/** The scroll for a pointer at `pointer` (view coordinates) over a view of this size. */
export function _edgeShift(pointer: ScreenPoint, width: number, height: number): ScreenPoint {
  if (!(width > 0) || !(height > 0)) return { x: 0, y: 0 };
  return { x: _axisShift(pointer.x, width), y: _axisShift(pointer.y, height) };
}

export function _showDeviceDot(pin: GeofencePin | undefined, device: GeofencePin | undefined): boolean {
  if (device === undefined) return false;
  if (pin === undefined) return true;
  return (
    distanceMeters(pin.latitude, pin.longitude, device.latitude, device.longitude) > DEVICE_DOT_MIN_DISTANCE_M
  );
}

export function showLowAccuracy(accuracyMeters: number | undefined): boolean {
  return accuracyMeters !== undefined && accuracyMeters > 0 && accuracyMeters > LOW_ACCURACY_METERS;
}

const _entities: Readonly<Record<string, string>> = { '&copy;': '©', '&amp;': '&', '&nbsp;': ' ' };

/** A style's attribution may be markup (links); the map shows its text only. */
function _plainText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&copy;|&amp;|&nbsp;/g, (entity) => _entities[entity] ?? entity);
}

/** The line under the map: the style's attribution texts, or the configured one. */
export function _attribution(styleTexts: readonly string[] | undefined, fallback: string): string {
  const joined = (styleTexts ?? [])
    .map((text) => _plainText(text).trim())
    .filter((text) => text !== '')
    .join(' · ');
  return joined === '' ? fallback : joined;
}

/** The attribution texts of a style document: one per source that names one. */
export function styleAttributions(style: Readonly<Record<string, unknown>>): string[] {
  const sources = style.sources;
  if (typeof sources !== 'object' || sources === null) return [];
  const texts: string[] = [];
  for (const source of Object.values(sources as Record<string, unknown>)) {
    if (typeof source !== 'object' || source === null) continue;
    const attribution = (source as Record<string, unknown>).attribution;
    if (typeof attribution === 'string' && !texts.includes(attribution)) texts.push(attribution);
  }
  return texts;
}

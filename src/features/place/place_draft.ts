import { GpsGeofenceCondition } from '../profiles/profile_condition';
import type { GeofencePin } from './geofence_map_controller';
import { _formatCoord, parseCoordinates } from './place_coordinates';

/** What the editor's fields hold when Save is pressed. */
export interface PlaceDraft {
  readonly label: string;
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly pin: GeofencePin | undefined;
  readonly radiusMeters: number;
}

/** The place to save, or which field stops it. */
export type PlaceDraftResult =
  { readonly condition: GpsGeofenceCondition } | { readonly fault: 'label' | 'coordinates' };

/** The place the fields describe: a label is needed; coordinates are both given and valid, or both left out. */
export function placeFromDraft(draft: PlaceDraft): PlaceDraftResult {
  const trimmedLabel = draft.label.trim();
  if (trimmedLabel === '') return { fault: 'label' };
  const a = draft.latitudeText.trim();
  const b = draft.longitudeText.trim();
  let latitude: number | undefined;
  let longitude: number | undefined;
  if (a !== '' || b !== '') {
    const point = parseCoordinates(a, b);
    if (point === undefined) return { fault: 'coordinates' };
    // The fields show five decimals; while they still show the pin, the pin's own precision is kept.
    const pin = draft.pin;
    const untouched =
      pin !== undefined && _formatCoord(pin.latitude) === a && _formatCoord(pin.longitude) === b;
    latitude = untouched ? pin.latitude : point.latitude;
    longitude = untouched ? pin.longitude : point.longitude;
  }
  return { condition: new GpsGeofenceCondition(trimmedLabel, latitude, longitude, draft.radiusMeters) };
}

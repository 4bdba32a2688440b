import type { GeofencePin } from './geofence_map_controller';
import { _edgeShift, type ScreenPoint } from './geofence_map_rules';
import type { PlatformMap } from './platform_map';

/**
 * One movement of the dragged pin by `delta` (screen pixels), the finger at `pointer` in the map's
 * own coordinates: answers the pin's new point. Near an edge the map scrolls along under the finger,
 * so the pin keeps following it while the map brings more into view.
 */
export function dragPinStep(
  map: Pick<PlatformMap, 'camera' | 'moveTo' | 'project' | 'unproject'>,
  pin: GeofencePin,
  delta: ScreenPoint,
  pointer: ScreenPoint,
  size: { readonly width: number; readonly height: number },
): GeofencePin {
  const shift = _edgeShift(pointer, size.width, size.height);
  const at = map.project(pin);
  const next = map.unproject({ x: at.x + delta.x + shift.x, y: at.y + delta.y + shift.y });
  if (shift.x !== 0 || shift.y !== 0) {
    const camera = map.camera();
    const center = map.project(camera.center);
    map.moveTo({
      center: map.unproject({ x: center.x + shift.x, y: center.y + shift.y }),
      zoom: camera.zoom,
    });
  }
  return next;
}
